/*
 * Checks what the picture gallery puts on screen and what a confirmed or cancelled save does to
 * the photo library. The gallery tests use Ionic's real modal controller and read the resulting
 * elements from the document. The save tests never see a dialog: the confirm request is recorded,
 * the test runs its callback by hand, waits for the save to finish, and then reads the plugin
 * calls and the toasts. Each test builds its own set of recorders, while the document and the
 * console are shared and are put back after each test.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { PHOTO_LIBRARY, PhotoAccessDenied, type PhotoLibraryPlugin } from '../platform/photo-library';
import { AlertProvider } from './alert.provider';
import { NoticeService } from './notice.service';
import { GALLERY_CLASS, PHOTO_ACCESS_REFUSED, PHOTO_ALBUM, PicturePreviewProvider, galleryItems } from './picture-preview.provider';

function setUp(library: Partial<PhotoLibraryPlugin> = {}) {
  const toasts: string[] = [];
  const confirms: { title: string; message: string; onConfirm: () => void; onCancel?: () => void }[] = [];
  const plugin: PhotoLibraryPlugin = {
    requestAuthorization: vi.fn(async () => undefined),
    saveImage: vi.fn(async () => undefined),
    ...library,
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', useSetInputAPI: true }),
      { provide: PHOTO_LIBRARY, useValue: plugin },
      { provide: NoticeService, useValue: { showToast: (text: string) => void toasts.push(text) } },
      {
        provide: AlertProvider,
        useValue: {
          // Nothing is shown and nothing is answered here. The save goes no further until the test
          // calls the recorded onConfirm.
          presentConfirm: (title: string, message: string, onConfirm: () => void, onCancel?: () => void) =>
            void confirms.push({ title, message, onConfirm, onCancel }),
        },
      },
    ],
  });
  return { preview: TestBed.inject(PicturePreviewProvider), plugin, toasts, confirms };
}

/**
 * A zero timer fires after the pending promise callbacks have run. The save awaits promises that
 * are already settled, so one turn is enough to reach its toast.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

afterEach(() => {
  // Ionic attaches overlays to the document, outside any test fixture. One left over from a failed
  // test could be returned by getTop in the next.
  document.querySelectorAll('ion-modal, ion-alert').forEach((element) => element.remove());
  vi.restoreAllMocks();
});

describe('galleryItems', () => {
  // Each row gives a name, the photos, the record key and the addresses expected back. With a key,
  // the five records yield two items: the empty value, the record without the key and the null are
  // dropped, and the order of the rest is kept.
  it.each([
    ['one address', 'http://oa/p/1.jpg', '', ['http://oa/p/1.jpg']],
    ['a list of addresses, empty ones skipped', ['a.jpg', '', null, 'b.jpg', undefined], '', ['a.jpg', 'b.jpg']],
    [
      'records by a key, those without it skipped',
      [{ attchUrl: '/r/1.jpg' }, { attchUrl: '' }, { other: 'x' }, null, { attchUrl: '/r/2.jpg' }],
      'attchUrl',
      ['/r/1.jpg', '/r/2.jpg'],
    ],
    ['nothing', undefined, '', []],
  ])('%s', (_name, photos, key, urls) => {
    expect(galleryItems(photos as string | unknown[] | undefined, key)).toEqual(urls.map((url) => ({ url })));
  });
});

describe('the picture gallery', () => {
  it('opens one address as a gallery of one picture at the given start', async () => {
    const { preview } = setUp();
    const modals = TestBed.inject(ModalController);
    // The spy still calls the real create, so the options can be checked and the modal opens as
    // well.
    const create = vi.spyOn(modals, 'create');
    // photoPreviews returns nothing to await, so the test polls getTop until the modal is there.
    preview.photoPreviews('http://oa/p/1.jpg', 0);
    // The gallery's code loads on first use, which takes a while when the whole suite runs at once.
    await vi.waitFor(async () => expect(await modals.getTop()).toBeDefined(), { timeout: 5000 });
    expect(create.mock.calls[0][0]).toMatchObject({
      componentProps: { photos: [{ url: 'http://oa/p/1.jpg' }], initialSlide: 0 },
      cssClass: GALLERY_CLASS,
      backdropDismiss: false,
    });
    const modal = (await modals.getTop())!;
    expect(modal.querySelectorAll('img.gallery-img')).toHaveLength(1);
    // One picture needs no counter.
    expect(modal.querySelector('.gallery-counter')).toBeNull();
    await modal.dismiss();
  });

  it('shows the pictures over the page, starting at the given one, and closes with its close control', async () => {
    const { preview } = setUp();
    const photos = ['data:image/gif;base64,R0lGODlhAQABAAAAACw=', 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', 'data:image/gif;base64,R0lGODlhAQABAAAAACw='];
    // The start index counts from zero and the counter from one, so index 1 of three pictures
    // reads "2 / 3".
    const modal = await preview.openGallery(galleryItems(photos), 1);
    expect(modal).toBeDefined();
    expect(PicturePreviewProvider.isGallery(modal)).toBe(true);
    expect(await TestBed.inject(ModalController).getTop()).toBe(modal);
    await vi.waitFor(() => expect(modal!.querySelector('.gallery-counter')?.textContent?.trim()).toBe('2 / 3'));
    expect(modal!.querySelectorAll('img.gallery-img')).toHaveLength(3);

    // Taken before the click, because the promise resolves on the dismiss event and would miss one
    // that had already fired.
    const dismissed = modal!.onDidDismiss();
    modal!.querySelector<HTMLButtonElement>('.gallery-close')!.click();
    await dismissed;
    expect(await TestBed.inject(ModalController).getTop()).toBeUndefined();
  });

  it('keeps a start index beyond the list inside it', async () => {
    const { preview } = setUp();
    // openGallery passes the 7 on unchanged. With two pictures the last valid index is 1, which
    // the counter shows as "2 / 2".
    const modal = await preview.openGallery(galleryItems(['a.gif', 'b.gif']), 7);
    await vi.waitFor(() => expect(modal!.querySelector('.gallery-counter')?.textContent?.trim()).toBe('2 / 2'));
    await modal!.dismiss();
  });

  it('tells the gallery from every other overlay', async () => {
    setUp();
    const alert = await TestBed.inject(AlertController).create({ header: '提示' });
    // This modal lacks the gallery class, and the div below has the class without being a modal.
    // Neither sign alone may count as the gallery.
    const otherModal = document.createElement('ion-modal');
    const marked = document.createElement('div');
    marked.classList.add(GALLERY_CLASS);
    for (const overlay of [alert, otherModal, marked, null, undefined]) expect(PicturePreviewProvider.isGallery(overlay)).toBe(false);
  });
});

describe('PicturePreviewProvider.photoDownLoad', () => {
  it('asks first; "取消" asks for no permission', async () => {
    const { preview, plugin, confirms } = setUp();
    preview.photoDownLoad('http://oa/p/1.jpg');
    expect(confirms.map(({ title, message }) => [title, message])).toEqual([['下载图片', '是否保存图片到手机']]);
    // photoDownLoad hands over no cancel callback, so this optional call does nothing, and the
    // library must stay unasked.
    confirms[0].onCancel?.();
    await settle();
    expect(plugin.requestAuthorization).not.toHaveBeenCalled();
  });

  it('on "确定" saves the picture into the album and toasts "保存成功"', async () => {
    const { preview, plugin, confirms, toasts } = setUp();
    preview.photoDownLoad('http://oa/p/1.jpg');
    confirms[0].onConfirm();
    await settle();
    expect(plugin.saveImage).toHaveBeenCalledWith({ url: 'http://oa/p/1.jpg', album: PHOTO_ALBUM });
    // Pins the album's literal name, which the comparison with the constant above would not notice
    // changing.
    expect(PHOTO_ALBUM).toBe('芷岸办公');
    expect(toasts).toEqual(['保存成功']);
  });

  it('saves into the album the caller names', async () => {
    const { preview, plugin, confirms } = setUp();
    preview.photoDownLoad('http://oa/p/2.png', 'ZelmoOA');
    confirms[0].onConfirm();
    await settle();
    expect(plugin.saveImage).toHaveBeenCalledWith({ url: 'http://oa/p/2.png', album: 'ZelmoOA' });
  });

  it('toasts "保存失败" when the picture cannot be saved', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Authorization still succeeds here, so the failure comes from the second step of the save and
    // takes the general toast.
    const { preview, confirms, toasts } = setUp({ saveImage: async () => Promise.reject(new Error('404')) });
    preview.photoDownLoad('http://oa/p/1.jpg');
    confirms[0].onConfirm();
    await settle();
    expect(toasts).toEqual(['保存失败']);
  });

  // The toast depends on the error's class, not on the step that failed: PhotoAccessDenied gives
  // the permission text from either step, and another error gives "保存失败". The exact one-element
  // list also proves that no success toast follows.
  it.each([
    ['the library is refused before saving', { requestAuthorization: () => Promise.reject(new PhotoAccessDenied()) }, PHOTO_ACCESS_REFUSED],
    ['the library is refused while saving', { saveImage: () => Promise.reject(new PhotoAccessDenied()) }, PHOTO_ACCESS_REFUSED],
    ['the library cannot be asked', { requestAuthorization: () => Promise.reject(new Error('not implemented')) }, '保存失败'],
  ])('says so when %s', async (_case, library: Partial<PhotoLibraryPlugin>, toast) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { preview, confirms, toasts } = setUp(library);
    preview.photoDownLoad('http://oa/p/1.jpg');
    confirms[0].onConfirm();
    await settle();
    expect(toasts).toEqual([toast]);
  });

  it('saves nothing when the library is refused', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { preview, plugin, confirms } = setUp({ requestAuthorization: () => Promise.reject(new PhotoAccessDenied()) });
    preview.photoDownLoad('http://oa/p/1.jpg');
    confirms[0].onConfirm();
    await settle();
    // A refused authorization has to end the save before the plugin is given the picture.
    expect(plugin.saveImage).not.toHaveBeenCalled();
  });

});
