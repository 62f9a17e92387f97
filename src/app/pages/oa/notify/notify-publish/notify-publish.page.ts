/*
 * Collects a notice and publishes it in two stages: text and recipients in one request, then each
 * picture as an upload under the id from the reply. The recipients come back from the chooser page
 * as a 'confirmChoose' event. goPublish sets publishing, which is released only if the request is
 * refused or fails; after a success the flow runs on through uploadPic, with retries if the user
 * wants them, to leave. leave sends 'notify-refresh' and closes the page.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, signal } from '@angular/core';
import { EncodingType, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CAMERA_PLUGIN } from '../../../../platform/camera.plugin';
import { CAPACITOR } from '../../../../platform/plugins';
import { ActionSheetProvider } from '../../../../services/action-sheet.provider';
import { AlertProvider } from '../../../../services/alert.provider';
import { Constants } from '../../../../services/constants';
import { Events } from '../../../../services/events.service';
import { FileUploadProvider } from '../../../../services/file-upload.provider';
import { readEnvelope } from '../../../../services/http.service';
import { inputValue } from '../../../../services/input-value';
import type { UserInfo } from '../../../../services/models';
import { NavService } from '../../../../services/nav.service';
import { NoticeService } from '../../../../services/notice.service';
import type { OrgMember, OrgNode } from '../../../../services/org-level';
import { pageEvents } from '../../../../services/page-events';
import { RequestService } from '../../../../services/request.service';
import { StorageService } from '../../../../services/storage.service';

/**
 * The limits are inclusive and count UTF-16 units, as a string's length does: 20 Chinese
 * characters pass, while an emoji usually takes two or more.
 */
export const TITLE_MAX = 20;
export const CONTENT_MAX = 1000;
export const MAX_IMAGE_NUM = 5;
/** The wait between the notice's reply and its pictures (or leaving). */
export const PUBLISH_DELAY_MS = 1000;

/** A camera photo: reduced to 600 by 600. */
export const CAMERA_OPTIONS = {
  quality: 100,
  targetWidth: 600,
  targetHeight: 600,
  encodingType: EncodingType.JPEG,
  saveToGallery: false,
  editable: 'no',
  correctOrientation: true,
  webUseInput: true,
} as const;

/** Gallery pictures: reduced to 828 by 1472. */
export const GALLERY_OPTIONS = {
  mediaType: MediaTypeSelection.Photo,
  allowMultipleSelection: true,
  quality: 90,
  targetWidth: 828,
  targetHeight: 1472,
  correctOrientation: true,
  webUseInput: true,
} as const;

/** A chosen picture: what the tile shows, and the file that is uploaded. */
export interface NoticePicture {
  src: string;
  path: string;
}

/**
 * webPath is preferred for showing and uri for uploading, each standing in for the other when it
 * is missing. A result with neither gives undefined, which append drops.
 */
function pictureOf(result: MediaResult | undefined): NoticePicture | undefined {
  const src = result?.webPath ?? result?.uri;
  if (!src) return undefined;
  return { src, path: result?.uri ?? src };
}

/** The JSON text of the ids of chosen records, in their order: `["a","b"]`, or "[]" for none. */
export function idsText<T>(records: readonly T[] | undefined, key: keyof T): string {
  // A record without the key becomes null in the text, as JSON.stringify writes undefined inside
  // an array.
  return JSON.stringify((records ?? []).map((record) => record[key]));
}

/** Writing a notice: title, body, up to five pictures and its recipients; the pictures follow the notice. */
@Component({
  selector: 'page-notify-publish',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, IonInput, IonTextarea],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './notify-publish.page.html',
  styleUrl: './notify-publish.page.scss',
})
export class NotifyPublishPage {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly request = inject(RequestService);
  private readonly nav = inject(NavService);
  private readonly notice = inject(NoticeService);
  private readonly alerts = inject(AlertProvider);
  private readonly sheets = inject(ActionSheetProvider);
  private readonly events = inject(Events);
  private readonly fileUpload = inject(FileUploadProvider);
  private readonly camera = inject(CAMERA_PLUGIN);
  private readonly capacitor = inject(CAPACITOR);

  readonly rootOrgId = input<string | undefined>(undefined);
  readonly rootOrgName = input<string | undefined>(undefined);

  readonly user: Partial<UserInfo> = inject(StorageService).getLocal(Constants.USERINFO) ?? {};
  readonly title = signal('');
  readonly content = signal('');
  readonly titleLength = computed(() => this.title().length);
  readonly contentLength = computed(() => this.content().length);
  /**
   * The array is replaced on each change, never altered, and its entries are told apart by
   * identity.
   */
  readonly imgList = signal<readonly NoticePicture[]>([]);
  /** The recipients last confirmed on the chooser; missing until the first confirmation. */
  readonly users = signal<OrgMember[] | undefined>(undefined);
  readonly orgs = signal<OrgNode[] | undefined>(undefined);
  readonly totalCount = signal<number | undefined>(undefined);
  /** The notice is being published or its pictures uploaded: "发布" does nothing more. */
  readonly publishing = signal(false);

