import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CalendarComponent, type DayChoice, type MonthChange } from '../../../components/calendar/calendar.component';
import { Constants } from '../../../services/constants';
import type { UserInfo } from '../../../services/models';
import { RequestService } from '../../../services/request.service';
import { StorageService } from '../../../services/storage.service';
import { UrlConstants } from '../../../services/url-constants';
import { Utils } from '../../../services/utils';

/** One clock-in of a day as the server sends it. */
export interface DaySignRecord {
  signTime?: unknown;
  /** A path under the picture base; empty or missing without a photo. */
  signPhoto?: unknown;
  address?: unknown;
  remark?: unknown;
}

/** Today's label: month and day without leading zeros, "3月5日". */
function todayLabel(now = new Date()): string {
  return `${now.getMonth() + 1}月${now.getDate()}日`;
}

function today(): string {
  const now = new Date();
  return Utils.getDataStr(now.getFullYear(), now.getMonth(), now.getDate());
}

function countOf(value: unknown): number {
  const n = typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The user's own clock-ins: a month calendar with the normal and abnormal days marked, and one day's list. */
@Component({
  selector: 'page-sign-history',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, CalendarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sign-history.page.html',
  styleUrl: './sign-history.page.scss',
})
export class SignHistoryPage implements OnInit {
  private readonly request = inject(RequestService);

  /** The current month's marks, {natural, exception}, as the clock-in page fetched them. */
  readonly signHistoryDate = input<unknown>();
  /** Today's clock-in condition; only `signed` is read. */
  readonly signCondition = input<unknown>();

  readonly user: Partial<UserInfo> = inject(StorageService).getLocal(Constants.USERINFO) ?? {};
  readonly signHost = inject(UrlConstants).SIGNPHOTO;

  readonly normalSignDays = signal<unknown>(undefined);
  readonly abnormalSignDays = signal<unknown>(undefined);
  readonly daySignList = signal<DaySignRecord[]>([]);
  readonly signCount = signal(0);
  readonly historyDate = signal('');
  readonly showSignHistory = signal(false);

  // The month the calendar shows and the day whose list is awaited: replies for others are dropped.
  private shownMonth = '';
  private wantedDay: string | undefined;
  /** The day of the list held in `daySignList`. */
  private listDay: string | undefined;

  ngOnInit(): void {
    this.setUIData();
    const marks = this.signHistoryDate();
    const { natural, exception } = (marks && typeof marks === 'object' ? marks : {}) as { natural?: unknown; exception?: unknown };
    this.normalSignDays.set(natural);
    this.abnormalSignDays.set(exception);
  }

  setUIData(): void {
    const condition = this.signCondition();
    this.signCount.set(countOf(condition && typeof condition === 'object' ? (condition as { signed?: unknown }).signed : undefined));
    this.historyDate.set(todayLabel());
    const now = new Date();
    this.shownMonth = Utils.getDataStr(now.getFullYear(), now.getMonth());
    this.getDaySignList(today(), todayLabel());
  }

  monthChangeEvent({ year, month }: MonthChange): void {
    const monthText = Utils.getDataStr(year, month);
    this.shownMonth = monthText;
    const now = new Date();
    if (new Date(year, month, 1).getTime() > now.getTime()) {
      // A later month has nothing to show or ask for.
      this.showSignHistory.set(false);
      this.wantedDay = undefined;
      return;
    }
    if (year === now.getFullYear() && month === now.getMonth()) {
      // Today's block shows at once only over today's own list; otherwise when that list arrives.
      const holdsToday = this.listDay === today();
      if (holdsToday) this.historyDate.set(todayLabel());
      this.showSignHistory.set(holdsToday);
      this.getDaySignList(today(), todayLabel());
    } else {
      this.showSignHistory.set(false);
      this.wantedDay = undefined;
    }
    this.getMonthSignedDay(monthText);
  }

  clickDayEvent({ year, month, day }: DayChoice): void {
    const date = Utils.getDataStr(year, month, day);
    this.getDaySignList(date, `${month + 1}月${Utils.setNumber(day)}日`);
  }

  getMonthSignedDay(month: string): void {
    this.request.getSignHistory(this.user.id ?? '', month).subscribe({
      next: (res) => {
        if (!res.success || month !== this.shownMonth) return;
        const data = (res.data && typeof res.data === 'object' ? res.data : {}) as { natural?: unknown; exception?: unknown };
        this.normalSignDays.set(data.natural);
        this.abnormalSignDays.set(data.exception);
      },
      error: () => undefined,
    });
  }

  /** Loads a day's clock-ins; the head takes the day's label together with its list. */
  getDaySignList(date: string, label: string): void {
    this.wantedDay = date;
    this.request.getDaySignList(this.user.id ?? '', date).subscribe({
      next: (res) => {
        if (!res.success || !Array.isArray(res.data) || date !== this.wantedDay) return;
        const list = res.data.filter((record): record is DaySignRecord => !!record && typeof record === 'object');
        this.listDay = date;
        this.daySignList.set(list);
        this.signCount.set(list.length);
        this.historyDate.set(label);
        this.showSignHistory.set(true);
      },
      error: () => undefined,
    });
  }

  photoOf(record: DaySignRecord): string {
    return typeof record.signPhoto === 'string' && record.signPhoto !== '' ? this.signHost + record.signPhoto : 'assets/img/signphoto.svg';
  }
}
