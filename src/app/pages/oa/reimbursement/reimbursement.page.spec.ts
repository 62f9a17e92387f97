/*
 * Exercises the reimbursement form from its rows to the posted record, then three plain functions
 * of its attachments: the extension check, the batch message and the reading of a reply. Each page
 * test calls `open` or `filled` first, which replaces the shared `world` and `fakes`; the helpers
 * read those two variables, so none of them works earlier. A test sets what the gallery or chooser
 * gives, drives the page, ends the uploads it started through `answer`, and then reads toasts,
 * posted texts and the indicator. An upload stays running until it is answered, which lets a test
 * look at the form in mid-batch.
 */
import { Subject } from 'rxjs';
import { CAMERA_PLUGIN } from '../../../platform/camera.plugin';
import { DocumentPickerProvider, type ChosenDocument } from '../../../services/document-picker.provider';
import { FileUploadProvider, type UploadResult } from '../../../services/file-upload.provider';
import { NativeService } from '../../../services/native.service';
import { choose, openForm, people, person, posted, refused, settle, type FormWorld } from '../apply-form/apply-form.testing';
import { batchMessage, checkFile, readUpload } from './reimbursement-attachments';
import { ReimbursementPage, totalOf } from './reimbursement.page';

/** The fakes of the pictures and files: what was asked of them, and how they answer. */
interface Attachments {
  /** Every upload started, with the subject that ends it. */
  uploads: { path: string; type: string; showLoading: boolean; kind: number; reply: Subject<UploadResult> }[];
  /** The pictures the gallery gives next, or an error for a cancelled pick. */
  gallery: string[] | Error;
  /** The options of every gallery opening. */
  galleryOptions: Record<string, unknown>[];
  /**
   * The `limit` of each opening on its own, so a test can follow the places left: 10 at first, 8
   * after two stored pictures.
   */
  galleryLimits: number[];
  /** What the file chooser gives next. */
  document: ChosenDocument;
  /**
   * The loading calls in the order they came: "show " with its text, or "hide". A batch of any
   * size should leave one of each.
   */
  indicator: string[];
  /**
   * Read on each call of the fakes, so a test may change it after the page is open.
   */
  platform: 'browser' | 'android' | 'ios';
  /**
   * When false, the check answers "prompt" and the request that may follow is denied, so asking
   * cannot win the right.
   */
  photosGranted: boolean;
}

let world: FormWorld;
let fakes: Attachments;

/**
 * Fills `fakes` before the form is built, because the providers below look at it as soon as the
 * page calls them.
 */
async function open(platform: Attachments['platform'] = 'browser') {
  fakes = { uploads: [], gallery: [], galleryOptions: [], galleryLimits: [], document: 'cancelled', indicator: [], platform, photosGranted: true };
  const opened = await openForm(ReimbursementPage, {}, [
    {
      provide: FileUploadProvider,
      useValue: {
        myUploadFile: (path: string, type: string, showLoading: boolean, kind: number) => {
          // The subject never ends by itself: the page sees a running upload until `answer` sends
          // a result or an error.
          const reply = new Subject<UploadResult>();
          fakes.uploads.push({ path, type, showLoading, kind, reply });
          return reply;
        },
      },
    },
    {
      provide: CAMERA_PLUGIN,
      useValue: {
        chooseFromGallery: async (options: { limit: number }) => {
          fakes.galleryOptions.push(options);
          // Recorded before the possible throw, so a cancelled pick still counts as an opening.
          fakes.galleryLimits.push(options.limit);
          if (fakes.gallery instanceof Error) throw fakes.gallery;
          // Gives both addresses of a picture, so a test can tell which one was uploaded:
          // `webPath` in the browser, `uri` on a phone. The limit is not applied here, which lets
          // a test return more pictures than were asked for.
          return { results: fakes.gallery.map((name) => ({ type: 0, webPath: `blob:app/${name}`, uri: `file:///cache/${name}`, saved: false })) };
        },
        checkPermissions: async () => ({ photos: fakes.photosGranted ? 'granted' : 'prompt', camera: 'prompt' }),
        // Denies whatever the fakes are set to; only `checkPermissions` can grant the photos.
        requestPermissions: async () => ({ photos: 'denied', camera: 'denied' }),
      },
    },
    { provide: DocumentPickerProvider, useValue: { choose: async () => fakes.document } },
    {
      provide: NativeService,
      useValue: {
        isMobile: () => fakes.platform !== 'browser',
        isIos: () => fakes.platform === 'ios',
        isAndroid: () => fakes.platform === 'android',
        showLoading: (text: string) => fakes.indicator.push('show ' + text),
        hideLoading: () => fakes.indicator.push('hide'),
      },
    },
  ]);
  world = opened.world;
  return opened;
}

