/*
 * Exercises the message page through its rendered rows and its own methods, with requests answered
 * by a recording proxy instead of a server. A test puts the answers it needs into `replies`, opens
 * the page with `open`, acts, awaits `settle`, and then compares the DOM with `calls`, `pushed`
 * and `heard`. Those variables are shared by the tests and emptied in `beforeEach`, so an answer
 * has to be set before the action that sends its request. Where a test has to act while a request
 * is still under way, the answer is a Subject that it fires later.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { Events } from '../../../services/events.service';
import type { ReplyEnvelope } from '../../../services/http.service';
import type { MessageItem } from '../../../services/models';
import { NavService } from '../../../services/nav.service';
import { RequestService } from '../../../services/request.service';
import { MessageListPage } from './message-list.page';

/**
 * Id, texts and day all come from n: `message(3)` is m3, 标题3, sent on 2026-12-03, and unread.
 * `more` is spread last, so it can override any of these fields.
 */
const message = (n: number, more: Partial<MessageItem> = {}): MessageItem => ({
  id: `m${n}`,
  title: `标题${n}`,
  content: `内容${n}`,
  sendTime: `2026-12-${String(n).padStart(2, '0')} 09:00:00`,
  isRead: '0',
  refType: 'OaNotice',
  refId: 'n1',
  ...more,
});
/**
 * Numbers run on from `from`, so `messages(9, 2)` gives m9 and m10 and follows `messages(1, 8)`
 * without a shared id.
 */
const messages = (from: number, count: number) => Array.from({ length: count }, (_, i) => message(from + i));

