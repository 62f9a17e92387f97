/*
 * Runs the app's upload, download, gallery, device and SMS services inside a browser page and
 * compares their results with what the development back-end recorded. Each test first opens the
 * fixture page; service calls then go through inPage as source text, and their results come back
 * as serialised data. The backend fixture is the shared state: scripted replies are queued on it
 * before the call that should meet them, and its request log is read afterwards. Waits for popups
 * and downloads have to be created before the call that triggers them.
 */
import type { Page } from '@playwright/test';
import { NOTICE_PICTURE_UPLOAD, PICTURE_BASE, REIMBURSE_ATTACHMENT_UPLOAD, SIGN_PHOTO_UPLOAD } from '../dev-backend/routes/uploads';
import { SMS_SEND, smsCodeFor } from '../dev-backend/routes/sms';
import { expect, test } from './fixtures';

// The core fixture page is a development-only test page: it hands the upload, download, gallery, device
// and SMS services to these tests as window.zelmoCoreFixture. It opens above the work tab.
async function openFixture(page: Page): Promise<Page> {
  // An init script runs before the page's own scripts on each navigation, so the flag is already
  // stored when the app starts. Setting it after goto would be too late for that first start.
  await page.addInitScript(() => localStorage.setItem('hasLogin', 'true'));
  await page.goto('/core-fixture');
  await expect(page.locator('page-core-fixture')).toBeVisible();
  // A visible page element does not prove that the global has been assigned. Without this wait the
  // first inPage call could find no fixture on window.
  await page.waitForFunction(() => 'zelmoCoreFixture' in window);
  return page;
}

/** Runs one call of the fixture in the page: `fixture` and `settle` (the outcome of an observable) are in scope. */
function inPage<T>(page: Page, body: string, arg?: unknown): Promise<T> {
  // The callback runs in the browser and cannot see variables of the test, so the code travels as
  // a string and values must be passed through arg. The result has to be serialisable for the same
  // reason.
  return page.evaluate(
    ([source, value]) => {
      const fixture = (window as any).zelmoCoreFixture;
      // Errors resolve instead of rejecting, so a test can assert on { error } as plainly as on {
      // value }. Only the first outcome counts; an observable that completes without emitting
      // would leave the promise pending.
      const settle = (observable: any) =>
        new Promise((resolve) => observable.subscribe({ next: (v: unknown) => resolve({ value: v }), error: (e: unknown) => resolve({ error: e }) }));
      // The async wrapper lets a snippet use await, but it must write its own return: without one,
      // inPage yields undefined.
      return new Function('fixture', 'settle', 'arg', `return (async () => { ${source} })();`)(fixture, settle, value);
    },
    [body, arg] as const,
  ) as Promise<T>;
}

const PDF_BASE64 = Buffer.from('%PDF-1.4\n% ZelmoOA test document\n%%EOF\n').toString('base64');

