/*
 * Drives the attendance page against recorded requests and checks what each action sends and what
 * the view shows before and after the reply. `open` renders the page with one day's figures
 * already in hand and returns helpers that answer a request and read the rendered rows. Replies
 * are given by hand, so a test decides when they arrive and in which order. The clock is fixed
 * before the page is created, because the expected days and months are derived from today.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../../services/events.service';
import type { ReplyEnvelope } from '../../services/http.service';
import type { PendingRequest, PendingRequests } from '../../services/requests.testing';
import { statisticsTestBed } from './statistics.testing';
import { AttendancePage } from './attendance.page';
import { describeUnits, lastMonth, yesterday } from './statistics';

/**
 * The keys are the fields the page maps to its daily counters, and the parts add up to the total:
 * 20 + 6 + 2 + 1 + 1 = 30.
 */
const DAILY = { attendanceCount: 30, normalCount: 20, abnormalCount: 6, leaveCount: 2, travelCount: 1, overtimeCount: 1 };
const A = { orgId: 'oa', orgName: '研发中心' };
const B = { orgId: 'ob', orgName: '测试组' };

describe('statistics dates and units', () => {
  it.each<[string, Date, string, string]>([
    ['mid-month', new Date(2027, 2, 15, 8), '2027-03-14', '2027-02'],
    ['on the 1st of March of a leap year', new Date(2024, 2, 1, 0, 5), '2024-02-29', '2024-02'],
    ['on New Year’s Day', new Date(2027, 0, 1, 23, 59), '2026-12-31', '2026-12'],
  ])('%s: yesterday and last month', (_case, now, day, month) => {
    // Months of a `Date` count from 0, so `new Date(2024, 2, 1)` is 1 March and the day before it
    // is 29 February. On the first of a month, subtracting from the day number alone would give
    // day 0.
    expect(yesterday(now)).toBe(day);
    expect(lastMonth(now)).toBe(month);
  });

  it.each<[string, object[], string, string]>([
    ['one unit', [A], 'oa', '研发中心'],
    ['two units in choice order', [B, A], 'ob,oa', '测试组等'],
  ])('%s', (_case, orgs, departmentId, departmentName) => {
    // Ids are joined in choice order, while the name is that of the first unit chosen, with "等"
    // added once there is more than one.
    expect(describeUnits(orgs as never)).toEqual({ departmentId, departmentName });
  });
});

