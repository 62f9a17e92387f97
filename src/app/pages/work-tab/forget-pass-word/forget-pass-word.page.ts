import { Component, OnDestroy, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Constants } from '../../../services/constants';
import { digest } from '../../../services/crypto';
import { inputValue } from '../../../services/input-value';
import { MobsmsProvider, type SmsResult } from '../../../services/mobsms.provider';
import { NavService } from '../../../services/nav.service';
import { NoticeService } from '../../../services/notice.service';
import { RequestService } from '../../../services/request.service';

const PHONE = /^1[0-9]{10}$/;
const CODE_BUTTON = '获取验证码';
const WRONG_CODE = '验证码不正确';
export const CODE_CHECK_TIMED_OUT = '验证码校验超时，请重试';
export const NEW_CODE_NEEDED = '验证码错误次数过多，请重新获取验证码';
/** How long the code check may take before the page gives up on it. */
export const CODE_CHECK_TIMEOUT = 30_000;
/** Wrong tries after which the SMS service no longer takes the code. */
export const CODE_TRIES = 5;
/** The pause between a successful reset and the return to the login page. */
const LEAVE_DELAY = 1000;

/** The code button's two looks. */
export type CodeButtonLook = 'ready' | 'waiting';

/** A new password for an account, proved by a code sent by SMS to its number. */
@Component({
  selector: 'page-forget-pass-word',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonInput, IonButton],
  templateUrl: './forget-pass-word.page.html',
  styleUrl: './forget-pass-word.page.scss',
})
export class ForgetPassWordPage implements OnDestroy {
  private readonly request = inject(RequestService);
  private readonly notice = inject(NoticeService);
  private readonly mobsms = inject(MobsmsProvider);
  private readonly nav = inject(NavService);

  readonly username = signal('');
  readonly verifyCode = signal('');
  readonly newPwd = signal('');
  readonly codeBtnText = signal(CODE_BUTTON);
  /** The code button can be tapped. */
  readonly codeBtnValide = signal(true);
  readonly btnColor = signal<CodeButtonLook>('ready');
  /** The first number of the countdown. */
  readonly timeout = 59;

  readonly read = inputValue;

  /** The account check before a code is sent is under way. */
  private codeBusy = false;
  /** A code check or a reset is under way, or the page is about to leave. */
  private resetBusy = false;
  /** The number the last code from this page went to. */
  private sentTo?: string;
  /** Counts the codes sent, so that a late answer about an earlier code is known as such. */
  private codeRound = 0;
  /** Wrong codes tried since the last code was sent. */
  private wrongTries = 0;
  /**
   * The code the SMS service has accepted, with the number and round it belongs to: until a reset with it
   * succeeds, a new tap goes straight to the reset, as a service may take a code only once.
   */
  private accepted?: { phone: string; code: string; round: number };
  private countdown?: ReturnType<typeof setInterval>;
  private codeCheck?: ReturnType<typeof setTimeout>;
  private leaving?: ReturnType<typeof setTimeout>;
  /** The page has left the stack: late answers are dropped. */
  private gone = false;

  /** The code button: checks the number, makes sure the account exists, then has a code sent to it. */
  getVerifyCode(): void {
    if (!this.codeBtnValide() || this.codeBusy) return;
    const phone = this.username();
    if (!PHONE.test(phone)) {
      this.notice.showToast('请输入正确的手机号码');
      return;
    }
    this.codeBusy = true;
    this.request.checkUserIsExist(phone).subscribe({
      next: (res) => {
        this.codeBusy = false;
        if (!res.success) return;
        this.codeBtnValide.set(false);
        this.btnColor.set('waiting');
        this.countDown();
        this.sentTo = phone;
        this.codeRound += 1;
        this.wrongTries = 0;
        this.accepted = undefined;
        this.mobsms.requestVerifyCode(phone).subscribe({
          // A refused send has been toasted; the countdown runs on. A failed one frees the button at once.
          error: () => this.codeButtonReady(),
        });
      },
      error: () => (this.codeBusy = false),
    });
  }

  /** Counts down once a second from 59; at 0 the button is ready again. */
  countDown(): void {
    this.stopCountDown();
    let counter = this.timeout;
    this.countdown = setInterval(() => {
      if (counter === 0) {
        this.codeButtonReady();
        return;
      }
      this.codeBtnText.set(`${counter}秒后重发`);
      counter -= 1;
    }, 1000);
  }

