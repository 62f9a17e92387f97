/*
 * Answers form requests for clock-ins, messages, notices, organisation levels and company files
 * out of one shared state object. A handler that takes fields checks them in turn and returns at
 * the first failure, so state changes only after the last check has passed. Clock-ins, notices and
 * files find their user by id, messages by username. What one handler stores the others read: a
 * stored clock-in raises the day's count, and opening a notice changes its mark in the list. Lists
 * are filtered to what the user may see before a page is cut from them.
 */
import { monthMarks, signsOf } from '../attendance';
import { chinaDateTime } from '../clock';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import type { DevNotice, DevSign, DevState } from '../state';
import { findUser, isDay, isMonth, orgLevel, pageOf, paging, rootOrg, storeScope, usersIn } from './records';

export const OA = '/coaserver/rest/oa/v1/';

/** A notice's read mark for one user. */
function readMark(notice: DevNotice, userId: string): '00' | '01' {
  return notice.readBy.includes(userId) ? '01' : '00';
}

/** Whether the user may read the notice: its publisher, or one of the people or units it was published to. */
function mayRead(state: DevState, notice: DevNotice, userId: string): boolean {
  // A notice without an audience is open to every user. The publisher passes even when outside the
  // audience, while units count with the people of the units below them, as usersIn walks the
  // subtree.
  const audience = notice.audience;
  if (!audience || notice.createId === userId) return true;
  return audience.userIds.includes(userId) || usersIn(state, audience.orgIds).some((user) => user.id === userId);
}

/** The recipients of a notice: the people it was published to (everyone of the enterprise when it names nobody), its publisher never. */
function recipientsOf(state: DevState, notice: DevNotice): Set<string> {
  const audience = notice.audience;
  const people = audience
    ? [...audience.userIds, ...usersIn(state, audience.orgIds).map((user) => user.id)]
    : usersIn(state, [state.enterprise.id]).map((user) => user.id);
  // The set counts a person once who is named both directly and through a unit: userIds [u1] and a
  // unit holding u1 and u2 give two recipients, not three.
  return new Set(people.filter((id) => id !== notice.createId));
}

/** A list of ids sent as JSON text ("[]" for none); undefined when it is anything else. */
function idList(text: string | undefined): string[] | undefined {
  try {
    // A missing field becomes empty text, which JSON.parse rejects, so it ends as undefined and
    // not as an empty list. Callers can therefore tell "nobody chosen" from "badly formed". One
    // empty or non-string id spoils the whole list.
    const value: unknown = JSON.parse(text ?? '');
    return Array.isArray(value) && value.every((id) => typeof id === 'string' && id !== '') ? (value as string[]) : undefined;
  } catch {
    return undefined;
  }
}

function userByName(state: DevState, username: string | undefined) {
  return username ? state.users.find((user) => user.username === username) : undefined;
}

/** The message named by `msgId`, if it is one of the user's named by `username`. */
function messageOf(state: DevState, fields: Record<string, string>) {
  const user = userByName(state, fields['username']);
  // Both id and owner must match, so another user's message gives the same undefined as an unknown
  // id.
  return user ? state.messages.find((m) => m.id === fields['msgId'] && m.username === user.username) : undefined;
}

/**
 * Minutes but no seconds; the fixed width lets the day be cut off as the first ten characters.
 */
const SIGN_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;
/**
 * An optional minus, one to three digits and an optional fraction: "116.397" and "-8" match,
 * "1160.5" and ".5" do not.
 */
const DECIMAL = /^-?\d{1,3}(\.\d+)?$/;

