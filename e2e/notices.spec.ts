/*
 * Follows notices through listing by month, reading, publishing with pictures, deleting by swipe
 * and reaching the members they were sent to. Most tests start with signedIn and openList, then
 * work through helpers that write a notice, choose recipients or answer an alert, each of which
 * leaves a known page open for the next. The expected order and month titles are computed from
 * backend.state. Requests recorded under LIST, PUBLISH and DELETE show which pages were asked for
 * and how often something was sent.
 */
import type { Locator, Page } from '@playwright/test';
import { OA } from '../dev-backend/routes/oa';
import { NOTICE_PICTURE_UPLOAD, PICTURE_BASE } from '../dev-backend/routes/uploads';
import type { DevBackend } from '../dev-backend/server';
import { DEMO_ENT_ID } from '../dev-backend/state';
import { expect, test } from './fixtures';
import { colorsAt, onOneLineIn, scrollToEnd, signIn, signedIn, tabTo, toast } from './session';

/**
 * The three request paths the tests count and script: fetching a page of notices, publishing one
 * and deleting one.
 */
const LIST = OA + '29';
const PUBLISH = OA + '27';
const DELETE = OA + '31';

/**
 * Functions instead of constants, since each test has its own page; a locator is looked up anew
 * each time it is used.
 */
const list = (page: Page) => page.locator('ion-nav > page-notify-list');
const rows = (page: Page) => list(page).locator('.notify-row');
const titles = (page: Page) => rows(page).locator('.notify-title');

/** The seeded notices newest first, as the list shows them, and the month titles of a run of them. */
function seededNotices(backend: DevBackend) {
  // Copies the array before sorting, because sort works in place and would otherwise reorder the
  // backend's notices.
  const notices = [...backend.state.notices].sort((a, b) => b.createTime.localeCompare(a.createTime));
  // Cuts year and month out of the time, so one beginning "2027-01" gives "2027年01月". The Set
  // drops repeats and keeps the order of first appearance, leaving one title per month.
  const months = (count: number) => [...new Set(notices.slice(0, count).map((n) => `${n.createTime.slice(0, 4)}年${n.createTime.slice(5, 7)}月`))];
  return { notices, months };
}

async function openList(page: Page): Promise<void> {
  await page.locator('page-work-tab .tile', { hasText: '通知公告' }).click();
  await expect(list(page)).toBeVisible();
}


/** A picture as a gallery would give it, drawn by the browser in the colour given. */
async function picture(page: Page, name: string, colour: string) {
  // The callback runs in the browser and cannot see the test's variables, so the colour is handed
  // over as an argument.
  const base64 = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 320, 240);
    // A data URL has a header, a comma and then the base64 text, which itself contains no comma;
    // part 1 is therefore the whole picture.
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  }, colour);
  // An in-memory file in the form setFiles accepts, so nothing has to lie on disk.
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/** Opens the publish form from the list and writes a notice's title and body. */
async function writeNotice(page: Page, title: string, body: string): Promise<Locator> {
  // Expects the list to be open. The form is returned unsent, so the caller can still add pictures
  // and recipients.
  await list(page).locator('.notify-publish').click();
  const form = page.locator('ion-nav > page-notify-publish');
  await form.locator('.publish-title input').fill(title);
  await form.locator('.publish-body textarea').fill(body);
  return form;
}

/** Chooses one unit of the top level as the recipients. */
async function chooseUnit(form: Locator, unitId: string): Promise<void> {
  await form.locator('.range-choose').click();
  const chooserPage = form.page().locator('ion-nav > page-notify-choose-people');
  // The unit is found by its id, so a renamed unit is still the right one.
  await chooserPage.locator(`.choose-unit[data-id="${unitId}"] .choose-check`).click();
  await chooserPage.locator('.choose-confirm').click();
  // The form lies beneath the chooser, so the caller must not go on before the chooser has left.
  await expect(chooserPage).toHaveCount(0);
}

