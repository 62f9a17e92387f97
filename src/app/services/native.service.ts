import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Observable } from 'rxjs';
import { APP_PLUGIN, NETWORK_PLUGIN, TOAST_PLUGIN } from '../platform/plugins';
import { AlertPresenter } from './alert-presenter';
import { OneLoading } from './one-loading';
import { OneToast } from './one-toast';
import { injectLoadingControl, injectToastControl } from './overlay-controllers';

/** Platform questions, the update offer, the one toast of the app, and the loading indicator of the request layer. */
@Injectable({ providedIn: 'root' })
export class NativeService {
  private readonly platform = inject(Platform);
  // The overlays' code is fetched when one is first shown.
  private readonly toasts = new OneToast(injectToastControl());
  private readonly dialogs = inject(AlertPresenter);
  private readonly network = inject(NETWORK_PLUGIN);
  private readonly toastPlugin = inject(TOAST_PLUGIN);
  private readonly app = inject(APP_PLUGIN);
  private readonly indicator = new OneLoading(injectLoadingControl(), '加载中…');
  /** The last connection type the network plugin reported; only kept on a phone. */
  private connectionType = 'unknown';

  constructor() {
    if (this.isMobile()) {
      this.network
        .getStatus()
        .then((status) => (this.connectionType = status.connectionType))
        .catch((err) => console.warn('network status unavailable', err));
      this.network
        .addListener('networkStatusChange', (status) => (this.connectionType = status.connectionType))
        .catch((err) => console.warn('network listener unavailable', err));
    }
  }

  get loadRunning(): boolean {
    return this.indicator.running;
  }

  get loading(): HTMLIonLoadingElement | undefined {
    return this.indicator.last;
  }

  /** Inside the native phone container. */
  isMobile(): boolean {
    return this.platform.is('mobile') && !this.platform.is('mobileweb');
  }

  isAndroid(): boolean {
    return this.isMobile() && this.platform.is('android');
  }

  isIos(): boolean {
    return this.isMobile() && (this.platform.is('ios') || this.platform.is('ipad') || this.platform.is('iphone'));
  }

  /** True off a phone; on a phone the connection type ("none" without a connection). */
  getNetworkType(): string | true {
    return this.isMobile() ? this.connectionType : true;
  }

  isConnecting(): boolean {
    return this.getNetworkType() !== 'none';
  }

  showToast(message = '', duration = 2000): void {
    this.presentToast({ message, duration, position: 'middle' });
  }

  /** The framework toast that every toast of the app goes through: the one on screen gives way to it. */
  presentToast(options: { message: string; duration: number; position: 'middle'; cssClass?: string }): void {
    this.toasts.show(options);
  }

  showLoading(text = '加载中…'): void {
    this.indicator.show(text);
  }

  hideLoading(): void {
    this.indicator.hide();
  }

  /** The phone's own toast; it keeps its short duration whatever the caller asked for, and cannot be withdrawn. */
  showNativeToast(message: string): void {
    this.toastPlugin
      .show({ text: message, duration: 'short', position: 'center' })
      .catch((err) => console.warn('native toast failed', err));
  }

  /** The update offer: only its two buttons close it. */
  showUpdataAlert(version: string, description = '无', onCancel?: () => void, onConfirm?: () => void): void {
    void this.dialogs.present({
      header: '升级',
      subHeader: '发现新版本' + version + ',是否立即升级？',
      message: '描述:' + description,
      backdropDismiss: false,
      buttons: [
        { text: '取消', handler: () => onCancel?.() },
        { text: '确定', handler: () => onConfirm?.() },
      ],
    });
  }

  /** Ends the application; a browser page cannot close itself, so there it is only logged. */
  exitApp(): void {
    if (!this.isMobile()) {
      console.log('exit requested');
      return;
    }
    this.app.exitApp().catch((err) => console.warn('exit failed', err));
  }

  getVersionNumber(): Observable<string> {
    return new Observable((subscriber) => {
      this.app
        .getInfo()
        .then((info) => subscriber.next(info.version))
        .catch((err) => console.log('app version unavailable', err));
    });
  }

  /** Calls back once with the Base64 part of the picture's data address; never when the picture fails to load. */
  convertImgToBase64(url: string, callback: (base64: string) => void, outputFormat = 'image/png'): void {
    const img = new Image();
    img.crossOrigin = 'Anonymous';
    img.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      canvas.getContext('2d')?.drawImage(img, 0, 0);
      callback(canvas.toDataURL(outputFormat).split(';base64,')[1] ?? '');
    };
    img.src = url;
  }

  /** True when the time lies strictly after the start (cut to the minute) and before the start plus the minutes. */
  isBetween(time: Date, start: Date, minutes = 1): boolean {
    const from = new Date(start);
    from.setSeconds(0, 0);
    const to = from.getTime() + minutes * 60000;
    return time.getTime() > from.getTime() && time.getTime() < to;
  }
}
