import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BannerComponent } from '../../components/banner/banner.component';
import { HeaderBannerComponent, type SlideOptions } from '../../components/header-banner/header-banner.component';
import { LeftNoticeComponent } from '../../components/left-notice/left-notice.component';
import { MenuTileComponent } from '../../components/menu-tile/menu-tile.component';
import { RightMineComponent } from '../../components/right-mine/right-mine.component';
import { JPUSH } from '../../platform/jpush';
import { Constants } from '../../services/constants';
import { Events } from '../../services/events.service';
import { isRecord, keepKnownPermissions, parseJsonText, sameId, sortBySort, storedMenus, userRecordOf } from '../../services/menus';
import type { Advert, PermissionEntry, QuickIcon, UserInfo } from '../../services/models';
import { NativeService } from '../../services/native.service';
import { NavService } from '../../services/nav.service';
import { NavigationHelper } from '../../services/navigation-helper';
import { PagePrefetch } from '../../services/page-prefetch';
import { RefRouter } from '../../services/ref-router';
import { RequestService } from '../../services/request.service';
import { StorageService } from '../../services/storage.service';
import { Utils } from '../../services/utils';
import { WorkTabInbox } from '../../services/work-tab-inbox';

/**
 * The quick tiles: each permission entry named by a quick icon, in the quick icons' order, takes that icon's
 * `sort`; entries with an unknown key are dropped and the rest is sorted by `sort` (stable, missing last).
 * The entries of `permission` are changed in place, as the router is handed the same record.
 */
export function buildQuickTiles(permission: PermissionEntry[], quickIcon: readonly QuickIcon[] | undefined): PermissionEntry[] {
  keepKnownPermissions(permission);
  const quicks: PermissionEntry[] = [];
  for (const icon of quickIcon ?? []) {
    if (!icon || typeof icon !== 'object') continue;
    for (const entry of permission) {
      if (sameId(entry.id, icon.permissionId)) {
        entry.sort = icon.sort;
        quicks.push(entry);
      }
    }
  }
  return sortBySort(keepKnownPermissions(quicks));
}

