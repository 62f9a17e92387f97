import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { GalleryItem } from '../components/picture-gallery/picture-gallery.component';
import { PHOTO_LIBRARY, PhotoAccessDenied } from '../platform/photo-library';
import { AlertProvider } from './alert.provider';
import { GALLERY_CLASS, isGalleryOverlay } from './back-closed-overlays';
import { NoticeService } from './notice.service';

export { GALLERY_CLASS } from './back-closed-overlays';

/** The phone album that saved pictures go into. */
export const PHOTO_ALBUM = '芷岸办公';

/** Shown when the user refused the app the photo library. */
export const PHOTO_ACCESS_REFUSED = '未获得相册权限，请在系统设置中允许本应用访问相册';

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The gallery items of one address, or of a list of addresses or of records carrying one under `key`. */
export function galleryItems(photos: string | readonly unknown[] | null | undefined, key = ''): GalleryItem[] {
  if (typeof photos === 'string') return [{ url: photos }];
  if (!Array.isArray(photos)) return [];
  if (!key) return photos.filter(filled).map((photo) => ({ url: String(photo) }));
  return photos
    .map((photo) => (photo !== null && typeof photo === 'object' ? (photo as Record<string, unknown>)[key] : undefined))
    .filter(filled)
    .map((url) => ({ url: String(url) }));
}

/** The full-screen picture gallery, and saving a picture into the phone's album. */
@Injectable({ providedIn: 'root' })
export class PicturePreviewProvider {
  private readonly modalCtrl = inject(ModalController);
  private readonly alerts = inject(AlertProvider);
  private readonly notice = inject(NoticeService);
  private readonly photoLibrary = inject(PHOTO_LIBRARY);

  /** Whether an overlay is the picture gallery: the back button closes it and nothing else. */
  static isGallery(overlay: Element | null | undefined): overlay is HTMLIonModalElement {
    return isGalleryOverlay(overlay);
  }

  /** Opens the gallery over the current page at `initialSlide`. */
  photoPreviews(photos: string | readonly unknown[], initialSlide = 0, key = ''): void {
    void this.openGallery(galleryItems(photos, key), initialSlide);
  }

  /** Asks, then saves the picture at the address into the album ("芷岸办公" unless another is named). */
  photoDownLoad(url: string, album = PHOTO_ALBUM): void {
    this.alerts.presentConfirm('下载图片', '是否保存图片到手机', () => void this.save(url, album));
  }

  /** Resolves with the gallery's modal once it is shown. */
  async openGallery(items: GalleryItem[], initialSlide: number): Promise<HTMLIonModalElement | undefined> {
    try {
      const { PictureGalleryComponent } = await import('../components/picture-gallery/picture-gallery.component');
      const modal = await this.modalCtrl.create({
        component: PictureGalleryComponent,
        componentProps: { photos: items, initialSlide },
        cssClass: GALLERY_CLASS,
        // Only the gallery's own close control and the back button close it.
        backdropDismiss: false,
      });
      for (const [name, value] of [
        ['--width', '100%'],
        ['--height', '100%'],
        ['--border-radius', '0'],
        ['--background', '#000000'],
      ]) {
        modal.style.setProperty(name, value);
      }
      await modal.present();
      return modal;
    } catch (err) {
      console.warn('picture gallery not opened', err);
      return undefined;
    }
  }

  private async save(url: string, album: string): Promise<void> {
    try {
      await this.photoLibrary.requestAuthorization();
    } catch (err) {
      console.warn('photo library unavailable', err);
      this.notice.showToast(err instanceof PhotoAccessDenied ? PHOTO_ACCESS_REFUSED : '保存失败');
      return;
    }
    try {
      await this.photoLibrary.saveImage({ url, album });
      this.notice.showToast('保存成功');
    } catch (err) {
      console.warn('picture not saved', err);
      this.notice.showToast(err instanceof PhotoAccessDenied ? PHOTO_ACCESS_REFUSED : '保存失败');
    }
  }
}
