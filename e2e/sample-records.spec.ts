/*
 * Browser tests of fixed sample pages opened straight from a link: a list, a detail card and a
 * reimbursement sheet. The tests go through openLink, which sets the login flag before loading and
 * hands back a locator for the page, so later checks stay inside it. The list test also reads the
 * backend's request record to show that the sample rows cause no application traffic. The
 * reimbursement test runs signedIn first, so the app loads twice there: once at the root and once
 * by the link.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { longPress, signedIn, toast } from './session';

/** Opens a page by its link while signed in; it opens above the work tab. */
async function openLink(page: Page, segment: string, selector: string) {
  // An init script runs before the app's own scripts on each load, so it has to be registered
  // ahead of goto. The plain text 'true' equals what signedIn stores through JSON.stringify.
  await page.addInitScript(() => localStorage.setItem('hasLogin', 'true'));
  await page.goto('/' + segment);
  const shown = page.locator(`ion-nav > ${selector}`);
  await expect(shown).toBeVisible();
  return shown;
}

test('a sample list opens by its link with its one fixed row, asks nothing, and opens an empty detail of its type', async ({ page, backend }) => {
  const list = await openLink(page, 'use-chapter-list', 'page-use-chapter-list');
  await expect(list.locator('ion-title')).toHaveText('用章记录');
  await expect(list.locator('.sample-line')).toHaveText(['用章文件名称：任命调遣通知书', '文件份数：10', '文件类型：biubiubiu', '盖章类型：biubiubiu']);
  await expect(list.locator('.sample-time')).toHaveText('2019-08-01 12:11:10');
  // No application request: not a list, a detail, a decision or the approval list.
  const asked = backend.received().filter((request) => /\/coa\/v2\/(0[5-9]|1[01])(\/|$)/.test(request.path));
  // The pattern covers modules 05 to 09, 10 and 11 when a slash or the end follows; a path ending
  // in /coa/v2/13 would not count. Comparing paths rather than a length makes a failure name the
  // request.
  expect(asked.map((request) => request.path)).toEqual([]);

  await list.locator('.sample-row').click();
  const detail = page.locator('ion-nav > page-leave-detail');
  await expect(detail.locator('ion-title')).toHaveText('用章详情');
  await expect(detail.locator('nodata')).toBeVisible();
  await expect(detail.locator('ion-footer')).toHaveCount(0);
  await detail.locator('ion-back-button').click();
  await expect(list).toBeVisible();
  // Checked again because the detail has been opened since the first look.
  expect(backend.received().filter((request) => /\/coa\/v2\/(0[5-9]|1[01])(\/|$)/.test(request.path))).toEqual([]);
});

test('a sample detail card opens by its link with its fixed rows and progress, and no buttons', async ({ page }) => {
  const card = await openLink(page, 'travel-detail', 'page-travel-detail');
  await expect(card.locator('ion-title')).toHaveText('出差详情');
  await expect(card.locator('.row-label')).toHaveText(['出差地点', '开始时间', '结束时间', '出差天数', '事由']);
  await expect(card.locator('.row-value').nth(3)).toHaveText('2.0天');
  await expect(card.locator('.step-operate')).toHaveText(['审批中', '发起申请']);
  await expect(card.locator('ion-button, ion-footer')).toHaveCount(0);
});

test('the sample reimbursement shows its packaged pictures from the first, saves one, and previews its packaged invoice', async ({ page, backend }) => {
  await signedIn(page, backend);
  const sheet = await openLink(page, 'reimbursement-detail', 'page-reimbursement-detail');
  await expect(sheet.locator('.sheet-total')).toHaveText('总报销金额：300.00元');
  // The third thumbnail is tapped on purpose: the viewer still has to start at the first picture.
  await sheet.locator('.thumbnail').nth(2).click();
  const viewer = sheet.locator('.banner');
  await expect(viewer.locator('.slide-img')).toHaveCount(4);
  await expect(viewer.locator('.swiper-slide-active .slide-img')).toHaveAttribute('src', 'assets/img/sample-receipt-1.png');
  // A picture that failed to load has a natural width of 0, which the src check alone would not
  // reveal.
  expect(await viewer.locator('.swiper-slide-active .slide-img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);

  const picture = viewer.locator('.swiper-slide-active .slide-img');
  await longPress(page, picture);
  // The wait starts before the confirming click, otherwise the download event could pass unheard.
  const download = page.waitForEvent('download');
  await page.locator('ion-alert .alert-button', { hasText: '确定' }).click();
  expect((await download).suggestedFilename()).toBe('sample-receipt-1.png');
  await expect(toast(page, '保存成功')).toBeVisible();
  await viewer.locator('.close-mark').click();
  await expect(viewer).toHaveCount(0);

  // Only the first attachment reacts.
  await sheet.locator('.attachment').nth(1).click();
  // A count of 0 would hold at once, so the pause gives a wrongly opened preview time to appear.
  await page.waitForTimeout(300);
  await expect(page.locator('ion-nav > page-pdf-file-preview')).toHaveCount(0);
  await sheet.locator('.attachment').first().click();
  const preview = page.locator('ion-nav > page-pdf-file-preview');
  await expect(preview.locator('ion-title')).toHaveText('pdf预览');
  await expect(preview.locator('.page-line')).toHaveText('第1页');
  await expect(preview.locator('canvas.drawn')).toBeVisible();
});