function numeric(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The adverts in display order: ascending `sort`; within one `sort`, ascending `releaseTime` where both are
 * numbers, else the reply's order. Entries that are not objects are left out.
 */
export function sortAdverts(list: readonly unknown[]): Advert[] {
  return list
    .filter((item): item is Advert => !!item && typeof item === 'object' && !Array.isArray(item))
    .map((advert, index) => ({ advert, index, sort: numeric(advert.sort), time: numeric(advert.releaseTime) }))
    .sort((a, b) => {
      if (a.sort !== b.sort) {
        if (a.sort === undefined) return 1;
        if (b.sort === undefined) return -1;
        return a.sort - b.sort;
      }
      if (a.time !== undefined && b.time !== undefined && a.time !== b.time) return a.time - b.time;
      return a.index - b.index;
    })
    .map(({ advert }) => advert);
}

/** An unread count from a reply's `data`: a whole number, or a text of one. */
function countOf(data: unknown): number | undefined {
  const n = numeric(data);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
}

/** The home screen of a signed-in user: tiles, adverts, the message icon, and the receiver of tapped pushes. */
@Component({
  selector: 'page-work-tab',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    LeftNoticeComponent,
    RightMineComponent,
    BannerComponent,
    HeaderBannerComponent,
    MenuTileComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './work-tab.page.html',
  styleUrl: './work-tab.page.scss',
})
export class WorkTabPage implements OnDestroy {
  private readonly storage = inject(StorageService);
  private readonly request = inject(RequestService);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly native = inject(NativeService);
  private readonly jpush = inject(JPUSH);
  private readonly inbox = inject(WorkTabInbox);
  private readonly refRouter = inject(RefRouter);
  private readonly prefetch = inject(PagePrefetch);

  readonly loginInfo: UserInfo;
  readonly quickIcon: QuickIcon[] | undefined;
  readonly quicks = signal<PermissionEntry[]>([]);
  /** The fixed last tile, which opens the more page. */
  readonly moreTile = { name: '更多', icon: 'assets/img/more.png' };
  /** Missing until the advert reply arrives. */
  readonly imgs = signal<Advert[] | undefined>(undefined);
  readonly mySlideOptions = signal<SlideOptions>({ autoplay: 3000, loop: true, speed: 800 });
  /** No value until the first successful count reply. */
  readonly unreadCount = signal<number | undefined>(undefined);

  private readonly banner = viewChild(HeaderBannerComponent);
  private subscribed = false;

  // Our own handlers, so that leaving removes only them.
  private readonly onPushRouter = (refType: unknown, refId: unknown) => void this.pushNavgation(refType, refId);
  private readonly onRefreshMsgCount = () => this.getUnread();
  private readonly onGoSignPage = () => this.getSignPage();
  private readonly onGoChatPage = () => this.events.publish('selectChatTab');

  constructor() {
    this.loginInfo = userRecordOf(this.storage.getLocal(Constants.USERINFO));
    const quickIcon = this.storage.getLocal(Constants.QUICK);
    this.quickIcon = Array.isArray(quickIcon) ? quickIcon : undefined;
    this.getBanner();
    this.setShowIcon();
    this.initEvents();
    this.getUnread();
  }

  ionViewDidEnter(): void {
    this.banner()?.startAutoplay();
    // While the user looks at the tiles, their pages' code is fetched, then the more page's and its entries' pages,
    // so that a tap does not wait for files.
    const menus = storedMenus(this.storage.getLocal(Constants.USERPERMISSION));
    this.prefetch.fetch([
      ...this.quicks().map(NavigationHelper.pageOf),
      'MorePage',
      ...menus.flatMap((group) => group.quick.map(NavigationHelper.pageOf)),
    ]);
  }

  ionViewWillLeave(): void {
    this.banner()?.stopAutoplay();
  }

  ionViewWillUnload(): void {
    this.unsubscribeEvents();
  }

  ngOnDestroy(): void {
    this.unsubscribeEvents();
  }

  setShowIcon(): void {
    this.quicks.set(buildQuickTiles(this.loginInfo.permission, this.quickIcon));
  }

  getBanner(): void {
    this.request.getHeaderBanner().subscribe({
      next: (res) => {
        if (!res.success) return;
        const list = parseJsonText<unknown>(res.data);
        if (!Array.isArray(list)) return;
        const adverts = sortAdverts(list);
        if (adverts.length === 1) this.mySlideOptions.update((options) => ({ ...options, loop: false }));
        this.imgs.set(adverts);
      },
      error: () => undefined,
    });
  }

  getUnread(): void {
    this.request.getUnreadCount(this.loginInfo.username).subscribe({
      next: (res) => {
        if (!res.success) return;
        const count = countOf(res.data);
        if (count === undefined || count === this.unreadCount()) return;
        this.unreadCount.set(count);
        if (this.native.isIos()) {
          const ignore = (err: unknown) => console.warn('badge update failed', err);
          this.jpush.setBadge({ badge: count }).catch(ignore);
          this.jpush.setApplicationIconBadgeNumber({ badge: count }).catch(ignore);
        }
      },
      error: () => undefined,
    });
  }

  initEvents(): void {
    this.events.subscribe(Constants.PUSH_ROUTER, this.onPushRouter);
    this.events.subscribe('refreshMsgCount', this.onRefreshMsgCount);
    this.events.subscribe(Constants.GOSIGNPAGE, this.onGoSignPage);
    this.events.subscribe(Constants.GOCHATPAGE, this.onGoChatPage);
    this.subscribed = true;
    // A push tapped before this page existed (a cold start) is handled now.
    this.inbox.deliverHeld();
  }

  private unsubscribeEvents(): void {
    if (!this.subscribed) return;
    this.subscribed = false;
    this.events.unsubscribe(Constants.PUSH_ROUTER, this.onPushRouter);
    this.events.unsubscribe('refreshMsgCount', this.onRefreshMsgCount);
    this.events.unsubscribe(Constants.GOSIGNPAGE, this.onGoSignPage);
    this.events.unsubscribe(Constants.GOCHATPAGE, this.onGoChatPage);
  }

  /** A tapped advert with a detail: load it, then show it. */
  getImgLick(advert: Advert): void {
    this.request.getHeaderBannerDetail(advert.id, this.loginInfo.tel ?? '').subscribe({
      next: (res) => {
        if (res.success && isRecord(res.data)) void this.nav.push('AdvertisingColumnPage', { detail: res.data });
      },
      error: () => undefined,
    });
  }

  clickIcon(entry: PermissionEntry): void {
    NavigationHelper.goPageByNameAndBelong(this.request, this.loginInfo, this.nav, entry);
  }

  clickMore(): void {
    void this.nav.push('MorePage');
  }

  clickMine(): void {
    void this.nav.push('MineTabPage');
  }

  clickWitFinance(): void {
    void this.nav.push('WitFinancePage');
  }

  clickWitTax(): void {
    void this.nav.push('WitTaxPage');
  }

  /** Routes a tapped push: keep the signed-in root, then open (or refresh) the page it concerns. */
  async pushNavgation(refType: unknown, refId: unknown): Promise<void> {
    const hasLogin = this.storage.getLocal(Constants.HASLOGIN);
    this.events.publish(Constants.SETROOT, hasLogin);
    // Signed out, the root is now the login page: nothing may open above it.
    if (hasLogin !== true) return;
    return this.refRouter.route(refType, refId, this.loginInfo);
  }

  /** Whether the page on top of the stack is the named one. */
  inPageing(pageName: string): Promise<boolean> {
    return this.refRouter.inPageing(pageName);
  }

  /** A tapped clock-in reminder: today's condition, then the clock-in page, replacing one already on top. */
  getSignPage(): void {
    this.request.getSignCondition(this.loginInfo.id, Utils.dateFormat(new Date())).subscribe({
      next: async (res) => {
        if (!res.success || !isRecord(res.data)) return;
        const onTop = await this.inPageing('SignPage');
        void this.nav.push('SignPage', onTop ? { signCondition: res.data, isDeletePage: true } : { signCondition: res.data });
      },
      error: () => undefined,
    });
  }
}
