import { computed, inject, signal } from '@angular/core';
import { MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import type { Observable } from 'rxjs';
import { CAMERA_PLUGIN } from '../../../platform/camera.plugin';
import { DocumentPickerProvider } from '../../../services/document-picker.provider';
import { FileUploadProvider, lastSegment, type Accessory, type UploadResult } from '../../../services/file-upload.provider';
import { readEnvelope } from '../../../services/http.service';
import { NativeService } from '../../../services/native.service';
import { NoticeService } from '../../../services/notice.service';
import { UrlConstants } from '../../../services/url-constants';

/** The most pictures, and the most files, one reimbursement carries. */
export const MAX_IMAGE_NUM = 10;
export const MAX_FILE_NUM = 10;

/** Upload types of the attachment service. */
export const PICTURE_TYPE = 'bxtp';
export const FILE_TYPE = 'bxwj';

/** The gallery's options: several photos, quality 60 at most 828 × 1472 pixels. */
const GALLERY_OPTIONS = {
  mediaType: MediaTypeSelection.Photo,
  allowMultipleSelection: true,
  quality: 60,
  targetWidth: 828,
  targetHeight: 1472,
  correctOrientation: true,
} as const;

const FILE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'bmp', 'gif', 'pdf', 'doc', 'docx', 'rar', 'zip', '7z', 'cab', 'iso'];
const UPLOAD_FAILED = '上传失败';

/** Whether a file may be attached: its extension is an allowed one, written all in lower or all in upper case. */
export function checkFile(path: string): boolean {
  const name = lastSegment(path);
  const extension = name.substring(name.lastIndexOf('.') + 1);
  return FILE_EXTENSIONS.some((allowed) => extension === allowed || extension === allowed.toUpperCase());
}

/** What one upload reply says: the stored attachment when it was taken, and the text to show. */
export function readUpload(result: UploadResult | undefined): { accessory?: Accessory; msg: string } {
  const reply = readEnvelope(result?.response);
  if (!reply) return { msg: UPLOAD_FAILED };
  const msg = typeof reply.msg === 'string' ? reply.msg : '';
  if (!reply.success) return { msg: msg || UPLOAD_FAILED };
  const data = typeof reply.data === 'string' ? readEnvelope(reply.data) : reply.data;
  const record = data && typeof data === 'object' ? (data as Partial<Record<keyof Accessory, unknown>>) : {};
  if (typeof record.attchUrl !== 'string' || record.attchUrl === '') return { msg: UPLOAD_FAILED };
  return { accessory: { attchUrl: record.attchUrl, attchName: typeof record.attchName === 'string' ? record.attchName : '' }, msg };
}

/**
 * What a batch of uploads ends with: the stored uploads' message when none failed; else the failure's own
 * message for a batch of one, and for a larger batch how many failed and why.
 */
export function batchMessage(noun: string, size: number, stored: string, failures: readonly string[]): string {
  if (failures.length === 0) return stored;
  if (size === 1) return failures[0];
  const reasons = [...new Set(failures.filter((msg) => msg !== UPLOAD_FAILED))];
  return `${failures.length}${noun}上传失败` + (reasons.length ? '：' + reasons.join('；') : '');
}

/** How long the end of a batch with a failure stays, long enough to read why. */
const FAILED_BATCH_MS = 2000;

/**
 * The pictures and files of a reimbursement: each is uploaded as soon as it is chosen, and what the server
 * stored is kept, shown and posted. One indicator stays up while any upload runs; `settled` tells when
 * the last one has ended.
 */
export class ReimbursementAttachments {
  private readonly camera = inject(CAMERA_PLUGIN);
  private readonly documents = inject(DocumentPickerProvider);
  private readonly fileUpload = inject(FileUploadProvider);
  private readonly native = inject(NativeService);
  private readonly notice = inject(NoticeService);

  /** Where stored pictures are served: a stored path is appended to it. */
  readonly picHost = inject(UrlConstants).SIGNPHOTO;
  /** Read once: an iPhone or iPad offers no files. */
  readonly isIos = this.native.isIos();
  readonly maxImageNum = MAX_IMAGE_NUM;
  readonly maxFileNum = MAX_FILE_NUM;

  /** The pictures kept or still uploading; only its length counts. */
  imgList: string[] = [];
  /** The batch picked last. */
  openImgs: string[] = [];
  /** The stored paths of the uploaded pictures, in the order their replies came. */
  readonly uploadImgList = signal<string[]>([]);
  /** Every file chosen, refused and failed ones too. */
  fileList: string[] = [];
  /** The stored files, in the order their replies came. */
  readonly uploadFileList = signal<Accessory[]>([]);

  private readonly running = signal(0);
  readonly uploading = computed(() => this.running() > 0);
  private waiting: (() => void)[] = [];

  /** Ends when no upload runs any more. */
  settled(): Promise<void> {
    if (!this.uploading()) return Promise.resolve();
    return new Promise((done) => this.waiting.push(done));
  }

  // Pictures.

