/*
 * Plays invoice checks in a browser: a picture of a QR code goes in through the file chooser, the
 * app reads it and posts its text to the development gateway, and the assertions compare what the
 * page shows with the request the back-end recorded. The code texts at the top choose the outcome:
 * a shown result, a refusal by the gateway, or a stop before any request. The browser scenarios
 * start with openInvoiceCheck, because choosePicture needs its tap target on screen, while the
 * last test posts to the gateway directly. The backend fixture resets the worker's shared back-end
 * before each test, and the exact request counts rely on that.
 */
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { INVOICE_CHECK } from '../dev-backend/routes/invoice';
import { DEV_SETTINGS } from '../dev-backend/signature';
import type { DevBackend } from '../dev-backend/server';
import { expect, test } from './fixtures';
import { signedIn, toast } from './session';

// Invoices the development gateway knows (its seeded state): a VAT special and a motor-vehicle invoice.
const SPECIAL = '01,01,4200191130,01234567,1886.79,20261215,83947561092837465012,5C2E,';
/**
 * The amount here is 179000.00, but the result page is expected to show 158407.08, which is
 * 179000.00 divided by 1.13 and rounded.
 */
const VEHICLE = '01,03,142001922001,00876543,179000.00,20261203,,7A01';
/**
 * Shares the type fields and invoice code with SPECIAL, so the app lets it through and the refusal
 * has to come from the gateway.
 */
const UNKNOWN = '01,01,4200191130,99999999,10.00,20261215,,0B1D,';
/**
 * The second field, 02, is what sets it apart from the accepted 01 and 03; the app stops it before
 * any request.
 */
const UNSUPPORTED = '01,02,3200191730,01234567,1886.79,20261215,,11AA,';

/**
 * Counts the navigation stack: 2 means work tab and invoice page, 3 means a result page on top.
 */
const pages = (page: Page) => page.locator('ion-nav > .ion-page');

/** The work tab with the "发票查验" tile first; a tap on it opens the invoice page. */
async function openInvoiceCheck(page: Page, backend: DevBackend): Promise<void> {
  // The added tile goes in front of the seeded ones, which stay in place behind it.
  await signedIn(page, backend, 'u0001', { quickIcon: [{ permissionId: 'p15', sort: 0 }, ...backend.state.quickIcons['u0001']] });
  await page.locator('page-work-tab .tile', { hasText: '发票查验' }).click();
  await expect(page.locator('ion-nav > page-invoice-check')).toBeVisible();
}

/**
 * Taps the target and chooses a picture of the QR code of the text in the file chooser it opens, black on
 * white unless other colours are given.
 */
async function choosePicture(page: Page, target: string, text: string, color?: QRCode.QRCodeRenderersOptions['color']): Promise<void> {
  // The wait starts before the tap and is not awaited yet: awaiting it here would block the tap
  // that opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator(target).click();
  const png = await QRCode.toBuffer(text, { type: 'png', margin: 4, scale: 6, color });
  await (await chooser).setFiles({ name: 'invoice-qr.png', mimeType: 'image/png', buffer: png });
}

/**
 * A locator is looked up afresh at each assertion, so the same helper also reads the rows after a
 * rescan has replaced them.
 */
const values = (page: Page) => page.locator('page-invoice-check-result .result-row .value');