  /**
   * A template reaches only members of its class, so the constant and the imported function are
   * held as fields.
   */
  readonly maxImageNum = MAX_IMAGE_NUM;
  readonly read = inputValue;

  /** The pictures of the published notice, and those of them that have reached the server. */
  private noticePictures: readonly NoticePicture[] = [];
  /**
   * Holds the picture objects themselves, so the same objects must be passed on to a retry. It is
   * kept across retries: a picture once accepted is not sent again.
   */
  private readonly uploaded = new Set<NoticePicture>();
  /**
   * The request that precedes the chooser is under way.
   */
  private choosing = false;
  /**
   * Set by leave and not cleared again.
   */
  private left = false;
  /** The chooser's answer, heard until the page is unloaded; it replaces any earlier choice. */
  private readonly chosen = pageEvents([
    [
      'confirmChoose',
      (users: OrgMember[], orgs: OrgNode[], totalCount: number) => {
        // Anything but an array becomes an empty one. That still counts as a choice made, since
        // goPublish refuses only undefined.
        this.users.set(Array.isArray(users) ? users : []);
        this.orgs.set(Array.isArray(orgs) ? orgs : []);
        // A total that is missing or not a number becomes 0.
        this.totalCount.set(Number(totalCount) || 0);
      },
    ],
  ]);

  constructor() {
    this.chosen.start();
  }

  setTitleLength(text: string): void {
    this.title.set(text);
  }

  setContentLength(text: string): void {
    this.content.set(text);
  }

  addPic(): void {
    this.sheets.presentChoosePicSheet(
      () => this.takePhoto(),
      () => this.fromGallery(),
      '选择公告图片',
    );
  }

  /** One camera photo; a cancelled or failed capture adds nothing. */
  takePhoto(): void {
    // The options are copied so that the plugin does not get hold of the shared constant.
    this.camera
      .takePhoto({ ...CAMERA_OPTIONS })
      .then((result) => this.append([result]))
      .catch((err: unknown) => console.log('no photo', err));
  }

  /** The library is asked for its permission first; off a phone there is none to ask for. */
  fromGallery(): void {
    // 'limited' means that the user opened only some of the photos, which is enough for the
    // picker.
    const allowed = (state?: string) => state === 'granted' || state === 'limited';
    // The catch stands before the last step on purpose: it covers a failed check as well as a
    // failed request, and what it returns is taken as the answer.
    this.camera
      .checkPermissions()
      .then(async (status) => {
        if (allowed(status.photos)) return true;
        const asked = await this.camera.requestPermissions({ permissions: ['photos'] });
        return allowed(asked.photos);
      })
      .catch((err: unknown) => {
        console.log('photo permission not known', err);
        // Off a phone the failure is no obstacle and the picker opens; on a phone it counts as a
        // refusal.
        return !this.capacitor.isNativePlatform();
      })
      .then((granted) => {
        if (granted) this.choosePhoto();
      });
  }

  choosePhoto(): void {
    // With two pictures held the picker is asked for three; with five it is not opened at all.
    const limit = MAX_IMAGE_NUM - this.imgList().length;
    if (limit <= 0) return;
    this.camera
      .chooseFromGallery({ ...GALLERY_OPTIONS, limit })
      .then((picked) => this.append(picked?.results ?? []))
      .catch((err: unknown) => console.log('no pictures', err));
  }

  deleteImg(index: number): void {
    // The picture is remembered, not its index, because the list may have changed by the time the
    // question is answered. An index with no picture asks nothing.
    const picture = this.imgList()[index];
    if (!picture) return;
    this.alerts.presentConfirm('提示', '确定这张图片删除吗？', () => this.imgList.update((list) => list.filter((entry) => entry !== picture)));
  }

  goSelectPersonnel(): void {
    const rootOrgId = this.rootOrgId() ?? '';
    if (this.choosing) return;
    this.choosing = true;
    this.request.getPersonByOrgId(rootOrgId).subscribe({
      next: (res) => {
        // Released on any reply, and on an error below, or the chooser could not be opened again.
        this.choosing = false;
        if (!res.success) return;
        void this.nav.push('NotifyChoosePeoplePage', {
          orgData: res.data,
          rootOrgId,
          rootOrgName: this.rootOrgName(),
          users: this.users(),
          orgs: this.orgs(),
        });
      },
      error: () => (this.choosing = false),
    });
  }