  async addPic(): Promise<void> {
    if (!(await this.mayReadPhotos())) return;
    if (await this.choosePic()) this.uploadPic();
  }

  /** Opens the gallery for the pictures that may still be added; true when some were picked. */
  async choosePic(): Promise<boolean> {
    const remaining = this.maxImageNum - this.imgList.length;
    if (remaining <= 0) return false;
    this.openImgs = [];
    let photos: MediaResult[];
    try {
      photos = (await this.camera.chooseFromGallery({ ...GALLERY_OPTIONS, limit: remaining })).results ?? [];
    } catch {
      // Cancelled, or the gallery failed: nothing picked.
      return false;
    }
    // A gallery that knows no limit may give more than there is room for.
    const paths = photos.map((photo) => this.localPath(photo)).filter((path): path is string => !!path);
    if (paths.length > remaining) this.notice.showToast(`最多上传${this.maxImageNum}张图片`);
    this.openImgs = paths.slice(0, remaining);
    this.imgList.push(...this.openImgs);
    return this.openImgs.length > 0;
  }

  /** Uploads the batch picked last, all at once; a picture that is not stored frees its place. */
  uploadPic(): void {
    this.uploadAll(this.openImgs, PICTURE_TYPE, '张图片', (path, accessory) => {
      if (accessory) {
        this.uploadImgList.update((list) => [...list, accessory.attchUrl]);
        return;
      }
      const at = this.imgList.indexOf(path);
      if (at >= 0) this.imgList.splice(at, 1);
      else this.imgList.pop();
    });
  }

  deletePic(position: number): void {
    this.uploadImgList.update((list) => list.filter((_, i) => i !== position));
    this.imgList.splice(position, 1);
  }

  // Files.

  /** Chooses one file (not on an iPhone or iPad), checks its extension and uploads it. */
  async addFile(): Promise<void> {
    if (this.isIos) return;
    const chosen = await this.documents.choose();
    if (chosen === 'cancelled') return;
    if (chosen === 'unresolved') {
      this.notice.showToast('打开文件失败!');
      return;
    }
    this.fileList.push(chosen.path);
    if (!checkFile(chosen.path)) {
      this.notice.showToast('请按照格式上传文件!');
      return;
    }
    this.uploadAll([chosen.path], FILE_TYPE, '个附件', (_path, accessory) => {
      if (accessory) this.uploadFileList.update((list) => [...list, accessory]);
    });
  }

  deleteFile(position: number): void {
    this.uploadFileList.update((list) => list.filter((_, i) => i !== position));
    this.fileList.splice(position, 1);
  }

  // Uploads.

  /** The path a picked picture is kept and uploaded under: the file on a phone, its object address in a browser. */
  private localPath(photo: MediaResult): string | undefined {
    return (this.native.isMobile() ? photo.uri : undefined) ?? photo.webPath;
  }

  /** On a phone the gallery needs the right to read the photo library; a browser needs nothing. */
  private async mayReadPhotos(): Promise<boolean> {
    if (!this.native.isMobile()) return true;
    const granted = (state: string) => state === 'granted' || state === 'limited';
    try {
      if (granted((await this.camera.checkPermissions()).photos)) return true;
      return granted((await this.camera.requestPermissions({ permissions: ['photos'] })).photos);
    } catch {
      return false;
    }
  }

  /**
   * Starts every upload at once under one indicator, which stays up until the last has ended. `taken`
   * hears the stored attachment, or nothing for a refused or failed upload. The batch ends with one
   * message (`batchMessage`; `noun` counts the failed ones), so that no reply's message hides another's.
   */
  private uploadAll(paths: readonly string[], type: string, noun: string, taken: (path: string, accessory?: Accessory) => void): void {
    if (paths.length === 0) return;
    if (!this.uploading()) this.native.showLoading('上传中...');
    this.running.update((count) => count + paths.length);
    let left = paths.length;
    let stored = '';
    const failures: string[] = [];
    for (const path of paths) {
      let ended = false;
      const end = (msg: string, accessory?: Accessory) => {
        if (ended) return;
        ended = true;
        if (accessory) stored = msg || stored;
        else failures.push(msg);
        taken(path, accessory);
        if (--left === 0) {
          const text = batchMessage(noun, paths.length, stored, failures);
          if (text) this.notice.showToast(text, failures.length ? FAILED_BATCH_MS : undefined);
        }
        this.endOne();
      };
      const upload: Observable<UploadResult> = this.fileUpload.myUploadFile(path, type, false, 1);
      upload.subscribe({
        next: (result) => {
          const { accessory, msg } = readUpload(result);
          end(msg, accessory);
        },
        error: (err) => {
          console.warn('upload failed', err);
          end(UPLOAD_FAILED);
        },
        complete: () => end(UPLOAD_FAILED),
      });
    }
  }

  private endOne(): void {
    this.running.update((count) => count - 1);
    if (this.uploading()) return;
    this.native.hideLoading();
    const waiting = this.waiting;
    this.waiting = [];
    for (const done of waiting) done();
  }
}
