import { Component, computed, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Constants } from '../../../services/constants';
import { DeviceInfoProvider, type DeviceDescription } from '../../../services/device-info.provider';
import { NoticeService } from '../../../services/notice.service';
import { RequestService } from '../../../services/request.service';
import { SignOutService } from '../../../services/sign-out.service';
import { StorageService } from '../../../services/storage.service';

/** The phone bound to an account, as the bound-device reply gives it. */
export interface BoundDevice {
  deviceModel?: string;
  deviceNo?: string;
}

/** The phone bound to the account, and its unbinding, which signs the user out. */
@Component({
  selector: 'page-bind-deivce',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton],
  templateUrl: './bind-deivce.page.html',
  styleUrls: ['../account-rows.scss', './bind-deivce.page.scss'],
})
export class BindDeivcePage {
  private readonly storage = inject(StorageService);
  private readonly notice = inject(NoticeService);
  private readonly request = inject(RequestService);
  private readonly signOut = inject(SignOutService);
  private readonly deviceInfoProvider = inject(DeviceInfoProvider);

  readonly deviceInfo = input<unknown>();
  readonly userId: unknown = this.storage.getLocal(Constants.USERID);

  /** The device shown; undefined when the page was opened without one. */
  readonly device = computed<BoundDevice | undefined>(() => {
    const info = this.deviceInfo();
    return info && typeof info === 'object' && (info as BoundDevice).deviceNo ? (info as BoundDevice) : undefined;
  });

  /** An unbinding is under way: further taps are ignored. */
  private busy = false;

  deleteDevice(): void {
    if (!this.device()) return;
    this.notice.alert('温馨提示', '解绑成功后需重新登陆，确定解绑?', ['取消', { text: '解绑', handler: () => this.unbind() }]);
  }

  /**
   * Unbinds with the model and number of the phone in hand, which may differ from the device shown. When
   * this phone's number cannot be read, nothing is sent.
   */
  private unbind(): void {
    if (!this.device() || this.busy) return;
    this.busy = true;
    this.deviceInfoProvider.getDevice().subscribe({
      next: (phone) => this.send(phone),
      error: (err: unknown) => {
        console.warn('the device number could not be read', err);
        this.busy = false;
      },
    });
  }

  private send(phone: DeviceDescription): void {
    if (!phone?.deviceNo) {
      this.busy = false;
      return;
    }
    this.request.deleteDevice(String(this.userId ?? ''), String(phone.deviceModel ?? ''), String(phone.deviceNo)).subscribe({
      next: (res) => {
        if (!res.success) {
          this.busy = false;
          return;
        }
        this.notice.showToast('解绑成功');
        this.signOut.signOut();
      },
      error: () => (this.busy = false),
    });
  }
}
