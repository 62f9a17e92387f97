import type { Page } from '@playwright/test';
import type { DevBackend } from '../dev-backend/server';
import { DEMO_ACCOUNT } from '../dev-backend/state';
import { userRecord } from '../dev-backend/routes/user';
import { expect, test } from './fixtures';

const OA = '/coaserver/rest/oa/v1/';
const ANDROID_ID = 'cn.jpush.android.NOTIFICATION_ID';

type PushEvent = 'jpush.receiveNotification' | 'jpush.backgroundNotification' | 'jpush.receiveLocalNotification' | 'jpush.openNotification';

interface PushHookWindow {
  zelmoDev: {
    push(): Promise<{ simulate(event: PushEvent, payload: unknown): void }>;
    pendingNotifications(): Promise<{ notifications: { id: number; title: string; body: string; extra: unknown; schedule: { at: Date } }[] }>;
  };
}

/** Delivers a notification through the push layer's browser implementation, as the phone's plugin would. */
async function deliver(page: Page, event: PushEvent, payload: unknown): Promise<void> {
  await page.waitForFunction(() => !!(window as unknown as Partial<PushHookWindow>).zelmoDev?.push);
  await page.evaluate(
    async ([name, detail]) => (await (window as unknown as PushHookWindow).zelmoDev.push()).simulate(name as PushEvent, detail),
    [event, payload] as const,
  );
}

function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(k);
    return text === null || text === '' || text === 'undefined' || text === 'null' ? undefined : JSON.parse(text);
  }, key);
}

/** The demo user as a sign-in leaves it in storage, set once before the app starts. */
async function signedIn(page: Page, backend: DevBackend): Promise<void> {
  const user = backend.state.users.find((u) => u.id === 'u0001')!;
  await page.goto('/');
  await page.evaluate(
    (values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
    },
    {
      hasLogin: true,
      canClickJpush: true,
      userInfo: userRecord(backend.state, user),
      quickIcon: backend.state.quickIcons[user.id],
      username: user.username,
      userId: user.id,
    },
  );
  await page.reload();
  await page.locator('ion-nav > page-work-tab').waitFor();
  // The push handlers are listening once their code has loaded after the first root.
  await expect.poll(() => backend.received(OA + '05').length).toBeGreaterThan(0);
}

test('an arriving push refreshes the unread count on the work tab', async ({ page, backend }) => {
  await signedIn(page, backend);
  const icon = page.locator('page-work-tab left-notice img');
  await expect(icon).toHaveAttribute('src', 'assets/img/msg.png');
  const asked = backend.received(OA + '22').length;
  for (const message of backend.state.messages) message.isRead = '1';
  await deliver(page, 'jpush.receiveNotification', { extras: { refType: 'OaNotice', refId: 'n0001', msgId: 'm2' } });
  await expect(icon).toHaveAttribute('src', 'assets/img/no-msg.png');
  expect(backend.received(OA + '22').length).toBe(asked + 1);
});

test('a forced sign-out push asks for a new sign-in and ends on the login page', async ({ page, backend }) => {
  await signedIn(page, backend);
  await deliver(page, 'jpush.backgroundNotification', { extras: { refType: 'RoleFresh' } });
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('提示');
  await expect(alert.locator('.alert-sub-title')).toHaveText('您的权限发生变更，请重新登录！');
  // Only its button closes it; until then the user stays signed in.
  await page.locator('ion-alert ion-backdrop').click({ force: true });
  await expect(alert).toBeVisible();
  expect(await stored(page, 'hasLogin')).toBe(true);
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('ion-nav > page-login')).toBeVisible();
  await expect(page.locator('ion-nav > page-work-tab')).toHaveCount(0);
  expect(await stored(page, 'hasLogin')).toBe(false);
  // The user record and the name stay for the next sign-in.
  expect(await stored(page, 'username')).toBe(DEMO_ACCOUNT.username);
});

