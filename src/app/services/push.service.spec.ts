/*
 * Checks how push messages are handled from start-up through arrival to the user's tap. setUp
 * fakes the push plugin and captures the handlers registered with it, so a test delivers a push by
 * calling a captured handler or the service's own method. The outcome is read from recorders for
 * bus events, plugin calls, alerts, re-armed reminders and opened pages. Sign-in state, user name
 * and the "canClickJpush" flag come from localStorage, so tests write them before the service
 * acts.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { JPUSH, type PushPayload } from '../platform/jpush';
import { BROWSER } from '../platform/plugins';
import { AlertProvider } from './alert.provider';
import { Constants } from './constants';
import { Events } from './events.service';
import type { ReplyEnvelope } from './http.service';
import { LocalNotificationProvider } from './local-notification.provider';
import { NativeService } from './native.service';
import { PushService } from './push.service';
import { RequestService } from './request.service';
import { WorkTabInbox } from './work-tab-inbox';

type Platform = 'ios' | 'android' | 'web';

/**
 * Creates the service for one platform with every collaborator recorded. markRead supplies the
 * reply to marking a message read; by default it succeeds at once, and tests replace it to delay
 * or fail that step.
 */
function setUp(platform: Platform, markRead: () => Observable<ReplyEnvelope> = () => of({ success: true })) {
  // Bus events as [topic, ...arguments], in the order they were published.
  const heard: unknown[][] = [];
  const plugin: string[] = [];
  // Handlers the service registers at start. Calling receivers[0] plays an arriving push, and
  // openers[0] plays a tap.
  const receivers: ((payload: PushPayload) => void)[] = [];
  const openers: ((payload: PushPayload) => void)[] = [];
  // Makes a plugin method that logs its name, followed by its options as JSON when it has any, and
  // then resolves with the given result. A single text log lets tests compare both the order and
  // the arguments of calls across methods.
  const call = (name: string, result: unknown = undefined) =>
    vi.fn(async (options?: unknown) => (plugin.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`), result));
  // The badge of 3 matters to the iOS reminder tap, which reads it and then sets 2.
  const jpush = {
    init: call('init'),
    setDebugMode: call('setDebugMode'),
    setBadge: call('setBadge'),
    setApplicationIconBadgeNumber: call('setApplicationIconBadgeNumber'),
    getApplicationIconBadgeNumber: call('getApplicationIconBadgeNumber', { badge: 3 }),
    clearAllLocalNotifications: call('clearAllLocalNotifications'),
    cleanTags: call('cleanTags', { code: 0 }),
    deleteAlias: call('deleteAlias', { code: 0 }),
    onReceive: vi.fn((handler: (payload: PushPayload) => void) => receivers.push(handler)),
    onOpen: vi.fn((handler: (payload: PushPayload) => void) => openers.push(handler)),
  };
  const alerts: { title: string; text: string; button: string; onTap: () => void }[] = [];
  const rearmed: [number, number][] = [];
  const store: string[] = [];
  // The unread count of 5 is the number that the signed-out iOS chat tap puts on both badges.
  const request = {
    markMsgRead: vi.fn(markRead),
    getUnreadCount: vi.fn(() => of({ success: true, data: 5 })),
  };
  // The three platform answers all derive from one value, so they cannot contradict each other.
  // For "web" all of them are false.
  TestBed.configureTestingModule({
    providers: [
      { provide: JPUSH, useValue: jpush },
      { provide: RequestService, useValue: request },
      {
        provide: NativeService,
        useValue: { isMobile: () => platform !== 'web', isIos: () => platform === 'ios', isAndroid: () => platform === 'android' },
      },
      {
        provide: AlertProvider,
        useValue: { presentAlertSubmit: (title: string, text: string, button: string, onTap: () => void) => alerts.push({ title, text, button, onTap }) },
      },
      { provide: LocalNotificationProvider, useValue: { addLocalNotification: (delay: number, kind: number) => rearmed.push([delay, kind]) } },
      { provide: BROWSER, useValue: { open: vi.fn(async ({ url }: { url: string }) => void store.push(url)) } },
    ],
  });
  const events = TestBed.inject(Events);
  // Subscribed before the service is created, so no early event is missed. The PUSH_ROUTER
  // listener also plays the work tab: without a listener on that topic, a routed tap is held
  // instead of delivered.
  for (const topic of ['refreshMsgCount', Constants.SETROOT, Constants.PUSH_ROUTER]) {
    events.subscribe(topic, (...args: unknown[]) => void heard.push([topic, ...args]));
  }
  const service = TestBed.inject(PushService);
  return { service, jpush, plugin, receivers, openers, alerts, rearmed, store, request, heard, events };
}

/**
 * Lets pending promise callbacks finish before the recorders are read.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  localStorage.clear();
  // Stored values are JSON, hence the inner quotes. The tap tests expect this name, unquoted, as
  // the second argument of markMsgRead.
  localStorage.setItem('username', '"13800000001"');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('PushService start', () => {
  // Columns are the case, the platform, whether a user is signed in, the expected "canClickJpush"
  // and the exact plugin calls in order. An undefined flag means that the key was never written.
  it.each([
    ['a phone, signed out', 'android', false, false, ['init', 'setBadge {"badge":0}', 'setApplicationIconBadgeNumber {"badge":0}', 'setDebugMode {"enable":true}']],
    ['a phone, signed in', 'ios', true, undefined, ['init', 'setBadge {"badge":0}', 'setApplicationIconBadgeNumber {"badge":0}', 'setDebugMode {"enable":true}']],
    ['a browser, signed out', 'web', false, false, []],
  ] as const)('on %s: listens, stores "canClickJpush" only without a user, and starts the push service only on a phone', (_case, platform, signedIn, canClick, calls) => {
    if (signedIn) localStorage.setItem('hasLogin', 'true');
    const { service, jpush, plugin } = setUp(platform);
    service.jpushInit();
    // A missing key reads as null, is parsed from the text "null" and becomes undefined. A stored
    // false stays false, because ?? replaces only null and undefined, so the two cases remain
    // distinct.
    expect(JSON.parse(localStorage.getItem('canClickJpush') ?? 'null') ?? undefined).toBe(canClick);
    expect(plugin).toEqual(calls);
    expect(jpush.onReceive).toHaveBeenCalledOnce();
    expect(jpush.onOpen).toHaveBeenCalledOnce();
    // A second start does not listen twice.
    service.jpushInit();
    expect(jpush.onReceive).toHaveBeenCalledOnce();
  });
});

describe('PushService arrival', () => {
  // The key under which an Android push carries its notification id, inside the extras. An iOS
  // push has it as text in the top-level identifier.
  const ANDROID_ID = 'cn.jpush.android.NOTIFICATION_ID';
  // Each platform's id and kind are read from its own place. On iOS, identifier "2" re-arms
  // [86400, 2]; on Android, an identifier of "1" is ignored, and so is a "Logout" at the top
  // level. Of the ids used here, 1 and 2 re-arm a reminder, while 77 does not.
  it.each<[string, Platform, PushPayload, [number, number][], string | undefined]>([
    ['an Android work-start reminder', 'android', { extras: { refType: 'signNotify', [ANDROID_ID]: 1 } }, [[86400, 1]], undefined],
    ['an Android work-end reminder', 'android', { extras: { refType: 'signNotify', [ANDROID_ID]: 2 } }, [[86400, 2]], undefined],
    ['an iOS work-end reminder', 'ios', { refType: 'signNotify', identifier: '2', extras: { refType: 'signNotify' } }, [[86400, 2]], undefined],
    ['an iOS push without a reminder id', 'ios', { refType: 'OaNotice', refId: 'n1' }, [], undefined],
    ['an Android push with another id', 'android', { extras: { refType: 'OaNotice', [ANDROID_ID]: 77 } }, [], undefined],
    ['an iOS id read on Android', 'android', { identifier: '1', extras: {} }, [], undefined],
    ['an Android "Logout"', 'android', { extras: { refType: 'Logout' } }, [], '您的账号状态发生变更，请重新登录！'],
    ['an iOS "RoleFresh"', 'ios', { refType: 'RoleFresh' }, [], '您的权限发生变更，请重新登录！'],
    ['an Android "OrgChange"', 'android', { extras: { refType: 'OrgChange' } }, [], '您的组织状态发生变更，请重新登录！'],
    ['an Android kind read at the top level', 'android', { refType: 'Logout', extras: {} }, [], undefined],
    ['an empty notification', 'web', {}, [], undefined],
  ])('%s: "refreshMsgCount" first, then the re-arming and the alert it calls for', (_case, platform, payload, rearm, alertText) => {
    const { service, receivers, rearmed, alerts, heard } = setUp(platform);
    service.jpushInit();
    receivers[0](payload);
    // The whole list is compared, so an arriving push may refresh the count but must not route or
    // change the root page.
    expect(heard).toEqual([['refreshMsgCount']]);
    expect(rearmed).toEqual(rearm);
    // The tap callback is left out because it is a new function that could not be compared by
    // value.
    expect(alerts.map(({ title, text, button }) => [title, text, button])).toEqual(alertText ? [['提示', alertText, '确定']] : []);
  });

  it('signs out only when "确定" is pressed, each alert again, push tags and alias removed and badges cleared', async () => {
    localStorage.setItem('hasLogin', 'true');
    const { service, alerts, heard, plugin } = setUp('android');
    // Called directly, without jpushInit, so the plugin log below holds the sign-out calls and
    // none from start-up.
    service.jpushReceiveNotification({ extras: { refType: 'RoleFresh' } });
    service.jpushReceiveNotification({ extras: { refType: 'RoleFresh' } });
    expect(alerts).toHaveLength(2);
    // Showing the alerts must leave the user signed in; only the button changes that.
    expect(localStorage.getItem('hasLogin')).toBe('true');
    alerts[0].onTap();
    await settle();
    expect(localStorage.getItem('hasLogin')).toBe('false');
    expect(heard.filter(([topic]) => topic === Constants.SETROOT)).toEqual([[Constants.SETROOT, false]]);
    // The tags and the alias are removed before the badges are cleared, and the comparison fixes
    // that order.
    expect(plugin).toEqual(['cleanTags {"sequence":1}', 'deleteAlias {"sequence":1}', 'setBadge {"badge":0}', 'setApplicationIconBadgeNumber {"badge":0}']);
    // The second alert works even though the first has already signed the user out: it publishes
    // SETROOT again, giving two in total.
    alerts[1].onTap();
    expect(heard.filter(([topic]) => topic === Constants.SETROOT)).toHaveLength(2);
  });
});

describe('PushService tap', () => {
  // Puts the same fields where each platform carries them: at the top level for iOS, inside the
  // extras otherwise. Entries in `more` come last, so they can add or replace a field.
  const routed = (platform: Platform, refType: string, more: Record<string, string> = {}): PushPayload =>
    platform === 'ios' ? { refType, refId: 'a1', msgId: 'm1', ...more } : { extras: { refType, refId: 'a1', msgId: 'm1', ...more } };

  // A routed kind reaches PUSH_ROUTER only for a signed-in user with "canClickJpush" true;
  // otherwise marking it read and refreshing the count still happen. Reminders and chat pushes
  // skip both and go to SETROOT when signed in. An optType of "0003" clears the badges instead of
  // routing, even for "LeaveApply". The store page opens on iOS alone, for "addVersion" and for a
  // routed kind while signed out.
  it.each<[string, Platform, boolean, boolean, PushPayload, boolean, unknown[][], string[], string[]]>([
    // case, platform, signed in, canClickJpush, payload, marked read, events, plugin calls, store page
    ['a routed kind', 'android', true, true, routed('android', 'LeaveApprove'), true, [['refreshMsgCount'], [Constants.PUSH_ROUTER, 'LeaveApprove', 'a1']], [], []],
    ['an iOS routed kind', 'ios', true, true, routed('ios', 'OaNotice'), true, [['refreshMsgCount'], [Constants.PUSH_ROUTER, 'OaNotice', 'a1']], [], []],
    ['an iOS kind only in extras', 'ios', true, true, { refId: 'a1', msgId: 'm1', extras: { refType: 'TravelApply' } }, true, [['refreshMsgCount'], [Constants.PUSH_ROUTER, 'TravelApply', 'a1']], [], []],
    ['a routed kind with "canClickJpush" false', 'android', true, false, routed('android', 'LeaveApprove'), true, [['refreshMsgCount']], [], []],
    ['a routed kind signed out on iOS', 'ios', false, true, routed('ios', 'LeaveApprove'), true, [['refreshMsgCount']], [], [Constants.APP_STORE]],
    ['a routed kind signed out on Android', 'android', false, true, routed('android', 'LeaveApprove'), true, [['refreshMsgCount']], [], []],
    ['"addVersion" on iOS', 'ios', true, true, routed('ios', 'addVersion'), true, [['refreshMsgCount']], [], [Constants.APP_STORE]],
    ['"addVersion" on Android', 'android', true, true, routed('android', 'addVersion'), true, [['refreshMsgCount']], [], []],
    ['"Logout"', 'android', false, true, routed('android', 'Logout'), true, [['refreshMsgCount']], ['setBadge {"badge":0}', 'setApplicationIconBadgeNumber {"badge":0}'], []],
    ['optType "0003"', 'ios', true, true, routed('ios', 'LeaveApply', { optType: '0003' }), true, [['refreshMsgCount']], ['setBadge {"badge":0}', 'setApplicationIconBadgeNumber {"badge":0}'], []],
    ['a reminder signed in', 'android', true, true, { extras: { refType: 'signNotify' } }, false, [[Constants.SETROOT, true, 'signNotify']], [], []],
    ['a reminder signed out', 'android', false, true, { extras: { refType: 'signNotify' } }, false, [], [], []],
    ['an iOS reminder', 'ios', true, true, { refType: 'signNotify', identifier: '1' }, false, [[Constants.SETROOT, true, 'signNotify']], ['getApplicationIconBadgeNumber', 'setApplicationIconBadgeNumber {"badge":2}'], []],
    ['a chat push signed in', 'android', true, true, { extras: { refType: 'chatNotify' } }, false, [[Constants.SETROOT, true, 'chatNotify']], [], []],
    ['an iOS chat push signed out', 'ios', false, true, { refType: 'chatNotify' }, false, [], ['clearAllLocalNotifications', 'setBadge {"badge":5}', 'setApplicationIconBadgeNumber {"badge":5}'], []],
  ])('%s', async (_case, platform, signedIn, canClick, payload, marked, events, calls, store) => {
    if (signedIn) localStorage.setItem('hasLogin', 'true');
    localStorage.setItem('canClickJpush', String(canClick));
    const setup = setUp(platform);
    setup.service.jpushInit();
    // Drops the start-up calls by emptying the array in place. The fakes keep pushing into this
    // same array, so a new one would stay empty.
    setup.plugin.length = 0;
    setup.openers[0](payload);
    await settle();
    // The message id must come from the platform's own place in the payload, and the user name
    // from storage. An empty list means that no call was made at all.
    expect(setup.request.markMsgRead.mock.calls).toEqual(marked ? [['m1', '13800000001']] : []);
    expect(setup.heard).toEqual(events);
    expect(setup.plugin).toEqual(calls);
    expect(setup.store).toEqual(store);
  });

  it('routes only after the message is marked read, and not at all when that fails', async () => {
    localStorage.setItem('hasLogin', 'true');
    localStorage.setItem('canClickJpush', 'true');
    // A Subject holds the reply back until next is called, so the test can look at the bus while
    // the message is still unread.
    const reply = new Subject<ReplyEnvelope>();
    const { service, heard } = setUp('android', () => reply);
    service.jpushOpenNotification(routed('android', 'ReimburseApply'));
    expect(heard).toEqual([]);
    reply.next({ success: true });
    expect(heard).toEqual([['refreshMsgCount'], [Constants.PUSH_ROUTER, 'ReimburseApply', 'a1']]);

    // Covers both ways to fail: a reply that arrives with success false, and a request that
    // errors. Neither may refresh the count or route.
    for (const failure of [() => of({ success: false, msg: '消息不存在' }), () => throwError(() => ({ status: 500 }))]) {
      // The providers cannot be configured again once a service has been injected, so each round
      // needs a fresh module. localStorage is untouched, so the user stays signed in.
      TestBed.resetTestingModule();
      const failed = setUp('android', failure);
      failed.service.jpushOpenNotification(routed('android', 'ReimburseApply'));
      await settle();
      expect(failed.heard).toEqual([]);
    }
  });

  it('keeps a routed tap for the work tab when it is not listening yet', () => {
    localStorage.setItem('hasLogin', 'true');
    localStorage.setItem('canClickJpush', 'true');
    const { service, events } = setUp('android');
    // Removes the listener that setUp added, leaving the topic as it is before the work tab
    // exists.
    events.unsubscribe(Constants.PUSH_ROUTER);
    // The default reply arrives synchronously, so the tap has been handled and held by the time
    // the next line runs.
    service.jpushOpenNotification(routed('android', 'OaNotice'));
    const heard = vi.fn();
    events.subscribe(Constants.PUSH_ROUTER, heard);
    // Comes after the subscription, since the held push is handed over here. The exact-once check
    // would also fail if subscribing alone had already delivered it.
    TestBed.inject(WorkTabInbox).deliverHeld();
    expect(heard).toHaveBeenCalledExactlyOnceWith('OaNotice', 'a1');
  });
});
