/*
 * Checks the two clock-in reminders: what a signed-in start schedules, and what pause, resume,
 * arrival, a tap or a refused permission does to them. The page's clock starts at 7:00 on a
 * working day, so due times can be written down in advance. `started` signs in and waits until
 * both reminders are held; `startReminderShown` builds on it, moving the clock past the first one
 * and delivering it. The numbers of `schedule` calls add up in that order: 2 after the start, 3
 * after the arrival.
 */
import type { Page } from '@playwright/test';
import { signedIn } from '../session';
import { expect, registerVendorPlugin, test } from './fixtures';
import type { Phone } from './phone';
import { jpush, pushArrives } from './plugins/jpush';
import { EXACT_ALARM_SETTINGS, deliverDue, tapLocal } from './plugins/local-notifications';

const AT_WORK = '温馨提示：新的一天开始了，上班不要忘记打卡哟～';
const OUT_WORK = '温馨提示：工作辛苦了，下班请记得打卡～';

// A Tuesday morning in Shanghai; the work hours are 9:00 to 18:00.
const NOW = new Date('2027-01-05T07:00:00+08:00');
/**
 * The times follow from the hours given to the backend below: ten minutes before 9:00 is 8:50, and
 * one minute after 18:00 is 18:01. At 7:00 both still lie ahead.
 */
const START_REMINDER = Date.parse('2027-01-05T08:50:00+08:00');
const END_REMINDER = Date.parse('2027-01-05T18:01:00+08:00');

test.beforeEach(async ({ page, phone, backend }) => {
  backend.state.offWorkDays = ['2027-01-09', '2027-01-10'];
  backend.state.signCondition.start = '9:00';
  backend.state.signCondition.end = '18:00';
  phone.permissions.set('location', 'granted');
  phone.permissions.set('display', 'granted');
  phone.position = { longitude: 114.3045, latitude: 30.5505 };
  // The installed clock goes on ticking from this time, so a moment read later is slightly past
  // the full minute.
  await page.clock.install({ time: NOW });
});

/** The reminders the system holds: id, text, extras and the minute each is due. */
function reminders(phone: Phone) {
  // Rounding to the nearest minute absorbs the time that passes while a test runs: 9:00:02 counts
  // as 9:00:00. Sorting by id makes the comparison independent of the order of scheduling.
  return phone.scheduled
    .map(({ id, title, body, extra, at }) => ({ id, title, body, extra, at: Math.round(at / 60000) * 60000 }))
    .sort((a, b) => a.id - b.id);
}

const EXPECTED = [
  { id: 1, title: '', body: AT_WORK, extra: { refType: 'signNotify' }, at: START_REMINDER },
  { id: 2, title: '', body: OUT_WORK, extra: { refType: 'signNotify' }, at: END_REMINDER },
];

/** Two hours on: the start reminder is shown (the page's clock is the phone's). */
async function startReminderShown(page: Page, phone: Phone): Promise<number> {
  // From 7:00 this leads to just after 9:00, past the reminder of 8:50 and well before that of
  // 18:01, so only id 1 is due.
  await page.clock.runFor(2 * 3600_000);
  // Read inside the page, since `Date.now()` in the test process gives the real time and not the
  // installed one.
  const now = await page.evaluate(() => Date.now());
  expect(deliverDue(phone, now).map((item) => item.id)).toEqual([1]);
  // It arrives in the app, which arms it again a day later.
  await expect.poll(() => phone.callsOf('LocalNotifications', 'schedule').length).toBe(3);
  return now;
}

async function started(page: Page, phone: Phone): Promise<void> {
  await signedIn(page, phone.backend);
  await expect.poll(() => reminders(phone)).toEqual(EXPECTED);
}

test('a signed-in start schedules both reminders with their ids, texts, extras and times', async ({ page, phone, shell }) => {
  await started(page, phone);
  for (const { options } of phone.callsOf('LocalNotifications', 'schedule')) {
    const [notification] = options['notifications'];
    expect(notification.schedule).toMatchObject({ allowWhileIdle: true });
    if (shell === 'android') expect(notification.isExactNotification).toBe(false);
    else expect(notification).not.toHaveProperty('isExactNotification');
  }
  // Android 14 without "Alarms & reminders": the reminders go inexact, and no settings screen opens.
  expect(phone.screens).toEqual([]);
});

test('with exact alarms allowed on Android the reminders are exact', async ({ page, phone, shell }) => {
  test.skip(shell !== 'android', 'only Android has exact alarms to allow');
  // Set before `started`, because the reminders are scheduled while it runs.
  phone.exactAlarms = true;
  await started(page, phone);
  expect(phone.scheduled.map((item) => item.exact)).toEqual([true, true]);
  expect(phone.screens).toEqual([]);
});

