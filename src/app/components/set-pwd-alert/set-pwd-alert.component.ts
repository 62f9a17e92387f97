import { Component, inject, input, model, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { Constants } from '../../services/constants';
import { inputValue } from '../../services/input-value';
import { injectLazy } from '../../services/lazy-inject';
import { NoticeService } from '../../services/notice.service';

/** Over the login page on a first sign-in: the initial password must be replaced before signing in. */
@Component({
  selector: 'set-pwd-alert',
  imports: [IonInput, IonButton],
  templateUrl: './set-pwd-alert.component.html',
  styleUrl: './set-pwd-alert.component.scss',
})
export class SetPwdAlertComponent {
  private readonly notice = inject(NoticeService);
  // Fetched on the first change: the login page that holds this overlay shows without the request code.
  private readonly request = injectLazy(() => import('../../services/request.service').then((m) => m.RequestService));

  readonly alertShow = model(false);
  readonly username = input('');

  readonly oldPwd = signal('');
  readonly newPwd1 = signal('');
  readonly newPwd2 = signal('');
  /** A change is under way: further taps are ignored. */
  readonly busy = signal(false);

  confirmEdit(): void {
    if (this.busy()) return;
    const oldPwd = this.oldPwd();
    const newPwd1 = this.newPwd1();
    const newPwd2 = this.newPwd2();
    if (!oldPwd) {
      this.notice.showToast('请输入密码');
      return;
    }
    if (!Constants.PASSWORD.test(newPwd1)) {
      this.notice.showToast('新密码必须为8-20位数字或字母！');
      return;
    }
    if (!Constants.PASSWORD.test(newPwd2)) {
      this.notice.showToast('再次输入的新密码必须为8-20位数字或字母！');
      return;
    }
    if (newPwd1 !== newPwd2) {
      this.notice.showToast('两次输入的新密码不一致，请重新输入！');
      return;
    }
    this.busy.set(true);
    Promise.all([this.request(), import('../../services/crypto')])
      .then(([request, { digest }]) =>
        request.changePwdByUsername(this.username(), digest(oldPwd), digest(newPwd1)).subscribe({
          next: (res) => {
            this.busy.set(false);
            if (res.success) {
              this.alertShow.set(false);
              this.notice.showToast('修改成功，请使用新密码重新登录');
            }
          },
          error: () => this.busy.set(false),
        }),
      )
      .catch((err: unknown) => {
        console.error('the password change could not start', err);
        this.busy.set(false);
      });
  }

  /** The text of an input event. */
  read(event: Event): string {
    return inputValue(event);
  }
}
