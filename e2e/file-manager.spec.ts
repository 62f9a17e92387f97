/*
 * These browser tests drive the file manager page against a dev backend whose state they edit
 * before signing in. They read results from two sides: what the page shows, and which requests the
 * backend received per path, so a count that stays the same proves that the app answered from what
 * it already held. openManager starts each test, since it grants the permission, places the tile
 * and leaves the root folder open. The tests cover walking folders by crumbs, fitting a long name,
 * searching, downloading with reuse of the saved copy, and previewing PDFs.
 */
import type { Page } from '@playwright/test';
import { DOCUMENT_BASE } from '../dev-backend/routes/downloads';
import { OA } from '../dev-backend/routes/oa';
import { FILE_QUERY } from '../dev-backend/routes/search';
import type { DevBackend } from '../dev-backend/server';
import { DEMO_ENT_ID } from '../dev-backend/state';
import { expect, test } from './fixtures';
import { signedIn, swipe, toast } from './session';

/**
 * Folder listings are requested here, the root included, so the length of this path's log is the
 * number of folders loaded from the backend.
 */
const FILE_LIST = OA + '32';

/**
 * The locators below build on this one and are resolved anew at each use, so they follow the page
 * as its listing changes.
 */
const manager = (page: Page) => page.locator('ion-nav > page-file-manager');
const crumbs = (page: Page) => manager(page).locator('crumb-strip .crumb');
const folders = (page: Page) => manager(page).locator('.files-folder .files-name');
const files = (page: Page) => manager(page).locator('.files-file .files-name');

/** Signed in with the file manager among the tiles, and the file manager opened. */
async function openManager(page: Page, backend: DevBackend, userId = 'u0001'): Promise<void> {
  // The id must exist in the backend's state; an unknown one fails on the next line.
  const user = backend.state.users.find((u) => u.id === userId)!;
  if (!user.permission.some((entry) => entry.id === 'p11')) {
    // The entry is spread into a new object, so the two users don't share one. The first user has
    // to hold p11 for there to be something to copy.
    user.permission.push({ ...backend.state.users[0].permission.find((entry) => entry.id === 'p11')! });
  }
  // Replaces the user's tiles with this single one, before sign-in, so that the work tab has it
  // for the tap below.
  backend.state.quickIcons[userId] = [{ permissionId: 'p11', sort: 1 }];
  await signedIn(page, backend, userId);
  await page.locator('page-work-tab .tile', { hasText: '文件管理' }).click();
  await expect(manager(page)).toBeVisible();
}

/**
 * Returns right after the tap without waiting for a reply, so callers must wait for a visible
 * result before they look at the requests received.
 */
async function search(page: Page, text: string): Promise<void> {
  await manager(page).locator('search-box input').fill(text);
  await manager(page).locator('search-box .search-icon').click();
}

/** The names of the files the app saved in a folder of its documents, in a browser. */
function savedFiles(page: Page, folder: string): Promise<string[]> {
  // The callback runs inside the browser and can't see this function's variables, which is why the
  // folder is passed in as an argument.
  return page.evaluate(async (path) => {
    const plugins = (window as unknown as { Capacitor: { Plugins: Record<string, any> } }).Capacitor.Plugins;
    const { files } = await plugins['Filesystem'].readdir({ path, directory: 'DOCUMENTS' });
    return files.map((file: { name: string }) => file.name);
  }, folder);
}

