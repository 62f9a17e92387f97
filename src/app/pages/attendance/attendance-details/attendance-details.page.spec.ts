/*
 * Drives the attendance details page against recorded requests: a test calls a page method or
 * publishes an event, checks the arguments of the latest call, answers it by hand and reads the
 * cards, tabs and list state. The local open() builds the page with the inputs its caller would
 * hand over and returns the helpers the tests share. Replies must be given in order, because a
 * change of view, date or units asks the counts first and asks page 1 of the rows once those
 * counts have succeeded.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../../../services/events.service';
import type { ReplyEnvelope } from '../../../services/http.service';
import type { PendingRequest, PendingRequests } from '../../../services/requests.testing';
import { statisticsTestBed } from '../statistics.testing';
import { AttendanceDetailsPage, type AttendanceDetailRow } from './attendance-details.page';

/**
 * The day is built as `0` plus the index, so `details` must stay at 9 or below to give real dates.
 * `attCount` is the number the monthly leave card prints.
 */
const person = (n: number, details = 1): AttendanceDetailRow => ({
  attendUser: { orgName: '技术部', realName: '员工' + n },
  attendDetails: Array.from({ length: details }, (_, i) => ({ attendanceDate: `2027-02-0${i + 1}`, attendanceDetail: '上班迟到' })),
  attCount: 2,
});
/**
 * Numbering starts at `from`, so successive pages do not overlap: people(9, 8) gives 员工9 to 员工16.
 */
const people = (from: number, count: number) => Array.from({ length: count }, (_, i) => person(from + i));
/**
 * The four tab counters differ between the two summaries (6, 2, 1, 1 against 12, 5, 4, 3), so the
 * text of a tab tells which one it was drawn from.
 */
const DAILY = { attendanceCount: 30, normalCount: 20, abnormalCount: 6, leaveCount: 2, travelCount: 1, overtimeCount: 1 };
const MONTHLY = { abnormalCount: 12, leaveCount: 5, travelCount: 4, overtimeCount: 3 };

