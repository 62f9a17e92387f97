/*
 * Checks the push layer against an in-memory local-notification plugin: what is scheduled on which
 * platform, when the user's leave is asked for, how clearing and scheduling queue up, and what
 * payload the handlers receive. `layer` builds a fresh `PushLayer` over `fakeLocal` for one
 * platform name and one set of permission answers. The tests then read the pending list, the call
 * log or the captured listeners. No reminder fires by itself: arrivals and taps are made by
 * calling a captured listener or dispatching a document event.
 */
import { ANDROID_NOTIFICATION_ID, BrowserJPush, PushLayer, type JPushVendorPlugin, type PushPayload } from './jpush';

type Listener = (value: any) => void;

/** The local-notification plugin as a phone or a browser runs it, in memory. */
function fakeLocal(display: string, afterRequest = display, exactAlarm: string | Error = 'granted') {
  let pending: { id: number; at: Date; title: string; body: string; extra: unknown; exact?: boolean }[] = [];
  const listeners = new Map<string, Listener>();
  const log: string[] = [];
  const local = {
    checkPermissions: vi.fn(async () => ({ display })),
    requestPermissions: vi.fn(async () => ({ display: afterRequest })),
    schedule: vi.fn(async ({ notifications }: { notifications: any[] }) => {
      for (const n of notifications) {
        // Scheduling an id again replaces its entry, so two calls with id 1 leave one reminder,
        // the later one.
        pending = pending.filter((p) => p.id !== n.id);
        // `exact` is copied only when the layer set `isExactNotification`, so a test can tell "not
        // set" (iOS) from `false` (an inexact Android alarm).
        pending.push({ id: n.id, at: n.schedule.at, title: n.title, body: n.body, extra: n.extra, ...('isExactNotification' in n ? { exact: n.isExactNotification } : {}) });
        log.push(`schedule ${n.id}`);
      }
      return { notifications: notifications.map(({ id }) => ({ id })) };
    }),
    getPending: vi.fn(async () => ({ notifications: pending.map(({ id }) => ({ id })) })),
    cancel: vi.fn(async ({ notifications }: { notifications: { id: number }[] }) => {
      pending = pending.filter((p) => !notifications.some(({ id }) => id === p.id));
      log.push(`cancel ${notifications.map(({ id }) => id).join(',')}`);
    }),
    // No removeAllDeliveredNotifications: it would take the pushes out of the tray and clear the badge.
    removeDeliveredNotificationsById: vi.fn(async ({ ids }: { ids: number[] }) => void log.push(`remove delivered ${ids.join(',')}`)),
    checkExactNotificationSetting: vi.fn(async () => {
      // An Error given as the setting makes the check reject, which takes the layer down its
      // fallback to an inexact alarm.
      if (exactAlarm instanceof Error) throw exactAlarm;
      return { exact_alarm: exactAlarm };
    }),
    addListener: vi.fn(async (name: string, listener: Listener) => {
      listeners.set(name, listener);
      return { remove: async () => undefined };
    }),
  };
  // `pending` goes out as a function because scheduling and cancelling replace the array; a plain
  // reference would stay on the first, empty one. `log` is only changed in place and can be shared
  // directly.
  return { local, pending: () => pending, listeners, log };
}

function layer(platform: string, display = 'granted', afterRequest = display, exactAlarm: string | Error = 'granted') {
  const local = fakeLocal(display, afterRequest, exactAlarm);
  const push = new PushLayer(new BrowserJPush() as JPushVendorPlugin, local.local as never, {
    isNativePlatform: () => platform !== 'web',
    getPlatform: () => platform,
  });
  return { push, ...local };
}

/**
 * Months count from 0, so this is 4 January 2027, 08:00 local time.
 */
const NOW = new Date(2027, 0, 4, 8, 0).getTime();
const extras = { refType: 'signNotify' };

