/*
 * Walks through clocking in on the phone: sign in, open the clock-in page, wait for its address,
 * go on to the commit page and submit. The tests vary what the phone supplies on the way (a photo,
 * a refused camera, a failed address lookup, another source of the position) and compare the
 * plugin calls with what the back-end received. Fakes are set before the step that uses them,
 * since the app asks for them as it goes.
 */
import type { Page } from '@playwright/test';
import { MAP_REGEO } from '../../dev-backend/routes/map';
import { OA } from '../../dev-backend/routes/oa';
import { SIGN_PHOTO_UPLOAD } from '../../dev-backend/routes/uploads';
import { signedIn } from '../session';
import { expect, registerVendorPlugin, test } from './fixtures';
import type { Phone } from './phone';
import { gaodeLocation } from './plugins/gaode-location';

const SIGN = OA + '08';
// The demo workplace's circle lies around GCJ-02 114.309628, 30.548502; this WGS-84 point is inside it.
const INSIDE = { longitude: 114.3045, latitude: 30.5505 };
/**
 * Already in GCJ-02, as the vendor's plugin reports it: 0.000303 degrees east and 0.000471 south
 * of the circle's centre, roughly 60 m away.
 */
const INSIDE_GCJ = { longitude: 114.309931, latitude: 30.548031 };

const sign = (page: Page) => page.locator('ion-nav > page-sign');
const commit = (page: Page) => page.locator('ion-nav > page-commit-sign');

test.beforeEach(({ phone }) => {
  phone.permissions.set('location', 'granted');
  phone.position = INSIDE;
});

/** Signed in, the clock-in page open with its address, then the commit page. */
async function openCommit(page: Page, phone: Phone): Promise<void> {
  await signedIn(page, phone.backend);
  await page.locator('page-work-tab .tile', { hasText: '考勤打卡' }).click();
  // The address shows that both the position and its lookup have arrived; submitting earlier would
  // race with them.
  await expect(sign(page).locator('.sign-location')).toHaveText('湖北省武汉市武昌区中北路88号枫屿大厦');
  await sign(page).locator('.sign-submit').click();
  await expect(commit(page)).toBeVisible();
}

test('a camera photo is stamped, written to the cache and uploaded from there for the new clock-in', async ({ page, phone, backend }) => {
  // The picture is queued before the tap, so that takePhoto finds it waiting.
  phone.camera.push('#3a6ea5');
  await openCommit(page, phone);
  await commit(page).locator('.commit-photo').click();
  await expect(commit(page).locator('.commit-photo img')).toHaveAttribute('src', /^data:image\/png;base64,/);
  const [photo] = phone.callsOf('Camera', 'takePhoto');
  expect(photo.options).toMatchObject({
    quality: 90,
    targetWidth: 400,
    targetHeight: 400,
    encodingType: 0,
    saveToGallery: false,
    editable: 'no',
    correctOrientation: true,
  });

  await commit(page).locator('.commit-submit').click();
  await expect.poll(() => phone.seenToasts()).toContain('上传成功');
  // Read only after the success toast, when the new record is the last one in the back-end's list.
  // Its id has to match the signId sent with the photo, which ties the upload to this clock-in.
  const record = backend.state.signs.at(-1)!;
  const [upload] = phone.callsOf('FileTransfer', 'uploadFile');
  const cache = phone.files.root('CACHE');
  expect(upload.options).toMatchObject({
    url: 'http://zelmo-dev.test:8100' + SIGN_PHOTO_UPLOAD,
    fileKey: 'picFile',
    mimeType: 'image/jpeg',
    chunkedMode: false,
    headers: { enctype: 'multipart/form-data' },
    params: { signId: record.id },
  });
  // Thirteen digits are a time in milliseconds, matched by pattern because the value differs from
  // run to run.
  expect(upload.options['path']).toMatch(new RegExp(`^file://${cache}/uploads/\\d{13}\\.jpg$`));
  // The server got the stamped picture (a PNG) under the time-stamped name, and the cache copy is gone.
  const [received] = backend.received(SIGN_PHOTO_UPLOAD);
  expect(received.files[0]).toMatchObject({ field: 'picFile', contentType: 'image/jpeg', filename: upload.options['path'].split('/').pop() });
  expect(record.signPhoto).not.toBe('');
  // Polled, because the cached copy may be removed after the toast is already up.
  await expect.poll(() => phone.files.under(`${cache}/uploads`)).toEqual([]);
  await expect(commit(page)).toHaveCount(0);
  await expect(sign(page).locator('.sign-signed')).toHaveText('今日已签到1次');
});

