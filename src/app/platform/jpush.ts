import { InjectionToken, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import type { LocalNotificationSchema } from '@capacitor/local-notifications';
import { Constants } from '../services/constants';
import { LOCAL_NOTIFICATIONS_PLUGIN } from './local-notifications.plugin';
import { CAPACITOR, PLUGIN_AVAILABLE, injectablePlugin } from './plugins';

/*
 * The push layer: the push service's own plugin for pushes (start, badges, alias, tags) and
 * @capacitor/local-notifications for the local notifications (the daily clock-in reminders), behind one
 * interface, with one way in for the notifications that arrive or are tapped.
 *
 * Payload contract: a notification reaches the handlers as a `PushPayload`, shaped as the platform puts it.
 * - iOS: `refType`, `refId`, `optType` and `msgId` at the top level; a local reminder also carries its
 *   `identifier` ("1" work start, "2" work end) there, and its extras under `extras`.
 * - Android (and the browser): the same fields inside `extras`; a local reminder carries its id (1 or 2)
 *   under "cn.jpush.android.NOTIFICATION_ID" in `extras`.
 * The push service's native plugin dispatches its notifications as document events, the notification
 * as the event's detail: "jpush.receiveNotification", "jpush.backgroundNotification" and
 * "jpush.receiveLocalNotification" on arrival, "jpush.openNotification" on a tap.
 */

/** A notification as the arrival and tap handlers receive it. */
export interface PushPayload {
  refType?: string;
  refId?: string;
  optType?: string;
  msgId?: string;
  /** iOS: "1" or "2" on a clock-in reminder. */
  identifier?: string;
  extras?: Record<string, unknown>;
  [field: string]: unknown;
}

/** The key under which an Android notification carries its id in `extras`. */
export const ANDROID_NOTIFICATION_ID = 'cn.jpush.android.NOTIFICATION_ID';

/** The document events of the push service's plugin. */
export const PUSH_ARRIVAL_EVENTS = [Constants.JPUSH_RECEIVE, Constants.BACKGROUND_RECEIVE, Constants.JPUSH_LOCAL_RECEIVE_IOS10] as const;
export const PUSH_TAP_EVENT = Constants.JPUSH_OPEN;

/** A local notification as Android schedules it. */
export interface AndroidLocalNotification {
  builderId: number;
  /** 1 or 2 for the clock-in reminders; a new one replaces the scheduled one of the same id. */
  id: number;
  title: string;
  content: string;
  /** Milliseconds from now until it is shown. */
  delayMs: number;
  /** Handed back in `extras` when it arrives or is tapped. */
  extras: Record<string, unknown>;
}

/** A local notification as iOS schedules it. */
export interface IosLocalNotification {
  /** "1" or "2" for the clock-in reminders; handed back as `identifier`. */
  identifier: string;
  content: string;
  /** The push service's badge argument; local notifications leave the icon badge alone. */
  badge: number;
  /** Seconds from now until it is shown. */
  delaySeconds: number;
  /** Handed back at the top level and in `extras` when it arrives or is tapped. */
  extras: Record<string, unknown>;
}

export interface JPushResult {
  sequence?: number;
  alias?: string;
  tags?: string[];
  code?: number;
}

/** The push service's own plugin: pushes only. */
export interface JPushVendorPlugin {
  init(): Promise<void>;
  setDebugMode(options: { enable: boolean }): Promise<void>;
  setBadge(options: { badge: number }): Promise<void>;
  setApplicationIconBadgeNumber(options: { badge: number }): Promise<void>;
  getApplicationIconBadgeNumber(): Promise<{ badge: number }>;
  setAlias(options: { sequence: number; alias: string }): Promise<JPushResult>;
  deleteAlias(options: { sequence: number }): Promise<JPushResult>;
  setTags(options: { sequence: number; tags: string[] }): Promise<JPushResult>;
  cleanTags(options: { sequence: number }): Promise<JPushResult>;
}

/** Local notifications are switched off for the app: the user said no, or (in a browser) was never asked. */
export class NotificationsNotAllowed extends Error {
  constructor() {
    super('notifications are not allowed');
    this.name = 'NotificationsNotAllowed';
  }
}

/** The push layer as the app uses it. */
export interface JPushPlugin extends JPushVendorPlugin {
  addLocalNotification(notification: AndroidLocalNotification): Promise<void>;
  addLocalNotificationForIOS(notification: IosLocalNotification): Promise<void>;
  /** Cancels the scheduled local notifications and removes the shown ones. */
  clearLocalNotifications(): Promise<void>;
  clearAllLocalNotifications(): Promise<void>;
  /** Calls the handler for every notification that arrives (pushes and delivered local notifications). */
  onReceive(handler: (payload: PushPayload) => void): void;
  /** Calls the handler for every tapped notification. */
  onOpen(handler: (payload: PushPayload) => void): void;
}

function detailOf(event: Event): PushPayload {
  const detail = (event as CustomEvent).detail;
  return detail && typeof detail === 'object' ? (detail as PushPayload) : {};
}

/**
 * Without the push service's plugin (off a phone, or a phone build that does not carry the vendor's SDK)
 * no push arrives: calls are written to the console and succeed.
 */
export class BrowserJPush implements JPushVendorPlugin {
  private log(name: string, value?: unknown): Promise<any> {
    console.log(`push service (browser): ${name}`, value ?? '');
    return Promise.resolve(value ?? {});
  }
  init() {
    return this.log('init');
  }
  setDebugMode(options: { enable: boolean }) {
    return this.log('setDebugMode', options);
  }
  setBadge(options: { badge: number }) {
    return this.log('setBadge', options);
  }
  setApplicationIconBadgeNumber(options: { badge: number }) {
    return this.log('setApplicationIconBadgeNumber', options);
  }
  getApplicationIconBadgeNumber() {
    return Promise.resolve({ badge: 0 });
  }
  setAlias(options: { sequence: number; alias: string }) {
    return this.log('setAlias', options);
  }
  deleteAlias(options: { sequence: number }) {
    return this.log('deleteAlias', options);
  }
  setTags(options: { sequence: number; tags: string[] }) {
    return this.log('setTags', options);
  }
  cleanTags(options: { sequence: number }) {
    return this.log('cleanTags', options);
  }

  /** Development builds and tests: delivers a notification as the native plugin would, by its document event. */
  simulate(eventName: (typeof PUSH_ARRIVAL_EVENTS)[number] | typeof PUSH_TAP_EVENT, payload: PushPayload): void {
    document.dispatchEvent(new CustomEvent(eventName, { detail: payload }));
  }
}

/** The browser implementation of the push service, reachable by the development builds' test hook. */
export const browserPush = new BrowserJPush();

type LocalNotificationsPlugin = Pick<
  typeof import('@capacitor/local-notifications').LocalNotifications,
  | 'schedule'
  | 'getPending'
  | 'cancel'
  | 'removeDeliveredNotificationsById'
  | 'checkExactNotificationSetting'
  | 'checkPermissions'
  | 'requestPermissions'
  | 'addListener'
>;

/** The ids of the local notifications the app schedules: the clock-in reminders. */
export const REMINDER_IDS = [1, 2] as const;

/** The push layer over the push service's plugin and the local-notification plugin. */
export class PushLayer implements JPushPlugin {
  private listening = false;
  /** Local-notification calls run one after the other, so a clearing never cancels what was scheduled after it. */
  private queue: Promise<unknown> = Promise.resolve();
  private readonly receivers: ((payload: PushPayload) => void)[] = [];
  private readonly openers: ((payload: PushPayload) => void)[] = [];

  constructor(
    private readonly vendor: JPushVendorPlugin,
    private readonly local: LocalNotificationsPlugin,
    private readonly platform: { isNativePlatform(): boolean; getPlatform(): string },
  ) {}

  init() {
    return this.vendor.init();
  }
  setDebugMode(options: { enable: boolean }) {
    return this.vendor.setDebugMode(options);
  }
  setBadge(options: { badge: number }) {
    return this.vendor.setBadge(options);
  }
  setApplicationIconBadgeNumber(options: { badge: number }) {
    return this.vendor.setApplicationIconBadgeNumber(options);
  }
  getApplicationIconBadgeNumber() {
    return this.vendor.getApplicationIconBadgeNumber();
  }
  setAlias(options: { sequence: number; alias: string }) {
    return this.vendor.setAlias(options);
  }
  deleteAlias(options: { sequence: number }) {
    return this.vendor.deleteAlias(options);
  }
  setTags(options: { sequence: number; tags: string[] }) {
    return this.vendor.setTags(options);
  }
  cleanTags(options: { sequence: number }) {
    return this.vendor.cleanTags(options);
  }

  addLocalNotification(notification: AndroidLocalNotification): Promise<void> {
    return this.schedule(notification.id, notification.title, notification.content, notification.delayMs, notification.extras);
  }

  addLocalNotificationForIOS(notification: IosLocalNotification): Promise<void> {
    const id = Number(notification.identifier);
    if (!Number.isInteger(id)) return Promise.reject(new Error(`not a notification identifier: ${notification.identifier}`));
    return this.schedule(id, '', notification.content, notification.delaySeconds * 1000, notification.extras);
  }

  /**
   * Cancels the scheduled local notifications and takes the app's own shown ones out of the tray. The
   * tray's other notifications (pushes) and the icon badge stay: removing all delivered notifications
   * would clear the pushes on Android and the badge on iOS.
   */
  clearLocalNotifications(): Promise<void> {
    return this.inOrder(async () => {
      const { notifications } = await this.local.getPending();
      if (notifications.length) await this.local.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
      const ids = new Set<number>([...REMINDER_IDS, ...notifications.map(({ id }) => id)]);
      await this.local.removeDeliveredNotificationsById({ ids: [...ids] });
    });
  }

  clearAllLocalNotifications(): Promise<void> {
    return this.clearLocalNotifications();
  }

  onReceive(handler: (payload: PushPayload) => void): void {
    this.receivers.push(handler);
    this.listen();
  }

  onOpen(handler: (payload: PushPayload) => void): void {
    this.openers.push(handler);
    this.listen();
  }

  /** Local notifications are shown only with the user's leave; a phone asks for it, a browser does not. */
  private async mayNotify(): Promise<boolean> {
    let { display } = await this.local.checkPermissions();
    if (display !== 'granted' && display !== 'denied' && this.platform.isNativePlatform()) {
      ({ display } = await this.local.requestPermissions());
    }
    return display === 'granted';
  }

  /**
   * Android 12 and later let an app set exact alarms only with "Alarms & reminders" switched on; asked
   * for an exact one without it, the plugin opens that settings screen. A reminder is exact only when the
   * switch is on, and may come a little late otherwise.
   */
  private async exactAlarms(): Promise<boolean | undefined> {
    if (this.platform.getPlatform() !== 'android') return undefined;
    try {
      return (await this.local.checkExactNotificationSetting()).exact_alarm === 'granted';
    } catch {
      return false;
    }
  }

  private schedule(id: number, title: string, body: string, delayMs: number, extra: Record<string, unknown>): Promise<void> {
    const at = new Date(Date.now() + delayMs);
    return this.inOrder(async () => {
      if (!(await this.mayNotify())) throw new NotificationsNotAllowed();
      const exact = await this.exactAlarms();
      const notification: LocalNotificationSchema = { id, title, body, extra, schedule: { at, allowWhileIdle: true } };
      if (exact !== undefined) notification.isExactNotification = exact;
      await this.local.schedule({ notifications: [notification] });
    });
  }

  private inOrder(call: () => Promise<void>): Promise<void> {
    const run = this.queue.then(call);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** A delivered or tapped local notification, shaped as the handlers read it on this platform. */
  private payloadOf(notification: LocalNotificationSchema): PushPayload {
    const extras: Record<string, unknown> = { ...(notification.extra ?? {}) };
    if (this.platform.getPlatform() === 'ios') return { ...extras, identifier: String(notification.id), extras };
    return { extras: { ...extras, [ANDROID_NOTIFICATION_ID]: notification.id } };
  }

  /** Starts listening once: the push service's document events and the local-notification plugin's. */
  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    const toReceivers = (payload: PushPayload) => this.receivers.forEach((handler) => handler(payload));
    const toOpeners = (payload: PushPayload) => this.openers.forEach((handler) => handler(payload));
    for (const name of PUSH_ARRIVAL_EVENTS) document.addEventListener(name, (event) => toReceivers(detailOf(event)), false);
    document.addEventListener(PUSH_TAP_EVENT, (event) => toOpeners(detailOf(event)), false);
    const failed = (err: unknown) => console.warn('local notification events unavailable', err);
    this.local.addListener('localNotificationReceived', (notification) => toReceivers(this.payloadOf(notification))).catch(failed);
    this.local
      .addListener('localNotificationActionPerformed', (action) => toOpeners(this.payloadOf(action.notification)))
      .catch(failed);
  }
}

/** The push service's plugin; a phone build carries it only when the vendor's SDK was added by hand. */
const JPush = registerPlugin<JPushVendorPlugin>('JPush');

export const JPUSH = new InjectionToken<JPushPlugin>('push layer', {
  providedIn: 'root',
  factory: () =>
    new PushLayer(inject(PLUGIN_AVAILABLE)('JPush') ? injectablePlugin(JPush) : browserPush, inject(LOCAL_NOTIFICATIONS_PLUGIN), inject(CAPACITOR)),
});
