import { Injectable, inject } from '@angular/core';
import { ANDROID_NOTIFICATION_ID, JPUSH, type PushPayload } from '../platform/jpush';
import { BROWSER } from '../platform/plugins';
import { AlertProvider } from './alert.provider';
import { Constants } from './constants';
import { Events } from './events.service';
import { LocalNotificationProvider } from './local-notification.provider';
import { NativeService } from './native.service';
import { RequestService } from './request.service';
import { SignOutService } from './sign-out.service';
import { StorageService } from './storage.service';
import { WorkTabInbox } from './work-tab-inbox';

/** Whether a tapped push may open the screen it concerns: true from a successful sign-in. */
const CAN_CLICK_JPUSH = 'canClickJpush';

const FORCED_SIGN_OUT: Record<string, string> = {
  Logout: '您的账号状态发生变更，请重新登录！',
  RoleFresh: '您的权限发生变更，请重新登录！',
  OrgChange: '您的组织状态发生变更，请重新登录！',
};

/** Seconds after its arrival at which a delivered clock-in reminder fires again. */
const REARM_SECONDS = 86400;

/** Push notifications: the push layer's start, a notification's arrival, a tap on one, the forced sign-out. */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly jpush = inject(JPUSH);
  private readonly storage = inject(StorageService);
  private readonly native = inject(NativeService);
  private readonly events = inject(Events);
  private readonly request = inject(RequestService);
  private readonly alertProvider = inject(AlertProvider);
  private readonly localNotification = inject(LocalNotificationProvider);
  private readonly inbox = inject(WorkTabInbox);
  private readonly browser = inject(BROWSER);
  private readonly signOut = inject(SignOutService);
  private started = false;

  /**
   * Start-up: without a signed-in user a tapped push may not route. The handlers listen on every platform
   * (off a phone only the browser's reminders and the development builds' test hook deliver anything);
   * the push service itself is started only on a phone.
   */
  jpushInit(): void {
    if (!this.signedIn()) this.storage.setLocal(CAN_CLICK_JPUSH, false);
    if (!this.started) {
      this.started = true;
      this.jpush.onReceive((payload) => this.jpushReceiveNotification(payload));
      this.jpush.onOpen((payload) => this.jpushOpenNotification(payload));
    }
    if (!this.native.isMobile()) return;
    this.jpush.init().catch((err) => console.warn('push service start failed', err));
    this.setBadges(0);
    this.jpush.setDebugMode({ enable: true }).catch(() => undefined);
  }

  jpushReceiveNotification(payload: PushPayload): void {
    this.events.publish('refreshMsgCount');
    const ios = this.native.isIos();
    const extras = payload.extras ?? {};
    const refType = ios ? payload.refType : (extras['refType'] as string | undefined);
    const kind = ios ? reminderKind(payload.identifier) : reminderKind(extras[ANDROID_NOTIFICATION_ID]);
    if (kind) this.localNotification.addLocalNotification(REARM_SECONDS, kind);
    const text = refType ? FORCED_SIGN_OUT[refType] : undefined;
    if (text) this.alertProvider.presentAlertSubmit('提示', text, '确定', () => this.logoutPublish());
  }

  /** The forced sign-out: the login page becomes the root, the push alias and tags are removed, the badges go. */
  logoutPublish(): void {
    this.signOut.signOut();
    this.setBadges(0);
  }

  jpushOpenNotification(payload: PushPayload): void {
    const ios = this.native.isIos();
    const extras = payload.extras ?? {};
    const field = (name: string): string | undefined => {
      const value = ios ? (payload[name] ?? (name === 'refType' ? extras[name] : undefined)) : extras[name];
      return value === undefined || value === null ? undefined : String(value);
    };
    const refType = field('refType');
    const refId = field('refId');
    const optType = field('optType');
    const msgId = field('msgId');

    if (refType === Constants.SIGNNOTIFY) {
      if (this.signedIn()) this.events.publish(Constants.SETROOT, true, Constants.SIGNNOTIFY);
      if (ios) {
        this.jpush
          .getApplicationIconBadgeNumber()
          .then(({ badge }) => this.jpush.setApplicationIconBadgeNumber({ badge: badge - 1 }))
          .catch(() => undefined);
      }
      return;
    }
    if (refType === Constants.CHATNOTIFY) {
      if (ios) {
        this.jpush.clearAllLocalNotifications().catch(() => undefined);
        this.getUnread();
      }
      if (this.signedIn()) this.events.publish(Constants.SETROOT, true, Constants.CHATNOTIFY);
      return;
    }
    const hasLogin = this.signedIn();
    this.request.markMsgRead(msgId ?? '', this.username()).subscribe({
      next: (res) => {
        if (!res.success) return;
        this.events.publish('refreshMsgCount');
        if (optType === Constants.NOTIFY || refType === 'Logout') {
          this.setBadges(0);
          return;
        }
        if (refType !== 'addVersion' && hasLogin) {
          if (this.storage.getLocal(CAN_CLICK_JPUSH) === true) this.inbox.send(Constants.PUSH_ROUTER, refType, refId);
          return;
        }
        if (ios) this.openStorePage();
      },
      error: () => undefined,
    });
  }

  /** On iOS the badges follow the unread count. */
  getUnread(): void {
    this.request.getUnreadCount(this.username()).subscribe({
      next: (res) => {
        if (res.success && this.native.isIos()) this.setBadges(Number(res.data) || 0);
      },
      error: () => undefined,
    });
  }

  private signedIn(): boolean {
    return this.storage.getLocal(Constants.HASLOGIN) === true;
  }

  /** The last signed-in user's name; it stays stored after a sign-out. */
  private username(): string {
    return this.storage.getLocal(Constants.USERNAME) ?? '';
  }

  private setBadges(badge: number): void {
    const ignore = (err: unknown) => console.warn('badge update failed', err);
    this.jpush.setBadge({ badge }).catch(ignore);
    this.jpush.setApplicationIconBadgeNumber({ badge }).catch(ignore);
  }

  private openStorePage(): void {
    this.browser.open({ url: Constants.APP_STORE }).catch((err) => console.warn('store page failed', err));
  }
}

/** The clock-in reminder kind (1 or 2) a notification's id names, if any. */
function reminderKind(id: unknown): 1 | 2 | undefined {
  const n = typeof id === 'string' && id.trim() !== '' ? Number(id) : id;
  return n === 1 || n === 2 ? n : undefined;
}
