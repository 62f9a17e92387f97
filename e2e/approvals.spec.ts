/*
 * Drives the approval and records pages in a browser and checks each action twice: in what the
 * screen shows and in what the dev backend received or stored. The tests share one pattern: put
 * data or a scripted answer into the backend, sign in, open a page from a work tab tile, act, then
 * compare. Preparation comes before the step that sends the request, because the app reads the
 * backend's state when it asks. Locators are looked up afresh at each use, so one constant can
 * serve before and after a list reloads or a detail page is opened again.
 */
import type { Locator, Page } from '@playwright/test';
import type { DevBackend } from '../dev-backend/server';
import type { DevApplication } from '../dev-backend/state';
import { expect, test } from './fixtures';
import { colorsAt, longPress, publish, signedIn, tabTo, toast } from './session';

/**
 * A number appended to this prefix picks the operation: 11 asks the approval list, 06 the records,
 * 07 a detail, 09 revokes and 10 decides. All but 11 are used here with the application type as a
 * second part, so '10/03' is a decision on an overtime application.
 */
const NEW_OA = '/coaserver/rest/coa/v2/';
const PICTURES = '/coaserver/oa/upload';

/** Friday 8 January 2027, 10:00 in the app's time zone. */
const FRIDAY = new Date('2027-01-08T10:00:00+08:00');

/**
 * The child combinator limits the match to pages placed directly in the navigation stack. A
 * covered page stays in the DOM, so a match does not prove that the page is in front; tests that
 * need a page gone check for a count of 0.
 */
const top = (page: Page, name: string) => page.locator(`ion-nav > ${name}`);
const cards = (page: Page) => top(page, 'page-approval').locator('apply-card');
/** Scrolls a page's content a little up and then to its end, where the infinite scroll waits. */
const scrollToEnd = (shown: Locator) =>
  shown.locator('ion-content').evaluate(async (el) => {
    // The function runs in the browser and can't use values from the test's scope. The cast adds
    // the two scroll methods that Ionic puts on the element and that HTMLElement doesn't declare.
    const content = el as HTMLElement & { scrollByPoint(x: number, y: number, duration: number): Promise<void>; scrollToBottom(duration: number): Promise<void> };
    // The step up matters when the list already stands at its end: scrolling to the bottom alone
    // would then move nothing, and the infinite scroll would get no scroll event to react to.
    await content.scrollByPoint(0, -200, 0);
    await content.scrollToBottom(0);
  });

/** Signs in through the login page with the demo password. */
async function logIn(page: Page, username: string): Promise<void> {
  await expect(top(page, 'page-login')).toBeVisible();
  await page.locator('ion-input.login-username input').fill(username);
  await page.locator('ion-input.login-password input').fill('zelmo2027');
  await page.getByRole('button', { name: '登录' }).click();
  // Waiting for the work tab means the caller can click a tile at once, without racing the login
  // request.
  await expect(top(page, 'page-work-tab')).toBeVisible();
}

/**
 * The work tab has to be showing when this is called. The returned page locator gives callers the
 * tabs, the back button and the scroll area around the cards.
 */
async function openApprovals(page: Page): Promise<Locator> {
  await page.locator('page-work-tab .tile', { hasText: '审批' }).click();
  const list = top(page, 'page-approval');
  await expect(list).toBeVisible();
  return list;
}

/** The demo user with a "请假" tile, on a Friday with the weekend off. */
async function withLeaveTile(page: Page, backend: DevBackend): Promise<void> {
  // The clock is fixed before signing in, so the app sees this Friday from its first date on. Only
  // the reported time stands still; timers go on running, so animations and toasts still finish.
  await page.clock.setFixedTime(FRIDAY);
  // The new tile is put in front of the user's existing ones instead of replacing them. The two
  // days off are the Saturday and Sunday right after FRIDAY.
  await signedIn(page, backend, 'u0001', {
    quickIcon: [{ permissionId: 'p2', sort: 0 }, ...backend.state.quickIcons['u0001']],
    offworkdays: ['2027-01-09', '2027-01-10'],
  });
}

