/*
 * Checks the detail page of an application: its decision and revoke flows, its footer flags, the
 * rows per type, attachments, pictures and the refresh event. The service fakes write into shared
 * arrays that beforeEach empties, and a test changes a reply by setting `replies` under the
 * request's method name. The event service is the real one, only watched, so handlers do run. A
 * typical test opens the page with a record, calls a method or taps a dialog button, lets pending
 * promises settle, and then compares the recorded calls and the rendered text.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Observable, Subject, of, throwError } from 'rxjs';
import { fakeAlertElement } from '../../../services/alert.testing';
import { Events } from '../../../services/events.service';
import type { ReplyEnvelope } from '../../../services/http.service';
import { NavService } from '../../../services/nav.service';
import { NoticeService, type NoticeButton } from '../../../services/notice.service';
import { PicturePreviewProvider } from '../../../services/picture-preview.provider';
import { RequestService } from '../../../services/request.service';
import { UpdateApp } from '../../../services/update-app';
import { UrlConstants } from '../../../services/url-constants';
import { LeaveDetailPage } from './leave-detail.page';

/**
 * The unit and enterprise names here are what the detail rows fall back on when the record has no
 * `orgName`.
 */
const USER = { id: 'u1', username: '13800000001', name: '林晓岚', entId: 'e1', orgId: 'o1', ent: { name: '枫屿示范科技有限公司' }, org: { name: '综合管理部' }, permission: [] };

/**
 * By default the user may approve and may not revoke. `more` is spread last, so a test overrides
 * just the fields it is about.
 */
const record = (more: Record<string, unknown> = {}) => ({
  applyId: 'a3',
  userName: '陈思远',
  applyStatus: '01',
  process: [{ operateTime: '2027-01-05 10:20:00', operateType: '03', userName: '陈思远' }],
  hasApplyPower: '1',
  hasCancelPermission: '0',
  ...more,
});

/**
 * The part of the alert options that the tests read.
 */
interface AlertOptions {
  header: string;
  cssClass?: string;
  buttons: { text: string; handler?: () => unknown }[];
}

