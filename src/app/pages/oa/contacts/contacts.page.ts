import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CrumbStripComponent } from '../../../components/crumb-strip/crumb-strip.component';
import { FillScreenDirective } from '../../../components/fill-screen/fill-screen.directive';
import { pageEntered } from '../../../components/page-entered';
import { SearchBoxComponent } from '../../../components/search-box/search-box.component';
import { Constants } from '../../../services/constants';
import { CrumbTrail } from '../../../services/crumb-trail';
import type { UserInfo } from '../../../services/models';
import { NavService } from '../../../services/nav.service';
import { NoticeService } from '../../../services/notice.service';
import { type OrgLevel, type OrgMember, type OrgNode, readOrgLevel } from '../../../services/org-level';
import { PagedList, listOf } from '../../../services/paged-list';
import { RequestService } from '../../../services/request.service';
import { StorageService } from '../../../services/storage.service';

/** Results of one page of the member search. */
export const SEARCH_PAGE_SIZE = 10;

const EMPTY_LEVEL: OrgLevel = { orgUserDtos: [], employeeInfoDetailDtos: [] };

/** The members of a search reply; undefined for a failed reply. Rows without an id are left out. */
export function membersOf(reply: Parameters<typeof listOf>[0]): OrgMember[] | undefined {
  return listOf<OrgMember>(reply)?.filter((row) => row !== null && typeof row === 'object' && !!row.userId);
}

/** The organisation's address book: walked from the user's own unit, or searched by name. */
@Component({
  selector: 'page-contacts',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonInfiniteScroll, IonInfiniteScrollContent, CrumbStripComponent, SearchBoxComponent, FillScreenDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './contacts.page.html',
  styleUrl: './contacts.page.scss',
})
export class ContactsPage implements OnInit {
  private readonly request = inject(RequestService);
  private readonly nav = inject(NavService);
  private readonly notice = inject(NoticeService);

  readonly orgData = input<unknown>(undefined);

  readonly user: Partial<UserInfo> = inject(StorageService).getLocal(Constants.USERINFO) ?? {};
  trail!: CrumbTrail<OrgLevel>;
  readonly searchKeyword = signal('');
  /** The infinite scroll is made once the page has come on top. */
  readonly entered = pageEntered();
  /** The tree is shown; else the search results. */
  readonly showOrg = signal(true);
  /** The results of the last search with results; later pages ask for the text that search sent. */
  readonly list = new PagedList<OrgMember, string>({
    fetch: (page, size, name) => this.request.searchMember(name, this.user.entId ?? '', page, size),
    rows: (reply) => membersOf(reply),
    size: SEARCH_PAGE_SIZE,
    query: '',
  });

  /** The results' pages as the infinite scroll sees them: none is asked for while the tree is shown. */
  readonly resultPages = {
    rows: () => this.list.rows(),
    more: () => !this.showOrg() && this.list.more(),
    loading: () => this.list.loading(),
    loadMore: () => this.list.loadMore(),
  };

  private drilling = false;
  /** Counts the searches: the reply of a search overtaken by a newer one is dropped. */
  private searches = 0;

  ngOnInit(): void {
    this.trail = new CrumbTrail(this.user.orgId ?? '', this.user.org?.name ?? '', readOrgLevel(this.orgData()) ?? EMPTY_LEVEL);
  }

  /** Fetches the unit's level anew, whatever its `hasChild` says; a reply for a level no longer shown is dropped. */
  goNext(unit: OrgNode): void {
    if (this.drilling) return;
    this.drilling = true;
    const from = this.trail.level();
    this.request.getOrg(String(unit.orgId), this.user.entId ?? '').subscribe({
      next: (res) => {
        this.drilling = false;
        if (!res.success || this.trail.level() !== from) return;
        const level = readOrgLevel(res.data);
        if (!level) return;
        if (level.orgUserDtos.length === 0 && level.employeeInfoDetailDtos.length === 0) {
          this.notice.showToast('暂无可选成员');
          return;
        }
        this.trail.push(String(unit.orgId), String(unit.orgName ?? ''), level);
      },
      error: () => (this.drilling = false),
    });
  }

  labelClick(index: number): void {
    this.trail.cutAfter(index);
  }

  checkedUser(member: OrgMember): void {
    void this.nav.push('ContactsDetailsPage', { user: member });
  }

  /** Page 1 of a search; the text goes without the blanks around it, and a search of blanks is refused. */
  searchMember(): void {
    const name = this.searchKeyword().trim();
    if (!name) {
      this.notice.showToast('请输入查询名称！');
      return;
    }
    const search = ++this.searches;
    this.request.searchMember(name, this.user.entId ?? '', 1, SEARCH_PAGE_SIZE).subscribe({
      next: (res) => {
        if (search !== this.searches) return;
        const rows = membersOf(res);
        if (!rows?.length) {
          this.notice.showToast('无此联系人,请重试！');
          return;
        }
        this.list.reset(rows, name);
        this.showOrg.set(false);
      },
      error: () => undefined,
    });
  }

  clickShowOrg(): void {
    this.showOrg.set(true);
  }
}
