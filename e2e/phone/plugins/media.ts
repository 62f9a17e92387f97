/*
 * Keeps photo albums on the phone object and saves pictures into them, checking arguments, albums
 * and permission platform by platform. Listing albums gives out their identifiers, and a save
 * finds its album by that identifier, not by name. The picture then comes over http(s) or, on
 * Android, also from a phone file, and its bytes join the album's photos.
 */
import { posix } from 'node:path';
import type { Phone, PluginCall, PluginFake } from '../phone';

// @capacitor-community/media: MediaPlugin.java (Android: albums are the folders of the app's media
// directory and the media store's buckets; `savePhoto` fetches an http(s) address itself and copies the
// picture into the album folder; no permission outside gallery mode) and MediaPlugin.swift (iOS: the
// photo library, asked for on first use, with smart albums beside the user's; `savePhoto` downloads the
// address into the album by its identifier). The phone's albums are `phone.albums`.

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/svg+xml': 'svg' };
const ANDROID_ALBUMS = '/storage/emulated/0/Android/media/com.zelmo.oa';
const denied = (call: PluginCall) => call.reject('Access to photos not allowed by user', 'accessDenied');

/**
 * Any failure, a malformed address or a lost connection included, ends as undefined, which
 * `savePhoto` turns into a single 'downloadError'.
 */
async function download(phone: Phone, url: string): Promise<{ data: Buffer; extension?: string } | undefined> {
  try {
    const response = await fetch(phone.backendUrl(url));
    if (!response.ok) return undefined;
    // The extension in the address wins over the content type: '/a/photo.png' gives 'png', while
    // '/file/7' answered as 'image/jpeg; charset=utf-8' gives 'jpg'. A type missing from
    // EXTENSIONS gives undefined.
    const fromUrl = /\.([a-z0-9]+)$/i.exec(new URL(url).pathname)?.[1];
    return { data: Buffer.from(await response.arrayBuffer()), extension: fromUrl ?? EXTENSIONS[(response.headers.get('content-type') ?? '').split(';')[0]] };
  } catch {
    return undefined;
  }
}

function albumsOf(phone: Phone) {
  return [...phone.albums.entries()].map(([name, album]) => ({
    name,
    identifier: album.identifier,
    ...(phone.shell === 'ios' ? { type: album.type } : {}),
  }));
}

export const media: PluginFake = {
  name: 'Media',
  methods: {
    getAlbums(call, phone) {
      // Only iOS asks here; Android lists its albums without a permission.
      if (phone.shell === 'ios' && phone.request('photos') !== 'granted') return denied(call);
      call.resolve({ albums: albumsOf(phone) });
    },
    createAlbum(call, phone) {
      const name = call.options['name'];
      if (typeof name !== 'string' || !name) return call.reject(phone.shell === 'ios' ? 'Must provide a name' : 'Album name must be given!', 'argumentError');
      if (phone.shell === 'ios') {
        if (phone.request('photos') !== 'granted') return denied(call);
        phone.albums.set(name, { identifier: `${phone.albums.size + 1}A2C0E6F-ALBUM/L0/040`, type: 'user', photos: [] });
        return call.resolve();
      }
      if (phone.albums.has(name)) return call.reject('Album already exists', 'filesystemError');
      // On Android the identifier is the album's folder, and `savePhoto` builds the picture's file
      // path from it.
      phone.albums.set(name, { identifier: `${ANDROID_ALBUMS}/${name}`, type: 'folder', photos: [] });
      call.resolve();
    },
    async savePhoto(call, phone) {
      const path = call.options['path'];
      if (typeof path !== 'string') return call.reject(phone.shell === 'ios' ? 'Must provide the data path' : 'Input file path is required', 'argumentError');
      const identifier = call.options['albumIdentifier'];
      const album = [...phone.albums.values()].find((entry) => entry.identifier === identifier);
      if (phone.shell === 'ios') {
        // An identifier that matches nothing, or a smart album, is refused before the permission
        // is requested, so a bad argument never raises the prompt.
        if (identifier !== undefined && !album) return call.reject('Unable to find that album', 'argumentError');
        if (album && album.type !== 'user') return call.reject("Album doesn't support adding content (is this a smart album?)", 'argumentError');
        if (phone.request('photos') !== 'granted') return denied(call);
      } else if (!album) {
        return call.reject(identifier === undefined ? 'Album identifier required' : 'Album identifier does not exist, use getAlbums() to get', 'argumentError');
      }
      // A path that is not http(s) is read from the phone's files on Android only; on iOS
      // `picture` stays undefined and the download error follows. For '/x/a.png' extname gives
      // '.png' and slice leaves 'png'.
      let picture: { data: Buffer; extension?: string } | undefined;
      if (/^https?:\/\//.test(path)) picture = await download(phone, path);
      else if (phone.shell === 'android') picture = { data: phone.files.read(phone.files.resolve(path)), extension: posix.extname(path).slice(1) };
      if (!picture) return call.reject(phone.shell === 'ios' ? 'Unable to download image from URL' : 'Download failed', 'downloadError');
      // An empty extension, as from a path without a dot, is refused like an undefined one,
      // because the file name below needs it.
      if (phone.shell === 'android' && !picture.extension) return call.reject('Cannot identify media type to save image.', 'argumentError');
      album!.photos.push(picture.data);
      if (phone.shell === 'android') {
        const filePath = `${album!.identifier}/IMG_${Date.now()}.${picture.extension}`;
        phone.files.put(filePath, picture.data);
        return call.resolve({ filePath });
      }
      // Counted after the push, so an album's first picture is PHOTO-1.
      call.resolve({ identifier: `PHOTO-${album!.photos.length}/L0/001` });
    },
  },
};
