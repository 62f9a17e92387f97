/*
 * Drives the two PDF viewer pages in the browser with swipes and reads the outcome from the page
 * line, the toasts and the loading indicator. Tests go through openViewer, which signs in, pushes
 * the viewer by name onto the app's navigation and returns its locator once visible. Documents
 * come from the backend's seed folder, and one test scripts the backend to answer late. Since a
 * refused swipe leaves the page line unchanged, several checks pause briefly before reading it.
 */
import type { Page } from '@playwright/test';
import type { DevBackend } from '../dev-backend/server';
import { expect, test } from './fixtures';
import { signedIn, swipe, toast, toastBox } from './session';

const SEED = '/coaserver/oa/upload/seed/';
const PARTIAL = '在线预览仅支持部分内容预览，请下载后查阅完整内容';
const LIMIT = '如需查阅更多请下载查看完整内容';

/** Opens a viewer page above the work tab, as the file manager and the detail page open them. */
async function openViewer(page: Page, backend: DevBackend, name: 'DocViewPage' | 'PdfFilePreviewPage', params: Record<string, unknown>) {
  // Signing in has to come first, as the push needs the running app and its navigation handle on
  // window.
  await signedIn(page, backend);
  await page.evaluate(
    ([pageName, values]) =>
      (window as unknown as { zelmoDev: { nav: { push(name: string, params: unknown): Promise<boolean> } } }).zelmoDev.nav.push(pageName as string, values),
    [name, params] as const,
  );
  const viewer = page.locator(name === 'DocViewPage' ? 'ion-nav > page-doc-view' : 'ion-nav > page-pdf-file-preview');
  await expect(viewer).toBeVisible();
  return viewer;
}

/** A quick swipe across the middle of the document, where the toasts stand; "left" turns to the next page. */
const turn = (page: Page, direction: 'left' | 'right' | 'up') => swipe(page, 'pdf-pages .swipe-area', direction);

test('a company document can be read up to its tenth page', async ({ page, backend }) => {
  const viewer = await openViewer(page, backend, 'DocViewPage', { pdfSrc: backend.url + SEED + 'handbook-12.pdf', title: 'pdf预览' });
  await expect(viewer.locator('ion-title')).toHaveText('pdf预览');
  await expect(viewer.locator('.page-line')).toHaveText('第1页');
  // Exactly one toast is expected, so a notice shown twice would fail too.
  await expect(toast(page, PARTIAL)).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(viewer.locator('canvas.drawn')).toBeVisible();

  // A swipe to the right on the first page does nothing.
  await turn(page, 'right');
  // The line already reads 第1页, so the next check would pass at once; the pause gives a wrong turn
  // time to show.
  await page.waitForTimeout(300);
  await expect(viewer.locator('.page-line')).toHaveText('第1页');

  // Waiting for the new number after each swipe keeps the swipes in step: nine of them lead from
  // page 1 to page 10.
  for (let n = 2; n <= 10; n++) {
    await turn(page, 'left');
    await expect(viewer.locator('.page-line')).toHaveText(`第${n}页`);
  }
  await turn(page, 'left');
  await expect(toast(page, LIMIT)).toBeVisible();
  await page.waitForTimeout(300);
  await expect(viewer.locator('.page-line')).toHaveText('第10页');
  // Going back lands on 9, which shows that the refused swipe did not move a hidden counter to 11.
  await turn(page, 'right');
  await expect(viewer.locator('.page-line')).toHaveText('第9页');
});

test('a shorter document tells its end each time it is passed, and turns back without a message', async ({ page, backend }) => {
  const viewer = await openViewer(page, backend, 'DocViewPage', { pdfSrc: backend.url + SEED + 'invoice-202701.pdf', title: 'pdf预览' });
  await expect(viewer.locator('.page-line')).toHaveText('第1页');
  await turn(page, 'left');
  await turn(page, 'left');
  await expect(viewer.locator('.page-line')).toHaveText('第3页');
  await turn(page, 'left');
  await expect(toast(page, '已到最后')).toBeVisible();
  await expect(viewer.locator('.page-line')).toHaveText('第3页');
  // The first toast must be gone before the steps below, or their check for no toast could not
  // tell an old message from a new one.
  await expect(toast(page, '已到最后')).toHaveCount(0, { timeout: 3000 });

  await turn(page, 'right');
  await expect(viewer.locator('.page-line')).toHaveText('第2页');
  await turn(page, 'left');
  await expect(viewer.locator('.page-line')).toHaveText('第3页');
  // Arriving on the last page must stay silent, and only a swipe beyond it brings the message; the
  // pause lets an unwanted toast appear before the count.
  await page.waitForTimeout(300);
  await expect(toast(page, '已到最后')).toHaveCount(0);
  await turn(page, 'left');
  await expect(toast(page, '已到最后')).toBeVisible();
  // Up and down turn nothing.
  await turn(page, 'up');
  await expect(viewer.locator('.page-line')).toHaveText('第3页');
});

