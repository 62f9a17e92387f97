import { AfterViewInit, Component, ElementRef, ViewChild, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { Style } from '@capacitor/status-bar';
import { CAPACITOR, KEYBOARD, SCREEN_ORIENTATION, SPLASH_SCREEN, STATUS_BAR } from './platform/plugins';
import type { ClockInReminders } from './services/clock-in-reminders';
import { Constants } from './services/constants';
import { ChatSessionLauncher } from './services/chat-launcher';
import { isRecord } from './services/menus';
import { Events } from './services/events.service';
import type { ReplyEnvelope } from './services/http.service';
import { closedByBack } from './services/back-closed-overlays';
import { injectLazy } from './services/lazy-inject';
import { NativeService } from './services/native.service';
import { NavService } from './services/nav.service';
import { NoticeService } from './services/notice.service';
import { injectActionSheetControl, injectAlertControl, injectLoadingControl, injectToastControl } from './services/overlay-controllers';
import { StorageService } from './services/storage.service';
import { uuid } from './services/uuid';
import { WorkTabInbox } from './services/work-tab-inbox';

/** The pages a deep link may open while nobody is signed in. */
const OPEN_PAGES = ['LoginPage', 'ForgetPassWordPage', 'WelcomePage'];

/** The two roots: a deep link never opens one above the other. */
const ROOT_PAGES = ['LoginPage', 'WorkTabPage'];

/**
 * The root: one navigation stack that holds every page, the start-up, the root switch, the back button and
 * the pause and resume hooks. Pushes and reminders live in their own services, loaded once the first root
 * page has been drawn; the other services that the first page does not need are loaded on first use.
 */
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
  private readonly navService = inject(NavService);
  private readonly inbox = inject(WorkTabInbox);
  private readonly chat = inject(ChatSessionLauncher);
  private readonly capacitor = inject(CAPACITOR);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly keyboard = inject(KEYBOARD);
  private readonly screenOrientation = inject(SCREEN_ORIENTATION);
  // Loaded on first use: the first page needs none of them.
  private readonly request = injectLazy(() => import('./services/request.service').then((m) => m.RequestService));
  private readonly deviceInfo = injectLazy(() => import('./services/device-info.provider').then((m) => m.DeviceInfoProvider));
  private readonly permission = injectLazy(() => import('./services/permission.provider').then((m) => m.PermissionProvider));
  private readonly updateApp = injectLazy(() => import('./services/update-app').then((m) => m.UpdateApp));
  private readonly pushService = injectLazy(() =>
    this.firstRootShown().then(() => import('./services/push.service').then((m) => m.PushService)),
  );
  private readonly reminders = injectLazy(() =>
    this.firstRootShown().then(() => import('./services/clock-in-reminders').then((m) => m.ClockInReminders)),
  );
  private readonly modalCtrl = inject(ModalController);
  private readonly toastCtrl = injectToastControl();
  private readonly loadingCtrl = injectLoadingControl();
  private readonly alertCtrl = injectAlertControl();
  private readonly actionSheetCtrl = injectActionSheetControl();

  @ViewChild(IonNav, { static: true, read: ElementRef }) private readonly navRef!: ElementRef<HTMLIonNavElement>;

  /** The page at the root of the stack; unset until the first root switch. */
  rootPage?: string;
  hasLogin: boolean;
  username = '';
  isBackGround = false;
  backButtonPressed = false;
  currentVertion = '';

  private resolveView!: () => void;
  private readonly viewReady = new Promise<void>((resolve) => (this.resolveView = resolve));
  /** Settles when the first root page is shown, or could not be. */
  private firstRoot?: Promise<unknown>;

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
    this.events.subscribe(Constants.JPUSH_LOCAL_NOTIFICATION, () => this.withReminders((reminders) => reminders.localNotificationInit(1)));
    this.events.subscribe('goToLogins', () => {
      this.storage.setLocal(Constants.HASLOGIN, false);
      this.setRootPage('LoginPage');
    });
  }

  /** The root switch: the work tab for a signed-in user, else the login page. */
  private switchRoot(flag: boolean, origin?: string): void {
    this.setRootPage(flag ? 'WorkTabPage' : 'LoginPage');
    if (!flag) this.inbox.drop();
    // A tap on a cold start comes before the work tab listens: the inbox keeps it until then.
    if (origin === Constants.SIGNNOTIFY) {
      this.inbox.send(Constants.GOSIGNPAGE);
    } else if (origin === Constants.CHATNOTIFY) {
      this.inbox.send(Constants.GOCHATPAGE);
    } else if (origin === Constants.ISFROMSTARtUP && flag && this.storage.getLocal(Constants.SHOW_CHAT) === true) {
      void this.chat.start();
    }
    if (flag) {
      const userInfo = this.storage.getLocal(Constants.USERINFO);
      if (userInfo) {
        this.deviceInfo()
          .then((deviceInfo) => deviceInfo.saveUserActionData(userInfo, '01', true))
          .catch((err) => console.error('login usage not recorded', err));
      }
    } else {
      void this.chat.stop();
    }
    this.username = this.storage.getLocal(Constants.USERNAME) ?? '';
  }

  /** Re-roots the stack only when the root page changes; the pages above it are dropped. */
  private setRootPage(name: string): void {
    if (this.rootPage === name) return;
    this.rootPage = name;
    const shown = this.navService.setRoot(name).catch((err) => console.error(`could not open ${name}`, err));
    this.firstRoot ??= shown;
  }

  /**
   * Settles after the first root page is shown and drawn: code that the page does not need is fetched and
   * started then, so as not to hold up its first frames. Without frames (the app in the background) it
   * waits no more than 200 ms after the page is shown.
   */
  private firstRootShown(): Promise<unknown> {
    const shown = this.firstRoot ?? Promise.resolve();
    return shown.then(
      () =>
        new Promise((drawn) => {
          requestAnimationFrame(() => setTimeout(drawn));
          setTimeout(drawn, 200);
        }),
    );
  }

  /**
   * A page named by the address opens above the root; while signed out only the open pages may. A root
   * page is never opened above the other root: "/login" while signed in shows the work tab. A page drawn
   * from what its opener loaded (a reload of the clock-in page, say) is not opened without it: the work
   * tab shows, from which that page opens with its data.
   */
  private openDeepLink(): void {
    const link = this.navService.linkOf(location.pathname);
    if (!link || ROOT_PAGES.includes(link.name) || link.needs) return;
    if (!this.hasLogin && !OPEN_PAGES.includes(link.name)) return;
    this.navService.push(link.name).catch((err) => console.error(`could not open ${link.name}`, err));
  }

  checkPermission(): void {
    if (!this.native.isMobile()) return;
    this.permission()
      .then((permission) => permission.checkStorageAndPhonePermission())
      .catch((err) => console.error('permission check unavailable', err));
  }

  setUI(): void {
    if (!this.capacitor.isNativePlatform()) return;
    const ignore = (err: unknown) => console.warn('UI set-up step failed', err);
    this.statusBar.setStyle({ style: Style.Default }).catch(ignore);
    this.splashScreen.hide().catch(ignore);
    // Only iOS has an accessory bar above the keyboard.
    if (this.capacitor.getPlatform() === 'ios') this.keyboard.setAccessoryBarVisible({ isVisible: true }).catch(ignore);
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
    this.request()
      .then((request) =>
        request.getAppVersion(Constants.CHECK_UPDATA_APP_ID, Constants.ENTERPRISE_CODE_HUBEI, false, false).subscribe({
          next: (res) => this.offerUpdate(res, version),
          error: () => undefined,
        }),
      )
      .catch((err) => console.error('update check unavailable', err));
  }

  private offerUpdate(res: ReplyEnvelope, version: string): void {
    // A reply without a version record offers nothing.
    if (!res.success || !isRecord(res.data) || !res.data['version']) return;
    this.storage.setLocal(Constants.VERSION_DATA, res.data);
    if (String(res.data['version']) !== String(version)) {
      this.native.showUpdataAlert(
        String(res.data['version']),
        '取消更新将退出app',
        () => this.native.exitApp(),
        () => void this.downloadApp(String(res.data['appFile'] ?? '')),
      );
    }
  }

  private async downloadApp(appFile: string): Promise<void> {
    (await this.updateApp()).downloadApp(appFile);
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
    if (closedByBack(overlay)) {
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

  viewWillUnload(): void {
    console.log('AppComponent unloaded');
  }

  /** Starts the push handlers (their code loads once the first root page is shown). */
  jpushInit(): void {
    this.pushService()
      .then((push) => push.jpushInit())
      .catch((err) => console.error('push handlers failed to start', err));
  }

  /** Schedules the reminders and hooks pause and resume, which schedule them again from the stored hours. */
  setLocalNotification(): void {
    this.withReminders((reminders) => reminders.setLocalNotification());
    this.platform.pause.subscribe(() => {
      this.withReminders((reminders) => reminders.localNotificationInit(2));
      this.isBackGround = true;
    });
    this.platform.resume.subscribe(() => {
      void this.navService.activeName().then((name) => {
        if (name === 'SignPage') this.events.publish('doRelocation1');
        this.isBackGround = false;
        this.withReminders((reminders) => reminders.localNotificationInit(2));
      });
    });
  }

  /** Runs a step of the reminder scheduling, whose code loads once the first root page is shown. */
  private withReminders(step: (reminders: ClockInReminders) => void): void {
    this.reminders()
      .then(step)
      .catch((err) => console.error('clock-in reminders unavailable', err));
  }
}
