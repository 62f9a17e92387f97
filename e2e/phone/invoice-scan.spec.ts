/*
 * Scans invoice codes on both shells and checks what follows: one request to the gateway and a
 * result page, or nothing after a cancel or a refusal. iOS takes the code from a screen of the
 * plugin, while Android runs the camera behind a transparent page with the app's scan screen on
 * top, so the helpers branch on the shell. On Android each way out must also stop the camera, drop
 * the scanner's listeners and bring the page back.
 */
import type { Page } from '@playwright/test';
import { INVOICE_CHECK } from '../../dev-backend/routes/invoice';
import { signedIn } from '../session';
import { expect, test } from './fixtures';
import type { Phone } from './phone';
import { cameraSees } from './plugins/barcode-scanner';
import { tapLocal } from './plugins/local-notifications';
import { APP_ORIGIN } from './shell';

/**
 * Comma-separated invoice fields. The third to sixth are what the result page shows: 4200191130,
 * 01234567, 1886.79 and 20261215, the last written as 2026-12-15.
 */
const SPECIAL = '01,01,4200191130,01234567,1886.79,20261215,83947561092837465012,5C2E,';
const CAMERA_DENIED = '请在系统设置中允许本应用使用相机后再扫码';
const SCAN_SCREEN = 'ion-modal.scan-screen-modal';

async function openInvoiceCheck(page: Page, phone: Phone): Promise<void> {
  phone.permissions.set('location', 'granted');
  const backend = phone.backend;
  // The added icon comes first and the user's own follow, so the invoice tile is on the work tab
  // to be tapped.
  await signedIn(page, backend, 'u0001', { quickIcon: [{ permissionId: 'p15', sort: 0 }, ...backend.state.quickIcons['u0001']] });
  await page.locator('page-work-tab .tile', { hasText: '发票查验' }).click();
  await expect(page.locator('ion-nav > page-invoice-check')).toBeVisible();
}

const tapScan = (page: Page) => page.locator('page-invoice-check .scan-text').click();

/** Android: the app's scan screen is up over the running camera. */
async function scanScreenUp(page: Page, phone: Phone): Promise<void> {
  // Both are needed: the modal can be visible before the camera runs, and a code shown to the
  // camera too early would have no scan to read it.
  await expect(page.locator(SCAN_SCREEN)).toBeVisible();
  await expect.poll(() => phone.liveScan).toBeDefined();
}

/** The scanner of the shell reads the code: iOS's own screen at once, Android's camera once it runs. */
async function readCode(page: Page, phone: Phone, code: string, tap: () => Promise<void>): Promise<void> {
  // The order is reversed between the shells. On iOS the code must be queued before the tap,
  // because the scan answers at once; on Android it can be shown only after the tap has started
  // the camera.
  if (phone.shell === 'ios') {
    phone.codes.push(code);
    await tap();
    return;
  }
  await tap();
  await scanScreenUp(page, phone);
  cameraSees(phone, code);
}

/** Android: the camera is off, no listener of the scanner is left and the page shows again. */
async function expectCameraStopped(page: Page, phone: Phone, scans = 1): Promise<void> {
  // The camera stops some time after the code is read or the screen is left, so its end is awaited
  // before the calls are counted.
  await expect.poll(() => phone.liveScan).toBeUndefined();
  await expect(page.locator(SCAN_SCREEN)).toHaveCount(0);
  // Counts every stop since the test began: a test that scans twice passes 2 the second time.
  expect(phone.callsOf('BarcodeScanner', 'stopScan')).toHaveLength(scans);
  // Filters the three event names down to those still listened to, so a failure names the listener
  // left behind.
  await expect
    .poll(() => ['barcodesScanned', 'barcodeScanned', 'scanError'].filter((event) => phone.listening('BarcodeScanner', event)))
    .toEqual([]);
  // This class on the body belongs to a running scan; left behind, it would keep the page from
  // showing as usual.
  expect(await page.evaluate(() => document.body.className)).not.toContain('qr-scanning');
}

/** How opaque the screen is at each point (0 where nothing is drawn and the camera behind would show). */
async function opacityAt(page: Page, points: { x: number; y: number }[]): Promise<number[]> {
  // Without the default background, undrawn areas stay transparent in the PNG. The css scale gives
  // one image pixel per CSS pixel, so points taken from a bounding box index the picture directly.
  const shot = await page.screenshot({ omitBackground: true, scale: 'css' });
  return page.evaluate(
    async ([base64, at]) => {
      // The screenshot crosses into the page as base64, since arguments of evaluate must be
      // serialisable, and is turned back into bytes there to be decoded.
      const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      // The fourth byte of a pixel is its alpha, from 0 for transparent to 255 for opaque.
      return at.map(({ x, y }) => context.getImageData(Math.round(x), Math.round(y), 1, 1).data[3]);
    },
    [shot.toString('base64'), points] as const,
  );
}