/** An application of the demo user's own, waiting for 陈思远. */
function ownLeave(applyId: string): DevApplication {
  // Each call builds a new object, so a test can push it into the state and let the backend change
  // it without touching another test's data. Callers that need another applicant or approver
  // spread it and override those fields.
  return {
    applyId,
    applyType: '01',
    userId: 'u0001',
    applyName: '林晓岚',
    orgName: '综合管理部',
    applyStatus: '01',
    approver: ['u0003'],
    copier: [],
    createTime: '2027-01-06 09:00:00',
    content: { type: '01', startTime: '2027-01-11 08:30:00', endTime: '2027-01-11 17:30:00', timeLen: 1, remark: '办理证件' },
  };
}

/** The posted `content` texts of a path. */
const contents = (backend: DevBackend, path: string) => backend.received(path).map((request) => request.fields['content']);

test('a leave filed by one user waits for the approver, who approves it; the lists and the applicant’s records follow', async ({ page, backend }) => {
  // With the seeded messages marked as read, the unread icon checked further down can only come
  // from the leave filed in this test, and it can go back to the read icon once that leave is
  // decided.
  for (const message of backend.state.messages) message.isRead = '1';
  await withLeaveTile(page, backend);
  await page.locator('page-work-tab .tile', { hasText: '请假' }).click();
  const form = top(page, 'page-leave');
  // Only the reason and the approver are entered. The type and times stay at the form's defaults,
  // which the approver's card later shows as 事假, from 08:30 to 17:30 on the fixed Friday.
  await form.locator('.leave-reason textarea').fill('去医院复查');
  await form.getByRole('button', { name: '添加审批人' }).click();
  const picker = top(page, 'page-choose-people');
  // Clicking the unit's name opens the unit; the member row clicked next belongs to it.
  await picker.locator('.unit-row', { hasText: '综合管理部' }).locator('.unit-name').click();
  await picker.locator('.member-row', { hasText: '陈思远' }).click();
  await picker.locator('.picker-confirm').click();
  await form.locator('.submit-button').click();
  await expect(top(page, 'page-leave-list').locator('apply-card .apply-status')).toHaveText('已提交');
  // Read only after the records page shows the card, when the backend has surely stored the
  // application. Its applyId isn't known beforehand and is needed for the exact body compared
  // after the decision.
  const filed = backend.state.applications.find((a) => a.userId === 'u0001' && a.applyType === '01')!;

  // The approver, a second demo account, signs in on the same phone.
  await publish(page, 'pending-requests', false);
  // The event published just before leads the app to the login page, and logIn waits for that page
  // before it types.
  await logIn(page, '13800000003');
  await expect(page.locator('page-work-tab left-notice img')).toHaveAttribute('src', 'assets/img/msg.png');
  const list = await openApprovals(page);
  // Both filters are needed to single out this leave among the approver's cards. The same locator
  // is used after the decision to prove that the card has left the pending tab.
  const card = cards(page).filter({ hasText: '林晓岚' }).filter({ hasText: '请假' });
  await expect(card.locator('.apply-status')).toHaveText('已提交');
  await expect(card.locator('.card-line')).toHaveText(['请假类型事假', '开始时间2027-01-08 08:30', '结束时间2027-01-08 17:30', '请假时长1天']);

  await card.click();
  const detail = top(page, 'page-leave-detail');
  await expect(detail.locator('ion-title')).toHaveText('请假详情');
  await expect(detail.locator('.detail-row', { hasText: '请假理由' }).locator('.row-value')).toHaveText('去医院复查');
  await detail.getByRole('button', { name: '审 核' }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('.alert-title')).toHaveText('确定审核林晓岚的请假');
  const buttons = dialog.locator('.alert-button');
  // The order is part of the check, because the approval below is given by clicking the third
  // button, index 2.
  await expect(buttons).toHaveText(['取消', '拒绝', '同意']);
  // Side by side in one row, once the dialog has finished growing in.
  const rowOfButtons = async () => {
    const boxes = await Promise.all([0, 1, 2].map(async (i) => (await buttons.nth(i).boundingBox())!));
    // Equal y values put the three buttons in one row, and the third must lie to the right of the
    // second. The boxes change while the dialog grows, so the caller polls this instead of
    // measuring once.
    return boxes[1].y === boxes[0].y && boxes[2].y === boxes[0].y && boxes[2].x > boxes[1].x;
  };
  await expect.poll(rowOfButtons).toBe(true);
  // Counted before the click. Taken afterwards, the number could already include the reload, and
  // the later check for a higher count would wait in vain.
  const listAsked = backend.received(NEW_OA + '11').length;
  await buttons.nth(2).click();

  await expect(detail.locator('.apply-status')).toHaveText('审批通过');
  // The body is compared as text, so its key order counts too. The userId is the approver's, not
  // the applicant's, and result "01" stands for approval.
  expect(contents(backend, NEW_OA + '10/01')).toEqual([`{"userId":"u0003","applyId":"${filed.applyId}","result":"01"}`]);
  await expect(detail.locator('.step-operate')).toHaveText(['已提交', '审批通过']);
  await expect(detail.locator('.step-person').last()).toHaveText('陈思远');
  // Once the application is decided there is no action left to offer, and the footer with the
  // button goes away altogether.
  await expect(detail.locator('ion-footer')).toHaveCount(0);
  // The list underneath reloaded its page 1 while the detail was on top.
  await expect.poll(() => backend.received(NEW_OA + '11').length).toBeGreaterThan(listAsked);

  await detail.locator('ion-back-button').click();
  await expect(card).toHaveCount(0);
  await list.getByRole('tab', { name: '已审批' }).click();
  const handled = cards(page).filter({ hasText: '林晓岚' }).filter({ hasText: '请假' });
  await expect(handled.locator('.apply-status')).toHaveText('审批通过');
  await expect(handled.locator('.card-line').last()).toContainText('审批时间');
  await list.locator('ion-back-button').click();
  // The reminder is done with: the approver's unread count went down.
  await expect(page.locator('page-work-tab left-notice img')).toHaveAttribute('src', 'assets/img/no-msg.png');

  // The applicant's records show the decision.
  await withLeaveTile(page, backend);
  // The three sign-ins of this test work on the same backend state, so the records now show the
  // decision the approver stored a moment ago.
  await page.locator('page-work-tab .tile', { hasText: '请假' }).click();
  await top(page, 'page-leave').locator('.records-button').click();
  await expect(top(page, 'page-leave-list').locator('apply-card .apply-status')).toHaveText('审批通过');
});

