import { daySummary, detailRows, monthCounters, monthRow } from '../attendance';
import { chinaDateTime } from '../clock';
import { fail, ok, okText } from '../envelope';
import type { DevRequest, Router } from '../router';
import type { DevState } from '../state';
import {
  applyDetail,
  applyListRow,
  findUser,
  isDay,
  isMonth,
  maySee,
  memberRow,
  orgLevel,
  pageOf,
  paging,
  pendingApprover,
  rootOrg,
  stepsOf,
  subtree,
  unitRow,
  usersIn,
} from './records';

export const NEW_OA = '/coaserver/rest/coa/v2/';

const APPLY_TYPES = ['01', '02', '03', '04', '05', '06'] as const;

/** The JSON object a request carries in its `content` field, or undefined when it is not one. */
export function contentOf(request: DevRequest): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(request.fields['content'] ?? '');
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** The unit ids of a statistics request, checked: the enterprise id stands for the whole enterprise. */
function statisticsUnits(state: DevState, orgIds: string | undefined): string[] | string {
  const ids = (orgIds ?? '').split(',').filter(Boolean);
  if (ids.length === 0) return '缺少组织参数';
  if (ids.some((id) => id !== state.enterprise.id && !state.orgs.some((org) => org.id === id))) return '组织不存在';
  return ids;
}