test('the file manager goes into folders and back by its crumbs, without asking again', async ({ page, backend }) => {
  await openManager(page, backend);
  await expect(manager(page).locator('ion-title')).toHaveText('文件管理');
  await expect(crumbs(page)).toHaveText(['所有文件']);
  await expect(folders(page)).toHaveText(['规章制度', '财务模板', '历史归档']);
  await expect(files(page)).toHaveText(['员工手册.pdf']);
  // The count covers the folder's own files: f1 lists three below, and the one inside its
  // subfolder f3 is not added. The time is read from the backend's state, so the check follows the
  // seeded data.
  await expect(manager(page).locator('.files-folder').first().locator('.files-meta')).toHaveText(`共3个文件${backend.state.folders[0].updateTime}`);
  await expect(manager(page).locator('.files-file .files-uploader')).toHaveText(['林晓岚']);

  await manager(page).locator('.files-folder[data-id="f1"]').click();
  await expect(crumbs(page)).toHaveText(['所有文件', '规章制度']);
  await expect(folders(page)).toHaveText(['人事制度']);
  await expect(files(page)).toHaveText(['考勤制度.docx', '../../考勤统计表.xlsx', '年度总结.PDF']);
  await manager(page).locator('.files-folder[data-id="f3"]').click();
  await expect(crumbs(page)).toHaveText(['所有文件', '规章制度', '人事制度']);
  await expect(files(page)).toHaveText(['请假流程.pdf']);
  // The root is asked for without a folderId, then each folder by its id, in the order of the
  // taps.
  expect(backend.received(FILE_LIST).map((r) => r.fields['folderId'])).toEqual([undefined, 'f1', 'f3']);

  // An empty folder opens too.
  await manager(page).locator('crumb-strip .crumb-link', { hasText: '所有文件' }).click();
  await expect(crumbs(page)).toHaveText(['所有文件']);
  await expect(folders(page)).toHaveText(['规章制度', '财务模板', '历史归档']);
  // Still the three requests for the root, f1 and f3: going back by the crumb showed the root
  // without a fourth.
  expect(backend.received(FILE_LIST)).toHaveLength(3);
  await manager(page).locator('.files-folder[data-id="f4"]').click();
  await expect(crumbs(page)).toHaveText(['所有文件', '历史归档']);
  await expect(manager(page).locator('.files-row')).toHaveCount(0);

  // A file that is not a PDF is not previewed.
  await manager(page).locator('crumb-strip .crumb-link').first().click();
  await manager(page).locator('.files-folder[data-id="f1"]').click();
  await manager(page).locator('.files-file', { hasText: '考勤制度.docx' }).locator('.files-open').click();
  await expect(toast(page, '非pdf格式文件不支持在线预览')).toBeVisible();
  await expect(page.locator('ion-nav > page-doc-view')).toHaveCount(0);
});

test('a file name too long for its row is cut before its extension, which stays whole at the end', async ({ page, backend }) => {
  const long = '二〇二七年度第一季度各部门财务预算执行情况汇总报告（终稿）.xlsx';
  // Added before the manager opens, because the root listing is loaded then. The copy keeps the
  // first file's other fields, and with them its place in the root.
  backend.state.files.push({ ...backend.state.files[0], name: long, fileUrl: '/files/budget.xlsx' });
  await openManager(page, backend);
  const name = manager(page).locator('.files-file', { hasText: '汇总报告' }).locator('.files-name');
  await expect(name).toHaveText(long);
  // Where the row, the name's box and the name's last five characters are drawn, from the row's left edge.
  const shown = await name.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    // The name may be drawn from several text nodes, so the walk goes on to the last one, where
    // the extension must be.
    let last = walker.nextNode() as Text;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) last = node as Text;
    const range = document.createRange();
    // Five characters are exactly ".xlsx"; Math.max keeps the offset valid if the last node is
    // shorter.
    range.setStart(last, Math.max(0, last.data.length - 5));
    range.setEnd(last, last.data.length);
    const row = element.closest('.files-file')!.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    const tail = range.getBoundingClientRect();
    return { row: row.width, height: box.height, right: box.right - row.left, tail: { text: range.toString(), left: tail.left - row.left, right: tail.right - row.left } };
  });
  // One line inside the row, cut in the middle: the extension is drawn in full at the end of the name's box.
  expect(shown.height).toBeLessThan(24);
  expect(shown.right).toBeLessThanOrEqual(shown.row);
  expect(shown.tail.text).toBe('.xlsx');
  expect(shown.tail.left).toBeGreaterThan(0);
  // The half pixel allows for fractional layout positions.
  expect(shown.tail.right).toBeLessThanOrEqual(shown.right + 0.5);
});

