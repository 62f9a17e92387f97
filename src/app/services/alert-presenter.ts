import { Injectable } from '@angular/core';
import type { AlertButton, AlertInput, AlertOptions } from '@ionic/core/components';
import { injectAlertControl } from './overlay-controllers';

/** What the user sees of a dialog: its texts, its inputs and its buttons' texts. */
function dialogKey(options: AlertOptions): string {
  const buttons = (options.buttons ?? []).map((button: AlertButton | string) => (typeof button === 'string' ? button : button.text));
  const inputs = (options.inputs ?? []).map((input: AlertInput) => [input.name, input.value]);
  return JSON.stringify([options.header, options.subHeader, options.message, buttons, inputs]);
}

/**
 * Opens the app's dialogs. A dialog asked for while the same one is being opened or is on screen is not
 * opened a second time, so a double tap on a button that asks for a confirmation opens one. Once it
 * starts to close, the same dialog may open again.
 */
@Injectable({ providedIn: 'root' })
export class AlertPresenter {
  private readonly alertCtrl = injectAlertControl();
  /** The dialogs being opened or on screen, not yet closing. */
  private readonly open = new Set<string>();

  /** The dialog once it is on screen; nothing when the same one is open already or it could not be shown. */
  async present(options: AlertOptions): Promise<HTMLIonAlertElement | undefined> {
    const key = dialogKey(options);
    if (this.open.has(key)) return undefined;
    this.open.add(key);
    try {
      const alert = await this.alertCtrl.create(options);
      void alert.onWillDismiss().finally(() => this.open.delete(key));
      await alert.present();
      return alert;
    } catch (err) {
      this.open.delete(key);
      console.warn('dialog failed', err);
      return undefined;
    }
  }
}
