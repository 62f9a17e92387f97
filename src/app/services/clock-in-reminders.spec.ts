/*
 * Tests which clock-in reminders get scheduled, and with what delay, against a fake push plugin
 * and canned server replies. `setUp` builds the services and records plugin calls and toasts in
 * arrays that the tests read back, and `scheduled` reduces those calls to ids and seconds. Sign-in
 * state, work hours and off-work days pass through localStorage, so tests arrange it before the
 * call they check. The canned replies arrive synchronously, which lets results be checked right
 * after a call. A test that calls `setUp` again has to reset the TestBed in between.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { type Observable, of, throwError } from 'rxjs';
import { JPUSH, NotificationsNotAllowed } from '../platform/jpush';
import { ClockInReminders } from './clock-in-reminders';
import { Constants } from './constants';
import type { ReplyEnvelope } from './http.service';
import { LocalNotificationProvider } from './local-notification.provider';
import { NoticeService } from './notice.service';
import { RequestService } from './request.service';

const HOURS = { start: '8:30', end: '17:30' };

function setUp(options: { ios?: boolean; signCondition?: () => Observable<ReplyEnvelope>; offWorkDays?: () => Observable<ReplyEnvelope> } = {}) {
  // Clears and both platforms' reminders share one list, so their order can be checked too.
  const calls: unknown[][] = [];
  const toasts: string[] = [];
  const jpush = {
    addLocalNotification: vi.fn(async (n: unknown) => void calls.push(['android', n])),
    addLocalNotificationForIOS: vi.fn(async (n: unknown) => void calls.push(['ios', n])),
    clearLocalNotifications: vi.fn(async () => void calls.push(['clear'])),
  };
  const request = {
    getSignCondition: vi.fn(options.signCondition ?? (() => of({ success: true, data: { ...HOURS, lg: '114' } }))),
    getOffWorkDays: vi.fn(options.offWorkDays ?? (() => of({ success: true, data: ['2027-01-01'] }))),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: JPUSH, useValue: jpush },
      { provide: Platform, useValue: { is: (name: string) => name === 'ios' && !!options.ios } },
      { provide: RequestService, useValue: request },
      { provide: NoticeService, useValue: { showToast: (text: string) => toasts.push(text) } },
    ],
  });
  return { reminders: TestBed.inject(ClockInReminders), calls, toasts, request };
}

/** The reminders scheduled, as [id, delay in seconds], whatever the platform's form. */
function scheduled(calls: unknown[][]): [number, number][] {
  return calls
    .filter(([kind]) => kind !== 'clear')
    .map(([kind, n]) => {
      // Android items carry a numeric id and milliseconds, iOS ones a string identifier and
      // seconds; both end up in a form like [1, 1200].
      const item = n as { id?: number; identifier?: string; delayMs?: number; delaySeconds?: number };
      return kind === 'ios' ? [Number(item.identifier), item.delaySeconds!] : [item.id!, item.delayMs! / 1000];
    });
}


beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('hasLogin', 'true');
  // Stored values are JSON, hence the inner quotes: the service sends the user id on as u1.
  localStorage.setItem('userId', '"u1"');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// A Date left faked would carry over into the next test.
afterEach(() => vi.useRealTimers());