test('a clock-in photo goes out through the browser file transfer as a time-stamped JPEG with its id', async ({ page, backend }) => {
  await openFixture(page);
  // Taken before the upload so that it is a lower bound for the time stamp in the file name.
  const before = Date.now();
  const outcome = await inPage<{ value: { response: string; responseCode: string }; path: string }>(
    page,
    `const path = await fixture.writeFile('photo.jpg');
     const result = await settle(fixture.fileUpload.upload(path, 's0001'));
     return { ...result, path };`,
  );
  expect(outcome.value.responseCode).toBe('200');
  expect(JSON.parse(outcome.value.response)).toEqual({ success: true, msg: '上传成功' });

  const [received] = backend.received(SIGN_PHOTO_UPLOAD);
  // The boundary is made up per request, so only the part before it can be matched.
  expect(received.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(received.headers['enctype']).toBe('multipart/form-data');
  expect(received.fields).toEqual({ signId: 's0001' });
  expect(received.files).toHaveLength(1);
  const [file] = received.files;
  expect(file.field).toBe('picFile');
  expect(file.contentType).toBe('image/jpeg');
  // The local name photo.jpg is replaced by thirteen digits, the length of a current millisecond
  // time: 1700000000000.jpg gives 1700000000000, which must not be below the time noted at the
  // start.
  expect(file.filename).toMatch(/^\d{13}\.jpg$/);
  expect(Number(file.filename.slice(0, 13))).toBeGreaterThanOrEqual(before);
  expect(file.size).toBeGreaterThan(100);

  // The stored photo is served back under the picture base.
  const [stored] = backend.state.uploads;
  const served = await page.request.get(PICTURE_BASE + stored.path);
  expect(served.status()).toBe(200);
  // Both sides are compared as base64 text, which makes this a byte-for-byte check of the stored
  // file against the one written on the device.
  const written = await inPage<string>(page, `return fixture.readFile(arg);`, outcome.path);
  expect((await served.body()).toString('base64')).toBe(written);
});

test('a notice picture goes under its own name with the notice id', async ({ page, backend }) => {
  await openFixture(page);
  // The third argument, 2, is the difference from the clock-in upload: the id now travels as
  // noticeId, the request goes to the notice path and the file keeps its name.
  const outcome = await inPage<{ value: { response: string } }>(
    page,
    `const path = await fixture.writeFile('notice-1.png');
     return settle(fixture.fileUpload.upload(path, 'n0001', 2));`,
  );
  expect(JSON.parse(outcome.value.response).success).toBe(true);
  const [received] = backend.received(NOTICE_PICTURE_UPLOAD);
  expect(received.fields).toEqual({ noticeId: 'n0001' });
  // The part is labelled image/jpeg even though the file is a .png. Size is dropped by the
  // mapping, as it is not fixed by this test.
  expect(received.files.map(({ field, filename, contentType }) => ({ field, filename, contentType }))).toEqual([
    { field: 'picFile', filename: 'notice-1.png', contentType: 'image/jpeg' },
  ]);
});

test('a reimbursement document goes as "image/jpeg" with its path and kind, and comes back as an attachment', async ({ page, backend }) => {
  await openFixture(page);
  const outcome = await inPage<{ value: { response: string }; path: string }>(
    page,
    `const path = await fixture.writeFile('差旅报销单.pdf', arg);
     const result = await settle(fixture.fileUpload.myUploadFile(path, 'bxwj', true, 1));
     return { ...result, path };`,
    PDF_BASE64,
  );
  const [received] = backend.received(REIMBURSE_ATTACHMENT_UPLOAD);
  // The uploadFile field repeats the device path given to the call, which is why the snippet
  // returns that path along with the outcome.
  expect(received.fields).toEqual({ uploadFile: outcome.path, type: 'bxwj' });
  expect(received.files[0]).toMatchObject({ field: 'picFile', filename: '差旅报销单.pdf', contentType: 'image/jpeg' });

  const reply = JSON.parse(outcome.value.response);
  expect(reply.success).toBe(true);
  // data is itself a JSON string inside the JSON reply, so it needs a second parse.
  const accessory = JSON.parse(reply.data);
  expect(accessory.attchName).toBe('差旅报销单.pdf');
  const served = await page.request.get(PICTURE_BASE + accessory.attchUrl);
  expect((await served.body()).toString('base64')).toBe(PDF_BASE64);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('a reply without success is delivered as a result; a refused transfer fails', async ({ page, backend }) => {
  await openFixture(page);
  // Scripted replies are used in the order they are queued. The array in the snippet awaits S-1
  // before it starts S-2, so S-1 meets the refusal and S-2 the status 500.
  backend.script(SIGN_PHOTO_UPLOAD, { envelope: { success: false, msg: '打卡记录不存在' } });
  backend.script(SIGN_PHOTO_UPLOAD, { status: 500, body: 'down' });
  const [refused, failed] = await inPage<[{ value: { response: string } }, { error: { message: string } }]>(
    page,
    `const path = await fixture.writeFile('photo.jpg');
     return [await settle(fixture.fileUpload.upload(path, 'S-1')), await settle(fixture.fileUpload.upload(path, 'S-2'))];`,
  );
  expect(JSON.parse(refused.value.response)).toEqual({ success: false, msg: '打卡记录不存在' });
  expect(failed.error.message).toBe('HTTP error: 500');
});

test('the picture gallery opens over the page and the back button closes only the gallery', async ({ page }) => {
  await openFixture(page);
  await page.locator('ion-button.open-gallery').click();
  const gallery = page.locator('ion-modal.picture-gallery-modal');
  await expect(gallery).toBeVisible();
  await expect(gallery.locator('.gallery-counter')).toHaveText('2 / 3');
  await expect(gallery.locator('img.gallery-img')).toHaveCount(3);

  // The root's back-button handler closes the gallery and nothing else.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  // Waiting for the gallery to be gone keeps the second press from arriving while the first is
  // still being handled.
  await expect(gallery).toHaveCount(0);
  await expect(page.locator('page-core-fixture')).toBeVisible();

  // Without a gallery the press goes on to the root, which pops the page.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.locator('page-core-fixture')).toHaveCount(0);
});

test('the gallery closes with its own close control', async ({ page }) => {
  await openFixture(page);
  await page.locator('ion-button.open-gallery').click();
  const gallery = page.locator('ion-modal.picture-gallery-modal');
  await gallery.locator('.gallery-close').click();
  await expect(gallery).toHaveCount(0);
  await expect(page.locator('page-core-fixture')).toBeVisible();
});

test('a document is downloaded once under its bare name, then opened from the phone', async ({ page, backend }) => {
  await openFixture(page);
  // Created but not awaited yet: the popup opens during the next call, and a wait started
  // afterwards could miss it.
  const popup = page.waitForEvent('popup');
  // The name carries parent folders on purpose; only its last segment survives, so the file is
  // read back below as downloads/sample.pdf.
  await inPage(page, `fixture.updateApp.downloadFile(fixture.urls.FILEDOWNLOADURL + '/files/sample.pdf', '../../secret/sample.pdf');`);
  await popup;
  await expect(page.locator('ion-toast .toast-message').filter({ hasText: '下载完成' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(backend.received('/coa/files/sample.pdf')).toHaveLength(1);
  const saved = await inPage<string | null>(page, `return fixture.readFile('downloads/sample.pdf', 'DOCUMENTS');`);
  // latin1 turns each byte into one character, so the start of a binary file can be matched as
  // text.
  expect(Buffer.from(saved ?? '', 'base64').toString('latin1')).toMatch(/^%PDF-1\.4/);

  const again = page.waitForEvent('popup');
  await inPage(page, `fixture.updateApp.downloadFile(fixture.urls.FILEDOWNLOADURL + '/files/sample.pdf', 'sample.pdf');`);
  await again;
  // Still one request in the log, so the second call opened the saved copy.
  expect(backend.received('/coa/files/sample.pdf')).toHaveLength(1);

  // Another document of the same name is downloaded in its place, not the saved one opened.
  const other = page.waitForEvent('popup');
  await inPage(page, `fixture.updateApp.downloadFile(fixture.urls.FILEDOWNLOADURL + '/files/employee-handbook.pdf', 'sample.pdf');`);
  await other;
  expect(backend.received('/coa/files/employee-handbook.pdf')).toHaveLength(1);
  expect(backend.received('/coa/files/sample.pdf')).toHaveLength(1);
});

test('the update package comes only from a host of the build and is handed on from private storage', async ({ page, backend }) => {
  await openFixture(page);
  await inPage(page, `fixture.updateApp.downloadApp('http://evil.example/zelmo.apk');`);
  await expect(page.locator('ion-toast .toast-message').filter({ hasText: '下载失败或下载被取消，请重新下载' })).toBeVisible();
  expect(backend.received().filter((r) => r.path.endsWith('.apk'))).toHaveLength(0);

  const download = page.waitForEvent('download');
  // The seeded path serves both as the argument and as the key into the request log, so the test
  // follows a change of that seed.
  await inPage(page, `fixture.updateApp.downloadApp(arg);`, backend.state.appVersion.appFile);
  expect((await download).suggestedFilename()).toBe('mqvoApp.apk');
  expect(backend.received(backend.state.appVersion.appFile)).toHaveLength(1);
  const saved = await inPage<string | null>(page, `return fixture.readFile('downloads/mqvoApp.apk', 'DATA');`);
  // An APK is a ZIP archive, and those begin with the bytes PK.
  expect(Buffer.from(saved ?? '', 'base64').subarray(0, 2).toString('latin1')).toBe('PK');
});

test('an SMS code goes round through the development back-end', async ({ page, backend }) => {
  await openFixture(page);
  const phone = '13800000001';
  const sent = await inPage<{ value: { status: unknown } }>(page, `return settle(fixture.mobsms.requestVerifyCode(arg));`, phone);
  expect(sent.value.status).toBe(0);
  const code = smsCodeFor(backend.state, phone);
  expect(code).toMatch(/^\d{6}$/);

  // SubmitVerifyCode reports through a callback rather than an observable, so settle does not fit
  // and the callback becomes the promise's resolve.
  const check = (typed: string) =>
    inPage<{ status: unknown }>(page, `return new Promise((resolve) => fixture.mobsms.SubmitVerifyCode(resolve, arg));`, typed);
  // The wrong code is picked to differ from the real one: if that happened to be 000000, 111111 is
  // typed. Refusals carry a string status and success the number 0, and toBe tells them apart.
  expect((await check(code === '000000' ? '111111' : '000000')).status).toBe('468');
  expect((await check(code!)).status).toBe(0);
  // A check spends nothing: only the reset it proves uses the code up.
  expect((await check(code!)).status).toBe(0);
  expect(smsCodeFor(backend.state, phone)).toBe(code);
});

test('an SMS refusal is toasted and still delivered', async ({ page, backend }) => {
  await openFixture(page);
  // The envelope itself reports success; the refusal sits in the inner status, and it arrives as a
  // value, not as an error.
  backend.script(SMS_SEND, { envelope: { success: true, msg: '操作成功', data: { status: '462', message: 'limit' } } });
  const sent = await inPage<{ value: { status: unknown } }>(page, `return settle(fixture.mobsms.requestVerifyCode('13800000001'));`);
  expect(sent.value.status).toBe('462');
  await expect(page.locator('ion-toast .toast-message').filter({ hasText: '每分钟发送次数超限' })).toBeVisible();
});

test('off a phone the device is the development device', async ({ page }) => {
  await openFixture(page);
  const device = await inPage<{ value: { deviceModel: string; deviceNo: string } }>(page, `return settle(fixture.device.getDevice());`);
  expect(device.value.deviceModel).toBe('XiaomiMI 6');
  // Checks only 36 characters of lower-case hex digits and hyphens, the length of a written UUID,
  // not where the hyphens stand.
  expect(device.value.deviceNo).toMatch(/^[0-9a-f-]{36}$/);
});
