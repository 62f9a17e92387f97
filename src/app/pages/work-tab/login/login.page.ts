/*
 * Takes a mobile number and a password, signs the user in and writes the outcome to local storage.
 * doLogin checks both fields, waits for the code fetched on demand, reads the device data and then
 * sends the login; onLoginReply separates failure, first login and normal sign-in. A normal
 * sign-in stores the user, plans the push registration and starts two independent requests, for
 * the quick icons and for the tax office. The change of root page is announced by an event, after
 * the menus have been stored.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { SetPwdAlertComponent } from '../../../components/set-pwd-alert/set-pwd-alert.component';
import { Constants } from '../../../services/constants';
import { Events } from '../../../services/events.service';
import type { ReplyEnvelope } from '../../../services/http.service';
import { inputValue } from '../../../services/input-value';
import { injectLazy } from '../../../services/lazy-inject';
import { buildMenus, isRecord, keepKnownPermissions } from '../../../services/menus';
import type { PermissionEntry, UserInfo } from '../../../services/models';
import { NavService } from '../../../services/nav.service';
import { NoticeService } from '../../../services/notice.service';
import { PushRegistration } from '../../../services/push-registration';
import { StorageService } from '../../../services/storage.service';

/**
 * Eleven digits: a 1, one of 3, 4, 5, 7 or 8, then nine more. 13800000001 passes, 12800000001 does
 * not.
 */
const MOBILE = /^1(3|4|5|7|8)\d{9}$/;
const NO_USER_RECORD = '登录失败，未获取到用户信息';
/** The pause between a sign-in and the registration of its push alias and tags. */
export const ALIAS_DELAY = 2000;

/**
 * Accepts a text that is not blank or a finite number, so 0 counts as an id while '', '  ', null
 * and NaN do not.
 */
function hasId(id: unknown): boolean {
  return (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id));
}

