/*
 * Starts the app in a simulated phone shell and checks what start-up leaves in storage, in the
 * phone's records and at the back-end. The first two tests run in whichever shell the fixtures
 * supply, and the first branches where Android and iOS differ. The grouped tests run on Android
 * alone: their hook puts a newer version into the back-end's state, each test answers the alert
 * that follows, and the outcome is read from the phone's recorded calls, files, screens and
 * toasts.
 */
import { OA } from '../../dev-backend/routes/oa';
import { samplePackage } from '../../dev-backend/routes/downloads';
import { stored } from '../session';
import { expect, test } from './fixtures';
import { APK } from './plugins/file-opener';
import { APP_ORIGIN } from './shell';

const VERSION_CHECK = OA + '20';
/**
 * Matches a lower-case version 4 UUID: the third group must start with 4 and the fourth with 8, 9,
 * a or b. The anchors reject any surrounding text.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test('a first start shows the login page, sets the shell up and stores the version of the native project', async ({ app, phone, backend, shell }) => {
  await expect(app.locator('ion-nav > page-login')).toBeVisible();
  await expect.poll(() => stored(app, 'appVersion')).toBe('2.8.4');
  // String() turns a missing id into "undefined", which fails the pattern as a plain mismatch.
  expect(String(await stored(app, 'deviceId'))).toMatch(UUID);
  expect(phone.ui).toMatchObject({ statusBarStyle: 'DEFAULT', splashHidden: true, orientation: 'portrait' });
  if (shell === 'android') {
    // The start-up question is the location, asked through the position plugin; the update check runs.
    await expect.poll(() => phone.asked).toEqual(['location']);
    // Waiting for the request here means the destructured check below is defined when its headers
    // are read.
    await expect.poll(() => backend.received(VERSION_CHECK).length).toBe(1);
    const [check] = backend.received(VERSION_CHECK);
    expect(check.headers.origin).toBe(APP_ORIGIN.android);
    expect(check.fields).toMatchObject({ provinceId: '18' });
    expect(phone.callsOf('Keyboard')).toEqual([]);
  } else {
    // iOS asks for nothing at start, shows the keyboard's accessory bar and checks no version.
    expect(phone.asked).toEqual([]);
    expect(phone.ui['accessoryBarVisible']).toBe(true);
    expect(backend.received(VERSION_CHECK)).toEqual([]);
  }
  await expect(app.locator('ion-alert')).toHaveCount(0);
});

test('every start stores a new device id', async ({ app, page }) => {
  await expect.poll(() => stored(app, 'deviceId')).toMatch(UUID);
  // Read only after the poll has seen a full UUID, so the comparison after the reload starts from
  // a real id and not from an empty store.
  const first = await stored(app, 'deviceId');
  await page.reload();
  await expect.poll(() => stored(page, 'deviceId')).not.toBe(first);
});

test.describe('the update check on Android', () => {
  test.skip(({ shell }) => shell !== 'android', 'only Android offers updates');

  test.beforeEach(({ backend }) => {
    // Playwright sets up a fixture when a hook or test first needs it. The hook asks for the
    // back-end alone, so the version is in place before the test requests the app.
    backend.state.appVersion = { version: '2.9.0', appFile: '/downloads/zelmo-oa-2.9.0.apk' };
  });

  test('a new version is downloaded into the app’s storage and handed to the installer', async ({ app, phone }) => {
    const offer = app.locator('ion-alert');
    await expect(offer.locator('.alert-title')).toHaveText('升级');
    await expect(offer.locator('.alert-sub-title')).toHaveText('发现新版本2.9.0,是否立即升级？');
    await expect(offer.locator('.alert-message')).toHaveText('描述:取消更新将退出app');
    await offer.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => phone.screens.map((screen) => screen.screen)).toEqual(['installer']);
    const apk = phone.files.root('DATA') + '/mqvoApp.apk';
    expect(phone.screens[0].detail).toEqual({ path: apk, contentType: APK });
    expect(phone.files.read(apk)).toEqual(samplePackage('2.9.0'));
    const [download] = phone.callsOf('FileTransfer', 'downloadFile');
    expect(download.options).toMatchObject({ url: 'http://zelmo-dev.test:8100/downloads/zelmo-oa-2.9.0.apk', path: 'file://' + apk });
    await expect(app.locator('ion-loading')).toHaveCount(0);
    expect(phone.exited).toBe(false);
  });

  test('refusing the update ends the app', async ({ app, phone }) => {
    await app.locator('ion-alert').getByRole('button', { name: '取消' }).click();
    await expect.poll(() => phone.exited).toBe(true);
    expect(phone.callsOf('FileTransfer')).toEqual([]);
  });

  test('a package the installer cannot take says so', async ({ app, phone }) => {
    // Expects APK to be in the list: for an absent entry indexOf gives -1, and splice would then
    // drop the last opener instead.
    phone.openers.splice(phone.openers.indexOf(APK), 1);
    await app.locator('ion-alert').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => phone.seenToasts()).toEqual(['安装失败请重新安装']);
  });
});
