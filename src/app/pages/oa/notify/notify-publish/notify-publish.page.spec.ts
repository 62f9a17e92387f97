/*
 * Tests the notice publishing page with its request, upload, camera, alert and navigation services
 * replaced by fakes that the test answers by hand. setUp builds the page and returns it with the
 * fakes and short helpers for typing, choosing recipients, picking pictures and ending uploads.
 * Toasts, loading texts, the refresh event and the closing of the page all go into one log, so
 * their order can be checked. Timers are fake, which lets a test stop just before and just after
 * the page's delay.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { CAMERA_PLUGIN } from '../../../../platform/camera.plugin';
import { CAPACITOR } from '../../../../platform/plugins';
import { ActionSheetProvider } from '../../../../services/action-sheet.provider';
import { AlertProvider } from '../../../../services/alert.provider';
import { Events } from '../../../../services/events.service';
import { FileUploadProvider, type UploadResult } from '../../../../services/file-upload.provider';
import { NavService } from '../../../../services/nav.service';
import { NoticeService } from '../../../../services/notice.service';
import { RequestService } from '../../../../services/request.service';
import { PendingRequests } from '../../../../services/requests.testing';
import { fakeConfirms } from '../../../../services/alert.testing';
import { CAMERA_OPTIONS, GALLERY_OPTIONS, NotifyPublishPage, idsText } from './notify-publish.page';

/**
 * The user's orgId 'o2' differs from the page's rootOrgId 'o1', so a test can tell which of the
 * two was sent.
 */
const USER = { id: 'u1', orgId: 'o2', entId: 'e1' };
/**
 * webPath and uri differ on purpose: one is what the tile shows, the other what is uploaded, and a
 * mix-up of the two would show.
 */
const photo = (n: number) => ({ type: 0, saved: false, webPath: 'blob:pic-' + n, uri: 'file:///pic-' + n + '.jpg' });

/**
 * photos is the permission found by the check, afterAsking the one given when asked. With no
 * options the library is granted, a request would be denied and the platform is the web.
 */
