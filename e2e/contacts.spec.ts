/*
 * Exercises the address book: walking down the unit tree and back by crumbs, searching by name
 * with paging, and the person card. Tests first give their user the 通讯录 tile in the back-end's
 * state, sign in and open the page from the work tab. They then compare what the page shows with
 * the requests the back-end has recorded, so that a needless or missing request fails a test even
 * when the screen looks right. The order of requests matters, since several checks pick them by
 * index.
 */
import type { Page } from '@playwright/test';
import { NEW_OA } from '../dev-backend/routes/new-oa';
import type { DevBackend } from '../dev-backend/server';
import { DEMO_ENT_ID } from '../dev-backend/state';
import { expect, test } from './fixtures';
import { onOneLineIn, scrollToEnd, signedIn, toast, top } from './session';

/**
 * LEVEL is asked for the units and members of one unit, SEARCH for people by name; both serve as
 * keys into the recorded requests.
 */
const LEVEL = NEW_OA + '03';
const SEARCH = NEW_OA + '16';

// The card test reads the clipboard back, which the browser refuses without these permissions.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const contacts = (page: Page) => page.locator('ion-nav > page-contacts');
const crumbs = (page: Page) => contacts(page).locator('crumb-strip .crumb');

/** Signed in as a member of 技术部 with the address book among the tiles, and the contacts opened. */
async function openContacts(page: Page, backend: DevBackend): Promise<void> {
  // Has to stand before the sign-in, so that the tile is there when the work tab is drawn.
  backend.state.quickIcons['u0012'] = [{ permissionId: 'p12', sort: 1 }];
  await signedIn(page, backend, 'u0012');
  await page.locator('page-work-tab .tile', { hasText: '通讯录' }).click();
  await expect(contacts(page)).toBeVisible();
}


test('the contacts walk down three levels from the user\'s unit and back by the crumbs', async ({ page, backend }) => {
  await openContacts(page, backend);
  await expect(contacts(page).locator('ion-title')).toHaveText('通讯录');
  // The strip starts at the user's own unit, not at the enterprise.
  await expect(crumbs(page)).toHaveText(['技术部']);
  await expect(contacts(page).locator('.contacts-unit .contacts-name')).toHaveText(['研发中心', '测试组']);
  await expect(contacts(page).locator('.contacts-unit .contacts-count')).toHaveText(['( 共8人 )', '( 共2人 )']);
  // Only a unit with units below it shows the arrow.
  await expect(contacts(page).locator('.contacts-unit[data-id="o0007"] .contacts-arrow')).toHaveCount(1);
  await expect(contacts(page).locator('.contacts-unit[data-id="o0008"] .contacts-arrow')).toHaveCount(0);
  await expect(contacts(page).locator('.contacts-caption')).toHaveText('主要成员');
  await expect(contacts(page).locator('.contacts-member')).toHaveText(['冯志强', '董雨桐']);

  for (const [id, name] of [
    ['o0007', '研发中心'],
    ['o0009', '移动开发组'],
    ['o0011', '安卓小组'],
  ]) {
    await contacts(page).locator(`.contacts-unit[data-id="${id}"] .contacts-name`).click();
    // The next unit is in the list only after this level has loaded, so the loop waits for the new
    // crumb before it clicks again.
    await expect(crumbs(page).last()).toHaveText(name);
  }
  await expect(crumbs(page)).toHaveText(['技术部', '研发中心', '移动开发组', '安卓小组']);
  // The lowest level has no units below it and shows members alone.
  await expect(contacts(page).locator('.contacts-unit')).toHaveCount(0);
  await expect(contacts(page).locator('.contacts-member')).toHaveText(['沈鹏飞', '潘欣怡']);
  // Four requests for four levels: the first comes from opening the page, the others from the
  // three clicks.
  expect(backend.received(LEVEL).map((r) => r.fields)).toEqual([
    expect.objectContaining({ orgId: 'o0004', entId: DEMO_ENT_ID }),
    expect.objectContaining({ orgId: 'o0007', entId: DEMO_ENT_ID }),
    expect.objectContaining({ orgId: 'o0009', entId: DEMO_ENT_ID }),
    expect.objectContaining({ orgId: 'o0011', entId: DEMO_ENT_ID }),
  ]);

  // Back to 研发中心 without a request; down again asks anew.
  await contacts(page).locator('crumb-strip .crumb-link', { hasText: '研发中心' }).click();
  await expect(crumbs(page)).toHaveText(['技术部', '研发中心']);
  await expect(contacts(page).locator('.contacts-unit .contacts-name')).toHaveText(['移动开发组', '平台开发组']);
  // Still four, so the crumb redrew a level the page had kept.
  expect(backend.received(LEVEL)).toHaveLength(4);
  // A unit without units below it still opens: its members only.
  await contacts(page).locator('.contacts-unit[data-id="o0010"] .contacts-name').click();
  await expect(crumbs(page)).toHaveText(['技术部', '研发中心', '平台开发组']);
  await expect(contacts(page).locator('.contacts-member')).toHaveText(['蒋明轩', '蔡诗涵']);
});

