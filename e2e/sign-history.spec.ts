/*
 * Drives the clock-in history page in a browser and checks it from two sides: what the calendar
 * and day block show, and which requests the development back-end received. Expected marks and
 * clock-ins are computed from the same back-end state that serves the page, while expected dates
 * come from the browser's own clock. The back-end's request log grows through a test, so each
 * later expectation on it repeats the earlier entries and adds the new one.
 */
import type { Page } from '@playwright/test';
import { monthMarks } from '../dev-backend/attendance';
import { expect, test } from './fixtures';
import { signedIn, swipe } from './session';

const OA = '/coaserver/rest/oa/v1/';
/**
 * Asked with a month such as "2026-12" for the marks of the calendar; `DAY_LIST` below is asked
 * with a full day such as "2026-12-05" for that day's clock-ins.
 */
const HISTORY = OA + '06';
const DAY_LIST = OA + '07';

const history = (page: Page) => page.locator('ion-nav > page-sign-history');

/** The browser's today and the month before it, as the page works them out. */
function browserDates(page: Page): Promise<{ today: string; month: string; previous: string; label: string }> {
  return page.evaluate(() => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    // Day 1 keeps the step back from overflowing: from 31 March, "31 February" would roll over
    // into March again. In January the month index is -1, which Date turns into December of the
    // year before.
    const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    return {
      today: `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`,
      month: `${now.getFullYear()}-${two(now.getMonth() + 1)}`,
      previous: `${before.getFullYear()}-${two(before.getMonth() + 1)}`,
      label: `${now.getMonth() + 1}月${now.getDate()}日`,
    };
  });
}

const marked = (page: Page, look: string) => history(page).locator(`.day-box.${look}`);

const GRID = 'page-sign-history calendar .month-grid';

/** The month and year the calendar shows, as its selects read them. */
const shownMonth = (page: Page) =>
  history(page).locator('calendar .calendar-head').evaluate((head) =>
    Array.from(head.querySelectorAll('ion-select'), (select) => String((select as unknown as { value: unknown }).value)).join('-'),
  );

/**
 * A swipe across the month grid, made again only when the calendar still shows the month it showed
 * before: the grid takes a swipe by its speed, and a busy browser can stretch the drag into a slow pan.
 */
async function swipeMonth(page: Page, direction: 'left' | 'right'): Promise<void> {
  // Read once, before any attempt. Read inside the retried block, it would take an already turned
  // month as the starting point and swipe a second time.
  const before = await shownMonth(page);
  await expect(async () => {
    // A swipe may take effect after the previous attempt gave up on it, so the month is compared
    // again before swiping; otherwise the calendar could move two months.
    if ((await shownMonth(page)) === before) await swipe(page, GRID, direction);
    expect(await shownMonth(page)).not.toBe(before);
  }).toPass({ intervals: [500, 1000, 1000], timeout: 10_000 });
}

test.use({ permissions: ['geolocation'], geolocation: { longitude: 114.3045, latitude: 30.5505 } });

test('"考勤记录" on the clock-in page opens the history with the current month marked and today’s list', async ({ page, backend }) => {
  await signedIn(page, backend);
  await page.locator('page-work-tab .tile', { hasText: '考勤打卡' }).click();
  await page.locator('ion-nav > page-sign .sign-history-btn').click();
  await expect(history(page).locator('ion-title')).toHaveText('签到记录');
  const dates = await browserDates(page);
  // Exact equality also proves that the month was asked for once, not several times.
  expect(backend.received(HISTORY).map((r) => r.fields['date'])).toEqual([dates.month]);
  const marks = monthMarks(backend.state, 'u0001', dates.month);
  // Given an array, `toHaveText` compares count and order too, so a day marked too many or too few
  // fails here.
  await expect(marked(page, 'normal-sign')).toHaveText(marks.natural.map(String));
  await expect(marked(page, 'abnormal-sign')).toHaveText(marks.exception.map(String));
  // The cell shows the day without a leading zero: "2026-12-05" gives "05", then 5.
  await expect(history(page).locator('.day-box.tody-border')).toHaveText(String(Number(dates.today.slice(8))));
  await expect(history(page).locator('.day-head')).toHaveText(new RegExp(`${dates.label}\\s*今日打卡\\s*0\\s*次`));
  await expect(history(page).locator('.go-today')).toHaveCount(0);
});