test('pause and resume clear the reminders and schedule them again, leaving the pushes and the badge alone', async ({ page, phone, shell }) => {
  await registerVendorPlugin(phone, jpush);
  await started(page, phone);
  // The start reminder was shown; an approval push and the badge wait for the user.
  await startReminderShown(page, phone);
  const push = await pushArrives(phone, { refType: 'OaApproval', refId: 'a1', msgId: 'm1' });
  phone.badge = 3;
  // The calls made so far; slicing from this number leaves those that pause and resume make.
  const cleared = phone.callsOf('LocalNotifications').length;

  await phone.pause();
  // Pause schedules both reminders anew, taking the calls from 3 to 5, and resume does the same,
  // taking them to 7. Waiting for 5 first keeps the two rounds apart.
  await expect.poll(() => phone.callsOf('LocalNotifications', 'schedule').length).toBe(5);
  await phone.resume();
  await expect.poll(() => phone.callsOf('LocalNotifications', 'schedule').length).toBe(7);

  const later = phone.callsOf('LocalNotifications').slice(cleared).map((call) => call.method);
  expect(later).not.toContain('removeAllDeliveredNotifications');
  expect(later).toContain('removeDeliveredNotificationsById');
  // Clearing by id is what spares the push: only the two reminders are named.
  for (const { options } of phone.callsOf('LocalNotifications', 'removeDeliveredNotificationsById')) expect(options['ids']).toEqual([1, 2]);
  // The shown reminder left the tray; the push and the badge stayed.
  expect(phone.tray.map((item) => item.id)).toEqual([push]);
  expect(phone.badge).toBe(3);
  // From the stored hours: tomorrow's start reminder, today's end reminder.
  expect(reminders(phone).map(({ id, at }) => ({ id, at }))).toEqual([
    { id: 1, at: START_REMINDER + 86400_000 },
    { id: 2, at: END_REMINDER },
  ]);
  if (shell === 'ios') expect(phone.callsOf('LocalNotifications', 'checkExactNotificationSetting')).toEqual([]);
});

test('resume on the clock-in page locates the phone again', async ({ page, phone }) => {
  await started(page, phone);
  await page.locator('page-work-tab .tile', { hasText: '考勤打卡' }).click();
  await expect(page.locator('ion-nav > page-sign .sign-location')).not.toBeEmpty();
  // Opening the page has already located the phone. The count is taken once the location text
  // shows, so that the first request is not mistaken for the one after resume.
  const located = phone.callsOf('Geolocation', 'getCurrentPosition').length;
  await phone.pause();
  await phone.resume();
  await expect.poll(() => phone.callsOf('Geolocation', 'getCurrentPosition').length).toBe(located + 1);
});

test('a reminder that arrives is armed again a day later, and its tap opens the clock-in page', async ({ page, phone }) => {
  await started(page, phone);
  const arrival = await startReminderShown(page, phone);
  // The new time counts from the arrival, not from the planned 8:50: a reminder delivered at 9:00
  // is next due at 9:00 tomorrow. After pause and resume, by contrast, it is 8:50 again.
  expect(reminders(phone).find((item) => item.id === 1)?.at).toBe(Math.round((arrival + 86400_000) / 60000) * 60000);
  tapLocal(phone, 1);
  await expect(page.locator('ion-nav > page-sign')).toBeVisible();
});

test('signed out, a start schedules nothing and a pause only clears', async ({ app, phone }) => {
  await expect(app.locator('ion-nav > page-login')).toBeVisible();
  await phone.pause();
  // This call shows that the pause was handled; only then do the empty lists below mean that
  // nothing was scheduled.
  await expect.poll(() => phone.callsOf('LocalNotifications', 'removeDeliveredNotificationsById').length).toBeGreaterThan(0);
  expect(phone.callsOf('LocalNotifications', 'schedule')).toEqual([]);
  expect(phone.scheduled).toEqual([]);
});

test('a refused notification permission schedules nothing and asks once', async ({ page, phone }) => {
  // The setup has granted this permission; it is removed so that the app has to ask and gets the
  // refusal set next.
  phone.permissions.delete('display');
  phone.answers.set('display', 'denied');
  await signedIn(page, phone.backend);
  await expect.poll(() => phone.asked).toContain('display');
  // No event tells that nothing more will happen, so a late reminder or a second question gets
  // half a second to appear.
  await page.waitForTimeout(500);
  expect(phone.scheduled).toEqual([]);
  expect(phone.asked.filter((alias) => alias === 'display')).toEqual(['display']);
  expect(phone.screens).not.toContainEqual({ screen: EXACT_ALARM_SETTINGS });
});