test('a rejection is posted as "02"; the handled tab shows each decision with its time', async ({ page, backend }) => {
  // Seeded times follow the calendar: the screens show them to the minute.
  const seeded = backend.state.applications;
  // Keeps the first 16 characters and so drops the seconds: '2027-01-06 09:00:00' becomes
  // '2027-01-06 09:00'.
  const minute = (text: unknown) => String(text).slice(0, 16);
  const overtime = seeded.find((a) => a.applyId === 'a0004')!.content;
  // The decision is the last step of an application's process, hence at(-1). This is called only
  // for a0008 and a0009, which are decided in the seed and so have such a step.
  const decided = (applyId: string) => `审批时间${minute(seeded.find((a) => a.applyId === applyId)!.process!.at(-1)!.operateTime)}`;
  await signedIn(page, backend);
  const list = await openApprovals(page);
  await cards(page).filter({ hasText: '郑雅琴' }).click();
  const detail = top(page, 'page-leave-detail');
  await expect(detail.locator('ion-title')).toHaveText('加班详情');
  await expect(detail.locator('.detail-row .row-label')).toHaveText(['加班类型', '开始时间', '结束时间', '加班时长', '事由']);
  await expect(detail.locator('.detail-row .row-value')).toHaveText(['周末加班', minute(overtime['startTime']), minute(overtime['endTime']), '8.5小时', '系统上线保障']);
  await detail.getByRole('button', { name: '审 核' }).click();
  await page.locator('ion-alert .alert-button', { hasText: '拒绝' }).click();
  await expect(detail.locator('.apply-status')).toHaveText('审批拒绝');
  // The path ends in 03 for overtime, where the leave above used 01.
  expect(contents(backend, NEW_OA + '10/03')).toEqual(['{"userId":"u0001","applyId":"a0004","result":"02"}']);
  // The stored status has its own codes: the posted result "02" ends up as applyStatus '04'.
  expect(backend.state.applications.find((a) => a.applyId === 'a0004')!.applyStatus).toBe('04');

  await detail.locator('ion-back-button').click();
  await expect(cards(page).filter({ hasText: '郑雅琴' })).toHaveCount(0);
  await list.getByRole('tab', { name: '已审批' }).click();
  // The second and third cards are the seeded a0008 and a0009, as their times show below. That
  // leaves the first place for the application rejected just now.
  await expect(cards(page).locator('.apply-name')).toHaveText(['郑雅琴', '郑雅琴', '冯志强']);
  await expect(cards(page).nth(2).locator('.apply-status')).toHaveText('审批拒绝');
  await expect(cards(page).nth(2).locator('.card-line').last()).toHaveText(decided('a0009'));
  await expect(cards(page).nth(1).locator('.card-line').last()).toHaveText(decided('a0008'));

  // A card of the handled tab opens a detail that offers no decision.
  await cards(page).nth(1).click();
  // The detail locator now finds the newly opened page, since the earlier one was closed with the
  // back button.
  await expect(detail.locator('.apply-status')).toHaveText('审批通过');
  await expect(detail.locator('ion-footer')).toHaveCount(0);
});