/** Sign-in with a mobile number and a password. */
@Component({
  selector: 'page-login',
  imports: [IonContent, IonInput, IonButton, SetPwdAlertComponent],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage {
  private readonly storage = inject(StorageService);
  private readonly notice = inject(NoticeService);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly pushRegistration = inject(PushRegistration);
  // The request, device and push code is fetched at the first sign-in, so that the form shows without it.
  private readonly request = injectLazy(() => import('../../../services/request.service').then((m) => m.RequestService));
  private readonly deviceInfo = injectLazy(() => import('../../../services/device-info.provider').then((m) => m.DeviceInfoProvider));
  private readonly jpush = injectLazy(() => import('../../../platform/jpush').then((m) => m.JPUSH));

  readonly username = signal('');
  readonly pwd = signal('');
  /** The password is masked. */
  readonly showType = signal(true);
  /** The first-login overlay is shown. */
  readonly alertShow = signal(false);
  /** A sign-in is under way: further taps are ignored. */
  readonly busy = signal(false);

  readonly read = inputValue;

  doLogin(): void {
    // The flag is tested before the checks but set after them, so refused input leaves the button
    // usable.
    if (this.busy()) return;
    const username = this.username();
    const pwd = this.pwd();
    if (!MOBILE.test(username)) {
      this.notice.showToast('请输入11位手机号！');
      return;
    }
    if (!Constants.PASSWORD.test(pwd)) {
      this.notice.showToast('密码必须为8-20位数字或字母！');
      return;
    }
    // The four outcomes below (login reply, login error, unreadable device, failed start) each
    // reset this flag. One that did not would leave the page ignoring all further taps.
    this.busy.set(true);
    // The three loads run side by side. If one fails, the whole chain goes to the catch below and
    // no request has been sent.
    Promise.all([this.deviceInfo(), this.request(), import('../../../services/crypto')])
      .then(([deviceInfo, request, { digest }]) =>
        deviceInfo.getDevice().subscribe({
          next: (device) => {
            // The login request is given the digest of the password, not the typed text.
            request.login(username, digest(pwd), device.deviceModel, device.deviceNo).subscribe({
              next: (res) => {
                // Reset before the reply is handled, so an exception in onLoginReply cannot leave
                // the page locked.
                this.busy.set(false);
                this.onLoginReply(res);
              },
              error: () => this.busy.set(false),
            });
          },
          error: (err: unknown) => {
            console.warn('the device number could not be read', err);
            this.busy.set(false);
          },
        }),
      )
      .catch((err: unknown) => {
        console.error('the sign-in could not start', err);
        this.busy.set(false);
      });
  }

  /**
   * Runs through the outcomes from worst to best and returns early from each, so the lines that
   * store the user are reached just with a usable id and a login that is not the first.
   */
  private onLoginReply(res: ReplyEnvelope<UserInfo>): void {
    if (!res.success) {
      this.storage.setLocal('canClickJpush', false);
      // Other failure messages are not shown by this page.
      if (res.message === '用户名不存在') this.notice.showToast(res.message);
      return;
    }
    const user = res.data;
    // A successful reply without a usable user record ends like a failed sign-in.
    if (!isRecord(user) || !hasId(user.id)) {
      this.storage.setLocal('canClickJpush', false);
      this.notice.showToast(NO_USER_RECORD);
      return;
    }
    this.storage.setLocal('canClickJpush', true);
    // String() lets the number 1 and the text '1' both count. The return comes before the user
    // record and the sign-in flag are stored, so a first login shows the overlay without signing
    // in.
    if (String(user.isFirst) === '1') {
      this.alertShow.set(true);
      return;
    }
    // The filter and the menu builder need an array; a missing or malformed list is treated as no
    // permissions.
    if (!Array.isArray(user.permission)) user.permission = [];
    // Must come before the user is stored: it filters user.permission in place before it returns,
    // so the stored record holds the filtered list.
    this.setPermissionObj(user.permission, user.id);
    this.storage.setLocal(Constants.USERINFO, user);
    this.storage.setLocal(Constants.USERNAME, user.username);
    this.storage.setLocal(Constants.USERID, user.id);
    this.storage.setLocal(Constants.HASLOGIN, true);
    // A sign-out within these two seconds cancels the registration.
    this.pushRegistration.later(() => {
      this.setAlias(user.username);
      this.setTags(Constants.PUSH_TAGS);
    }, ALIAS_DELAY);
    this.getData(user);
  }

  /** Filters the permission list in place, then builds the menus when the quick icons arrive. */
  setPermissionObj(permission: PermissionEntry[], userId: string): void {
    this.notice.showLoading();
    keepKnownPermissions(permission);
    // Shared by the success and failure paths. Called without a reply it still builds the menus
    // and passes undefined as the quick icons, so a failed request does not hold up the sign-in.
    const done = (res?: ReplyEnvelope) => {
      const menus = buildMenus(permission);
      this.storage.setLocal(Constants.SHOW_CHAT, permission.some((entry) => entry.url === Constants.CHAT));
      this.notice.hideLoading();
      // The menus and quick icons are written before the events go out, so a listener that reads
      // them from storage finds the new values.
      setTimeout(() => {
        this.storage.setLocal(Constants.USERPERMISSION, menus);
        this.storage.setLocal(Constants.QUICK, res?.data);
        this.events.publish(Constants.SETROOT, true, Constants.ISFROMSTARtUP);
        this.events.publish(Constants.JPUSH_LOCAL_NOTIFICATION);
      }, 100);
    };
    // A quick-icon request that fails goes on like a reply without success.
    this.request()
      .then((request) => request.getAppQuickIcon(userId, Constants.APP_ID).subscribe({ next: done, error: () => done() }))
      .catch(() => done());
  }

  setAlias(alias: string): void {
    // A failure to load or call the plugin ends in the log and does not disturb the sign-in, which
    // has already been stored.
    this.jpush()
      .then((jpush) => jpush.setAlias({ sequence: 1, alias }))
      .then((result) => console.log('push alias set', result))
      .catch((err) => console.log('push alias not set', err));
  }

  setTags(tag: string): void {
    this.jpush()
      .then((jpush) => jpush.setTags({ sequence: 1, tags: [tag] }))
      .then((result) => console.log('push tags set', result))
      .catch((err) => console.log('push tags not set', err));
  }

  getData(user: UserInfo): void {
    // The tax office is an extra: a failed load, request or reply leaves the stored value as it
    // was and tells the user nothing.
    this.request()
      .then((request) =>
        request.getTaxAuthority({ entId: user.entId }).subscribe({
          next: (res) => {
            if (res.success) this.storage.setLocal(Constants.TAX_OFFICE, res.data);
          },
          error: () => undefined,
        }),
      )
      .catch(() => undefined);
  }

  clickShowPsd(): void {
    this.showType.update((masked) => !masked);
  }

  forgetPwd(): void {
    void this.nav.push('ForgetPassWordPage');
  }
}
