import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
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
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Constants } from '../../../services/constants';
import { Events } from '../../../services/events.service';
import { isRecord, userRecordOf } from '../../../services/menus';
import type { MessageItem, UserInfo } from '../../../services/models';
import { NavService } from '../../../services/nav.service';
import { NavigationHelper } from '../../../services/navigation-helper';
import { PagedList, listOf } from '../../../services/paged-list';
import { RefRouter } from '../../../services/ref-router';
import { RequestService } from '../../../services/request.service';
import { StorageService } from '../../../services/storage.service';
import { FillScreenDirective } from '../../../components/fill-screen/fill-screen.directive';

/** Rows that are messages; anything else in a reply is left out. */
function messagesOf(rows: unknown[] | undefined): MessageItem[] | undefined {
  return rows?.filter(isRecord).map((row) => ({ ...row, id: row['id'] === undefined || row['id'] === null ? '' : String(row['id']) }));
}

/** The user's message centre: read marks, paging by 8, a tap opens what a message refers to. */
@Component({
  selector: 'page-message-list',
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
    IonLabel,
    IonItemOptions,
    IonItemOption,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    FillScreenDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './message-list.page.html',
  styleUrl: './message-list.page.scss',
})
export class MessageListPage implements OnInit {
  private readonly request = inject(RequestService);
  private readonly nav = inject(NavService);
  private readonly events = inject(Events);
  private readonly refRouter = inject(RefRouter);
  private readonly storage = inject(StorageService);

  /** Page 1, loaded by the opener. */
  readonly messageList = input<unknown>();

  readonly loginInfo: UserInfo = userRecordOf(this.storage.getLocal(Constants.USERINFO));
  readonly username: string = this.storage.getLocal(Constants.USERNAME) ?? '';
  readonly list = new PagedList<MessageItem>({
    fetch: (page) => this.request.getMessageList(this.username, page),
    rows: (reply) => messagesOf(listOf(reply)),
    // After a deletion the next page is asked from where the rows now end; rows already shown are left out.
    key: (row) => row.id,
  });
  /** "全部已读" is under way: further taps are ignored. */
  readonly markingAll = signal(false);
  /** Messages whose deletion is under way. */
  private readonly deleting = new Set<string>();

  ngOnInit(): void {
    const handed = this.messageList();
    // Opened without the first page (by its link): it is asked for here.
    if (Array.isArray(handed)) this.list.reset(messagesOf(handed));
    else void this.list.reload();
  }

  doInfinite(event: Event): void {
    void this.list.loadMore(event as CustomEvent & { target: HTMLIonInfiniteScrollElement });
  }

  /** A tapped row opens what it refers to and, unless already read, is marked read at the same time. */
  markRead(row: MessageItem): void {
    void this.pushNavgation(row.refType, row.refId);
    if (row.isRead === '1') return;
    this.request.markMsgRead(row.id, this.username).subscribe({
      next: (res) => {
        if (!res.success) return;
        this.list.rows.update((rows) => rows.map((r) => (r.id === row.id ? { ...r, isRead: '1' } : r)));
        this.events.publish('refreshMsgCount');
      },
      error: () => undefined,
    });
  }

  pushNavgation(refType: unknown, refId: unknown): Promise<void> {
    return this.refRouter.route(refType, refId, this.loginInfo);
  }

  /**
   * Deletes one message without asking. The row tapped leaves the shared list (another row with the same id
   * stays), which then asks the next page from where the rows now end.
   */
  deleteMsg(row: MessageItem, sliding?: IonItemSliding): void {
    void sliding?.close();
    if (this.deleting.has(row.id)) return;
    this.deleting.add(row.id);
    this.request.deleteMsg(row.id, this.username).subscribe({
      next: (res) => {
        this.deleting.delete(row.id);
        if (!res.success) return;
        const rows = this.list.rows();
        // The tapped row, or, when a read mark has replaced it meanwhile, the first row of its id.
        const deleted = rows.includes(row) ? row : rows.find((r) => r.id === row.id);
        this.list.remove((r) => r === deleted);
        this.events.publish('refreshMsgCount');
      },
      error: () => this.deleting.delete(row.id),
    });
  }

  /** Marks every message read; only the rows loaded so far change here. */
  markAllRead(): void {
    if (this.markingAll()) return;
    this.markingAll.set(true);
    this.request.markAllRead(this.username).subscribe({
      next: (res) => {
        this.markingAll.set(false);
        if (!res.success) return;
        this.list.rows.update((rows) => rows.map((r) => ({ ...r, isRead: '1' })));
        this.events.publish('refreshMsgCount');
      },
      error: () => this.markingAll.set(false),
    });
  }

  goContacts(): void {
    NavigationHelper.goAddressBook(this.request, this.nav, this.loginInfo);
  }
}
