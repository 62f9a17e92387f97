import { InjectionToken, inject } from '@angular/core';
import { Media, type MediaPlugin } from '@capacitor-community/media';
import { CAPACITOR, injectablePlugin } from './plugins';

export interface SaveImageOptions {
  /** The picture's address; the plugin fetches it. */
  url: string;
  /** The album the picture is filed into, created when missing. */
  album: string;
}

/** The user refused the app the photo library. */
export class PhotoAccessDenied extends Error {
  constructor(cause?: unknown) {
    super('access to the photo library was refused', { cause });
    this.name = 'PhotoAccessDenied';
  }
}

/** The phone's photo library. */
export interface PhotoLibraryPlugin {
  /** Resolves when the app may file pictures into its album; rejects with `PhotoAccessDenied` when the user refuses. */
  requestAuthorization(): Promise<void>;
  /** Rejects with `PhotoAccessDenied` when the library is refused, else with the plugin's error. */
  saveImage(options: SaveImageOptions): Promise<void>;
}

/** The error code the media plugin rejects with when the library is refused. */
const ACCESS_DENIED = 'accessDenied';

function isAccessDenied(err: unknown): boolean {
  return !!err && typeof err === 'object' && (err as { code?: unknown }).code === ACCESS_DENIED;
}

/**
 * The phone's library through @capacitor-community/media. iOS asks for the whole library the first time
 * the albums are read (an album is found and filled by its identifier), files into a user album of that
 * name and creates it when missing. Android files into an album folder of the app's own media storage,
 * which needs no permission; its identifier is the folder's path. Either platform fetches the picture
 * at the address itself.
 */
export class MediaPhotoLibrary implements PhotoLibraryPlugin {
  constructor(
    private readonly media: Pick<MediaPlugin, 'getAlbums' | 'createAlbum' | 'savePhoto'>,
    private readonly platform: string,
  ) {}

  async requestAuthorization(): Promise<void> {
    if (this.platform !== 'ios') return;
    await this.refusedAsDenied(() => this.media.getAlbums());
  }

  async saveImage({ url, album }: SaveImageOptions): Promise<void> {
    await this.refusedAsDenied(async () => {
      let albumIdentifier = await this.albumOf(album);
      if (!albumIdentifier) {
        await this.media.createAlbum({ name: album });
        albumIdentifier = await this.albumOf(album);
      }
      if (!albumIdentifier) throw new Error(`the album ${album} could not be created`);
      await this.media.savePhoto({ path: url, albumIdentifier });
    });
  }

  /** The identifier of the album of that name that pictures can be added to. */
  private async albumOf(name: string): Promise<string | undefined> {
    const { albums } = await this.media.getAlbums();
    // iOS also lists its smart and shared albums, which take no pictures.
    return albums?.find((album) => album.name === name && (this.platform !== 'ios' || String(album.type) === 'user'))?.identifier;
  }

  private async refusedAsDenied<T>(call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (err) {
      throw isAccessDenied(err) ? new PhotoAccessDenied(err) : err;
    }
  }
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

export const PHOTO_LIBRARY = new InjectionToken<PhotoLibraryPlugin>('photo library', {
  providedIn: 'root',
  factory: () => {
    const capacitor = inject(CAPACITOR);
    return capacitor.isNativePlatform() ? new MediaPhotoLibrary(injectablePlugin(Media), capacitor.getPlatform()) : new BrowserPhotoLibrary();
  },
});