test('a search shows its hits under "搜索结果", from wherever it starts, and the enterprise-wide store sends no unit', async ({ page, backend }) => {
  await openManager(page, backend);
  await manager(page).locator('.files-folder[data-id="f1"]').click();
  await manager(page).locator('.files-folder[data-id="f3"]').click();
  await expect(crumbs(page)).toHaveText(['所有文件', '规章制度', '人事制度']);

  // An empty box sends nothing.
  await manager(page).locator('search-box .search-icon').click();
  // A request that should not happen can't be waited for, so the test gives a late one time to
  // arrive before counting.
  await page.waitForTimeout(300);
  expect(backend.received(FILE_QUERY)).toHaveLength(0);

  await search(page, '周明远');
  // The search began two folders deep, yet its crumbs hang directly under the root instead of
  // extending the folder path.
  await expect(crumbs(page)).toHaveText(['所有文件', '搜索结果']);
  // Neither name contains the searched text; the hits match on their uploader, as the next check
  // shows.
  await expect(files(page)).toHaveText(['报销模板.zip', '发票样例.png']);
  await expect(manager(page).locator('.files-file .files-uploader')).toHaveText(['周明远', '周明远']);
  const [asked] = backend.received(FILE_QUERY);
  expect(asked.fields).toMatchObject({ query: '周明远', entId: DEMO_ENT_ID });
  // The field has to be missing altogether; an empty orgId would fail here too.
  expect(asked.fields).not.toHaveProperty('orgId');

  // A second search replaces the hits under the same crumbs; one without hits empties them.
  await search(page, '考勤');
  await expect(files(page)).toHaveText(['考勤制度.docx', '../../考勤统计表.xlsx']);
  await expect(crumbs(page)).toHaveText(['所有文件', '搜索结果']);
  await search(page, '没有这个文件');
  await expect(toast(page, '搜索结果为空')).toBeVisible();
  await expect(manager(page).locator('.files-row')).toHaveCount(0);
  await expect(manager(page).locator('search-box input')).toHaveValue('没有这个文件');

  await manager(page).locator('crumb-strip .crumb-link', { hasText: '所有文件' }).click();
  await expect(folders(page)).toHaveText(['规章制度', '财务模板', '历史归档']);
  await expect(manager(page).locator('search-box input')).toHaveValue('没有这个文件');
  // The root, f1 and f3 again: leaving the hits by the crumb reloaded nothing.
  expect(backend.received(FILE_LIST)).toHaveLength(3);

  // From a folder listing, a search without hits leaves the listing and its crumbs.
  await manager(page).locator('.files-folder[data-id="f2"]').click();
  // The toast of the earlier empty search must be gone first, or the check after the next search
  // could pass on the old one.
  await expect(toast(page, '搜索结果为空')).toHaveCount(0);
  await search(page, '没有这个文件');
  await expect(toast(page, '搜索结果为空')).toBeVisible();
  await expect(crumbs(page)).toHaveText(['所有文件', '财务模板']);
  await expect(files(page)).toHaveText(['报销模板.zip', '发票样例.png']);
});

test('a user who sees one unit\'s files searches within that unit', async ({ page, backend }) => {
  await openManager(page, backend, 'u0003');
  await search(page, '手册');
  await expect(files(page)).toHaveText(['员工手册.pdf']);
  // Unlike the first user's search, this one carries the user's unit as orgId.
  expect(backend.received(FILE_QUERY)[0].fields).toMatchObject({ query: '手册', orgId: 'o0002', entId: DEMO_ENT_ID });
});

test('a file whose name climbs out of the folder is saved under its bare name, and opened from there the next time', async ({ page, backend }) => {
  await openManager(page, backend);
  await manager(page).locator('.files-folder[data-id="f1"]').click();
  const sheet = manager(page).locator('.files-file', { hasText: '考勤统计表.xlsx' });
  // A browser cannot show a spreadsheet: it saves it under the file's own name and extension.
  const saved = page.waitForEvent('download');
  await sheet.locator('.files-download').click();
  expect((await saved).suggestedFilename()).toBe('考勤统计表.xlsx');
  await expect(toast(page, '下载完成')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(backend.received(DOCUMENT_BASE + '/files/attendance-sheet.xlsx')).toHaveLength(1);
  expect(await savedFiles(page, 'downloads')).toEqual(['考勤统计表.xlsx']);
  // The download icon opened nothing else.
  await expect(page.locator('ion-nav > page-doc-view')).toHaveCount(0);

  const again = page.waitForEvent('download');
  await sheet.locator('.files-download').click();
  expect((await again).suggestedFilename()).toBe('考勤统计表.xlsx');
  // The count is still one after the second download, so that one came from the saved copy.
  expect(backend.received(DOCUMENT_BASE + '/files/attendance-sheet.xlsx')).toHaveLength(1);
});

test('a PDF opens from the file manager in the viewer, its extension written in any case', async ({ page, backend }) => {
  await openManager(page, backend);
  await manager(page).locator('.files-file', { hasText: '员工手册.pdf' }).locator('.files-open').click();
  const viewer = page.locator('ion-nav > page-doc-view');
  await expect(viewer).toBeVisible();
  await expect(viewer.locator('ion-title')).toHaveText('pdf预览');
  await expect(viewer.locator('.page-line')).toHaveText('第1页');
  await expect(viewer.locator('canvas.drawn')).toBeVisible();
  expect(backend.received(DOCUMENT_BASE + '/files/employee-handbook.pdf').length).toBeGreaterThan(0);
  await swipe(page, 'pdf-pages .swipe-area', 'left', 0.15);
  await expect(viewer.locator('.page-line')).toHaveText('第2页');
  await viewer.locator('ion-back-button').click();
  // The first viewer has to leave before the next PDF opens, so that the shared locator can only
  // match the new one.
  await expect(viewer).toHaveCount(0);

  await manager(page).locator('.files-folder[data-id="f1"]').click();
  await manager(page).locator('.files-file', { hasText: '年度总结.PDF' }).locator('.files-open').click();
  // The second document starts on page one, although the first was left on page two.
  await expect(viewer.locator('.page-line')).toHaveText('第1页');
  expect(backend.received(DOCUMENT_BASE + '/files/annual-summary.PDF').length).toBeGreaterThan(0);
});