  /** "完成": checks the fields in order, then the code, then resets the password. */
  moveToNewPassword(): void {
    if (this.resetBusy) return;
    const phone = this.username();
    const code = this.verifyCode();
    if (!PHONE.test(phone)) {
      this.notice.showToast('请输入正确的手机号码');
      return;
    }
    if (!code) {
      this.notice.showToast('请输入验证码');
      return;
    }
    if (!Constants.PASSWORD.test(this.newPwd())) {
      this.notice.showToast('密码必须为8-20位数字或字母！');
      return;
    }
    this.checkVerifyCode(code, phone);
  }

  /**
   * Has the SMS service check the code for the number it was sent to, then resets the password. A check that
   * never answers ends after 30 s; five wrong codes need a new one.
   */
  checkVerifyCode(code: string, username: string): void {
    if (!this.sentTo || username !== this.sentTo) {
      this.notice.showToast(WRONG_CODE);
      return;
    }
    if (this.wrongTries >= CODE_TRIES) {
      this.notice.showToast(NEW_CODE_NEEDED);
      return;
    }
    const round = this.codeRound;
    this.resetBusy = true;
    const accepted = this.accepted;
    if (accepted && accepted.phone === username && accepted.code === code && accepted.round === round) {
      this.resetPassword(username, code);
      return;
    }
    this.notice.showLoading();
    let settled = false;
    const settle = (): boolean => {
      if (settled || this.gone) return false;
      settled = true;
      clearTimeout(this.codeCheck);
      this.codeCheck = undefined;
      return true;
    };
    this.codeCheck = setTimeout(() => {
      if (!settle()) return;
      this.notice.hideLoading();
      this.notice.showToast(CODE_CHECK_TIMED_OUT);
      this.resetBusy = false;
    }, CODE_CHECK_TIMEOUT);
    this.mobsms.SubmitVerifyCode(
      (result: SmsResult) => {
        const correct = String(result?.status) === '0';
        // A late yes still counts: the next tap then needs no second check of the same code.
        if (correct && !this.gone && round === this.codeRound) this.accepted = { phone: username, code, round };
        if (!settle()) return;
        this.notice.hideLoading();
        if (correct) {
          this.resetPassword(username, code);
        } else {
          this.resetBusy = false;
          this.wrongCode();
        }
      },
      code,
      // The provider has hidden the indicator and toasted the failure.
      () => {
        if (settle()) this.resetBusy = false;
      },
    );
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.stopCountDown();
    clearTimeout(this.leaving);
    if (this.codeCheck) {
      clearTimeout(this.codeCheck);
      this.notice.hideLoading();
    }
  }

  private resetPassword(username: string, code: string): void {
    this.request.resetPwd(username, digest(this.newPwd()), Constants.APP_ID, code).subscribe({
      next: (res) => {
        // A refusal has been toasted by the request layer; the next tap checks the code again.
        if (!res.success) {
          this.accepted = undefined;
          this.resetBusy = false;
          return;
        }
        this.accepted = undefined;
        if (res.msg) this.notice.showToast(res.msg);
        // Once the page has gone, the return to the login page is the user's own.
        if (this.gone) return;
        this.leaving = setTimeout(() => void this.nav.pop().catch(() => undefined), LEAVE_DELAY);
      },
      // A reset lost on the way keeps the accepted code for the next tap.
      error: () => (this.resetBusy = false),
    });
  }

  /** A wrong code: after the last try the code is gone and the button offers a new one at once. */
  private wrongCode(): void {
    this.wrongTries += 1;
    if (this.wrongTries < CODE_TRIES) {
      this.notice.showToast(WRONG_CODE);
      return;
    }
    this.notice.showToast(NEW_CODE_NEEDED);
    this.codeButtonReady();
  }

  private codeButtonReady(): void {
    this.stopCountDown();
    this.codeBtnValide.set(true);
    this.btnColor.set('ready');
    this.codeBtnText.set(CODE_BUTTON);
  }

  private stopCountDown(): void {
    if (this.countdown !== undefined) clearInterval(this.countdown);
    this.countdown = undefined;
  }
}
