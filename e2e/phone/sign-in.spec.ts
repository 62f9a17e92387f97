/*
 * Signs in through the login page and checks the request the backend receives, the page that
 * remains and the stored `hasLogin`. Two tests start from the `app` fixture, while the push test
 * takes the plain `page` so that it can add the plugin before it opens the app.
 */
import { DEMO_ACCOUNT } from '../../dev-backend/state';
import { USER } from '../../dev-backend/routes/user';
import { signIn, stored, toast } from '../session';
import { expect, registerVendorPlugin, test } from './fixtures';
import { DEVICE_ID } from './plugins/device';
import { jpush } from './plugins/jpush';
import { APP_ORIGIN } from './shell';

const LOGIN = USER + '01';

test('signs in across origins with the phone’s model and id, and makes the work tab the root', async ({ app, backend, phone, shell }) => {
  await signIn(app, DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
  await expect(app.locator('ion-nav > page-work-tab')).toBeVisible();
  // The login page must be gone from the document, not merely covered, as it would be if the work
  // tab were pushed on top of it.
  await expect(app.locator('page-login')).toHaveCount(0);
  const [login] = backend.received(LOGIN);
  expect(login.headers.origin).toBe(APP_ORIGIN[shell]);
  expect(login.signatureError).toBeNull();
  expect(login.fields).toMatchObject({
    username: DEMO_ACCOUNT.username,
    deviceModel: shell === 'android' ? 'GooglePixel 8' : 'AppleiPhone15,2',
    deviceNo: DEVICE_ID[shell],
  });
  expect(await stored(app, 'hasLogin')).toBe(true);
  // Without the push service's SDK in the build the sign-in registers nothing for pushes.
  expect(phone.callsOf('JPush')).toEqual([]);
});

test('with the push service in the build, the sign-in registers the account’s alias and tag', async ({ page, phone }) => {
  await registerVendorPlugin(phone, jpush);
  await page.goto('/');
  await signIn(page, DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
  await expect(page.locator('ion-nav > page-work-tab')).toBeVisible();
  // The alias may arrive after the work tab shows, so it is polled; the tag and the started flag
  // must be set by then.
  await expect.poll(() => phone.ui['pushAlias']).toBe(DEMO_ACCOUNT.username);
  expect(phone.ui['pushTags']).toEqual([expect.any(String)]);
  expect(phone.ui['pushStarted']).toBe(true);
});

test('a refused password leaves the login page', async ({ app, backend }) => {
  await signIn(app, DEMO_ACCOUNT.username, 'wrong12345');
  await expect(toast(app, '密码错误')).toHaveCount(1);
  await expect(app.locator('ion-nav > page-login')).toBeVisible();
  // This form also accepts a value that was never stored, where `toBe(false)` would fail.
  expect(await stored(app, 'hasLogin')).not.toBe(true);
  expect(backend.received(LOGIN)).toHaveLength(1);
});
