/*
 * Exercises CommitSignPage under a fake clock, with requests, uploads, camera, canvas, toasts and
 * navigation replaced by recording fakes, while the Events service stays real. setUp opens the
 * page on one record and returns it with the recorders; a test then calls page methods as taps and
 * plays the server by pushing replies into the Subject that each post or upload handed out.
 * Toasts, loading calls, closes and events land in one shared log, so a test can assert their
 * order across services. Because a reply waits for the test, the page can be held in the middle of
 * a post or an upload and left there.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { CAMERA_PLUGIN } from '../../../platform/camera.plugin';
import { Events } from '../../../services/events.service';
import { FileUploadProvider, type UploadResult } from '../../../services/file-upload.provider';
import type { ReplyEnvelope } from '../../../services/http.service';
import type { SignModel } from '../../../services/models';
import { NativeService } from '../../../services/native.service';
import { NavService } from '../../../services/nav.service';
import { NoticeService } from '../../../services/notice.service';
import { RequestService } from '../../../services/request.service';
import { CommitSignPage, STAMP_SURFACE } from './commit-sign.page';
import type { StampSurface } from './watermark';

/**
 * Built from local parts, month 0 being January, so the page formats it as 2027-01-05 09:00 in
 * whatever time zone the tests run.
 */
const OPENED = new Date(2027, 0, 5, 9, 0, 0);
/** Where a phone's camera leaves its photo, as the shell serves it. */
const PHOTO_FILE = 'https://localhost/_capacitor_file_/data/user/0/com.zelmo.oa/cache/IMG_1.jpg';

/**
 * A fresh object for each call, because the page writes time and remark into the record it is
 * given. The time two minutes before OPENED and the old remark let the opening test see both
 * replaced.
 */
function record(fields: Partial<SignModel> = {}): SignModel {
  return {
    orgId: 'o0002',
    userId: 'u0001',
    entId: 'e1',
    time: '2027-01-05 08:58',
    isRightAddress: '0',
    signLg: '114.31651144553058',
    signLat: '30.553773721416775',
    address: '湖北省武汉市武昌区中北路88号枫屿大厦',
    deviceType: 'XiaomiMI 6',
    deviceNo: 'dev-1',
    remark: 'left over',
    ...fields,
  };
}

/**
 * Needs the fake clock already running, since opening the page notes the time that the ten-minute
 * limit counts from. By default the camera delivers a file and the page runs as in a browser, with
 * a 1×1 picture that needs no scaling.
 */
