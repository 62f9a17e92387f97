/*
 * Walks the leave application through a browser, from the work tab over the form and its pickers
 * to the records list, the detail and the policy pages. signedIn prepares the clock and the stored
 * session before the first load, openLeave goes on to the form, and fillLeave adds the reason and
 * an approver so that the form can be submitted. Tests arrange their case by changing
 * backend.state or by scripting a reply before the step that needs it, then compare the page with
 * the requests the back-end received. Page counts on the navigation stack show whether a step
 * pushed, replaced or removed a page.
 */
import type { Locator, Page } from '@playwright/test';
import type { DevBackend } from '../dev-backend/server';
import { userRecord } from '../dev-backend/routes/user';
import { expect, test } from './fixtures';
import { choosePeople, pickIn } from './forms';

/**
 * Common start of the signed operations used below: 05/01 files an application, 06/01 lists a page
 * of records, 07/01 fetches one detail and 08/01 the policy text.
 */
const NEW_OA = '/coaserver/rest/coa/v2/';
const OA = '/coaserver/rest/oa/v1/';
const SUBMIT = NEW_OA + '05/01';

/** Friday 8 January 2027, 10:00 in the app's time zone; the weekend after it is stored as off-work days. */
const FRIDAY = new Date('2027-01-08T10:00:00+08:00');

/** Opens the work tab as the demo user, with a "请假" tile first. */
async function signedIn(page: Page, backend: DevBackend): Promise<Page> {
  const user = backend.state.users.find((u) => u.id === 'u0001')!;
  // Fixes what the page reads as the current time while its timers keep running. It has to come
  // before the first load, as the form's default dates are expected to be this Friday.
  await page.clock.setFixedTime(FRIDAY);
  // An init script runs before the page's own code on every load, so the app finds the session at
  // start-up, and a test that calls goto again gets it written anew. The function runs in the
  // browser and cannot see this scope, hence the values passed as an argument.
  await page.addInitScript(
    (values) => {
      // Values are stored as JSON, so even a plain string such as u0001 lies in storage with its
      // quotes.
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
    },
    {
      hasLogin: true,
      userInfo: userRecord(backend.state, user),
      quickIcon: [{ permissionId: 'p2', sort: 0 }, ...backend.state.quickIcons[user.id]],
      username: user.username,
      userId: user.id,
      offworkdays: ['2027-01-09', '2027-01-10'],
    },
  );
  await page.goto('/');
  await page.locator('ion-nav > page-work-tab').waitFor();
  return page;
}

