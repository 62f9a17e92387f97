import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { injectablePlugin } from './plugins';

export interface SaveImageOptions {
  /** The picture's address; the plugin fetches it. */
  url: string;
  /** The album the picture is filed into, created when missing. */
  album: string;
}

/** The phone's photo library. */
export interface PhotoLibraryPlugin {
  /** Resolves when the app may use the library; rejects when the user refuses. */
  requestAuthorization(options: { read: boolean; write: boolean }): Promise<void>;
  saveImage(options: SaveImageOptions): Promise<void>;
}

/** Off a phone the browser has no album: the picture is fetched and offered as a download. */
export class BrowserPhotoLibrary implements PhotoLibraryPlugin {
  async requestAuthorization(): Promise<void> {}

  async saveImage(options: SaveImageOptions): Promise<void> {
    const response = await fetch(options.url);
    if (!response.ok) throw new Error(`picture not fetched: HTTP ${response.status}`);
    const address = URL.createObjectURL(await response.blob());
    const link = document.createElement('a');
    link.href = address;
    link.download = pictureName(options.url);
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  }
}

/** The last path segment of the address, or a plain name when it has none. */
function pictureName(url: string): string {
  try {
    const segment = new URL(url, location.href).pathname.split('/').pop() ?? '';
    return decodeURIComponent(segment) || 'picture.jpg';
  } catch {
    return 'picture.jpg';
  }
}

export const PhotoLibrary = registerPlugin<PhotoLibraryPlugin>('PhotoLibrary', { web: () => new BrowserPhotoLibrary() });

export const PHOTO_LIBRARY = new InjectionToken<PhotoLibraryPlugin>('photo library plugin', {
  providedIn: 'root',
  factory: () => injectablePlugin(PhotoLibrary),
});