test('a failed decision tells the server’s message and lets the approver try again', async ({ page, backend }) => {
  await signedIn(page, backend);
  await openApprovals(page);
  await cards(page).filter({ hasText: '冯志强' }).click();
  const detail = top(page, 'page-leave-detail');
  await expect(detail.locator('ion-title')).toHaveText('用章详情');
  // Scripted before the click so that it meets the first decision. It is used up by that one
  // request, which is why the second attempt succeeds without anything being reset.
  backend.script(NEW_OA + '10/06', { envelope: { success: false, msg: '审批服务繁忙' } });
  await detail.getByRole('button', { name: '审 核' }).click();
  await page.locator('ion-alert .alert-button', { hasText: '同意' }).click();
  await expect(toast(page, '审批服务繁忙')).toBeVisible();
  // After a failure the page has to stay as it was: the button can be used again and the status
  // still reads as submitted.
  await expect(detail.getByRole('button', { name: '审 核' })).toBeEnabled();
  await expect(detail.locator('.apply-status')).toHaveText('已提交');

  // The first dialog may still be on its way out: the answer goes to the one just opened, the last.
  await detail.getByRole('button', { name: '审 核' }).click();
  await page.locator('ion-alert').last().locator('.alert-button', { hasText: '同意' }).click();
  await expect(detail.locator('.apply-status')).toHaveText('审批通过');
  // Two posts in all, the refused one and the repeated one, so the app sent nothing again by
  // itself.
  expect(contents(backend, NEW_OA + '10/06')).toHaveLength(2);
});

test('the applicant revokes an application from the records list, which reloads underneath', async ({ page, backend }) => {
  // Pushed before the sign-in, so the application is there when the records are first asked for.
  backend.state.applications.push(ownLeave('mine1'));
  await withLeaveTile(page, backend);
  await page.locator('page-work-tab .tile', { hasText: '请假' }).click();
  await top(page, 'page-leave').locator('.records-button').click();
  const records = top(page, 'page-leave-list');
  await records.locator('apply-card').click();
  const detail = top(page, 'page-leave-detail');
  // The exact list shows that revoking is the only action for the applicant; the approver's 审 核
  // button is absent.
  await expect(detail.locator('ion-footer ion-button')).toHaveText(['撤 销']);
  await detail.getByRole('button', { name: '撤 销' }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('.alert-title')).toHaveText('提示');
  await expect(dialog.locator('.alert-sub-title')).toHaveText('你确定要撤销请假吗?');
  await expect(dialog.locator('.alert-button')).toHaveText(['取消', '确定']);
  const listAsked = backend.received(NEW_OA + '06/01').length;
  await dialog.locator('.alert-button', { hasText: '确定' }).click();

  await expect(detail.locator('.apply-status')).toHaveText('已撤销');
  expect(contents(backend, NEW_OA + '09/01')).toEqual(['{"userId":"u0001","applyId":"mine1"}']);
  await expect(detail.locator('.step-operate')).toHaveText(['已提交', '已撤销']);
  await expect(detail.locator('ion-footer')).toHaveCount(0);
  // The expected count is one more than before the click, so the single reload caused by the
  // revocation is enough to satisfy it. It is polled because the reload runs separately from the
  // change on the detail page.
  await expect.poll(() => backend.received(NEW_OA + '06/01').length).toBe(listAsked + 1);
  await detail.locator('ion-back-button').click();
  await expect(records.locator('apply-card .apply-status')).toHaveText('已撤销');
});

