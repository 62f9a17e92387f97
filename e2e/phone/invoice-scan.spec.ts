import type { Page } from '@playwright/test';
import { INVOICE_CHECK } from '../../dev-backend/routes/invoice';
import { signedIn } from '../session';
import { expect, test } from './fixtures';
import type { Phone } from './phone';
import { APP_ORIGIN } from './shell';

const SPECIAL = '01,01,4200191130,01234567,1886.79,20261215,83947561092837465012,5C2E,';
const MODULE_INSTALLING = '正在安装扫码组件，请稍后再试';
const CAMERA_DENIED = '请在系统设置中允许本应用使用相机后再扫码';

async function openInvoiceCheck(page: Page, phone: Phone): Promise<void> {
  phone.permissions.set('location', 'granted');
  const backend = phone.backend;
  await signedIn(page, backend, 'u0001', { quickIcon: [{ permissionId: 'p15', sort: 0 }, ...backend.state.quickIcons['u0001']] });
  await page.locator('page-work-tab .tile', { hasText: '发票查验' }).click();
  await expect(page.locator('ion-nav > page-invoice-check')).toBeVisible();
}

test('a code read by the scanner is checked at the signed gateway and its result shown', async ({ page, phone, backend, shell }) => {
  phone.permissions.set('camera', 'granted');
  phone.codes.push(SPECIAL);
  await openInvoiceCheck(page, phone);
  await page.locator('page-invoice-check .scan-text').click();
  const result = page.locator('ion-nav > page-invoice-check-result');
  await expect(result.locator('.result-type')).toHaveText('发票类型：增值税专用发票');
  await expect(result.locator('.result-row .value')).toHaveText(['4200191130', '01234567', '1886.79', '2026-12-15']);
  const [check] = backend.received(INVOICE_CHECK);
  expect(check.signatureError).toBeNull();
  expect(check.fields['qrCode']).toBe(SPECIAL);
  // iOS posts to the gateway through the phone's own HTTP client, Android from the page across origins.
  if (shell === 'ios') {
    expect(phone.callsOf('CapacitorHttp', 'post')).toHaveLength(1);
    expect(check.headers.origin).toBeUndefined();
  } else {
    expect(phone.callsOf('CapacitorHttp')).toEqual([]);
    expect(check.headers.origin).toBe(APP_ORIGIN.android);
  }
});

test('a scan neither reads nor clears the clipboard, whatever it holds', async ({ page, phone, backend }) => {
  phone.permissions.set('camera', 'granted');
  // Another app's text (reading it would make iOS ask the user to allow the paste), then the scanned text itself.
  phone.clipboard = '会议纪要：周五前提交';
  phone.codes.push(SPECIAL);
  await openInvoiceCheck(page, phone);
  await page.locator('page-invoice-check .scan-text').click();
  await expect(page.locator('ion-nav > page-invoice-check-result')).toBeVisible();
  phone.clipboard = SPECIAL;
  phone.codes.push(SPECIAL.replace('4200191130', '3200191730'));
  await page.locator('page-invoice-check-result ion-button', { hasText: '继续查验' }).click();
  await expect.poll(() => phone.seenToasts()).toEqual(['抱歉,暂不支持该发票票种']);
  expect(backend.received(INVOICE_CHECK)).toHaveLength(1);
  expect(phone.callsOf('Clipboard')).toEqual([]);
  expect(phone.clipboard).toBe(SPECIAL);
});

test('a scan the user backs out of checks nothing', async ({ page, phone, backend }) => {
  phone.permissions.set('camera', 'granted');
  phone.codes.push('cancel');
  await openInvoiceCheck(page, phone);
  await page.locator('page-invoice-check .scan-text').click();
  await expect.poll(() => phone.callsOf('BarcodeScanner', 'scan').length).toBe(1);
  await page.waitForTimeout(300);
  expect(backend.received(INVOICE_CHECK)).toEqual([]);
  await expect(page.locator('ion-nav > page-invoice-check-result')).toHaveCount(0);
});

test('on Android a missing scanner module is fetched, and the user asked to try again', async ({ page, phone, backend, shell }) => {
  test.skip(shell !== 'android', 'iOS scans without a module');
  phone.scannerModule = 'missing';
  phone.codes.push(SPECIAL);
  await openInvoiceCheck(page, phone);
  await page.locator('page-invoice-check .scan-text').click();
  await expect.poll(() => phone.seenToasts()).toEqual([MODULE_INSTALLING]);
  expect(phone.callsOf('BarcodeScanner', 'installGoogleBarcodeScannerModule')).toHaveLength(1);
  expect(phone.callsOf('BarcodeScanner', 'scan')).toEqual([]);

  // Once the module is in, the next tap scans.
  phone.scannerModule = 'installed';
  await page.locator('page-invoice-check .scan-text').click();
  await expect(page.locator('ion-nav > page-invoice-check-result')).toBeVisible();
  expect(backend.received(INVOICE_CHECK)).toHaveLength(1);
});

test('on iOS a refused camera says where to allow it', async ({ page, phone, shell, backend }) => {
  test.skip(shell !== 'ios', 'Android’s code scanner takes the camera itself');
  phone.answers.set('camera', 'denied');
  phone.codes.push(SPECIAL);
  await openInvoiceCheck(page, phone);
  await page.locator('page-invoice-check .scan-text').click();
  await expect.poll(() => phone.seenToasts()).toEqual([CAMERA_DENIED]);
  expect(phone.asked.filter((alias) => alias === 'camera')).toEqual(['camera']);
  expect(backend.received(INVOICE_CHECK)).toEqual([]);
});
