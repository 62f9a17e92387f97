/*
 * Checks how the leave form picks dates and times on a phone, with and without a native picker
 * plugin. Both tests open the form at a fixed moment, so its default values are known, then change
 * fields and read all four pickers back. The calls to DatePicker show which way was taken.
 */
import type { Page } from '@playwright/test';
import { signedIn } from '../session';
import { pickIn } from '../forms';
import { expect, registerVendorPlugin, test } from './fixtures';
import type { Phone } from './phone';
import { datePicker } from './plugins/date-picker';

/** Friday 8 January 2027, 10:00 in the app's time zone; the weekend after it is stored as off-work days. */
const FRIDAY = new Date('2027-01-08T10:00:00+08:00');
const form = (page: Page) => page.locator('ion-nav > page-leave');

async function openLeave(page: Page, phone: Phone): Promise<void> {
  phone.permissions.set('location', 'granted');
  // The time is fixed before signing in, so the form takes its defaults from 8 January 2027 and
  // not from the day of the run.
  await page.clock.setFixedTime(FRIDAY);
  const user = phone.backend.state.users.find((u) => u.id === 'u0001')!;
  // The extra quick icon puts the leave tile on the work tab, where it is tapped below.
  await signedIn(page, phone.backend, user.id, {
    quickIcon: [{ permissionId: 'p2', sort: 0 }, ...phone.backend.state.quickIcons[user.id]],
    offworkdays: ['2027-01-09', '2027-01-10'],
  });
  await page.locator('page-work-tab .tile', { hasText: '请假' }).click();
  await expect(form(page).locator('.form-picker')).toHaveText(['2027-01-08', '08:30', '2027-01-08', '17:30']);
}

test('without a native picker the form’s dates and times are picked on the framework’s wheel', async ({ page, phone }) => {
  await openLeave(page, phone);
  await pickIn(page, form(page), '.end-date', '2027-01-11T17:30:00');
  await pickIn(page, form(page), '.end-time', '2027-01-11T12:00:00');
  await expect(form(page).locator('.form-picker')).toHaveText(['2027-01-08', '08:30', '2027-01-11', '12:00']);
  // Friday to Monday without the weekend.
  await expect(form(page).locator('.leave-days input')).toHaveValue('2');
  expect(phone.callsOf('DatePicker')).toEqual([]);
});

test('a native picker of the build opens on the field’s value, and a cancel changes nothing', async ({ page, phone, shell }) => {
  await registerVendorPlugin(phone, datePicker);
  // One pick is queued for two openings: the first takes it, and the second finds none and counts
  // as a cancel.
  phone.picks.push('2027-01-11T17:30');
  await openLeave(page, phone);
  await form(page).locator('.end-date').click();
  await expect(form(page).locator('.form-picker')).toHaveText(['2027-01-08', '08:30', '2027-01-11', '17:30']);
  const [shown] = phone.callsOf('DatePicker', 'show');
  // Date and time are separate fields but the picker gets both: end date 2027-01-08 and end time
  // 17:30 open it at 2027-01-08T17:30:00, although only the date is being picked.
  expect(shown.options).toEqual({
    date: '2027-01-08T17:30:00',
    mode: 'date',
    locale: 'zh_CN',
    okText: '确定',
    cancelText: '取消',
    ...(shell === 'android' ? { androidTheme: 'holo-dark' } : {}),
  });
  await form(page).locator('.start-time').click();
  await expect.poll(() => phone.callsOf('DatePicker', 'show').length).toBe(2);
  expect(phone.callsOf('DatePicker', 'show')[1].options).toMatchObject({ mode: 'time', date: '2027-01-08T08:30:00' });
  await expect(form(page).locator('.form-picker')).toHaveText(['2027-01-08', '08:30', '2027-01-11', '17:30']);
  // The framework's wheel would be a modal, so none may appear beside the native picker.
  await expect(page.locator('ion-modal')).toHaveCount(0);
});