test('an empty unit is not opened', async ({ page, backend }) => {
  // This user belongs to the enterprise itself, so the walk starts at its name and the empty unit
  // o0013 is within reach.
  backend.state.quickIcons['u0004'] = [{ permissionId: 'p12', sort: 1 }];
  await signedIn(page, backend, 'u0004');
  await page.locator('page-work-tab .tile', { hasText: '通讯录' }).click();
  await expect(crumbs(page)).toHaveText(['枫屿示范科技有限公司']);
  await contacts(page).locator('.contacts-unit[data-id="o0013"] .contacts-name').click();
  await expect(toast(page, '暂无可选成员')).toBeVisible();
  // The toast alone would not show that the page stayed: a crumb added for the empty unit would
  // fail here.
  await expect(crumbs(page)).toHaveText(['枫屿示范科技有限公司']);
});

test('a name search pages on with the text it searched, and the tree comes back as it was left', async ({ page, backend }) => {
  // A screen that ten results fill, so the next ones wait for a scroll.
  await page.setViewportSize({ width: 375, height: 560 });
  await openContacts(page, backend);
  // Goes one level down first, so that returning from the results can be told from starting over
  // at the top.
  await contacts(page).locator('.contacts-unit[data-id="o0007"] .contacts-name').click();
  await expect(crumbs(page)).toHaveText(['技术部', '研发中心']);
  const keyword = contacts(page).locator('search-box input');
  const search = contacts(page).locator('search-box .search-icon');

  // Nothing typed, or blanks only: no request.
  await search.click();
  await expect(toast(page, '请输入查询名称！')).toBeVisible();
  // The first toast must be gone, or the check after the second click could pass on it.
  await expect(toast(page, '请输入查询名称！')).toHaveCount(0);
  await keyword.fill('   ');
  await search.click();
  await expect(toast(page, '请输入查询名称！')).toBeVisible();
  expect(backend.received(SEARCH)).toHaveLength(0);

  // Nobody found: the tree stays.
  await keyword.fill('欧阳');
  await search.click();
  await expect(toast(page, '无此联系人,请重试！')).toBeVisible();
  await expect(crumbs(page)).toHaveText(['技术部', '研发中心']);

  // The blanks around the name are typed on purpose: the request below must carry a bare '王'.
  await keyword.fill(' 王 ');
  await search.click();
  const results = contacts(page).locator('.contacts-result');
  await expect(results).toHaveCount(10);
  await expect(contacts(page).locator('.contacts-ent')).toHaveText('枫屿示范科技有限公司');
  await expect(contacts(page).locator('.contacts-result-title')).toHaveText('搜索结果');
  await expect(contacts(page).locator('.contacts-caption')).toHaveText('联系人');
  // Index 1, because the fruitless search for '欧阳' was request 0. Form fields arrive as text,
  // hence '1' and '10'.
  expect(backend.received(SEARCH)[1].fields).toMatchObject({ empName: '王', entId: DEMO_ENT_ID, page: '1', size: '10' });

  // The box now holds another text; the next page is still the one of "王".
  await keyword.fill('张');
  await scrollToEnd(contacts(page).locator('ion-content'));
  // The second page adds two to the first ten. Being shorter than the page size of 10, it is also
  // the last.
  await expect(results).toHaveCount(12);
  expect(backend.received(SEARCH)[2].fields).toMatchObject({ empName: '王', page: '2', size: '10' });
  await expect(results.first()).toContainText('王');
  await expect(results.last()).toContainText('王');
  await scrollToEnd(contacts(page).locator('ion-content'));
  // Leaves time for an unwanted third page. The count then stays at three: one request for '欧阳'
  // and two for '王'.
  await page.waitForTimeout(700);
  expect(backend.received(SEARCH)).toHaveLength(3);

  // A new search starts at page 1 again.
  await search.click();
  await expect(results).toHaveCount(10);
  expect(backend.received(SEARCH)[3].fields).toMatchObject({ empName: '张', page: '1' });
  await expect(results.first()).toContainText('张');

  // The enterprise name above the results leads back to the tree, at the level left before the
  // search, while the box keeps its text.
  await contacts(page).locator('.contacts-ent').click();
  await expect(crumbs(page)).toHaveText(['技术部', '研发中心']);
  await expect(contacts(page).locator('.contacts-unit .contacts-name')).toHaveText(['移动开发组', '平台开发组']);
  await expect(keyword).toHaveValue('张');
});

