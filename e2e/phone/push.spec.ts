/*
 * Sends pushes through the fake JPush plugin and checks what follows on the page, the badge, the
 * tray and the backend. The permissions and the plugin are set up before each test signs in
 * through `ready`, which returns once the push service has started. Where a test needs a tap as
 * well, it hands the id returned by `pushArrives` to `pushTapped`.
 */
import type { Page } from '@playwright/test';
import { OA } from '../../dev-backend/routes/oa';
import { DEMO_ACCOUNT } from '../../dev-backend/state';
import { signedIn, stored } from '../session';
import { expect, registerVendorPlugin, test } from './fixtures';
import type { Phone } from './phone';
import { jpush, pushArrives, pushTapped } from './plugins/jpush';

const MARK_READ = OA + '15';
const UNREAD_COUNT = OA + '22';

test.beforeEach(async ({ phone }) => {
  phone.permissions.set('location', 'granted');
  phone.permissions.set('display', 'granted');
  // The plugin has to be there before `ready` signs in: its wait for `pushStarted` cannot end
  // without a push service to start.
  await registerVendorPlugin(phone, jpush);
});

/** Signed in, the push handlers listening (they start once the work tab is drawn). */
async function ready(page: Page, phone: Phone): Promise<void> {
  await signedIn(page, phone.backend, 'u0001', { canClickJpush: true });
  await expect.poll(() => phone.ui['pushStarted']).toBe(true);
}

test('a tapped reminder on iOS takes one off the icon badge', async ({ page, phone, shell }) => {
  test.skip(shell !== 'ios', 'Android leaves the badge to the launcher');
  await ready(page, phone);
  // Starting the push service sets the badge to 0. Without this wait the reset could come after
  // the 2 below and wipe it, and the tap would not leave 1.
  await expect.poll(() => phone.badge).toBe(0);
  phone.badge = 2;
  await phone.documentEvent('jpush.openNotification', { detail: { refType: 'signNotify', identifier: '1', extras: { refType: 'signNotify' } } });
  await expect(page.locator('ion-nav > page-sign')).toBeVisible();
  await expect.poll(() => phone.badge).toBe(1);
});

test('the push service starts with the badges at 0', async ({ page, phone }) => {
  // A badge that was 0 from the start would pass even if nothing reset it.
  phone.badge = 5;
  await ready(page, phone);
  await expect.poll(() => phone.badge).toBe(0);
  expect(phone.ui['pushBadge']).toBe(0);
});

test('an arriving push refreshes the unread count', async ({ page, phone, backend }) => {
  await ready(page, phone);
  // The start may already have asked for the count, so only the increase matters: with 1 request
  // before, the push must make it 2.
  const asked = backend.received(UNREAD_COUNT).length;
  await pushArrives(phone, { refType: 'OaNotice', refId: 'n0001', msgId: 'm2' });
  await expect.poll(() => backend.received(UNREAD_COUNT).length).toBe(asked + 1);
});

test('a tapped approval push is marked read and opens the approval list', async ({ page, phone, backend }) => {
  await ready(page, phone);
  const id = await pushArrives(phone, { refType: 'LeaveApply', refId: 'a0001', msgId: 'm1' }, { foreground: false });
  await pushTapped(phone, id);
  await expect(page.locator('ion-nav > page-approval')).toBeVisible();
  // Read without polling, so the mark-read request must have reached the backend by the time the
  // approval list shows.
  const [read] = backend.received(MARK_READ);
  expect(read.fields).toMatchObject({ msgId: 'm1', username: DEMO_ACCOUNT.username });
  expect(phone.tray).toEqual([]);
});

test('a tapped notice push opens the notice', async ({ page, phone, backend }) => {
  // Taken from the backend's own state, so the id in the push and the title on the page belong to
  // the same notice.
  const notice = backend.state.notices[0];
  await ready(page, phone);
  await pushTapped(phone, await pushArrives(phone, { refType: 'OaNotice', refId: notice.noticeId, msgId: 'm2' }));
  await expect(page.locator('ion-nav > page-notify-detail')).toBeVisible();
  await expect(page.locator('ion-nav > page-notify-detail')).toContainText(notice.title);
});

test('a forced sign-out push asks for a new sign-in, then ends on the login page with the push registration gone', async ({ page, phone }) => {
  await ready(page, phone);
  await pushArrives(phone, { refType: 'Logout' });
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-sub-title')).toHaveText('您的账号状态发生变更，请重新登录！');
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('ion-nav > page-login')).toBeVisible();
  expect(await stored(page, 'hasLogin')).toBe(false);
  // Only the tag clean-up is waited for; the alias removal and the zero badge are checked at once
  // and must be done by then.
  await expect.poll(() => phone.callsOf('JPush', 'cleanTags').length).toBe(1);
  expect(phone.callsOf('JPush', 'deleteAlias')).toHaveLength(1);
  expect(phone.badge).toBe(0);
});