describe('AttendancePage', () => {
  let requests: PendingRequests;
  let calls: PendingRequest[];
  let pushed: [string, unknown][];
  let events: Events;

  beforeEach(() => {
    // Only `Date` is faked: timers stay real, so `whenStable` is not left waiting on a frozen one.
    vi.useFakeTimers({ toFake: ['Date'] });
    // On 1 March 2027 yesterday is 2027-02-28 and last month is 2027-02, the values expected
    // throughout this block.
    vi.setSystemTime(new Date(2027, 2, 1, 9, 0));
    ({ requests, pushed, events } = statisticsTestBed());
    calls = requests.calls;
  });

  afterEach(() => vi.useRealTimers());

  async function open() {
    const fixture = TestBed.createComponent(AttendancePage);
    const params = { data: DAILY, staticTypeType: '01', rootOrgId: 'e1', rootOrgName: '枫屿' };
    // Inputs go in before the first render, since `ngOnInit` copies them once into the view, the
    // summary for the details and the root unit.
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const answer = async (call: PendingRequest | undefined, envelope: ReplyEnvelope) => {
      requests.answer(call, envelope);
      await fixture.whenStable();
    };
    // All whitespace is removed, so label, number and "人" read as one string however the template
    // breaks its lines.
    const counters = () => [...element.querySelectorAll('.counter-row')].map((row) => row.textContent?.replace(/\s+/g, ''));
    const units = () => [...element.querySelectorAll('.unit-month')].map((row) => row.textContent?.replace(/\s+/g, ''));
    return { fixture, page: fixture.componentInstance, element, answer, counters, units, last: () => requests.last() };
  }

  it('opens on yesterday’s figures handed to it, with "部门", sending nothing', async () => {
    const { element, counters } = await open();
    expect(calls).toEqual([]);
    expect(counters()).toEqual(['应出勤30人', '正常打卡20人', '异常打卡6人', '请假2人', '出差1人', '加班1人']);
    expect(element.querySelector('.department-name')?.textContent).toBe('部门');
    expect(element.querySelector('.picker-value')?.textContent).toBe('2027-02-28');
    expect(element.querySelector('.footer-note')?.textContent).toBe('当天结果计算中...');
    expect(element.querySelector('.view-tab.active')?.textContent?.trim()).toBe('日报');
  });

  it('makes the date picker only when it is first opened', async () => {
    const { element, fixture } = await open();
    expect(element.querySelector('ion-modal')).toBeNull();
    (element.querySelector('.picker-value') as HTMLElement).click();
    await fixture.whenStable();
    expect(element.querySelector('ion-modal.date-picker-modal')).not.toBeNull();
  });

  it('switches to "月报" on last month, always, and back to "日报" on the day chosen last', async () => {
    const { page, element, answer, last, counters, units, fixture } = await open();
    page.changeDatePicker('2027-02-10');
    expect(last()!.args).toEqual(['e1', '01', '2027-02-10']);
    await answer(last(), { success: true, data: DAILY });
    page.modelChange('02');
    await fixture.whenStable();
    expect(last()!.args).toEqual(['e1', '02', '2027-02']);
    // `modelChange` puts in an empty list before it asks, so the daily summary is gone while the
    // monthly reply is still pending.
    expect(units()).toEqual([]);
    await answer(last(), { success: true, data: [{ orgName: '枫屿', attendanceCount: 30, normalCount: 25, abnormalCount: 5 }] });
    expect(units()).toEqual(['枫屿应出勤30人正常打卡25人异常打卡5人']);
    expect(element.querySelector('.footer-note')?.textContent).toBe('当月结果计算中...');
    page.changeMonthPicker('2026-12');
    expect(last()!.args).toEqual(['e1', '02', '2026-12']);
    page.modelChange('01');
    await fixture.whenStable();
    expect(last()!.args).toEqual(['e1', '01', '2027-02-10']);
    // The summary was cleared on the switch, and a missing field renders as an empty string: the
    // label and "人" remain with no number between them.
    expect(counters()[0]).toBe('应出勤人');
    page.modelChange('02');
    // The month 2026-12 picked above is forgotten, as entering the monthly view sets last month
    // again; the day 2027-02-10 was kept.
    expect(last()!.args).toEqual(['e1', '02', '2027-02']);
  });

  it('asks the chosen units again in the view shown and labels them after the first', async () => {
    const { page, element, fixture, last, answer } = await open();
    // The event carries members first and units second. Hearing it makes the page ask again, with
    // no further tap.
    events.publish('confirmChooseAtt', [], [A, B]);
    await fixture.whenStable();
    expect(last()!.args).toEqual(['oa,ob', '01', '2027-02-28']);
    expect(element.querySelector('.department-name')?.textContent).toBe('研发中心等');
    page.modelChange('02');
    expect(last()!.args).toEqual(['oa,ob', '02', '2027-02']);
    await answer(last(), { success: true, data: [] });
    page.clickDepartment();
    expect(last()!.args).toEqual(['o2', 'e1', 'firstQuery']);
    await answer(last(), { success: true, data: JSON.stringify({ orgUserDtos: [A], employeeInfoDetailDtos: [] }) });
    // The reply's `data` was a JSON string, but the chooser receives it parsed. The units chosen
    // last go along in `orgs`, so that the chooser can tick them again.
    expect(pushed).toEqual([
      ['ChooseDepartmentPage', { orgData: { orgUserDtos: [A], employeeInfoDetailDtos: [] }, rootOrgId: 'e1', rootOrgName: '枫屿', users: [], orgs: [A, B], routerPage: 'attendance' }],
    ]);
  });

  it('opens the details of the top unit for yesterday, whatever is shown', async () => {
    const { page, fixture, last, answer } = await open();
    events.publish('confirmChooseAtt', [], [A]);
    page.changeDatePicker('2027-02-03');
    await fixture.whenStable();
    page.clickDetails();
    expect(last()!.name).toBe('attendanceDetails');
    // Neither the chosen unit `oa` nor the picked day 2027-02-03 appears here: the request is
    // built from the root unit and the clock.
    expect(last()!.args).toEqual(['e1', '01', '2027-02-28', '01', 1, 8]);
    await answer(last(), { success: true, data: [{ attendUser: { orgName: 'x', realName: 'y' } }] });
    await fixture.whenStable();
    expect(pushed).toEqual([
      ['AttendanceDetailsPage', { attendanceDetails: [{ attendUser: { orgName: 'x', realName: 'y' } }], rootOrgId: 'e1', rootOrgName: '枫屿', dailyData: DAILY }],
    ]);
  });

  it('opens no details on a failed reply', async () => {
    const { page, last, answer } = await open();
    page.clickDetails();
    await answer(last(), { success: false, msg: '失败' });
    expect(pushed).toEqual([]);
  });

  it('leaves no figures of another day under a new day whose request failed', async () => {
    const { page, last, answer, counters } = await open();
    page.changeDatePicker('2027-02-03');
    // The old figures stay until the reply arrives; the failure then clears them, so 30 and the
    // rest never stand as the figures of 3 February.
    await answer(last(), { success: false, msg: '失败' });
    expect(counters()).toEqual(['应出勤人', '正常打卡人', '异常打卡人', '请假人', '出差人', '加班人']);
  });

  it('drops a reply for a view no longer shown', async () => {
    const { page, answer, units, fixture } = await open();
    page.modelChange('02');
    const monthly = calls.at(-1);
    page.modelChange('01');
    const daily = calls.at(-1);
    // The monthly request was number 1 and the daily one number 2. This reply still carries 1
    // while the page's counter is at 2, so it is ignored.
    await answer(monthly, { success: true, data: [{ orgName: '枫屿' }] });
    await answer(daily, { success: true, data: { ...DAILY, attendanceCount: 31 } });
    await fixture.whenStable();
    expect(units()).toEqual([]);
    expect(page.attendanceData()).toEqual({ ...DAILY, attendanceCount: 31 });
  });
});
