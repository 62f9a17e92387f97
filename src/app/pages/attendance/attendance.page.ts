import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Constants } from '../../services/constants';
import type { UserInfo } from '../../services/models';
import { NavService } from '../../services/nav.service';
import { listOf } from '../../services/paged-list';
import { RequestService } from '../../services/request.service';
import { StorageService } from '../../services/storage.service';
import { StatisticsFilterComponent } from './statistics-filter/statistics-filter.component';
import { StatisticsFilter, lastMonth, yesterday, type StatisticsView } from './statistics';

/** One unit's month in the monthly view. */
export interface MonthlyRow {
  orgName?: unknown;
  attendanceCount?: unknown;
  normalCount?: unknown;
  abnormalCount?: unknown;
}

const DAILY_COUNTERS = [
  ['应出勤', 'attendanceCount'],
  ['正常打卡', 'normalCount'],
  ['异常打卡', 'abnormalCount'],
  ['请假', 'leaveCount'],
  ['出差', 'travelCount'],
  ['加班', 'overtimeCount'],
] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The attendance of the top unit or of chosen units, for one day or one month. */
@Component({
  selector: 'page-attendance',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, StatisticsFilterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './attendance.page.html',
  styleUrl: './attendance.page.scss',
})
export class AttendancePage implements OnInit {
  private readonly request = inject(RequestService);
  private readonly nav = inject(NavService);

  /** Yesterday's daily statistics of the top unit. */
  readonly data = input<unknown>();
  readonly staticTypeType = input<unknown>();
  readonly rootOrgId = input<unknown>();
  readonly rootOrgName = input<unknown>();

  readonly user: Partial<UserInfo> = inject(StorageService).getLocal(Constants.USERINFO) ?? {};
  /** The view, its day or month, and the units. */
  readonly filter = new StatisticsFilter('attendance', () => this.getAttendance(this.filter.type(), this.filter.shownDate()));
  /** A daily summary, or in the monthly view the list of unit rows. */
  readonly attendanceData = signal<unknown>(undefined);
  /** The summary the page was opened with, handed to the details. */
  dailyData: unknown;

  readonly dailyRows = computed(() => {
    const data = this.attendanceData();
    const summary = isRecord(data) ? data : {};
    return DAILY_COUNTERS.map(([label, field]) => ({ label, value: summary[field] ?? '' }));
  });
  readonly monthlyRows = computed(() => {
    const data = this.attendanceData();
    return Array.isArray(data) ? (data.filter(isRecord) as MonthlyRow[]) : [];
  });

  /** Counts the statistics requests: only the reply to the latest one is shown. */
  private asked = 0;

  ngOnInit(): void {
    this.filter.type.set(this.staticTypeType() === '02' ? '02' : '01');
    this.attendanceData.set(this.data());
    this.dailyData = this.data();
    this.filter.department.setRoot(this.rootOrgId(), this.rootOrgName());
  }

  /**
   * Asks the statistics of the chosen units for a day ("01") or a month ("02"). A failed reply leaves no
   * figures of an earlier query under the new day, month or units: the view is emptied.
   */
  getAttendance(type: StatisticsView, date: string): void {
    const asked = ++this.asked;
    const emptied = () => {
      if (asked === this.asked) this.attendanceData.set(type === '01' ? undefined : []);
    };
    this.request.attendance(this.filter.department.departmentId(), type, date).subscribe({
      next: (res) => {
        if (asked !== this.asked) return;
        if (res.success) this.attendanceData.set(res.data);
        else emptied();
      },
      error: emptied,
    });
  }

  changeDatePicker(day: string): void {
    this.filter.startDate.set(day);
    this.getAttendance('01', day);
  }

  changeMonthPicker(month: string): void {
    this.filter.startMonth.set(month);
    this.getAttendance('02', month);
  }

  modelChange(value: StatisticsView): void {
    this.filter.type.set(value);
    if (value === '01') {
      this.attendanceData.set(undefined);
      this.getAttendance('01', this.filter.startDate());
    } else {
      this.attendanceData.set([]);
      this.filter.startMonth.set(lastMonth());
      this.getAttendance('02', lastMonth());
    }
  }

  clickDepartment(): void {
    this.filter.department.open(this.user);
  }

  /** The details always start from the top unit, yesterday and the abnormal clock-ins. */
  clickDetails(): void {
    const rootOrgId = this.filter.department.rootId();
    this.request.attendanceDetails(rootOrgId, '01', yesterday(), '01', 1, Constants.PAGESIZE).subscribe({
      next: (res) => {
        const attendanceDetails = listOf(res);
        if (!attendanceDetails) return;
        void this.nav.push('AttendanceDetailsPage', { attendanceDetails, rootOrgId: this.rootOrgId(), rootOrgName: this.rootOrgName(), dailyData: this.dailyData });
      },
      error: () => undefined,
    });
  }
}