test('the history pages through months: earlier months are asked for their marks, a later month for nothing', async ({ page, backend }) => {
  await signedIn(page, backend, 'u0001', {}, '/sign-history');
  await expect(history(page).locator('ion-title')).toHaveText('签到记录');
  const dates = await browserDates(page);
  await expect(history(page).locator('.day-head')).toHaveText(new RegExp(`${dates.label}\\s*今日打卡\\s*\\d+\\s*次`));
  // Opened straight by its path, the page asks for today's list once. It sends no marks request at
  // this point, which is why the list of months below starts with the previous one.
  expect(backend.received(DAY_LIST).map((r) => r.fields)).toEqual([expect.objectContaining({ userId: 'u0001', date: dates.today })]);

  // Back a month: the day block goes, the month's marks are asked and drawn.
  await swipeMonth(page, 'right');
  await expect(history(page).locator('.day-block')).toHaveCount(0);
  await expect.poll(() => backend.received(HISTORY).map((r) => r.fields['date'])).toEqual([dates.previous]);
  const marks = monthMarks(backend.state, 'u0001', dates.previous);
  // Guards the two checks that follow: with no marks in the seeded month, both would compare empty
  // lists and pass without proving anything.
  expect(marks.natural.length + marks.exception.length).toBeGreaterThan(0);
  await expect(marked(page, 'normal-sign')).toHaveText(marks.natural.map(String));
  await expect(marked(page, 'abnormal-sign')).toHaveText(marks.exception.map(String));
  await expect(history(page).locator('.go-today')).toBeVisible();

  // On again: the current month asks for its marks and today's list, and shows today's block.
  await swipeMonth(page, 'left');
  await expect.poll(() => backend.received(HISTORY).map((r) => r.fields['date'])).toEqual([dates.previous, dates.month]);
  // The first request came from opening the page, the second from returning to the current month.
  await expect.poll(() => backend.received(DAY_LIST).length).toBe(2);
  await expect(history(page).locator('.day-head')).toContainText(dates.label);
  await expect(history(page).locator('.go-today')).toHaveCount(0);

  // A later month sends nothing and shows no block; "今天" brings the current month back.
  const sent = backend.received().length;
  await swipeMonth(page, 'left');
  await expect(history(page).locator('.go-today')).toBeVisible();
  await expect(history(page).locator('.day-block')).toHaveCount(0);
  // A request that should not happen cannot be waited for, so a late one gets 300 ms to show up
  // before the total is compared.
  await page.waitForTimeout(300);
  expect(backend.received().length).toBe(sent);
  await history(page).locator('.go-today').click();
  await expect(history(page).locator('.day-head')).toContainText(dates.label);
  await expect.poll(() => backend.received(HISTORY).map((r) => r.fields['date'])).toEqual([dates.previous, dates.month, dates.month]);
});

test('a tapped day shows its clock-ins with the stored photo', async ({ page, backend }) => {
  // Needs a seeded clock-in with a photo for this user, and one no older than the previous month,
  // since the test swipes back at most once.
  const record = backend.state.signs.find((r) => r.userId === 'u0001' && r.signPhoto)!;
  const day = record.time.slice(0, 10);
  await signedIn(page, backend, 'u0001', {}, '/sign-history');
  const dates = await browserDates(page);
  await expect(history(page).locator('.day-head')).toBeVisible();
  if (day.slice(0, 7) !== dates.month) {
    await swipeMonth(page, 'right');
    await expect(history(page).locator('.month-select .select-text')).toHaveText(`${Number(day.slice(5, 7))}月`);
  }
  const dayNumber = String(Number(day.slice(8)));
  // The anchored pattern matches the whole number; a plain "1" would also find 10, 21 and 31.
  await history(page).locator('.day-cell', { has: page.locator('.day-box', { hasText: new RegExp(`^${dayNumber}$`) }) }).click();

  const block = history(page).locator('.day-block');
  // The day keeps its leading zero here, "12月05日", unlike the label `browserDates` builds for
  // today, "12月5日".
  const label = `${Number(day.slice(5, 7))}月${day.slice(8)}日`;
  // Within one day the times share their date prefix, so comparing them as text puts them in clock
  // order.
  const ofDay = backend.state.signs.filter((r) => r.userId === 'u0001' && r.time.startsWith(day)).sort((a, b) => a.time.localeCompare(b.time));
  await expect(block.locator('.day-head')).toHaveText(new RegExp(`${label}\\s*今日打卡\\s*${ofDay.length}\\s*次`));
  await expect(block.locator('.sign-time')).toHaveText(ofDay.map((r) => r.time));
  await expect(history(page).locator('.day-box.choose-border')).toHaveText(dayNumber);
  // The clock-in with a photo shows it from the picture base; the others show the placeholder.
  const photos = block.locator('.sign-photo');
  for (const [i, sign] of ofDay.entries()) {
    // The dots of the path are escaped and the end is anchored, so a file name that is merely
    // similar does not match.
    await expect(photos.nth(i)).toHaveAttribute('src', sign.signPhoto ? new RegExp(`/coaserver/oa/upload${sign.signPhoto.replace(/\./g, '\\.')}$`) : 'assets/img/signphoto.svg');
  }
  // `filter` and `sort` keep the same objects, so `indexOf` finds the record by identity and gives
  // its row in the list.
  const withPhoto = photos.nth(ofDay.indexOf(record));
  // An image that failed to load counts as complete too, but with a natural width of 0; a width
  // above 0 proves that the picture was really served and decoded.
  await expect.poll(() => withPhoto.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await expect(block.locator('.sign-address').nth(ofDay.indexOf(record))).toHaveText(record.address);
});
