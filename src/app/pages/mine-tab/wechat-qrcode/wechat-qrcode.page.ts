/*
 * Shows a QR picture with a caption and the user's name and unit, or an empty state when no
 * picture address came in. The qrCode input is untyped; wxUrl narrows it to a non-empty string or
 * undefined, and the template branches on that result alone. The user comes from local storage
 * rather than from the input, so a missing user blanks the two name fields but does not hide the
 * picture.
 */
import { Component, computed, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Constants } from '../../../services/constants';
import type { UserInfo } from '../../../services/models';
import { StorageService } from '../../../services/storage.service';

/** The WeChat invitation QR code made for the signed-in user, with the user's name and unit. */
@Component({
  selector: 'page-wechat-qrcode',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>微信二维码推广</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="qr-content">
      @if (wxUrl(); as url) {
        <div class="qr-card">
          <img class="qr-picture" width="200" [src]="url" alt="微信二维码" />
          <p class="qr-line">微信关注扫码"Zelmo助手"</p>
          <p class="qr-line">您的税务小帮手</p>
          <div class="qr-user">
            <span class="qr-name">{{ user?.name ?? '' }}</span>
            <span class="qr-org">{{ user?.org?.name ?? '' }}</span>
          </div>
        </div>
      } @else {
        <div class="account-empty">
          <img src="assets/img/no-data-img.png" alt="" />
          暂无推广二维码
        </div>
      }
    </ion-content>
  `,
  styleUrl: '../account-rows.scss',
  styles: `
    .qr-content {
      --background: #f5f5f5;
    }
    .qr-card {
      margin: 24px 16px;
      padding: 28px 20px 20px;
      border-radius: 8px;
      background: #ffffff;
      text-align: center;
    }
    .qr-picture {
      display: block;
      width: 200px;
      margin: 0 auto 16px;
    }
    .qr-line {
      margin: 4px 0;
      color: #333333;
      font-size: 15px;
    }
    .qr-user {
      display: flex;
      align-items: baseline;
      justify-content: space-between;
      margin-top: 20px;
      padding-top: 12px;
      border-top: 1px solid #eeeeee;
    }
    .qr-name {
      color: #333333;
      font-size: 16px;
    }
    .qr-org {
      color: #999999;
      font-size: 12px;
    }
  `,
})
export class WechatQrcodePage {
  /**
   * Has to stay above user: field initialisers run in order, and user reads through it.
   */
  private readonly storage = inject(StorageService);

  readonly qrCode = input<unknown>();
  /** The address of the QR picture; undefined when the page was opened without one. */
  readonly wxUrl = computed(() => {
    // The cast checks nothing at run time; the optional chaining is what lets null and undefined
    // through without a throw.
    const url = (this.qrCode() as { wxUrl?: unknown } | null | undefined)?.wxUrl;
    // { wxUrl: '/a.png' } gives '/a.png', while { wxUrl: 3 }, { wxUrl: '' } and {} give undefined
    // and so the empty state.
    return typeof url === 'string' && url ? url : undefined;
  });
  /**
   * Read once per page instance and not a signal: a user stored later shows only when the page is
   * created again.
   */
  readonly user = this.storage.getLocal(Constants.USERINFO) as UserInfo | null;
}
