/*
 * Browses a file store as a trail of crumbs, each holding its own listing, so going back needs no
 * new request. The opening listing comes in through `data`; goNext adds a folder's listing, and
 * getSearch puts its hits under one results crumb right after the root. Replies pass through the
 * file-listing readers, which drop unusable rows before anything is shown. Two flags hold folder
 * requests and searches to one of each at a time. Preview and download build the file's address
 * from the same host prefix.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CrumbStripComponent } from '../../../components/crumb-strip/crumb-strip.component';
import { SearchBoxComponent } from '../../../components/search-box/search-box.component';
import { Constants } from '../../../services/constants';
import { CrumbTrail } from '../../../services/crumb-trail';
import type { FieldMap } from '../../../services/http.service';
import type { UserInfo } from '../../../services/models';
import { NavService } from '../../../services/nav.service';
import { NoticeService } from '../../../services/notice.service';
import { RequestService } from '../../../services/request.service';
import { StorageService } from '../../../services/storage.service';
import { UpdateApp } from '../../../services/update-app';
import { UrlConstants } from '../../../services/url-constants';
import { type FileFolderList, type FileItem, type FolderItem, isPdf, readHits, readListing, uploaderOf } from './file-listing';
import { FileNameComponent } from '../../../components/file-name/file-name.component';
import { InlineIconComponent } from '../../../components/inline-icon/inline-icon.component';

/** The id of the search results' crumb. */
export const SEARCH_CRUMB = 'search';

/**
 * A new object per call, because goNext tells listings apart by identity.
 */
const emptyListing = (): FileFolderList => ({ folders: [], files: [] });

/** The company's files, folder by folder: searched by name or uploader, PDF files previewed, any file downloaded. */
@Component({
  selector: 'page-file-manager',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, CrumbStripComponent, SearchBoxComponent, InlineIconComponent, FileNameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './file-manager.page.html',
  styleUrl: './file-manager.page.scss',
})
export class FileManagerPage implements OnInit {
  private readonly request = inject(RequestService);
  private readonly nav = inject(NavService);
  private readonly notice = inject(NoticeService);
  private readonly updateApp = inject(UpdateApp);

  readonly data = input<unknown>(undefined);

  readonly user: Partial<UserInfo> = inject(StorageService).getLocal(Constants.USERINFO) ?? {};
  readonly host = inject(UrlConstants).FILEDOWNLOADURL;
  /**
   * Set in ngOnInit, since its root comes from the `data` input, which is not yet bound while
   * fields are initialised.
   */
  labels!: CrumbTrail<FileFolderList>;
  /** Where the search looks: the opening listing's `permission`, for the page's whole life. */
  permission: string | undefined;
  readonly searchText = signal('');

  /**
   * Held as a field so that the template can call it.
   */
  readonly uploaderOf = uploaderOf;
  /**
   * Cleared on reply and on error alike; left set, it would block every later folder.
   */
  private opening = false;
  private searching = false;

  ngOnInit(): void {
    const top = readListing(this.data()) ?? emptyListing();
    this.permission = top.permission;
    this.labels = new CrumbTrail('', '所有文件', top);
  }

  /** Opens a folder, whatever its count; a reply for a listing no longer shown is dropped. */
  goNext(folder: FolderItem): void {
    if (this.opening) return;
    this.opening = true;
    // Compared again on reply. If a subfolder is asked for inside f1 and the root crumb is tapped
    // meanwhile, level() is the root's listing and the reply is dropped.
    const from = this.labels.level();
    const { id = '', orgId = '', entId = '' } = this.user;
    this.request.getFileList(id, orgId, entId, String(folder.id)).subscribe({
      next: (res) => {
        this.opening = false;
        if (!res.success || this.labels.level() !== from) return;
        const listing = readListing(res.data);
        if (listing) this.labels.push(String(folder.id), String(folder.name ?? ''), listing);
      },
      error: () => (this.opening = false),
    });
  }

  /**
   * Keeps the crumbs up to and including the tapped one: index 0 leaves only the root.
   */
  labelClick(index: number): void {
    this.labels.cutAfter(index);
  }

  getSearch(): void {
    const query = this.searchText();
    if (!query || this.searching) return;
    const entId = this.user.entId ?? '';
    // Permission "ent" sends { query, entId }; permission "o2" sends { query, orgId: "o2", entId
    // }.
    const fields: FieldMap = this.permission === 'ent' ? { query, entId } : { query, orgId: this.permission, entId };
    this.searching = true;
    this.request.searchFile(fields).subscribe({
      next: (res) => {
        this.searching = false;
        if (!res.success) return;
        const hits = readHits(res.data);
        // Read when the reply lands, not when the search is sent, as the user may have changed
        // crumbs in between.
        const onResults = this.labels.current().id === SEARCH_CRUMB;
        if (hits.length === 0) {
          this.notice.showToast('搜索结果为空');
          // Hits of the earlier search would otherwise stay under one that found nothing; a folder
          // listing is left alone.
          if (onResults) this.labels.setLevel(emptyListing());
          return;
        }
        const listing: FileFolderList = { folders: [], files: hits };
        if (onResults) {
          this.labels.setLevel(listing);
        } else {
          // Back to the root first, so that the trail reads root, results even when the search
          // began several folders deep.
          this.labels.cutAfter(0);
          this.labels.push(SEARCH_CRUMB, '搜索结果', listing);
        }
      },
      error: () => (this.searching = false),
    });
  }

  viewDoc(file: FileItem): void {
    if (!isPdf(file.name)) {
      this.notice.showToast('非pdf格式文件不支持在线预览');
      return;
    }
    void this.nav.push('DocViewPage', { pdfSrc: this.host + (file.fileUrl ?? ''), title: 'pdf预览' });
  }

  downloadLink(event: Event, file: FileItem): void {
    // Keeps the tap from bubbling to the elements around the button, so that a download does not
    // also preview the file.
    event.stopPropagation();
    this.updateApp.downloadFile(this.host + (file.fileUrl ?? ''), file.name ?? '');
  }
}
