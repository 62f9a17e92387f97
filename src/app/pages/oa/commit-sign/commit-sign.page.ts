import { ChangeDetectionStrategy, Component, ElementRef, InjectionToken, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { EncodingType } from '@capacitor/camera';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CAMERA_PLUGIN } from '../../../platform/camera.plugin';
import { Events } from '../../../services/events.service';
import { FileUploadProvider } from '../../../services/file-upload.provider';
import { readEnvelope } from '../../../services/http.service';
import { inputValue } from '../../../services/input-value';
import type { SignModel } from '../../../services/models';
import { NativeService } from '../../../services/native.service';
import { NavService } from '../../../services/nav.service';
import { NoticeService } from '../../../services/notice.service';
import { RequestService } from '../../../services/request.service';
import { Utils } from '../../../services/utils';
import { DOCUMENT_SURFACE, type StampSurface, addWatermark } from './watermark';

/** How long after opening the page a clock-in may be posted. */
export const SIGN_VALIDITY_MS = 10 * 60 * 1000;
export const REMARK_MAX = 100;
/** What a tap says when the page holds no position to file, as the clock-in page says it. */
const NO_POSITION = '未能获取到你当前的位置，请检查定位权限后重新进入页面！';
/** The delay between the last toast and leaving the page. */
export const CLOSE_DELAY_MS = 1000;
/** What a clock-in accepted without an id says when it has a photo: the photo cannot go up. */
export const PHOTO_NOT_SAVED = '签到成功，照片未能上传';

/** Where the photo is stamped; tests hand in a fake surface. */
export const STAMP_SURFACE = new InjectionToken<StampSurface>('photo stamp surface', { providedIn: 'root', factory: () => DOCUMENT_SURFACE });

/** The box the camera scales the clock-in photo into; a picture chosen in a browser is scaled into it too. */
export const PHOTO_BOX = { width: 400, height: 400 } as const;

/** The camera's options for the clock-in photo; a browser takes a chosen file instead. */
export const PHOTO_OPTIONS = {
  quality: 90,
  targetWidth: PHOTO_BOX.width,
  targetHeight: PHOTO_BOX.height,
  encodingType: EncodingType.JPEG,
  saveToGallery: false,
  editable: 'no',
  correctOrientation: true,
  webUseInput: true,
} as const;