test('the approval and records cards are reached by Tab, show their focus, and open by Enter or Space', async ({ page, backend }) => {
  backend.state.applications.push(ownLeave('mine1'));
  await withLeaveTile(page, backend);
  await openApprovals(page);
  const card = cards(page).first();
  await expect(card).toBeVisible();
  /** The card's surface beside its dashed line, clear of text. */
  const surface = async (target: Locator) => (await colorsAt(page, target, [[4, 40]]))[0];
  // The pointer is parked in the corner so that a hover colour can't pass for the resting colour
  // or for the focus.
  await page.mouse.move(0, 0);
  const resting = await surface(card);
  await tabTo(page, card);
  await expect(card).toHaveAttribute('role', 'button');
  // Only a difference from the resting colour is required, so the theme's colours can change
  // without breaking the test.
  expect(await surface(card)).not.toBe(resting);
  const detail = top(page, 'page-leave-detail');
  await page.keyboard.press('Enter');
  await expect(detail).toBeVisible();
  await detail.locator('ion-back-button').click();
  // Waits until the closed detail has left the DOM, because the same locator is used again for the
  // record's detail.
  await expect(detail).toHaveCount(0);

  await top(page, 'page-approval').locator('ion-back-button').click();
  await page.locator('page-work-tab .tile', { hasText: '请假' }).click();
  await top(page, 'page-leave').locator('.records-button').click();
  // There is no first() here: Playwright refuses to act on several matches, so the pushed leave
  // must be the only record shown.
  const record = top(page, 'page-leave-list').locator('apply-card');
  await expect(record).toBeVisible();
  await page.mouse.move(0, 0);
  const restingRecord = await surface(record);
  await tabTo(page, record);
  expect(await surface(record)).not.toBe(restingRecord);
  await page.keyboard.press('Space');
  await expect(detail.locator('.apply-status')).toHaveText('已提交');
  // The comparison covers all such requests of the test, so an approval card that had asked 07/01
  // when opened with Enter would add an entry and fail it.
  expect(contents(backend, NEW_OA + '07/01')).toEqual(['{"userId":"u0001","applyId":"mine1"}']);
});

test('a long attachment name that wraps keeps its extension with its last characters, at any phone width', async ({ page, backend }) => {
  await signedIn(page, backend);
  await openApprovals(page);
  await cards(page).filter({ hasText: '报销' }).click();
  const name = top(page, 'page-leave-detail').locator('.file-name', { hasText: '2027.PDF' });
  await expect(name).toHaveText('武汉至十堰高...2027.PDF');
  const lines = new Map<number, number[]>();
  // Steps through 27 widths, from 300 to 430 pixels, because where the name wraps depends on the
  // room left for it.
  for (let width = 300; width <= 430; width += 5) {
    await page.setViewportSize({ width, height: 740 });
    // The line top of each character of the name, from a range over it.
    const tops = await name.evaluate((element) => {
      // The name may be spread over several text nodes, so all of them are walked in document
      // order and their characters form one continuous list.
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const found: number[] = [];
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        for (let i = 0; i < node.data.length; i++) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          // Rounded so that fractions of a pixel don't count as separate lines.
          found.push(Math.round(range.getBoundingClientRect().top));
        }
      }
      return found;
    });
    lines.set(width, tops);
  }
  // The name does wrap at some widths, and then only between its Chinese characters: never inside
  // "...2027.PDF", the run of letters, digits and dots that ends it.
  expect([...lines.values()].some((tops) => new Set(tops).size > 1)).toBe(true);
  // The ending has 11 characters, so the last 11 tops are compared; more than one distinct value
  // means it was split. Counting from the end works only while the element's text stops right
  // after the extension. Widths are collected, not booleans, so that a failure names them.
  const split = [...lines].filter(([, tops]) => new Set(tops.slice(-'...2027.PDF'.length)).size > 1).map(([width]) => width);
  expect(split).toEqual([]);
});