/**
 * The envelope's `data` is itself JSON text, so a reader must parse twice: first the response,
 * then `data`.
 */
const stored = (attchUrl: string, attchName = '') =>
  ({ response: JSON.stringify({ success: true, msg: '上传成功', data: JSON.stringify({ attchUrl, attchName }) }) }) as UploadResult;
const refusedUpload = (msg: string) => ({ response: JSON.stringify({ success: false, msg }) }) as UploadResult;

/** Ends the upload of the path with the result, or with a transport failure. */
function answer(path: string, result: UploadResult | 'transport'): void {
  // Takes the first upload with this path, so paths must differ within a test: a second "a.jpg"
  // would never be reached and would keep running.
  const upload = fakes.uploads.find((u) => u.path === path)!;
  if (result === 'transport') upload.reply.error({ code: 'OS-PLUG-FLTR-0008' });
  else {
    // The result must go out before the completion, since a completed subject drops whatever is
    // sent later.
    upload.reply.next(result);
    upload.reply.complete();
  }
}

/** Picks the named pictures in the gallery and lets their uploads start. */
async function pickPictures(page: ReimbursementPage, ...names: string[]): Promise<void> {
  fakes.gallery = names;
  // Resolves once the uploads have started, not when they end; the test still has to answer each
  // of them.
  await page.attachments.addPic();
}

/**
 * Adds missing rows but removes none, and overwrites the first ones through the page's own
 * handlers. Give at most 10 rows: `addList` refuses to go past that, and the loop would not end.
 */
function setRows(page: ReimbursementPage, rows: [string, string][]): void {
  while (page.reimList().length < rows.length) page.addList();
  rows.forEach(([money, kind], i) => (page.checkReimMoney(i, money), page.changeKind(i, kind)));
}

/** A form whose entries all pass: one row of 12.50 for travel and one approver. */
async function filled(platform: Attachments['platform'] = 'browser') {
  const opened = await open(platform);
  setRows(opened.page, [['12.50', '01']]);
  // Has to follow `open`, because `world` belongs to the newly opened form.
  choose(world, 'confirmChoose', [person('u3')]);
  return opened;
}

/**
 * Reads the rendered text in document order, so it is only as fresh as the last `detectChanges`.
 */
const shown = (fixture: { nativeElement: HTMLElement }, selector: string) =>
  [...fixture.nativeElement.querySelectorAll(selector)].map((el) => el.textContent?.trim() ?? '');