/** The new OA service. */
export function registerNewOa(router: Router): void {
  // The advert list, best first by the server's own order; the app sorts it again.
  router.form(NEW_OA + '01', ({ state }) =>
    okText(state.adverts.map(({ id, adPic, hasDetail, sort, releaseTime }) => ({ id, adPic, hasDetail, sort, releaseTime }))),
  );

  router.form(NEW_OA + '02', ({ fields, state }) => {
    const advert = state.adverts.find((a) => a.id === fields['adId']);
    if (!advert) return fail('广告不存在');
    if (!advert.hasDetail) return fail('该广告没有详情');
    return ok({ adDetail: advert.adDetail });
  });

  // One level of the organisation: under the unit given, or under the enterprise's top unit. The first
  // level of a department choice ("firstQuery") holds the unit itself, so that it can be chosen whole.
  router.form(NEW_OA + '03', ({ fields, state }) => {
    if (fields['entId'] && fields['entId'] !== state.enterprise.id) return fail('企业不存在');
    if (!fields['entId'] && !fields['orgId']) return fail('缺少组织参数');
    const orgId = fields['orgId'] || rootOrg(state)?.id;
    const org = state.orgs.find((o) => o.id === orgId);
    if (!org) return fail('组织不存在');
    if (fields['firstQuery'] === 'firstQuery') return okText({ orgUserDtos: [unitRow(state, org)], employeeInfoDetailDtos: [] });
    return okText(orgLevel(state, org.id));
  });

  // Members of the enterprise whose name holds the text, 10 a page.
  router.form(NEW_OA + '16', ({ fields, state }) => {
    if (fields['entId'] !== state.enterprise.id) return fail('企业不存在');
    const paged = paging(fields, 10);
    if (!paged) return fail('分页参数错误');
    const text = (fields['empName'] ?? '').trim();
    const found = text ? usersIn(state, [state.enterprise.id]).filter((user) => user.name.includes(text)) : [];
    return okText(pageOf(found, paged).map((user) => memberRow(state, user)));
  });

  for (const type of APPLY_TYPES) {
    router.form(`${NEW_OA}07/${type}`, (request) => {
      const content = contentOf(request);
      if (!content) return fail('参数格式错误');
      const userId = String(content['userId'] ?? '');
      if (!findUser(request.state, userId)) return fail('用户不存在');
      const application = request.state.applications.find((a) => a.applyId === content['applyId'] && a.applyType === type);
      if (!application) return fail('申请不存在');
      if (!maySee(application, userId)) return fail('无权查看该申请');
      return okText(applyDetail(request.state, application, userId));
    });
  }

  // The approval list: "00" waits for the user's decision, "01" the user has decided.
  router.form(NEW_OA + '11', ({ fields, state }) => {
    const userId = fields['userId'];
    if (!findUser(state, userId)) return fail('用户不存在');
    const status = fields['applyStatus'];
    if (status !== '00' && status !== '01') return fail('审批状态错误');
    const paged = paging(fields);
    if (!paged) return fail('分页参数错误');
    const rows = state.applications
      .filter((a) =>
        status === '00'
          ? pendingApprover(a) === userId
          : stepsOf(a).some((step) => step.userId === userId && (step.operateType === '01' || step.operateType === '02')),
      )
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map(applyListRow);
    return okText(pageOf(rows, paged));
  });

  // Attendance of units (or of the whole enterprise, by its id) for a day ("01") or a month ("02").
  router.form(NEW_OA + '14', ({ fields, state }) => {
    const orgIds = statisticsUnits(state, fields['orgIds']);
    if (typeof orgIds === 'string') return fail(orgIds);
    const date = fields['staticDate'];
    if (fields['staticType'] === '01') {
      if (!isDay(date)) return fail('日期格式错误');
      return ok(daySummary(state, usersIn(state, orgIds), date));
    }
    if (fields['staticType'] === '02') {
      if (!isMonth(date)) return fail('月份格式错误');
      return ok(
        orgIds.map((id) => {
          const name = id === state.enterprise.id ? state.enterprise.name : (subtree(state, id)[0]?.name ?? '');
          return { orgName: name, ...monthRow(state, usersIn(state, [id]), date) };
        }),
      );
    }
    return fail('统计类型错误');
  });

  // One page of the people behind a counter: "01" abnormal clock-ins, "02" leave, "03" trips, "04" overtime.
  router.form(NEW_OA + '15', ({ fields, state }) => {
    const orgIds = statisticsUnits(state, fields['orgIds']);
    if (typeof orgIds === 'string') return fail(orgIds);
    const staticType = fields['staticType'];
    const date = fields['staticDate'];
    if (staticType !== '01' && staticType !== '02') return fail('统计类型错误');
    if (staticType === '01' ? !isDay(date) : !isMonth(date)) return fail('日期格式错误');
    if (!['01', '02', '03', '04'].includes(fields['attendType'] ?? '')) return fail('明细类型错误');
    const paged = paging(fields);
    if (!paged) return fail('分页参数错误');
    return ok(pageOf(detailRows(state, usersIn(state, orgIds), staticType, date, fields['attendType']), paged));
  });

  // The month's counters of the units.
  router.form(NEW_OA + '17', ({ fields, state }) => {
    const orgIds = statisticsUnits(state, fields['orgIds']);
    if (typeof orgIds === 'string') return fail(orgIds);
    if (!isMonth(fields['staticMonth'])) return fail('月份格式错误');
    return ok(monthCounters(state, usersIn(state, orgIds), fields['staticMonth']));
  });

  // A booking of the finance ("01") or tax ("02") service with the user's phone number.
  router.form(NEW_OA + '13', ({ fields, state }) => {
    const module = fields['module'] ?? '';
    if (module !== '01' && module !== '02') return fail('预约服务不存在');
    const phone = fields['phone'] ?? '';
    if (!/^1\d{10}$/.test(phone)) return fail('请先在个人资料中填写手机号码');
    state.bookings.push({ module, phone, time: Date.now() });
    return ok(undefined, module === '01' ? '预约成功，财务顾问将尽快与您联系' : '预约成功，税务顾问将尽快与您联系');
  });

  registerApplicationOrders(router);
}