test('a swipe right after "已到最后", across the toast itself, turns the page', async ({ page, backend }) => {
  const viewer = await openViewer(page, backend, 'DocViewPage', { pdfSrc: backend.url + SEED + 'invoice-202701.pdf', title: 'pdf预览' });
  await expect(viewer.locator('.page-line')).toHaveText('第1页');
  await turn(page, 'left');
  await turn(page, 'left');
  await turn(page, 'left');
  await expect(toast(page, '已到最后')).toBeVisible();
  const shown = await toastBox(page, '已到最后');
  const area = (await page.locator('pdf-pages .swipe-area').boundingBox())!;
  // The last argument is the height of the swipe as a share of the area, aimed at the toast's
  // centre. With a toast at y 400 and 40 high, over an area at y 100 and 640 high, it is (400 + 20
  // - 100) / 640 = 0.5. The toast must still be showing when it is measured.
  await swipe(page, 'pdf-pages .swipe-area', 'right', (shown.y + shown.height / 2 - area.y) / area.height);
  await expect(viewer.locator('.page-line')).toHaveText('第2页');
});

test('an attachment preview stays on its one readable page', async ({ page, backend }) => {
  // The same document has three pages in the tests above, so with canReadNum 1 the swipe meets the
  // reading limit and not the document's end, hence the other message.
  const viewer = await openViewer(page, backend, 'PdfFilePreviewPage', { pdfSrc: backend.url + SEED + 'invoice-202701.pdf', title: 'pdf预览', canReadNum: 1 });
  await expect(viewer.locator('.page-line')).toHaveText('第1页');
  await turn(page, 'left');
  await expect(toast(page, LIMIT)).toBeVisible();
  await expect(viewer.locator('.page-line')).toHaveText('第1页');
});

test('a document that cannot be loaded says so; the notice can be closed and the page left', async ({ page, backend }) => {
  const viewer = await openViewer(page, backend, 'PdfFilePreviewPage', { pdfSrc: backend.url + SEED + 'missing.pdf', title: 'pdf预览', canReadNum: 1 });
  const loading = page.locator('ion-loading');
  await expect(loading.locator('.loading-content')).toHaveText('加载失败，请重试');
  await expect(viewer.locator('.load-failed')).toHaveText('加载失败，请重试');
  // A click on the indicator closes it; this comes before the back button because the overlay lies
  // above the page.
  await loading.locator('.loading-wrapper').click();
  await expect(loading).toHaveCount(0);
  await viewer.locator('ion-back-button').click();
  await expect(viewer).toHaveCount(0);
  await expect(page.locator('ion-nav > page-work-tab')).toBeVisible();
});

test('leaving while the document loads takes the indicator down', async ({ page, backend }) => {
  // The delay has to be set before the viewer opens, since opening starts the load. It keeps the
  // document pending while the indicator is read and the page is popped.
  backend.script(SEED + 'handbook-12.pdf', { delay: 4000 });
  const viewer = await openViewer(page, backend, 'DocViewPage', { pdfSrc: backend.url + SEED + 'handbook-12.pdf', title: 'pdf预览' });
  const loading = page.locator('ion-loading');
  await expect(loading.locator('.loading-content')).toHaveText('加载中，如果转码时间过长，请稍候查看');
  await page.evaluate(() => (window as unknown as { zelmoDev: { nav: { pop(): Promise<boolean> } } }).zelmoDev.nav.pop());
  await expect(viewer).toHaveCount(0);
  await expect(loading).toHaveCount(0);
});

test('the engine’s worker comes from the app’s own assets, and nothing is asked of another host', async ({ page, backend }) => {
  const asked: URL[] = [];
  // Listening starts before the viewer opens, so that requests made on the way there are recorded
  // as well.
  page.on('request', (request) => asked.push(new URL(request.url())));
  await openViewer(page, backend, 'DocViewPage', { pdfSrc: backend.url + SEED + 'handbook-12.pdf', title: 'pdf预览' });
  // Once the page line shows, the engine has opened the document, so its worker request is already
  // in the list.
  await expect(page.locator('.page-line')).toHaveText('第1页');
  expect(asked.map((url) => url.pathname)).toContain('/assets/pdfjs/pdf.worker.min.mjs');
  // The comparison needs backend.url to be a bare origin without a trailing slash. Addresses with
  // data: or blob: are left out because they carry or point to local content and ask no host.
  expect(asked.filter((url) => url.origin !== backend.url && url.protocol !== 'data:' && url.protocol !== 'blob:')).toEqual([]);
});