/** The OA service. */
export function registerOa(router: Router): void {
  router.form(OA + '05', ({ fields, state }) => {
    if (!findUser(state, fields['userId'])) return fail('用户不存在');
    if (!isDay(fields['date'])) return fail('日期格式错误');
    // The day's clock-in count goes out beside the conditions, which include the signLimit that a
    // new clock-in is held against.
    return ok({ ...state.signCondition, signed: signsOf(state, fields['userId'], fields['date']).length });
  });

  // The month's days with clock-ins: abnormal where one was outside the circle, late, early or missing.
  router.form(OA + '06', ({ fields, state }) => {
    if (!findUser(state, fields['userId'])) return fail('用户不存在');
    if (!isMonth(fields['date'])) return fail('日期格式错误');
    return ok(monthMarks(state, fields['userId'], fields['date']));
  });

  router.form(OA + '07', ({ fields, state }) => {
    if (!findUser(state, fields['userId'])) return fail('用户不存在');
    if (!isDay(fields['date'])) return fail('日期格式错误');
    return ok(
      signsOf(state, fields['userId'], fields['date']).map(({ time, signPhoto, address, remark }) => ({ signTime: time, signPhoto, address, remark })),
    );
  });

  // A clock-in: stored with its fields and counted for its day; the reply carries its id.
  router.form(OA + '08', ({ fields, state }) => {
    const user = findUser(state, fields['userId']);
    if (!user) return fail('用户不存在');
    const value = (name: string) => fields[name] ?? '';
    const required = ['orgId', 'entId', 'time', 'isRightAddress', 'signLg', 'signLat', 'address', 'deviceType', 'deviceNo'];
    // Only empty or absent values fail here. The text "0" is truthy, so isRightAddress "0" gets
    // through to the format check.
    if (required.some((name) => !value(name))) return fail('打卡信息不完整');
    if (!SIGN_TIME.test(value('time')) || !['0', '1'].includes(value('isRightAddress'))) return fail('打卡信息格式错误');
    if (!DECIMAL.test(value('signLg')) || !DECIMAL.test(value('signLat'))) return fail('打卡位置格式错误');
    // "1" marks a clock-in outside the permitted place, which needs a remark; with "0" the remark
    // may stay empty.
    if (value('isRightAddress') === '1' && !value('remark')) return fail('离打卡地点太远，请输入考勤备注。');
    if (value('remark').length > 100) return fail('考勤备注最多为100个字符');
    // The count is taken before the new record is stored, hence >=: with a limit of 4, the fourth
    // clock-in sees 3 and passes, the fifth sees 4 and is refused. The day comes from the
    // submitted time, "2024-05-06 08:30" giving "2024-05-06", not from the server's clock.
    if (signsOf(state, user.id, value('time').slice(0, 10)).length >= state.signCondition.signLimit) return fail('今日打卡次数已达上限');
    const sign: DevSign = {
      id: `s${String(state.signs.length + 1).padStart(4, '0')}`,
      orgId: value('orgId'),
      userId: user.id,
      entId: value('entId'),
      time: value('time'),
      isRightAddress: value('isRightAddress'),
      signLg: value('signLg'),
      signLat: value('signLat'),
      address: value('address'),
      deviceType: value('deviceType'),
      deviceNo: value('deviceNo'),
      remark: value('remark'),
      signPhoto: '',
    };
    state.signs.push(sign);
    return ok(sign.id, '签到成功');
  });

  router.form(OA + '14', ({ fields, state }) => {
    const user = userByName(state, fields['username']);
    if (!user) return fail('用户不存在');
    const paged = paging(fields);
    if (!paged) return fail('分页参数错误');
    // filter returns a new array, so the sort leaves the stored order alone. The owner's username
    // is dropped from each row.
    const messages = state.messages
      .filter((m) => m.username === user.username)
      .sort((a, b) => b.sendTime.localeCompare(a.sendTime))
      .map(({ username: _owner, ...message }) => message);
    return ok(pageOf(messages, paged));
  });

  // Marks one of the user's messages read (a tapped message or push).
  router.form(OA + '15', ({ fields, state }) => {
    const message = messageOf(state, fields);
    if (!message) return fail('消息不存在');
    message.isRead = '1';
    return ok();
  });

  router.form(OA + '16', ({ fields, state }) => {
    const message = messageOf(state, fields);
    if (!message) return fail('消息不存在');
    // messageOf returns the stored object itself, so indexOf finds it. A copy would give -1, and
    // splice would then remove the last message.
    state.messages.splice(state.messages.indexOf(message), 1);
    return ok();
  });

  router.form(OA + '20', ({ state }) => ok(state.appVersion));

  router.form(OA + '22', ({ fields, state }) => {
    const user = userByName(state, fields['username']);
    if (!user) return fail('用户不存在');
    return ok(state.messages.filter((m) => m.username === user.username && m.isRead === '0').length);
  });

  router.form(OA + '23', ({ fields, state }) => {
    const user = userByName(state, fields['username']);
    if (!user) return fail('用户不存在');
    for (const message of state.messages) if (message.username === user.username) message.isRead = '1';
    return ok();
  });

  // The days off work of the enterprise, "YYYY-MM-DD".
  router.form(OA + '24', ({ state }) => ok([...state.offWorkDays]));

  // One level of the organisation in the older form, for the notice recipient chooser.
  router.form(OA + '26', ({ fields, state }) => {
    const orgId = fields['orgId'];
    if (!orgId) return fail('缺少组织参数');
    // Without this check an unknown unit would look like an empty one, as orgLevel returns two
    // empty lists for both.
    if (!state.orgs.some((org) => org.id === orgId)) return fail('组织不存在');
    const level = orgLevel(state, orgId);
    return ok({ childOrgs: level.orgUserDtos, users: level.employeeInfoDetailDtos });
  });

  router.form(OA + '29', ({ fields, state }) => {
    const user = findUser(state, fields['userId']);
    if (!user) return fail('用户不存在');
    const paged = paging(fields);
    if (!paged) return fail('分页参数错误');
    const root = rootOrg(state);
    const notices = state.notices
      .filter((notice) => mayRead(state, notice, user.id))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map((notice) => {
        // The reader list and the audience stay on the server; the user gets only their own mark.
        const { imageUrls: _pictures, readBy: _readers, audience: _audience, ...item } = notice;
        return { ...item, isRead: readMark(notice, user.id) };
      });
    return ok({
      notices: pageOf(notices, paged),
      canMake: user.publishesNotices === true,
      rootOrgId: root?.id ?? '',
      rootOrgName: root?.name ?? state.enterprise.name,
    });
  });

  // A new notice, published to units and people by a user who may publish; its pictures follow as uploads.
  router.form(OA + '27', ({ fields, state }) => {
    const user = findUser(state, fields['createId']);
    if (!user) return fail('用户不存在');
    if (!user.publishesNotices) return fail('没有发布公告的权限');
    // The submitted unit and enterprise must equal those on the publisher's own record.
    if (fields['orgId'] !== user.orgId || fields['entId'] !== user.entId) return fail('组织信息不符');
    const title = fields['title'] ?? '';
    const content = fields['content'] ?? '';
    // Trimming serves only to refuse blank text; the length limit counts the title as sent, outer
    // spaces included, and it is stored that way.
    if (!title.trim()) return fail('请输入公告标题');
    if (title.length > 20) return fail('公告标题最多为20字');
    if (!content.trim()) return fail('请输入公告正文');
    if (content.length > 1000) return fail('公告正文最多为1000字');
    const orgIds = idList(fields['orgIds']);
    const userIds = idList(fields['userIds']);
    if (!orgIds || !userIds) return fail('可见范围格式错误');
    if (orgIds.length + userIds.length === 0) return fail('请选择可见人员');
    if (orgIds.some((id) => !state.orgs.some((org) => org.id === id))) return fail('组织不存在');
    if (userIds.some((id) => !findUser(state, id))) return fail('用户不存在');
    // Numbers follow the highest id, not the count, since notices can be deleted: with n0001 and
    // n0003 left, a count would give n0003 again, while this gives n0004. The 0 covers an empty
    // list, which starts at n0001, and ids without a number count as 0.
    const highest = Math.max(0, ...state.notices.map((n) => Number(n.noticeId.slice(1)) || 0));
    const noticeId = 'n' + String(highest + 1).padStart(4, '0');
    // Put at the front so that, the list's sort being stable, the newer of two notices with equal
    // times comes first.
    state.notices.unshift({
      noticeId,
      title,
      content,
      createId: user.id,
      createName: user.name,
      orgName: state.orgs.find((org) => org.id === user.orgId)?.name ?? '',
      createTime: chinaDateTime(),
      imageUrls: [],
      readBy: [],
      audience: { orgIds, userIds },
    });
    return ok(noticeId, '发布成功');
  });

  // Opening a notice marks it read for the user; the counts are of its recipients alone.
  router.form(OA + '30', ({ fields, state }) => {
    const user = findUser(state, fields['userId']);
    if (!user) return fail('用户不存在');
    const notice = state.notices.find((n) => n.noticeId === fields['noticeId']);
    if (!notice) return fail('公告不存在');
    if (!mayRead(state, notice, user.id)) return fail('无权查看该公告');
    // Marked before counting, so a recipient's first opening is already in readNum; the check
    // keeps repeated openings from adding the id again.
    if (!notice.readBy.includes(user.id)) notice.readBy.push(user.id);
    const recipients = recipientsOf(state, notice);
    // readBy can hold the publisher, who is no recipient. With recipients u1, u2 and u3 and
    // readers u1 and the publisher, readNum is 1 and unreadNum 2.
    const readNum = notice.readBy.filter((id) => recipients.has(id)).length;
    return ok({
      noticeId: notice.noticeId,
      title: notice.title,
      content: notice.content,
      createName: notice.createName,
      createTime: notice.createTime,
      orgName: notice.orgName,
      readNum,
      unreadNum: recipients.size - readNum,
      imageUrls: notice.imageUrls,
    });
  });

  // Only the publisher deletes a notice.
  router.form(OA + '31', ({ fields, state }) => {
    const user = findUser(state, fields['userId']);
    if (!user) return fail('用户不存在');
    const index = state.notices.findIndex((n) => n.noticeId === fields['noticeId']);
    if (index < 0) return fail('公告不存在');
    // Checked before the splice, so a refused request leaves the notice in place.
    if (state.notices[index].createId !== user.id) return fail('只能删除自己发布的公告');
    state.notices.splice(index, 1);
    return ok(undefined, '删除成功');
  });

  // One level of the company files. Users with enterprise-wide statistics see the whole enterprise's store,
  // the others their unit's scope, which the search then sends back as `orgId`.
  router.form(OA + '32', ({ fields, state }) => {
    const user = findUser(state, fields['userId']);
    if (!user) return fail('用户不存在');
    const permission = user.permission.some((entry) => entry.url === 'statistic:findEnt') ? 'ent' : user.orgId;
    // "ent" is a marker for the reply, not a unit id, so it becomes undefined here, which
    // storeScope takes as no restriction.
    const sees = storeScope(state, permission === 'ent' ? undefined : permission);
    const folders = state.folders.filter((f) => sees(f.orgId));
    const files = state.files.filter((file) => sees(file.orgId));
    const folderId = fields['folderId'] ?? '';
    // An empty folderId means the top level and skips this check. A folder outside the user's
    // scope is reported as not existing.
    if (folderId && !folders.some((f) => f.id === folderId)) return fail('文件夹不存在');
    return ok({
      folders: folders
        .filter((f) => f.pid === folderId)
        .map((f) => ({ id: f.id, name: f.name, count: files.filter((file) => file.folderId === f.id).length, updateTime: f.updateTime })),
      files: files
        .filter((file) => file.folderId === folderId)
        .map(({ name, fileUrl, createUser, createTime }) => ({ name, fileUrl, createUser, createTime })),
      permission,
    });
  });
}
