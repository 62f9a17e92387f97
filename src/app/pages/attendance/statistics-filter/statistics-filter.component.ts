import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import type { StatisticsFilter, StatisticsView } from '../statistics';

/**
 * The head of a statistics page: the "日报"/"月报" switch, the day or month picker of the view shown and the
 * department control. It holds no query of its own: the page owns the values and hears every change.
 */
@Component({
  selector: 'statistics-filter',
  imports: [IonModal, IonDatetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './statistics-filter.component.html',
  styleUrl: './statistics-filter.component.scss',
})
export class StatisticsFilterComponent {
  /** The page's controls: view, day, month, their limits and the department label. */
  readonly filter = input.required<StatisticsFilter>();

  /** The segment switched to another view. */
  readonly viewChange = output<StatisticsView>();
  /** A day was confirmed in the picker, "YYYY-MM-DD". */
  readonly datePicked = output<string>();
  /** A month was confirmed in the picker, "YYYY-MM". */
  readonly monthPicked = output<string>();
  readonly departmentClick = output<void>();

  readonly views: readonly { value: StatisticsView; label: string }[] = [
    { value: '01', label: '日报' },
    { value: '02', label: '月报' },
  ];

  readonly pickerOpen = signal(false);
  /** The picker has been opened once: from then on it stays made, so that it can close with its animation. */
  readonly pickerMade = signal(false);
  readonly view = computed(() => this.filter().type());
  readonly shownValue = computed(() => this.filter().shownDate());

  chooseView(value: StatisticsView): void {
    if (value !== this.view()) this.viewChange.emit(value);
  }

  openPicker(): void {
    this.pickerMade.set(true);
    this.pickerOpen.set(true);
  }

  /** The picker's confirmed value, cut to a day or a month; one after the latest allowed is ignored. */
  picked(value: unknown): void {
    if (typeof value !== 'string') return;
    const { maxDate, maxMonth } = this.filter();
    if (this.view() === '01') {
      const day = value.slice(0, 10);
      if (/^\d{4}-\d{2}-\d{2}$/.test(day) && day <= maxDate) this.datePicked.emit(day);
    } else {
      const month = value.slice(0, 7);
      if (/^\d{4}-\d{2}$/.test(month) && month <= maxMonth) this.monthPicked.emit(month);
    }
  }
}