describe('AttendanceDetailsPage', () => {
  let requests: PendingRequests;
  let calls: PendingRequest[];
  let pushed: [string, unknown][];
  let events: Events;

  beforeEach(() => {
    // Faking Date alone leaves timers and promises real, which whenStable() needs in order to
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 1 March 2027. Yesterday is then 2027-02-28 and last month
    // 2027-02, which makes the default day cross a month boundary.
    vi.setSystemTime(new Date(2027, 2, 1, 9, 0));
    ({ requests, pushed, events } = statisticsTestBed());
    calls = requests.calls;
  });

  afterEach(() => vi.useRealTimers());

  async function open(rows: AttendanceDetailRow[] = people(1, 8)) {
    const fixture = TestBed.createComponent(AttendanceDetailsPage);
    const params = { attendanceDetails: rows, rootOrgId: 'e1', rootOrgName: '枫屿', dailyData: DAILY };
    // The inputs go in before the wait because ngOnInit reads them once. `dailyData` is the public
    // alias of the input, not the property name `dailyDataParam`.
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    const page = fixture.componentInstance;
    const element = fixture.nativeElement as HTMLElement;
    const settle = () => fixture.whenStable();
    // Waits twice because the page handles the outcome of a list request in a promise callback,
    // and the signals set there may need a further render.
    const answer = async (call: PendingRequest | undefined, envelope: ReplyEnvelope) => {
      requests.answer(call, envelope);
      await settle();
      await settle();
    };
    const last = (name?: string) => requests.last(name);
    const after = (from: number) => requests.sent().slice(from);
    const cards = () => [...element.querySelectorAll('.detail-card')];
    const scroll = () => ({ complete: vi.fn() });
    return { fixture, page, element, settle, answer, last, after, cards, scroll };
  }

  it('opens on the rows handed over, sending nothing, with the daily tabs', async () => {
    const { element, cards } = await open(people(1, 3));
    // The first rows and the daily counts both arrive as inputs, so opening needs no request.
    expect(calls).toEqual([]);
    expect(cards().length).toBe(3);
    expect([...element.querySelectorAll('.type-tab')].map((t) => t.textContent?.trim())).toEqual(['异常打卡 6', '请假 2', '出差 1', '加班 1']);
    expect(element.querySelector('.type-tab.active')?.textContent).toContain('异常打卡');
    expect(element.querySelector('.department-name')?.textContent).toBe('部门');
    expect(element.querySelector('.picker-value')?.textContent).toBe('2027-02-28');
  });

  describe('paging', () => {
    it.each<[string, number, number[], boolean, boolean, number[]]>([
      // case, handed over, next page sizes, more afterwards, end line, pages asked
      ['fewer than 8 rows: no scroll, no end line', 5, [], false, false, []],
      ['8 rows, then an empty page: no end line', 8, [0], false, false, [2]],
      ['8 rows, then 3: the end line', 8, [3], false, true, [2]],
      ['8, 8, then 1', 8, [8, 1], false, true, [2, 3]],
      ['8, then 8: more to come', 8, [8], true, false, [2]],
    ])('%s', async (_case, first, next, more, endLine, pages) => {
      const { page, element, answer, last, scroll } = await open(people(1, first));
      // A full page of 8 is the sign that more may follow; 5 rows handed over already count as the
      // last page, so scrolling has nothing to ask for.
      expect(page.list.more()).toBe(first >= 8);
      let count = first;
      for (const size of next) {
        const control = scroll();
        page.doInfinite(control);
        // The call is looked up straight after doInfinite(), so the page request has to be sent
        // synchronously. For 8, 8, 1 the replies start at person 9 and then at person 17, giving
        // 17 rows in the end.
        await answer(last(), { success: true, data: people(count + 1, size) });
        count += size;
        expect(control.complete).toHaveBeenCalledOnce();
      }
      // Index 4 is the page number: the arguments are units, view, date, kind, page and size.
      expect(calls.map((c) => c.args[4])).toEqual(pages);
      expect(calls.every((c) => c.name === 'attendanceDetails')).toBe(true);
      expect(page.list.rows().length).toBe(count);
      expect(page.list.more()).toBe(more);
      // The end line needs a later page that is short but not empty. A short first page or an
      // empty second one ends the list without it.
      expect(!!element.querySelector('.bot-divider')).toBe(endLine);
      if (endLine) expect(element.querySelector('.bot-divider')?.textContent).toBe('———— 我是有底线的 ————');
    });

    it('asks the next page of the top unit, yesterday, the abnormal kind, 8 rows', async () => {
      const { page, last } = await open();
      page.doInfinite(undefined);
      expect(last()!.args).toEqual(['e1', '01', '2027-02-28', '01', 2, 8]);
    });

    it('ends the scroll on a failed page and asks the same page again next time', async () => {
      const { page, answer, last, scroll, cards } = await open();
      const first = scroll();
      page.doInfinite(first);
      await answer(last(), { success: false, msg: '失败' });
      expect(first.complete).toHaveBeenCalledOnce();
      expect(cards().length).toBe(8);
      expect(page.list.more()).toBe(true);
      // The page number moves on only after a success, so the retry asks for page 2 again and its
      // 2 rows bring the 8 cards to 10.
      page.doInfinite(scroll());
      expect(last()!.args[4]).toBe(2);
      await answer(last(), { success: true, data: people(9, 2) });
      expect(cards().length).toBe(10);
    });

    it('ends the scroll on a transport failure too', async () => {
      const { page, last, scroll, settle } = await open();
      const control = scroll();
      page.doInfinite(control);
      // Here the request itself errors instead of replying with success: false. The scroll must
      // still be completed, since an Ionic infinite scroll stays in its loading state until
      // complete() is called.
      last()!.reply.error({ status: 0 });
      await settle();
      expect(control.complete).toHaveBeenCalledOnce();
    });
  });

  describe('switching view, day, type and units', () => {
    it('the first switch to "月报" asks last month’s counters, shows no tabs until they arrive, then page 1 of "异常打卡"', async () => {
      const { page, element, answer, last, settle, cards } = await open();
      // Leaves "请假" chosen beforehand, so that the later request for kind '01' proves the switch
      // resets the tab.
      page.clickAttendanceType('02');
      await answer(last(), { success: true, data: people(1, 2) });
      page.modelChange('02');
      await settle();
      expect(last()!.name).toBe('getMonthly');
      expect(last()!.args).toEqual(['e1', '2027-02']);
      // The monthly summary is undefined until its first reply, and without a summary the tab list
      // is empty. On a later switch the earlier monthly counts would still be held while the new
      // ones are awaited.
      expect(element.querySelector('.type-tabs')).toBeNull();
      expect(element.querySelector('.picker-value')?.textContent).toBe('2027-02');
      await answer(last(), { success: true, data: MONTHLY });
      expect([...element.querySelectorAll('.type-tab')].map((t) => t.textContent?.trim())).toEqual(['异常打卡 12', '请假 5', '出差 4', '加班 3']);
      expect(last()!.args).toEqual(['e1', '02', '2027-02', '01', 1, 8]);
      await answer(last(), { success: true, data: [person(1, 2)] });
      expect(element.querySelector('.type-tab.active')?.textContent).toContain('异常打卡');
      // A monthly abnormal card names the unit only; each line a date and a detail.
      expect(cards()[0].querySelector('.card-who')?.textContent).toBe('技术部');
      expect([...cards()[0].querySelectorAll('.card-line')].map((l) => l.textContent?.replace(/\s+/g, ''))).toEqual(['2027-02-01上班迟到', '2027-02-02上班迟到']);
    });

    it('switching back to "日报" asks yesterday again, whatever day was chosen, and returns to "异常打卡"', async () => {
      const { page, answer, last } = await open();
      page.changeDatePicker('2027-02-10');
      // The day change takes two replies: the counts, then page 1, which is sent when the counts
      // arrive.
      await answer(last(), { success: true, data: DAILY });
      await answer(last(), { success: true, data: [] });
      page.modelChange('02');
      await answer(last(), { success: true, data: MONTHLY });
      page.clickAttendanceType('03');
      await answer(last(), { success: true, data: [] });
      // The switch itself sets the day back to yesterday, so 2027-02-10 is not remembered, and the
      // kind goes from '03' to '01' before any reply.
      page.modelChange('01');
      expect(last()!.name).toBe('attendance');
      expect(last()!.args).toEqual(['e1', '01', '2027-02-28']);
      expect(page.attendanceType()).toBe('01');
      await answer(last(), { success: true, data: DAILY });
      expect(last()!.args).toEqual(['e1', '01', '2027-02-28', '01', 1, 8]);
    });

    it('a tab asks page 1 of its kind and not the counts; the chosen tab again reloads it', async () => {
      const { page, answer, last, after, cards, element } = await open();
      page.clickAttendanceType('02');
      page.clickAttendanceType('02');
      expect(after(0)).toEqual([
        ['attendanceDetails', 'e1', '01', '2027-02-28', '02', 1, 8],
        ['attendanceDetails', 'e1', '01', '2027-02-28', '02', 1, 8],
      ]);
      // This answers the first tap after the second has replaced it. Its 5 rows are ignored and
      // the 8 original cards stay until the latest call is answered.
      await answer(calls[0], { success: true, data: people(1, 5) });
      expect(cards().length).toBe(8);
      await answer(last(), { success: true, data: people(1, 2) });
      expect(cards().length).toBe(2);
      expect(cards()[0].querySelector('.card-who')?.textContent).toBe('技术部-员工1');
      expect(cards()[0].querySelector('.card-kind')?.textContent?.trim()).toBe('请假');
      // The row does carry one entry in `attendDetails`, but a leave card does not draw it.
      expect(cards()[0].querySelector('.card-line')).toBeNull();
      expect(element.querySelector('.type-tab.active')?.textContent).toContain('请假');
    });

    it('after page 3 of "请假", another day shows page 1 of the new query on "请假" without the earlier rows', async () => {
      const { page, answer, last, cards } = await open();
      page.clickAttendanceType('02');
      await answer(last(), { success: true, data: people(1, 8) });
      page.doInfinite(undefined);
      await answer(last(), { success: true, data: people(9, 8) });
      page.doInfinite(undefined);
      await answer(last(), { success: true, data: people(17, 8) });
      // Three full pages of 8 put the list on page 3, so the checks below can show that both rows
      // and page number start over.
      expect(cards().length).toBe(24);
      page.changeDatePicker('2027-02-20');
      expect(last()!.args).toEqual(['e1', '01', '2027-02-20']);
      await answer(last(), { success: true, data: DAILY });
      // Unlike a change of view, a change of day keeps the chosen kind '02'.
      expect(last()!.args).toEqual(['e1', '01', '2027-02-20', '02', 1, 8]);
      await answer(last(), { success: true, data: [person(100)] });
      expect(cards().map((c) => c.querySelector('.card-who')?.textContent)).toEqual(['技术部-员工100']);
      expect(page.list.more()).toBe(false);
      expect(page.list.page()).toBe(1);
    });

    it('a chosen month asks its counters, then page 1 of the chosen kind', async () => {
      const { page, answer, last } = await open();
      page.modelChange('02');
      await answer(last(), { success: true, data: MONTHLY });
      await answer(last(), { success: true, data: [] });
      page.clickAttendanceType('04');
      await answer(last(), { success: true, data: [] });
      page.changeMonthPicker('2026-11');
      expect(last()!.args).toEqual(['e1', '2026-11']);
      await answer(last(), { success: true, data: MONTHLY });
      expect(last()!.args).toEqual(['e1', '02', '2026-11', '04', 1, 8]);
      await answer(last(), { success: true, data: [person(1)] });
      const card = page.list.rows()[0];
      // The monthly view drops the person's name on abnormal cards alone; this overtime card keeps
      // it. headOf() follows the query of the loaded rows, so it is checked after the reply.
      expect(page.headOf(card)).toBe('技术部-员工1');
    });

    it('draws the monthly leave card with its days in red', async () => {
      const { page, answer, last, cards } = await open();
      page.modelChange('02');
      await answer(last(), { success: true, data: MONTHLY });
      page.clickAttendanceType('02');
      await answer(last(), { success: true, data: [person(3)] });
      expect(cards()[0].querySelector('.card-kind')?.textContent?.replace(/\s+/g, '')).toBe('请假2天');
      expect(cards()[0].querySelector('.card-days')?.textContent).toBe('2');
    });

    it('shows a row without details as its head and separator only', async () => {
      // With no `attendDetails` array the page falls back to an empty list of lines instead of
      // failing.
      const { cards } = await open([{ attendUser: { orgName: '财务部', realName: '周明远' } }]);
      expect(cards()[0].querySelector('.card-who')?.textContent).toBe('财务部-周明远');
      expect(cards()[0].querySelector('.card-line-separator')).not.toBeNull();
      expect(cards()[0].querySelectorAll('.card-line').length).toBe(0);
    });
  });

  describe('departments', () => {
    const A = { orgId: 'oa', orgName: '研发中心', orgPid: 'o4', orgUserNum: 30, hasChild: true };
    const B = { orgId: 'ob', orgName: '测试组', orgPid: 'o4', orgUserNum: 5, hasChild: false };

    it('opens the chooser on the user’s own first level with the last answer', async () => {
      const { page, answer, last, settle } = await open();
      page.clickDepartment();
      expect(last()!.name).toBe('getOrg');
      expect(last()!.args).toEqual(['o2', 'e1', 'firstQuery']);
      // The units arrive as a JSON string inside `data`, while the chooser is handed the parsed
      // object.
      await answer(last(), { success: true, data: JSON.stringify({ orgUserDtos: [A], employeeInfoDetailDtos: [] }) });
      expect(pushed).toEqual([
        ['ChooseDepartmentPage', { orgData: { orgUserDtos: [A], employeeInfoDetailDtos: [] }, rootOrgId: 'e1', rootOrgName: '枫屿', users: undefined, orgs: undefined, routerPage: 'details' }],
      ]);
      events.publish('confirmChooseDet', [], [A, B]);
      await settle();
      page.clickDepartment();
      // Publishing the choice also sent a request for counts, so the unit request is picked by
      // name, not by position.
      await answer(calls.filter((c) => c.name === 'getOrg').at(-1), { success: true, data: JSON.stringify({ orgUserDtos: [A], employeeInfoDetailDtos: [] }) });
      // The first opening passed undefined for both lists; after an answer the chooser gets back
      // what was chosen, including the empty list of users.
      expect(pushed[1][1]).toMatchObject({ users: [], orgs: [A, B] });
    });

    it('opens nothing when the first level fails', async () => {
      const { page, answer, last } = await open();
      page.clickDepartment();
      await answer(last(), { success: false, msg: '失败' });
      expect(pushed).toEqual([]);
    });

    it.each<[string, object[], string, string]>([
      ['two units: "A等" and both ids', [A, B], '研发中心等', 'oa,ob'],
      ['one unit: its name', [B], '测试组', 'ob'],
    ])('an answer of %s asks the counts, then page 1 of the kind shown', async (_case, orgs, label, orgIds) => {
      const { page, element, answer, last, settle } = await open();
      page.clickAttendanceType('03');
      await answer(last(), { success: true, data: [] });
      events.publish('confirmChooseDet', [], orgs);
      await settle();
      expect(element.querySelector('.department-name')?.textContent).toBe(label);
      expect(last()!.args).toEqual([orgIds, '01', '2027-02-28']);
      await answer(last(), { success: true, data: DAILY });
      expect(last()!.args).toEqual([orgIds, '01', '2027-02-28', '03', 1, 8]);
    });

    it('hears only its own answer event, and nothing once it is gone', async () => {
      const { fixture } = await open();
      events.publish('confirmChooseAtt', [], [A]);
      expect(calls).toEqual([]);
      const other = vi.fn();
      // A second subscriber to the same event shows that destroying the page removes its own
      // handler and leaves those of others in place.
      events.subscribe('confirmChooseDet', other);
      fixture.destroy();
      events.publish('confirmChooseDet', [], [A]);
      expect(calls).toEqual([]);
      expect(other).toHaveBeenCalledOnce();
    });

    it('a failed summary for new units leaves no earlier rows or counts under the new label', async () => {
      const { element, answer, last, settle, cards } = await open();
      events.publish('confirmChooseDet', [], [A, B]);
      await settle();
      await answer(last(), { success: false, msg: '失败' });
      expect(element.querySelector('.department-name')?.textContent).toBe('研发中心等');
      expect(cards().length).toBe(0);
      expect(element.querySelector('.type-tabs')).toBeNull();
      // One call in total: page 1 is not asked after the counts have failed.
      expect(calls.length).toBe(1);
    });

    it('a failed page 1 for new units does not leave the earlier rows', async () => {
      const { answer, last, settle, cards } = await open();
      events.publish('confirmChooseDet', [], [B]);
      await settle();
      await answer(last(), { success: true, data: DAILY });
      await answer(last(), { success: false, msg: '失败' });
      // The rows shown belong to the top unit and the failed query to 'ob'. Because the two
      // queries differ, the page empties the list instead of keeping cards under the wrong label.
      expect(cards().length).toBe(0);
    });

    it('drops the counts and rows of a choice made before the latest one', async () => {
      const { answer, settle, cards, element } = await open();
      events.publish('confirmChooseDet', [], [A]);
      // Captured before the second choice is published, which relies on the event handler sending
      // its request synchronously.
      const forA = calls.at(-1);
      events.publish('confirmChooseDet', [], [B]);
      await settle();
      const forB = calls.at(-1);
      await answer(forB, { success: true, data: { ...DAILY, abnormalCount: 1 } });
      const pageForB = calls.at(-1);
      // The older reply comes last, with 9 against 1 as its abnormal count. Its request number is
      // no longer the latest, so it neither replaces the counts nor asks for a page, and the last
      // call is still the one for B.
      await answer(forA, { success: true, data: { ...DAILY, abnormalCount: 9 } });
      expect(calls.at(-1)).toBe(pageForB);
      await answer(pageForB, { success: true, data: [person(50)] });
      expect(element.querySelector('.type-tab')?.textContent?.trim()).toBe('异常打卡 1');
      expect(cards().map((c) => c.querySelector('.card-who')?.textContent)).toEqual(['技术部-员工50']);
    });
  });
});