function setUp(
  model: SignModel = record(),
  camera: { takePhoto: () => Promise<unknown> } = { takePhoto: async () => ({ type: 0, webPath: PHOTO_FILE, saved: false }) },
  { mobile = false, picture = { width: 1, height: 1 } } = {},
) {
  // Each post keeps its open Subject: until the test answers it, the page stays locked as if the
  // server were still working.
  const posts: { fields: Record<string, unknown>; reply: Subject<ReplyEnvelope> }[] = [];
  const uploads: { path: string; id: string; reply: Subject<UploadResult> }[] = [];
  const log: string[] = [];
  const notice = {
    showToast: vi.fn((text: string) => log.push('toast:' + text)),
    showLoading: vi.fn((text: string) => log.push('loading:' + text)),
    hideLoading: vi.fn(() => log.push('hide')),
  };
  // The entry is written during the call itself, before the promise resolves, so its place in the
  // log against the event is exact. The page chains a catch on the result, so the fake has to
  // return a promise.
  const nav = { removeByElement: vi.fn(async () => (log.push('close'), true)) };
  const canvases: { width?: number; height?: number }[] = [];
  const surface: StampSurface = {
    // Pushes to an array declared further down, which works because loadImage first runs after
    // setUp has passed that declaration.
    loadImage: async (src) => (stamped.push(src), { ...picture, src }) as unknown as HTMLImageElement,
    createCanvas: () => {
      // Drawing does nothing and the data URL is constant, so a matching picUri proves that the
      // canvas result reached the page, not what was drawn.
      const canvas: { width?: number; height?: number; getContext: () => unknown; toDataURL: () => string } = {
        getContext: () => ({ drawImage: () => undefined, fillText: () => undefined, strokeText: () => undefined }),
        toDataURL: () => 'data:image/png;base64,U1RBTVA=',
      };
      // Keeps the canvas object itself, so a width and height assigned after its creation are
      // still visible to the test.
      canvases.push(canvas);
      return canvas as unknown as HTMLCanvasElement;
    },
  };
  const takePhoto = vi.fn(camera.takePhoto);
  const stamped: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: RequestService,
        useValue: {
          // Records at the call, not at the subscription, so a length of 1 means sign was called
          // once.
          sign: (fields: Record<string, unknown>) => {
            const reply = new Subject<ReplyEnvelope>();
            posts.push({ fields, reply });
            return reply;
          },
        },
      },
      {
        provide: FileUploadProvider,
        useValue: {
          upload: (path: string, id: string) => {
            const reply = new Subject<UploadResult>();
            uploads.push({ path, id, reply });
            return reply;
          },
        },
      },
      { provide: NoticeService, useValue: notice },
      { provide: NavService, useValue: nav },
      { provide: CAMERA_PLUGIN, useValue: { takePhoto } },
      { provide: STAMP_SURFACE, useValue: surface },
      { provide: NativeService, useValue: { isMobile: () => mobile } },
    ],
  });
  const events = TestBed.inject(Events);
  // Subscribed before the page exists, so an event published at any point of its life is logged.
  for (const name of ['updataSignPage', 'doRelocation1']) events.subscribe(name, () => log.push('event:' + name));
  const fixture: ComponentFixture<CommitSignPage> = TestBed.createComponent(CommitSignPage);
  // The input has to be set before the first detectChanges, because that pass runs ngOnInit, which
  // reads the record once.
  fixture.componentRef.setInput('signModel', model);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Answers the latest post. A Subject delivers synchronously, so the page has finished its
  // reaction to the reply when this returns.
  const answer = (reply: ReplyEnvelope) => {
    const post = posts[posts.length - 1];
    post.reply.next(reply);
    post.reply.complete();
  };
  // Takes the raw reply text, because the page parses the envelope of an upload itself.
  const uploaded = (response: string) => {
    const upload = uploads[uploads.length - 1];
    upload.reply.next({ response, responseCode: '200' });
    upload.reply.complete();
  };
  return { fixture, page, model, posts, uploads, log, notice, nav, takePhoto, answer, uploaded, canvases, stamped };
}

/** Lets the camera's promise settle. */
const settle = () => vi.advanceTimersByTimeAsync(1);

beforeEach(() => {
  // Date and the timers have to be faked together: the validity check reads Date.now() while the
  // closing delay runs on setTimeout, and one advance must move both.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.setSystemTime(OPENED);
});
afterEach(() => vi.useRealTimers());

describe('CommitSignPage opening', () => {
  it('clears the remark, sets the minute of opening on the record itself, and shows the address', () => {
    const model = record();
    const { page, fixture } = setUp(model);
    // Identity matters here: the opener keeps updating the same object, and a copy would post an
    // old time.
    expect(page.signModel).toBe(model);
    expect(model.remark).toBe('');
    expect(model.time).toBe('2027-01-05 09:00');
    expect(page.showTime).toBe('09:00');
    const text = fixture.nativeElement.textContent as string;
    expect(text).toContain('签到时间：09:00');
    expect(text).toContain('签到地点：湖北省武汉市武昌区中北路88号枫屿大厦');
  });
});

describe('CommitSignPage checks', () => {
  // The page refuses only when more than 600000 ms have passed, so 600 s is still posted and 601 s
  // is not.
  it.each([
    ['9 min 59 s after opening', 9 * 60 + 59, true],
    ['exactly 10 min after opening', 600, true],
    ['10 min 1 s after opening', 601, false],
  ])('a tap %s is posted: %s', (_case, seconds, posted) => {
    const { page, posts, log } = setUp();
    vi.advanceTimersByTime(seconds * 1000);
    page.commitSign();
    expect(posts).toHaveLength(posted ? 1 : 0);
    if (posted) return;
    expect(log).toEqual(['toast:签到超时，请重新定位']);
    // The delay is 1000 ms: after 999 ms there is just the toast, and one more millisecond brings
    // the event and then the close. This is the one path where the news goes out before the close.
    vi.advanceTimersByTime(999);
    expect(log).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['toast:签到超时，请重新定位', 'event:doRelocation1', 'close']);
  });

  // A null refusal means the tap is posted. The remark is compared with the empty string without
  // trimming, so three blanks pass, and the length check refuses from 101 characters on.
  it.each<[string, Partial<SignModel>, string, string | null]>([
    ['outside without a remark', { isRightAddress: '1' }, '', '离打卡地点太远，请输入考勤备注。'],
    ['outside with blanks', { isRightAddress: '1' }, '   ', null],
    ['outside with a remark', { isRightAddress: '1' }, '外出拜访客户', null],
    ['inside without a remark', { isRightAddress: '0' }, '', null],
    ['a remark of 100 characters', {}, 'x'.repeat(100), null],
    ['a remark of 101 characters', {}, 'x'.repeat(101), '考勤备注最多为100个字符'],
  ])('%s', (_case, fields, remark, refusal) => {
    const { page, posts, notice } = setUp(record(fields));
    page.setRemark(remark);
    page.commitSign();
    if (refusal) {
      expect(notice.showToast).toHaveBeenCalledWith(refusal);
      expect(posts).toHaveLength(0);
    } else {
      expect(posts).toHaveLength(1);
      // The remark goes out exactly as typed, blanks included.
      expect(posts[0].fields['remark']).toBe(remark);
    }
  });
});