describe('ReimbursementPage rows and total', () => {
  it('opens with one empty row, adds rows up to 10 and renumbers after a removal', async () => {
    const { page, fixture } = await open();
    expect(page.reimList()).toEqual([{ reimMoney: '', reimSelectType: '' }]);
    // One row is there from the start, so nine more fill the form; the tenth call below is the one
    // refused.
    for (let i = 0; i < 9; i++) page.addList();
    page.addList();
    expect(page.reimList()).toHaveLength(10);
    expect(world.toasts).toEqual(['销售明细最多添加10个！']);
    // A removal frees a place: 10 rows become 9, and the next add brings them back to 10 without
    // another toast.
    page.deleteList(1);
    page.addList();
    expect(page.reimList()).toHaveLength(10);
    page.deleteList(8);
    fixture.detectChanges();
    // Nine rows are left after the second removal. The last two titles read 8 and 9, so the
    // numbers follow the position and leave no gap.
    expect(shown(fixture, '.reim-title').slice(-2)).toEqual(['报销明细(8)', '报销明细(9)']);
    // One fewer than the nine rows: one row offers no removal.
    expect(shown(fixture, '.reim-delete')).toHaveLength(8);
  });

  it.each<[string, string[], number]>([
    ['12.5 and 3', ['12.5', '3'], 15.5],
    ['0.1 and 0.2, to the cent', ['0.1', '0.2'], 0.3],
    ['an empty row', ['', '2'], 2],
    ['an amount that begins with no number', ['abc', '5'], 5],
    ['an amount that only begins with one', ['12abc', '1.'], 13],
    ['an amount too large for a number', ['1e999', '1'], 1],
    ['invalid amounts as their leading numbers', ['1.234', '01'], 2.23],
  ])('adds %s', (_case, amounts, total) => {
    // Exact equality is meant: 0.1 + 0.2 is 0.30000000000000004 as a plain sum, and rounding it in
    // cents gives 30 / 100 = 0.3. "1e999" parses to Infinity and is skipped, while "1.234" and
    // "01" add up to 2.234 and round to 2.23.
    expect(totalOf(amounts.map((reimMoney) => ({ reimMoney, reimSelectType: '' })))).toBe(total);
  });

  it('shows the total as each amount changes and as a row goes', async () => {
    const { page, fixture } = await open();
    setRows(page, [['12.5', ''], ['3', ''], ['4', '']]);
    fixture.detectChanges();
    expect(shown(fixture, '.reim-total')).toEqual(['总报销金额：19.5元']);
    page.deleteList(1);
    // An emptied amount parses to NaN and adds nothing. With the row of 3 gone as well, 19.5 falls
    // to 4.
    page.checkReimMoney(0, '');
    fixture.detectChanges();
    expect(shown(fixture, '.reim-total')).toEqual(['总报销金额：4元']);
  });
});

describe('ReimbursementPage checks', () => {
  // The cases fix the order of a row's checks: format, then zero, then kind. "0.00" is well formed
  // and fails only as zero, whereas "01" without a kind gets the format toast alone, because a row
  // stops at its first failure.
  it.each<[string, string, string[]]>([
    ['0', '01', ['输入金额不能为0!']],
    ['0.0', '01', ['输入金额不能为0!']],
    ['0.00', '01', ['输入金额不能为0!']],
    ['01', '01', ['只能输入最多保留两位小数的金额!']],
    ['1.', '01', ['只能输入最多保留两位小数的金额!']],
    ['.5', '01', ['只能输入最多保留两位小数的金额!']],
    ['1.234', '01', ['只能输入最多保留两位小数的金额!']],
    ['1,5', '01', ['只能输入最多保留两位小数的金额!']],
    ['-1', '01', ['只能输入最多保留两位小数的金额!']],
    ['', '01', ['只能输入最多保留两位小数的金额!']],
    ['12.50', '', ['请选择报销类型!']],
    ['01', '', ['只能输入最多保留两位小数的金额!']],
    ['0.01', '01', ['操作成功']],
    ['10', '09', ['操作成功']],
    ['12.50', '04', ['操作成功']],
    ['9'.repeat(10), '04', ['操作成功']],
  ])('an amount of "%s" with the kind "%s" gives %j', async (money, kind, toasts) => {
    // The approver is already chosen, so a row that passes goes on to the success toast instead of
    // stopping at the people.
    const { page } = await filled();
    setRows(page, [[money, kind]]);
    await page.clickSubmit();
    expect(world.toasts).toEqual(toasts);
  });

  it('toasts each failing row once, in row order, and then checks no people', async () => {
    const { page } = await open();
    // The first row fails on zero, the second passes and the third has no kind. No approver is
    // chosen either, so the absence of that toast shows that the people were not reached.
    setRows(page, [['0', '01'], ['5', '02'], ['5', '']]);
    await page.clickSubmit();
    expect(world.toasts).toEqual(['输入金额不能为0!', '请选择报销类型!']);
    expect(posted(world)).toEqual([]);
  });

  // 51 is the first count above the limit of 50. The copy-to case also picks an approver, as the
  // form would otherwise stop at the missing one.
  it.each<[string, string, () => void]>([
    ['no approver', '请添加审批人', () => undefined],
    ['51 approvers', '最多50人审批！', () => choose(world, 'confirmChoose', people(51))],
    ['51 copy-to people', '最多抄送50人！', () => (choose(world, 'confirmChoose', [person('u3')]), choose(world, 'copyConfirmChoose', people(51)))],
  ])('checks the people after passing rows: %s', async (_case, toast, change) => {
    // Uses `open` and not `filled`, which would already have chosen an approver and spoilt the
    // first case.
    const { page } = await open();
    setRows(page, [['12.50', '01']]);
    change();
    await page.clickSubmit();
    expect(world.toasts).toEqual([toast]);
    expect(posted(world)).toEqual([]);
  });
});