test('a refused camera leaves the placeholder, and the clock-in goes without a photo', async ({ page, phone, backend }) => {
  phone.answers.set('camera', 'denied');
  phone.camera.push('#3a6ea5');
  await openCommit(page, phone);
  await commit(page).locator('.commit-photo').click();
  // The placeholder is there before the tap as well, so the next check means something only once
  // the camera has been asked.
  await expect.poll(() => phone.callsOf('Camera', 'takePhoto').length).toBe(1);
  await expect(commit(page).locator('.commit-photo img')).not.toHaveAttribute('src', /^data:/);
  await commit(page).locator('.commit-submit').click();
  await expect.poll(() => phone.seenToasts()).toContain('签到成功');
  expect(backend.received(SIGN)).toHaveLength(1);
  expect(phone.callsOf('FileTransfer')).toEqual([]);
});

test('a resume whose address lookup fails keeps the earlier address, and the clock-in goes on with it', async ({ page, phone, backend }) => {
  const where = '湖北省武汉市武昌区中北路88号枫屿大厦';
  await signedIn(page, phone.backend);
  await page.locator('page-work-tab .tile', { hasText: '考勤打卡' }).click();
  await expect(sign(page).locator('.sign-location')).toHaveText(where);
  // Lookups so far are counted first, so the wait below is for exactly one more, the one that the
  // resume causes and the scripted 500 answers.
  const looked = backend.received(MAP_REGEO).length;
  backend.script(MAP_REGEO, { status: 500, body: 'Internal Server Error' });
  // Back from the background a few metres on: the page locates again.
  phone.position = { longitude: INSIDE.longitude + 0.0002, latitude: INSIDE.latitude };
  await phone.pause();
  await phone.resume();
  await expect.poll(() => backend.received(MAP_REGEO).length).toBe(looked + 1);
  // The failed lookup is over once the loading indicator has gone; only then does an unchanged
  // address prove that it was kept.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(sign(page).locator('.sign-location')).toHaveText(where);

  await sign(page).locator('.sign-submit').click();
  await expect(commit(page).locator('.commit-address')).toHaveText('签到地点：' + where);
  await commit(page).locator('.commit-submit').click();
  await expect.poll(() => backend.received(SIGN).length).toBe(1);
  // The page could show one address and send another, so the submitted field is compared too.
  expect(backend.received(SIGN)[0].fields['address']).toBe(where);
});

test.describe('the position on Android', () => {
  test.skip(({ shell }) => shell !== 'android', 'iOS has one position source');

  test('comes from the location vendor’s SDK when the build links it', async ({ page, phone, backend }) => {
    // With no position of its own, the phone can supply one only through the vendor's plugin.
    phone.position = undefined;
    phone.gcjPosition = INSIDE_GCJ;
    // Must come before openCommit, which loads the page: the plugin's header is added by a script
    // that runs at page load.
    await registerVendorPlugin(phone, gaodeLocation);
    await openCommit(page, phone);
    expect(phone.callsOf('Geolocation', 'getCurrentPosition')).toEqual([]);
    expect(phone.callsOf('GaoDeLocation', 'getCurrentPosition').length).toBeGreaterThan(0);
    await commit(page).locator('.commit-submit').click();
    await expect.poll(() => backend.received(SIGN).length).toBe(1);
  });

  test('comes from the phone’s own position service without it', async ({ page, phone }) => {
    await openCommit(page, phone);
    expect(phone.callsOf('Geolocation', 'getCurrentPosition').length).toBeGreaterThan(0);
  });
});