test('a code read by the scanner is checked at the signed gateway and its result shown', async ({ page, phone, backend, shell }) => {
  phone.permissions.set('camera', 'granted');
  await openInvoiceCheck(page, phone);
  await readCode(page, phone, SPECIAL, () => tapScan(page));
  const result = page.locator('ion-nav > page-invoice-check-result');
  await expect(result.locator('.result-type')).toHaveText('发票类型：增值税专用发票');
  await expect(result.locator('.result-row .value')).toHaveText(['4200191130', '01234567', '1886.79', '2026-12-15']);
  // Taking the rest of the list apart from the first entry shows that one scan causes one check
  // and no repeats.
  const [check, ...more] = backend.received(INVOICE_CHECK);
  expect(more).toEqual([]);
  expect(check.signatureError).toBeNull();
  expect(check.fields['qrCode']).toBe(SPECIAL);
  // iOS posts to the gateway through the phone's own HTTP client, Android from the page across origins.
  if (shell === 'ios') {
    expect(phone.callsOf('CapacitorHttp', 'post')).toHaveLength(1);
    expect(check.headers.origin).toBeUndefined();
  } else {
    expect(phone.callsOf('CapacitorHttp')).toEqual([]);
    expect(check.headers.origin).toBe(APP_ORIGIN.android);
    await expectCameraStopped(page, phone);
  }
});

test('a scan neither reads nor clears the clipboard, whatever it holds', async ({ page, phone, backend }) => {
  phone.permissions.set('camera', 'granted');
  // Another app's text (reading it would make iOS ask the user to allow the paste), then the scanned text itself.
  phone.clipboard = '会议纪要：周五前提交';
  await openInvoiceCheck(page, phone);
  await readCode(page, phone, SPECIAL, () => tapScan(page));
  await expect(page.locator('ion-nav > page-invoice-check-result')).toBeVisible();
  phone.clipboard = SPECIAL;
  // The new code changes the invoice's number from 4200191130 to 3200191730, a kind the app turns
  // down.
  await readCode(page, phone, SPECIAL.replace('4200191130', '3200191730'), () =>
    page.locator('page-invoice-check-result ion-button', { hasText: '继续查验' }).click(),
  );
  await expect.poll(() => phone.seenToasts()).toEqual(['抱歉,暂不支持该发票票种']);
  // The one request is from the first scan; the unsupported code was refused before reaching the
  // gateway.
  expect(backend.received(INVOICE_CHECK)).toHaveLength(1);
  expect(phone.callsOf('Clipboard')).toEqual([]);
  expect(phone.clipboard).toBe(SPECIAL);
});

test('on iOS a scan the user backs out of checks nothing', async ({ page, phone, backend, shell }) => {
  test.skip(shell !== 'ios', 'Android’s scan screen is the app’s own: its ways out are below');
  phone.permissions.set('camera', 'granted');
  phone.codes.push('cancel');
  await openInvoiceCheck(page, phone);
  await tapScan(page);
  await expect.poll(() => phone.callsOf('BarcodeScanner', 'scan').length).toBe(1);
  // That nothing happens cannot be polled for, so the app gets a moment in which a wrong request
  // or page would appear.
  await page.waitForTimeout(300);
  expect(backend.received(INVOICE_CHECK)).toEqual([]);
  await expect(page.locator('ion-nav > page-invoice-check-result')).toHaveCount(0);
});

test('a refused camera says where to allow it, and no camera starts', async ({ page, phone, backend, shell }) => {
  phone.answers.set('camera', 'denied');
  await openInvoiceCheck(page, phone);
  await tapScan(page);
  await expect.poll(() => phone.seenToasts()).toEqual([CAMERA_DENIED]);
  // The list also holds other permissions, so it is filtered; a single entry means the user was
  // asked once and not again after refusing.
  expect(phone.asked.filter((alias) => alias === 'camera')).toEqual(['camera']);
  expect(backend.received(INVOICE_CHECK)).toEqual([]);
  if (shell === 'android') {
    expect(phone.callsOf('BarcodeScanner', 'startScan')).toEqual([]);
    await expect(page.locator(SCAN_SCREEN)).toHaveCount(0);
  }
});

