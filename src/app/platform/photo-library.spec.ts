/*
 * Runs MediaPhotoLibrary against an in-memory media plugin to check how it finds, creates and
 * fills an album and how it reports a refusal. The fake and its test share one array of albums:
 * creating adds to it, listing copies from it, and saving looks identifiers up in it. Each test
 * makes its own fakes, so no album carries over to the next.
 */
import type { MediaAlbum, MediaSaveOptions } from '@capacitor-community/media';
import { MediaPhotoLibrary, PhotoAccessDenied } from './photo-library';

/** The media plugin as its native code answers: albums by name and identifier, a refusal as code "accessDenied". */
function fakeMedia(platform: 'android' | 'ios', albums: MediaAlbum[] = [], refused = false) {
  const saved: { path: string; albumIdentifier: string }[] = [];
  // The library recognises a refusal by this code alone; the message plays no part.
  const refusal = () => Object.assign(new Error('Access to photos not allowed by user'), { code: 'accessDenied' });
  const media = {
    getAlbums: vi.fn(async () => {
      if (refused) throw refusal();
      return { albums: albums.map((album) => ({ ...album })) };
    }),
    createAlbum: vi.fn(async ({ name }: { name: string }) => {
      if (refused) throw refusal();
      // Only Android refuses a second album of the same name. On iOS a needless creation would
      // succeed, so the test has to count calls and albums to notice it.
      if (platform === 'android' && albums.some((album) => album.name === name)) throw new Error('Album already exists');
      const identifier = platform === 'android' ? `/storage/emulated/0/Android/media/com.zelmo.oa/${name}` : `ALBUM-${albums.length}/L0/040`;
      // Nothing is returned, so the caller has to list the albums again to learn the new
      // identifier. The type is set on iOS only, where the library accepts no album but a "user"
      // one.
      albums.push({ name, identifier, ...(platform === 'ios' ? { type: 'user' as MediaAlbum['type'] } : {}) });
    }),
    savePhoto: vi.fn(async (options?: MediaSaveOptions) => {
      const albumIdentifier = options?.albumIdentifier;
      if (!albumIdentifier || !albums.some((album) => album.identifier === albumIdentifier)) {
        throw new Error('Album identifier does not exist, use getAlbums() to get');
      }
      saved.push({ path: options?.path ?? '', albumIdentifier });
      return { filePath: `${albumIdentifier}/IMG_1.jpg`, identifier: '' };
    }),
  };
  return { media, saved, albums };
}

describe('MediaPhotoLibrary', () => {
  it.each(['android', 'ios'] as const)('on %s creates the album once and files the picture into it', async (platform) => {
    const { media, saved, albums } = fakeMedia(platform);
    const library = new MediaPhotoLibrary(media, platform);
    await library.requestAuthorization();
    await library.saveImage({ url: 'http://oa/p/1.jpg', album: '芷岸办公' });
    await library.saveImage({ url: 'http://oa/p/2.jpg', album: '芷岸办公' });
    expect(media.createAlbum).toHaveBeenCalledTimes(1);
    expect(albums.filter((album) => album.name === '芷岸办公')).toHaveLength(1);
    const album = albums[0].identifier;
    expect(saved).toEqual([
      { path: 'http://oa/p/1.jpg', albumIdentifier: album },
      { path: 'http://oa/p/2.jpg', albumIdentifier: album },
    ]);
  });

  it('on iOS files into the user album of that name, not a smart album called the same', async () => {
    const { media, saved } = fakeMedia('ios', [
      { name: '芷岸办公', identifier: 'SMART', type: 'smart' as MediaAlbum['type'] },
      { name: '芷岸办公', identifier: 'USER', type: 'user' as MediaAlbum['type'] },
    ]);
    // The smart album stands first in the list, so a search by name alone would file the picture
    // under SMART.
    await new MediaPhotoLibrary(media, 'ios').saveImage({ url: 'http://oa/p/1.jpg', album: '芷岸办公' });
    expect(media.createAlbum).not.toHaveBeenCalled();
    expect(saved).toEqual([{ path: 'http://oa/p/1.jpg', albumIdentifier: 'USER' }]);
  });

  it('asks iOS for the library before saving; Android needs no permission for its own album', async () => {
    const ios = fakeMedia('ios');
    await new MediaPhotoLibrary(ios.media, 'ios').requestAuthorization();
    expect(ios.media.getAlbums).toHaveBeenCalledTimes(1);
    // This fake would refuse any listing, so the request can resolve only by returning before it
    // touches the plugin.
    const android = fakeMedia('android', [], true);
    await expect(new MediaPhotoLibrary(android.media, 'android').requestAuthorization()).resolves.toBeUndefined();
    expect(android.media.getAlbums).not.toHaveBeenCalled();
  });

  it('turns a refused library into PhotoAccessDenied and other failures into themselves', async () => {
    const refused = fakeMedia('ios', [], true);
    const library = new MediaPhotoLibrary(refused.media, 'ios');
    await expect(library.requestAuthorization()).rejects.toBeInstanceOf(PhotoAccessDenied);
    // Here the refusal comes from the first listing, before an album is created or a picture
    // saved.
    await expect(library.saveImage({ url: 'http://oa/p/1.jpg', album: '芷岸办公' })).rejects.toBeInstanceOf(PhotoAccessDenied);

    const broken = fakeMedia('android');
    broken.media.savePhoto.mockRejectedValueOnce(Object.assign(new Error('Download failed'), { code: 'downloadError' }));
    const failure = new MediaPhotoLibrary(broken.media, 'android').saveImage({ url: 'http://oa/p/404.jpg', album: '芷岸办公' });
    // Both expectations await the same promise, so the picture is saved once and the single
    // prepared rejection serves both.
    await expect(failure).rejects.toThrow('Download failed');
    await expect(failure).rejects.not.toBeInstanceOf(PhotoAccessDenied);
  });
});
