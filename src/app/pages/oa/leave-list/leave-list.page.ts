import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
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
import { NodataComponent } from '../../../components/nodata/nodata.component';
import { ApplyTypePipe } from '../../../pipes';
import { Constants } from '../../../services/constants';
import { parseJsonText } from '../../../services/menus';
import type { ApplyListRow, UserInfo } from '../../../services/models';
import { NavService } from '../../../services/nav.service';
import { NoticeService } from '../../../services/notice.service';
import { pageEvents } from '../../../services/page-events';
import { PagedList, listOf } from '../../../services/paged-list';
import { RequestService, type ApplyType } from '../../../services/request.service';
import { StorageService } from '../../../services/storage.service';
import { ApplyCardComponent } from '../apply-records/apply-card.component';
import { applyTypeOf, shownRow } from '../apply-records/apply-record';
import { ButtonRoleDirective } from '../../../components/button-role/button-role.directive';
import { FillScreenDirective } from '../../../components/fill-screen/fill-screen.directive';

/** The events after which the list starts again from page 1. */
const RELOAD_EVENTS = ['revokeLeave', 'leaveShenhe'];

/** The signed-in user's own applications of one type, page by page; a tap opens one in full. */
@Component({
  selector: 'page-leave-list',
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
    NodataComponent,
    ApplyTypePipe,
    ApplyCardComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './leave-list.page.html',
  styleUrl: './leave-list.page.scss',
})
export class LeaveListPage implements OnInit {
  private readonly request = inject(RequestService);
  private readonly nav = inject(NavService);
  private readonly notice = inject(NoticeService);
  private readonly user: Partial<UserInfo> = inject(StorageService).getLocal(Constants.USERINFO) ?? {};

  /** Page 1 as the form loaded it; the page works on its own copy. */
  readonly list = input<unknown>();
  /** The application type of the list. */
  readonly orderType = input<unknown>();

  readonly type = computed(() => String(this.orderType() ?? ''));
  /** A row of another type than the six shows an empty card. */
  readonly known = (row: ApplyListRow) => !!applyTypeOf(row['applyType']);
  /** The refresher's arrow while pulled. */
  readonly arrowDown = arrowDown;
  readonly paged = new PagedList<ApplyListRow>({
    fetch: (page, size) => this.request.allSubmitOrderList(this.type() as ApplyType, JSON.stringify({ userId: this.user.id, size, page })),
    rows: (reply) => listOf<unknown>(reply)?.map((row) => shownRow(row, this.type())),
  });

  private readonly reloadEvents = pageEvents(RELOAD_EVENTS.map((topic) => [topic, () => void this.paged.reload()] as const));
  /** A detail is being fetched: further taps wait for it. */
  private opening = false;

  ngOnInit(): void {
    const given = this.list();
    this.paged.reset(Array.isArray(given) ? given.map((row) => shownRow(row, this.type())) : []);
    this.listenEvents();
  }

  listenEvents(): void {
    this.reloadEvents.start();
  }

  /** Fetches the row's application in full and opens it. */
  goLeaveDetail(row: ApplyListRow): void {
    if (this.opening) return;
    this.opening = true;
    const content = JSON.stringify({ userId: this.user.id, applyId: row['applyId'] });
    this.request.submitOrderDetail(this.type() as ApplyType, content).subscribe({
      next: (res) => {
        this.opening = false;
        if (!res.success) return;
        const detail = parseJsonText<unknown>(res.data);
        if (!detail || typeof detail !== 'object' || Array.isArray(detail)) {
          this.notice.showToast('请求失败，请求响应出错');
          return;
        }
        void this.nav.push('LeaveDetailPage', { detail, type: '01', ordertype: row['applyType'] });
      },
      error: () => (this.opening = false),
    });
  }

  /** Leaving: only this page's handlers go; the approval list keeps its own. */
  ionViewWillUnload(): void {
    this.reloadEvents.stop();
  }
}
