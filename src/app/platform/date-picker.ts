import { InjectionToken, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { PLUGIN_AVAILABLE, injectablePlugin } from './plugins';

export type DatePickerMode = 'date' | 'time';

export interface DatePickerOptions {
  /** The value the picker opens on, as local text "YYYY-MM-DDTHH:mm:ss". */
  date: string;
  mode: DatePickerMode;
  /** A locale such as "zh_CN". */
  locale: string;
  okText: string;
  cancelText: string;
  /** The look of the Android dialog; other platforms ignore it. */
  androidTheme?: 'holo-dark';
}

export interface DatePickerResult {
  /** The picked value as local text "YYYY-MM-DDTHH:mm[:ss]"; missing when the user cancelled. */
  value?: string;
}

/** A date and time picker: a native one when the shell has it, else the framework's wheel. */
export interface DatePickerPlugin {
  show(options: DatePickerOptions): Promise<DatePickerResult>;
}

/** The framework's date-time wheel in a small modal with the same two buttons, on every platform. */
export class WheelDatePicker implements DatePickerPlugin {
  async show(options: DatePickerOptions): Promise<DatePickerResult> {
    const [{ modalController }, modalModule, datetimeModule] = await Promise.all([
      import('@ionic/core/components'),
      import('@ionic/core/components/ion-modal.js'),
      import('@ionic/core/components/ion-datetime.js'),
    ]);
    modalModule.defineCustomElement();
    datetimeModule.defineCustomElement();

    const picker = document.createElement('ion-datetime');
    picker.presentation = options.mode;
    picker.locale = options.locale.replace('_', '-');
    picker.value = options.date;
    // The wheel would end at the current year: forms pick dates ahead too.
    picker.max = String(Math.max(new Date().getFullYear(), Number(options.date.slice(0, 4)) || 0) + 10);
    picker.preferWheel = true;
    picker.size = 'cover';
    picker.showDefaultButtons = true;
    picker.doneText = options.okText;
    picker.cancelText = options.cancelText;
    let picked: string | undefined;
    // With its buttons shown the picker reports a value only when "确定" confirms it.
    picker.addEventListener('ionChange', (event) => {
      const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
      if (event.target === picker && typeof value === 'string') picked = value;
    });
    const modal = await modalController.create({ component: picker, cssClass: 'date-picker-modal' });
    // Listen before presenting: a quick tap can close the picker while it is still coming in.
    const dismissed = modal.onDidDismiss();
    await modal.present();
    const { role } = await dismissed;
    return role === 'datetime-confirm' && picked ? { value: picked } : {};
  }
}

/** A native picker plugin of a vendor: no maintained package provides one. */
const DatePicker = registerPlugin<DatePickerPlugin>('DatePicker');

export const DATE_PICKER = new InjectionToken<DatePickerPlugin>('date picker', {
  providedIn: 'root',
  factory: () => (inject(PLUGIN_AVAILABLE)('DatePicker') ? injectablePlugin(DatePicker) : new WheelDatePicker()),
});