/** Writes a notice without pictures from the list, publishes it to one top-level unit and waits for the form to close. */
async function publishTo(page: Page, unitId: string, title: string, body: string): Promise<void> {
  const form = await writeNotice(page, title, body);
  await chooseUnit(form, unitId);
  await form.locator('.publish-submit').click();
  // The form closes once the notice has been published, so the caller finds the list in front
  // again.
  await expect(form).toHaveCount(0);
}

/**
 * Checks the title before pressing, so an unexpected alert is not confirmed by mistake. Waiting
 * for it to vanish matters when another alert follows: the locator matches any ion-alert.
 */
async function confirmAlert(page: Page, title: string, button = '确定'): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(title);
  await alert.locator('button', { hasText: button }).click();
  await expect(alert).toHaveCount(0);
}

/** Swipes a row to the left with the mouse, as a finger would, until its options stand open. */
async function swipeLeft(row: Locator): Promise<void> {
  const page = row.page();
  // toPass repeats the whole gesture for up to five seconds. If a drag is not taken as a swipe,
  // the open amount stays 0, the expectation inside fails and the row is measured again.
  await expect(async () => {
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    // Starts 30 pixels inside the right edge at half height and ends 200 pixels inside it, a drag
    // of 170 pixels to the left.
    await page.mouse.move(box.x + box.width - 30, y);
    await page.mouse.down();
    // Twelve steps of about 14 pixels give the gesture recogniser a series of moves in place of a
    // single jump.
    await page.mouse.move(box.x + box.width - 200, y, { steps: 12 });
    await page.mouse.up();
    // Ionic reports the distance in pixels, above zero when the options at the end stand open.
    expect(await row.evaluate((sliding) => (sliding as HTMLElement & { getOpenAmount(): Promise<number> }).getOpenAmount())).toBeGreaterThan(0);
  }).toPass({ timeout: 5000 });
}