test('the person card shows a colleague, copies the number and asks before calling', async ({ page, backend }) => {
  await openContacts(page, backend);
  await contacts(page).locator('.contacts-unit[data-id="o0008"] .contacts-name').click();
  await contacts(page).locator('.contacts-member', { hasText: '叶佳怡' }).click();
  const card = page.locator('ion-nav > page-contacts-details');
  await expect(card).toBeVisible();
  await expect(card.locator('ion-title')).toHaveText('个人信息');
  await expect(card.locator('.card-name')).toHaveText('叶佳怡');
  await expect(card.locator('.card-org')).toHaveText('测试组');
  // Taken from the state, so the card, the clipboard and the dialog are all compared with the
  // number the back-end holds.
  const phone = backend.state.users.find((u) => u.id === 'u0023')!.tel;
  await expect(card.locator('.card-phone')).toHaveText(phone);
  await expect(card.locator('.card-sex')).toHaveText('女');
  await expect(card.locator('.card-area')).toHaveText('湖北省武汉市武昌区');

  await card.locator('.copy-phone').click();
  await expect(toast(page, '已复制')).toBeVisible();
  // Reads the clipboard itself, since the toast could appear without anything having been copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(phone);

  await card.locator('.card-phone').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('拨打电话');
  await expect(alert.locator('.alert-message')).toHaveText(phone);
  // Cancelling ends the test without a call being started.
  await alert.locator('button', { hasText: '取消' }).click();
  await expect(alert).toHaveCount(0);
});

test('a double tap on a colleague opens one card, which one tap on its back button leaves', async ({ page, backend }) => {
  await openContacts(page, backend);
  // The second tap falls while the first may still be opening its card, which is when a duplicate
  // could be pushed.
  await contacts(page).locator('.contacts-member', { hasText: '冯志强' }).dblclick();
  const cards = page.locator('ion-nav > page-contacts-details');
  await expect(cards).toBeVisible();
  // A second card might come only after the first is visible, so the count waits for it.
  await page.waitForTimeout(800);
  await expect(cards).toHaveCount(1);
  await cards.locator('ion-back-button').click();
  // With two cards stacked, one tap on back would leave the other and this count would be one.
  await expect(cards).toHaveCount(0);
  await expect(top(page)).toHaveJSProperty('tagName', 'PAGE-CONTACTS');
});

test('a unit with a long name keeps its count and its arrow in its row', async ({ page, backend }) => {
  // Twenty characters, put in before the sign-in so that the page loads the unit under this name.
  backend.state.orgs.find((org) => org.id === 'o0002')!.name = '综合管理与行政后勤保障及人力资源服务中心';
  backend.state.quickIcons['u0004'] = [{ permissionId: 'p12', sort: 1 }];
  await signedIn(page, backend, 'u0004');
  await page.locator('page-work-tab .tile', { hasText: '通讯录' }).click();
  const row = contacts(page).locator('.contacts-unit[data-id="o0002"]');
  // Waits for the row to be filled; positions measured earlier could be those of an unfinished
  // layout.
  await expect(row.locator('.contacts-count')).toHaveText('( 共7人 )');
  expect(await onOneLineIn(row, row.locator('.contacts-name'), row.locator('.contacts-count'), row.locator('.contacts-arrow'))).toBe(true);
});
