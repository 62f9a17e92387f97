import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NoticeService } from '../../services/notice.service';
import { Utils, type RegionNode } from '../../services/utils';
import { CONFIRM_ROLE } from './city-picker-sheet.component';
import { COLUMN_NAMES, RegionWheel, type RegionSelection } from './region-wheel';

export type { RegionSelection, WheelOption } from './region-wheel';

/** What the picker hands over when the user confirms: the chosen option of each column and their names joined. */
export interface CityPickerDone {
  data: RegionSelection;
  value: string;
}

/** The style class of the picker's sheet. */
export const CITY_PICKER_CLASS = 'city-picker-modal';

/**
 * A province, a city and a district of the region tree on one wheel picker with dependent columns. The
 * element itself shows nothing; `open()` brings up the picker over the page. It opens at the last
 * confirmed choice, or at the first entries.
 */
@Component({
  selector: 'city-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="city-picker"></div>`,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class CityPickerComponent {
  private readonly notice = inject(NoticeService);
  private readonly modalCtrl = inject(ModalController);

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

  /** The sheet is coming up or shown: another tap does not open a second one. */
  private opening = false;

  /**
   * Shows the picker once the region tree is at hand; when the tree cannot be loaded the user is told
   * and nothing opens. Resolves once the picker has closed.
   */
  async open(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      let wheel: RegionWheel;
      try {
        const tree = this.citiesData() ?? (await Utils.loadRegionTree());
        wheel = new RegionWheel(tree, this.level(), [this.provinceCol, this.cityCol, this.regionCol]);
      } catch {
        this.notice.showToast('地区数据加载失败，请稍后再试');
        return;
      }
      const { CityPickerSheetComponent } = await import('./city-picker-sheet.component');
      const sheet = await this.modalCtrl.create({
        component: CityPickerSheetComponent,
        componentProps: { wheel, cancelText: this.cancelText(), doneText: this.doneText() },
        cssClass: CITY_PICKER_CLASS,
      });
      // Listen before presenting: a quick tap can close the sheet while it is still coming in.
      const closed = sheet.onDidDismiss<RegionSelection>();
      await sheet.present();
      const { data, role } = await closed;
      if (role === CONFIRM_ROLE && data) {
        [this.provinceCol, this.cityCol, this.regionCol] = [...wheel.indexes, 0, 0, 0];
        this.onChange(data);
        this.done.emit({ data, value: this.value });
      } else {
        // The closing button, a tap beside the sheet or the back button.
        this.cancel.emit();
      }
    } catch (err) {
      console.warn('region picker not opened', err);
    } finally {
      this.opening = false;
    }
  }

  /** Sets the display text from a confirmed selection. */
  onChange(selection: RegionSelection): void {
    this.value = COLUMN_NAMES.map((name) => selection[name]?.text)
      .filter((text): text is string => !!text)
      .join(this.separator());
  }
}
