/*
 * Checks a phone number, a code and a password on the device and answers with toasts. getCode runs
 * a countdown on its button, with the timer field marking whether one is running; it requests no
 * code. confirmPsd shows the first failed check, or reports success and goes back to the root of
 * the navigation stack. Destroying the page stops a running countdown.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { inputValue } from '../../services/input-value';
import { NavService } from '../../services/nav.service';
import { NoticeService } from '../../services/notice.service';

/**
 * Both the starting value of count and the value it returns to after a countdown.
 */
export const COUNTDOWN_SECONDS = 60;
/**
 * Eleven digits, the first a 1.
 */
const PHONE = /^1\d{10}$/;
const CODE = /^\d{6}$/;
/** 6 to 16 letters and digits, neither all digits nor all letters. */
const PASSWORD = /^(?![0-9]+$)(?![A-Za-z]+$)[0-9A-Za-z]{6,16}$/;

/** A developer's sample form, checked on the device only, and a sample leave card; it sends nothing. */
@Component({
  selector: 'page-test',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonInput, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './test.page.html',
  styleUrl: './test.page.scss',
})
export class TestPage implements OnDestroy {
  private readonly notice = inject(NoticeService);
  private readonly nav = inject(NavService);

  readonly username = signal('');
  readonly verificationCode = signal('');
  readonly newPsd = signal('');
  readonly count = signal(COUNTDOWN_SECONDS);
  readonly disabled = signal(false);
  readonly codeText = signal('获取验证码');

  readonly read = inputValue;
  /**
   * Undefined while no countdown runs; getCode relies on this to tell whether it may start one.
   */
  private timer?: ReturnType<typeof setInterval>;

  ngOnDestroy(): void {
    // An interval outlives its component unless cleared, and would go on writing to the signals.
    this.stopCountdown();
  }

  getCode(): void {
    if (!PHONE.test(this.username())) {
      this.notice.showToast('手机号不正确');
      return;
    }
    // A tap during the countdown is ignored. A second interval would overwrite this handle, and
    // the first could no longer be stopped.
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => {
      // The first tick, a second after the tap, takes 60 to 59 and disables the button. When 1
      // would become 0, the reset below runs instead, so 0 is never shown.
      const left = this.count() - 1;
      if (left > 0) {
        this.count.set(left);
        this.disabled.set(true);
        this.codeText.set(left + 's后重发');
        return;
      }
      // Clears the timer field as well, so the next tap can start a new countdown.
      this.stopCountdown();
      this.disabled.set(false);
      this.codeText.set('获取验证码');
      this.count.set(COUNTDOWN_SECONDS);
    }, 1000);
  }

  /** The first check that fails tells its toast; none sent or stored. */
  checkValue(): string | undefined {
    if (!PHONE.test(this.username())) return '手机号不正确';
    if (!CODE.test(this.verificationCode())) return '请输入正确的验证码';
    if (!PASSWORD.test(this.newPsd())) return '密码应为6~16位数字和字母';
    return undefined;
  }

  /**
   * The success toast does not wait for the navigation, which runs on its own.
   */
  confirmPsd(): void {
    const failed = this.checkValue();
    if (failed) {
      this.notice.showToast(failed);
      return;
    }
    this.notice.showToast('提交成功');
    void this.backToRoot();
  }

  private async backToRoot(): Promise<void> {
    const length = await this.nav.length();
    // With three pages this removes two from index 1 on, leaving the root; with the root alone
    // there is nothing to remove.
    if (length > 1) await this.nav.removeIndex(1, length - 1);
  }

  /**
   * Can be called at any time: without a running timer it returns at once.
   */
  private stopCountdown(): void {
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