describe('CommitSignPage without a record', () => {
  it.each([
    ['opened by its bare link', null],
    ['given a record without a position', record({ address: '', signLg: '', signLat: '' })],
  ])('%s: a tap tells there is no position and posts nothing', (_case, model) => {
    // Null does not trigger the default parameter, as undefined would, so it reaches the page,
    // which puts an empty record in its place.
    const { page, posts, log } = setUp(model as SignModel);
    page.commitSign();
    expect(posts).toHaveLength(0);
    expect(log).toEqual(['toast:未能获取到你当前的位置，请检查定位权限后重新进入页面！']);
    expect(page.canSign()).toBe(false);
  });
});

describe('CommitSignPage post', () => {
  it('locks the button while posting and posts the record’s fields with the minute of posting', () => {
    const model = record();
    const { page, posts } = setUp(model);
    // The clock-in page's clock goes on setting the record's time.
    model.time = '2027-01-05 09:03';
    page.commitSign();
    // The second tap comes while the first post is unanswered and stops at the lock.
    page.commitSign();
    expect(posts).toHaveLength(1);
    // True means locked, contrary to what the name suggests.
    expect(page.canSign()).toBe(true);
    // The page copies the record at the tap, so the 09:03 set after opening is posted, not the
    // 09:00 of opening.
    expect(posts[0].fields).toEqual({ ...model, time: '2027-01-05 09:03', remark: '' });
  });

  it.each(['a reply without success', 'a transport failure'])('unlocks the button after %s, and stays', (kind) => {
    const { page, posts, answer, nav, log } = setUp();
    page.commitSign();
    if (kind === 'a transport failure') posts[0].reply.error({ status: 500 });
    else answer({ success: false, msg: '今日打卡次数已达上限' });
    expect(page.canSign()).toBe(false);
    // Five seconds is well past the closing delay, so a close scheduled by mistake would show up
    // here.
    vi.advanceTimersByTime(5000);
    expect(nav.removeByElement).not.toHaveBeenCalled();
    expect(log).toEqual([]);
  });

  it('without a photo toasts the reply, closes after a second and then tells the clock-in page', () => {
    const { page, answer, log, uploads } = setUp();
    page.commitSign();
    answer({ success: true, msg: '签到成功', data: 's0005' });
    expect(log).toEqual(['toast:签到成功']);
    expect(page.canSign()).toBe(true);
    vi.advanceTimersByTime(1000);
    // After a filed clock-in the close comes first and the event second, the reverse of the
    // timeout path.
    expect(log).toEqual(['toast:签到成功', 'close', 'event:updataSignPage']);
    expect(uploads).toHaveLength(0);
  });
});

