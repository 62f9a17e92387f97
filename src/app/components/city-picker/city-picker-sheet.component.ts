/*
 * Draws the columns of a region wheel inside a modal and reports the user's choice when it closes.
 * The positions live in the wheel the opener passes in; the signals here are copies for the
 * template, filled on init and again after an accepted change event. A column's change goes to the
 * wheel first, then the columns are read back from it. Confirming and cancelling differ in the
 * dismiss role and in whether a selection goes along.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { COLUMN_NAMES, type RegionWheel, type WheelOption } from './region-wheel';

/** The role with which the sheet closes when the user confirms; the selection is its data. */
export const CONFIRM_ROLE = 'done';

/** The region picker's sheet: its two buttons above a wheel per column. */
@Component({
  selector: 'city-picker-sheet',
  imports: [IonToolbar, IonButtons, IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-toolbar class="city-picker-bar">
      <ion-buttons slot="start">
        <ion-button class="city-picker-cancel" (click)="close()">{{ cancelText() }}</ion-button>
      </ion-buttons>
      <ion-buttons slot="end">
        <ion-button class="city-picker-done" (click)="confirm()">{{ doneText() }}</ion-button>
      </ion-buttons>
    </ion-toolbar>
    <ion-picker class="city-picker-wheel">
      @for (column of columns(); track $index; let i = $index) {
        <ion-picker-column [attr.data-column]="names[i]" [value]="values()[i]" (ionChange)="changed(i, $event)">
          @for (option of column; track option.value) {
            <ion-picker-column-option [value]="option.value">{{ option.text }}</ion-picker-column-option>
          }
        </ion-picker-column>
      }
    </ion-picker>
  `,
})
export class CityPickerSheetComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);

  readonly wheel = input.required<RegionWheel>();
  readonly cancelText = input('关闭');
  readonly doneText = input('完成');

  readonly names = COLUMN_NAMES;
  /**
   * The wheel changes in place, which change detection cannot notice, so fresh arrays are set here
   * to make the template redraw.
   */
  readonly columns = signal<WheelOption[][]>([]);
  readonly values = signal<string[]>([]);

  ngOnInit(): void {
    this.generate();
  }

  /** Fills the columns from the wheel's current positions. */
  generate(): void {
    const wheel = this.wheel();
    wheel.validate();
    const columns = wheel.generate();
    const indexes = wheel.indexes;
    this.columns.set(columns);
    // The code at each column's position, e.g. positions 1, 1, 0 give "112", "11202", "1120225"; a
    // column without options gets the empty text.
    this.values.set(columns.map((options, i) => options[indexes[i]]?.value ?? ''));
  }

  /** A column moved: the columns to its right follow it. */
  changed(column: number, event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // Change events of elements inside the column can bubble up to this handler; they must not
    // move the wheel.
    if (event.target !== event.currentTarget || value === undefined || value === null) return;
    // The wheel compares codes strictly as strings, so a numeric value would match no option
    // without the conversion.
    this.wheel().select(column, String(value));
    this.generate();
  }

  close(): void {
    // Any role other than the confirm role makes the opener report a cancel.
    void this.modalCtrl.dismiss(undefined, 'cancel');
  }

  confirm(): void {
    void this.modalCtrl.dismiss(this.wheel().selection(), CONFIRM_ROLE);
  }
}