test.describe('Android', () => {
  test.skip(({ shell }) => shell !== 'android', 'iOS scans on the plugin’s own screen');

  test('a phone without Google Play services scans under the app’s own screen over the camera', async ({ page, phone, backend }) => {
    // Set before the page opens, so the scan has neither Google Play services nor the scanner
    // module to fall back on.
    phone.googlePlayServices = false;
    phone.scannerModule = 'missing';
    await openInvoiceCheck(page, phone);
    const pageShows = page.locator('page-invoice-check .scan-text');
    await tapScan(page);

    // The camera is asked for once, then runs with the scanner's defaults behind a transparent page.
    await scanScreenUp(page, phone);
    expect(phone.asked).toContain('camera');
    expect(phone.callsOf('BarcodeScanner', 'startScan').map((call) => call.options)).toEqual([{}]);
    const screen = page.locator(SCAN_SCREEN);
    await expect(screen.locator('.hint')).toHaveText('将发票上的二维码放入框内，即可自动扫描');
    await expect(pageShows).toBeHidden();
    const frame = (await screen.locator('.frame').boundingBox())!;
    // One point lies inside the frame, 6 pixels from its left edge at half height; the other is 60
    // pixels below the frame, in the shaded surroundings.
    const inFrame = { x: frame.x + 6, y: frame.y + frame.height / 2 };
    const aroundIt = { x: frame.x + frame.width / 2, y: frame.y + frame.height + 60 };
    const [inside, around] = await opacityAt(page, [inFrame, aroundIt]);
    // Alpha 0 means nothing covers the camera inside the frame. Around it a value between 100 and
    // 200 is a half-transparent shade: darker than the frame, yet with the camera still visible.
    expect(inside).toBe(0);
    expect(around).toBeGreaterThan(100);
    expect(around).toBeLessThan(200);

    // The torch.
    const torch = screen.locator('button.torch');
    await torch.click();
    await expect(torch).toHaveText('关闭手电筒');
    expect(phone.liveScan?.torch).toBe(true);

    // A pause leaves the scan on (the camera follows the app's life on its own); the code is read after it.
    await phone.pause();
    await phone.resume();
    await expect(screen).toBeVisible();
    // An empty list here proves that the pause did not end the scan and start another.
    expect(phone.callsOf('BarcodeScanner', 'stopScan')).toEqual([]);

    cameraSees(phone, SPECIAL, 5);
    await expect(page.locator('ion-nav > page-invoice-check-result .result-row .value').first()).toHaveText('4200191130');
    await expectCameraStopped(page, phone);
    expect(backend.received(INVOICE_CHECK)).toHaveLength(1);
    expect(phone.callsOf('BarcodeScanner', 'scan')).toEqual([]);
    expect(phone.callsOf('BarcodeScanner', 'isGoogleBarcodeScannerModuleAvailable')).toEqual([]);
    // The pages are drawn again, once the result has slid in.
    await expect.poll(() => opacityAt(page, [inFrame])).toEqual([255]);
  });

  // Each entry holds the test's title, the action that leaves the scan screen and the page
  // expected afterwards.
  const waysOut: [string, (page: Page, phone: Phone) => Promise<void>, string][] = [
    ['its cancel', (page) => page.locator(`${SCAN_SCREEN} button.cancel`).click(), 'page-invoice-check'],
    ['the back button, which leaves the page under it', (_page, phone) => phone.backButton(), 'page-invoice-check'],
    [
      'leaving the page: a tapped clock-in reminder opens the clock-in page',
      async (_page, phone) => {
        const body = '温馨提示：新的一天开始了，上班不要忘记打卡哟～';
        // The reminder is placed in the tray as if already delivered, and the tap then finds it by
        // its id, 1.
        phone.tray.push({ source: 'LocalNotifications', id: 1, title: '', body, extra: { refType: 'signNotify' }, at: Date.now() });
        tapLocal(phone, 1);
      },
      'page-sign',
    ],
  ];
  for (const [way, leave, shown] of waysOut) {
    test(`${way} stops the camera and checks nothing`, async ({ page, phone, backend }) => {
      phone.permissions.set('camera', 'granted');
      // The reminder's way out ends on the clock-in page, which needs a position.
      phone.position = { longitude: 114.3045, latitude: 30.5505 };
      await openInvoiceCheck(page, phone);
      await tapScan(page);
      await scanScreenUp(page, phone);
      await leave(page, phone);
      await expectCameraStopped(page, phone);
      await expect(page.locator(`ion-nav > ${shown}`)).toBeVisible();
      expect(backend.received(INVOICE_CHECK)).toEqual([]);

      // The page under the screen scans again.
      if (shown !== 'page-invoice-check') return;
      await readCode(page, phone, SPECIAL, () => tapScan(page));
      await expect(page.locator('ion-nav > page-invoice-check-result')).toBeVisible();
      // Two stops in all by now: one from leaving the first scan and one from the code just read.
      await expectCameraStopped(page, phone, 2);
    });
  }
});