describe('CommitSignPage photo', () => {
  it('takes the camera photo with the clock-in options and shows the picture of its file stamped', async () => {
    const { page, takePhoto, stamped } = setUp();
    page.tackPic();
    await vi.waitFor(() => expect(page.picUri()).toBe('data:image/png;base64,U1RBTVA='));
    // The values are written out instead of taken from PHOTO_OPTIONS, so a changed constant fails
    // here.
    expect(takePhoto).toHaveBeenCalledWith({
      quality: 90,
      targetWidth: 400,
      targetHeight: 400,
      encodingType: 0,
      saveToGallery: false,
      editable: 'no',
      correctOrientation: true,
      webUseInput: true,
    });
    expect(stamped).toEqual([PHOTO_FILE]);
  });

  it('lets go of a browser picture’s object address once it is stamped', async () => {
    const revoke = vi.fn();
    const original = URL.revokeObjectURL;
    URL.revokeObjectURL = revoke;
    try {
      // The blob: prefix is what makes the page revoke the address; the default https address is
      // left alone.
      const { page, stamped } = setUp(record(), { takePhoto: async () => ({ type: 0, webPath: 'blob:http://127.0.0.1/1f2e', saved: false }) });
      page.tackPic();
      await vi.waitFor(() => expect(page.picUri()).toBeDefined());
      expect(stamped).toEqual(['blob:http://127.0.0.1/1f2e']);
      expect(revoke).toHaveBeenCalledWith('blob:http://127.0.0.1/1f2e');
    } finally {
      // Puts the global function back even when an assertion fails, so later tests do not inherit
      // the fake.
      URL.revokeObjectURL = original;
    }
  });

  it('changes nothing when the camera answers without a picture', async () => {
    const { page, canvases } = setUp(record(), { takePhoto: async () => ({ type: 0, saved: false }) });
    page.tackPic();
    // With no picture there is no result to wait for, so the test lets the promises run and then
    // checks that nothing happened.
    await settle();
    expect(page.picUri()).toBeUndefined();
    expect(canvases).toEqual([]);
  });

  // The scale is the smaller of 400/4000 = 0.1 and 400/3000 ≈ 0.13, giving 400×300. A picture
  // already inside the box is not enlarged, and on a phone no box is passed at all.
  it.each([
    ['in a browser a chosen 4000×3000 picture is scaled to 400×300', false, { width: 4000, height: 3000 }, { width: 400, height: 300 }],
    ['in a browser a small picture keeps its size', false, { width: 320, height: 240 }, { width: 320, height: 240 }],
    ['on a phone the camera’s picture is stamped as it comes', true, { width: 400, height: 300 }, { width: 400, height: 300 }],
  ])('%s before the stamp', async (_case, mobile, picture, size) => {
    // Undefined keeps the default camera while the third argument changes the platform and the
    // picture size.
    const { page, canvases } = setUp(record(), undefined, { mobile, picture });
    page.tackPic();
    await vi.waitFor(() => expect(page.picUri()).toBeDefined());
    expect(canvases).toEqual([expect.objectContaining(size)]);
  });

  it('changes nothing and shows nothing when the camera is cancelled', async () => {
    const { page, notice } = setUp(record(), { takePhoto: () => Promise.reject(new Error('No picture taken.')) });
    page.tackPic();
    await settle();
    expect(page.picUri()).toBeUndefined();
    expect(notice.showToast).not.toHaveBeenCalled();
  });

  // Brings the page to the point where the clock-in is accepted as s0005 and its photo upload
  // waits for an answer.
  async function posted() {
    const context = setUp();
    context.page.tackPic();
    // The photo has to be ready before the reply, because the page looks for it when the post is
    // answered and would otherwise close without an upload.
    await vi.waitFor(() => expect(context.page.picUri()).toBeDefined());
    context.page.commitSign();
    context.answer({ success: true, msg: '签到成功', data: 's0005' });
    return context;
  }

  it('uploads the stamped photo for the new clock-in, then toasts, closes and tells', async () => {
    const { uploads, uploaded, log, page } = await posted();
    expect(uploads.map(({ path, id }) => [path, id])).toEqual([['data:image/png;base64,U1RBTVA=', 's0005']]);
    expect(log).toEqual(['loading:正在上传图片...']);
    uploaded('{"success":true,"msg":"上传成功"}');
    expect(log).toEqual(['loading:正在上传图片...', 'hide', 'toast:上传成功']);
    expect(page.canSign()).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(log.slice(3)).toEqual(['close', 'event:updataSignPage']);
  });

  it('says the photo was not saved when the clock-in is accepted without an id, and closes and tells', async () => {
    const context = setUp();
    context.page.tackPic();
    await vi.waitFor(() => expect(context.page.picUri()).toBeDefined());
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    context.page.commitSign();
    // Without data the id becomes an empty string, and an upload would have no clock-in to belong
    // to.
    context.answer({ success: true, msg: '签到成功' });
    expect(context.uploads).toHaveLength(0);
    expect(context.log).toEqual(['toast:签到成功，照片未能上传']);
    vi.advanceTimersByTime(1000);
    expect(context.log).toEqual(['toast:签到成功，照片未能上传', 'close', 'event:updataSignPage']);
  });

  it.each([
    ['a reply without success', '{"success":false,"msg":"存储失败"}'],
    ['a reply that is not JSON', '<html>502</html>'],
    ['no reply text', undefined],
  ])('after %s: "上传失败" and the button unlocked', async (_case, response) => {
    const { uploads, log, page } = await posted();
    // Feeds the Subject directly because one row has no response text, which the uploaded helper
    // does not accept.
    uploads[0].reply.next({ response });
    expect(log).toEqual(['loading:正在上传图片...', 'hide', 'toast:上传失败']);
    expect(page.canSign()).toBe(false);
  });

  it('after a failed transfer: its own toast, and a new tap uploads again for the same clock-in', async () => {
    const { uploads, log, page, posts, uploaded } = await posted();
    uploads[0].reply.error(new Error('network'));
    expect(log).toEqual(['loading:正在上传图片...', 'hide', 'toast:上传图片出错，请重新上传']);
    expect(page.canSign()).toBe(false);
    // Past the validity window the recorded clock-in still takes its photo.
    vi.advanceTimersByTime(11 * 60 * 1000);
    // Eleven minutes exceed the limit of ten, but commitSign looks for an accepted id before it
    // checks the time, so this tap goes straight to the upload and adds no second post.
    page.commitSign();
    expect(posts).toHaveLength(1);
    expect(uploads.map((upload) => upload.id)).toEqual(['s0005', 's0005']);
    uploaded('{"success":true,"msg":"上传成功"}');
    vi.advanceTimersByTime(1000);
    expect(log.slice(-2)).toEqual(['close', 'event:updataSignPage']);
  });

  it('tells the clock-in page when left after the clock-in was filed but its photo failed', async () => {
    const { uploads, log, fixture } = await posted();
    uploads[0].reply.error(new Error('network'));
    // Called by hand, since the fixture has no navigation stack to fire this hook. Destroying the
    // fixture then runs the same leaving code again, and the event must still appear once.
    fixture.componentInstance.ionViewWillUnload();
    expect(log.filter((entry) => entry.startsWith('event:'))).toEqual(['event:updataSignPage']);
    fixture.destroy();
    expect(log.filter((entry) => entry.startsWith('event:'))).toHaveLength(1);
  });
});

