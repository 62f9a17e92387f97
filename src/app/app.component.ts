import { AfterViewInit, Component, ElementRef, ViewChild, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { Style } from '@capacitor/status-bar';
import { linkByPath } from './deep-links';
import { JPUSH } from './platform/jpush';
import { BROWSER, CAPACITOR, KEYBOARD, SCREEN_ORIENTATION, SPLASH_SCREEN, STATUS_BAR } from './platform/plugins';
import { Constants } from './services/constants';
import { uuid } from './services/crypto';
import { Events } from './services/events.service';
import { AlertProvider } from './services/alert.provider';
import { ChatSessionLauncher } from './services/chat-launcher';
import { DeviceInfoProvider } from './services/device-info.provider';
import { LocalNotificationProvider } from './services/local-notification.provider';
import { NativeService } from './services/native.service';
import { NavService } from './services/nav.service';
import { NoticeService } from './services/notice.service';
import { PermissionProvider } from './services/permission.provider';
import { PicturePreviewProvider } from './services/picture-preview.provider';
import { RequestService } from './services/request.service';
import { StorageService } from './services/storage.service';
import { UpdateApp } from './services/update-app';

/** The pages a deep link may open while nobody is signed in. */
const OPEN_PAGES = ['LoginPage', 'ForgetPassWordPage', 'WelcomePage'];

const FORCED_SIGN_OUT: Record<string, string> = {
  Logout: '您的账号状态发生变更，请重新登录！',
  RoleFresh: '您的权限发生变更，请重新登录！',
  OrgChange: '您的组织状态发生变更，请重新登录！',
};

/** A notification as the push service's events deliver it. */
interface PushPayload {
  refType?: string;
  refId?: string;
  optType?: string;
  msgId?: string;
  identifier?: string;
  extras?: Record<string, unknown>;
  [field: string]: unknown;
}

/** The root: one navigation stack that holds every page, the start-up, the root switch and the back button. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav #myNav></ion-nav></ion-app>`,
})
export class AppComponent implements AfterViewInit {
  private readonly platform = inject(Platform);
  private readonly events = inject(Events);
  private readonly storage = inject(StorageService);
  private readonly notice = inject(NoticeService);
  private readonly native = inject(NativeService);
  private readonly request = inject(RequestService);
  private readonly navService = inject(NavService);
  private readonly localNotification = inject(LocalNotificationProvider);
  private readonly alertProvider = inject(AlertProvider);
  private readonly deviceInfo = inject(DeviceInfoProvider);
  private readonly permission = inject(PermissionProvider);
  private readonly updateApp = inject(UpdateApp);
  private readonly chat = inject(ChatSessionLauncher);
  private readonly browser = inject(BROWSER);
  private readonly jpush = inject(JPUSH);
  private readonly capacitor = inject(CAPACITOR);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly keyboard = inject(KEYBOARD);
  private readonly screenOrientation = inject(SCREEN_ORIENTATION);
  private readonly modalCtrl = inject(ModalController);
  private readonly toastCtrl = inject(ToastController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly actionSheetCtrl = inject(ActionSheetController);

  @ViewChild(IonNav, { static: true, read: ElementRef }) private readonly navRef!: ElementRef<HTMLIonNavElement>;

  /** The page at the root of the stack; unset until the first root switch. */
  rootPage?: string;
  hasLogin: boolean;
  username = '';
  isBackGround = false;
  backButtonPressed = false;
  currentVertion = '';
  offworkDays?: string[];

  private resolveView!: () => void;
  private readonly viewReady = new Promise<void>((resolve) => (this.resolveView = resolve));

  constructor() {
    this.hasLogin = this.storage.getLocal(Constants.HASLOGIN) === true;
    this.subscribePendingRequests();
    Promise.all([this.platform.ready(), this.viewReady])
      .then(() => this.startUp())
      .catch((err) => console.error('start-up failed', err));
  }

  ngAfterViewInit(): void {
    this.navService.attach(this.navRef.nativeElement);
    this.resolveView();
  }

  private startUp(): void {
    this.events.publish(Constants.SETROOT, this.hasLogin, Constants.ISFROMSTARtUP);
    this.openDeepLink();
    this.checkPermission();
    this.setUI();
    this.getAppInfo();
    this.registerBackButtonAction();
    this.jpushInit();
    this.setLocalNotification();
  }

  subscribePendingRequests(): void {
    this.events.subscribe(Constants.SETROOT, (flag: unknown, origin?: string) => this.switchRoot(flag === true, origin));
    this.events.subscribe(Constants.JPUSH_LOCAL_NOTIFICATION, () => this.localNotificationInit(1));
    this.events.subscribe('goToLogins', () => {
      this.storage.setLocal(Constants.HASLOGIN, false);
      this.setRootPage('LoginPage');
    });
  }

  /** The root switch: the work tab for a signed-in user, else the login page. */
  private switchRoot(flag: boolean, origin?: string): void {
    this.setRootPage(flag ? 'WorkTabPage' : 'LoginPage');
    if (origin === Constants.SIGNNOTIFY) {
      this.events.publish(Constants.GOSIGNPAGE);
    } else if (origin === Constants.CHATNOTIFY) {
      this.events.publish(Constants.GOCHATPAGE);
    } else if (origin === Constants.ISFROMSTARtUP && flag && this.storage.getLocal(Constants.SHOW_CHAT) === true) {
      void this.chat.start();
    }
    if (flag) {
      const userInfo = this.storage.getLocal(Constants.USERINFO);
      if (userInfo) this.deviceInfo.saveUserActionData(userInfo, '01', true);
    } else {
      void this.chat.stop();
    }
    this.username = this.storage.getLocal(Constants.USERNAME) ?? '';
  }

  /** Re-roots the stack only when the root page changes; the pages above it are dropped. */
  private setRootPage(name: string): void {
    if (this.rootPage === name) return;
    this.rootPage = name;
    this.navService.setRoot(name).catch((err) => console.error(`could not open ${name}`, err));
  }

  /** A page named by the address opens above the root; while signed out only the open pages may. */
  private openDeepLink(): void {
    const link = linkByPath(location.pathname);
    if (!link || link.name === this.rootPage) return;
    if (!this.hasLogin && !OPEN_PAGES.includes(link.name)) return;
    this.navService.push(link.name).catch((err) => console.error(`could not open ${link.name}`, err));
  }

  checkPermission(): void {
    if (this.native.isMobile()) this.permission.checkStorageAndPhonePermission();
  }

  setUI(): void {
    if (!this.capacitor.isNativePlatform()) return;
    const ignore = (err: unknown) => console.warn('UI set-up step failed', err);
    this.statusBar.setStyle({ style: Style.Default }).catch(ignore);
    this.splashScreen.hide().catch(ignore);
    this.keyboard.setAccessoryBarVisible({ isVisible: true }).catch(ignore);
    if (this.native.isMobile()) this.screenOrientation.lock({ orientation: 'portrait' }).catch(ignore);
  }

  getAppInfo(): void {
    this.storage.setLocal(Constants.DEVICE_ID, uuid());
    if (this.capacitor.isNativePlatform()) {
      this.native.getVersionNumber().subscribe((version) => {
        if (!version) return;
        this.currentVertion = version;
        this.storage.setLocal(Constants.APPVERSION, version);
        this.checkUpdata(version);
      });
    } else {
      this.storage.setLocal(Constants.APPVERSION, '2.8.4');
    }
  }

  /** On Android, offers the server's version when it differs from the running one. */
  checkUpdata(version: string): void {
    if (!this.native.isAndroid()) return;
    this.request.getAppVersion(Constants.CHECK_UPDATA_APP_ID, Constants.ENTERPRISE_CODE_HUBEI, false, false).subscribe({
      next: (res) => {
        if (!res.success || !res.data) return;
        this.storage.setLocal(Constants.VERSION_DATA, res.data);
        if (String(res.data.version) !== String(version)) {
          this.native.showUpdataAlert(
            res.data.version,
            '取消更新将退出app',
            () => this.native.exitApp(),
            () => this.updateApp.downloadApp(res.data.appFile),
          );
        }
      },
      error: () => undefined,
    });
  }

  registerBackButtonAction(): void {
    this.platform.backButton.subscribeWithPriority(1, () => this.onBackButton());
  }

  private async onBackButton(): Promise<void> {
    const overlay =
      (await this.modalCtrl.getTop()) ??
      (await this.toastCtrl.getTop()) ??
      (await this.loadingCtrl.getTop()) ??
      (await this.alertCtrl.getTop()) ??
      (await this.actionSheetCtrl.getTop());
    if (PicturePreviewProvider.isGallery(overlay)) {
      await overlay.dismiss().catch(() => undefined);
      return;
    }
    if (await this.navService.canGoBack()) {
      await this.navService.pop();
    } else {
      this.showExit();
    }
  }

  showExit(): void {
    if (this.backButtonPressed) {
      this.native.exitApp();
      return;
    }
    this.notice.showToast('再按一次退出应用');
    this.backButtonPressed = true;
    setTimeout(() => (this.backButtonPressed = false), 2000);
  }

  getUnread(): void {
    this.request.getUnreadCount(this.username).subscribe({
      next: (res) => {
        if (res.success && this.native.isIos()) this.setBadges(Number(res.data) || 0);
      },
      error: () => undefined,
    });
  }

  private setBadges(badge: number): void {
    const ignore = (err: unknown) => console.warn('badge update failed', err);
    this.jpush.setBadge({ badge }).catch(ignore);
    this.jpush.setApplicationIconBadgeNumber({ badge }).catch(ignore);
  }

  viewWillUnload(): void {
    console.log('AppComponent unloaded');
  }

  // Push notifications.

  jpushInit(): void {
    if (this.storage.getLocal(Constants.HASLOGIN) !== true) this.storage.setLocal('canClickJpush', false);
    if (!this.native.isMobile()) return;
    this.jpush.init().catch((err) => console.warn('push service start failed', err));
    this.setBadges(0);
    this.jpush.setDebugMode({ enable: true }).catch(() => undefined);
    const receive = (event: Event) => this.jpushReceiveNotification(AppComponent.payloadOf(event));
    document.addEventListener(Constants.JPUSH_RECEIVE, receive, false);
    document.addEventListener(Constants.BACKGROUND_RECEIVE, receive, false);
    document.addEventListener(Constants.JPUSH_LOCAL_RECEIVE_IOS10, receive, false);
    document.addEventListener(Constants.JPUSH_OPEN, (event) => this.jpushOpenNotification(AppComponent.payloadOf(event)), false);
  }

  private static payloadOf(event: Event): PushPayload {
    const detail = (event as CustomEvent).detail;
    return detail && typeof detail === 'object' ? (detail as PushPayload) : {};
  }

  jpushReceiveNotification(payload: PushPayload): void {
    this.events.publish('refreshMsgCount');
    const ios = this.native.isIos();
    const extras = payload.extras ?? {};
    const refType = ios ? payload.refType : (extras['refType'] as string | undefined);
    const identifier = ios ? payload.identifier : undefined;
    const androidId = ios ? undefined : Number(extras['cn.jpush.android.NOTIFICATION_ID']);
    if (identifier === '1' || identifier === '2') {
      this.localNotification.addLocalNotification(86400, Number(identifier));
    } else if (androidId === 1 || androidId === 2) {
      this.localNotification.addLocalNotification(86400, androidId);
    }
    const text = refType ? FORCED_SIGN_OUT[refType] : undefined;
    if (text) this.presentSignOutAlert(text);
  }

  private presentSignOutAlert(text: string): void {
    this.alertProvider.presentAlertSubmit('提示', text, '确定', () => this.logoutPublish());
  }

  logoutPublish(): void {
    this.storage.setLocal(Constants.HASLOGIN, false);
    this.events.publish(Constants.SETROOT, false);
    this.setBadges(0);
    this.jpush
      .cleanTags({ sequence: 1 })
      .then((result) => console.log('push tags cleaned', result))
      .catch((err) => console.log('push tags not cleaned', err));
  }

  jpushOpenNotification(payload: PushPayload): void {
    const ios = this.native.isIos();
    const extras = payload.extras ?? {};
    const field = (name: string): string | undefined =>
      (ios ? (payload[name] ?? (name === 'refType' ? extras[name] : undefined)) : extras[name]) as string | undefined;
    const refType = field('refType');
    const refId = field('refId');
    const optType = field('optType');
    const msgId = field('msgId');

    if (refType === Constants.SIGNNOTIFY) {
      if (this.storage.getLocal(Constants.HASLOGIN) === true) {
        this.events.publish(Constants.SETROOT, true, Constants.SIGNNOTIFY);
      }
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
      if (this.storage.getLocal(Constants.HASLOGIN) === true) {
        this.events.publish(Constants.SETROOT, true, Constants.CHATNOTIFY);
      }
      return;
    }
    this.hasLogin = this.storage.getLocal(Constants.HASLOGIN) === true;
    this.request.markMsgRead(msgId ?? '', this.username).subscribe({
      next: (res) => {
        if (!res.success) return;
        this.events.publish('refreshMsgCount');
        if (optType === Constants.NOTIFY || refType === 'Logout') {
          this.setBadges(0);
          return;
        }
        if (refType !== 'addVersion' && this.hasLogin) {
          if (this.storage.getLocal('canClickJpush') === true) this.events.publish(Constants.PUSH_ROUTER, refType, refId);
          return;
        }
        if (ios) this.openStorePage();
      },
      error: () => undefined,
    });
  }

  private openStorePage(): void {
    this.browser.open({ url: Constants.APP_STORE }).catch((err) => console.warn('store page failed', err));
  }

  // Clock-in reminders.

  setLocalNotification(): void {
    const stored = this.storage.getLocal(Constants.OFFWORKDAYS);
    if (Array.isArray(stored)) {
      this.offworkDays = stored;
      this.localNotificationInit(1);
    } else {
      this.request.getOffWorkDays().subscribe({
        next: (res) => {
          if (!res.success || !Array.isArray(res.data)) return;
          this.storage.setLocal(Constants.OFFWORKDAYS, res.data);
          this.offworkDays = res.data;
          this.localNotificationInit(1);
        },
        error: () => undefined,
      });
    }
    this.platform.pause.subscribe(() => {
      this.localNotificationInit(2);
      this.isBackGround = true;
    });
    this.platform.resume.subscribe(() => {
      void this.navService.activeName().then((name) => {
        if (name === 'SignPage') this.events.publish('doRelocation1');
        this.isBackGround = false;
        this.localNotificationInit(2);
      });
    });
  }

  /** Clears and schedules both reminders: mode 1 asks the server for the work hours, mode 2 uses the stored ones. */
  localNotificationInit(mode = 1): void {
    this.localNotification.clearNotification();
    const userId = this.storage.getLocal(Constants.USERID);
    if (!userId || !this.storage.getLocal(Constants.HASLOGIN)) return;
    const schedule = (start: string, end: string) => {
      const days = this.offworkDays;
      if (!days) return false;
      this.localNotification.addLocalNotification(this.localNotification.calcDelaytime(days, start), 1);
      this.localNotification.addLocalNotification(this.localNotification.calcDelaytime(days, end, 2), 2);
      return true;
    };
    if (mode === 2) {
      const start = this.storage.getLocal(Constants.AT_WORK_TIME);
      const end = this.storage.getLocal(Constants.OUT_WORK_TIME);
      if (start && end) schedule(start, end);
      return;
    }
    this.request.getSignCondition(userId, '2018-01-01', false, false).subscribe({
      next: (res) => {
        if (!res.success) {
          this.notice.showToast('未设置考勤时间，无法执行打卡提醒');
          return;
        }
        if (schedule(res.data?.start, res.data?.end)) {
          this.storage.setLocal(Constants.AT_WORK_TIME, res.data?.start);
          this.storage.setLocal(Constants.OUT_WORK_TIME, res.data?.end);
        }
      },
      error: () => undefined,
    });
  }
}