describe('clock-in reminders', () => {
  // Monday 4 January 2027; work from 8:30 to 17:30: reminders at 08:20 and 17:31.
  const day = (h: number, m: number, s = 0, ms = 0) => new Date(2027, 0, 4, h, m, s, ms);

  // Each delay runs from the faked now to 08:20 or 17:31. At 8:00 that is 20 minutes (1200 s) and
  // 9 h 31 min (34260 s); at 8:25 the start reminder has passed and rolls over to tomorrow, 23 h
  // 55 min or 86100 s away. An off-work day today cancels everything, while one tomorrow cancels
  // the reminders when both have rolled over and changes nothing when both are still ahead today.
  it.each<[string, Date, string[], 1 | 2, [number, number][]]>([
    ['before both reminders', day(8, 0), [], 1, [[1, 1200], [2, 34260]]],
    ['between them: the start reminder tomorrow', day(8, 25), [], 1, [[1, 86100], [2, 32760]]],
    ['after both: both tomorrow', day(18, 0), [], 2, [[1, 51600], [2, 84660]]],
    ['today off work: none, not even tomorrow', day(8, 0), ['2027-01-04'], 1, []],
    ['after both with tomorrow off work: none', day(18, 0), ['2027-01-05'], 2, []],
    ['before both with tomorrow off work: both today', day(8, 0), ['2027-01-05'], 2, [[1, 1200], [2, 34260]]],
    ['at the start reminder itself: a delay of 0 schedules nothing', day(8, 20), [], 1, [[2, 33060]]],
    ['half a second before it: the partial second is dropped', day(8, 19, 59, 500), [], 2, [[2, 33060]]],
  ])('%s (mode %s)', async (_case, now, offworkDays, mode, expected) => {
    // Only Date is faked, so timers keep running for real.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    localStorage.setItem('offworkdays', JSON.stringify(offworkDays));
    // Mode 2 takes the hours from storage and asks the server for nothing, so they have to be
    // there beforehand; mode 1 fetches them.
    if (mode === 2) {
      localStorage.setItem('workStartTime', '"8:30"');
      localStorage.setItem('workEndTime', '"17:30"');
    }
    const { reminders, calls, request } = setUp();
    reminders.offworkDays = offworkDays;
    reminders.localNotificationInit(mode);
    expect(calls[0]).toEqual(['clear']);
    expect(scheduled(calls)).toEqual(expected);
    expect(request.getSignCondition.mock.calls).toEqual(mode === 1 ? [['u1', '2018-01-01', false, false]] : []);
  });

  it('schedules with the texts, ids and extras of each platform', () => {
    vi.useFakeTimers({ now: day(8, 0), toFake: ['Date'] });
    const android = setUp();
    android.reminders.offworkDays = [];
    android.reminders.localNotificationInit(1);
    // `slice(1)` skips the clear. The same 20 minutes are 1200000 ms for Android and 1200 s for
    // iOS.
    expect(android.calls.slice(1)).toEqual([
      ['android', { builderId: 0, id: 1, title: '', content: Constants.AT_WORK, delayMs: 1200000, extras: { refType: 'signNotify' } }],
      ['android', { builderId: 0, id: 2, title: '', content: Constants.OUT_WORK, delayMs: 34260000, extras: { refType: 'signNotify' } }],
    ]);
    TestBed.resetTestingModule();
    const ios = setUp({ ios: true });
    ios.reminders.offworkDays = [];
    ios.reminders.localNotificationInit(1);
    expect(ios.calls.slice(1)).toEqual([
      ['ios', { delaySeconds: 1200, content: Constants.AT_WORK, badge: -1, identifier: '1', extras: { refType: 'signNotify' } }],
      ['ios', { delaySeconds: 34260, content: Constants.OUT_WORK, badge: -1, identifier: '2', extras: { refType: 'signNotify' } }],
    ]);
  });

  it('stores the server hours after scheduling from them, and reports a company without hours', () => {
    const { reminders, toasts } = setUp();
    reminders.offworkDays = [];
    reminders.localNotificationInit(1);
    expect(localStorage.getItem('workStartTime')).toBe('"8:30"');
    expect(localStorage.getItem('workEndTime')).toBe('"17:30"');
    // Both a refusal and a success with empty hours count as no hours; the toast is a fixed text,
    // not the server's `msg`.
    for (const reply of [{ success: false, msg: '未设置' }, { success: true, data: { start: '', end: '' } }]) {
      TestBed.resetTestingModule();
      // The first run stored the hours; they must go, or the null check below would find them.
      localStorage.removeItem('workStartTime');
      const next = setUp({ signCondition: () => of(reply) });
      next.reminders.offworkDays = [];
      next.reminders.localNotificationInit(1);
      expect(next.toasts).toEqual(['未设置考勤时间，无法执行打卡提醒']);
      expect(scheduled(next.calls)).toEqual([]);
      expect(localStorage.getItem('workStartTime')).toBeNull();
    }
    expect(toasts).toEqual([]);
  });

  it.each<[string, () => void, 1 | 2]>([
    ['signed out', () => localStorage.setItem('hasLogin', 'false'), 1],
    ['without a user id', () => localStorage.removeItem('userId'), 1],
    ['in mode 2 without stored hours', () => undefined, 2],
    ['after a failed work-hour request', () => undefined, 1],
  ])('only clears the reminders %s', (name, arrange, mode) => {
    arrange();
    // A failed request stays silent, unlike a company without hours, which gets a toast; the clear
    // happens in all four cases, even signed out.
    const { reminders, calls, toasts } = setUp({ signCondition: () => throwError(() => ({ status: 0 })) });
    reminders.offworkDays = [];
    reminders.localNotificationInit(mode);
    expect(calls).toEqual([['clear']]);
    expect(toasts).toEqual([]);
  });

  it('takes the stored off-work days, or fetches and stores them, and schedules nothing without them', () => {
    vi.useFakeTimers({ now: day(8, 0), toFake: ['Date'] });
    localStorage.setItem('offworkdays', '["2027-01-04"]');
    const stored = setUp();
    // This entry point loads the off-work days itself, so `offworkDays` is not set by hand here.
    stored.reminders.setLocalNotification();
    expect(stored.request.getOffWorkDays).not.toHaveBeenCalled();
    expect(stored.reminders.offworkDays).toEqual(['2027-01-04']);
    expect(scheduled(stored.calls)).toEqual([]);

    TestBed.resetTestingModule();
    localStorage.removeItem('offworkdays');
    const fetched = setUp();
    fetched.reminders.setLocalNotification();
    expect(localStorage.getItem('offworkdays')).toBe('["2027-01-01"]');
    expect(scheduled(fetched.calls)).toEqual([[1, 1200], [2, 34260]]);

    TestBed.resetTestingModule();
    localStorage.removeItem('offworkdays');
    // Leftovers of the run before have to go, so that the null checks below show that this run
    // stored nothing.
    localStorage.removeItem('workStartTime');
    const failed = setUp({ offWorkDays: () => throwError(() => ({ status: 0 })) });
    failed.reminders.setLocalNotification();
    // A sign-in later asks for the hours, but without the off-work days nothing is scheduled or stored.
    failed.reminders.localNotificationInit(1);
    expect(scheduled(failed.calls)).toEqual([]);
    expect(localStorage.getItem('offworkdays')).toBeNull();
    expect(localStorage.getItem('workStartTime')).toBeNull();
  });

  it('re-arms a delivered reminder exactly 86400 seconds later, whatever the off-work days', () => {
    const { calls } = setUp();
    // Bypasses the off-work check by handing the provider a delay and an id directly: 86400 s is
    // one day, and id 2 is the end-of-work reminder.
    TestBed.inject(LocalNotificationProvider).addLocalNotification(86400, 2);
    expect(scheduled(calls)).toEqual([[2, 86400]]);
  });

  it('says once, quietly, that notifications are off, and warns of any other failure', async () => {
    const { reminders, calls } = setUp();
    const jpush = TestBed.inject(JPUSH) as unknown as { addLocalNotification: ReturnType<typeof vi.fn> };
    // This replaces the recording implementation, so refused reminders never reach `calls`.
    jpush.addLocalNotification.mockRejectedValue(new NotificationsNotAllowed());
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const log = vi.mocked(console.log);
    log.mockClear();
    localStorage.setItem('offworkdays', '["2027-01-01"]');
    reminders.setLocalNotification();
    // Needs the run before it: that one stores the work hours which mode 2 reads. Two reminders
    // from each run make the four attempts awaited next.
    reminders.localNotificationInit(2);
    await vi.waitFor(() => expect(jpush.addLocalNotification).toHaveBeenCalledTimes(4));
    // A timer fires after the pending promise handlers, so a late warning or log would show up
    // before the checks that there is none.
    await new Promise((done) => setTimeout(done));
    expect(warn).not.toHaveBeenCalled();
    expect(info).toHaveBeenCalledOnce();
    expect(log).not.toHaveBeenCalledWith('增加本地通知成功');

    jpush.addLocalNotification.mockRejectedValueOnce(new Error('plugin gone'));
    TestBed.inject(LocalNotificationProvider).addLocalNotification(60, 1);
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('local notification failed', new Error('plugin gone')));
    expect(calls.filter(([kind]) => kind === 'android')).toEqual([]);
  });

  it.each([
    ['false', false],
    ['0', 0],
    ['a negative delay', -5],
    ['no number', undefined],
  ])('schedules nothing for %s', (_case, delay) => {
    // An empty list means not even a clear: the provider itself ignores a delay that is not a
    // positive number.
    const { calls } = setUp();
    TestBed.inject(LocalNotificationProvider).addLocalNotification(delay as number, 1);
    expect(calls).toEqual([]);
  });
});