describe('MessageListPage', () => {
  // Name and arguments of the requests, in the order they were sent.
  let calls: [string, unknown[]][];
  // Answers by method name, looked up when the request is sent, so a test can swap one between two
  // actions.
  let replies: Record<string, (...args: unknown[]) => Observable<ReplyEnvelope>>;
  let pushed: [string, unknown][];
  // Each entry is the topic followed by whatever was published with it; a bare publish leaves just
  // the topic.
  let heard: unknown[][];

  beforeEach(() => {
    localStorage.clear();
    // Has to be stored before the page is created, because the page reads the user in its field
    // initialisers. The id ends up in `getNoticeDetail`, orgId and entId in `getOrg`.
    localStorage.setItem('userInfo', JSON.stringify({ id: 'u1', username: '13800000001', name: '林晓岚', entId: 'e1', orgId: 'o1', permission: [] }));
    // Stored as JSON, quotes included, while the requests are expected to carry the bare
    // 13800000001.
    localStorage.setItem('username', '"13800000001"');
    calls = [];
    pushed = [];
    heard = [];
    replies = {};
    const request = new Proxy(
      {},
      {
        // Any property read from the proxy becomes a recording function, so a request the page
        // makes is noted even when the test prepared no answer for it.
        get: (_t, name: string) =>
          (...args: unknown[]) => {
            calls.push([name, args]);
            // Without a prepared answer a request succeeds at once and carries no data, which is
            // enough for marking and deleting.
            return (replies[name] ?? (() => of({ success: true })))(...args);
          },
      },
    );
    // Just the request and navigation services are replaced. Routing, events and storage stay
    // real, so a tap runs through the real router down to the recorded `push`.
    TestBed.configureTestingModule({
      providers: [
        { provide: RequestService, useValue: request },
        {
          provide: NavService,
          useValue: { push: async (name: string, params?: unknown) => (pushed.push([name, params]), true), activeName: async () => 'MessageListPage' },
        },
      ],
    });
    const events = TestBed.inject(Events);
    // `void` keeps the array length that `push` returns from becoming the handler's result. The
    // second topic is recorded too, so publishing it by mistake would break the comparisons of
    // `heard`.
    for (const topic of ['refreshMsgCount', 'refreshApprovalList']) events.subscribe(topic, (...args: unknown[]) => void heard.push([topic, ...args]));
  });

  async function open(messageList: unknown) {
    const fixture = TestBed.createComponent(MessageListPage);
    // The input must be set before the first rendering, since `ngOnInit` decides from it whether
    // to show the handed rows or to request page 1.
    fixture.componentRef.setInput('messageList', messageList);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      page: fixture.componentInstance,
      element,
      // These readers query the DOM anew on every call, so the same function can be used before
      // and after an action.
      titles: () => Array.from(element.querySelectorAll('.message-title'), (e) => e.textContent),
      marks: () => Array.from(element.querySelectorAll('.read-mark'), (e) => e.getAttribute('src')),
      endLine: () => element.querySelector('.end-line')?.textContent ?? null,
      scroll: () => element.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement,
      settle: async () => {
        // The zero timeout lets promise callbacks that are already queued run, such as those
        // behind `loadMore` and the routing; the rendering they cause is awaited after that.
        await new Promise((done) => setTimeout(done, 0));
        await fixture.whenStable();
      },
    };
  }

  it('shows the handed rows with their read marks, time and text, under "消息" with its header buttons', async () => {
    const { element, titles, marks, endLine } = await open([message(1), message(2, { isRead: '1' }), message(3, { isRead: '2' })]);
    expect(element.querySelector('ion-title')?.textContent).toBe('消息');
    expect(element.querySelector('.read-all-btn')?.textContent?.trim()).toBe('全部已读');
    expect(element.querySelector('.contacts-img')?.getAttribute('src')).toBe('assets/img/oa_phone_number.png');
    expect(titles()).toEqual(['标题1', '标题2', '标题3']);
    // '2' shows the read picture just as '1' does; of these three rows the one with '0' is unread.
    expect(marks()).toEqual(['assets/img/oa_unread_pic.png', 'assets/img/oa_readed_pic.png', 'assets/img/oa_readed_pic.png']);
    expect(element.querySelector('.message-time')?.textContent).toBe('2026-12-01 09:00:00');
    expect(element.querySelector('.message-text')?.textContent).toBe('内容1');
    expect(element.querySelector('ion-item-option')?.textContent?.trim()).toBe('删除');
    expect(endLine()).toBeNull();
  });

  // A page holds 8 rows: a full one may have a successor, an empty one cannot. Neither case has
  // more than 8 rows, so the end line stays away in both.
  it.each([
    ['an empty first page', [], 'no scroll'],
    ['exactly 8 rows', messages(1, 8), 'scroll'],
  ])('%s: the scroll is %s, no end line', async (_case, rows, scroll) => {
    const { scroll: infinite, endLine } = await open(rows);
    expect(infinite().disabled).toBe(scroll === 'no scroll');
    expect(endLine()).toBeNull();
  });

  it('pages by 8 and shows the end line once more than 8 rows are loaded and a short page came', async () => {
    // Page 2 is full (m9 to m16) and the following one is short (m17 to m19).
    replies['getMessageList'] = (_user, page) => of({ success: true, data: page === 2 ? messages(9, 8) : messages(17, 3) });
    const { page, titles, endLine, scroll, settle } = await open(messages(1, 8));
    const control = { complete: vi.fn() };
    // `doInfinite` needs no real scroll event here; a target with a `complete` function will do,
    // hence the cast.
    page.doInfinite({ target: control } as unknown as Event);
    await settle();
    expect(titles()).toHaveLength(16);
    // 16 rows are more than 8, but the last page was full, so there may be more to come.
    expect(endLine()).toBeNull();
    page.doInfinite({ target: control } as unknown as Event);
    await settle();
    expect(titles()).toHaveLength(19);
    // 16 + 3 = 19 rows, and 3 is less than a full page: both conditions for the end line now hold.
    expect(endLine()).toBe('———— 我是有底线的 ————');
    expect(scroll().disabled).toBe(true);
    expect(control.complete).toHaveBeenCalledTimes(2);
    expect(calls.filter(([name]) => name === 'getMessageList').map(([, args]) => args)).toEqual([
      ['13800000001', 2],
      ['13800000001', 3],
    ]);
  });

  // A refusal arrives through `next` with success false, a transport failure through `error`. Both
  // have to leave the page able to try again.
  it.each([
    ['a failed reply', () => of({ success: false, msg: '服务繁忙' })],
    ['a transport failure', () => throwError(() => ({ status: 0 }))],
  ])('after %s ends the scroll and asks the same page again', async (_case, failure) => {
    replies['getMessageList'] = failure;
    const { page, titles, scroll, settle } = await open(messages(1, 8));
    const control = { complete: vi.fn() };
    page.doInfinite({ target: control } as unknown as Event);
    await settle();
    // Ionic's infinite scroll stays in its loading state until `complete` is called, so a failed
    // load must call it as well.
    expect(control.complete).toHaveBeenCalledOnce();
    expect(scroll().disabled).toBe(false);
    replies['getMessageList'] = () => of({ success: true, data: messages(9, 2) });
    page.doInfinite({ target: control } as unknown as Event);
    await settle();
    expect(titles()).toHaveLength(10);
    // The page number moves on after a successful load only, so the retry asks for 2 again and
    // brings the list to 8 + 2 rows.
    expect(calls.filter(([name]) => name === 'getMessageList').map(([, args]) => args[1])).toEqual([2, 2]);
  });

  it('routes a tapped row at once and marks it read, publishing "refreshMsgCount"; a read row is only routed', async () => {
    // Holds the detail reply back, so the test can see what happens before the routing has
    // finished.
    const detail = new Subject<ReplyEnvelope>();
    replies['getNoticeDetail'] = () => detail;
    const { element, marks, settle } = await open([message(1), message(2, { isRead: '1', refType: 'LeaveApply' })]);
    (element.querySelectorAll('ion-item')[0] as HTMLElement).click();
    await settle();
    // The mark-read request goes out without waiting for the routing's reply.
    expect(calls.map(([name, args]) => [name, ...args])).toEqual([
      ['getNoticeDetail', 'n1', 'u1'],
      ['markMsgRead', 'm1', '13800000001'],
    ]);
    // The detail is still pending here; the mark depends on the answer to `markMsgRead` alone.
    expect(marks()[0]).toBe('assets/img/oa_readed_pic.png');
    expect(heard).toEqual([['refreshMsgCount']]);
    detail.next({ success: true, data: { title: '通知' } });
    await settle();
    expect(pushed).toEqual([['NotifyDetailPage', { data: { title: '通知' } }]]);

    // The data is a JSON string, and the approval page is expected to receive it parsed as a list.
    replies['checkOderList'] = () => of({ success: true, data: '[{"applyId":"a1"}]' });
    (element.querySelectorAll('ion-item')[1] as HTMLElement).click();
    await settle();
    // The one request is the first row's; the second row was read already and adds none.
    expect(calls.filter(([name]) => name === 'markMsgRead')).toHaveLength(1);
    expect(pushed.at(-1)).toEqual(['ApprovalPage', { list: [{ applyId: 'a1' }] }]);
  });

  it('keeps the unread mark when marking fails, and still marks a row that opens nothing', async () => {
    replies['markMsgRead'] = () => of({ success: false, msg: '失败' });
    const { element, marks, settle } = await open([message(1, { refType: 'Unknown' })]);
    (element.querySelector('ion-item') as HTMLElement).click();
    await settle();
    // A refType the router does not handle sends no request of its own, yet the row is still
    // marked.
    expect(calls.map(([name]) => name)).toEqual(['markMsgRead']);
    expect(marks()).toEqual(['assets/img/oa_unread_pic.png']);
    expect(pushed).toEqual([]);
    expect(heard).toEqual([]);
  });

  it('deletes a row without asking, once per tap, and then asks the page that now holds the next rows', async () => {
    const reply = new Subject<ReplyEnvelope>();
    replies['deleteMsg'] = () => reply;
    const { page, titles, settle } = await open(messages(1, 8));
    // Both calls come before the reply. The second finds m2 among the ids being deleted and
    // returns without a request.
    page.deleteMsg(page.list.rows()[1]);
    page.deleteMsg(page.list.rows()[1]);
    reply.next({ success: true });
    await settle();
    expect(calls.filter(([name]) => name === 'deleteMsg').map(([, args]) => args)).toEqual([['m2', '13800000001']]);
    expect(titles()).toEqual(['标题1', '标题3', '标题4', '标题5', '标题6', '标题7', '标题8']);
    expect(heard).toEqual([['refreshMsgCount']]);
    // On the server the ninth message has moved up to page 1; the rows shown already are not repeated.
    replies['getMessageList'] = () => of({ success: true, data: [1, 3, 4, 5, 6, 7, 8, 9].map((n) => message(n)) });
    page.doInfinite({ target: { complete: vi.fn() } } as unknown as Event);
    await settle();
    // Seven rows are left, so page 1 is asked for. Page 2 would now start at m10, and m9 would be
    // skipped.
    expect(calls.find(([name]) => name === 'getMessageList')?.[1]).toEqual(['13800000001', 1]);
    // Of the eight rows in the reply, seven have ids already shown and are left out, so just m9 is
    // added.
    expect(titles()).toEqual(['标题1', '标题3', '标题4', '标题5', '标题6', '标题7', '标题8', '标题9']);
  });

  it('deletes only the tapped one of two rows with the same id, also after a read mark replaced it', async () => {
    const { page, titles, settle } = await open([message(1), message(2, { title: '重复一' }), message(2, { title: '重复二' }), message(3)]);
    // Rows are taken from the page's list, not from the handed array, because the page copies the
    // rows it is given and deletion looks for the very object first.
    page.deleteMsg(page.list.rows()[2]);
    await settle();
    expect(titles()).toEqual(['标题1', '重复一', '标题3']);
    const reply = new Subject<ReplyEnvelope>();
    replies['deleteMsg'] = () => reply;
    // While this deletion waits, `markAllRead` replaces the row objects. The tapped object is then
    // no longer in the list, and the row is found by its id instead.
    page.deleteMsg(page.list.rows()[0]);
    page.markAllRead();
    await settle();
    reply.next({ success: true });
    await settle();
    expect(titles()).toEqual(['重复一', '标题3']);
  });

  it('marks every loaded row read on "全部已读", and a failure changes nothing', async () => {
    replies['markAllRead'] = () => of({ success: false, msg: '失败' });
    const { element, marks, settle } = await open([message(1), message(2)]);
    (element.querySelector('.read-all-btn') as HTMLElement).click();
    await settle();
    expect(marks()).toEqual(['assets/img/oa_unread_pic.png', 'assets/img/oa_unread_pic.png']);
    replies['markAllRead'] = () => of({ success: true });
    (element.querySelector('.read-all-btn') as HTMLElement).click();
    await settle();
    expect(marks()).toEqual(['assets/img/oa_readed_pic.png', 'assets/img/oa_readed_pic.png']);
    // The second tap gets through because a failure also clears the flag that blocks repeated
    // taps.
    expect(calls.filter(([name]) => name === 'markAllRead').map(([, args]) => args)).toEqual([['13800000001'], ['13800000001']]);
    expect(heard).toEqual([['refreshMsgCount']]);
  });

  it('opens the contacts of the user\'s unit from the phone-book icon', async () => {
    replies['getOrg'] = () => of({ success: true, data: '{"orgUserDtos":[]}' });
    const { element, settle } = await open([]);
    (element.querySelector('.contacts-btn') as HTMLElement).click();
    await settle();
    // An empty array counts as a handed first page, so no `getMessageList` appears here, unlike
    // when the input is undefined.
    expect(calls).toEqual([['getOrg', ['o1', 'e1']]]);
    expect(pushed).toEqual([['ContactsPage', { orgData: { orgUserDtos: [] } }]]);
  });

  it('asks for page 1 itself when opened without rows', async () => {
    replies['getMessageList'] = () => of({ success: true, data: messages(1, 3) });
    const { titles, settle } = await open(undefined);
    await settle();
    expect(calls).toEqual([['getMessageList', ['13800000001', 1]]]);
    expect(titles()).toEqual(['标题1', '标题2', '标题3']);
  });
});