describe('ReimbursementPage record', () => {
  it('posts the rows as typed, the description, then pictures and files before the people', async () => {
    const { page } = await filled();
    setRows(page, [['12.50', '01'], ['3', '04']]);
    page.reimDescribtion.set('一月出差');
    await pickPictures(page, 'a.jpg', 'b.jpg');
    // Answered in the reverse of the picking order: the posted `images` starts with b, so pictures
    // stand in the order they were stored.
    answer('blob:app/b.jpg', stored('/reimburse/2/b'));
    answer('blob:app/a.jpg', stored('/reimburse/1/a'));
    fakes.document = { path: 'blob:app/x#/发票.pdf' };
    await page.attachments.addFile();
    answer('blob:app/x#/发票.pdf', stored('/reimburse/3/发票.pdf', '发票.pdf'));
    choose(world, 'copyConfirmChoose', [person('u7')]);
    await page.clickSubmit();
    // The first argument of the call is the page's `applyType`.
    expect(world.calls.find(([name]) => name === 'submitAllOrder')?.[1][0]).toBe('02');
    // Compared as text, so the order of the keys counts too, and an amount must stay as typed:
    // "12.50" may not become 12.5.
    expect(posted(world)).toEqual([
      '{"userId":"u1","orgId":"o2","reimburseDetail":[{"type":"01","expense":"12.50"},{"type":"04","expense":"3"}],' +
        '"remark":"一月出差","images":"/reimburse/2/b,/reimburse/1/a","accessorys":[{"attchUrl":"/reimburse/3/发票.pdf","attchName":"发票.pdf"}],' +
        '"approver":"u3","copier":"u7","applyName":"林晓岚","orgName":"综合管理部"}',
    ]);
  });

  it('leaves out a description never edited, posts an erased one as empty, and posts no pictures or files as empty', async () => {
    const { page } = await filled();
    // Refused replies leave the form open and unlocked for the next post.
    world.replies['submitAllOrder'] = refused();
    // The description signal is still undefined here, and the posted text has no `remark` key.
    // After the set to an empty text below, the key is there with an empty value.
    await page.clickSubmit();
    page.reimDescribtion.set('');
    await page.clickSubmit();
    expect(posted(world)).toEqual([
      '{"userId":"u1","orgId":"o2","reimburseDetail":[{"type":"01","expense":"12.50"}],"images":"","accessorys":[],' +
        '"approver":"u3","copier":"","applyName":"林晓岚","orgName":"综合管理部"}',
      '{"userId":"u1","orgId":"o2","reimburseDetail":[{"type":"01","expense":"12.50"}],"remark":"","images":"","accessorys":[],' +
        '"approver":"u3","copier":"","applyName":"林晓岚","orgName":"综合管理部"}',
    ]);
  });
});

