import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { injectablePlugin } from './plugins';

/** A local notification scheduled through the push service. */
export interface JPushLocalNotification {
  id: number;
  title?: string;
  content: string;
  /** Milliseconds since the epoch at which it is shown. */
  fireTime?: number;
  extras?: Record<string, unknown>;
  builderId?: number;
}

export interface JPushResult {
  sequence?: number;
  alias?: string;
  tags?: string[];
  code?: number;
}

/**
 * The push service's native plugin. Its notification events arrive as document events:
 * "jpush.receiveNotification", "jpush.backgroundNotification", "jpush.receiveLocalNotification" and
 * "jpush.openNotification", each with the notification as the event's detail.
 */
export interface JPushPlugin {
  init(): Promise<void>;
  setDebugMode(options: { enable: boolean }): Promise<void>;
  setBadge(options: { badge: number }): Promise<void>;
  setApplicationIconBadgeNumber(options: { badge: number }): Promise<void>;
  getApplicationIconBadgeNumber(): Promise<{ badge: number }>;
  addLocalNotification(notification: JPushLocalNotification): Promise<void>;
  addLocalNotificationForIOS(notification: JPushLocalNotification & { delay?: number; badge?: number }): Promise<void>;
  clearLocalNotifications(): Promise<void>;
  clearAllLocalNotifications(): Promise<void>;
  setAlias(options: { sequence: number; alias: string }): Promise<JPushResult>;
  deleteAlias(options: { sequence: number }): Promise<JPushResult>;
  setTags(options: { sequence: number; tags: string[] }): Promise<JPushResult>;
  cleanTags(options: { sequence: number }): Promise<JPushResult>;
}

/** Off a phone there is no push service: calls are written to the console and succeed. */
class BrowserJPush implements JPushPlugin {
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
  addLocalNotification(notification: JPushLocalNotification) {
    return this.log('addLocalNotification', notification);
  }
  addLocalNotificationForIOS(notification: JPushLocalNotification) {
    return this.log('addLocalNotificationForIOS', notification);
  }
  clearLocalNotifications() {
    return this.log('clearLocalNotifications');
  }
  clearAllLocalNotifications() {
    return this.log('clearAllLocalNotifications');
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
}

const JPush = registerPlugin<JPushPlugin>('JPush', { web: () => new BrowserJPush() });

export const JPUSH = new InjectionToken<JPushPlugin>('push service', { providedIn: 'root', factory: () => injectablePlugin(JPush) });
