/*
 * Opens pages by address instead of from within the app, and checks what a signed-in user gets
 * when the opener's parameters are absent. Pages that live on their opener's data must give way to
 * the work tab as the sole page, while those made for one record or document open and show an
 * empty state. Both lists are walked with one signed-in page, each step a fresh load.
 */
import { expect, test } from './fixtures';
import { signedIn } from './session';

// Pages opened by their address (a link, a reload) while signed in, without the parameters a push gives them.

/** Pages drawn from what the page that opens them has loaded. */
const OPENED_WITH_DATA = [
  'sign',
  'commit-sign',
  'attendance',
  'attendance-details',
  'choose-department',
  'contacts',
  'contacts-details',
  'file-manager',
  'choose-people',
  'copy-choose-people',
  'notify-choose-people',
  'advertising-column',
];

test('a reload of the attendance statistics shows the work tab, not a page of blank figures', async ({ page, backend }) => {
  await signedIn(page, backend);
  await page.locator('page-work-tab .tile', { hasText: '考勤统计' }).click();
  await expect(page.locator('ion-nav > page-attendance')).toBeVisible();
  // The reload must not start before the address has changed, or it would load the former page.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/attendance');
  await page.reload();
  await expect(page.locator('ion-nav > page-work-tab')).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/work-tab');
});

test('a link to a page drawn from its opener\'s data shows the work tab alone', async ({ page, backend }) => {
  await signedIn(page, backend);
  for (const segment of OPENED_WITH_DATA) {
    await page.goto('/' + segment);
    await expect(page.locator('ion-nav > page-work-tab')).toBeVisible();
    // Gives a page pushed late over the work tab time to show up in the list below.
    await page.waitForTimeout(200);
    // The segment stands on both sides only so that a failure names the page it came from.
    expect({ segment, pages: await page.locator('ion-nav > .ion-page').evaluateAll((pages) => pages.map((p) => p.tagName.toLowerCase())) }).toEqual({
      segment,
      pages: ['page-work-tab'],
    });
  }
});

test('a link to a record or a document without one shows the page\'s empty state', async ({ page, backend }) => {
  await signedIn(page, backend);
  // Each pair is a page's segment and the selector of its empty state: 'nodata' is an element
  // name, 'text=…' matches by content.
  for (const [segment, empty] of [
    ['leave-detail', 'nodata'],
    ['leave-list', 'nodata'],
    ['doc-view', 'nodata'],
    ['pdf-file-preview', 'nodata'],
    ['invoice-check-result', 'text=查验结果为空，请点击“继续查验”重新扫描发票'],
  ]) {
    await page.goto('/' + segment);
    await expect(page.locator(`ion-nav > page-${segment}`).locator(empty)).toBeVisible();
  }
});