test('a reimbursement shows its lines, total, pictures to view and save, and attachments to preview', async ({ page, backend }) => {
  await signedIn(page, backend);
  await openApprovals(page);
  await cards(page).filter({ hasText: '报销' }).click();
  const detail = top(page, 'page-leave-detail');
  await expect(detail.locator('ion-title')).toHaveText('报销详情');
  await expect(detail.locator('.expense-heading')).toHaveText(['报销明细1', '报销明细2', '报销明细3', '报销明细4']);
  await expect(detail.locator('.total-line')).toHaveText('总报销金额：312.8元');
  await expect(detail.locator('.file-name')).toHaveText(['电子发票.pdf', '武汉至十堰高...2027.PDF', '报销说明.docx']);

  // A tapped picture opens alone over the page; a long press offers to save it.
  const thumbnails = detail.locator('.thumbnail');
  await expect(thumbnails).toHaveCount(2);
  await thumbnails.nth(1).click();
  const viewer = page.locator('page-leave-detail .banner');
  await expect(viewer).toBeVisible();
  const picture = viewer.locator('.slide-img');
  await expect(picture).toHaveCount(1);
  // Only the end of the address is matched, since the host in front of it depends on where the
  // backend runs.
  await expect(picture).toHaveAttribute('src', /\/coaserver\/oa\/upload\/seed\/receipt-2\.svg$/);
  await longPress(page, picture);
  const confirm = page.locator('ion-alert');
  await expect(confirm.locator('.alert-title')).toHaveText('下载图片');
  await expect(confirm.locator('.alert-message')).toHaveText('是否保存图片到手机');
  // The wait is started before the click and awaited after it; started later, it could miss a
  // download that had already begun.
  const download = page.waitForEvent('download');
  await confirm.locator('.alert-button', { hasText: '确定' }).click();
  expect((await download).suggestedFilename()).toBe('receipt-2.svg');
  await expect(toast(page, '保存成功')).toBeVisible();
  await viewer.locator('.close-mark').click();
  // The viewer lies over the page and must be gone before the file names below it are tapped.
  await expect(viewer).toHaveCount(0);

  // A Word document is not previewed; a PDF, whatever the case of its extension, is.
  await detail.locator('.file-name', { hasText: '报销说明.docx' }).click();
  await expect(toast(page, '非pdf格式文件不支持在线预览')).toBeVisible();
  // A count of 0 would also hold before the app has reacted, so this check means something only
  // after the toast has been seen.
  await expect(top(page, 'page-pdf-file-preview')).toHaveCount(0);
  await detail.locator('.file-name', { hasText: '2027.PDF' }).click();
  const preview = top(page, 'page-pdf-file-preview');
  await expect(preview.locator('.page-line')).toHaveText('第1页');
  // Toasts of the steps so far must have disappeared, so that the one checked after the next
  // preview belongs to that preview.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 4000 });
  await preview.locator('ion-back-button').click();

  await detail.locator('.file-name', { hasText: '电子发票.pdf' }).click();
  await expect(preview.locator('ion-title')).toHaveText('pdf预览');
  await expect(preview.locator('.page-line')).toHaveText('第1页');
  await expect(toast(page, '在线预览仅支持部分内容预览，请下载后查阅完整内容')).toBeVisible();
  expect(backend.received(PICTURES + '/seed/invoice-202701.pdf')).toHaveLength(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('the lists page by 8 to the end line, and a failed page is asked again on the next scroll', async ({ page, backend }) => {
  for (let i = 1; i <= 10; i++) {
    // Properties after the spread win, so each copy gets another applicant, the demo user as
    // approver and its own day, from 2026-11-11 for i = 1 to 2026-11-20 for i = 10.
    backend.state.applications.push({
      ...ownLeave(`more${i}`),
      userId: 'u0005',
      applyName: `郑雅琴${i}`,
      approver: ['u0001'],
      createTime: `2026-11-${String(10 + i).padStart(2, '0')} 09:00:00`,
    });
  }
  await signedIn(page, backend);
  const list = await openApprovals(page);
  await expect(cards(page)).toHaveCount(8);
  // Opening the list asks page 1 twice. Both requests must be in before the failure is scripted,
  // or the second of them would take the failure meant for page 2.
  await expect.poll(() => backend.received(NEW_OA + '11').length).toBe(2);

  backend.script(NEW_OA + '11', { envelope: { success: false, msg: '审批服务繁忙' } });
  await scrollToEnd(list);
  await expect(toast(page, '审批服务繁忙')).toBeVisible();
  await expect(cards(page)).toHaveCount(8);
  // A failed page must not be taken for the end of the list, so the end line stays away.
  await expect(list.locator('.bot-divider')).toHaveCount(0);

  await scrollToEnd(list);
  await expect(cards(page)).toHaveCount(16);
  await scrollToEnd(list);
  await expect(list.locator('.bot-divider')).toHaveText('———— 我是有底线的 ————');
  // The whole sequence: page 1 twice on opening, page 2 refused, page 2 again, then page 3, which
  // ends the list. Had the failure advanced the counter, the second 2 would be a 3 and eight
  // applications would be skipped.
  expect(backend.received(NEW_OA + '11').map((request) => request.fields['page'])).toEqual(['1', '1', '2', '2', '3']);
  await expect(list.locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
});