function setUp(options: { photos?: 'granted' | 'denied' | 'throws'; afterAsking?: 'granted' | 'denied'; native?: boolean } = {}) {
  // Must be stored before the component is created, since the page reads its user while its fields
  // are set up.
  localStorage.setItem('userInfo', JSON.stringify(USER));
  const requests = new PendingRequests();
  const confirms = fakeConfirms();
  const log: string[] = [];
  const uploads: { path: string; id: string; kind: number; reply: Subject<UploadResult> }[] = [];
  const sheets: { title: string; camera: () => void; gallery: () => void }[] = [];
  // Read by the fake gallery at each call, so pick can change the next result after the camera has
  // been provided.
  let picked: unknown[] = [];
  const camera = {
    takePhoto: vi.fn(async () => photo(0)),
    chooseFromGallery: vi.fn(async () => ({ results: picked })),
    checkPermissions: vi.fn(async () => {
      // Thrown inside an async function, so the page sees a rejected promise and not a synchronous
      // error.
      if (options.photos === 'throws') throw new Error('not available');
      return { camera: 'prompt', photos: options.photos ?? 'granted' };
    }),
    requestPermissions: vi.fn(async () => ({ camera: 'prompt', photos: options.afterAsking ?? 'denied' })),
  };
  // The comma expression logs 'close' and then returns true as the result of the removal.
  const nav = { push: vi.fn(async () => true), removeByElement: vi.fn(async () => (log.push('close'), true)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: RequestService, useValue: requests.service },
      { provide: AlertProvider, useValue: confirms.provider },
      { provide: NavService, useValue: nav },
      { provide: CAMERA_PLUGIN, useValue: camera },
      { provide: CAPACITOR, useValue: { isNativePlatform: () => !!options.native, getPlatform: () => (options.native ? 'android' : 'web') } },
      {
        provide: ActionSheetProvider,
        useValue: { presentChoosePicSheet: (camera: () => void, gallery: () => void, title: string) => void sheets.push({ title, camera, gallery }) },
      },
      {
        provide: NoticeService,
        useValue: {
          showToast: (text: string) => void log.push('toast:' + text),
          showLoading: (text: string) => void log.push('loading:' + text),
          setContent: (text: string) => void log.push('text:' + text),
          hideLoading: () => void log.push('hide'),
        },
      },
      {
        provide: FileUploadProvider,
        useValue: {
          upload: (path: string, id: string, kind: number) => {
            // Each upload gets its own subject, so a test can end uploads in any order, refuse one
            // or break it off.
            const reply = new Subject<UploadResult>();
            uploads.push({ path, id, kind, reply });
            return reply;
          },
        },
      },
    ],
  });
  // Events is not replaced: the page's subscription and its publishing run through the real
  // service, and this handler only records the refresh among the other log entries.
  const events = TestBed.inject(Events);
  events.subscribe('notify-refresh', () => void log.push('event:notify-refresh'));
  const fixture = TestBed.createComponent(NotifyPublishPage);
  // Inputs are set before the first change detection, as they would be for a page opened with
  // parameters.
  fixture.componentRef.setInput('rootOrgId', 'o1');
  fixture.componentRef.setInput('rootOrgName', '总公司');
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Goes through the page's own setters instead of the rendered fields; the default texts pass
  // every check.
  const fill = (title = '春节放假安排', content = '放假8天。') => {
    page.setTitleLength(title);
    page.setContentLength(content);
  };
  // The total of 4 is the one user plus the three people of the department. Publishing is
  // synchronous, so the page holds the choice when this returns.
  const choose = (users = [{ userId: 'u4', userName: '宋' }], orgs = [{ orgId: 'o3', orgName: '财务部', orgUserNum: 3 }]) =>
    events.publish('confirmChoose', users, orgs, 4);
  // Calls choosePhoto directly and so passes by the permission check. Advancing the clock by 0 ms
  // lets the pending promise callbacks run, after which the pictures are in the list.
  const pick = async (...results: unknown[]) => {
    picked = results;
    page.choosePhoto();
    await vi.advanceTimersByTimeAsync(0);
  };
  // The index counts uploads in the order they were started, retries included. The reply must come
  // before the completion, because the page judges success by the reply and counts the upload as
  // over on completion.
  const uploaded = (index: number, response: string) => {
    uploads[index].reply.next({ response, responseCode: '200' });
    uploads[index].reply.complete();
  };
  return { fixture, page, requests, confirms, log, uploads, sheets, camera, nav, events, fill, choose, pick, uploaded };
}

/**
 * Both replies are delivered with responseCode '200'; only the success flag inside the text tells
 * them apart.
 */
const OK = JSON.stringify({ success: true, msg: '上传成功' });
const REFUSED = JSON.stringify({ success: false, msg: '图片格式错误' });

// Installed before setUp runs, so the page's setTimeout is already the fake one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Clears the stored user so that it does not carry over into the next test.
  localStorage.clear();
});

describe('NotifyPublishPage checks', () => {
  // Every row breaks one rule and meets the others, so the toast can come from that rule alone.
  // The long texts are one over the limit: 21 and 1001 characters.
  it.each([
    { title: '', content: '正文', chosen: true, toast: '请输入公告标题' },
    { title: '   ', content: '正文', chosen: true, toast: '请输入公告标题' },
    { title: '一'.repeat(21), content: '正文', chosen: true, toast: '公告标题最多为20字' },
    { title: '标题', content: '', chosen: true, toast: '请输入公告正文' },
    { title: '标题', content: '\n  ', chosen: true, toast: '请输入公告正文' },
    { title: '标题', content: '字'.repeat(1001), chosen: true, toast: '公告正文最多为1000字' },
    { title: '标题', content: '正文', chosen: false, toast: '请选择人员' },
  ])('refuses $toast and sends nothing', ({ title, content, chosen, toast }) => {
    const { page, requests, log, fill, choose } = setUp();
    fill(title, content);
    // Without this the recipients stay undefined, which the page takes as not chosen.
    if (chosen) choose();
    page.goPublish();
    // The whole log is compared, so a second toast, a loading box or a close would fail the test
    // too.
    expect(log).toEqual(['toast:' + toast]);
    expect(requests.calls).toHaveLength(0);
  });

  it('checks for blanks only: a text with words in it is sent as typed, blanks and line breaks included', () => {
    const { page, requests, fill, choose } = setUp();
    fill('  春节放假安排 ', '\n  放假8天。\n');
    choose();
    page.goPublish();
    // The first two arguments are the title and the body; the blanks show that trimming serves the
    // check and not the text sent.
    expect(requests.last()!.args.slice(0, 2)).toEqual(['  春节放假安排 ', '\n  放假8天。\n']);
  });

  it('takes a title of 20 and a body of 1000 characters, counted as the fields count them', () => {
    const { page, requests, fill, choose } = setUp();
    // Exactly at both limits, the counterpart of the 21 and 1001 refused above.
    fill('一'.repeat(20), '字'.repeat(1000));
    expect([page.titleLength(), page.contentLength()]).toEqual([20, 1000]);
    choose();
    page.goPublish();
    expect(requests.of('notifyPublish')).toHaveLength(1);
  });
});

