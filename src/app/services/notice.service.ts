import { Injectable, inject } from '@angular/core';
import type { AlertButton } from '@ionic/core/components';
import { AlertPresenter } from './alert-presenter';
import { NativeService } from './native.service';
import { OneLoading } from './one-loading';
import { injectLoadingControl } from './overlay-controllers';

export type NoticeButton = string | { text: string; handler?: () => unknown };

/** Toasts (one at a time), one loading indicator and alerts for the pages; each overlay's code is fetched when first shown. */
@Injectable({ providedIn: 'root' })
export class NoticeService {
  private readonly native = inject(NativeService);
  private readonly dialogs = inject(AlertPresenter);
  private readonly indicator = new OneLoading(injectLoadingControl(), '加载中...');

  get loadRunning(): boolean {
    return this.indicator.running;
  }

  get loading(): HTMLIonLoadingElement | undefined {
    return this.indicator.last;
  }

  /**
   * The framework's toast on every platform: a new toast replaces the one on screen, which the phone's own
   * toast cannot do.
   */
  readonly showToast = (message: string, duration = 1000): void =>
    this.native.presentToast({ message, duration, position: 'middle' });

  readonly showLeaveToast = (message: string, duration = 5000): void => this.showToast(message, duration);

  readonly showToastLight = (message: string, duration = 1000): void =>
    this.native.presentToast({ message, duration, position: 'middle', cssClass: 'toast-light' });

  readonly showLoading = (text = '加载中...'): void => this.indicator.show(text);

  readonly hideLoading = (): void => this.indicator.hide();

  /** Lets the user close the loading indicator with a tap, as when it only reports a failure. */
  readonly letLoadingBeClosed = (): void => this.indicator.allowDismiss();

  readonly alert = (title = '提示', subTitle = '演示', buttons: NoticeButton[] = ['确定']): void => {
    void this.dialogs.present({
      header: title || '提示',
      subHeader: subTitle,
      buttons: buttons.map(
        (button): AlertButton => (typeof button === 'string' ? { text: button } : { text: button.text, handler: () => void button.handler?.() }),
      ),
    });
  };

  /** Changes the text of the indicator created last, showing or not. */
  setContent(text: string): void {
    this.indicator.setText(text);
  }
}
