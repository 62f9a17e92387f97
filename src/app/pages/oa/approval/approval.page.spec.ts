/*
 * Tests the approval list in two parts: `approvalRow` alone, as a pure formatting function, and
 * the page with a fake request service, fake navigation and the real `Events`. Each test queues
 * the replies it needs, drives the page through its lifecycle hooks, methods or taps, then reads
 * the recorded calls, the row list or the rendered cards. The user must be in local storage before
 * the page is created, because its constructor reads it there. Most replies arrive synchronously;
 * a `Subject` is used where the time before the answer matters.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { Events } from '../../../services/events.service';
import type { ReplyEnvelope } from '../../../services/http.service';
import { NavService } from '../../../services/nav.service';
import { RequestService } from '../../../services/request.service';
import { ApprovalPage, approvalRow } from './approval.page';

const USER = { id: 'u1', username: '13800000001', name: '林晓岚', entId: 'e1', orgId: 'o1', permission: [] };

/**
 * A row as the server sends it, with seconds in every time; `more` overrides single fields,
 * usually the type.
 */
const leave = (applyId: string, more: Record<string, unknown> = {}) => ({
  applyId,
  applyType: '01',
  applyStatus: '01',
  applyName: '陈思远',
  startTime: '2027-01-04 08:30:00',
  endTime: '2027-01-04 17:30:00',
  modifyTime: '2027-01-05 10:20:30',
  ...more,
});
/**
 * Ids run from 1, so `rowsOf(8)` gives a1 to a8. Another prefix keeps the ids of a second page
 * distinct from the first.
 */
const rowsOf = (n: number, prefix = 'a') => Array.from({ length: n }, (_, i) => leave(`${prefix}${i + 1}`));

describe('approvalRow', () => {
  // The same row gives different texts by type and tab: 08:30:00 becomes 08:30 for leave, drops to
  // the day for type 05 and stays whole for type 06. The approval time loses its seconds in the
  // handled tab, whatever the type.
  it.each<[string, Record<string, unknown>, '00' | '01', Record<string, unknown>]>([
    ['leave in the waiting tab', leave('a'), '00', { startTime: '2027-01-04 08:30', endTime: '2027-01-04 17:30', modifyTime: '2027-01-05 10:20:30' }],
    ['leave in the handled tab', leave('a'), '01', { startTime: '2027-01-04 08:30', modifyTime: '2027-01-05 10:20' }],
    ['a standby fund by day', leave('a', { applyType: '05' }), '00', { startTime: '2027-01-04', endTime: '2027-01-04' }],
    ['a seal use as sent', leave('a', { applyType: '06' }), '01', { startTime: '2027-01-04 08:30:00', modifyTime: '2027-01-05 10:20' }],
  ])('%s', (_case, row, tab, shown) => {
    // `toMatchObject` compares just the fields listed, so a case may leave out those it is not
    // about.
    expect(approvalRow(row, tab)).toMatchObject(shown);
  });
});