describe('NotifyPublishPage pictures', () => {
  it('takes a photo reduced to 600 by 600 from the camera, and adds nothing when it is cancelled', async () => {
    const { page, sheets, camera } = setUp();
    page.addPic();
    expect(sheets[0].title).toBe('选择公告图片');
    sheets[0].camera();
    await vi.advanceTimersByTimeAsync(0);
    expect(camera.takePhoto).toHaveBeenCalledWith(CAMERA_OPTIONS);
    expect(CAMERA_OPTIONS).toMatchObject({ quality: 100, targetWidth: 600, targetHeight: 600, saveToGallery: false });
    expect(page.imgList()).toEqual([{ src: 'blob:pic-0', path: 'file:///pic-0.jpg' }]);
    // Rejects the next capture only, as a cancelled camera does.
    camera.takePhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    sheets[0].camera();
    await vi.advanceTimersByTimeAsync(0);
    // Still the one picture from the first capture.
    expect(page.imgList()).toHaveLength(1);
  });

  // The last two rows part on the platform alone: a check that throws opens the picker on the web
  // but not on a phone. Neither asks for permission, since the failed check skips that step.
  it.each([
    { photos: 'granted', afterAsking: undefined, native: true, opened: true, asked: false },
    { photos: 'denied', afterAsking: 'granted', native: true, opened: true, asked: true },
    { photos: 'denied', afterAsking: 'denied', native: true, opened: false, asked: true },
    { photos: 'throws', afterAsking: undefined, native: false, opened: true, asked: false },
    { photos: 'throws', afterAsking: undefined, native: true, opened: false, asked: false },
  ] as const)('with the library $photos (then $afterAsking), on a phone $native, opens the picker: $opened', async ({ photos, afterAsking, native, opened, asked }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { page, sheets, camera } = setUp({ photos, afterAsking, native });
    page.addPic();
    sheets[0].gallery();
    // Runs the whole promise chain, from the check through the optional request to the picker.
    await vi.advanceTimersByTimeAsync(0);
    expect(camera.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(camera.chooseFromGallery).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('asks the picker for what is left of five, keeps at most five when it gives more, and hides the add tile at five', async () => {
    const { page, camera, pick, fixture } = setUp();
    await pick(photo(1), photo(2));
    // The list was empty at the call, so the limit is 5 - 0 = 5.
    expect(camera.chooseFromGallery).toHaveBeenLastCalledWith({ ...GALLERY_OPTIONS, limit: 5 });
    expect(GALLERY_OPTIONS).toMatchObject({ quality: 90, targetWidth: 828, targetHeight: 1472 });
    await pick(photo(3), photo(4), photo(5), photo(6), photo(7));
    // Two are held, so 5 - 2 = 3 are asked for. The fake ignores the limit and returns five,
    // making seven, and the last two are dropped.
    expect(camera.chooseFromGallery).toHaveBeenLastCalledWith({ ...GALLERY_OPTIONS, limit: 3 });
    expect(page.imgList().map((p) => p.src)).toEqual(['blob:pic-1', 'blob:pic-2', 'blob:pic-3', 'blob:pic-4', 'blob:pic-5']);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.publish-add')).toBeNull();
    page.choosePhoto();
    // The count stays at two: with nothing left to add, choosePhoto returns before it reaches the
    // camera.
    expect(camera.chooseFromGallery).toHaveBeenCalledTimes(2);
  });

  it('removes a picture only after "确定", and the add tile comes back', async () => {
    const { page, confirms, pick, fixture } = setUp();
    await pick(photo(1), photo(2), photo(3), photo(4), photo(5));
    page.deleteImg(1);
    expect(confirms.last()).toMatchObject({ title: '提示', message: '确定这张图片删除吗？' });
    // Cancelling must leave all five; the dialog is then opened afresh for the confirmed removal.
    confirms.last().cancel();
    expect(page.imgList()).toHaveLength(5);
    page.deleteImg(1);
    confirms.last().confirm();
    // Index 1 is the second picture; the others keep their order.
    expect(page.imgList().map((p) => p.src)).toEqual(['blob:pic-1', 'blob:pic-3', 'blob:pic-4', 'blob:pic-5']);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.publish-add')).not.toBeNull();
  });
});

describe('NotifyPublishPage recipients', () => {
  it('opens the chooser with the root level and the last confirmed choice, and a new choice replaces it', () => {
    const { page, requests, nav, choose, fixture } = setUp();
    page.goSelectPersonnel();
    // The second tap comes while the first request is unanswered and must send nothing.
    page.goSelectPersonnel();
    expect(requests.of('getPersonByOrgId')).toHaveLength(1);
    // The page's root level is asked for, not the user's own 'o2'.
    expect(requests.last()!.args).toEqual(['o1']);
    requests.answer(requests.last(), { success: true, data: { childOrgs: [], users: [] } });
    // users and orgs are undefined because nothing has been confirmed yet.
    expect(nav.push).toHaveBeenLastCalledWith('NotifyChoosePeoplePage', {
      orgData: { childOrgs: [], users: [] },
      rootOrgId: 'o1',
      rootOrgName: '总公司',
      users: undefined,
      orgs: undefined,
    });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.range-label').textContent).toBe('可见范围');

    choose([{ userId: 'u4', userName: '宋' }], []);
    fixture.detectChanges();
    // The 4 comes from the event's total; the arrays passed here hold one user and no department.
    expect(fixture.nativeElement.querySelector('.range-label').textContent).toBe('已选择4人');
    page.goSelectPersonnel();
    requests.answer(requests.last(), { success: true, data: { childOrgs: [], users: [] } });
    // The choice just confirmed goes back to the chooser, where the first opening passed
    // undefined.
    expect(nav.push).toHaveBeenLastCalledWith('NotifyChoosePeoplePage', expect.objectContaining({ users: [{ userId: 'u4', userName: '宋' }], orgs: [] }));
  });

  it('stops hearing "confirmChoose" when unloaded, leaving the handlers of others', () => {
    const { page, fixture, events } = setUp();
    const other = vi.fn();
    events.subscribe('confirmChoose', other);
    // Destroying the component is what ends the page's subscription; the event below is published
    // after it.
    fixture.destroy();
    events.publish('confirmChoose', [], [{ orgId: 'o3' }], 3);
    // Still undefined, not an empty array: the handler did not run at all.
    expect(page.orgs()).toBeUndefined();
    expect(other).toHaveBeenCalledOnce();
  });

  // Missing records and an empty list both give '[]', so the server gets valid JSON either way.
  it.each([
    [[{ orgId: 'o3' }, { orgId: 'o5' }], 'orgId', '["o3","o5"]'],
    [[{ userId: 'u1' }], 'userId', '["u1"]'],
    [[], 'orgId', '[]'],
    [undefined, 'orgId', '[]'],
  ])('writes the ids of %j as %s', (records, key, text) => {
    expect(idsText(records as Record<string, string>[] | undefined, key)).toBe(text);
  });
});

describe('NotifyPublishPage publishing', () => {
  it('publishes once, however often "发布" is tapped, and may be tapped again after a refusal', () => {
    const { page, requests, fill, choose } = setUp();
    fill();
    choose();
    page.goPublish();
    // Ignored, because the first request has not been answered.
    page.goPublish();
    expect(requests.of('notifyPublish')).toHaveLength(1);
    // Title, body, user id, org id, enterprise id, then the chosen departments and users as JSON
    // text.
    expect(requests.last()!.args).toEqual(['春节放假安排', '放假8天。', 'u1', 'o2', 'e1', '["o3"]', '["u4"]']);
    requests.answer(requests.last(), { success: false, msg: '没有发布公告的权限' });
    // The refusal has released the button, so this is the second request; the failure below
    // releases it again for the third.
    page.goPublish();
    requests.fail(requests.last());
    page.goPublish();
    expect(requests.of('notifyPublish')).toHaveLength(3);
  });

  it('without pictures toasts, tells the list and leaves 1000 ms after the reply', async () => {
    const { page, requests, log, fill, choose, uploads } = setUp();
    fill();
    choose();
    page.goPublish();
    requests.answer(requests.last(), { success: true, data: 'n77' });
    // One millisecond short of the delay, nothing may have happened yet.
    await vi.advanceTimersByTimeAsync(999);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The order matters here: the list is told before the page closes.
    expect(log).toEqual(['toast:公告发布成功', 'event:notify-refresh', 'close']);
    expect(uploads).toHaveLength(0);
  });

  it('sends every picture at once under the new notice; one refused is asked about and sent again alone', async () => {
    const { page, requests, log, fill, choose, uploads, uploaded, confirms, pick } = setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await pick(photo(1), photo(2), photo(3));
    fill();
    choose();
    page.goPublish();
    requests.answer(requests.last(), { success: true, data: 'n77' });
    await vi.advanceTimersByTimeAsync(1000);
    // All three have started although none has been answered, each under the id taken from the
    // publish reply.
    expect(uploads.map(({ path, id, kind }) => [path, id, kind])).toEqual([
      ['file:///pic-1.jpg', 'n77', 2],
      ['file:///pic-2.jpg', 'n77', 2],
      ['file:///pic-3.jpg', 'n77', 2],
    ]);
    expect(log[0]).toBe('loading:正在上传图片');
    // Answered out of order, so the outcome must be tied to the picture and not to its turn.
    uploaded(2, OK);
    uploaded(1, REFUSED);
    // A refusal is already known, but one upload is still running: the question waits for the
    // last.
    expect(confirms.asked).toHaveLength(0);
    uploaded(0, OK);
    expect(log.slice(-1)).toEqual(['hide']);
    expect(confirms.last()).toMatchObject({ title: '上传失败', message: '1张图片上传失败，是否重新上传？' });
    // The notice itself exists by now, so a tap during the question must not publish it a second
    // time.
    page.goPublish();
    expect(requests.of('notifyPublish')).toHaveLength(1);

    confirms.last().confirm();
    // Uploads 0 to 2 were the first round; the second round holds only the refused picture.
    expect(uploads.slice(3).map((u) => u.path)).toEqual(['file:///pic-2.jpg']);
    uploaded(3, OK);
    // The retry ends with its own 'hide', and the toast comes now that all three pictures have
    // been accepted.
    expect(log.slice(-4)).toEqual(['hide', 'toast:公告发布成功', 'event:notify-refresh', 'close']);
  });

  it('after failed uploads "取消" tells the list and leaves without a toast', async () => {
    const { page, requests, log, fill, choose, uploads, confirms, pick } = setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await pick(photo(1), photo(2));
    fill();
    choose();
    page.goPublish();
    requests.answer(requests.last(), { success: true, data: 'n77' });
    await vi.advanceTimersByTimeAsync(1000);
    // The two ways to fail: a broken connection, which errors the stream, and a stream that
    // completes with a reply that cannot be read as an acceptance. Both count as missing, hence
    // the 2 in the question.
    uploads[0].reply.error(new Error('connection lost'));
    uploads[1].reply.next({ response: 'not json' });
    uploads[1].reply.complete();
    expect(confirms.last().message).toBe('2张图片上传失败，是否重新上传？');
    confirms.last().cancel();
    // The refresh is still sent, since the notice was published even without its pictures.
    expect(log.slice(-2)).toEqual(['event:notify-refresh', 'close']);
    expect(log).not.toContain('toast:公告发布成功');
  });
});
