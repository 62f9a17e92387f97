import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import type { Gesture } from '@ionic/core/components';
import { GestureController } from '@ionic/angular/gesture-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { Constants } from '../../services/constants';
import {
  FIRST_STEP_MONTH,
  LAST_STEP_MONTH,
  chooseIn,
  isDayBeforeToday,
  markDays,
  monthCells,
  monthStep,
  sameMonth,
  swipeOf,
  weekRows,
  yearList,
  type DayCell,
  type YearMonth,
} from './month-grid';

export interface MonthChange {
  year: number;
  /** Counted from 0. */
  month: number;
}

export interface DayChoice extends MonthChange {
  day: number;
}

const WEEKS = ['一', '二', '三', '四', '五', '六', '日'];
const MONTHS = Array.from({ length: 12 }, (_, value) => ({ value, label: String(value + 1) }));

/**
 * A month as a grid of weeks from Monday, with month and year selects, "今天" and swipes between months. It
 * reports month changes and chosen days; the page answers a month change later with the day marks.
 */
@Component({
  selector: 'calendar',
  imports: [IonButton, IonSelect, IonSelectOption],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './calendar.component.html',
  styleUrl: './calendar.component.scss',
})
export class CalendarComponent implements AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly gestures = inject(GestureController);
  private gesture?: Gesture;

  /** Days of the month shown with normal clock-ins; numbers or numeric texts. */
  readonly normalSignDays = input<unknown>();
  /** Days of the month shown with abnormal clock-ins. */
  readonly abnormalSignDays = input<unknown>();

  readonly monthChangeEvent = output<MonthChange>();
  readonly clickDayEvent = output<DayChoice>();

  readonly weeks = WEEKS;
  readonly months = MONTHS;
  readonly years: number[];
  readonly popoverOptions = { cssClass: 'calendar-popover' };

  readonly selectYear = signal(0);
  readonly selectMonth = signal(0);
  readonly currMonthDays = signal<DayCell[]>([]);
  readonly showDays = computed(() => weekRows(this.currMonthDays()));
  readonly showTody = signal(false);

  constructor() {
    const now = new Date();
    this.years = yearList(now, Constants.PUBLICYEAR);
    this.selectYear.set(now.getFullYear());
    this.selectMonth.set(now.getMonth());
    this.getDaysInfo(now.getFullYear(), now.getMonth());

    // Each new value of either input marks the grid shown at that moment.
    effect(() => {
      const normal = this.normalSignDays();
      const abnormal = this.abnormalSignDays();
      untracked(() => this.currMonthDays.update((cells) => markDays(cells, normal, abnormal)));
    });
  }

  ngAfterViewInit(): void {
    this.gesture = this.gestures.create(
      {
        el: this.host.nativeElement,
        gestureName: 'calendar-swipe',
        direction: 'x',
        threshold: 10,
        onEnd: (detail) => {
          const direction = swipeOf(detail.deltaX, detail.deltaY, detail.currentTime - detail.startTime);
          if (direction) this.swipeCalendar(direction);
        },
      },
      true,
    );
    this.gesture.enable();
  }

  ngOnDestroy(): void {
    this.gesture?.destroy();
  }

  /** Builds the grid of a month, unmarked and with no day chosen. */
  getDaysInfo(year: number | string, month: number | string): void {
    const y = Number(year);
    const m = Number(month);
    const now = new Date();
    this.currMonthDays.set(monthCells(y, m, now));
    this.showTody.set(!sameMonth({ year: y, month: m }, { year: now.getFullYear(), month: now.getMonth() }));
  }

  chooseMonth(month: unknown): void {
    if (month === undefined || month === null || Number(month) === this.selectMonth()) return;
    this.showMonth({ year: this.selectYear(), month: Number(month) });
  }

  chooseYear(year: unknown): void {
    if (year === undefined || year === null || Number(year) === this.selectYear()) return;
    this.showMonth({ year: Number(year), month: this.selectMonth() });
  }

  goToday(): void {
    const now = new Date();
    this.showMonth({ year: now.getFullYear(), month: now.getMonth() });
  }

  goPreMonth(): void {
    const shown = this.shown();
    if (sameMonth(shown, FIRST_STEP_MONTH)) return;
    this.showMonth(monthStep(shown, -1));
  }

  goNextMonth(): void {
    const shown = this.shown();
    if (sameMonth(shown, LAST_STEP_MONTH)) return;
    this.showMonth(monthStep(shown, 1));
  }

  /** A swipe to the left shows the next month; any other direction the month before. */
  swipeCalendar(direction: string): void {
    if (direction === 'left') this.goNextMonth();
    else this.goPreMonth();
  }

  chooseDay(day: number | ''): void {
    if (day === '') return;
    const year = this.selectYear();
    const month = this.selectMonth();
    if (!isDayBeforeToday(year, month, day, new Date())) return;
    this.clickDayEvent.emit({ year, month, day });
    this.currMonthDays.update((cells) => chooseIn(cells, day));
  }

  /** The style classes of a day's inner box. */
  looks(cell: DayCell): string {
    return [cell.today, cell.choose, cell.normal, cell.abnormal].filter(Boolean).join(' ');
  }

  private shown(): YearMonth {
    return { year: this.selectYear(), month: this.selectMonth() };
  }

  /** The page hears of the new month first; the grid of that month replaces the old one right after. */
  private showMonth({ year, month }: YearMonth): void {
    this.selectYear.set(year);
    this.selectMonth.set(month);
    this.monthChangeEvent.emit({ year, month });
    this.getDaysInfo(year, month);
  }
}