beforeEach(() => {
  // Only `Date` is faked: the clock stands still at `NOW`, so a delay of 60000 gives exactly `NOW
  // + 60000`, while real timers and promises keep working.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('push layer local notifications', () => {
  it('schedules an Android reminder its delay in milliseconds from now, with its id, texts and extras', async () => {
    const { push, pending } = layer('android');
    await push.addLocalNotification({ builderId: 0, id: 2, title: '', content: '下班', delayMs: 60000, extras });
    expect(pending()).toEqual([{ id: 2, at: new Date(NOW + 60000), title: '', body: '下班', extra: extras, exact: true }]);
  });

  it.each([
    ['Android with "Alarms & reminders" on: an exact alarm', 'android', 'granted', true],
    ['Android without it: an inexact alarm, so no settings screen opens', 'android', 'denied', false],
    ['Android when the setting cannot be read: an inexact alarm', 'android', new Error('unavailable'), false],
  ] as const)('schedules on %s', async (_case, platform, exactAlarm, exact) => {
    const { push, pending } = layer(platform, 'granted', 'granted', exactAlarm);
    await push.addLocalNotification({ builderId: 0, id: 1, title: '', content: '上班', delayMs: 1000, extras });
    expect(pending()).toEqual([expect.objectContaining({ id: 1, exact })]);
  });

  it('asks iOS nothing about exact alarms, which it does not have', async () => {
    const { push, pending, local } = layer('ios');
    await push.addLocalNotificationForIOS({ identifier: '1', content: '上班', badge: -1, delaySeconds: 60, extras });
    expect(local.checkExactNotificationSetting).not.toHaveBeenCalled();
    expect(pending()[0]).not.toHaveProperty('exact');
  });

  it('schedules an iOS reminder its delay in seconds from now under the number of its identifier', async () => {
    const { push, pending } = layer('ios');
    await push.addLocalNotificationForIOS({ identifier: '1', content: '上班', badge: -1, delaySeconds: 1200, extras });
    // 1200 seconds become 1200000 ms, and identifier "1" becomes id 1. The title is empty because
    // the iOS form carries none.
    expect(pending()).toEqual([{ id: 1, at: new Date(NOW + 1200000), title: '', body: '上班', extra: extras }]);
    // `Number('x')` is NaN, so the call is rejected before anything is queued.
    await expect(push.addLocalNotificationForIOS({ identifier: 'x', content: '', badge: -1, delaySeconds: 1, extras })).rejects.toThrow();
  });

  // The columns after the platform are the permission at first, the answer if asked, how often it
  // is asked, and whether the reminder is scheduled. In the first browser row asking would have
  // been granted, so its failure shows that nobody asked.
  it.each([
    ['a phone asks for the leave and schedules once given', 'android', 'prompt', 'granted', 1, true],
    ['a phone refused the leave: nothing is scheduled', 'android', 'prompt', 'denied', 1, false],
    ['a browser does not ask and schedules only with the leave given', 'web', 'prompt', 'granted', 0, false],
    ['a browser with the leave given schedules', 'web', 'granted', 'granted', 0, true],
  ])('%s', async (_case, platform, display, afterRequest, asked, done) => {
    const { push, local, pending } = layer(platform, display, afterRequest);
    const scheduled = push.addLocalNotification({ builderId: 0, id: 1, title: '', content: '上班', delayMs: 1000, extras });
    if (done) await scheduled;
    else await expect(scheduled).rejects.toThrow('notifications are not allowed');
    expect(local.requestPermissions).toHaveBeenCalledTimes(asked);
    expect(pending().map(({ id }) => id)).toEqual(done ? [1] : []);
  });

  it.each(['android', 'ios'])('clears on %s the scheduled reminders and its own shown ones, and never what was scheduled after the clearing', async (platform) => {
    const { push, pending, log } = layer(platform);
    await push.addLocalNotification({ builderId: 0, id: 1, title: '', content: 'a', delayMs: 1000, extras });
    await push.addLocalNotification({ builderId: 0, id: 2, title: '', content: 'b', delayMs: 1000, extras });
    // Emptied in place, so the log shows just the calls made from the clearing on.
    log.length = 0;
    // As a pause does: clear, then schedule both again at once, without waiting.
    const clearing = push.clearLocalNotifications();
    // Called before the clearing has finished, so only the layer's queue keeps the order. If the
    // clearing ran later, it would cancel the new reminder 1 as well.
    const again = push.addLocalNotification({ builderId: 0, id: 1, title: '', content: 'a', delayMs: 5000, extras });
    await Promise.all([clearing, again]);
    // Ids 1 and 2 are both pending and fixed reminder ids, yet each is removed once because the
    // layer merges them in a set.
    expect(log).toEqual(['cancel 1,2', 'remove delivered 1,2', 'schedule 1']);
    expect(pending()).toEqual([expect.objectContaining({ id: 1, at: new Date(NOW + 5000) })]);
  });
});

describe('push layer notifications', () => {
  it.each<[string, string, PushPayload]>([
    ['Android', 'android', { extras: { refType: 'signNotify', [ANDROID_NOTIFICATION_ID]: 2 } }],
    ['a browser, as Android', 'web', { extras: { refType: 'signNotify', [ANDROID_NOTIFICATION_ID]: 2 } }],
    ['iOS', 'ios', { refType: 'signNotify', identifier: '2', extras: { refType: 'signNotify' } }],
  ])('hands a delivered and a tapped reminder on as %s puts them', (_case, platform, payload) => {
    const { push, listeners } = layer(platform);
    const received = vi.fn();
    const opened = vi.fn();
    push.onReceive(received);
    push.onOpen(opened);
    const notification = { id: 2, title: '', body: '下班', extra: { refType: 'signNotify' } };
    // The listener is already there without waiting: the fake's `addListener` stores it before its
    // promise settles.
    listeners.get('localNotificationReceived')!(notification);
    listeners.get('localNotificationActionPerformed')!({ actionId: 'tap', notification });
    expect(received).toHaveBeenCalledExactlyOnceWith(payload);
    expect(opened).toHaveBeenCalledExactlyOnceWith(payload);
  });

  it('hands on the push service’s document events, arrivals and taps, listening once', () => {
    const { push, local } = layer('android');
    const received: PushPayload[] = [];
    const opened: PushPayload[] = [];
    push.onReceive((payload) => received.push(payload));
    push.onOpen((payload) => opened.push(payload));
    // A separate instance from the one inside the layer; its events still arrive because both meet
    // at `document`.
    const browser = new BrowserJPush();
    const payload = { extras: { refType: 'OaNotice', refId: 'n1' } };
    browser.simulate('jpush.receiveNotification', payload);
    browser.simulate('jpush.backgroundNotification', payload);
    browser.simulate('jpush.receiveLocalNotification', payload);
    browser.simulate('jpush.openNotification', payload);
    // Without a detail the event's `detail` is null, and the tap handler gets an empty payload
    // instead of failing.
    document.dispatchEvent(new CustomEvent('jpush.openNotification'));
    expect(received).toEqual([payload, payload, payload]);
    expect(opened).toEqual([payload, {}]);
    // One listener for arrivals and one for taps; registering again for the second handler would
    // make four.
    expect(local.addListener).toHaveBeenCalledTimes(2);
  });
});
