/*
 * Presses Android's back button on the running app and checks two outcomes: a pushed page closes
 * first, and at the root the app ends only on a confirming second press. Toasts and the phone's
 * exited flag are the evidence. Location is set up beforehand because the clock-in page opened in
 * the first test locates itself.
 */
import { signedIn } from '../session';
import { expect, test } from './fixtures';

test.skip(({ shell }) => shell !== 'android', 'only Android has a back button');

test.beforeEach(({ phone }) => {
  phone.permissions.set('location', 'granted');
  phone.position = { longitude: 114.3045, latitude: 30.5505 };
});

test('the back button closes the page on top, then asks for a second press at the root to end the app', async ({ page, phone }) => {
  await signedIn(page, phone.backend);
  await page.locator('page-work-tab .tile', { hasText: '考勤打卡' }).click();
  await expect(page.locator('ion-nav > page-sign')).toBeVisible();

  await phone.backButton();
  await expect(page.locator('ion-nav > page-sign')).toHaveCount(0);
  await expect(page.locator('ion-nav > page-work-tab')).toBeVisible();
  expect(phone.exited).toBe(false);

  await phone.backButton();
  await expect.poll(() => phone.seenToasts()).toEqual(['再按一次退出应用']);
  expect(phone.exited).toBe(false);
  await phone.backButton();
  await expect.poll(() => phone.exited).toBe(true);
});

test('a press more than two seconds after the first asks again', async ({ app, phone }) => {
  await expect(app.locator('ion-nav > page-login')).toBeVisible();
  // The clock is replaced before the first press, so the two-second window runs on it; 2100 ms
  // then go by without a real wait.
  await app.clock.install();
  await phone.backButton();
  await expect.poll(() => phone.seenToasts()).toHaveLength(1);
  await app.clock.runFor(2100);
  await phone.backButton();
  await expect.poll(() => phone.seenToasts()).toHaveLength(2);
  expect(phone.exited).toBe(false);
});
