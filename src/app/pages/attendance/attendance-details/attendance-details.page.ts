import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Constants } from '../../../services/constants';
import type { ReplyEnvelope } from '../../../services/http.service';
import type { UserInfo } from '../../../services/models';
import { PagedList, listOf, type LoadControl } from '../../../services/paged-list';
import { RequestService } from '../../../services/request.service';
import { StorageService } from '../../../services/storage.service';
import { StatisticsFilterComponent } from '../statistics-filter/statistics-filter.component';
import { StatisticsFilter, lastMonth, yesterday, type StatisticsView } from '../statistics';
import { FillScreenDirective } from '../../../components/fill-screen/fill-screen.directive';

/** The kinds of details: "01" abnormal clock-ins, "02" leave, "03" business trips, "04" overtime. */
export type AttendType = '01' | '02' | '03' | '04';

export const ATTEND_TYPES: readonly { code: AttendType; label: string; counter: string }[] = [
  { code: '01', label: '异常打卡', counter: 'abnormalCount' },
  { code: '02', label: '请假', counter: 'leaveCount' },
  { code: '03', label: '出差', counter: 'travelCount' },
  { code: '04', label: '加班', counter: 'overtimeCount' },
];

/** One person behind a counter. */
export interface AttendanceDetailRow {
  attendUser?: { orgName?: unknown; realName?: unknown };
  /** The abnormal clock-ins. */
  attendDetails?: { attendanceDate?: unknown; attendanceDetail?: unknown }[];
  /** Days, in the monthly view. */
  attCount?: unknown;
}

/** What one list of details is asked for. */
export interface DetailQuery {
  orgIds: string;
  staticType: StatisticsView;
  date: string;
  attendType: AttendType;
}