/** Scrolls a page's content to its end, where the infinite scroll waits. */
const scrollToEnd = (shown: Locator) =>
  shown.locator('ion-content').evaluate((el) => (el as HTMLElement & { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0));
const form = (page: Page) => page.locator('ion-nav > page-leave');
/**
 * Matches every toast on show. A text check on it needs a single match, so tests that raise
 * several toasts add last() to read the newest.
 */
const toast = (page: Page) => page.locator('ion-toast .toast-message');

async function openLeave(page: Page, backend: DevBackend): Promise<void> {
  await signedIn(page, backend);
  await page.locator('page-work-tab .tile', { hasText: '请假' }).click();
  await expect(form(page)).toBeVisible();
}

/** Picks a value in the browser date picker that a date or time button opens. */
const pick = (page: Page, button: string, value: string) => pickIn(page, form(page), button, value);

/** Opens a picker from the form, ticks the named people of its first level and confirms. */
const choose = (page: Page, kind: '添加审批人' | '添加抄送人', names: string[]) => choosePeople(page, form(page), kind, names);

/**
 * Leaves the type, dates and days at the form's defaults, which are enough for a submit once the
 * reason and one approver are in.
 */
async function fillLeave(page: Page, backend: DevBackend): Promise<void> {
  await openLeave(page, backend);
  await form(page).locator('.leave-reason textarea').fill('回老家办事');
  await choose(page, '添加审批人', ['宋振国']);
}

test('a leave application goes from the work tab to the records list, and back returns to the work tab', async ({ page, backend }) => {
  // With no unread message the work tab starts on no-msg.png, so the change to msg.png at the end
  // must come from the new application.
  for (const message of backend.state.messages) message.isRead = '1';
  // Ten earlier leave applications: with the new one, page 1 holds 8 and page 2 three.
  for (let i = 1; i <= 10; i++) {
    // The dates run from 2026-12-11 for i = 1 to 2026-12-20 for i = 10, all before the fixed
    // Friday, so the application filed below is the newest and heads the list.
    backend.state.applications.push({
      applyId: `old${i}`,
      applyType: '01',
      userId: 'u0001',
      applyName: '林晓岚',
      orgName: '综合管理部',
      applyStatus: i % 2 ? '03' : '02',
      approver: ['u0003'],
      copier: [],
      createTime: `2026-12-${String(10 + i).padStart(2, '0')} 09:00:00`,
      content: { type: '02', startTime: `2026-12-${String(10 + i).padStart(2, '0')} 08:30:00`, endTime: `2026-12-${String(10 + i).padStart(2, '0')} 17:30:00`, timeLen: 1 },
    });
  }
  await openLeave(page, backend);
  await expect(page.locator('page-work-tab left-notice img')).toHaveAttribute('src', 'assets/img/no-msg.png');
  const leave = form(page);
  await expect(leave.locator('ion-title')).toHaveText('请假');
  await expect(leave.locator('.leave-type')).toHaveValue('01');
  // The untouched form proposes the fixed Friday for both ends, from 08:30 to 17:30, which makes
  // one day.
  await expect(leave.locator('.form-picker')).toHaveText(['2027-01-08', '08:30', '2027-01-08', '17:30']);
  await expect(leave.locator('.leave-days input')).toHaveValue('1');

  await leave.locator('.leave-type').selectOption('02');
  // From 8 to 11 January are four days; the stored off-work days, the 9th and 10th, drop out and
  // leave 2.
  await pick(page, '.end-date', '2027-01-11T17:30:00');
  // Friday to Monday without the weekend.
  await expect(leave.locator('.leave-days input')).toHaveValue('2');
  // Picking a date rewrites the days field, as the step from 1 to 2 shows, so the 1.5 typed by
  // hand comes after the last pick.
  await pick(page, '.end-time', '2027-01-11T12:00:00');
  await leave.locator('.leave-days input').fill('1.5');
  await leave.locator('.leave-reason textarea').fill('回老家办事');

  // Approvers from two levels, in the order of the taps; the crumbs go three levels deep.
  await leave.getByRole('button', { name: '添加审批人' }).click();
  const picker = page.locator('ion-nav > page-choose-people');
  await expect(picker.locator('ion-title')).toHaveText('选择人员');
  await expect(picker.locator('crumb-strip .crumb')).toHaveText(['综合管理部']);
  await picker.locator('.unit-row', { hasText: '技术部' }).locator('.unit-name').click();
  // The first unit was opened by its name and this one by its arrow: both parts of a row lead into
  // the unit.
  await picker.locator('.unit-row', { hasText: '研发中心' }).locator('.unit-arrow').click();
  await expect(picker.locator('crumb-strip .crumb')).toHaveText(['综合管理部', '技术部', '研发中心']);
  // The current level is a crumb without a link; the levels above it can be tapped.
  await expect(picker.locator('crumb-strip .crumb-link')).toHaveText(['综合管理部', '技术部']);
  await picker.locator('.member-row', { hasText: '邓国栋' }).click();
  // Going back up drops the deeper crumb but must keep the tick made there, which the count of 2
  // confirms after the next tap.
  await picker.locator('crumb-strip .crumb-link', { hasText: '技术部' }).click();
  await expect(picker.locator('crumb-strip .crumb')).toHaveText(['综合管理部', '技术部']);
  await picker.locator('.member-row', { hasText: '冯志强' }).click();
  await expect(picker.locator('.picker-count')).toHaveText('已选择2人');
  await expect(picker.locator('.picker-confirm')).toHaveText('确 定');
  await picker.locator('.picker-confirm').click();
  await expect(picker).toHaveCount(0);
  // The chips follow the order of the taps, not the levels, and the submitted approver ids must
  // keep that order.
  await expect(leave.locator('[data-kind="approver"] .chip-name')).toHaveText(['邓国栋', '冯志强']);

  await choose(page, '添加抄送人', ['宋振国']);
  await expect(leave.locator('[data-kind="copy"] .chip-name')).toHaveText(['宋振国']);

  await leave.locator('.submit-button').click();
  await expect(toast(page)).toHaveText('提交成功');
  const list = page.locator('ion-nav > page-leave-list');
  await expect(list).toBeVisible();
  // The form has left the stack: under the list lies the work tab.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);

  // The list is already showing, so the submit has been answered and its record can be read.
  const [submit] = backend.received(SUBMIT);
  expect(submit.signatureError).toBeNull();
  // Compared as text, so the order of the keys and the form of the values count too: times without
  // seconds, timeLen as a bare number, and several approvers joined by a comma in the order of
  // their taps.
  expect(submit.fields['content']).toBe(
    '{"type":"02","userId":"u0001","orgId":"o0002","startTime":"2027-01-08 08:30","endTime":"2027-01-11 12:00","timeLen":1.5,' +
      '"remark":"回老家办事","approver":"u0014,u0012","copier":"u0004","applyName":"林晓岚","orgName":"综合管理部"}',
  );
  expect(backend.received(NEW_OA + '06/01')[0].fields['content']).toBe('{"userId":"u0001","size":8,"page":1}');

  await expect(list.locator('ion-title')).toHaveText('请假记录');
  const cards = list.locator('.apply-card');
  await expect(cards).toHaveCount(8);
  // Label and value stand in one line element, so their texts run together. The submitted type 02
  // reads 年假 here.
  await expect(cards.first().locator('.card-line')).toHaveText(['请假类型年假', '开始时间2027-01-08 08:30', '结束时间2027-01-11 12:00', '请假时长1.5天']);
  await expect(cards.first().locator('.apply-status')).toHaveText('已提交');
  // Eight of eleven records are shown, so the closing line must not appear yet.
  await expect(list.locator('.end-line')).toHaveCount(0);
  await scrollToEnd(list);
  // The second page adds its three cards to the eight already shown instead of replacing them.
  await expect(cards).toHaveCount(11);
  expect(backend.received(NEW_OA + '06/01')[1].fields['content']).toBe('{"userId":"u0001","size":8,"page":2}');
  // The closing line is expected after one more scroll, once page 2 has come back short of eight
  // records.
  await scrollToEnd(list);
  await expect(list.locator('.end-line')).toHaveText('———— 我是有底线的 ————');

  await list.locator('ion-back-button').click();
  await expect(list).toHaveCount(0);
  await expect(page.locator('ion-nav > page-work-tab')).toBeVisible();
  // "refreshMsgCount" made the work tab ask for its count again, which the new application raised.
  await expect(page.locator('page-work-tab left-notice img')).toHaveAttribute('src', 'assets/img/msg.png');
});

test('a refused check shows its toast and posts nothing', async ({ page, backend }) => {
  await openLeave(page, backend);
  await form(page).locator('.leave-reason textarea').fill('回老家办事');
  await form(page).locator('.submit-button').click();
  // The form's default type is still set, so the missing approver is what gets reported.
  await expect(toast(page)).toHaveText('请添加审批人');
  await form(page).locator('.leave-type').selectOption('');
  await expect(form(page).locator('.leave-type')).toHaveClass(/color-cc/);
  await form(page).locator('.submit-button').click();
  // An approver is still missing, yet the type is reported: the type is checked first.
  await expect(toast(page).last()).toHaveText('请选择请假类型');
  // This end lies before the start of 8 January, 08:30. The pick itself raises the toast, without
  // a submit, and empties the days field instead of showing a negative length.
  await pick(page, '.end-date', '2027-01-07T17:30:00');
  await expect(toast(page).last()).toHaveText('开始时间不能大于结束时间');
  await expect(form(page).locator('.leave-days input')).toHaveValue('');
  expect(backend.received(SUBMIT)).toHaveLength(0);
});

test('the approver picker stops at 50 people, and an empty unit opens nothing', async ({ page, backend }) => {
  await openLeave(page, backend);
  await form(page).getByRole('button', { name: '添加审批人' }).click();
  const picker = page.locator('ion-nav > page-choose-people');
  // The unit has nobody to choose, so a toast appears and the crumbs stay as they were.
  await picker.locator('.unit-row', { hasText: '市场部' }).locator('.unit-name').click();
  await expect(toast(page)).toHaveText('暂无可选成员');
  await expect(picker.locator('crumb-strip .crumb')).toHaveText(['综合管理部']);

  await picker.locator('.unit-row', { hasText: '客户服务中心' }).locator('.unit-count').click();
  await expect(picker.locator('crumb-strip .crumb')).toHaveText(['综合管理部', '客户服务中心']);
  const members = picker.locator('.member-row');
  // Waits until the whole unit is listed before tapping by position; the test needs at least 51
  // rows.
  await expect(members).toHaveCount(56);
  // Indexes 0 to 50 make 51 ticks. The picker accepts them all, because the limit is applied on
  // confirming and not on each tap.
  for (let i = 0; i < 51; i++) await members.nth(i).click();
  await expect(picker.locator('.picker-count')).toHaveText('已选择51人');
  await picker.locator('.picker-confirm').click();
  await expect(toast(page).last()).toHaveText('最多50人审批！');
  // A second tap on the 51st person removes the tick, which brings the choice down to the
  // permitted 50.
  await members.nth(50).click();
  await picker.locator('.picker-confirm').click();
  await expect(picker).toHaveCount(0);
  await expect(form(page).locator('[data-kind="approver"] .people-chip')).toHaveCount(50);
  // A full list of 50 hides the add button; removing one person, which leaves 49, brings it back.
  await expect(form(page).getByRole('button', { name: '添加审批人' })).toHaveCount(0);
  await form(page).getByRole('button', { name: /^移除/ }).first().click();
  await expect(form(page).getByRole('button', { name: '添加审批人' })).toHaveCount(1);
});

test('the leave policy shows its pictures from the policy host and runs no script of it', async ({ page, backend }) => {
  // The scripted reply has to be in place before the policy row is tapped. Its data is JSON text
  // inside the envelope, so the detail is encoded twice. Each way of running code sets its own
  // number: 1 for the failing image, 2 for the script element and 3 for the tapped paragraph.
  backend.script(NEW_OA + '08/01', {
    envelope: {
      success: true,
      data: JSON.stringify({
        detail:
          '<h3>请假制度</h3><img src="/policy/leave-flow.svg" alt="流程">' +
          '<img src="nowhere.png" onerror="window.policyRan = 1"><script>window.policyRan = 2</script><p onclick="window.policyRan = 3">须知</p>',
      }),
    },
  });
  await openLeave(page, backend);
  await form(page).locator('apply-policy-row').click();
  const policy = page.locator('ion-nav > page-leave-system');
  await expect(policy.locator('ion-title')).toHaveText('制度详情');
  await expect(policy.locator('.policy-detail h3')).toHaveText('请假制度');
  expect(backend.received(NEW_OA + '08/01')[0].fields['content']).toBe('{"entId":"e0000000000000000000000000000001"}');
  const picture = policy.locator('.policy-detail img').first();
  // The policy text gives a path without a host, and the page has to complete it with the
  // back-end's address.
  await expect(picture).toHaveAttribute('src', `${backend.url}/policy/leave-flow.svg`);
  // The attribute alone would not show that the picture arrived; the natural width rises above
  // zero once the image has loaded.
  await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  // The tap would fire an onclick that had survived, and the pause after it leaves time for the
  // broken image's error event.
  await policy.locator('.policy-detail p').click();
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { policyRan?: number }).policyRan)).toBeUndefined();
  await expect(policy.locator('script, [onerror], [onclick]')).toHaveCount(0);
});