describe('CommitSignPage leaving during the delay', () => {
  it('still tells the clock-in page, once', () => {
    const { page, answer, log, fixture } = setUp();
    page.commitSign();
    answer({ success: true, msg: '签到成功', data: 's0005' });
    page.ionViewWillUnload();
    // Runs past the delay to show that leaving cancelled the timer: the log gains no close and no
    // second event.
    vi.advanceTimersByTime(1000);
    fixture.destroy();
    expect(log).toEqual(['toast:签到成功', 'event:updataSignPage']);
  });
});

describe('CommitSignPage left while its post is under way', () => {
  // The last column is a function because the upload it fails exists only after the post has been
  // answered.
  it.each([
    ['without a photo', false, () => undefined],
    ['with a photo whose upload then fails', true, (c: ReturnType<typeof setUp>) => c.uploads[0].reply.error(new Error('network'))],
  ])('%s: the clock-in page counts again once the clock-in is accepted, once', async (_case, withPhoto, afterwards) => {
    const context = setUp();
    if (withPhoto) {
      context.page.tackPic();
      await vi.waitFor(() => expect(context.page.picUri()).toBeDefined());
    }
    context.page.commitSign();
    context.page.ionViewWillUnload();
    context.fixture.destroy();
    // Nothing is told yet, because the server has not accepted the clock-in when the page goes.
    expect(context.log.filter((entry) => entry.startsWith('event:'))).toEqual([]);
    context.answer({ success: true, msg: '签到成功', data: 's0005' });
    // The event is there without any advance of the clock: for a page already left, it is
    // published while the reply is handled.
    expect(context.log.filter((entry) => entry.startsWith('event:'))).toEqual(['event:updataSignPage']);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    afterwards(context);
    // Without a photo the accepted reply still starts the closing delay, so its timer fires here
    // and tries to tell again; the page's own flag keeps the event at one.
    vi.advanceTimersByTime(2000);
    expect(context.log.filter((entry) => entry.startsWith('event:'))).toEqual(['event:updataSignPage']);
  });

  it('tells nothing when the post then fails', () => {
    const { page, fixture, posts, log } = setUp();
    page.commitSign();
    page.ionViewWillUnload();
    fixture.destroy();
    // A failed post only unlocks the button; no clock-in was counted, so leaving earlier has no
    // news to deliver.
    posts[0].reply.error({ status: 500 });
    vi.advanceTimersByTime(2000);
    expect(log.filter((entry) => entry.startsWith('event:'))).toEqual([]);
  });
});
