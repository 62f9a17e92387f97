import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NoticeService } from '../../services/notice.service';
import { Utils, type RegionNode } from '../../services/utils';
import { COLUMN_NAMES, RegionWheel, type RegionSelection, type WheelOption } from './region-wheel';

export type { RegionSelection, WheelOption } from './region-wheel';

/** What the picker hands over when the user confirms: the chosen option of each column and their names joined. */
export interface CityPickerDone {
  data: RegionSelection;
  value: string;
}

/**
 * A province, a city and a district of the region tree on one wheel picker with dependent columns. The
 * element itself shows nothing; `open()` brings up the picker over the page. It opens at the last
 * confirmed choice, or at the first entries.
 */
@Component({
  selector: 'city-picker',
  imports: [IonModal, IonToolbar, IonButtons, IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="city-picker"></div>
    <ion-modal class="city-picker-modal" [isOpen]="isOpen()" (didDismiss)="dismissed()">
      <ng-template>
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
      </ng-template>
    </ion-modal>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class CityPickerComponent {
  private readonly notice = inject(NoticeService);

  /** The provinces to offer; the built-in region tree when not given. */
  readonly citiesData = input<readonly RegionNode[] | undefined>(undefined);
  readonly cancelText = input('关闭');
  readonly doneText = input('完成');
  readonly separator = input('');
  readonly level = input(3);

  readonly cancel = output<void>();
  readonly done = output<CityPickerDone>();

  /** The names of the last confirmed choice, joined by the separator. */
  value = '';
  provinceCol = 0;
  cityCol = 0;
  regionCol = 0;

  readonly names = COLUMN_NAMES;
  readonly isOpen = signal(false);
  readonly columns = signal<WheelOption[][]>([]);
  readonly values = signal<string[]>([]);

  private wheel?: RegionWheel;
  private confirmed = false;
  private opening = false;

  /**
   * Shows the picker once the region tree is at hand; when the tree cannot be loaded the user is told
   * and nothing opens.
   */
  async open(): Promise<void> {
    if (this.isOpen() || this.opening) return;
    this.opening = true;
    try {
      const tree = this.citiesData() ?? (await Utils.loadRegionTree());
      this.wheel = new RegionWheel(tree, this.level(), [this.provinceCol, this.cityCol, this.regionCol]);
    } catch {
      this.notice.showToast('地区数据加载失败，请稍后再试');
      return;
    } finally {
      this.opening = false;
    }
    this.confirmed = false;
    this.generate();
    this.isOpen.set(true);
  }

  /** Fills the columns from the wheel's current positions. */
  generate(): void {
    if (!this.wheel) return;
    this.wheel.validate();
    const columns = this.wheel.generate();
    const indexes = this.wheel.indexes;
    this.columns.set(columns);
    this.values.set(columns.map((options, i) => options[indexes[i]]?.value ?? ''));
  }

  /** A column moved: the columns to its right follow it. */
  changed(column: number, event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (!this.wheel || event.target !== event.currentTarget || value === undefined || value === null) return;
    this.wheel.select(column, String(value));
    this.generate();
  }

  /** The closing button. */
  close(): void {
    this.isOpen.set(false);
  }

  /** The confirming button: keeps the choice and hands it over. */
  confirm(): void {
    if (!this.wheel) return;
    const selection = this.wheel.selection();
    this.confirmed = true;
    [this.provinceCol, this.cityCol, this.regionCol] = [...this.wheel.indexes, 0, 0, 0];
    this.onChange(selection);
    this.done.emit({ data: selection, value: this.value });
    this.isOpen.set(false);
  }

  /** Sets the display text from a confirmed selection. */
  onChange(selection: RegionSelection): void {
    this.value = COLUMN_NAMES.map((name) => selection[name]?.text)
      .filter((text): text is string => !!text)
      .join(this.separator());
  }

  /** The picker has gone, by a button, a tap beside it or the back button; anything but "完成" is a cancel. */
  dismissed(): void {
    this.isOpen.set(false);
    if (!this.confirmed) this.cancel.emit();
    this.confirmed = false;
  }
}
