import { expect, test } from './fixtures';
import { stored } from '../session';

test('a first start shows the login page and sets the shell up', async ({ app, phone }) => {
  await expect(app.locator('ion-nav > page-login')).toBeVisible();
  await expect.poll(() => stored(app, 'appVersion')).toBe('2.8.4');
  expect(String(await stored(app, 'deviceId'))).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(phone.ui['statusBarStyle']).toBe('DEFAULT');
  expect(phone.ui['splashHidden']).toBe(true);
  expect(phone.ui['orientation']).toBe('portrait');
});
