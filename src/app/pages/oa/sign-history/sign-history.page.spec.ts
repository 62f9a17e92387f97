/*
 * Runs SignHistoryPage against a request double that holds each call until the test answers it, so
 * replies can arrive late, fail or come out of order. The setup fixes the date and stores the user
 * first, because the page reads both while it is created. `create` then sets the inputs, lets the
 * page send its opening request and hands back helpers over that one fixture. Tests drive the page
 * by calling its calendar handlers directly, answer chosen calls, and check the rendered head and
 * marks, the page's signals or the list of requests sent.
 */
import { TestBed } from '@angular/core/testing';
import type { ReplyEnvelope } from '../../../services/http.service';
import { RequestService } from '../../../services/request.service';
import { PendingRequests, type PendingRequest } from '../../../services/requests.testing';
import { UrlConstants } from '../../../services/url-constants';
import { SignHistoryPage } from './sign-history.page';

describe('SignHistoryPage', () => {
  let requests: PendingRequests;
  let calls: PendingRequest[];

  beforeEach(() => {
    // Only `Date` is faked. Timers stay real, so the awaited `whenStable` calls can still settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 here, so today is 2027-03-12. The expected dates and labels below all
    // derive from this moment.
    vi.setSystemTime(new Date(2027, 2, 12, 9, 30));
    localStorage.clear();
    // Must be stored before a page is created: the page reads the user in a field initializer, and
    // `u1` becomes the first argument of its requests.
    localStorage.setItem('userInfo', JSON.stringify({ id: 'u1', name: '林晓岚', entId: 'e1', orgId: 'o1', permission: [] }));
    requests = new PendingRequests();
    // The same array the double appends to, so `calls.at(-1)` gives the newest request at the
    // moment it is read.
    calls = requests.calls;
    TestBed.configureTestingModule({
      providers: [
        { provide: RequestService, useValue: requests.service },
        { provide: UrlConstants, useValue: { SIGNPHOTO: 'http://oa.example/coaserver/oa/upload' } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  // Without an argument the page opens with marks for days 2, 3 and 4 and a condition of 2
  // clock-ins. Passing `{}` sets no input at all, which is how the test without parameters opens
  // it.
  async function create(params: { signHistoryDate?: unknown; signCondition?: unknown } = { signHistoryDate: { natural: [2, 3], exception: [4] }, signCondition: { signed: 2 } }) {
    const fixture = TestBed.createComponent(SignHistoryPage);
    // Inputs go in before the first wait, because `ngOnInit` copies the marks and the count out of
    // them once. A value set later would not reach the signals.
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    const page = fixture.componentInstance;
    const element = fixture.nativeElement as HTMLElement;
    // Delivers the reply and then waits for rendering, so an expectation after `await answer(...)`
    // sees the updated DOM.
    const answer = async (call: PendingRequest | undefined, envelope: ReplyEnvelope) => {
      requests.answer(call, envelope);
      await fixture.whenStable();
    };
    // Looks up the newest call of that name at the time of asking. To answer an older call later,
    // a test has to keep it in a constant before the next one is sent.
    const last = (name: string) => requests.last(name);
    const sent = () => requests.sent();
    // Removes whitespace so the template's line breaks don't matter. The result is undefined while
    // the block is not rendered.
    const head = () => element.querySelector('.day-head')?.textContent?.replace(/\s+/g, '');
    return { fixture, page, element, answer, last, sent, head };
  }

  // The two records complement each other: the first has a photo and no remark, the second a
  // remark and no photo.
  const records = [
    { signTime: '2027-03-12 08:58:10', signPhoto: '/sign/1/a.jpg', address: '武汉市武昌区中北路', remark: '' },
    { signTime: '2027-03-12 18:02:00', signPhoto: '', address: '武汉市武昌区中北路', remark: '加班' },
  ];

  it('asks for today’s list and shows the block only when it arrives, with today’s label', async () => {
    const { sent, element, answer, last, head } = await create();
    // Each entry is the method name followed by its arguments. The single entry also shows that
    // opening the page does not request the month's marks.
    expect(sent()).toEqual([['getDaySignList', 'u1', '2027-03-12']]);
    expect(element.querySelector('.day-block')).toBeNull();
    await answer(last('getDaySignList'), { success: true, data: records });
    expect(head()).toBe('3月12日今日打卡2次');
    expect(element.querySelector('ion-title')?.textContent).toBe('签到记录');
  });

  it('marks the current month with the marks it was opened with', async () => {
    const { element } = await create();
    // Text content is always a string, so the numeric marks 2 and 3 are compared as '2' and '3'.
    const marked = (cls: string) => [...element.querySelectorAll(`.day-box.${cls}`)].map((el) => el.textContent);
    expect(marked('normal-sign')).toEqual(['2', '3']);
    expect(marked('abnormal-sign')).toEqual(['4']);
  });

  it('shows the photo at the picture base, the placeholder without one, the address and the remark', async () => {
    const { element, answer, last } = await create();
    await answer(last('getDaySignList'), { success: true, data: records });
    // Base and path are joined with nothing between them; the slash comes from the record's own
    // path.
    expect([...element.querySelectorAll('.sign-photo')].map((img) => img.getAttribute('src'))).toEqual([
      'http://oa.example/coaserver/oa/upload/sign/1/a.jpg',
      'assets/img/signphoto.svg',
    ]);
    expect([...element.querySelectorAll('.sign-time')].map((el) => el.textContent)).toEqual(['2027-03-12 08:58:10', '2027-03-12 18:02:00']);
    // The remark's caption is shown even when the remark is empty.
    expect([...element.querySelectorAll('.sign-remark')].map((el) => el.textContent)).toEqual(['备注：', '备注：加班']);
  });

  it('counts 0 for a day without clock-ins', async () => {
    const { answer, last, head } = await create();
    // An empty array is still a valid list, so the block appears. The head says 0 although the
    // condition said 2, because the count is taken from the list's length once it arrives.
    await answer(last('getDaySignList'), { success: true, data: [] });
    expect(head()).toBe('3月12日今日打卡0次');
  });

  // Months are zero-based in the event and one-based in the request and label: month 2, day 5
  // becomes 2027-03-05. The label pads the day but not the month, giving 3月05日, whereas today's
  // own label is not padded.
  it.each<[string, [number, number, number], string, string]>([
    ['a day below 10 gets a leading zero', [2027, 2, 5], '2027-03-05', '3月05日'],
    ['a day of an earlier month', [2026, 11, 15], '2026-12-15', '12月15日'],
  ])('a chosen day: %s', async (_case, [year, month, day], date, label) => {
    const { page, answer, last, head } = await create();
    page.clickDayEvent({ year, month, day });
    expect(last('getDaySignList')!.args).toEqual(['u1', date]);
    await answer(last('getDaySignList'), { success: true, data: records.slice(0, 1) });
    expect(head()).toBe(`${label}今日打卡1次`);
  });

  // List, count and label are set together, and only after a successful reply with an array. A
  // failure therefore leaves all three describing 12 March, not the day that was clicked.
  it('keeps the label with its own list when a chosen day’s list fails', async () => {
    const { page, answer, last, head } = await create();
    await answer(last('getDaySignList'), { success: true, data: records });
    page.clickDayEvent({ year: 2027, month: 2, day: 5 });
    await answer(last('getDaySignList'), { success: false, msg: '失败' });
    expect(head()).toBe('3月12日今日打卡2次');
    expect(page.daySignList()).toEqual(records);
  });

  describe('month changes', () => {
    // 1 February lies before now and is not the current month, so the page hides the block and
    // sends only the marks request. `slice(1)` skips the opening request.
    it('an earlier month hides the block and asks for its marks without the day list', async () => {
      const { page, answer, last, sent, element, fixture } = await create();
      await answer(last('getDaySignList'), { success: true, data: records });
      page.monthChangeEvent({ year: 2027, month: 1 });
      await fixture.whenStable();
      expect(sent().slice(1)).toEqual([['getSignHistory', 'u1', '2027-02']]);
      expect(element.querySelector('.day-block')).toBeNull();
      // Marks are stored as they arrive: the string '10' is not turned into a number.
      await answer(last('getSignHistory'), { success: true, data: { natural: ['10'], exception: [] } });
      expect(page.normalSignDays()).toEqual(['10']);
    });

    // 1 April is later than 12 March 09:30, so the handler returns before any request is made.
    it('a later month hides the block and asks for nothing', async () => {
      const { page, answer, last, sent, element, fixture } = await create();
      await answer(last('getDaySignList'), { success: true, data: records });
      page.monthChangeEvent({ year: 2027, month: 3 });
      await fixture.whenStable();
      expect(sent()).toEqual([['getDaySignList', 'u1', '2027-03-12']]);
      expect(element.querySelector('.day-block')).toBeNull();
    });

    // The held list is still today's, so the block returns at once, before either new request is
    // answered. `slice(2)` skips the opening list and February's marks.
    it('back to the current month shows today’s block and asks for today’s list and the month’s marks', async () => {
      const { page, answer, last, sent, head, fixture } = await create();
      await answer(last('getDaySignList'), { success: true, data: records });
      page.monthChangeEvent({ year: 2027, month: 1 });
      page.monthChangeEvent({ year: 2027, month: 2 });
      await fixture.whenStable();
      expect(sent().slice(2)).toEqual([
        ['getDaySignList', 'u1', '2027-03-12'],
        ['getSignHistory', 'u1', '2027-03'],
      ]);
      expect(head()).toBe('3月12日今日打卡2次');
    });

    it('back to the current month over another day’s list waits for today’s list', async () => {
      const { page, answer, last, element, head, fixture } = await create();
      await answer(last('getDaySignList'), { success: true, data: records });
      page.monthChangeEvent({ year: 2027, month: 1 });
      // Once answered, this makes 3 February the day of the held list. The return to March then
      // finds a list that is not today's and keeps the block hidden until today's reply.
      page.clickDayEvent({ year: 2027, month: 1, day: 3 });
      await answer(last('getDaySignList'), { success: true, data: [] });
      page.monthChangeEvent({ year: 2027, month: 2 });
      await fixture.whenStable();
      expect(element.querySelector('.day-block')).toBeNull();
      await answer(last('getDaySignList'), { success: true, data: records });
      expect(head()).toBe('3月12日今日打卡2次');
    });

    // A marks reply counts only if its month equals the one shown. January's reply arrives last,
    // when 2027-02 is shown, so it must not replace February's marks.
    it('drops the marks of a month no longer shown', async () => {
      const { page, answer } = await create();
      page.monthChangeEvent({ year: 2027, month: 0 });
      const january = calls.at(-1);
      page.monthChangeEvent({ year: 2027, month: 1 });
      const february = calls.at(-1);
      await answer(february, { success: true, data: { natural: [1], exception: [] } });
      await answer(january, { success: true, data: { natural: [9], exception: [9] } });
      expect([page.normalSignDays(), page.abnormalSignDays()]).toEqual([[1], []]);
    });

    // The shown month is updated even for a later month that requests nothing. February's reply is
    // thus compared with 2027-04 and dropped; March's request is left unanswered, so the opening
    // marks 2 and 3 remain.
    it('drops the marks of an earlier month that arrive after a move to a later month', async () => {
      const { page, answer } = await create();
      page.monthChangeEvent({ year: 2027, month: 1 });
      const february = calls.at(-1);
      page.monthChangeEvent({ year: 2027, month: 2 });
      page.monthChangeEvent({ year: 2027, month: 3 });
      await answer(february, { success: true, data: { natural: [9], exception: [] } });
      expect(page.normalSignDays()).toEqual([2, 3]);
    });

    // Three day requests are open at once, and only the last day clicked is wanted. The stale
    // replies come after the right one, so accepting either would change the count from 0 to 2.
    it('drops the list of a day no longer wanted', async () => {
      const { page, answer, last, head } = await create();
      const opening = last('getDaySignList');
      page.clickDayEvent({ year: 2027, month: 2, day: 5 });
      const fifth = last('getDaySignList');
      page.clickDayEvent({ year: 2027, month: 2, day: 6 });
      const sixth = last('getDaySignList');
      await answer(sixth, { success: true, data: [] });
      await answer(fifth, { success: true, data: records });
      await answer(opening, { success: true, data: records });
      expect(head()).toBe('3月06日今日打卡0次');
    });

    it('drops the list of a day whose month was left before it arrived', async () => {
      const { page, answer, last, element, fixture } = await create();
      page.monthChangeEvent({ year: 2027, month: 1 });
      page.clickDayEvent({ year: 2027, month: 1, day: 1 });
      const first = last('getDaySignList');
      // Leaving the month clears the wanted day, so the reply for 1 February matches nothing and
      // cannot bring the block back under December.
      page.monthChangeEvent({ year: 2026, month: 11 });
      await answer(first, { success: true, data: records });
      await fixture.whenStable();
      expect(element.querySelector('.day-block')).toBeNull();
      expect(page.showSignHistory()).toBe(false);
    });
  });

  // Inputs are untyped, and anything that is not an object is read as an empty one. In the second
  // case day 1 is in `natural`, yet no mark is expected because the other list is missing.
  it.each<[string, { signHistoryDate?: unknown; signCondition?: unknown }]>([
    ['without parameters', {}],
    ['with marks lacking a list', { signHistoryDate: { natural: [1] }, signCondition: {} }],
    ['with marks that are not a record', { signHistoryDate: 'x', signCondition: 'y' }],
  ])('opens %s: nothing marked, today’s list asked', async (_case, params) => {
    const { element, sent } = await create(params);
    expect(element.querySelectorAll('.normal-sign.day-box, .abnormal-sign.day-box').length).toBe(0);
    expect(sent()).toEqual([['getDaySignList', 'u1', '2027-03-12']]);
  });

  // Both replies are discarded before the block is switched on: the first for its `success` flag,
  // the second because 'x' is not an array.
  it.each<[string, ReplyEnvelope]>([
    ['a failed reply', { success: false, msg: '失败' }],
    ['data that is not a list', { success: true, data: 'x' }],
  ])('keeps the block hidden after %s for today', async (_case, envelope) => {
    const { element, answer, last } = await create();
    await answer(last('getDaySignList'), envelope);
    expect(element.querySelector('.day-block')).toBeNull();
  });
});
