/*
 * Shows notices from a paged list, grouped by month, and lets one be opened or deleted. The
 * notices handed in as input fill the list at init; fetched pages go through the same PagedList,
 * whose rows signal drives the month groups, so a changed row reaches the view by itself. Opening
 * and deleting both ask the server first and touch the rows only after a successful reply. A
 * 'notify-refresh' event loads page 1 again.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FillScreenDirective } from '../../../../components/fill-screen/fill-screen.directive';
import { pageEntered } from '../../../../components/page-entered';
import { NodataComponent } from '../../../../components/nodata/nodata.component';
import { AlertProvider } from '../../../../services/alert.provider';
import { Constants } from '../../../../services/constants';
import type { UserInfo } from '../../../../services/models';
import { NavService } from '../../../../services/nav.service';
import { pageEvents } from '../../../../services/page-events';
import { PagedList } from '../../../../services/paged-list';
import { RequestService } from '../../../../services/request.service';
import { StorageService } from '../../../../services/storage.service';
import { type NotifyItem, type NotifyListData, groupByMonth, noticesOf } from '../notify-records';
import { InlineIconComponent } from '../../../../components/inline-icon/inline-icon.component';

/**
 * The company notices the user may read, by month; one's own can be deleted with a swipe. The swipe options
 * and the infinite scroll are made once the page has come on top.
 */
@Component({
  selector: 'page-notify-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    NodataComponent,
    FillScreenDirective,
    InlineIconComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './notify-list.page.html',
  styleUrl: './notify-list.page.scss',
})
export class NotifyListPage implements OnInit {
  private readonly request = inject(RequestService);
  private readonly nav = inject(NavService);
  private readonly alerts = inject(AlertProvider);

  readonly data = input<NotifyListData | undefined>(undefined);

  readonly user: Partial<UserInfo> = inject(StorageService).getLocal(Constants.USERINFO) ?? {};
  readonly list = new PagedList<NotifyItem>({
    // The user's ids are read at each call; a missing one is sent as an empty string.
    fetch: (page, size) => this.request.getNotifyList(this.user.id ?? '', page, size, this.user.orgId ?? '', this.user.entId ?? ''),
    rows: (reply) => noticesOf(reply),
    key: (notice) => String(notice.noticeId),
  });
  readonly groups = computed(() => groupByMonth(this.list.rows()));
  /**
   * Only a literal true counts: missing data, or the text 'true', gives false.
   */
  readonly canMake = computed(() => this.data()?.canMake === true);
  readonly entered = pageEntered();

  /** A detail is being fetched: further taps open nothing. */
  private opening = false;
  /** Notices whose deletion is under way. */
  private readonly deleting = new Set<string>();
  /** Heard from creation until the page is unloaded. */
  private readonly events = pageEvents([['notify-refresh', () => this.doRefresh()]]);
  private readonly content = viewChild(IonContent);

  constructor() {
    this.events.start();
  }

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, so the first rows are read here.
    const data = this.data();
    // The input is wrapped in the shape of a reply so that noticesOf reads it exactly as it reads
    // a fetched page. Anything but an array of notices starts the list empty.
    this.list.reset(Array.isArray(data?.notices) ? noticesOf({ success: true, data }) : []);
  }

  isOwn(notice: NotifyItem): boolean {
    // The user's id is tested first: with both ids missing, undefined === undefined would make
    // every such notice one's own.
    return !!this.user.id && notice.createId === this.user.id;
  }

  goPublish(): void {
    const data = this.data();
    void this.nav.push('NotifyPublishPage', { rootOrgId: data?.rootOrgId, rootOrgName: data?.rootOrgName });
  }

  goNoticeDetail(notice: NotifyItem): void {
    if (this.opening) return;
    this.opening = true;
    this.request.getNoticeDetail(notice.noticeId, this.user.id ?? '').subscribe({
      next: (res) => {
        // Cleared before success is looked at, so a refused reply leaves the list open to taps.
        this.opening = false;
        if (!res.success) return;
        // The row is replaced by a copy instead of being changed in place, because a signal tells
        // its readers only of a new value.
        this.list.rows.update((rows) => rows.map((row) => (row.noticeId === notice.noticeId ? { ...row, isRead: '01' } : row)));
        void this.nav.push('NotifyDetailPage', { data: res.data });
      },
      error: () => (this.opening = false),
    });
  }

  delete(event: Event, notice: NotifyItem, sliding?: IonItemSliding): void {
    event.stopPropagation();
    // Closed before the question is put, so the row is shut whatever the answer.
    void sliding?.close();
    this.alerts.presentConfirm('删除公告', '删除公告后，其他人将不可见！', () => {
      const id = notice.noticeId;
      // Tested on confirmation, not on the swipe: two dialogs confirmed for one notice still send
      // a single request.
      if (this.deleting.has(id)) return;
      this.deleting.add(id);
      this.request.deleteNotice(id, this.user.id ?? '').subscribe({
        next: (res) => {
          this.deleting.delete(id);
          // Matched by id, since goNoticeDetail may have put a new object in place of the row held
          // here.
          if (res.success) this.list.remove((row) => row.noticeId === id);
        },
        error: () => this.deleting.delete(id),
      });
    });
  }

  /**
   * Page 1 again; the notices shown stay until it arrives. The list then starts at its top, where a new
   * notice stands, and a list left scrolled to its end does not ask for page 2 at once.
   */
  doRefresh(): void {
    void this.list.reload().then((outcome) => {
      // Any other outcome leaves the scroll position alone.
      if (outcome !== 'loaded') return;
      // Without a rendered content the whole chain is skipped, the catch included. The 0 is the
      // duration: the jump is not animated.
      this.content()
        ?.scrollToTop(0)
        .catch((err: unknown) => console.warn('the notices stay where they were scrolled', err));
    });
  }
}