test('the notices come by month, page after page down to the end line; one opens read and its picture is saved', async ({ page, backend }) => {
  const seeded = seededNotices(backend);
  await signedIn(page, backend);
  await openList(page);
  const months = list(page).locator('.notify-month-title');
  await expect(months).toHaveText(seeded.months(8));
  await expect(rows(page)).toHaveCount(8);
  await expect(list(page).locator('ion-title')).toHaveText('通知公告');
  await expect(list(page).locator('.notify-publish')).toHaveText('发布');
  const first = rows(page).first();
  // Characters 5 to 15 hold month, day, hour and minute: "2027-01-05 09:30:00" would be shown as
  // "01-05 09:30".
  await expect(first.locator('.notify-time')).toHaveText(seeded.notices[0].createTime.slice(5, 16));
  await expect(first.locator('.notify-author')).toHaveText('综合管理部- 林晓岚');
  await expect(list(page).locator('.bot-divider')).toHaveCount(0);

  await scrollToEnd(list(page).locator('ion-content'));
  await expect(rows(page)).toHaveCount(12);
  // A month that runs across the page boundary must still have one title, since the expected list
  // holds each month once.
  await expect(months).toHaveText(seeded.months(12));
  await expect(list(page).locator('.bot-divider')).toHaveText('———— 我是有底线的 ————');
  // Eight notices and then four make the twelve; the second page is short, so no third is due.
  expect(backend.received(LIST).map((r) => r.fields['page'])).toEqual(['1', '2']);
  expect(backend.received(LIST)[1].fields).toMatchObject({ userId: 'u0001', size: '8', orgId: 'o0002', entId: DEMO_ENT_ID });
  // Nothing further is asked once the last page was short.
  await scrollToEnd(list(page).locator('ion-content'));
  // A request that should not happen gives no event to wait for, so the test allows it a fixed
  // time to appear.
  await page.waitForTimeout(700);
  expect(backend.received(LIST)).toHaveLength(2);

  // An unread notice opens, and its row reads as read at once.
  const meeting = rows(page).filter({ hasText: '部门总结会议安排' });
  // Checked before the tap, so that "已读" at the end of the test is a real change.
  await expect(meeting.locator('.notify-mark')).toHaveAttribute('aria-label', '未读');
  await meeting.click();
  const detail = page.locator('ion-nav > page-notify-detail');
  await expect(detail).toBeVisible();
  await expect(detail.locator('.detail-title')).toHaveText('部门总结会议安排');
  await expect(detail.locator('.detail-source')).toHaveText('来源：综合管理部 - 陈思远');
  await expect(detail.locator('.detail-time')).toHaveText(seeded.notices.find((n) => n.noticeId === 'n0002')!.createTime);
  // The gap before the bracket starts with a non-breaking space, written out in the pattern. Only
  // the start is anchored, so further text may follow the count.
  await expect(detail.locator('.detail-read')).toHaveText(/^已读\u00a0 \(1\)/);
  const pictures = detail.locator('.detail-picture');
  await expect(pictures).toHaveCount(2);
  await expect(pictures.first()).toHaveJSProperty('complete', true);
  // A broken image also counts as complete; its natural width is what shows that the picture was
  // really decoded.
  expect(await pictures.first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(600);

  // "取消" saves nothing; "确定" saves the picture (a download off a phone).
  await pictures.first().click();
  await confirmAlert(page, '下载图片', '取消');
  // The wait is set up before the click that triggers the download, since an event fired earlier
  // would be missed.
  const download = page.waitForEvent('download');
  await pictures.first().click();
  await confirmAlert(page, '下载图片');
  expect((await download).suggestedFilename()).toBe('n0002-1.png');
  await expect(toast(page, '保存成功')).toBeVisible();
  expect(backend.received(PICTURE_BASE + '/notice/seed/n0002-1.png').length).toBeGreaterThan(0);

  await detail.locator('ion-back-button').click();
  await expect(detail).toHaveCount(0);
  await expect(meeting.locator('.notify-mark')).toHaveAttribute('aria-label', '已读');
});

test('a notice goes out with two pictures to a unit and a person, and heads the list', async ({ page, backend }) => {
  await signedIn(page, backend);
  await openList(page);
  await list(page).locator('.notify-publish').click();
  const form = page.locator('ion-nav > page-notify-publish');
  await expect(form).toBeVisible();

  // The checks come first, in their order.
  await form.locator('.publish-submit').click();
  await expect(toast(page, '请输入公告标题')).toBeVisible();
  // The same message is expected again below, so the first toast has to be gone or it would
  // satisfy the second check.
  await expect(toast(page, '请输入公告标题')).toHaveCount(0);
  // Three spaces are treated as no title at all.
  await form.locator('.publish-title input').fill('   ');
  await form.locator('.publish-submit').click();
  await expect(toast(page, '请输入公告标题')).toBeVisible();
  await form.locator('.publish-title input').fill('春节放假安排');
  // The title has six characters, counted against a limit of 20.
  await expect(form.locator('.title-count')).toHaveText('(6/20)');
  await form.locator('.publish-body textarea').fill('2027年2月6日至2月13日放假，共8天。');
  // Title and body are filled by now, so the missing recipients are the only thing left to
  // complain about.
  await form.locator('.publish-submit').click();
  await expect(toast(page, '请选择人员')).toBeVisible();

  // Two pictures from the gallery.
  await form.locator('.publish-add').click();
  // The promise is created before the tap and awaited after it, so the file chooser cannot open
  // unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: '图库' }).click();
  await (await chooser).setFiles([await picture(page, 'first.jpg', '#2e83ff'), await picture(page, 'second.jpg', '#19be6b')]);
  await expect(form.locator('.publish-picture')).toHaveCount(2);
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);

  // 财务部 (3 people) and 宋振国 from the top level.
  await form.locator('.range-choose').click();
  const chooserPage = page.locator('ion-nav > page-notify-choose-people');
  await expect(chooserPage).toBeVisible();
  await expect(chooserPage.locator('crumb-strip .crumb')).toHaveText(['枫屿示范科技有限公司']);
  await chooserPage.locator('.choose-unit[data-id="o0003"] .choose-check').click();
  await chooserPage.locator('.choose-member[data-id="u0004"]').click();
  // A ticked unit counts with its members: three people from the unit plus one chosen singly make
  // four.
  await expect(chooserPage.locator('.choose-total')).toHaveText('已选择4人');
  await chooserPage.locator('.choose-confirm').click();
  await expect(chooserPage).toHaveCount(0);
  await expect(form.locator('.range-label')).toHaveText('已选择4人');

  await form.locator('.publish-submit').click();
  await expect(toast(page, '公告发布成功')).toBeVisible();
  await expect(form).toHaveCount(0);

  // Units and single people are sent apart, each as JSON text. The unit goes as its id and is not
  // spread out into its three members.
  const [posted] = backend.received(PUBLISH);
  expect(posted.fields).toMatchObject({
    title: '春节放假安排',
    content: '2027年2月6日至2月13日放假，共8天。',
    createId: 'u0001',
    orgId: 'o0002',
    entId: DEMO_ENT_ID,
    orgIds: '["o0003"]',
    userIds: '["u0004"]',
  });
  // The backend puts a new notice at the front of its array.
  const published = backend.state.notices[0];
  expect(published.title).toBe('春节放假安排');
  const uploads = backend.received(NOTICE_PICTURE_UPLOAD);
  // Each picture is its own request and carries the id of the published notice, so publishing has
  // to come first and the uploads after it.
  expect(uploads.map((u) => u.fields)).toEqual([{ noticeId: published.noticeId }, { noticeId: published.noticeId }]);
  expect(uploads.map((u) => u.files[0].field)).toEqual(['picFile', 'picFile']);
  expect(published.imageUrls).toHaveLength(2);

  // The list heard of it and shows page 1 again, the new notice on top.
  await expect(titles(page).first()).toHaveText('春节放假安排');
  // The second request is for page 1 again, so the list starts over after publishing instead of
  // going on to page 2.
  expect(backend.received(LIST).map((r) => r.fields['page'])).toEqual(['1', '1']);
  // Eight rows, not nine or sixteen: the reloaded page replaces the rows shown before.
  await expect(rows(page)).toHaveCount(8);
});