describe('ReimbursementPage pictures', () => {
  it('opens the gallery for the places left, uploads each picture as "bxtp" under one indicator for the batch', async () => {
    const { page, fixture } = await open();
    await pickPictures(page, 'a.jpg', 'b.jpg', 'c.jpg');
    // With nothing stored yet, the limit is the full 10 places.
    expect(fakes.galleryOptions).toEqual([
      { mediaType: 0, allowMultipleSelection: true, limit: 10, quality: 60, targetWidth: 828, targetHeight: 1472, correctOrientation: true },
    ]);
    // `showLoading` is false for each upload because the batch shows one indicator of its own;
    // otherwise every picture would bring another.
    expect(fakes.uploads.map(({ path, type, showLoading, kind }) => [path, type, showLoading, kind])).toEqual([
      ['blob:app/a.jpg', 'bxtp', false, 1],
      ['blob:app/b.jpg', 'bxtp', false, 1],
      ['blob:app/c.jpg', 'bxtp', false, 1],
    ]);
    answer('blob:app/b.jpg', stored('/r/b'));
    answer('blob:app/a.jpg', refusedUpload('图片格式错误'));
    // Two of three have ended, one of them refused, and the indicator is still on. Only the last
    // answer hides it.
    expect(fakes.indicator).toEqual(['show 上传中...']);
    answer('blob:app/c.jpg', stored('/r/c'));
    expect(fakes.indicator).toEqual(['show 上传中...', 'hide']);
    // One message for the batch, once it has ended: a stored picture's never hides the refusal.
    expect(world.toasts).toEqual(['1张图片上传失败：图片格式错误']);
    fixture.detectChanges();
    const pictures = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLImageElement>('.picture-image')].map((img) => img.getAttribute('src'));
    // Strips everything up to the upload folder, so the test does not depend on the server's
    // address.
    expect(pictures.map((src) => src?.replace(/^.*\/coaserver\/oa\/upload/, ''))).toEqual(['/r/b', '/r/c']);
    // The refused picture freed its place.
    await pickPictures(page, 'd.jpg');
    // Two stored pictures leave 10 - 2 = 8 places.
    expect(fakes.galleryLimits).toEqual([10, 8]);
  });

  it('counts a failed transport or a reply that is no envelope as a failed upload', async () => {
    const { page } = await open();
    await pickPictures(page, 'a.jpg', 'b.jpg', 'c.jpg');
    answer('blob:app/a.jpg', 'transport');
    answer('blob:app/b.jpg', { response: '<html>502</html>' });
    // Claims success, but its `data` parses to null and names no file, so it counts as failed like
    // the other two.
    answer('blob:app/c.jpg', { response: JSON.stringify({ success: true, msg: '上传成功', data: 'null' }) });
    expect(world.toasts).toEqual(['3张图片上传失败']);
    expect(page.attachments.uploadImgList()).toEqual([]);
    // Failed pictures leave this list as well, so they hold no place for the next pick.
    expect(page.attachments.imgList).toEqual([]);
    expect(fakes.indicator).toEqual(['show 上传中...', 'hide']);
  });

  it('ends a batch where every picture was stored with the stored message, once', async () => {
    const { page } = await open();
    await pickPictures(page, 'a.jpg', 'b.jpg');
    answer('blob:app/a.jpg', stored('/r/a'));
    // The first success stays silent; the message waits for the end of the batch.
    expect(world.toasts).toEqual([]);
    answer('blob:app/b.jpg', stored('/r/b'));
    expect(world.toasts).toEqual(['上传成功']);
  });

  it('never opens the gallery while no place is left, and takes no more pictures than places', async () => {
    const { page, fixture } = await open();
    await pickPictures(page, ...Array.from({ length: 8 }, (_, i) => `p${i}.jpg`));
    fakes.uploads.forEach((upload, i) => answer(upload.path, stored(`/r/${i}`)));
    // Three pictures come back for two places: x and y are uploaded, z is dropped with a toast.
    await pickPictures(page, 'x.jpg', 'y.jpg', 'z.jpg');
    expect(fakes.galleryLimits).toEqual([10, 2]);
    expect(world.toasts.at(-1)).toBe('最多上传10张图片');
    expect(fakes.uploads.slice(8).map((u) => u.path)).toEqual(['blob:app/x.jpg', 'blob:app/y.jpg']);
    // x and y are still uploading, yet they already take the last two places. The gallery is not
    // opened, so the limits below do not change.
    await pickPictures(page, 'w.jpg');
    expect(fakes.galleryLimits).toEqual([10, 2]);
    answer('blob:app/x.jpg', stored('/r/x'));
    answer('blob:app/y.jpg', stored('/r/y'));
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.picture-add')).toBeNull();
    // Removing one of ten stored pictures brings the add button back.
    page.attachments.deletePic(0);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.picture-add')).not.toBeNull();
    expect(page.attachments.uploadImgList()).toHaveLength(9);
  });

  it('ends silently on a cancelled gallery, and on a phone without the right to read the photos', async () => {
    const { page } = await open();
    fakes.gallery = new Error('User cancelled photos app');
    await page.attachments.addPic();
    expect([fakes.uploads, world.toasts, fakes.indicator]).toEqual([[], [], []]);
    fakes.platform = 'android';
    fakes.photosGranted = false;
    await pickPictures(page, 'a.jpg');
    // Still only the opening that was cancelled: without the right to the photos, the gallery is
    // not opened a second time.
    expect(fakes.galleryLimits).toEqual([10]);
  });

  it('uploads the picture’s file on a phone', async () => {
    const { page } = await open('android');
    await pickPictures(page, 'a.jpg');
    expect(fakes.uploads.map((u) => u.path)).toEqual(['file:///cache/a.jpg']);
  });

  it('waits for running uploads before it posts, posts those that were stored, and ignores taps meanwhile', async () => {
    const { page } = await filled();
    await pickPictures(page, 'a.jpg', 'b.jpg', 'c.jpg');
    answer('blob:app/a.jpg', stored('/r/a'));
    // Not awaited here: the promise can only resolve after the answers below, so waiting now would
    // hang the test.
    const submitting = page.clickSubmit();
    // This second tap returns at once because the first is still waiting for uploads. The single
    // post at the end proves it.
    void page.clickSubmit();
    answer('blob:app/b.jpg', refusedUpload('上传失败'));
    await settle();
    expect(posted(world)).toEqual([]);
    answer('blob:app/c.jpg', stored('/r/c'));
    await submitting;
    await settle();
    // The refused b is left out, and its failure does not hold back the record.
    expect(posted(world).map((content) => JSON.parse(content).images)).toEqual(['/r/a,/r/c']);
  });

  it('posts nothing when the form was left while it waited for its uploads', async () => {
    const { page, fixture } = await filled();
    await pickPictures(page, 'a.jpg');
    const submitting = page.clickSubmit();
    // Destroying the page sets its `left` flag. The answer then ends the wait, and `clickSubmit`
    // returns before it submits.
    fixture.destroy();
    answer('blob:app/a.jpg', stored('/r/a'));
    await submitting;
    expect(posted(world)).toEqual([]);
    // The indicator is hidden even though the page is gone; otherwise it would stay on over the
    // next one.
    expect(fakes.indicator).toEqual(['show 上传中...', 'hide']);
  });
});

