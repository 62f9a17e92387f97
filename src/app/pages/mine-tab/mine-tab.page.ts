import { Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Constants } from '../../services/constants';
import type { UserInfo } from '../../services/models';
import { NativeService } from '../../services/native.service';
import { NavService } from '../../services/nav.service';
import { NoticeService } from '../../services/notice.service';
import { pageEvents } from '../../services/page-events';
import { RequestService } from '../../services/request.service';
import { SignOutService } from '../../services/sign-out.service';
import { StorageService } from '../../services/storage.service';
import { UpdateApp } from '../../services/update-app';
import { RESET_SUCCESS, UPDATE_USER_INFO } from './profile';

/** The latest version the update check found. */
export interface VersionData {
  version?: string;
  appFile?: string;
}

/** The pause between the password change toast and the sign-out. */
const SIGN_OUT_DELAY = 1000;

function record<T>(value: unknown): T | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined;
}

/** The signed-in user's account page: who the user is, the password, the bound phone and the version. */
@Component({
  selector: 'page-mine-tab',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './mine-tab.page.html',
  styleUrls: ['./account-rows.scss', './mine-tab.page.scss'],
})
export class MineTabPage {
  private readonly storage = inject(StorageService);
  private readonly nav = inject(NavService);
  private readonly notice = inject(NoticeService);
  private readonly request = inject(RequestService);
  private readonly native = inject(NativeService);
  private readonly updateApp = inject(UpdateApp);
  private readonly signOut = inject(SignOutService);

  readonly user = signal<UserInfo | undefined>(undefined);
  readonly currVersion: string = String(this.storage.getLocal(Constants.APPVERSION) ?? '');
  readonly versionData = signal<VersionData | undefined>(record(this.storage.getLocal(Constants.VERSION_DATA)));
  readonly isAndroid = this.native.isAndroid();
  /** The users of one enterprise could be offered the WeChat invitation; nothing shows it. */
  readonly showWxQR = computed(() => this.user()?.entId === Constants.ENT_HBQK);
  /** The version on offer when it differs from the running one, on Android only. */
  readonly newVersion = computed(() => {
    const version = this.versionData()?.version;
    return this.isAndroid && version !== undefined && version !== null && String(version) !== this.currVersion ? String(version) : undefined;
  });

  /** A request that opens a page is under way: further taps are ignored. */
  private opening = false;

  private readonly onResetSuccess = () => {
    this.notice.showToast('密码修改成功，请重新登录');
    setTimeout(() => {
      this.storage.removeLocal(Constants.USERINFO);
      this.storage.removeLocal(Constants.USERNAME);
      this.storage.removeLocal(Constants.USERID);
      this.signOut.signOut();
    }, SIGN_OUT_DELAY);
  };

  private readonly events = pageEvents([
    [RESET_SUCCESS, this.onResetSuccess],
    [UPDATE_USER_INFO, () => this.getUserInfo()],
  ]);

  constructor() {
    this.getUserInfo();
    this.listenEvents();
  }

  getUserInfo(): void {
    this.user.set(record<UserInfo>(this.storage.getLocal(Constants.USERINFO)));
  }

  /** Its own handlers go with the page, so a newer personal page keeps listening. */
  listenEvents(): void {
    this.events.start();
  }

  goPersonInfo(): void {
    void this.nav.push('PersonInfoPage');
  }

  goSetPwd(): void {
    void this.nav.push('SetPwdPage');
  }

  /** Looks up the phone bound to the account and shows it on the unbinding page. */
  goBindDeivce(): void {
    const userId = this.user()?.id;
    if (!userId || this.opening) return;
    this.opening = true;
    this.request.getDevice(userId).subscribe({
      next: (res) => {
        this.opening = false;
        if (!res.success) return;
        if (record(res.data)) {
          void this.nav.push('BindDeivcePage', { deviceInfo: res.data });
        } else {
          this.notice.showToast('当前账号未绑定设备');
        }
      },
      error: () => (this.opening = false),
    });
  }

  /** The version row on Android: stores what the check finds and offers a version other than the running one. */
  getAppVersion(): void {
    if (!this.isAndroid) return;
    const running = String(this.storage.getLocal(Constants.APPVERSION) ?? '');
    this.request.getAppVersion(Constants.CHECK_UPDATA_APP_ID, Constants.ENTERPRISE_CODE_HUBEI).subscribe({
      next: (res) => {
        const data = record<VersionData>(res.data);
        if (!res.success || !data) return;
        this.storage.setLocal(Constants.VERSION_DATA, data);
        this.versionData.set(data);
        if (String(data.version) === running) return;
        this.native.showUpdataAlert(
          String(data.version ?? ''),
          '取消更新将退出app',
          () => this.native.exitApp(),
          () => this.updateApp.downloadApp(String(data.appFile ?? '')),
        );
      },
      error: () => undefined,
    });
  }

  /** Loads the user's WeChat invitation code and shows it. */
  goWxQrcode(): void {
    const user = this.user();
    if (!user || this.opening) return;
    this.opening = true;
    this.request.wechatQrcode(user.ent?.code ?? '', user.username).subscribe({
      next: (res) => {
        this.opening = false;
        if (res.success) void this.nav.push('WechatQrcodePage', { qrCode: res.data });
      },
      error: () => (this.opening = false),
    });
  }

  /** Signing out is on the person information page. */
  doLogout(): void {}
}
