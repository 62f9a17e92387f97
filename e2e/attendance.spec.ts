/*
 * Checks the attendance statistics, their unit chooser and the paged details against figures
 * worked out from the backend's own state. The dev backend's functions daySummary, monthRow and
 * detailRows compute the expected values, so the tests follow the seeded data instead of repeating
 * its numbers. openStatistics is the way in for each test; the dates for the calculations are then
 * read from the browser, so both sides mean the same yesterday and the same last month.
 */
import type { Page } from '@playwright/test';
import { daySummary, detailRows, monthRow } from '../dev-backend/attendance';
import { usersIn } from '../dev-backend/routes/records';
import type { DevBackend } from '../dev-backend/server';
import { DEMO_ENT_ID } from '../dev-backend/state';
import { expect, test } from './fixtures';
import { afterAWorkday, signedIn, toast } from './session';

const NEW_OA = '/coaserver/rest/coa/v2/';
/**
 * Serves both views: the tests expect staticType '01' with a day and '02' with a month.
 */
const STATISTICS = NEW_OA + '14';
/**
 * Asked once for each page of eight cards, with attendType naming the tab: '01' for abnormal
 * clock-ins, '02' for leave.
 */
const DETAILS = NEW_OA + '15';
const MONTHLY = NEW_OA + '17';

const statistics = (page: Page) => page.locator('ion-nav > page-attendance');
const details = (page: Page) => page.locator('ion-nav > page-attendance-details');
const chooser = (page: Page) => page.locator('ion-nav > page-choose-department');

/** Yesterday and last month of the browser's own clock, as the pages take them. */
function browserDates(page: Page): Promise<{ yesterday: string; lastMonth: string }> {
  // Evaluated in the browser because its clock may differ from the test runner's. The padding
  // helper has to live inside, since the function can't reach the test's scope.
  return page.evaluate(() => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    // A day of 0 rolls back to the last day of the month before, so 1 March gives the end of
    // February.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    // Day 1 is given explicitly: going back a month from the 31st could otherwise roll over into
    // the wrong month. In January the month index is -1, which gives December of the previous
    // year.
    const month = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    return {
      yesterday: `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`,
      lastMonth: `${month.getFullYear()}-${two(month.getMonth() + 1)}`,
    };
  });
}

/** The work tab's "考勤统计" tile: yesterday's figures of the whole enterprise. */
async function openStatistics(page: Page, backend: DevBackend): Promise<void> {
  // Comes before the sign-in, and the tests read browserDates only once this function has
  // returned, so the page and the expected values rest on the same clock.
  await afterAWorkday(page, backend);
  await signedIn(page, backend);
  await page.locator('page-work-tab .tile', { hasText: '考勤统计' }).click();
  await expect(statistics(page).locator('ion-title')).toHaveText('考勤统计');
}

/**
 * Removes all whitespace, so the template's line breaks and indents don't matter. It reads the
 * rows once without waiting, and so has to be polled by its caller.
 */
const rowTexts = (page: Page, selector: string) => page.locator(selector).evaluateAll((rows) => rows.map((row) => row.textContent!.replace(/\s+/g, '')));