test('a failed picture is sent again after "确定", and the notice is published once however often "发布" is tapped', async ({ page, backend }) => {
  await signedIn(page, backend);
  await openList(page);
  const form = await writeNotice(page, '设备巡检', '本周五进行设备巡检。');
  await form.locator('.publish-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: '图库' }).click();
  await (await chooser).setFiles([await picture(page, 'a.jpg', '#ff9900')]);
  await chooseUnit(form, 'o0002');
  // The chosen unit counts seven people.
  await expect(form.locator('.range-label')).toHaveText('已选择7人');

  // The server refuses the first upload in its reply.
  backend.script(NOTICE_PICTURE_UPLOAD, { envelope: { success: false, msg: '图片格式错误' } });
  // The delay holds the publish request open while the second tap arrives.
  backend.script(PUBLISH, { delay: 300 });
  const submit = form.locator('.publish-submit');
  await submit.click();
  // force sends the tap even if the button is disabled or covered; otherwise Playwright would wait
  // and the double tap would not take place.
  await submit.click({ force: true });
  // Confirming this alert is what sends the picture again.
  await confirmAlert(page, '上传失败');
  await expect(toast(page, '公告发布成功')).toBeVisible();
  expect(backend.received(PUBLISH)).toHaveLength(1);
  // One refused upload and one repeat, for a single publish request. Only the accepted picture
  // ends up with the notice.
  expect(backend.received(NOTICE_PICTURE_UPLOAD)).toHaveLength(2);
  expect(backend.state.notices[0].imageUrls).toHaveLength(1);
  await expect(titles(page).first()).toHaveText('设备巡检');
});

test('one\'s own notice is deleted with a swipe, and scrolling on after it misses no notice', async ({ page, backend }) => {
  await signedIn(page, backend);
  await openList(page);
  // Only one's own notices can be swiped open.
  const own = rows(page).filter({ hasText: '放假通知' });
  const others = rows(page).filter({ hasText: '部门总结会议安排' });
  // The two kinds of row are different elements: a row one may delete is wrapped in
  // ion-item-sliding, any other row is not.
  await expect(own).toHaveJSProperty('tagName', 'ION-ITEM-SLIDING');
  await expect(others).not.toHaveJSProperty('tagName', 'ION-ITEM-SLIDING');
  await expect(others.locator('.notify-delete')).toHaveCount(0);
  // The plain row is drawn as the swipeable one is.
  const look = (row: Locator) =>
    row.evaluate((el) => {
      // Positions are taken relative to the row's own corner, so rows at different heights on the
      // screen can be compared: a title at 112 in a row starting at 100 gives 12.
      const box = el.getBoundingClientRect();
      const at = (selector: string) => {
        const part = el.querySelector(selector)!;
        const { x, y, width, height } = part.getBoundingClientRect();
        const { color, fontFamily, fontSize } = getComputedStyle(part);
        return { x: Math.round(x - box.x), y: Math.round(y - box.y), width: Math.round(width), height: Math.round(height), color, fontFamily, fontSize };
      };
      // The plain row is itself the item, while the swipeable row contains it; both cases lead to
      // the same part.
      const item = el.matches('.notify-item') ? el : el.querySelector('.notify-item')!;
      // ion-item paints its background inside its shadow root. An element without one is measured
      // directly.
      const surface = item.shadowRoot?.querySelector('.item-native') ?? item;
      // The radius comes from the outer element. Its colour is used too unless it is fully
      // transparent; then the colour of the painted surface stands in for it.
      const { backgroundColor, borderTopLeftRadius } = getComputedStyle(el);
      return {
        width: Math.round(box.width),
        height: Math.round(box.height),
        radius: borderTopLeftRadius,
        outside: backgroundColor === 'rgba(0, 0, 0, 0)' ? getComputedStyle(surface).backgroundColor : backgroundColor,
        mark: at('.notify-mark'),
        title: at('.notify-title'),
        body: at('.notify-body'),
        source: at('.notify-source'),
      };
    });
  // Compares the whole object, so any difference in size, place, colour or font shows up by name.
  expect(await look(others)).toEqual(await look(own));
  // Focused by keyboard, both rows look alike too: their surface darkens, edge and padding alike.
  const surface = async (row: Locator) => {
    const { height } = (await row.boundingBox())!;
    // Half of each row's measured height, so the sample points follow the row and not a fixed
    // size.
    const middle = Math.round(height / 2);
    return colorsAt(page, row, [[1, middle], [-2, middle], [-7, middle], [40, 4]]);
  };
  // Moves the pointer into the corner, so that no hover colour mixes with the resting one.
  await page.mouse.move(0, 0);
  const resting = await surface(others);
  expect(resting).toEqual(await surface(own));
  await tabTo(page, own);
  // Read before the focus moves on, as the row loses its focused colour then.
  const focused = await surface(own);
  await tabTo(page, others);
  expect(await surface(others)).toEqual(focused);
  // Without this line the comparison above would also hold if neither row reacted to focus at all.
  expect(focused).not.toEqual(resting);
  // The other person's row still has the focus, so Enter shows that it can be opened from the
  // keyboard.
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-nav > page-notify-detail .detail-title')).toHaveText('部门总结会议安排');
  await page.locator('ion-nav > page-notify-detail ion-back-button').click();
  await expect(page.locator('ion-nav > page-notify-detail')).toHaveCount(0);

  await swipeLeft(own);
  await own.locator('.notify-delete').click();
  await expect(page.locator('ion-alert .alert-message')).toHaveText('删除公告后，其他人将不可见！');
  await confirmAlert(page, '删除公告');
  await expect(own).toHaveCount(0);
  // Swiping and tapping delete must not count as a tap on the row, which would open the notice.
  await expect(page.locator('ion-nav > page-notify-detail')).toHaveCount(0);
  // Exactly one delete request, with at least these two fields.
  expect(backend.received(DELETE).map((r) => r.fields)).toEqual([expect.objectContaining({ noticeId: 'n0001', userId: 'u0001' })]);
  expect(backend.state.notices.some((n) => n.noticeId === 'n0001')).toBe(false);
  await expect(rows(page)).toHaveCount(7);

  // The next page starts one notice earlier on the server now: page 1 holds one notice not shown yet.
  await scrollToEnd(list(page).locator('ion-content'));
  // Seven rows remained; page 1 now brings those seven and one more, and only the new one is
  // added.
  await expect(rows(page)).toHaveCount(8);
  await scrollToEnd(list(page).locator('ion-content'));
  await expect(list(page).locator('.bot-divider')).toBeVisible();
  // Eleven notices are left. Going straight to page 2 would fetch numbers 9 to 11 and lose the one
  // that moved up to place 8, so page 1 is asked again first.
  expect(backend.received(LIST).map((r) => r.fields['page'])).toEqual(['1', '1', '2']);
  const shown = await titles(page).allTextContents();
  const expected = [...backend.state.notices].sort((a, b) => b.createTime.localeCompare(a.createTime)).map((n) => n.title);
  // Comparing the full list of titles catches a missing notice, a repeated one and a wrong order
  // alike.
  expect(shown).toEqual(expected);
  expect(shown).toHaveLength(11);
});

test('a failed next page is asked again on the next scroll', async ({ page, backend }) => {
  await signedIn(page, backend);
  await openList(page);
  // Set after the first page has arrived, so the error meets the request for the next page.
  backend.script(LIST, { status: 500, body: 'down' });
  await scrollToEnd(list(page).locator('ion-content'));
  await confirmAlert(page, '请求失败，服务器出错，请稍后再试');
  // The rows already loaded stay in place when the next page fails.
  await expect(rows(page)).toHaveCount(8);
  await scrollToEnd(list(page).locator('ion-content'));
  await expect(rows(page)).toHaveCount(12);
  // The failed page keeps its number: 2 is asked a second time, not 3.
  expect(backend.received(LIST).map((r) => r.fields['page'])).toEqual(['1', '2', '2']);
});

test('a notice published from a list scrolled to its end is shown at the top of the list', async ({ page, backend }) => {
  await signedIn(page, backend);
  await openList(page);
  const content = list(page).locator('ion-content');
  await scrollToEnd(content);
  await expect(rows(page)).toHaveCount(12);
  // The new rows moved the end further down, so a second scroll is needed to stand at the real
  // bottom.
  await scrollToEnd(content);
  await publishTo(page, 'o0002', '年会节目征集', '请各部门于1月10日前报送年会节目。');

  await expect(titles(page).first()).toHaveText('年会节目征集');
  // Visibility alone would not do here, since Playwright also calls a row visible when it is
  // scrolled out of sight.
  await expect(rows(page).first()).toBeInViewport();
  await expect(list(page).locator('.notify-month-title').first()).toBeInViewport();
  // Gives an unwanted request for page 2 time to show itself before the requests are compared.
  await page.waitForTimeout(700);
  // Page 1 again, and no page 2 asked for by a list left scrolled to its end.
  expect(backend.received(LIST).map((r) => r.fields['page'])).toEqual(['1', '2', '1']);
  await expect(rows(page)).toHaveCount(8);
});

test('a unit with a long name keeps its count and its arrow in its row of the recipient chooser', async ({ page, backend }) => {
  // Renamed before the app starts, so the chooser gets the long name when it loads. The id stays
  // the same, which is how the row is found.
  backend.state.orgs.find((org) => org.id === 'o0003')!.name = '财务部与资产管理及内部审计监督委员会办公室';
  await signedIn(page, backend);
  await openList(page);
  await list(page).locator('.notify-publish').click();
  await page.locator('ion-nav > page-notify-publish .range-choose').click();
  const row = page.locator('ion-nav > page-notify-choose-people .choose-unit[data-id="o0003"]');
  // The count also serves as the wait: the layout below is measured once, without retrying.
  await expect(row.locator('.choose-count')).toHaveText('( 共3人 )');
  expect(await onOneLineIn(row, row.locator('.choose-check'), row.locator('.choose-name'), row.locator('.choose-count'), row.locator('.choose-arrow'))).toBe(true);
});

/** Signs out through the profile and in again as another member, who starts on the work tab. */
async function signInAs(page: Page, backend: DevBackend, userId: string): Promise<void> {
  // Must start on the work tab, because the way out leads through the profile icon there. The
  // second "退出" answers the confirmation alert.
  await page.locator('page-work-tab right-mine').click();
  await page.locator('ion-nav > page-mine-tab .mine-user').click();
  await page.locator('ion-nav > page-person-info').getByRole('button', { name: '退出登录' }).click();
  await page.locator('ion-alert').getByRole('button', { name: '退出' }).click();
  // Works for members who share this password; only the username is looked up by id.
  await signIn(page, backend.state.users.find((u) => u.id === userId)!.username, 'zelmo2027');
  await expect(page.locator('ion-nav > page-work-tab')).toBeVisible();
}

/** The entries of the "OA办公" group on "更多". */
async function oaEntries(page: Page): Promise<Locator> {
  // Leaves "更多" open, so a caller that goes on to signInAs has to return to the work tab first.
  await page.locator('page-work-tab .tile-more').click();
  return page.locator('ion-nav > page-more .menu-group', { hasText: 'OA办公' }).locator('.tile');
}

test('a notice reaches the members it went to, counted by its recipients; a member without the notice entry has no list', async ({ page, backend }) => {
  // Triples the test's timeout, as three people sign in one after another.
  test.slow();
  await page.goto('/');
  // Signs in through the form, since this test goes on to sign out and back in as other members.
  await signIn(page, '13800000001', 'zelmo2027');
  await openList(page);
  await publishTo(page, 'o0003', '财务系统升级', '本周六财务系统升级，暂停报销。');
  await expect(titles(page).first()).toHaveText('财务系统升级');
  // Back to the work tab, where signInAs expects to start.
  await list(page).locator('ion-back-button').click();

  // 韩冬梅 of 财务部 finds it on top of her list, unread, and may not publish.
  await signInAs(page, backend, 'u0010');
  // The entry is opened from the group on "更多", so the list lies above that page and two steps
  // back are needed afterwards.
  await (await oaEntries(page)).filter({ hasText: '通知公告' }).click();
  await expect(list(page)).toBeVisible();
  await expect(list(page).locator('.notify-publish')).toHaveCount(0);
  const received = rows(page).first();
  await expect(received.locator('.notify-title')).toHaveText('财务系统升级');
  await expect(received.locator('.notify-mark')).toHaveAttribute('aria-label', '未读');
  await received.click();
  // 财务部's three people and nobody else: the publisher's own look does not count.
  const detail = page.locator('ion-nav > page-notify-detail');
  await expect(detail.locator('.detail-read')).toHaveText(/^已读\u00a0 \(1\)/);
  // One read and two unread make the three recipients; had the publisher been counted, the sum
  // would be four.
  await expect(detail.locator('.detail-unread')).toHaveText(/^未读\u00a0 \(2\)/);
  await detail.locator('ion-back-button').click();
  // The row changes in the list already open, without the member entering it again.
  await expect(received.locator('.notify-mark')).toHaveAttribute('aria-label', '已读');
  await list(page).locator('ion-back-button').click();
  await page.locator('ion-nav > page-more ion-back-button').click();

  // 客户服务中心's members have no "通知公告".
  await signInAs(page, backend, 'u0101');
  const entries = await oaEntries(page);
  // An entry that must be there is checked first. It shows the menu has loaded, so the zero below
  // cannot come from an empty page.
  await expect(entries.filter({ hasText: '通讯录' })).toHaveCount(1);
  await expect(entries.filter({ hasText: '通知公告' })).toHaveCount(0);
});