  goPublish(): void {
    if (this.publishing()) return;
    const title = this.title();
    const content = this.content();
    // The checks stand in the order of their toasts and the first that fails wins: a blank title
    // with no recipients reports the title. Trimming only detects blanks; the length counts them,
    // so 18 characters and 3 blanks make 21 and are refused.
    const failed = [
      [title.trim() === '', '请输入公告标题'],
      [title.length > TITLE_MAX, '公告标题最多为20字'],
      [content.trim() === '', '请输入公告正文'],
      [content.length > CONTENT_MAX, '公告正文最多为1000字'],
      [this.orgs() === undefined || this.users() === undefined, '请选择人员'],
    ].find(([fails]) => fails);
    if (failed) {
      this.notice.showToast(failed[1] as string);
      return;
    }
    this.publishing.set(true);
    // A snapshot: pictures added or removed while the request runs do not change what is uploaded.
    const pictures = [...this.imgList()];
    this.noticePictures = pictures;
    // The defaults fill in for undefined only.
    const { id = '', orgId = '', entId = '' } = this.user;
    this.request.notifyPublish(title, content, id, orgId, entId, idsText(this.orgs(), 'orgId'), idsText(this.users(), 'userId')).subscribe({
      next: (res) => {
        if (!res.success) {
          this.publishing.set(false);
          return;
        }
        // Tested for null and undefined instead of truthiness, so a numeric id of 0 becomes '0'
        // and still counts as an id.
        const noticeId = res.data === undefined || res.data === null ? '' : String(res.data);
        // publishing stays set during the wait, so a tap in that time sends no second notice.
        setTimeout(() => {
          if (pictures.length === 0) {
            this.notice.showToast('公告发布成功');
            this.leave();
          } else if (!noticeId) {
            // The notice exists at this point, so the page says so and leaves; trying again would
            // publish it twice.
            console.warn('the publish reply carries no notice id: its pictures cannot go up');
            this.notice.showToast('公告已发布，图片未能上传');
            this.leave();
          } else {
            this.uploadPic(noticeId, pictures);
          }
        }, PUBLISH_DELAY_MS);
      },
      error: () => this.publishing.set(false),
    });
  }

  /** Uploads the pictures all at once; an upload counts only when the server's reply accepts it. */
  uploadPic(noticeId: string, pictures: readonly NoticePicture[]): void {
    this.notice.showLoading('正在上传图片');
    // Counted afresh for each round, so a retry of one picture waits for that one only.
    let pending = pictures.length;
    // Called once for each upload that ends, whether well or badly. With three pictures the count
    // goes 2, 1, 0 and only the third call goes on.
    const ended = () => {
      if (--pending > 0) return;
      this.notice.hideLoading();
      // Taken from all of the notice's pictures, not just this round's, and so right after a retry
      // as well.
      const missing = this.noticePictures.filter((picture) => !this.uploaded.has(picture));
      if (missing.length === 0) {
        this.notice.showToast('公告发布成功');
        this.leave();
        return;
      }
      // Confirming starts another round with the missing pictures, which may end in this question
      // again; cancelling leaves with the notice published and those pictures absent.
      this.alerts.presentConfirm(
        '上传失败',
        missing.length + '张图片上传失败，是否重新上传？',
        () => this.uploadPic(noticeId, missing),
        () => this.leave(),
      );
    };
    for (const picture of pictures) {
      this.notice.setContent('正在上传图片');
      this.fileUpload.upload(picture.path, noticeId, 2).subscribe({
        // Only records acceptance. The count goes down on error or complete, of which a stream
        // delivers at most one, so no upload is counted twice.
        next: (result) => {
          if (readEnvelope(result?.response)?.success === true) this.uploaded.add(picture);
          else console.warn('a notice picture was refused', result?.response);
        },
        error: (err: unknown) => {
          console.warn('a notice picture upload failed', err);
          ended();
        },
        // An upload that completes without any reply ends here too and is found missing.
        complete: () => ended(),
      });
    }
  }

  /** Appends what the camera or the library gave, up to five pictures in all. */
  private append(results: readonly (MediaResult | undefined)[]): void {
    const added = results.map(pictureOf).filter((picture): picture is NoticePicture => picture !== undefined);
    // The first five are kept, so earlier pictures win: three held and four new make seven, and
    // the last two are dropped.
    if (added.length) this.imgList.update((list) => [...list, ...added].slice(0, MAX_IMAGE_NUM));
  }

  /** Tells the notice list and closes the page, once. */
  private leave(): void {
    if (this.left) return;
    this.left = true;
    // Sent before the closing, so the list reloads even when the page cannot be removed.
    this.events.publish('notify-refresh');
    void this.nav.removeByElement(this.host.nativeElement).catch((err) => console.warn('the page stays open', err));
  }
}
