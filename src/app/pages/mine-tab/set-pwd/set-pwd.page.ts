import { Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RightFunctionComponent } from '../../../components/right-function/right-function.component';
import { Constants } from '../../../services/constants';
import { digest } from '../../../services/crypto';
import { Events } from '../../../services/events.service';
import { inputValue } from '../../../services/input-value';
import type { UserInfo } from '../../../services/models';
import { NavService } from '../../../services/nav.service';
import { NoticeService } from '../../../services/notice.service';
import { RequestService } from '../../../services/request.service';
import { StorageService } from '../../../services/storage.service';
import { RESET_SUCCESS } from '../profile';

/** The toast of the first input that fails, in order; undefined when all pass. */
export function checkPasswords(oldPwd: string, newPwd: string, newPwd1: string): string | undefined {
  if (!oldPwd) return '请输入原始密码';
  if (!newPwd) return '请输入新密码';
  if (!Constants.PASSWORD.test(newPwd)) return '密码必须为8-20位的数字或字母！';
  if (newPwd === oldPwd) return '旧密码不能与新密码相同';
  if (!newPwd1) return '请再次输入新密码';
  if (newPwd !== newPwd1) return '两次密码不一致';
  return undefined;
}

/** A new password for the signed-in user, given the current one. */
@Component({
  selector: 'page-set-pwd',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonInput, RightFunctionComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>设置新密码</ion-title>
        <right-function (clickEvent)="changePwd()">完成</right-function>
      </ion-toolbar>
    </ion-header>
    <ion-content class="set-pwd-content">
      <div class="set-pwd-list">
        <ion-input class="set-pwd-old" type="password" placeholder="请输入原始密码" aria-label="原始密码" [maxlength]="20" [value]="oldPwd()" (ionInput)="oldPwd.set(read($event))"></ion-input>
        <ion-input class="set-pwd-new" type="password" placeholder="请输入新密码(8-20位数字和字母组合)" aria-label="新密码" [maxlength]="20" [value]="newPwd()" (ionInput)="newPwd.set(read($event))"></ion-input>
        <ion-input class="set-pwd-again" type="password" placeholder="请再次输入密码" aria-label="再次输入密码" [maxlength]="20" [value]="newPwd1()" (ionInput)="newPwd1.set(read($event))"></ion-input>
      </div>
    </ion-content>
  `,
  styles: `
    .set-pwd-content {
      --background: #f5f5f5;
    }
    .set-pwd-list {
      margin-top: 10px;
      background: #ffffff;
    }
    ion-input {
      --padding-start: 16px;
      min-height: 50px;
      border-bottom: 1px solid #eeeeee;
      font-size: 15px;
    }
  `,
})
export class SetPwdPage {
  private readonly request = inject(RequestService);
  private readonly storage = inject(StorageService);
  private readonly notice = inject(NoticeService);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);

  readonly oldPwd = signal('');
  readonly newPwd = signal('');
  readonly newPwd1 = signal('');
  readonly read = inputValue;

  /** A change is under way: further taps are ignored. */
  private busy = false;

  changePwd(): void {
    if (this.busy) return;
    const failed = checkPasswords(this.oldPwd(), this.newPwd(), this.newPwd1());
    if (failed) {
      this.notice.showToast(failed);
      return;
    }
    const user = this.storage.getLocal(Constants.USERINFO) as UserInfo | null;
    this.busy = true;
    this.request.changePwdByUsername(user?.username ?? '', digest(this.oldPwd()), digest(this.newPwd())).subscribe({
      next: (res) => {
        if (!res.success) {
          this.busy = false;
          return;
        }
        // The personal page below handles the sign-out once it is on top again.
        this.nav
          .pop()
          .then(() => this.events.publish(RESET_SUCCESS))
          .catch((err) => console.warn('the password page could not close', err));
      },
      error: () => (this.busy = false),
    });
  }
}