test('a picture of a valid invoice’s code is checked at the signed gateway and its result shown', async ({ page, backend }) => {
  await openInvoiceCheck(page, backend);
  await expect(page.locator('page-invoice-check .scan-hint')).toContainText('选择发票二维码的照片或截图');
  await expect(page.locator('page-invoice-check invoice-notes li')).toHaveCount(5);

  await choosePicture(page, 'page-invoice-check .scan-text', SPECIAL);
  const result = page.locator('ion-nav > page-invoice-check-result');
  await expect(result).toBeVisible();
  await expect(result.locator('.result-type')).toHaveText('发票类型：增值税专用发票');
  await expect(result.locator('.result-row .label')).toHaveText(['发票代码', '发票号码', '开具金额（不含税）', '开具时间']);
  // The code carries the date as 20261215; the page is expected to show it with dashes.
  await expect(values(page)).toHaveText(['4200191130', '01234567', '1886.79', '2026-12-15']);

  // Reading the record is sound at this point because the result page is already showing the
  // gateway's answer. The length check then proves that one picture led to one request.
  const [check] = backend.received(INVOICE_CHECK);
  expect(backend.received(INVOICE_CHECK)).toHaveLength(1);
  expect(check.signatureError).toBeNull();
  expect(check.fields).toMatchObject({
    qrCode: SPECIAL,
    method: 'zrv.sign.data01.jl09',
    appId: DEV_SETTINGS.APP_ID_SRA2,
    signType: 'RSA2',
  });
  expect(check.fields['nonce']).toMatch(/^[0-9a-f]{32}$/);
  expect(check.fields['timestamp']).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  // The first six names are in alphabetical order and the signature comes last, so a change in how
  // the form is assembled shows up here.
  expect(check.order).toEqual(['appId', 'method', 'nonce', 'qrCode', 'signType', 'timestamp', 'sign']);
  // The raw body is checked besides the parsed fields, since only it shows the encoding: each
  // comma of the code must travel as %2C.
  expect(check.body).toContain('qrCode=01%2C01%2C4200191130%2C');
  await expect(page.locator('ion-toast')).toHaveCount(0);

  // Back on the invoice page, a further scan can start.
  await result.locator('ion-back-button').click();
  // Two pages mean the result page has left the stack and was not merely covered.
  await expect(pages(page)).toHaveCount(2);
  await expect(page.locator('ion-nav > page-invoice-check')).toBeVisible();
});

test('a large photo of the code, turned and among other print, is read as well', async ({ page, backend }) => {
  await openInvoiceCheck(page, backend);
  // The picture crosses into the browser as base64 text, because the arguments of evaluate are
  // serialized.
  const code = (await QRCode.toBuffer(VEHICLE, { type: 'png', margin: 2, scale: 8 })).toString('base64');
  // A 3000 x 2000 photo of the invoice's corner: grey paper, print, the code turned by 7 degrees.
  const photo = await page.evaluate(async (png) => {
    const img = new Image();
    img.src = 'data:image/png;base64,' + png;
    // Drawing has to wait for the decoded image; without this drawImage could run too early and
    // leave the white square empty.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 3000;
    canvas.height = 2000;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#d8d4cc';
    context.fillRect(0, 0, 3000, 2000);
    context.fillStyle = '#5a3b3b';
    context.font = '64px sans-serif';
    for (let line = 0; line < 12; line++) context.fillText('增值税专用发票 No 00876543 机动车销售统一发票', 80, 140 + line * 150);
    // Moves the origin to the centre of the code before turning, so the square and the code turn
    // together about their middle. The white square reaches 420 pixels each way and the code 380,
    // which leaves a 40 pixel margin. The print was drawn earlier and stays level.
    context.translate(1900, 1000);
    context.rotate((7 * Math.PI) / 180);
    context.fillStyle = '#ffffff';
    context.fillRect(-420, -420, 840, 840);
    context.drawImage(img, -380, -380, 760, 760);
    // JPEG adds compression noise that the PNG pictures of the other tests lack; the split drops
    // the data URL's prefix and keeps the base64 part.
    return canvas.toDataURL('image/jpeg', 0.85).split(',')[1];
  }, code);
  const chooser = page.waitForEvent('filechooser');
  await page.locator('page-invoice-check .scan-text').click();
  await (await chooser).setFiles({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photo, 'base64') });
  await expect(page.locator('page-invoice-check-result .result-type')).toHaveText('发票类型：机动车发票');
  expect(backend.received(INVOICE_CHECK)[0].fields['qrCode']).toBe(VEHICLE);
});

test('a faint picture of the code, its modules 38 grey levels from the paper, is read', async ({ page, backend }) => {
  await openInvoiceCheck(page, backend);
  // The dark modules are d9, or 217, against paper of 255: a difference of 38.
  await choosePicture(page, 'page-invoice-check .scan-text', SPECIAL, { dark: '#d9d9d9ff', light: '#ffffffff' });
  await expect(page.locator('page-invoice-check-result .result-type')).toHaveText('发票类型：增值税专用发票');
  expect(backend.received(INVOICE_CHECK)[0].fields['qrCode']).toBe(SPECIAL);
});