describe('ReimbursementPage files', () => {
  // Extensions pass in all small or all capital letters, but not mixed as in "Pdf". The blob
  // address shows that a name after "#/" counts.
  it.each<[string, boolean]>([
    ['/storage/scan.PDF', true],
    ['/storage/scan.pdf', true],
    ['/storage/photo.JPEG', true],
    ['/storage/pack.7z', true],
    ['blob:http://127.0.0.1:8100/6f1c#/发票.pdf', true],
    ['/storage/scan.Pdf', false],
    ['/storage/report.txt', false],
    ['/storage/archive.tar.gz', false],
    ['/storage/README', false],
  ])('checks the extension of %s', (path, allowed) => {
    expect(checkFile(path)).toBe(allowed);
  });

  it('uploads an allowed file as "bxwj" and lists it under a short name; a refused one is not listed', async () => {
    const { page, fixture } = await open('android');
    const name = '2027年1月差旅费电子发票汇总明细.pdf';
    fakes.document = { path: `file:///cache/picked/1/${name}` };
    await page.attachments.addFile();
    expect(fakes.uploads.map(({ path, type }) => [path, type])).toEqual([[`file:///cache/picked/1/${name}`, 'bxwj']]);
    answer(fakes.uploads[0].path, stored('/r/1', name));
    fakes.document = { path: 'file:///cache/picked/2/b.zip' };
    await page.attachments.addFile();
    answer(fakes.uploads[1].path, refusedUpload('文件过大'));
    fixture.detectChanges();
    // The short name keeps the first six characters, the last four before the extension, and the
    // extension itself.
    expect(shown(fixture, '.document-name')).toEqual(['2027年1...汇总明细.pdf']);
    // Files toast one by one with their own message, unlike pictures, which wait for their batch.
    expect(world.toasts).toEqual(['上传成功', '文件过大']);
    // The refused file stays in `fileList`, though the page shows only the stored one.
    expect(page.attachments.fileList).toHaveLength(2);
    page.attachments.deleteFile(0);
    expect(page.attachments.uploadFileList()).toEqual([]);
  });

  // A cancelled chooser is the user's choice and stays silent; the other two cases explain
  // themselves with a toast.
  it.each<[string, ChosenDocument, string[]]>([
    ['a file of another type', { path: 'file:///cache/report.txt' }, ['请按照格式上传文件!']],
    ['a path that cannot be resolved', 'unresolved', ['打开文件失败!']],
    ['a cancelled chooser', 'cancelled', []],
  ])('uploads nothing for %s', async (_case, document, toasts) => {
    const { page } = await open('android');
    fakes.document = document;
    await page.attachments.addFile();
    expect(fakes.uploads).toEqual([]);
    expect(world.toasts).toEqual(toasts);
  });

  it('has no attachment block on an iPhone or iPad, and posts no files there', async () => {
    const { page, fixture } = await filled('ios');
    expect((fixture.nativeElement as HTMLElement).querySelector('.documents')).toBeNull();
    fakes.document = { path: 'file:///cache/scan.pdf' };
    // The chooser would give an allowed PDF, so the empty list of uploads comes from the platform
    // alone.
    await page.attachments.addFile();
    expect(fakes.uploads).toEqual([]);
    await page.clickSubmit();
    expect(JSON.parse(posted(world)[0]).accessorys).toEqual([]);
  });
});

