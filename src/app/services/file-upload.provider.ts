import { Injectable, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { Directory } from '@capacitor/filesystem';
import type { ProgressStatus, UploadFileOptions } from '@capacitor/file-transfer';
import { AlertController } from '@ionic/angular/alert-controller';
import { Observable, throwError } from 'rxjs';
import { base64ToBlob } from '../platform/file-opener';
import { CAPACITOR, FILESYSTEM_PLUGIN, FILE_TRANSFER_PLUGIN } from '../platform/plugins';
import { NativeService } from './native.service';
import { UrlConstants } from './url-constants';

/** The file transfer's result for a finished upload; callers parse `response`, the server's reply envelope. */
export interface UploadResult {
  response?: string;
  bytesSent?: number;
  responseCode?: string;
  headers?: Record<string, string>;
}

/** An attachment the server stored: the JSON text of the reimbursement upload's `data`. */
export interface Accessory {
  /** The stored file's path under the picture base `SIGNPHOTO`. */
  attchUrl: string;
  attchName: string;
}

/** One report of `uploadPicWithProgress`: percentages while sending, then the result. */
export interface UploadProgress {
  downloadProgress: number;
  data: UploadResult | undefined;
}

type Fields = Record<string, string>;

/** Where one upload goes and how its part looks. */
interface UploadPlan {
  target: string;
  fields: Fields;
  /** "picFile", or "file" for the chat picture. */
  partName: string;
  fileName: string;
}

const MIME_TYPE = 'image/jpeg';
const REQUEST_HEADERS = { enctype: 'multipart/form-data' };

/** The text after the last "/" of a local path. */
export function lastSegment(path: string): string {
  return path.substring(path.lastIndexOf('/') + 1);
}

const DATA_URL = /^data:/i;

/** The Base-64 content of a data address, whether or not the address holds it as Base-64. */
export function dataUrlBase64(url: string): string {
  const comma = url.indexOf(',');
  const header = url.slice(0, comma);
  const content = url.slice(comma + 1);
  if (comma < 0) throw new Error('not a data address');
  if (/;base64$/i.test(header)) return content;
  const bytes = new TextEncoder().encode(decodeURIComponent(content));
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The name of a time-stamped picture: the current time in milliseconds and ".jpg". */
function timeName(): string {
  return Date.now() + '.jpg';
}

/** Sends local files to the back end, one multipart request per file; uploads are not signed. */
@Injectable({ providedIn: 'root' })
export class FileUploadProvider {
  private readonly native = inject(NativeService);
  private readonly alertCtrl = inject(AlertController);
  private readonly capacitor = inject(CAPACITOR);
  private readonly filesystem = inject(FILESYSTEM_PLUGIN);
  /** The one transfer object, shared by every upload of this service. */
  readonly fileTransfer = inject(FILE_TRANSFER_PLUGIN);

  readonly url: string;
  readonly noticeUrl: string;
  readonly reimbuiseUrl: string;
  readonly illegalUrl: string;
  readonly chatUploadPicUrl: string;
  readonly inventoryPicUrl: string;
  readonly contractUploadUrl: string;

  constructor() {
    const urls = inject(UrlConstants);
    this.url = urls.OAURL + urls.ADDRESS_OA.OA19;
    this.noticeUrl = urls.OAURL + urls.ADDRESS_OA.OA28;
    this.reimbuiseUrl = urls.NEWOAURL + urls.ADDRESS_OA.OA04;
    this.illegalUrl = urls.KPIURL + urls.ADDRESS_KPI.KPI05;
    this.chatUploadPicUrl = urls.CHATUPLOADURL + urls.CHAT_ADDRESS.CHAT01;
    this.inventoryPicUrl = urls.INVENTORY + urls.ADDRESS_PSS.PSS16;
    this.contractUploadUrl = urls.PSSURL + urls.ADDRESS_PSS.PSS28;
  }

  /** Kind 1 a violation photo, 2 a notice picture, 3 a chat picture, anything else a clock-in photo. */
  upload(path: string, id?: string, kind?: number): Observable<UploadResult> {
    return this.send(path, this.planByKind(id, kind, kind ? lastSegment(path) : timeName()));
  }

  /** Kind 1: a reimbursement picture ("bxtp") or document ("bxwj"); other kinds have no target. */
  myUploadFile(path: string, type: string, showLoading = true, kind?: number): Observable<UploadResult> {
    if (kind !== 1) return throwError(() => new Error(`no upload target for kind ${kind}`));
    const plan: UploadPlan = {
      target: this.reimbuiseUrl,
      fields: { uploadFile: path, type },
      partName: 'picFile',
      fileName: lastSegment(path),
    };
    return this.send(path, plan, showLoading);
  }

  /** As `upload`, plus kind 4 a stock-taking picture; reports the sent percentage before the result. */
  uploadPicWithProgress(path: string, id?: string, kind?: number, imgType?: string): Observable<UploadProgress> {
    const plan =
      kind === 4
        ? { target: this.inventoryPicUrl, fields: { taskDetailId: id ?? '', imgType: imgType ?? '', sort: String(Date.now()) }, partName: 'picFile', fileName: lastSegment(path) }
        : this.planByKind(id, kind, lastSegment(path));
    return new Observable<UploadProgress>((subscriber) => {
      let percent = 0;
      let listener: PluginListenerHandle | undefined;
      let finished = false;
      const stopListening = () => {
        finished = true;
        listener?.remove().catch(() => undefined);
      };
      this.fileTransfer
        .addListener('progress', (status: ProgressStatus) => {
          if (status.type !== 'upload' || status.url !== plan.target || !(status.contentLength > 0)) return;
          percent = (status.bytes / status.contentLength) * 100;
          subscriber.next({ downloadProgress: percent, data: undefined });
        })
        .then((handle) => (finished ? void handle.remove().catch(() => undefined) : (listener = handle)))
        .catch((err) => console.warn('upload progress unavailable', err));
      const upload = this.send(path, plan, false, true).subscribe({
        next: (result) => subscriber.next({ downloadProgress: percent, data: result }),
        error: (err) => subscriber.error(err),
        complete: () => subscriber.complete(),
      });
      return () => {
        upload.unsubscribe();
        stopListening();
      };
    });
  }

  /** Kind 1: a violation photo without fields; other kinds have no target. */
  uploadFile(path: string, _unused?: unknown, kind?: number): Observable<UploadResult> {
    if (kind !== 1) return throwError(() => new Error(`no upload target for kind ${kind}`));
    return this.send(path, { target: this.illegalUrl, fields: {}, partName: 'picFile', fileName: lastSegment(path) });
  }

  uploadContactInfo(path: string, orderId: string, contractNo: string, orderType: string, userId: string): Observable<UploadResult> {
    return this.send(path, {
      target: this.contractUploadUrl,
      fields: { orderId, contractNo, orderType, userId },
      partName: 'picFile',
      fileName: lastSegment(path),
    });
  }

  errAlert(title: string, subTitle: string): void {
    this.alertCtrl
      .create({ header: title, subHeader: subTitle, buttons: ['确定'] })
      .then((alert) => alert.present())
      .catch((err) => console.warn('alert failed', err));
  }

  private planByKind(id: string | undefined, kind: number | undefined, fileName: string): UploadPlan {
    const value = id ?? '';
    switch (kind) {
      case 1:
        return { target: this.illegalUrl, fields: { illegalId: value }, partName: 'picFile', fileName };
      case 2:
        return { target: this.noticeUrl, fields: { noticeId: value }, partName: 'picFile', fileName };
      case 3:
        return { target: this.chatUploadPicUrl, fields: {}, partName: 'file', fileName };
      default:
        return { target: this.url, fields: { signId: value }, partName: 'picFile', fileName };
    }
  }

  /** One transfer, started when the result is subscribed to; `withLoading` shows "上传中..." meanwhile. */
  private send(path: string, plan: UploadPlan, withLoading = false, progress = false): Observable<UploadResult> {
    return new Observable<UploadResult>((subscriber) => {
      if (withLoading) this.native.showLoading('上传中...');
      const done = () => {
        if (withLoading) this.native.hideLoading();
      };
      this.transfer(path, plan, progress).then(
        (result) => {
          subscriber.next(result);
          subscriber.complete();
          done();
        },
        (err) => {
          done();
          subscriber.error(err);
        },
      );
    });
  }

  private async transfer(path: string, plan: UploadPlan, progress: boolean): Promise<UploadResult> {
    const options: UploadFileOptions = {
      url: plan.target,
      path,
      fileKey: plan.partName,
      mimeType: MIME_TYPE,
      chunkedMode: false,
      headers: REQUEST_HEADERS,
      params: plan.fields,
      progress,
    };
    if (!this.capacitor.isNativePlatform()) {
      // The browser sends a blob under the name it is given as its path, with the blob's own type.
      const data = await this.readInBrowser(path);
      return this.fileTransfer.uploadFile({ ...options, path: plan.fileName, blob: new Blob([data], { type: MIME_TYPE }) });
    }
    const source = DATA_URL.test(path) ? await this.written(path, plan.fileName) : await this.named(path, plan.fileName);
    try {
      return await this.fileTransfer.uploadFile({ ...options, path: source.path });
    } finally {
      source.release();
    }
  }

  /**
   * The phone's file transfer opens files only: a picture held as a data address (the stamped clock-in
   * photo) is written to the cache under the name it is sent with, sent from there and removed afterwards.
   */
  private async written(dataUrl: string, fileName: string): Promise<{ path: string; release: () => void }> {
    const copy = 'uploads/' + fileName;
    const { uri } = await this.filesystem.writeFile({ path: copy, data: dataUrlBase64(dataUrl), directory: Directory.Cache, recursive: true });
    return {
      path: uri,
      release: () => void this.filesystem.deleteFile({ path: copy, directory: Directory.Cache }).catch(() => undefined),
    };
  }

  /** The phone sends the file under its own name: a file to be sent under another name is copied first. */
  private async named(path: string, fileName: string): Promise<{ path: string; release: () => void }> {
    const keep = { path, release: () => undefined };
    if (lastSegment(path) === fileName) return keep;
    const copy = 'uploads/' + fileName;
    try {
      const { uri } = await this.filesystem.copy({ from: path, to: copy, toDirectory: Directory.Cache });
      return {
        path: uri,
        release: () => void this.filesystem.deleteFile({ path: copy, directory: Directory.Cache }).catch(() => undefined),
      };
    } catch (err) {
      console.warn('upload sent under the file name of its path', err);
      return keep;
    }
  }

  /** A picture address (blob:, data:, http:) is fetched; any other path is read through the file plugin. */
  private async readInBrowser(path: string): Promise<Blob> {
    if (/^(blob|data|https?):/i.test(path)) {
      const response = await fetch(path);
      if (!response.ok) throw new Error(`file not readable: HTTP ${response.status}`);
      return response.blob();
    }
    const { data } = await this.filesystem.readFile({ path });
    return typeof data === 'string' ? base64ToBlob(data, MIME_TYPE) : data;
  }
}