/** Scrolls the details to their end, so that the infinite scroll asks for the next page. */
async function scrollToEnd(page: Page): Promise<void> {
  // Moves only when the list isn't at its end yet. A test that stands at the bottom after a
  // failure has to scroll away first.
  await details(page).locator('ion-content').evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

test('the statistics show the chosen pair of units by day and by month', async ({ page, backend }) => {
  await openStatistics(page, backend);
  const { yesterday, lastMonth } = await browserDates(page);
  const summary = daySummary(backend.state, usersIn(backend.state, [DEMO_ENT_ID]), yesterday);
  // Labels and figures are paired by position: the third label takes the third value of the
  // summary. The order of the properties in daySummary's result therefore has to match this list.
  await expect(statistics(page).locator('.counter-row')).toHaveText(
    ['应出勤', '正常打卡', '异常打卡', '请假', '出差', '加班'].map((label, i) => new RegExp(`${label}\\s*${Object.values(summary)[i]}人`)),
  );
  await expect(statistics(page).locator('.department-name')).toHaveText('部门');
  await expect(statistics(page).locator('.picker-value')).toHaveText(yesterday);
  // The requests made so far, as a base: confirming the units must bring this to one more, and
  // switching to the month to two more.
  const opened = backend.received(STATISTICS).length;

  // The chooser starts from the user's own unit; a unit without sub-units opens nothing.
  await statistics(page).locator('.department').click();
  await expect(chooser(page).locator('.unit-name')).toHaveText(['综合管理部']);
  await expect(chooser(page).locator('crumb-strip')).toHaveText('选择部门');
  await chooser(page).locator('.unit-open', { hasText: '综合管理部' }).click();
  await expect(chooser(page).locator('.unit-name')).toHaveText(['行政组', '人事组']);
  await expect(chooser(page).locator('.unit-arrow')).toHaveCount(0);
  await chooser(page).locator('.unit-open', { hasText: '行政组' }).click();
  await expect(toast(page, '没有下级组织啦！')).toBeVisible();
  // The names are unchanged, so the tap on a unit without sub-units left the list where it was.
  await expect(chooser(page).locator('.unit-name')).toHaveText(['行政组', '人事组']);

  // Confirming with nothing ticked keeps the chooser open.
  await chooser(page).locator('.confirm-button').click();
  await expect(toast(page, '请选择需要查询的部门！')).toBeVisible();
  await chooser(page).locator('.unit-check').nth(0).click();
  await chooser(page).locator('.unit-check').nth(1).click();
  // Nobody clicked the box for all; it becomes ticked because both units of the list now are.
  await expect(chooser(page).locator('.check-all')).toHaveClass(/checkbox-checked/);
  await chooser(page).locator('.confirm-button').click();
  await expect(chooser(page)).toHaveCount(0);

  // With several units chosen, only the first name is shown, followed by 等.
  await expect(statistics(page).locator('.department-name')).toHaveText('行政组等');
  await expect.poll(() => backend.received(STATISTICS).length).toBe(opened + 1);
  // Other fields of the request are ignored here. Both ids travel in one comma-separated value,
  // and staticDate is still yesterday, so changing the units keeps the day.
  expect(backend.received(STATISTICS).at(-1)!.fields).toMatchObject({ orgIds: 'o0005,o0006', staticType: '01', staticDate: yesterday });
  const pair = daySummary(backend.state, usersIn(backend.state, ['o0005', 'o0006']), yesterday);
  await expect(statistics(page).locator('.counter-row').first()).toHaveText(new RegExp(`应出勤\\s*${pair.attendanceCount}人`));

  // The monthly view: last month, one heading and three figures for each unit.
  await statistics(page).locator('.view-tab', { hasText: '月报' }).click();
  await expect(statistics(page).locator('.picker-value')).toHaveText(lastMonth);
  await expect.poll(() => backend.received(STATISTICS).length).toBe(opened + 2);
  expect(backend.received(STATISTICS).at(-1)!.fields).toMatchObject({ orgIds: 'o0005,o0006', staticType: '02', staticDate: lastMonth });
  // Computes one unit at a time, because the monthly view has a block for each unit where the
  // daily view adds the pair together. The casts below are needed because each inner array mixes a
  // name with a row, so its items have a union type.
  const month = (id: string) => monthRow(backend.state, usersIn(backend.state, [id]), lastMonth);
  await expect.poll(() => rowTexts(page, 'page-attendance .unit-month')).toEqual(
    [['行政组', month('o0005')], ['人事组', month('o0006')]].map(
      ([name, m]) => `${name}应出勤${(m as ReturnType<typeof month>).attendanceCount}人正常打卡${(m as ReturnType<typeof month>).normalCount}人异常打卡${(m as ReturnType<typeof month>).abnormalCount}人`,
    ),
  );
  await expect(statistics(page).locator('.footer-note')).toHaveText('当月结果计算中...');

  // The chooser opens again with the pair ticked.
  await statistics(page).locator('.department').click();
  await chooser(page).locator('.unit-open', { hasText: '综合管理部' }).click();
  // The ticks belong to the sub-units, so the parent has to be opened before they can be counted.
  await expect(chooser(page).locator('.unit-check.checkbox-checked')).toHaveCount(2);
});

test('a day picked in the picker asks that day', async ({ page, backend }) => {
  await openStatistics(page, backend);
  const { yesterday } = await browserDates(page);
  await statistics(page).locator('.picker-value').click();
  const picker = page.locator('ion-modal ion-datetime');
  await expect(picker).toBeVisible();
  await expect(page.locator('ion-modal ion-datetime ion-button', { hasText: '确 定' })).toBeVisible();
  await expect(page.locator('ion-modal ion-datetime ion-button', { hasText: '取 消' })).toBeVisible();
  // With yesterday as the latest choice, the picker offers neither today nor a later day, matching
  // the day the page starts with.
  expect(await picker.evaluate((el) => (el as HTMLElement & { max: string }).max)).toBe(yesterday);
  // A day chosen through the wheel's value, then confirmed.
  const before = new Date(`${yesterday}T12:00:00`);
  // setDate carries over the start of a month: from 2027-01-02, three days back is 2026-12-30.
  before.setDate(before.getDate() - 3);
  const chosen = `${before.getFullYear()}-${String(before.getMonth() + 1).padStart(2, '0')}-${String(before.getDate()).padStart(2, '0')}`;
  // Sets the value on the element itself, which spares the test from turning the wheels. The page
  // takes it over only with the confirm button.
  await picker.evaluate((el, value) => ((el as HTMLElement & { value: string }).value = value), chosen);
  await page.locator('ion-modal ion-datetime ion-button', { hasText: '确 定' }).click();
  await expect(picker).toBeHidden();
  await expect(statistics(page).locator('.picker-value')).toHaveText(chosen);
  // Polled because the new day can appear on the page before its request has reached the backend.
  await expect.poll(() => backend.received(STATISTICS).at(-1)?.fields['staticDate']).toBe(chosen);
});

test('the details scroll page by page to the end line, daily and monthly', async ({ page, backend }) => {
  await openStatistics(page, backend);
  const { yesterday, lastMonth } = await browserDates(page);
  const everyone = usersIn(backend.state, [DEMO_ENT_ID]);
  const rows = detailRows(backend.state, everyone, '01', yesterday, '01');
  // A condition for the rest of the test: with more than 16 rows, at least two scrolls are needed
  // to reach the end.
  expect(rows.length).toBeGreaterThan(16);

  await statistics(page).locator('.details-button').click();
  await expect(details(page).locator('.detail-card')).toHaveCount(8);
  // The array holds exactly one entry, so opening the page has asked for the first page and
  // nothing beyond it.
  expect(backend.received(DETAILS).map((r) => r.fields)).toEqual([
    expect.objectContaining({ orgIds: DEMO_ENT_ID, staticType: '01', staticDate: yesterday, attendType: '01', page: '1', size: '8' }),
  ]);
  const first = rows[0] as { attendUser: { orgName: string; realName: string }; attendDetails: { attendanceDetail: string }[] };
  await expect(details(page).locator('.card-who').first()).toHaveText(`${first.attendUser.orgName}-${first.attendUser.realName}`);
  await expect(details(page).locator('.detail-card').first().locator('.card-line')).toHaveText(first.attendDetails.map((d) => d.attendanceDetail));
  await expect(details(page).locator('.type-tab.active')).toHaveText(/异常打卡/);
  await expect(details(page).locator('.bot-divider')).toHaveCount(0);

  let shown = 8;
  while (shown < rows.length) {
    await scrollToEnd(page);
    // Eight more for each scroll, capped at the total: 20 rows would show 8, 16 and then 20 cards.
    // Waiting for each count keeps the next scroll from starting while a page is still loading.
    shown = Math.min(rows.length, shown + 8);
    await expect(details(page).locator('.detail-card')).toHaveCount(shown);
  }
  await expect(details(page).locator('.bot-divider')).toHaveText('———— 我是有底线的 ————');
  const pages = backend.received(DETAILS).map((r) => r.fields['page']);
  // Twenty rows take 3 requests, since the third page comes back short. Twenty-four rows take 4,
  // because a full third page doesn't tell that it is the last and an empty one has to follow.
  expect(pages).toEqual(Array.from({ length: Math.ceil(rows.length / 8) + (rows.length % 8 === 0 ? 1 : 0) }, (_, i) => String(i + 1)));

  // The monthly view asks last month's counters, then its first page of abnormal clock-ins.
  await details(page).locator('.view-tab', { hasText: '月报' }).click();
  await expect.poll(() => backend.received(MONTHLY).map((r) => r.fields)).toEqual([expect.objectContaining({ orgIds: DEMO_ENT_ID, staticMonth: lastMonth })]);
  await expect.poll(() => backend.received(DETAILS).at(-1)?.fields).toMatchObject({ staticType: '02', staticDate: lastMonth, attendType: '01', page: '1' });
  await expect(details(page).locator('.detail-card')).toHaveCount(8);
  // The end line of the daily list must not remain, as the monthly list starts again from page 1.
  await expect(details(page).locator('.bot-divider')).toHaveCount(0);
  const monthly = detailRows(backend.state, everyone, '02', lastMonth, '01')[0] as typeof first & { attendDetails: { attendanceDate: string }[] };
  // A monthly card is headed by the unit alone, while the daily card above had the unit and the
  // person.
  await expect(details(page).locator('.card-who').first()).toHaveText(monthly.attendUser.orgName);
  await expect(details(page).locator('.detail-card').first().locator('.card-line').first()).toHaveText(
    new RegExp(`${monthly.attendDetails[0].attendanceDate}\\s*${monthly.attendDetails[0].attendanceDetail}`),
  );

  // The leave tab of the month: days in red.
  await details(page).locator('.type-tab', { hasText: '请假' }).click();
  // It starts at page 1; its short cards may leave the screen unfilled, and then the next pages follow by themselves.
  const leavePages = () => backend.received(DETAILS).filter((r) => r.fields['staticType'] === '02' && r.fields['attendType'] === '02').map((r) => r.fields['page']);
  // Only the first request is checked, because the number of pages that follow depends on how much
  // of the screen the cards fill.
  await expect.poll(() => leavePages()[0]).toBe('1');
  const leave = detailRows(backend.state, everyone, '02', lastMonth, '02')[0] as typeof first & { attCount: number };
  await expect(details(page).locator('.card-kind').first()).toHaveText(new RegExp(`请假\\s*${leave.attCount}\\s*天`));
});

test('a failed page ends the scroll and the next scroll asks the same page again', async ({ page, backend }) => {
  await openStatistics(page, backend);
  await statistics(page).locator('.details-button').click();
  await expect(details(page).locator('.detail-card')).toHaveCount(8);

  // Scripted once page 1 is on the screen, so the failure meets the request for page 2.
  backend.script(DETAILS, { envelope: { success: false, msg: '查询失败' } });
  await scrollToEnd(page);
  await expect(toast(page, '查询失败')).toBeVisible();
  await expect.poll(() => backend.received(DETAILS).map((r) => r.fields['page'])).toEqual(['1', '2']);
  // The infinite scroll must be told that loading is over after a failure too; left in its loading
  // state, it would not ask again on the next scroll.
  await expect(details(page).locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-loading/);
  await expect(details(page).locator('ion-infinite-scroll-content .infinite-loading')).toBeHidden();
  await expect(details(page).locator('.detail-card')).toHaveCount(8);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // The list is already at its end, so another scroll to the bottom would move nothing. Going to
  // the top first makes the next scroll a real one.
  await details(page).locator('ion-content').evaluate((content) => (content as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
  await scrollToEnd(page);
  // The second 2 shows that the page counter didn't advance on the failure. A 3 here would mean
  // that eight rows had been skipped.
  await expect.poll(() => backend.received(DETAILS).map((r) => r.fields['page'])).toEqual(['1', '2', '2']);
  // Sixteen cards are pages 1 and 2 together, so the refused attempt added none of its own.
  await expect(details(page).locator('.detail-card')).toHaveCount(16);
});
