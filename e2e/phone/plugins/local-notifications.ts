import type { Phone, PluginCall, PluginFake, TrayNotification } from '../phone';

// @capacitor/local-notifications: LocalNotificationsPlugin.kt with LocalNotificationManager.kt and
// LocalNotification.kt (Android 14: the notification permission is "display"; an exact alarm needs
// "Alarms & reminders", and a schedule that wants one without it opens that settings screen first),
// LocalNotificationsPlugin.swift (iOS). The tray and the schedule are the phone's (`phone.tray`,
// `phone.scheduled`); `deliverDue` and `tap` below play the system's part.

/** The Android settings screen the plugin opens for exact alarms (ACTION_REQUEST_SCHEDULE_EXACT_ALARM). */
export const EXACT_ALARM_SETTINGS = 'android.settings.REQUEST_SCHEDULE_EXACT_ALARM';

const enabled = (phone: Phone) => phone.permission('display') === 'granted';

function displayState(phone: Phone): string {
  const state = phone.permission('display');
  // Android reports its text of areNotificationsEnabled once asked; before that the alias state.
  return state;
}

function ids(values: unknown): number[] {
  return Array.isArray(values) ? values.filter((value): value is number => typeof value === 'number') : [];
}

function idsOfObjects(values: unknown): number[] {
  return Array.isArray(values) ? values.map((value) => Number((value as { id?: unknown })?.id)).filter((id) => Number.isInteger(id)) : [];
}

function removeWhere<T>(list: T[], test: (item: T) => boolean): T[] {
  const removed = list.filter(test);
  for (const item of removed) list.splice(list.indexOf(item), 1);
  return removed;
}

function asJs(notification: TrayNotification) {
  return { id: notification.id, title: notification.title ?? '', body: notification.body ?? '', extra: notification.extra ?? null, schedule: notification.schedule };
}

function schedule(call: PluginCall, phone: Phone): void {
  const list = call.options['notifications'];
  if (!Array.isArray(list) || !list.length) return call.reject('Must provide notifications array as notifications option');
  if (phone.shell === 'android') {
    if (phone.request('display') !== 'granted') return call.reject('Notifications not enabled on this device', 'NOTIFICATIONS_DISABLED');
    const wantsExact = list.some((item) => item?.isExactNotification !== false);
    if (wantsExact && !phone.exactAlarms) {
      // The user is sent to "Alarms & reminders"; coming back without the switch on, the batch goes inexact.
      phone.screens.push({ screen: EXACT_ALARM_SETTINGS });
    }
    if (!phone.exactAlarms && list.some((item) => item?.isExactNotification !== false && item?.isExactMandatory === true)) {
      return call.reject('Exact alarm permission is required', 'EXACT_ALARM_PERMISSION_REQUIRED');
    }
  }
  const scheduled: { id: number }[] = [];
  for (const item of list) {
    const id = Number(item?.id);
    if (!Number.isInteger(id)) return call.reject('Notification missing identifier');
    const at = Date.parse(String(item.schedule?.at ?? ''));
    removeWhere(phone.scheduled, (pending) => pending.source === 'LocalNotifications' && pending.id === id);
    phone.scheduled.push({
      source: 'LocalNotifications',
      id,
      title: item.title,
      body: item.body,
      extra: item.extra,
      schedule: item.schedule,
      exact: phone.shell === 'android' ? item.isExactNotification !== false && phone.exactAlarms : undefined,
      at: Number.isFinite(at) ? at : Date.now(),
    });
    scheduled.push({ id });
  }
  const inexact = phone.shell === 'android' && !phone.exactAlarms && list.some((item) => item?.isExactNotification !== false);
  call.resolve({ notifications: scheduled, ...(inexact ? { warning: { code: 'SCHEDULED_INEXACT', message: 'Scheduled as inexact' } } : {}) });
}

export const localNotifications: PluginFake = {
  name: 'LocalNotifications',
  methods: {
    schedule,
    checkPermissions(call, phone) {
      call.resolve({ display: displayState(phone) });
    },
    requestPermissions(call, phone) {
      phone.request('display');
      call.resolve({ display: enabled(phone) ? 'granted' : 'denied' });
    },
    areEnabled(call, phone) {
      call.resolve({ value: enabled(phone) });
    },
    checkExactNotificationSetting(call, phone) {
      if (phone.shell === 'ios') return call.unimplemented();
      call.resolve({ exact_alarm: phone.exactAlarms ? 'granted' : 'denied' });
    },
    getPending(call, phone) {
      call.resolve({ notifications: phone.scheduled.filter((item) => item.source === 'LocalNotifications').map(asJs) });
    },
    cancel(call, phone) {
      const wanted = idsOfObjects(call.options['notifications']);
      if (phone.shell === 'ios' && !wanted.length) return call.reject('Must supply notifications to cancel');
      removeWhere(phone.scheduled, (item) => item.source === 'LocalNotifications' && wanted.includes(item.id));
      call.resolve();
    },
    cancelAll(call, phone) {
      removeWhere(phone.scheduled, (item) => item.source === 'LocalNotifications');
      call.resolve();
    },
    getDeliveredNotifications(call, phone) {
      // Android lists every notification of the app in the tray, pushes included.
      call.resolve({
        notifications: phone.tray.map((item) => ({ id: item.id, title: item.title, body: item.body, ...(phone.shell === 'android' ? { tag: null, data: {} } : { data: item.extra ?? {} }) })),
      });
    },
    removeDeliveredNotificationsById(call, phone) {
      const wanted = ids(call.options['ids']);
      if (!Array.isArray(call.options['ids'])) return call.reject('Must provide ids', 'MISSING_IDS');
      removeWhere(phone.tray, (item) => wanted.includes(item.id));
      call.resolve();
    },
    removeDeliveredNotifications(call, phone) {
      const wanted = idsOfObjects(call.options['notifications']);
      removeWhere(phone.tray, (item) => wanted.includes(item.id));
      call.resolve();
    },
    removeAllDeliveredNotifications(call, phone) {
      // Android: NotificationManager.cancelAll(), every notification of the app. iOS: every delivered
      // notification, and the icon badge set to 0.
      phone.tray.length = 0;
      if (phone.shell === 'ios') phone.badge = 0;
      call.resolve();
    },
  },
};

/** The system shows the local notifications that are due by then; the app hears of each while it runs. */
export function deliverDue(phone: Phone, until = Date.now()): TrayNotification[] {
  const due = removeWhere(phone.scheduled, (item) => item.source === 'LocalNotifications' && item.at <= until);
  const shown = due.filter(() => enabled(phone));
  for (const item of shown) {
    phone.tray.push({ ...item, at: until });
    phone.notify('LocalNotifications', 'localNotificationReceived', asJs(item));
  }
  return shown;
}

/** The user taps a local notification in the tray: it leaves the tray and the app is told, even on a cold start. */
export function tapLocal(phone: Phone, id: number): void {
  const [item] = removeWhere(phone.tray, (entry) => entry.source === 'LocalNotifications' && entry.id === id);
  if (!item) throw new Error(`no local notification ${id} in the tray`);
  phone.notify('LocalNotifications', 'localNotificationActionPerformed', { actionId: 'tap', notification: asJs(item) }, true);
}