test('the five fixed policy pages open by their links', async ({ page, backend }) => {
  await signedIn(page, backend);
  // Each segment serves twice, as the address and as the ending of the page's element name, so
  // both must stay in step.
  for (const [segment, heading] of [
    ['overtime-system', '报销制度'],
    ['reimbursement-system-detail', '报销制度'],
    ['travel-system', '出差制度'],
    ['standby-fund-system', '出差制度'],
    ['use-chapter-system', '出差制度'],
  ]) {
    await page.goto('/' + segment);
    const shown = page.locator(`ion-nav > page-${segment}`);
    await expect(shown.locator('ion-title')).toHaveText('制度详情');
    await expect(shown.locator('policy-empty p')).toHaveText(['暂无内容', '请管理员在网站-审批设置，完善制度描述']);
    await expect(shown.locator('.sample-heading')).toHaveText(heading);
    await expect(shown.locator('.sample-banner')).toHaveCount(3);
  }
});

test('a failed submit keeps every entry and unlocks "提交"', async ({ page, backend }) => {
  await fillLeave(page, backend);
  const leave = form(page);
  await leave.locator('.leave-days input').fill('0.5');
  // A scripted reply serves a single request: the drop below replaces this refusal, and the third
  // submit reaches the normal handler.
  backend.script(SUBMIT, { envelope: { success: false, msg: '审批流程未配置' } });
  await leave.locator('.submit-button').click();
  await expect(toast(page)).toHaveText('审批流程未配置');
  await expect(leave.locator('.submit-button')).not.toHaveAttribute('disabled');
  await expect(leave.locator('.leave-days input')).toHaveValue('0.5');
  await expect(leave.locator('.leave-reason textarea')).toHaveValue('回老家办事');
  await expect(leave.locator('[data-kind="approver"] .chip-name')).toHaveText(['宋振国']);

  // Here the connection ends without an answer. The app reports that in an alert that must be
  // closed, whereas a refusal with a message becomes a toast.
  backend.script(SUBMIT, { drop: true });
  await leave.locator('.submit-button').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('请求失败，请求响应出错');
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(leave.locator('.leave-days input')).toHaveValue('0.5');

  await leave.locator('.submit-button').click();
  await expect(page.locator('ion-nav > page-leave-list')).toBeVisible();
  // The refused, the dropped and the accepted submit all arrived, but one application was stored,
  // so neither failure left a record behind.
  expect(backend.received(SUBMIT)).toHaveLength(3);
  expect(backend.state.applications.filter((a) => a.userId === 'u0001' && a.applyType === '01')).toHaveLength(1);
});