describe('LeaveDetailPage', () => {
  // Method name and arguments of each request, in order; picture and file downloads are written
  // here too.
  let calls: [string, unknown[]][];
  let replies: Record<string, () => Observable<ReplyEnvelope>>;
  let pushed: [string, unknown][];
  let alerts: AlertOptions[];
  // Kept apart from `alerts`: the revoke question goes through NoticeService, the decision dialog
  // through AlertController.
  let noticeAlerts: [string, string, NoticeButton[]][];
  let toasts: string[];
  let events: Events;
  let published: string[];

  // Returns a function, so the reply is made anew for each request.
  const ok = (data?: unknown) => () => of({ success: true, msg: 'ok', data } as ReplyEnvelope);

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('userInfo', JSON.stringify(USER));
    calls = [];
    pushed = [];
    alerts = [];
    noticeAlerts = [];
    toasts = [];
    replies = {};
    // Answers any method name, so requests need no fake of their own. One without an entry in
    // `replies` succeeds with no data.
    const request = new Proxy(
      {},
      {
        get: (_target, name: string) =>
          (...args: unknown[]) => {
            calls.push([name, args]);
            // Looked up at call time, so a test may set or change a reply after the page is open.
            return (replies[name] ?? ok())();
          },
      },
    );
    TestBed.configureTestingModule({
      providers: [
        { provide: RequestService, useValue: request },
        { provide: NavService, useValue: { push: async (name: string, params?: unknown) => (pushed.push([name, params]), true) } },
        { provide: AlertController, useValue: { create: async (options: AlertOptions) => (alerts.push(options), fakeAlertElement()) } },
        {
          provide: NoticeService,
          useValue: {
            alert: (title: string, sub: string, buttons: NoticeButton[]) => noticeAlerts.push([title, sub, buttons]),
            showToast: (text: string) => toasts.push(text),
          },
        },
        { provide: PicturePreviewProvider, useValue: { photoDownLoad: (url: string) => calls.push(['photoDownLoad', [url]]) } },
        { provide: UpdateApp, useValue: { downloadFile: (url: string, name: string) => calls.push(['downloadFile', [url, name]]) } },
        { provide: UrlConstants, useValue: { SIGNPHOTO: 'http://oa.example/coaserver/oa/upload' } },
      ],
    });
    events = TestBed.inject(Events);
    published = [];
    // Bound before the spy is placed. Looked up afterwards it would be the mock itself, which
    // would then call itself without end.
    const publish = events.publish.bind(events);
    // Records the topic and still delivers the event, as the refresh test depends on real
    // handlers.
    vi.spyOn(events, 'publish').mockImplementation((topic: string, ...args: unknown[]) => (published.push(topic), publish(topic, ...args)));
  });

  // Sets the inputs before the first change detection, so the page already has them when it
  // initialises.
  async function open(params: Record<string, unknown>) {
    const fixture = TestBed.createComponent(LeaveDetailPage);
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Text of the first match, or undefined when nothing matches.
    const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
    const refresh = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    return { fixture, page: fixture.componentInstance, element, text, refresh };
  }

  // Waits for one timer turn, by which time promise callbacks already queued have run, such as
  // those after the alert's creation.
  const settle = () => new Promise((done) => setTimeout(done, 0));
  // Runs the handler of the button with this text. A missing button or handler passes silently, so
  // tests check the effect afterwards.
  const tap = async (options: AlertOptions, text: string) => {
    options.buttons.find((button) => button.text === text)?.handler?.();
    await settle();
  };
  // The argument lists of one method's calls; an empty list means that it was never called.
  const posts = (name: string) => calls.filter(([called]) => called === name).map(([, args]) => args);

  it('asks for the decision under the applicant and type, with "取消", "拒绝" and "同意" in one row', async () => {
    const { page } = await open({ detail: record(), type: '00', ordertype: '02' });
    page.examinationAndApproval();
    await settle();
    expect(alerts).toHaveLength(1);
    expect(alerts[0].header).toBe('确定审核陈思远的报销');
    expect(alerts[0].cssClass).toBe('decision-alert');
    expect(alerts[0].buttons.map((button) => button.text)).toEqual(['取消', '拒绝', '同意']);
    await tap(alerts[0], '取消');
    // Cancelling closes the question without posting a decision.
    expect(posts('checkSubmitOrder')).toEqual([]);
  });

  it.each([
    ['同意', '01'],
    ['拒绝', '02'],
  ])('"%s" posts result %s, tells the lists and the unread count, then reloads the record', async (button, result) => {
    // The reload answers with JSON text. Result 01 comes back as status 03 and result 02 as status
    // 04, each with the approval flag off.
    replies['submitOrderDetail'] = ok(JSON.stringify(record({ applyStatus: result === '01' ? '03' : '04', hasApplyPower: '0' })));
    const { page, element, refresh } = await open({ detail: record(), type: '00', ordertype: '02' });
    page.examinationAndApproval();
    await settle();
    await tap(alerts[0], button);
    // The order type goes as its own argument and the body as JSON text, so the order of the keys
    // is part of what is compared.
    expect(posts('checkSubmitOrder')).toEqual([['02', `{"userId":"u1","applyId":"a3","result":"${result}"}`]]);
    // One event for the lists and one for the unread count, in this order.
    expect(published).toEqual(['leaveShenhe', 'refreshMsgCount']);
    expect(posts('submitOrderDetail')).toEqual([['02', '{"userId":"u1","applyId":"a3"}']]);
    expect(page.disabledBtn()).toBe(false);
    // Without another round of change detection the DOM would still show the old record.
    await refresh();
    expect(element.querySelector('.apply-status')?.textContent).toBe(result === '01' ? '审批通过' : '审批拒绝');
    // The reloaded record allows neither action, so the whole footer goes.
    expect(element.querySelector('ion-footer')).toBeNull();
  });

  // A refused reply arrives through `next` and a transport failure through `error`; both paths
  // must free the button.
  it.each<[string, () => Observable<ReplyEnvelope>]>([
    ['a failed reply', () => of({ success: false, msg: '该申请无需您审批' })],
    ['a transport failure', () => throwError(() => ({ status: 0 }))],
  ])('after %s "审 核" works again, and nothing is told or reloaded', async (_case, reply) => {
    replies['checkSubmitOrder'] = reply;
    const { page, element, refresh } = await open({ detail: record(), type: '00', ordertype: '01' });
    page.shenhe('01');
    await refresh();
    expect(page.disabledBtn()).toBe(false);
    expect(element.querySelector<HTMLIonButtonElement>('.approve-btn')?.disabled).toBe(false);
    expect(published).toEqual([]);
    expect(posts('submitOrderDetail')).toEqual([]);
  });

  it('takes one decision or revoke at a time', async () => {
    // A subject that has not emitted keeps the first decision in flight, so the busy state can be
    // looked at.
    const pending = new Subject<ReplyEnvelope>();
    replies['checkSubmitOrder'] = () => pending;
    const { page, element, refresh } = await open({ detail: record({ hasCancelPermission: '1' }), type: '00', ordertype: '01' });
    page.shenhe('01');
    // Sent while the first is pending, so it must be ignored: only one post is counted below.
    page.shenhe('02');
    await refresh();
    expect(element.querySelector<HTMLIonButtonElement>('.approve-btn')?.disabled).toBe(true);
    expect(element.querySelector<HTMLIonButtonElement>('.revoke-btn')?.disabled).toBe(true);
    page.revokeLeave();
    page.examinationAndApproval();
    await settle();
    expect(posts('checkSubmitOrder')).toHaveLength(1);
    // Neither the decision dialog nor the revoke question may even open while a request is
    // running.
    expect([alerts, noticeAlerts]).toEqual([[], []]);
    pending.next({ success: true });
    pending.complete();
    expect(page.disabledBtn()).toBe(false);
  });

  it('asks before a revoke and posts it as the applicant', async () => {
    const { page } = await open({ detail: record({ hasApplyPower: '0', hasCancelPermission: '1' }), type: '01', ordertype: '01' });
    page.revokeLeave();
    // Takes the first notice apart; its title is empty and the question stands in the subtitle.
    const [[title, subtitle, buttons]] = noticeAlerts;
    expect([title, subtitle]).toEqual(['', '你确定要撤销请假吗?']);
    // A notice button may be a plain string or an object with a handler, so both forms are read.
    expect(buttons.map((button) => (typeof button === 'string' ? button : button.text))).toEqual(['取消', '确定']);
    (buttons[1] as { handler: () => void }).handler();
    await settle();
    // The same body as a decision but without a `result`.
    expect(posts('closeSubmitOrder')).toEqual([['01', '{"userId":"u1","applyId":"a3"}']]);
    // A revoke has its own event for the lists, while the unread count is refreshed as after a
    // decision.
    expect(published).toEqual(['revokeLeave', 'refreshMsgCount']);
    expect(posts('submitOrderDetail')).toEqual([['01', '{"userId":"u1","applyId":"a3"}']]);
  });

  it('shows the footer buttons as the flags allow: "撤 销" above "审 核", or no footer', async () => {
    const both = await open({ detail: record({ hasCancelPermission: '1' }), type: '00', ordertype: '01' });
    expect([...both.element.querySelectorAll('ion-footer ion-button')].map((b) => b.textContent?.trim())).toEqual(['撤 销', '审 核']);
    // A flag of "yes" does not count as permission; the flags that show a button in these tests
    // are the string "1".
    const neither = await open({ detail: record({ hasApplyPower: '0', hasCancelPermission: 'yes' }), type: '01', ordertype: '01' });
    expect(neither.element.querySelector('ion-footer')).toBeNull();
  });

  it('sends nothing for a type outside the six: no type name, no buttons, times as sent', async () => {
    const { page, element, text } = await open({ detail: record({ startTime: '2019-05-06 09:00:00' }), type: '00', ordertype: '../11' });
    expect(text('ion-title')).toBe('详情');
    expect(element.querySelector('ion-footer')).toBeNull();
    // Called directly, since the footer with its buttons is not there; each of the three must stop
    // before sending.
    page.shenhe('01');
    page.examinationAndApproval();
    page.getLeaveDetail();
    await settle();
    expect(calls).toEqual([]);
    expect(alerts).toEqual([]);
    // The seconds stay, whereas a known type shows the same time as "2019-05-06 09:00".
    expect(page.leaveDetail()?.startTime).toBe('2019-05-06 09:00:00');
  });

  // Only the order type is given: the title still follows it, but there is no card to fill and
  // nothing to act on.
  it('shows an empty state when opened without a record, as the sample lists open it', async () => {
    const { element, text } = await open({ ordertype: '06' });
    expect(text('ion-title')).toBe('用章详情');
    expect(element.querySelector('nodata')).not.toBeNull();
    expect(element.querySelector('.detail-card')).toBeNull();
    expect(element.querySelector('ion-footer')).toBeNull();
  });

  it('shows each type’s block with its own rows', async () => {
    const leave = await open({ detail: record({ type: '03', timeLen: 1, remark: '', startTime: '2019-05-06 09:00:00' }), ordertype: '01' });
    const rows = (element: HTMLElement) => [...element.querySelectorAll('.detail-row .row-label')].map((el) => el.textContent);
    // The empty reason keeps its row, as the leave block lists its five rows even without a value.
    expect(rows(leave.element)).toEqual(['请假类型', '开始时间', '结束时间', '请假时长', '请假理由']);
    expect(leave.text('.detail-row:nth-child(2) .row-value')).toBe('2019-05-06 09:00');
    expect(leave.text('ion-title')).toBe('请假详情');

    const seal = await open({ detail: record({ fileType: '02', sealType: '01', remark: '盖章' }), ordertype: '06' });
    expect(rows(seal.element)).toEqual(['组织机构', '姓名', '文件名称', '文件份数', '文件类型', '盖章类型', '事由']);
    // The seal block shows the enterprise's name in its first row; the expense block below shows
    // the unit's.
    expect(seal.text('.detail-row .row-value')).toBe('枫屿示范科技有限公司');

    const bare = await open({ detail: record(), ordertype: '02' });
    expect(rows(bare.element)).toEqual(['组织机构', '姓名']);
    expect(bare.text('.detail-row .row-value')).toBe('综合管理部');
    // The total line is marked as the last one when neither expense items nor pictures are in the
    // record.
    expect(bare.element.querySelector('.total-line')?.classList.contains('last')).toBe(true);
    const full = await open({
      detail: record({ orgName: '财务部', images: 'p/1.jpg', reimburseDetail: [{ expense: '1', type: '01' }, {}, {}] }),
      ordertype: '02',
    });
    // Headings are numbered from 1 by position, and an empty item still gets its heading.
    expect([...full.element.querySelectorAll('.expense-heading')].map((el) => el.textContent)).toEqual(['报销明细1', '报销明细2', '报销明细3']);
    // The record's own unit name wins over the stored user's.
    expect(full.text('.detail-row .row-value')).toBe('财务部');
    expect(full.element.querySelector('.total-line')?.classList.contains('last')).toBe(false);
    expect(full.element.querySelector<HTMLImageElement>('.thumbnail')?.getAttribute('src')).toBe('http://oa.example/coaserver/oa/upload' + 'p/1.jpg');
  });

  it('marks the submission step with its own picture and shows the operation of each step', async () => {
    // Three steps: a time with seconds, a time without them, and a step with no time and an
    // operation the page has no text for.
    const { element } = await open({
      detail: record({ process: [{ operateTime: '2019-05-06 14:05:00', operateType: '03' }, { operateTime: '2019-05-07 08:00', operateType: '01' }, { operateType: '07' }] }),
      ordertype: '01',
    });
    const markers = [...element.querySelectorAll('.step-marker')].map((img) => img.getAttribute('src'));
    expect(markers).toEqual(['assets/img/list-type-1.png', 'assets/img/list-type-3.png', 'assets/img/list-type-3.png']);
    // Operation 03 reads as submitted and 01 as approved; 07 gives an empty text, not the raw
    // code.
    expect([...element.querySelectorAll('.step-operate')].map((el) => el.textContent)).toEqual(['已提交', '审批通过', '']);
    expect([...element.querySelectorAll('.step-dates')].map((el) => el.textContent)).toEqual(['05月06日', '05月07日', '']);
  });

  it.each([
    ['合同.pdf', true],
    ['合同.PDF', true],
    ['合同.docx', false],
  ])('a tapped attachment %s opens the viewer: %s', async (attchName, viewer) => {
    const { page } = await open({ detail: record(), ordertype: '02' });
    page.filePreview({ attchUrl: '/seed/1', attchName });
    await settle();
    // The address is the upload base followed by the attachment's path. A refused file pushes
    // nothing and toasts instead.
    expect(pushed).toEqual(viewer ? [['PdfFilePreviewPage', { pdfSrc: 'http://oa.example/coaserver/oa/upload/seed/1', title: 'pdf预览', canReadNum: 1 }]] : []);
    expect(toasts).toEqual(viewer ? [] : ['非pdf格式文件不支持在线预览']);
  });

  it('downloads any attachment, and shows and saves a tapped picture alone', async () => {
    const { page } = await open({ detail: record({ images: '/p/1.jpg,/p/2.jpg' }), ordertype: '02' });
    page.fileDownLoad({ attchUrl: '/f/a.docx', attchName: 'a.docx' });
    page.picPreview('/p/2.jpg');
    // The record has two pictures, but the preview holds just the tapped one, so its slide index
    // is 0 and not 1.
    expect(page.imgs()).toEqual(['http://oa.example/coaserver/oa/upload/p/2.jpg']);
    expect(page.mySlideOptions()).toEqual({ initialSlide: 0, loop: false, autoplay: false, speed: 300 });
    expect(page.isShowPic()).toBe(true);
    page.downLoadPhoto(page.imgs()[0]);
    page.sendClose(false);
    expect(page.isShowPic()).toBe(false);
    // The exact list also shows that previewing a picture sent no request.
    expect(calls).toEqual([
      ['downloadFile', ['http://oa.example/coaserver/oa/upload/f/a.docx', 'a.docx']],
      ['photoDownLoad', ['http://oa.example/coaserver/oa/upload/p/2.jpg']],
    ]);
  });

  it('shows the record of "refreshLeaveDetail" while it is the active page only, and keeps other handlers', async () => {
    const other = vi.fn();
    // Subscribed before the page opens, to show that the page removes its own handler and not the
    // others of the topic.
    events.subscribe('refreshLeaveDetail', other);
    const { page, text, refresh } = await open({ detail: record(), type: '00', ordertype: '01' });
    // Received though no enter hook was called by hand, so opening the page is enough to listen.
    // The new order type changes the title, and the new time is cut to minutes.
    events.publish('refreshLeaveDetail', { detail: record({ userName: '郑雅琴', startTime: '2027-01-09 09:00:00' }), type: '01', ordertype: '03' });
    await refresh();
    expect(text('ion-title')).toBe('加班详情');
    expect(page.leaveDetail()).toMatchObject({ userName: '郑雅琴', startTime: '2027-01-09 09:00' });

    // The Ionic page hooks are called by hand, as no router outlet runs them here.
    page.ionViewWillLeave();
    events.publish('refreshLeaveDetail', { detail: record({ userName: '冯志强' }), ordertype: '06' });
    // The event sent while the page was left is not made up for later: the earlier record is still
    // there.
    expect(page.leaveDetail()?.userName).toBe('郑雅琴');
    page.ionViewWillEnter();
    events.publish('refreshLeaveDetail', { detail: record({ userName: '冯志强' }), ordertype: '06' });
    expect(page.leaveDetail()?.userName).toBe('冯志强');
    // After unloading, the page must stay on its last record even when the event comes again.
    page.ionViewWillUnload();
    events.publish('refreshLeaveDetail', { detail: record({ userName: '韩冬梅' }), ordertype: '05' });
    expect(page.leaveDetail()?.userName).toBe('冯志强');
    // Four events were published, two of them while the page was not listening, and the other
    // handler got all four.
    expect(other).toHaveBeenCalledTimes(4);
  });
});