test('an unknown invoice is toasted once with "查无此票" and opens nothing', async ({ page, backend }) => {
  await openInvoiceCheck(page, backend);
  await choosePicture(page, 'page-invoice-check .scan-img', UNKNOWN);
  await expect(toast(page, '查无此票')).toBeVisible();
  await expect.poll(() => backend.received(INVOICE_CHECK).length).toBe(1);
  // The count below would pass at once with the first toast up, so this pause gives a second one
  // time to appear.
  await page.waitForTimeout(300);
  await expect(toast(page, '查无此票')).toHaveCount(1);
  await expect(pages(page)).toHaveCount(2);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('an unsupported invoice type, or a picture without a code, sends no request', async ({ page, backend }) => {
  await openInvoiceCheck(page, backend);
  await choosePicture(page, 'page-invoice-check .scan-text', UNSUPPORTED);
  await expect(toast(page, '抱歉,暂不支持该发票票种')).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await page.locator('page-invoice-check .scan-text').click();
  // A plain white square holds nothing to decode, so this refusal comes from reading the picture
  // and not from the invoice type.
  const blank = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 200;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#fff';
    context.fillRect(0, 0, 200, 200);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  await (await chooser).setFiles({ name: 'blank.png', mimeType: 'image/png', buffer: Buffer.from(blank, 'base64') });
  await expect(toast(page, '未能识别图片中的二维码')).toBeVisible();

  // Checked once at the end, so it covers both refusals.
  expect(backend.received(INVOICE_CHECK)).toHaveLength(0);
  await expect(pages(page)).toHaveCount(2);
});

test('"继续查验" replaces the invoice on the same result page', async ({ page, backend }) => {
  await openInvoiceCheck(page, backend);
  await choosePicture(page, 'page-invoice-check .scan-text', SPECIAL);
  await expect(values(page)).toHaveText(['4200191130', '01234567', '1886.79', '2026-12-15']);

  // This tap uses the result page's own button, which opens a file chooser just as the invoice
  // page does.
  await choosePicture(page, 'page-invoice-check-result ion-button', VEHICLE);
  await expect(page.locator('page-invoice-check-result .result-type')).toHaveText('发票类型：机动车发票');
  // A motor-vehicle invoice states its price without tax in the amount row.
  await expect(values(page)).toHaveText(['142001922001', '00876543', '158407.08', '2026-12-03']);

  // A rescan the gateway does not verify keeps the invoice on show.
  await choosePicture(page, 'page-invoice-check-result ion-button', UNKNOWN);
  // Waiting for the toast first ensures the refusal has been handled before the rows are compared.
  await expect(toast(page, '查无此票')).toBeVisible();
  await expect(values(page)).toHaveText(['142001922001', '00876543', '158407.08', '2026-12-03']);

  // Three scans made three requests, yet the stack still holds three pages: the rescans pushed no
  // further result page.
  expect(backend.received(INVOICE_CHECK)).toHaveLength(3);
  await expect(pages(page)).toHaveCount(3);
  await page.locator('page-invoice-check-result ion-back-button').click();
  await expect(page.locator('ion-nav > page-invoice-check')).toBeVisible();
  await expect(pages(page)).toHaveCount(2);
});

// Sends the form without the app, since the app's own signature would be accepted. The other
// fields are filled in, which leaves the signature as the reason for the refusal.
test('the gateway refuses a wrong signature with its failed code', async ({ request, backend }) => {
  const reply = await request.post(backend.url + INVOICE_CHECK, {
    form: {
      appId: DEV_SETTINGS.APP_ID_SRA2,
      method: 'zrv.sign.data01.jl09',
      nonce: '0123456789abcdef0123456789abcdef',
      qrCode: SPECIAL,
      signType: 'RSA2',
      timestamp: '2027-01-01 09:30:00',
      sign: Buffer.from('not a signature').toString('base64'),
    },
  });
  expect(await reply.json()).toEqual({ success: false, msg: '签名错误', code: '4001' });
  // The refused request is still recorded, together with the reason.
  expect(backend.received(INVOICE_CHECK)[0].signatureError).toBe('签名错误');
});