/** What each application type names, and the record fields that must be filled. */
export const ORDER_KINDS: Record<string, { name: string; push: string; required: string[] }> = {
  '01': { name: '请假', push: 'Leave', required: ['type', 'startTime', 'endTime', 'timeLen'] },
  '02': { name: '报销', push: 'Reimburse', required: ['reimburseDetail'] },
  '03': { name: '加班', push: 'ExtraWork', required: ['type', 'startTime', 'endTime', 'timeLen'] },
  '04': { name: '出差', push: 'Travel', required: ['travelAddress', 'startTime', 'endTime', 'timeLen'] },
  '05': { name: '备用金', push: 'Imprest', required: ['expense', 'startTime', 'endTime'] },
  '06': { name: '用章', push: 'Stamp', required: ['fileName', 'fileCount', 'fileType', 'sealType'] },
};

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && !(Array.isArray(value) && value.length === 0);
}

/** User ids joined by ","; undefined when one of them is no user of the enterprise. */
function peopleOf(state: DevState, text: unknown): string[] | undefined {
  if (text === undefined || text === '') return [];
  if (typeof text !== 'string') return undefined;
  const ids = text.split(',');
  return ids.every((id) => findUser(state, id)) ? ids : undefined;
}

/** The submit, the list and the policy of the six application types. */
export function registerApplicationOrders(router: Router): void {
  for (const type of APPLY_TYPES) {
    const kind = ORDER_KINDS[type];

    // A new application, kept so that the lists and the approval screens show it.
    router.form(`${NEW_OA}05/${type}`, (request) => {
      const { state } = request;
      const content = contentOf(request);
      if (!content) return fail('参数格式错误');
      const user = findUser(state, String(content['userId'] ?? ''));
      if (!user) return fail('用户不存在');
      const missing = kind.required.find((field) => !filled(content[field]));
      if (missing) return fail(`缺少参数${missing}`);
      const approver = peopleOf(state, content['approver']);
      if (!approver || approver.length === 0) return fail('审批人错误');
      const copier = peopleOf(state, content['copier']);
      if (!copier) return fail('抄送人错误');
      const createTime = chinaDateTime();
      const applyId = `a${String(state.applications.length + 1).padStart(4, '0')}${Date.now().toString(36)}`;
      state.applications.unshift({
        applyId,
        applyType: type,
        userId: user.id,
        applyName: user.name,
        orgName: state.orgs.find((org) => org.id === user.orgId)?.name ?? '',
        applyStatus: '01',
        approver,
        copier,
        createTime,
        content,
      });
      const tell = (to: string, title: string, text: string, refType: string) => {
        const username = findUser(state, to)?.username;
        if (!username) return;
        state.messages.push({ id: `m${state.messages.length + 1}-${applyId}`, username, title, content: text, sendTime: createTime, isRead: '0', refType, refId: applyId });
      };
      tell(user.id, '申请提交', `您的${kind.name}申请已提交，等待审批`, `${kind.push}Approve`);
      tell(approver[0], '审批提醒', `${user.name}提交了${kind.name}申请，等待您审批`, `${kind.push}Apply`);
      return ok(undefined, '提交成功');
    });

    // The user's own applications of the type, newest first.
    router.form(`${NEW_OA}06/${type}`, (request) => {
      const content = contentOf(request);
      if (!content) return fail('参数格式错误');
      const userId = String(content['userId'] ?? '');
      if (!findUser(request.state, userId)) return fail('用户不存在');
      const paged = paging({ page: String(content['page'] ?? ''), size: String(content['size'] ?? '') });
      if (!paged) return fail('分页参数错误');
      const rows = request.state.applications
        .filter((a) => a.userId === userId && a.applyType === type)
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
        .map(applyListRow);
      return okText(pageOf(rows, paged));
    });

    // The enterprise's policy of the type.
    router.form(`${NEW_OA}08/${type}`, (request) => {
      const content = contentOf(request);
      if (!content) return fail('参数格式错误');
      if (content['entId'] !== request.state.enterprise.id) return fail('企业不存在');
      return okText({ detail: request.state.policies[type] ?? '' });
    });
  }
}