describe('the message that ends a batch', () => {
  // A lone picture shows its reason without a count. In larger batches equal reasons are named
  // once and different ones are joined. The general "上传失败" counts as a failure but is not named:
  // three failures with two real reasons give "3张图片上传失败" and those two.
  it.each<[string, number, string, string[], string]>([
    ['all stored', 3, '上传成功', [], '上传成功'],
    ['all stored, with no message', 2, '', [], ''],
    ['one of one refused', 1, '', ['图片格式错误'], '图片格式错误'],
    ['one of three refused', 3, '上传成功', ['图片格式错误'], '1张图片上传失败：图片格式错误'],
    ['two refused for one reason', 2, '', ['图片格式错误', '图片格式错误'], '2张图片上传失败：图片格式错误'],
    ['refused for two reasons and failed once', 4, '上传成功', ['图片格式错误', '上传失败', '图片过大'], '3张图片上传失败：图片格式错误；图片过大'],
    ['failed without a reason', 2, '上传成功', ['上传失败'], '1张图片上传失败'],
  ])('%s', (_case, size, stored, failures, text) => {
    expect(batchMessage('张图片', size, stored, failures)).toBe(text);
  });
});

describe('reading an upload reply', () => {
  it.each<[string, UploadResult | undefined, ReturnType<typeof readUpload>]>([
    ['a stored file', stored('/r/1', 'a.pdf'), { accessory: { attchUrl: '/r/1', attchName: 'a.pdf' }, msg: '上传成功' }],
    ['data given as an object', { response: '{"success":true,"msg":"好","data":{"attchUrl":"/r/2"}}' }, { accessory: { attchUrl: '/r/2', attchName: '' }, msg: '好' }],
    ['a refusal without a message', { response: '{"success":false}' }, { msg: '上传失败' }],
    ['a body that is no JSON', { response: 'Bad Gateway' }, { msg: '上传失败' }],
    ['no body', {}, { msg: '上传失败' }],
    ['no result', undefined, { msg: '上传失败' }],
  ])('%s', (_case, result, read) => {
    // `toEqual` passes over undefined properties, so a failed read may carry an undefined
    // `accessory`, but not a real one.
    expect(readUpload(result)).toEqual(read);
  });
});
