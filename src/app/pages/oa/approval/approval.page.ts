import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { DataEmptyComponent } from '../../../components/data-empty/data-empty.component';
import { Constants } from '../../../services/constants';
import { Events } from '../../../services/events.service';
import { parseJsonText } from '../../../services/menus';
import type { ApplyListRow, UserInfo } from '../../../services/models';
import { NavService } from '../../../services/nav.service';
import { PagedList, listOf, type LoadControl } from '../../../services/paged-list';
import { RequestService } from '../../../services/request.service';
import { StorageService } from '../../../services/storage.service';
import { ApplyCardComponent } from '../apply-records/apply-card.component';
import { MINUTES, applyTypeOf, timeIn, withPeriod } from '../apply-records/apply-record';

/** The two tabs: "00" waits for the user's decision, "01" the user has handled. */
export type ApprovalTab = '00' | '01';

/** A row as the list shows it: the period in its type's format, and in the handled tab the approval time to the minute. */
export function approvalRow(row: ApplyListRow, tab: ApprovalTab): ApplyListRow {
  const shown = withPeriod(row, row['applyType']);
  if (tab !== '01' || !('modifyTime' in row)) return shown;
  return { ...shown, modifyTime: timeIn(row['modifyTime'], MINUTES) };
}

function rowsOf(list: unknown, tab: ApprovalTab): ApplyListRow[] {
  return Array.isArray(list)
    ? list.filter((row): row is ApplyListRow => !!row && typeof row === 'object' && !Array.isArray(row)).map((row) => approvalRow(row, tab))
    : [];
}

/** The applications of all six types that wait for the user's decision, and those the user has handled. */
@Component({
  selector: 'page-approval',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    DataEmptyComponent,
    ApplyCardComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './approval.page.html',
  styleUrl: './approval.page.scss',
})
export class ApprovalPage implements OnInit, OnDestroy {
  /** Page 1 of the waiting tab, as the opener loaded it. */
  readonly list = input<unknown>();

  private readonly request = inject(RequestService);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);

  readonly user: UserInfo | undefined;
  /** The tab shown. */
  readonly type = signal<ApprovalTab>('00');
  readonly rows: PagedList<ApplyListRow, ApprovalTab> = new PagedList<ApplyListRow, ApprovalTab>({
    fetch: (page, size, tab) => this.request.checkOderList(this.user?.id ?? '', tab, page, size),
    rows: (reply): ApplyListRow[] | undefined => {
      const list = listOf<unknown>(reply);
      return list && rowsOf(list, this.rows.query());
    },
    query: '00',
  });
  /** A detail is being fetched: further taps wait for it. */
  private opening = false;
  private subscribed = false;
  private readonly onReload = () => void this.rows.reload();

  constructor() {
    addIcons({ 'arrow-down': arrowDown });
    const user = inject(StorageService).getLocal(Constants.USERINFO);
    this.user = user && typeof user === 'object' ? (user as UserInfo) : undefined;
  }

  ngOnInit(): void {
    this.rows.reset(rowsOf(this.list(), '00'), '00');
    this.listenEvents();
  }

  /** Every time the page is about to show, also the first time, page 1 of the tab shown is asked again. */
  ionViewWillEnter(): void {
    void this.rows.reload();
  }

  ionViewWillUnload(): void {
    this.unlisten();
  }

  ngOnDestroy(): void {
    this.unlisten();
  }

  listenEvents(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    this.events.subscribe('leaveShenhe', this.onReload);
    this.events.subscribe('refreshApprovalList', this.onReload);
  }

  modelChange(tab: unknown): void {
    if (tab !== '00' && tab !== '01') return;
    this.type.set(tab);
    void this.rows.reload({ query: tab });
  }

  doRefresh(control: LoadControl): void {
    void this.rows.reload({ control });
  }

  doInfinite(control: LoadControl): void {
    void this.rows.loadMore(control);
  }

  /** A tapped card: its detail, then the detail page. */
  goApprovalDetail(row: ApplyListRow): void {
    const ordertype = applyTypeOf(row['applyType']);
    if (!ordertype || this.opening) return;
    this.opening = true;
    const tab = this.type();
    const content = JSON.stringify({ userId: this.user?.id, applyId: row['applyId'] });
    this.request.submitOrderDetail(ordertype, content).subscribe({
      next: (res) => {
        this.opening = false;
        const detail = res.success ? parseJsonText(res.data) : undefined;
        if (detail && typeof detail === 'object' && !Array.isArray(detail)) {
          void this.nav.push('LeaveDetailPage', { detail, type: tab, ordertype });
        }
      },
      error: () => (this.opening = false),
    });
  }

  private unlisten(): void {
    if (!this.subscribed) return;
    this.subscribed = false;
    this.events.unsubscribe('leaveShenhe', this.onReload);
    this.events.unsubscribe('refreshApprovalList', this.onReload);
  }
}