test('a double tap on "提交" files one application', async ({ page, backend }) => {
  await fillLeave(page, backend);
  // The reply is held for 800 ms so that the second tap falls while the first request is still
  // open; with a quick answer the form might already be gone.
  backend.script(SUBMIT, { delay: 800 });
  await form(page).locator('.submit-button').dblclick();
  await expect(page.locator('ion-nav > page-leave-list')).toBeVisible();
  // Counting the requests shows that the second tap sent nothing, which the stored application
  // alone would not prove.
  expect(backend.received(SUBMIT)).toHaveLength(1);
  expect(backend.state.applications.filter((a) => a.userId === 'u0001' && a.applyType === '01')).toHaveLength(1);
});

test('after a submit the browser\'s Back leaves the records for the work tab, never for the filed form', async ({ page, backend }) => {
  await fillLeave(page, backend);
  await form(page).locator('.submit-button').click();
  const list = page.locator('ion-nav > page-leave-list');
  await expect(list).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  // The address may change a moment after the list appears, so it is polled; going back before
  // that would start from the wrong history entry.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/leave-list');
  await page.goBack();
  await expect(list).toHaveCount(0);
  await expect(page.locator('ion-nav > page-work-tab')).toBeVisible();
  // The form must be gone from the stack altogether, since returning to it would allow the same
  // application to be filed again.
  await expect(form(page)).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/work-tab');
});