describe('ApprovalPage', () => {
  let calls: [string, unknown[]][];
  // Replies to list requests, used in the order queued. Once the queue is empty, a request gets a
  // successful empty list.
  let replies: ((...args: unknown[]) => Observable<ReplyEnvelope>)[];
  // Called anew for each detail request, so a test can replace it after the module is configured.
  let detailReply: () => Observable<ReplyEnvelope>;
  let pushed: [string, unknown][];
  let events: Events;

  // `data` is JSON text inside the envelope, which the page has to parse. `of` answers during the
  // call itself, so rows can be checked straight after it.
  const reply = (rows: unknown[]) => of({ success: true, msg: 'ok', data: JSON.stringify(rows) } as ReplyEnvelope);

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('userInfo', JSON.stringify(USER));
    calls = [];
    replies = [];
    pushed = [];
    detailReply = () => of({ success: true, data: JSON.stringify({ applyId: 'a1', userName: '陈思远' }) } as ReplyEnvelope);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: RequestService,
          useValue: {
            checkOderList: (...args: unknown[]) => (calls.push(['checkOderList', args]), (replies.shift() ?? (() => reply([])))(...args)),
            submitOrderDetail: (...args: unknown[]) => (calls.push(['submitOrderDetail', args]), detailReply()),
          },
        },
        { provide: NavService, useValue: { push: async (name: string, params?: unknown) => (pushed.push([name, params]), true) } },
      ],
    });
    events = TestBed.inject(Events);
  });

  // Opening does not call `ionViewWillEnter`, so no list request is made yet and `lists()` starts
  // empty. `refresh` renders again after a change of state.
  async function open(list: unknown) {
    const fixture = TestBed.createComponent(ApprovalPage);
    fixture.componentRef.setInput('list', list);
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const refresh = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    return { fixture, page: fixture.componentInstance, element, refresh };
  }
  // Waits one timer turn, which lets pending promise callbacks run first. It needs real timers.
  const settle = () => new Promise((done) => setTimeout(done, 0));
  // Arguments of each list request in call order: user id, tab, page, page size.
  const lists = () => calls.filter(([name]) => name === 'checkOderList').map(([, args]) => args);

  it('shows the opener’s rows with their times to the minute, then reloads page 1 each time it is about to show', async () => {
    const { page, element, refresh } = await open([leave('a1')]);
    expect(element.querySelectorAll('apply-card')).toHaveLength(1);
    expect(page.rows.rows()[0]).toMatchObject({ startTime: '2027-01-04 08:30', modifyTime: '2027-01-05 10:20:30' });
    // One row is less than a page of 8, so no further page is expected and scrolling is switched
    // off.
    expect(element.querySelector<HTMLIonInfiniteScrollElement>('ion-infinite-scroll')?.disabled).toBe(true);

    replies.push(() => reply([leave('b1'), leave('b2')]));
    page.ionViewWillEnter();
    await refresh();
    expect(lists()).toEqual([['u1', '00', 1, 8]]);
    expect(page.rows.rows().map((row) => row['applyId'])).toEqual(['b1', 'b2']);
    // Nothing is queued for this second entry, so it gets the empty list; the point is that a
    // request goes out again.
    page.ionViewWillEnter();
    expect(lists()).toHaveLength(2);
  });

  it('shows the empty picture without rows', async () => {
    const { element } = await open([]);
    expect(element.querySelector('data-empty')).not.toBeNull();
    expect(element.querySelector('apply-card')).toBeNull();
  });

  it('keeps the rows shown until a reload answers, and after a failed one', async () => {
    // Holds the reload open, so the rows can be checked both before the answer and after it fails.
    const pending = new Subject<ReplyEnvelope>();
    replies.push(() => pending);
    const { page } = await open([leave('a1')]);
    page.ionViewWillEnter();
    expect(page.rows.rows().map((row) => row['applyId'])).toEqual(['a1']);
    pending.next({ success: false, msg: '服务繁忙' });
    expect(page.rows.rows().map((row) => row['applyId'])).toEqual(['a1']);
  });

  it('switches to the handled tab with the approval time on every card, and back without it', async () => {
    const { page, element, refresh } = await open([leave('a1')]);
    replies.push(() => reply([leave('h1'), leave('h2', { applyType: '05' })]));
    page.modelChange('01');
    await refresh();
    expect(lists().at(-1)).toEqual(['u1', '01', 1, 8]);
    // The reply is formatted for the tab it was asked for: 10:20:30 is cut to 10:20, which shows
    // that the new query was already in place when the rows were mapped.
    expect(page.rows.rows().map((row) => row['modifyTime'])).toEqual(['2027-01-05 10:20', '2027-01-05 10:20']);
    const labels = [...element.querySelectorAll('apply-card')].map((card) => [...card.querySelectorAll('.card-label')].at(-1)?.textContent);
    expect(labels).toEqual(['审批时间', '审批时间']);

    replies.push(() => reply([leave('w1')]));
    page.modelChange('00');
    await refresh();
    expect(element.querySelector('apply-card')?.textContent).not.toContain('审批时间');
    // "02" is no tab, so `modelChange` returns before it touches the state and the count stays at
    // the two earlier switches.
    page.modelChange('02');
    expect(lists()).toHaveLength(2);
  });

  it('switches tabs by a tap on the other tab; a tap on the tab shown asks nothing', async () => {
    const { element, refresh } = await open([leave('a1')]);
    const tab = (label: string) => [...element.querySelectorAll<HTMLButtonElement>('[role="tab"]')].find((button) => button.textContent?.trim() === label)!;
    const selected = () => [...element.querySelectorAll('[role="tab"]')].map((button) => button.getAttribute('aria-selected'));
    expect(selected()).toEqual(['true', 'false']);
    tab('待审批').click();
    // The waiting tab is already shown, so `chooseTab` stops before `modelChange` and no reload
    // follows.
    expect(lists()).toEqual([]);
    tab('已审批').click();
    await refresh();
    expect(lists()).toEqual([['u1', '01', 1, 8]]);
    expect(selected()).toEqual(['false', 'true']);
    tab('已审批').click();
    expect(lists()).toHaveLength(1);
  });

  it('pages by 8 up to the end line, and asks nothing once no more rows are expected', async () => {
    // At the end of the list the control is completed by a timer, which the test moves forward by
    // hand.
    vi.useFakeTimers();
    try {
      const { page, element, refresh } = await open(rowsOf(8));
      const control = { complete: vi.fn() };
      // Eight rows opened the page, a full page, so page 2 is asked. Its single row makes nine
      // and, being a short page, ends the list.
      replies.push(() => reply(rowsOf(1, 'p2-')));
      page.doInfinite(control);
      expect(lists()).toEqual([['u1', '00', 2, 8]]);
      expect(control.complete).toHaveBeenCalledTimes(1);
      await refresh();
      expect(element.querySelectorAll('apply-card')).toHaveLength(9);
      expect(element.querySelector('.bot-divider')?.textContent).toBe('———— 我是有底线的 ————');

      const end = { complete: vi.fn() };
      page.doInfinite(end);
      expect(lists()).toHaveLength(1);
      // The end is not reported at once; the control completes within the 500 ms advanced below,
      // without a request.
      expect(end.complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(500);
      expect(end.complete).toHaveBeenCalledTimes(1);
    } finally {
      // Must run even when an expectation fails: with fake timers left on, `settle` in later tests
      // would never resolve.
      vi.useRealTimers();
    }
  });

  it('ends the control of a failed page and asks the same page again on the next scroll', async () => {
    const { page } = await open(rowsOf(8));
    replies.push(() => throwError(() => ({ status: 0 })));
    const control = { complete: vi.fn() };
    page.doInfinite(control);
    expect(control.complete).toHaveBeenCalledTimes(1);
    page.doInfinite({ complete: vi.fn() });
    // Both requests ask for page 2: the failure completed the control but did not move the page
    // number on.
    expect(lists().map((args) => args[2])).toEqual([2, 2]);
  });

  it('reloads page 1 of the tab shown on "leaveShenhe" and "refreshApprovalList" until it is unloaded, leaving other handlers', async () => {
    // A second subscriber on the same topic, which shows that unloading removes the page's own
    // handler and not the whole topic.
    const other = vi.fn();
    events.subscribe('leaveShenhe', other);
    const { page } = await open([]);
    page.modelChange('01');
    events.publish('leaveShenhe');
    events.publish('refreshApprovalList');
    // Three requests: one from the tab switch and one from each event, all for the handled tab.
    expect(lists().map((args) => args[1])).toEqual(['01', '01', '01']);
    page.ionViewWillUnload();
    events.publish('leaveShenhe');
    events.publish('refreshApprovalList');
    expect(lists()).toHaveLength(3);
    // One call before the page is unloaded and one after it.
    expect(other).toHaveBeenCalledTimes(2);
  });

  it('opens a tapped card’s detail with the tab and the row’s type, once per tap', async () => {
    // Keeps the first detail request unanswered, so the second tap falls while `opening` is still
    // set.
    const pending = new Subject<ReplyEnvelope>();
    detailReply = () => pending;
    const { page } = await open([leave('a1', { applyType: '02' })]);
    page.modelChange('01');
    const row = leave('a1', { applyType: '02' });
    page.goApprovalDetail(row);
    page.goApprovalDetail(row);
    expect(calls.filter(([name]) => name === 'submitOrderDetail')).toEqual([['submitOrderDetail', ['02', '{"userId":"u1","applyId":"a1"}']]]);
    pending.next({ success: true, data: JSON.stringify({ applyId: 'a1' }) });
    await settle();
    // `type` is the tab at the time of the tap and `ordertype` the row's type; the two codes look
    // alike but mean different things.
    expect(pushed).toEqual([['LeaveDetailPage', { detail: { applyId: 'a1' }, type: '01', ordertype: '02' }]]);
  });

  // Three ways to end without a detail. The text `"a1"` is valid JSON but parses to a string, so
  // the object check rejects it.
  it.each<[string, () => Observable<ReplyEnvelope>]>([
    ['a failed reply', () => of({ success: false, msg: '申请不存在' })],
    ['data that is not a record', () => of({ success: true, data: '"a1"' })],
    ['a transport failure', () => throwError(() => ({ status: 500 }))],
  ])('opens nothing after %s, and a later tap asks again', async (_case, reply) => {
    detailReply = reply;
    const { page } = await open([]);
    page.goApprovalDetail(leave('a1'));
    await settle();
    page.goApprovalDetail(leave('a1'));
    await settle();
    expect(pushed).toEqual([]);
    // Two requests prove that each failure cleared `opening`; otherwise the second tap would be
    // ignored.
    expect(calls.filter(([name]) => name === 'submitOrderDetail')).toHaveLength(2);
  });

  it('asks no detail for a row whose type is not one of the six', async () => {
    const { page } = await open([]);
    // `applyTypeOf` yields nothing for this type, so the method returns before it sets `opening`
    // or sends a request.
    page.goApprovalDetail(leave('a1', { applyType: '07/../05' }));
    expect(calls.filter(([name]) => name === 'submitOrderDetail')).toEqual([]);
  });
});
