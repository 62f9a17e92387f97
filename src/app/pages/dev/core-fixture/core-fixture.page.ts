/*
 * Gathers the injected services in one page object that a browser test can drive either through
 * the buttons or through a handle on `window`. The upload shows the full path: a sample JPEG is
 * drawn, written to the cache folder, addressed by its URI and passed to the upload service, whose
 * reply or error ends up in `outcome`. The other three button actions pass sample data or an
 * address to a service and leave `outcome` alone. The development flag decides both whether the
 * template shows the buttons and whether the handle is set.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { Directory } from '@capacitor/filesystem';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BUILD_SETTINGS } from '../../../../environments/build-settings';
import { FILESYSTEM_PLUGIN } from '../../../platform/plugins';
import { DeviceInfoProvider } from '../../../services/device-info.provider';
import { FileUploadProvider } from '../../../services/file-upload.provider';
import { MobsmsProvider } from '../../../services/mobsms.provider';
import { PermissionProvider } from '../../../services/permission.provider';
import { PicturePreviewProvider } from '../../../services/picture-preview.provider';
import { UpdateApp } from '../../../services/update-app';
import { UrlConstants } from '../../../services/url-constants';

/** A sample picture drawn in place: a coloured panel with its number. */
function samplePicture(n: number, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1000" viewBox="0 0 750 1000">` +
    `<rect width="750" height="1000" fill="${colour}"/>` +
    `<text x="375" y="560" font-size="240" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${n}</text></svg>`;
  // The "#" of the colour must be encoded, since a bare one would start the URI's fragment and end
  // the picture data early.
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
}

/** A small JPEG drawn on a canvas, as Base64. */
async function sampleJpeg(): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 48;
  const context = canvas.getContext('2d');
  // `getContext` may return null. The canvas is then left unpainted, but the export below still
  // runs on it.
  if (context) {
    context.fillStyle = '#2e83ff';
    context.fillRect(0, 0, 64, 48);
  }
  // `toDataURL` gives "data:image/jpeg;base64,…" and the file system plugin wants only the part
  // after the comma. Base64 text holds no comma itself, so index 1 is the complete picture.
  return canvas.toDataURL('image/jpeg').split(',')[1] ?? '';
}

/**
 * Development only: hosts the browser tests of the upload, download, gallery, device and SMS services.
 * No page of the application links here. In development builds it hands the services to the tests as
 * `window.zelmoCoreFixture`.
 */
@Component({
  selector: 'page-core-fixture',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>核心服务</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (development) {
        <ion-button expand="block" class="open-gallery" (click)="openGallery()">预览图片</ion-button>
        <ion-button expand="block" class="upload-photo" (click)="uploadPhoto()">上传打卡照片</ion-button>
        <ion-button expand="block" class="download-document" (click)="downloadDocument()">下载文档</ion-button>
        <ion-button expand="block" class="save-picture" (click)="savePicture()">保存图片</ion-button>
        <pre class="outcome">{{ outcome() }}</pre>
      } @else {
        <p>仅用于开发环境</p>
      }
    </ion-content>
  `,
  styles: `
    .outcome {
      white-space: pre-wrap;
      word-break: break-all;
      font-size: 12px;
    }
  `,
})
export class CoreFixturePage {
  private readonly filesystem = inject(FILESYSTEM_PLUGIN);
  /**
   * These services are public, unlike `filesystem`, because tests reach them as properties of the
   * `window` handle.
   */
  readonly urls = inject(UrlConstants);
  readonly fileUpload = inject(FileUploadProvider);
  readonly updateApp = inject(UpdateApp);
  readonly picturePreview = inject(PicturePreviewProvider);
  readonly device = inject(DeviceInfoProvider);
  readonly permission = inject(PermissionProvider);
  readonly mobsms = inject(MobsmsProvider);

  readonly development = BUILD_SETTINGS.ENVIRONMENT === 'dev';
  readonly samplePhotos = [samplePicture(1, '#2e83ff'), samplePicture(2, '#19be6b'), samplePicture(3, '#ff9900')];
  readonly outcome = signal('');

  constructor() {
    // Outside development the constructor ends here, so no global is set and there is nothing to
    // clean up.
    if (!this.development) return;
    const handle = window as unknown as { zelmoCoreFixture?: unknown };
    handle.zelmoCoreFixture = this;
    inject(DestroyRef).onDestroy(() => {
      // The handle is removed only while it still points to this instance. If a second page was
      // created before this one was destroyed, the handle belongs to that page and must survive.
      if (handle.zelmoCoreFixture === this) delete handle.zelmoCoreFixture;
    });
  }

  /** Writes a file into the app's cache folder and gives its path; `base64` defaults to a small JPEG. */
  async writeFile(name: string, base64?: string): Promise<string> {
    const path = 'fixture/' + name;
    // `recursive` creates the "fixture" folder when it is not there yet; without it the first
    // write could fail on the missing parent. No encoding is passed, so the plugin takes `data` as
    // Base64 and stores the decoded bytes.
    await this.filesystem.writeFile({ path, directory: Directory.Cache, data: base64 ?? (await sampleJpeg()), recursive: true });
    // The URI is asked for with the same path and directory as the write, since the relative path
    // alone does not tell a service where the file lies.
    return (await this.filesystem.getUri({ path, directory: Directory.Cache })).uri;
  }

  /** A saved file's content as Base64, or null when there is none. */
  async readFile(path: string, directory?: Directory): Promise<string | null> {
    try {
      const { data } = await this.filesystem.readFile({ path, directory });
      // On the web the plugin may return a Blob instead of text, which counts as no content here.
      return typeof data === 'string' ? data : null;
    } catch {
      // Every failed read ends up as null, whatever its cause, so a test can check for absence
      // without catching an error.
      return null;
    }
  }

  openGallery(): void {
    this.picturePreview.photoPreviews(this.samplePhotos, 1);
  }

  async uploadPhoto(): Promise<void> {
    // The write is awaited first, so the file exists by the time the upload opens it.
    const path = await this.writeFile('photo.jpg');
    this.fileUpload.upload(path, 'fixture-sign').subscribe({
      // A result without a response body clears the text of an earlier run instead of leaving it
      // on show.
      next: (result) => this.outcome.set(result.response ?? ''),
      error: (err) => this.outcome.set('上传失败 ' + JSON.stringify(err)),
    });
  }

  downloadDocument(): void {
    this.updateApp.downloadFile(this.urls.FILEDOWNLOADURL + '/files/sample.pdf', 'sample.pdf');
  }

  savePicture(): void {
    this.picturePreview.photoDownLoad(this.samplePhotos[0]);
  }
}
