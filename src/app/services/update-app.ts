import { Injectable, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { Directory } from '@capacitor/filesystem';
import type { ProgressStatus } from '@capacitor/file-transfer';
import { LoadingController } from '@ionic/angular/loading-controller';
import { FILE_OPENER } from '../platform/file-opener';
import { CAPACITOR, FILESYSTEM_PLUGIN, FILE_TRANSFER_PLUGIN } from '../platform/plugins';
import { NativeService } from './native.service';
import { NoticeService } from './notice.service';
import { StorageService } from './storage.service';
import { UrlConstants } from './url-constants';

export const PDF_MIME_TYPE = 'application/pdf';
export const WORD_MIME_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
export const APK_MIME_TYPE = 'application/vnd.android.package-archive';
/** The name the Android package is saved under. */
export const APK_FILE_NAME = 'mqvoApp.apk';

const DOWNLOAD_FAILED = '下载失败或下载被取消，请重新下载';
/**
 * In a browser the saved files sit one folder down: the browser file transfer cannot save a file
 * at the top of a storage place.
 */
const BROWSER_FOLDER = 'downloads/';
const POLL_MS = 1000;
/** The storage key of the addresses the saved documents came from, by their saved place. */
export const DOWNLOAD_SOURCES = 'downloadSources';

/** The hosts of the build's settings: the only places an update package is taken from. */
const HOST_FIELDS = [
  'USERHOST', 'OAHOST', 'OAWEB', 'COAWEB', 'SEARCHHOST', 'CRMHOST', 'PSSHOST', 'INVOICE', 'WEBSOCKET_HOST', 'WOSHOST',
  'KPIHOST', 'WXHOST', 'CHATHOST', 'CHATWEBHOST', 'CHATKOWNLHOST', 'KLXHOST', 'VMS',
] as const satisfies readonly (keyof UrlConstants)[];

/** A server's file name reduced to a bare name: no folders, no "..", no control characters. */
export function safeFileName(name: unknown, url = ''): string {
  const bare = (text: string) =>
    (text.split(/[\\/]/).pop() ?? '')
      .replace(/[\u0000-\u001f\u007f]/g, '')
      .replace(/\.{2,}/g, '.')
      .trim();
  const usable = (text: string) => text !== '' && text !== '.';
  const given = bare(typeof name === 'string' ? name : '');
  if (usable(given)) return given;
  let fromUrl = '';
  try {
    fromUrl = bare(decodeURIComponent(new URL(url).pathname));
  } catch {
    // no usable address either
  }
  return usable(fromUrl) ? fromUrl : 'download';
}

/** A document opens as PDF when its extension is "pdf" in any case, else as a Word document. */
export function documentMimeType(fileName: string): string {
  const extension = fileName.substring(fileName.lastIndexOf('.') + 1);
  return extension.toLowerCase() === 'pdf' ? PDF_MIME_TYPE : WORD_MIME_TYPE;
}

/** One download: its indicator, the percentage its progress reports set and its poll. */
interface DownloadRun {
  url: string;
  loading: Promise<HTMLIonLoadingElement | undefined>;
  percent?: number;
  interval?: ReturnType<typeof setInterval>;
  listener?: Promise<PluginListenerHandle | undefined>;
  /** The indicator and poll are gone; later reports change nothing. */
  ended: boolean;
  /** Aborted by the user: the transfer's outcome is ignored. */
  aborted: boolean;
}

/** Downloads documents and the Android package into app-private storage and hands them to the system. */
@Injectable({ providedIn: 'root' })
export class UpdateApp {
  private readonly native = inject(NativeService);
  private readonly notice = inject(NoticeService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly filesystem = inject(FILESYSTEM_PLUGIN);
  private readonly fileOpener = inject(FILE_OPENER);
  private readonly urls = inject(UrlConstants);
  private readonly capacitor = inject(CAPACITOR);
  private readonly storage = inject(StorageService);
  readonly fileTransfer = inject(FILE_TRANSFER_PLUGIN);

  /** The download of the latest call. */
  private current?: DownloadRun;

  /** The progress poll of the latest call. */
  get interval(): ReturnType<typeof setInterval> | undefined {
    return this.current?.ended ? undefined : this.current?.interval;
  }

  /**
   * Opens the document saved under the file's bare name, downloading it first when it is not saved yet or
   * the saved one came from another address (another document of the same name).
   */
  downloadFile(url: string, fileName: string): void {
    void this.document(url, fileName);
  }

  openFile(path: string, mimeType: string): void {
    this.notice.showToast('正在打开文件,请确认手机已安装办公软件app', 2000);
    this.fileOpener.open({ filePath: path, contentType: mimeType }).then(
      () => this.hideNoticeLoading(),
      (err) => {
        console.warn('file not opened', err);
        this.hideNoticeLoading();
        this.notice.showToast('文件打开失败,请确认手机已安装办公软件app', 2000);
      },
    );
  }

  /** Downloads the Android package, from a host of this build only, and hands it to the installer. */
  downloadApp(url: string): void {
    void this.package(url);
  }

  installApk(path: string, mimeType: string): void {
    this.fileOpener.open({ filePath: path, contentType: mimeType }).catch((err) => {
      console.warn('package not opened', err);
      this.notice.showToast('安装失败请重新安装');
    });
  }

  /** Stops the current download's indicator and poll; its outcome is then ignored. */
  abortDownload(): void {
    const run = this.current;
    if (!run || run.ended) return;
    run.aborted = true;
    this.end(run);
    this.notice.showToast(DOWNLOAD_FAILED);
  }

  private async document(url: string, fileName: string): Promise<void> {
    this.stopPoll();
    const name = safeFileName(fileName, url);
    const directory = this.native.isAndroid() ? Directory.Data : Directory.Documents;
    const mimeType = documentMimeType(name);
    const place = this.placeOf(name);
    const present = await this.filesystem.stat({ path: place, directory }).then(
      () => true,
      () => false,
    );
    const saved = present && this.sourceOf(directory, place) === url;
    const path = await this.pathOf(place, directory);
    if (path === undefined) {
      this.notice.showToast(DOWNLOAD_FAILED);
    } else if (saved) {
      this.openFile(path, mimeType);
    } else {
      // Until the new file is complete, whatever lies in its place is no saved copy of any address.
      this.setSource(directory, place, undefined);
      this.download(url, path, '文件正在下载...', true, () => {
        this.setSource(directory, place, url);
        this.openFile(path, mimeType);
      });
    }
  }

  /** The address the document saved in a place was downloaded from. */
  private sourceOf(directory: Directory, place: string): string | undefined {
    const sources: unknown = this.storage.getLocal(DOWNLOAD_SOURCES);
    const source = sources && typeof sources === 'object' ? (sources as Record<string, unknown>)[directory + '/' + place] : undefined;
    return typeof source === 'string' ? source : undefined;
  }

  private setSource(directory: Directory, place: string, url: string | undefined): void {
    const stored: unknown = this.storage.getLocal(DOWNLOAD_SOURCES);
    const sources: Record<string, unknown> = stored && typeof stored === 'object' && !Array.isArray(stored) ? { ...stored } : {};
    if (url === undefined) delete sources[directory + '/' + place];
    else sources[directory + '/' + place] = url;
    this.storage.setLocal(DOWNLOAD_SOURCES, sources);
  }

  private async package(url: string): Promise<void> {
    this.stopPoll();
    const source = this.packageSource(url);
    if (!source) {
      console.warn('update package refused: not a host of this build', url);
      this.notice.showToast(DOWNLOAD_FAILED);
      return;
    }
    const path = await this.pathOf(this.placeOf(APK_FILE_NAME), Directory.Data);
    if (path === undefined) {
      this.notice.showToast(DOWNLOAD_FAILED);
      return;
    }
    this.download(source, path, '安装包正在下载...', false, () => this.installApk(path, APK_MIME_TYPE));
  }

  /** The package address, resolved against the OA host, when it is http(s) on a host of this build. */
  private packageSource(url: string): string | undefined {
    let address: URL;
    try {
      address = new URL(String(url ?? ''), this.urls.HTTP + this.urls.OAHOST + '/');
    } catch {
      return undefined;
    }
    if (address.protocol !== 'http:' && address.protocol !== 'https:') return undefined;
    const hosts = HOST_FIELDS.map((field) => String(this.urls[field]).toLowerCase()).filter(Boolean);
    return hosts.includes(address.host.toLowerCase()) ? address.href : undefined;
  }

  /** Where a bare name is saved inside a storage place. */
  private placeOf(name: string): string {
    return this.capacitor.isNativePlatform() ? name : BROWSER_FOLDER + name;
  }

  private async pathOf(name: string, directory: Directory): Promise<string | undefined> {
    try {
      return (await this.filesystem.getUri({ path: name, directory })).uri;
    } catch (err) {
      console.warn('no place to save ' + name, err);
      return undefined;
    }
  }

  /**
   * Downloads with an indicator whose text a one-second poll sets from the progress reports. The poll
   * closes the indicator above 99 per cent; a success without such a report counts as 100 per cent.
   */
  private download(url: string, path: string, text: string, toastWhenDone: boolean, onSuccess: () => void): void {
    const run: DownloadRun = {
      url,
      loading: this.loadingCtrl
        .create({ message: text, spinner: 'crescent' })
        .then(async (loading) => {
          await loading.present();
          return loading;
        })
        .catch((err) => {
          console.warn('download indicator failed', err);
          return undefined;
        }),
      ended: false,
      aborted: false,
    };
    this.current = run;
    run.listener = this.fileTransfer
      .addListener('progress', (status: ProgressStatus) => {
        if (status.type === 'download' && status.url === url && status.lengthComputable && status.contentLength > 0) {
          run.percent = (status.bytes / status.contentLength) * 100;
        }
      })
      .catch((err) => {
        console.warn('download progress unavailable', err);
        return undefined;
      });
    run.interval = setInterval(() => {
      const percent = run.percent ?? 0;
      void run.loading.then((loading) => {
        if (loading && !run.ended) loading.message = '已经下载：' + Math.floor(percent) + '%';
      });
      if (percent > 99) {
        this.end(run);
        if (toastWhenDone) this.notice.showToast('下载完成');
      }
    }, POLL_MS);

    this.fileTransfer.downloadFile({ url, path, progress: true }).then(
      () => {
        if (run.aborted) return;
        void this.release(run);
        run.percent = 100;
        onSuccess();
      },
      (err) => {
        if (run.aborted) return;
        console.warn('download failed', err);
        this.end(run);
        this.notice.showToast(DOWNLOAD_FAILED);
      },
    );
  }

  /** A new call ends the indicator and poll of the earlier one; the earlier transfer itself runs on. */
  private stopPoll(): void {
    if (this.current && !this.current.ended) this.end(this.current);
  }

  private end(run: DownloadRun): void {
    if (run.ended) return;
    run.ended = true;
    clearInterval(run.interval);
    void run.loading.then((loading) => loading?.dismiss()).catch(() => undefined);
    void this.release(run);
  }

  private async release(run: DownloadRun): Promise<void> {
    const listener = await run.listener;
    run.listener = undefined;
    await listener?.remove().catch(() => undefined);
  }

  private hideNoticeLoading(): void {
    if (this.notice.loadRunning) this.notice.hideLoading();
  }
}
