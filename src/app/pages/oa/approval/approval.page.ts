import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { arrowDown } from 'ionicons/icons';
import { DataEmptyComponent } from '../../../components/data-empty/data-empty.component';
import { Constants } from '../../../services/constants';
import { parseJsonText } from '../../../services/menus';
import type { ApplyListRow, UserInfo } from '../../../services/models';
import { NavService } from '../../../services/nav.service';
import { pageEvents } from '../../../services/page-events';
import { PagedList, listOf, type LoadControl } from '../../../services/paged-list';
import { RequestService } from '../../../services/request.service';
import { StorageService } from '../../../services/storage.service';
import { ApplyCardComponent } from '../apply-records/apply-card.component';
import { MINUTES, applyTypeOf, shownRow, timeIn } from '../apply-records/apply-record';
import { ButtonRoleDirective } from '../../../components/button-role/button-role.directive';
import { FillScreenDirective } from '../../../components/fill-screen/fill-screen.directive';
import { pageEntered } from '../../../components/page-entered';

/** The two tabs: "00" waits for the user's decision, "01" the user has handled. */
export type ApprovalTab = '00' | '01';

const TABS: readonly { code: ApprovalTab; label: string }[] = [
  { code: '00', label: '待审批' },
  { code: '01', label: '已审批' },
];

/** A row as the list shows it: the period in its type's format, and in the handled tab the approval time to the minute. */
export function approvalRow(row: unknown, tab: ApprovalTab): ApplyListRow {
  const shown = shownRow(row, (row as ApplyListRow | undefined)?.['applyType']);
  if (tab === '01' && 'modifyTime' in shown) shown['modifyTime'] = timeIn(shown['modifyTime'], MINUTES);
  return shown;
}

function rowsOf(list: unknown, tab: ApprovalTab): ApplyListRow[] {
  return Array.isArray(list) ? list.map((row) => approvalRow(row, tab)) : [];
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
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    FillScreenDirective,
    ButtonRoleDirective,
    DataEmptyComponent,
    ApplyCardComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './approval.page.html',
  styleUrl: './approval.page.scss',
})
export class ApprovalPage implements OnInit {
  /** Page 1 of the waiting tab, as the opener loaded it. */
  readonly list = input<unknown>();

  private readonly request = inject(RequestService);
  private readonly nav = inject(NavService);

  readonly user: UserInfo | undefined;
  /** The tab shown, chosen in a two-button segment bar drawn without the framework's segment control. */
  readonly type = signal<ApprovalTab>('00');
  readonly tabs = TABS;
  readonly rows: PagedList<ApplyListRow, ApprovalTab> = new PagedList<ApplyListRow, ApprovalTab>({
    fetch: (page, size, tab) => this.request.checkOderList(this.user?.id ?? '', tab, page, size),
    rows: (reply): ApplyListRow[] | undefined => {
      const list = listOf<unknown>(reply);
      return list && rowsOf(list, this.rows.query());
    },
    query: '00',
  });
  /** The refresher and the infinite scroll are made once the page has come on top. */
  readonly entered = pageEntered();
  /** The refresher's arrow while pulled. */
  readonly arrowDown = arrowDown;
  /** A detail is being fetched: further taps wait for it. */
  private opening = false;
  /** A decision on a detail page above, or a push while this page is on top, reloads page 1. */
  private readonly reloadEvents = pageEvents(['leaveShenhe', 'refreshApprovalList'].map((topic) => [topic, () => void this.rows.reload()] as const));

  constructor() {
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

  /** Leaving: only this page's handlers go; the records list keeps its own. */
  ionViewWillUnload(): void {
    this.reloadEvents.stop();
  }

  listenEvents(): void {
    this.reloadEvents.start();
  }

  /** A tapped tab; the tab already shown changes nothing. */
  chooseTab(tab: ApprovalTab): void {
    if (tab !== this.type()) this.modelChange(tab);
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
}