test('a tapped approval push is marked read, then opens the approval list', async ({ page, backend }) => {
  await signedIn(page, backend);
  await deliver(page, 'jpush.openNotification', { extras: { refType: 'LeaveApply', refId: 'a0001', msgId: 'm1' } });
  const approval = page.locator('ion-nav > page-approval');
  await expect(approval).toBeVisible();
  const [read] = backend.received(OA + '15');
  expect(read.fields).toMatchObject({ msgId: 'm1', username: DEMO_ACCOUNT.username });
  expect(backend.state.messages.find((m) => m.id === 'm1')!.isRead).toBe('1');
  // The waiting applications, the leave a0001 among them.
  await expect(approval.locator('apply-card').filter({ hasText: '请假' }).locator('.apply-name')).toHaveText('陈思远');
  // The approval list request went out only after the message was marked read (the list asks again as it shows).
  const order = backend.requests.map((r) => r.path).filter((path) => path === OA + '15' || path.endsWith('/coa/v2/11'));
  expect(order.slice(0, 2)).toEqual([OA + '15', '/coaserver/rest/coa/v2/11']);
});

test('a tapped push whose mark-read fails opens nothing', async ({ page, backend }) => {
  await signedIn(page, backend);
  backend.script(OA + '15', { envelope: { success: false, msg: '消息不存在' } });
  await deliver(page, 'jpush.openNotification', { extras: { refType: 'LeaveApply', refId: 'a0001', msgId: 'gone' } });
  await expect(page.locator('ion-toast .toast-message')).toHaveText('消息不存在');
  await page.waitForTimeout(300);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
});

test('a reminder tapped while the work tab is still being made opens the clock-in page', async ({ page, backend }) => {
  await signedIn(page, backend);
  // Forced out, then signed in again in storage: the tap switches the root, and the new work tab does not
  // exist yet when the tap asks it for the clock-in page.
  await deliver(page, 'jpush.receiveNotification', { extras: { refType: 'Logout' } });
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  await expect(page.locator('ion-nav > page-login')).toBeVisible();
  await page.evaluate(() => localStorage.setItem('hasLogin', 'true'));
  await deliver(page, 'jpush.openNotification', { extras: { refType: 'signNotify', [ANDROID_ID]: 1 } });
  await expect(page.locator('ion-nav > page-sign')).toBeVisible();
  await expect(page.locator('ion-nav > page-work-tab')).toHaveCount(1);
  // The work tab asked for today's clock-in condition before it opened the clock-in page.
  const today = await page.evaluate(() => new Date().toLocaleDateString('sv'));
  expect(backend.received(OA + '05').filter((r) => r.fields['date'] === today)).not.toHaveLength(0);
});

test.describe('with notifications allowed', () => {
  test.use({ permissions: ['notifications'] });

  test('a sign-in stores the off-work days and the work hours and schedules both reminders', async ({ page, backend }) => {
    // A working day, Monday 4 January 2027, at 8:00 where the browser is.
    await page.clock.setFixedTime(new Date('2027-01-04T08:00:00+08:00'));
    await page.goto('/');
    await page.locator('page-login').waitFor();
    // The start-up fetched the off-work days, signed in or not.
    await expect.poll(() => stored(page, 'offworkdays')).toEqual(backend.state.offWorkDays);
    expect(backend.received(OA + '24')).toHaveLength(1);

    await page.locator('ion-input.login-username input').fill(DEMO_ACCOUNT.username);
    await page.locator('ion-input.login-password input').fill(DEMO_ACCOUNT.password);
    await page.getByRole('button', { name: '登录' }).click();
    await expect(page.locator('ion-nav > page-work-tab')).toBeVisible();
    await expect.poll(() => stored(page, 'workStartTime')).toBe('9:00');
    expect(await stored(page, 'workEndTime')).toBe('18:00');
    expect(backend.received(OA + '05').map((r) => r.fields)).toContainEqual(expect.objectContaining({ userId: 'u0001', date: '2018-01-01' }));

    const pending = () =>
      page.evaluate(async () =>
        (await (window as unknown as PushHookWindow).zelmoDev.pendingNotifications()).notifications.map(({ id, body, extra, schedule }) => ({
          id,
          body,
          extra,
          at: new Date(schedule.at).getTime(),
        })),
      );
    // Work from 9:00 to 18:00: the reminders come at 8:50 and 18:01.
    const expected = [
      { id: 1, body: '温馨提示：新的一天开始了，上班不要忘记打卡哟～', extra: { refType: 'signNotify' }, at: Date.parse('2027-01-04T08:50:00+08:00') },
      { id: 2, body: '温馨提示：工作辛苦了，下班请记得打卡～', extra: { refType: 'signNotify' }, at: Date.parse('2027-01-04T18:01:00+08:00') },
    ];
    await expect.poll(pending).toEqual(expected);
  });
});