/** The second step of a clock-in: a remark, an optional stamped photo, and the post. */
@Component({
  selector: 'page-commit-sign',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton, IonTextarea],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './commit-sign.page.html',
  styleUrl: './commit-sign.page.scss',
})
export class CommitSignPage implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly request = inject(RequestService);
  private readonly fileUpload = inject(FileUploadProvider);
  private readonly notice = inject(NoticeService);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly camera = inject(CAMERA_PLUGIN);
  private readonly surface = inject(STAMP_SURFACE);
  private readonly native = inject(NativeService);

  readonly signModelParam = input<SignModel | undefined>(undefined, { alias: 'signModel' });

  /** The clock-in page's own record. */
  signModel!: SignModel;
  initDate = 0;
  showTime = '';
  readonly address = signal('');
  readonly remark = signal('');
  /** The stamped photo as a PNG data URL. */
  readonly picUri = signal<string | undefined>(undefined);
  /** A post or an upload is under way, or the page is closing: the button is locked. */
  readonly canSign = signal(false);
  /** The id of the clock-in the server accepted; its photo is still to go up. */
  readonly signedId = signal<string | undefined>(undefined);

  private closing?: ReturnType<typeof setTimeout>;
  /** What the clock-in page is to hear when this page closes. */
  private closingNews?: () => void;
  /** The clock-in page has been told of the clock-in. */
  private told = false;
  /** The page has left the stack; a clock-in accepted after that is told at once. */
  private left = false;

  readonly read = inputValue;

  ngOnInit(): void {
    const record = this.signModelParam();
    // Opened without a record (a bare link): an empty one, which is never posted.
    this.signModel = record && typeof record === 'object' ? record : ({} as SignModel);
    this.signModel.remark = '';
    this.setUIDate();
    this.initDate = Date.now();
    this.address.set(this.signModel.address ?? '');
  }

  ionViewWillUnload(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  setUIDate(): void {
    const now = new Date();
    this.showTime = Utils.dateFormat(now, 'HH:mm');
    this.signModel.time = Utils.dateFormat(now, 'yyyy-MM-dd HH:mm');
  }

  setRemark(text: string): void {
    this.remark.set(text);
    this.signModel.remark = text;
  }

  /**
   * A camera photo, stamped with the time; a refused or cancelled camera changes nothing. The picture is read
   * from the address the camera gives for its file (an object address in a browser). The phone's camera
   * scales the photo itself; a picture chosen in a browser keeps its own size, so it is scaled here first.
   */
  tackPic(): void {
    const fit = this.native.isMobile() ? undefined : PHOTO_BOX;
    this.camera
      .takePhoto({ ...PHOTO_OPTIONS })
      .then((photo) => {
        const src = photo?.webPath;
        if (!src) return undefined;
        return addWatermark(src, this.surface, { fit })
          .then((stamped) => this.picUri.set(stamped))
          .finally(() => {
            if (src.startsWith('blob:')) URL.revokeObjectURL(src);
          });
      })
      .catch((err: unknown) => console.log('no photo', err));
  }

  commitSign(): void {
    if (this.canSign() || this.closing !== undefined) return;
    const filed = this.signedId();
    if (filed !== undefined) {
      // The clock-in is on the server already: only its photo is to go up.
      this.canSign.set(true);
      this.uploadImg(filed);
      return;
    }
    // Opened by a bare link, without the clock-in page's record: there is no position to file.
    if (!this.signModel.address) {
      this.notice.showToast(NO_POSITION);
      return;
    }
    if (Date.now() - this.initDate > SIGN_VALIDITY_MS) {
      this.notice.showToast('签到超时，请重新定位');
      this.closeLater(() => this.events.publish('doRelocation1'), true);
      return;
    }
    const remark = this.signModel.remark ?? '';
    if (this.signModel.isRightAddress === '1' && remark === '') {
      this.notice.showToast('离打卡地点太远，请输入考勤备注。');
      return;
    }
    if (remark.length > REMARK_MAX) {
      this.notice.showToast('考勤备注最多为100个字符');
      return;
    }
    this.canSign.set(true);
    this.request.sign({ ...this.signModel }).subscribe({
      next: (res) => {
        if (!res.success) {
          this.canSign.set(false);
          return;
        }
        const id = res.data === undefined || res.data === null ? '' : String(res.data);
        const photo = this.picUri();
        // Left while the post was under way: the clock-in page counts again now.
        if (this.left) this.tell();
        if (photo && id) {
          this.signedId.set(id);
          this.uploadImg(id);
        } else if (photo) {
          console.warn('the clock-in reply carries no id: its photo cannot go up');
          this.done(PHOTO_NOT_SAVED);
        } else {
          this.done(res.msg);
        }
      },
      error: () => this.canSign.set(false),
    });
  }

  uploadImg(id: string): void {
    const photo = this.picUri();
    if (!photo) {
      this.done('');
      return;
    }
    this.notice.showLoading('正在上传图片...');
    this.fileUpload.upload(photo, id).subscribe({
      next: (result) => {
        this.notice.hideLoading();
        // A reply that is not an envelope is a failed upload.
        const res = readEnvelope(result?.response);
        if (res?.success === true) {
          this.done(res.msg);
        } else {
          this.canSign.set(false);
          this.notice.showToast('上传失败');
        }
      },
      error: (err: unknown) => {
        console.warn('the photo upload failed', err);
        this.canSign.set(false);
        this.notice.hideLoading();
        this.notice.showToast('上传图片出错，请重新上传');
      },
    });
  }

  /** The clock-in is complete: its message, then back to the clock-in page, which counts again. */
  private done(message: string | undefined): void {
    if (message) this.notice.showToast(message);
    this.closeLater(() => this.tell(), false);
  }

  /** Closes the page after the delay; the news goes out before or after the close, or on leaving by hand. */
  private closeLater(news: () => void, newsFirst: boolean): void {
    this.closingNews = news;
    this.closing = setTimeout(() => {
      this.closing = undefined;
      this.closingNews = undefined;
      if (newsFirst) news();
      void this.nav.removeByElement(this.host.nativeElement).catch((err) => console.warn('the page stays open', err));
      if (!newsFirst) news();
    }, CLOSE_DELAY_MS);
  }

  /** Asks the clock-in page to count again, once. */
  private tell(): void {
    if (this.told) return;
    this.told = true;
    this.events.publish('updataSignPage');
  }

  private leave(): void {
    this.left = true;
    if (this.closing !== undefined) {
      // Left by hand while the delay ran: the clock-in page still hears what it would have heard.
      clearTimeout(this.closing);
      this.closing = undefined;
      this.closingNews?.();
      this.closingNews = undefined;
    }
    // Left after the clock-in was filed but its photo failed: the count has changed all the same.
    if (this.signedId() !== undefined) this.tell();
  }
}