function sameQuery(a: DetailQuery, b: DetailQuery): boolean {
  return a.orgIds === b.orgIds && a.staticType === b.staticType && a.date === b.date && a.attendType === b.attendType;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The people behind the abnormal, leave, trip and overtime counters of the chosen units, for a day or a month. */
@Component({
  selector: 'page-attendance-details',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonInfiniteScroll, IonInfiniteScrollContent, FillScreenDirective, StatisticsFilterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './attendance-details.page.html',
  styleUrl: './attendance-details.page.scss',
})
export class AttendanceDetailsPage implements OnInit {
  private readonly request = inject(RequestService);

  /** Page 1 of the top unit's abnormal clock-ins of yesterday. */
  readonly attendanceDetails = input<unknown>();
  readonly rootOrgId = input<unknown>();
  readonly rootOrgName = input<unknown>();
  /** Yesterday's daily statistics of the top unit. */
  readonly dailyDataParam = input<unknown>(undefined, { alias: 'dailyData' });

  readonly user: Partial<UserInfo> = inject(StorageService).getLocal(Constants.USERINFO) ?? {};
  readonly types = ATTEND_TYPES;
  /** The view, its day or month, and the units. */
  readonly filter = new StatisticsFilter('details', () => this.askSummary());
  readonly attendanceType = signal<AttendType>('01');
  readonly dailyData = signal<unknown>(undefined);
  readonly monthly = signal<unknown>(undefined);

  readonly list = new PagedList<AttendanceDetailRow, DetailQuery>({
    fetch: (page, size, q) => this.request.attendanceDetails(q.orgIds, q.staticType, q.date, q.attendType, page, size),
    rows: (reply) => this.rowsOf(reply),
  });
  /** The query of the rows shown: their cards follow its view and type, whatever is being asked. */
  readonly rowsQuery = signal<DetailQuery>({ orgIds: '', staticType: '01', date: '', attendType: '01' });

  /** The tabs with their counts, while the summary of the view is present. */
  readonly tabs = computed(() => {
    const summary = this.filter.type() === '01' ? this.dailyData() : this.monthly();
    if (!isRecord(summary)) return [];
    return this.types.map((t) => ({ ...t, count: text(summary[t.counter]) }));
  });

  /** Counts the summary requests: only the reply to the latest one is used. */
  private summaryAsked = 0;

  ngOnInit(): void {
    this.dailyData.set(this.dailyDataParam());
    this.filter.department.setRoot(this.rootOrgId(), this.rootOrgName());
    const rows = this.attendanceDetails();
    this.showRows(Array.isArray(rows) ? rows.filter(isRecord) : []);
  }

  private rowsOf(reply: ReplyEnvelope): AttendanceDetailRow[] | undefined {
    return listOf<unknown>(reply)?.filter(isRecord);
  }

  /** The query the controls name now. */
  query(): DetailQuery {
    return {
      orgIds: this.filter.department.departmentId(),
      staticType: this.filter.type(),
      date: this.filter.shownDate(),
      attendType: this.attendanceType(),
    };
  }

  /** Rows that belong to the query the controls name now, as page 1. */
  private showRows(rows: AttendanceDetailRow[]): void {
    const query = this.query();
    this.list.reset(rows, query);
    this.rowsQuery.set(query);
  }

  /**
   * Page 1 of the query now named. A failed page 1 of another query than the rows shown empties the list,
   * so that no rows stand under controls that name something else.
   */
  getAttendanceDetails(): void {
    const query = this.query();
    void this.list.reload({ query }).then((outcome) => {
      if (outcome === 'loaded') this.rowsQuery.set(query);
      else if (outcome === 'failed' && !sameQuery(this.rowsQuery(), query)) this.showRows([]);
    });
  }

  /**
   * The counts of the view for the units, day or month now named, then page 1 of the chosen type. A failed
   * summary empties the counts and the list: nothing of an earlier query is left under the new one.
   */
  askSummary(): void {
    const asked = ++this.summaryAsked;
    const view = this.filter.type();
    const orgIds = this.filter.department.departmentId();
    const summary = view === '01' ? this.dailyData : this.monthly;
    const failed = () => {
      if (asked !== this.summaryAsked) return;
      summary.set(undefined);
      this.showRows([]);
    };
    const date = this.filter.shownDate();
    const request = view === '01' ? this.request.attendance(orgIds, '01', date) : this.request.getMonthly(orgIds, date);
    request.subscribe({
      next: (res) => {
        if (asked !== this.summaryAsked) return;
        if (!res.success) return failed();
        summary.set(res.data);
        this.getAttendanceDetails();
      },
      error: failed,
    });
  }

  modelChange(value: StatisticsView): void {
    this.filter.type.set(value);
    this.attendanceType.set('01');
    if (value === '01') this.filter.startDate.set(yesterday());
    else this.filter.startMonth.set(lastMonth());
    this.askSummary();
  }

  changeDatePicker(day: string): void {
    this.filter.startDate.set(day);
    this.askSummary();
  }

  changeMonthPicker(month: string): void {
    this.filter.startMonth.set(month);
    this.askSummary();
  }

  clickAttendanceType(code: AttendType): void {
    this.attendanceType.set(code);
    this.getAttendanceDetails();
  }

  clickDepartment(): void {
    this.filter.department.open(this.user);
  }

  doInfinite(scroll: LoadControl): void {
    void this.list.loadMore(scroll);
  }

  /** The left part of a card's head: the unit and the person, or the unit alone on a monthly abnormal card. */
  headOf(row: AttendanceDetailRow): string {
    const orgName = text(row.attendUser?.orgName);
    const { staticType, attendType } = this.rowsQuery();
    if (staticType === '02' && attendType === '01') return orgName;
    return [orgName, text(row.attendUser?.realName)].join('-');
  }

  labelOf(code: AttendType): string {
    return this.types.find((t) => t.code === code)?.label ?? '';
  }

  detailsOf(row: AttendanceDetailRow): { attendanceDate: string; attendanceDetail: string }[] {
    return (Array.isArray(row.attendDetails) ? row.attendDetails : [])
      .filter(isRecord)
      .map((entry) => ({ attendanceDate: text(entry['attendanceDate']), attendanceDetail: text(entry['attendanceDetail']) }));
  }

  text = text;
}