test('the records button opens the list above the form, and a card opens the application’s detail', async ({ page, backend }) => {
  // Status 04 is the one the card and the detail are expected to show as 审批拒绝.
  backend.state.applications.push({
    applyId: 'mine1',
    applyType: '01',
    userId: 'u0001',
    applyName: '林晓岚',
    orgName: '综合管理部',
    applyStatus: '04',
    approver: ['u0003'],
    copier: [],
    createTime: '2026-12-20 09:00:00',
    content: { type: '03', startTime: '2026-12-21 08:30:00', endTime: '2026-12-21 17:30:00', timeLen: 1, remark: '发烧' },
  });
  await openLeave(page, backend);
  await form(page).locator('.records-button').click();
  const list = page.locator('ion-nav > page-leave-list');
  await expect(list.locator('.apply-card .apply-status')).toHaveText('审批拒绝');
  // Work tab, form and list: opened by the button, the list lies above the form, while after a
  // submit it takes the form's place and the count is 2.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(3);
  await list.locator('.apply-card').click();
  const detail = page.locator('ion-nav > page-leave-detail');
  await expect(detail).toBeVisible();
  expect(backend.received(NEW_OA + '07/01')[0].fields['content']).toBe('{"userId":"u0001","applyId":"mine1"}');
  await expect(detail.locator('ion-title')).toHaveText('请假详情');
  await expect(detail.locator('.apply-status')).toHaveText('审批拒绝');
  await expect(detail.locator('.detail-row', { hasText: '请假理由' }).locator('.row-value')).toHaveText('发烧');
  // The first back leaves the detail for the list, the second the list for the form, which has
  // stayed on the stack underneath.
  await detail.locator('ion-back-button').click();
  await list.locator('ion-back-button').click();
  await expect(form(page)).toBeVisible();
});
