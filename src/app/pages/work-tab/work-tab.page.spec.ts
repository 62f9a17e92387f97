/*
 * Covers the work tab: the helpers that order tiles and adverts, the table of push types, and the
 * page with its requests, events and opened pages. In the page tests the stubs record what goes
 * out in calls, pushed, loaded and badges, while replies, onTop and ios steer what comes back and
 * may be changed in the middle of a test. Storage is filled before create(). Stubbed replies
 * mostly arrive at once, but the top-page test and the pushes are awaited, so settle() has to run
 * before pushed is compared.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { JPUSH, type JPushPlugin } from '../../platform/jpush';
import { Events } from '../../services/events.service';
import type { ReplyEnvelope } from '../../services/http.service';
import type { PermissionEntry, QuickIcon } from '../../services/models';
import { NativeService } from '../../services/native.service';
import { NavService } from '../../services/nav.service';
import { RequestService } from '../../services/request.service';
import { pushTarget } from '../../services/push-routes';
import { WorkTabPage, buildQuickTiles, sortAdverts } from './work-tab.page';

const entry = (id: string, url: string, name = id): PermissionEntry => ({ id, pid: 'g1', type: '01', url, name, icon: `assets/img/${id}.svg` });

describe('buildQuickTiles', () => {
  // Each row gives the permission list, the stored quick icons and the expected tile ids in order.
  // A tile needs both a known key and a quick icon that names its entry. Texts count as numbers:
  // the sort '7' goes ahead of a missing sort, and the id 12 finds '12'.
  it.each<[string, PermissionEntry[], QuickIcon[] | undefined, string[]]>([
    ['no stored quick icons', [entry('a', 'sign')], undefined, []],
    ['sorts 3, 1, 2 as B, C, A', [entry('A', 'sign'), entry('B', 'approval'), entry('C', 'notify')], [{ permissionId: 'A', sort: 3 }, { permissionId: 'B', sort: 1 }, { permissionId: 'C', sort: 2 }], ['B', 'C', 'A']],
    ['drops an entry whose key is unknown', [entry('A', 'returnGoods'), entry('B', 'sign')], [{ permissionId: 'A', sort: 1 }, { permissionId: 'B', sort: 2 }], ['B']],
    ['ignores a quick icon that names no entry', [entry('A', 'sign')], [{ permissionId: 'Z', sort: 1 }, { permissionId: 'A', sort: 2 }], ['A']],
    ['gives no tile to an entry no quick icon names', [entry('A', 'sign'), entry('B', 'approval')], [{ permissionId: 'B', sort: 1 }], ['B']],
    ['keeps the quick icons’ order for equal sorts', [entry('A', 'sign'), entry('B', 'approval'), entry('C', 'notify')], [{ permissionId: 'C', sort: 1 }, { permissionId: 'A', sort: 1 }, { permissionId: 'B', sort: 1 }], ['C', 'A', 'B']],
    ['puts entries without a sort last', [entry('A', 'sign'), entry('B', 'approval')], [{ permissionId: 'A' }, { permissionId: 'B', sort: '7' }], ['B', 'A']],
    ['matches a numeric id to a text id', [entry('12', 'sign')], [{ permissionId: 12, sort: 1 }], ['12']],
  ])('%s', (_case, permission, icons, ids) => {
    expect(buildQuickTiles(permission, icons).map((tile) => tile.id)).toEqual(ids);
  });

  // A is named with sort 1 and again with sort 3. Both tiles end up with 3, so B with 2 moves to
  // the front instead of standing between them.
  it('adds an entry named twice two times, both with the later sort', () => {
    const permission = [entry('A', 'sign'), entry('B', 'approval')];
    const tiles = buildQuickTiles(permission, [{ permissionId: 'A', sort: 1 }, { permissionId: 'B', sort: 2 }, { permissionId: 'A', sort: 3 }]);
    expect(tiles.map((tile) => [tile.id, tile.sort])).toEqual([['B', 2], ['A', 3], ['A', 3]]);
  });

  // The list is filtered in place, even when there are no quick icons; the result of the call is
  // ignored on purpose and the argument is inspected. Of chat, sign and returnGoods just sign
  // remains.
  it('cuts the user record’s own permission list to the known keys', () => {
    const permission = [entry('A', 'chat'), entry('B', 'sign'), entry('C', 'returnGoods')];
    buildQuickTiles(permission, undefined);
    expect(permission.map((p) => p.id)).toEqual(['B']);
  });
});

describe('sortAdverts', () => {
  // sort and releaseTime are unknown so that rows can pass texts or leave them out.
  const ad = (id: string, sort: unknown, releaseTime?: unknown) => ({ id, adPic: `${id}.png`, sort, releaseTime });

  // The order is decided by sort, then by release time, then by place in the reply. 10, 9 and '2'
  // become '2', 9, 10; compared as texts, 10 would come first. A release time such as 'soon'
  // cannot be compared with 100, so a stays ahead of b.
  it.each<[string, unknown[], string[]]>([
    ['ascending sort, as numbers', [ad('a', 10), ad('b', 9), ad('c', '2')], ['c', 'b', 'a']],
    ['equal sort: the smaller numeric release time first', [ad('a', 1, 200), ad('b', 1, 100)], ['b', 'a']],
    ['equal sort: numeric texts count as numbers', [ad('a', 1, '200'), ad('b', 1, '100')], ['b', 'a']],
    ['equal sort, a release time that is not a number: the reply’s order', [ad('a', 1, 'soon'), ad('b', 1, 100)], ['a', 'b']],
    ['equal sort, no release times: the reply’s order', [ad('a', 1), ad('b', 1)], ['a', 'b']],
    ['without a sort: last', [ad('a', undefined), ad('b', 5)], ['b', 'a']],
  ])('%s', (_case, list, ids) => {
    expect(sortAdverts(list).map((advert) => advert.id)).toEqual(ids);
  });

  it('leaves out entries that are not adverts', () => {
    // The empty array is in the list because typeof calls it an object too, yet it is no advert.
    expect(sortAdverts([null, 3, 'x', [], ad('a', 1)]).map((advert) => advert.id)).toEqual(['a']);
  });
});

describe('pushTarget', () => {
  // The six Apply types lead to the approval list and the six Approve types to a detail with the
  // codes 01 to 06. 'constructor' must give undefined although plain objects inherit a member of
  // that name, so a bare lookup in an object literal would not do. 'leaveapprove' shows that case
  // matters.
  it.each([
    ...['LeaveApply', 'ReimburseApply', 'ExtraWorkApply', 'TravelApply', 'ImprestApply', 'StampApply'].map((t) => [t, { kind: 'approvalList' }] as const),
    ['LeaveApprove', { kind: 'applyDetail', type: '01' }],
    ['ReimburseApprove', { kind: 'applyDetail', type: '02' }],
    ['ExtraWorkApprove', { kind: 'applyDetail', type: '03' }],
    ['TravelApprove', { kind: 'applyDetail', type: '04' }],
    ['ImprestApprove', { kind: 'applyDetail', type: '05' }],
    ['StampApprove', { kind: 'applyDetail', type: '06' }],
    ['OaNotice', { kind: 'noticeDetail' }],
    ['addVersion', undefined],
    ['constructor', undefined],
    ['leaveapprove', undefined],
    [undefined, undefined],
  ] as const)('%s → %j', (refType, target) => {
    expect(pushTarget(refType)).toEqual(target);
  });
});

/**
 * tel differs from username so that a test can tell which number a request was given: the unread
 * count takes the username, the advert detail the tel. The chat entry is there to be filtered out.
 */
const USER = {
  id: 'u1',
  username: '13800000001',
  name: '林晓岚',
  entId: 'e1',
  orgId: 'o1',
  tel: '13800000009',
  permission: [entry('p1', 'sign', '考勤打卡'), entry('p3', 'approval', '审批'), entry('p9', 'chat', '聊天')],
};

describe('WorkTabPage', () => {
  // Method name and arguments of each request, in the order they were sent.
  let calls: [string, unknown[]][];
  // Answers by method name; a method without an entry gets a successful reply with no data.
  let replies: Record<string, () => Observable<ReplyEnvelope>>;
  let pushed: [string, unknown][];
  let loaded: string[];
  // The page name the navigation stub reports as active. It is read at the moment of asking, so a
  // test can change it while a reply is still outstanding.
  let onTop: string | undefined;
  let ios: boolean;
  let badges: [string, number][];
  let events: Events;

  // Returns a function rather than an observable, so the answer is made anew for each request, as
  // with failed below.
  const ok = (data: unknown) => () => of({ success: true, data } as ReplyEnvelope);
  const failed = () => of({ success: false, msg: '失败' } as ReplyEnvelope);

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('userInfo', JSON.stringify(USER));
    // Stored out of order on purpose: p1 must come before p3, and p9 has the lowest sort, so it
    // would lead the tiles if its key chat were not dropped.
    localStorage.setItem('quickIcon', JSON.stringify([{ permissionId: 'p3', sort: 2 }, { permissionId: 'p1', sort: 1 }, { permissionId: 'p9', sort: 0 }]));
    localStorage.setItem('username', JSON.stringify(USER.username));
    localStorage.setItem('hasLogin', 'true');
    calls = [];
    pushed = [];
    loaded = [];
    badges = [];
    onTop = 'WorkTabPage';
    ios = false;
    // The page starts with no adverts and two unread messages; the unread tests below measure
    // changes from that 2.
    replies = {
      getHeaderBanner: ok('[]'),
      getUnreadCount: ok(2),
    };
    const request = new Proxy(
      {},
      {
        // Whatever method the page asks for exists and records itself before it answers. The reply
        // is looked up at the call, so a test may replace an entry after the page has been
        // created.
        get: (_target, name: string) =>
          (...args: unknown[]) => {
            calls.push([name, args]);
            return (replies[name] ?? ok(undefined))();
          },
      },
    );
    // Just the two badge methods are supplied; calling another plugin method would fail the test.
    const jpush: Partial<JPushPlugin> = {
      setBadge: async ({ badge }) => void badges.push(['setBadge', badge]),
      setApplicationIconBadgeNumber: async ({ badge }) => void badges.push(['setApplicationIconBadgeNumber', badge]),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: RequestService, useValue: request },
        {
          provide: NavService,
          useValue: {
            push: async (name: string, params?: unknown) => (pushed.push([name, params]), true),
            // Loading code and opening a page are recorded apart, so a test can show that the
            // first happened without the second.
            load: async (name: string) => (loaded.push(name), class {}),
            activeName: async () => onTop,
          },
        },
        { provide: NativeService, useValue: { isIos: () => ios } },
        { provide: JPUSH, useValue: jpush },
      ],
    });
    // The real event service, the same instance the page receives, so tests can publish to the
    // page and listen to what it publishes.
    events = TestBed.inject(Events);
  });

  // Each call builds a further page next to the existing ones, which the tests on listeners make
  // use of.
  async function create() {
    const fixture = TestBed.createComponent(WorkTabPage);
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  /** Lets the awaited top-page tests and pushes run. */
  const settle = () => new Promise((done) => setTimeout(done, 0));

  it('asks for the adverts first and for the unread count last, and builds the tiles and listeners in between', async () => {
    // The spy has to be in place before the page is created, because the page subscribes during
    // its creation.
    const subscribe = vi.spyOn(events, 'subscribe');
    const { page, element } = await create();
    expect(calls.map(([name]) => name)).toEqual(['getHeaderBanner', 'getUnreadCount']);
    expect(calls[1][1]).toEqual(['13800000001']);
    expect(subscribe.mock.calls.map(([topic]) => topic)).toEqual(['pushRouter', 'refreshMsgCount', 'goSignPage', 'goChatPage']);
    expect(page.quicks().map((tile) => tile.name)).toEqual(['考勤打卡', '审批']);
    // The chat entry is gone from the page's own user record too, not just from the tiles.
    expect(page.loginInfo.permission.map((p) => p.url)).toEqual(['sign', 'approval']);
    // The tiles follow their sorts 1 and 2, and "更多" comes last without being a stored quick icon.
    expect([...element.querySelectorAll('.tile-name')].map((el) => el.textContent?.trim())).toEqual(['考勤打卡', '审批', '更多']);
  });

  it('once drawn fetches the code of its tiles\' pages, then of the more page and its entries\' pages, each once', async () => {
    // The menu repeats approval, which already has a tile, and adds addressBook and opportunity.
    // Of these just addressBook brings a new page, ContactsPage, so four pages are loaded in
    // total.
    localStorage.setItem(
      'userpermission',
      JSON.stringify([
        { id: 'g1', url: 'oa', name: 'OA办公', quick: [entry('p3', 'approval', '审批'), entry('p12', 'addressBook', '通讯录'), entry('p16', 'opportunity', '商机')] },
      ]),
    );
    const { page } = await create();
    await settle();
    // Creating and drawing the page must not load any page code; that waits for ionViewDidEnter.
    expect(loaded).toEqual([]);
    page.ionViewDidEnter();
    // Entering a second time must not fetch the same pages again.
    page.ionViewDidEnter();
    await vi.waitFor(() => expect(loaded).toEqual(['SignPage', 'ApprovalPage', 'MorePage', 'ContactsPage']));
    // Fetching code in advance neither opens a page nor sends a request.
    expect(pushed).toEqual([]);
    expect(calls.map(([name]) => name)).toEqual(['getHeaderBanner', 'getUnreadCount']);
  });

  it('shows only "更多" without stored quick icons', async () => {
    localStorage.removeItem('quickIcon');
    const { element } = await create();
    expect([...element.querySelectorAll('.tile-name')].map((el) => el.textContent?.trim())).toEqual(['更多']);
  });

  it('sorts the adverts and stops looping for a single one', async () => {
    // The banner data is JSON text inside the reply, not a list, hence the stringify.
    replies['getHeaderBanner'] = ok(JSON.stringify([{ id: 'b', sort: 2 }, { id: 'a', sort: 1 }]));
    const two = (await create()).page;
    expect(two.imgs()?.map((advert) => advert.id)).toEqual(['a', 'b']);
    expect(two.mySlideOptions()).toEqual({ autoplay: 3000, loop: true, speed: 800 });

    replies['getHeaderBanner'] = ok(JSON.stringify([{ id: 'a', sort: 1, hasDetail: true }]));
    const one = (await create()).page;
    // With a single advert just the looping changes; autoplay and speed stay as they are for two.
    expect(one.mySlideOptions()).toEqual({ autoplay: 3000, loop: false, speed: 800 });
  });

  // Failed replies, a broken transport and three kinds of unusable data must all end alike: no
  // banner and the fixed picture.
  it.each<[string, () => Observable<ReplyEnvelope>]>([
    ['a failed reply', failed],
    ['a transport failure', () => throwError(() => ({ status: 0 }))],
    ['data that is not JSON', ok('<html>')],
    ['data that is not a list', ok('{"id":"a"}')],
    ['an empty list', ok('[]')],
  ])('keeps the no-advert picture after %s', async (_case, reply) => {
    replies['getHeaderBanner'] = reply;
    const { element } = await create();
    expect(element.querySelector('header-banner')).toBeNull();
    expect(element.querySelector('.advert-none')?.getAttribute('src')).toBe('assets/img/header-banner_none.png');
  });

  it('loads a tapped advert’s detail with the user’s phone and opens it', async () => {
    replies['getHeaderBannerDetail'] = ok({ adDetail: '<p>x</p>' });
    const { page } = await create();
    // Called directly, with an advert that was never in the banner reply; the advert passed in is
    // enough to load its detail.
    page.getImgLick({ id: 'ad2', adPic: 'x.png', hasDetail: true });
    await settle();
    // The second argument is the user's tel, not the username, which ends in 1.
    expect(calls.at(-1)).toEqual(['getHeaderBannerDetail', ['ad2', '13800000009']]);
    expect(pushed).toEqual([['AdvertisingColumnPage', { detail: { adDetail: '<p>x</p>' } }]]);
  });

  describe('unread count', () => {
    // Each row gives the platform, the next reply, the count expected afterwards and the badge
    // calls. The count starts at 2, so a reply of 2 sets no badge even on iOS, and an unusable
    // reply keeps the old value instead of clearing it.
    it.each<[string, boolean, () => Observable<ReplyEnvelope>, number | undefined, [string, number][]]>([
      ['a new count on iOS sets both badges', true, ok(5), 5, [['setBadge', 5], ['setApplicationIconBadgeNumber', 5]]],
      ['a new count elsewhere sets no badge', false, ok(5), 5, []],
      ['a count given as text', false, ok('4'), 4, []],
      ['the same count changes nothing', true, ok(2), 2, []],
      ['a failed reply changes nothing', true, failed, 2, []],
      ['a transport failure changes nothing', true, () => throwError(() => ({ status: 0 })), 2, []],
      ['a count that is not a number changes nothing', true, ok('many'), 2, []],
    ])('%s', async (_case, onIos, reply, count, badgeCalls) => {
      const { page } = await create();
      expect(page.unreadCount()).toBe(2);
      // Switched after creation, so the first row passes just if the platform is asked for when
      // the new count arrives.
      ios = onIos;
      // Drops what creation may have recorded, so the comparison below covers the refresh alone.
      badges.length = 0;
      replies['getUnreadCount'] = reply;
      events.publish('refreshMsgCount');
      // Checked without waiting: the event, the request and the update run in one go. The badge
      // calls need the settle that follows.
      expect(page.unreadCount()).toBe(count);
      await settle();
      expect(badges).toEqual(badgeCalls);
    });

    it('has no value until a count arrives, and the icon shows no picture', async () => {
      replies['getUnreadCount'] = failed;
      const { page, element } = await create();
      // undefined means that no count is known yet, which differs from a count of 0.
      expect(page.unreadCount()).toBeUndefined();
      expect(element.querySelector('left-notice img')).toBeNull();
    });
  });

  describe('push routing', () => {
    const detail = { applyId: 'a1', hasApplyPower: '1' };

    beforeEach(() => {
      // The application list and the detail arrive as JSON text, the notice detail as a ready
      // object, and the page has to handle both forms.
      replies['checkOderList'] = ok('[{"applyId":"a1"}]');
      replies['submitOrderDetail'] = ok(JSON.stringify(detail));
      replies['getNoticeDetail'] = ok({ title: '通知' });
    });

    /** Routes one push; what went out (requests after creation, pushes, the events heard). */
    async function route(refType: string, refId: string, top = 'WorkTabPage') {
      const { page } = await create();
      // Removes the banner and unread requests of the creation, so that requests holds what the
      // routing sent.
      calls.length = 0;
      // Set after creation and before the event, since the page asks for the active page while it
      // routes.
      onTop = top;
      const heard: unknown[][] = [];
      // Subscribed before the push is published; each topic is kept with its arguments, so the
      // order among the topics can be compared as well.
      for (const topic of ['pending-requests', 'refreshApprovalList', 'refreshLeaveDetail', 'refreshPublishDetail']) {
        events.subscribe(topic, (...args: unknown[]) => void heard.push([topic, ...args]));
      }
      events.publish('pushRouter', refType, refId);
      await settle();
      return { page, heard, requests: calls.map(([name, args]) => [name, ...args]) };
    }

    // Each row gives the push type, the page on top, and the expected requests, pushes and refresh
    // events. A target already on top is refreshed by an event instead of opened again. For the
    // approval list that event goes out with no request, while a detail is loaded first because
    // the event carries it. TravelApprove, for example, asks with code '04' and returns it as
    // ordertype '04', with type '01' as in the other detail rows.
    it.each<[string, string, unknown[][], [string, unknown][], unknown[][]]>([
      ['LeaveApply', 'WorkTabPage', [['checkOderList', 'u1', '00', 1, 8]], [['ApprovalPage', { list: [{ applyId: 'a1' }] }]], []],
      ['StampApply', 'ApprovalPage', [], [], [['refreshApprovalList']]],
      ['LeaveApprove', 'WorkTabPage', [['submitOrderDetail', '01', '{"userId":"u1","applyId":"a1"}']], [['LeaveDetailPage', { detail, type: '01', ordertype: '01' }]], []],
      ['ImprestApprove', 'WorkTabPage', [['submitOrderDetail', '05', '{"userId":"u1","applyId":"a1"}']], [['LeaveDetailPage', { detail, type: '01', ordertype: '05' }]], []],
      ['TravelApprove', 'LeaveDetailPage', [['submitOrderDetail', '04', '{"userId":"u1","applyId":"a1"}']], [], [['refreshLeaveDetail', { detail, type: '01', ordertype: '04' }]]],
      ['OaNotice', 'WorkTabPage', [['getNoticeDetail', 'a1', 'u1']], [['NotifyDetailPage', { data: { title: '通知' } }]], []],
      ['OaNotice', 'NotifyDetailPage', [['getNoticeDetail', 'a1', 'u1']], [], [['refreshPublishDetail', { data: { title: '通知' } }]]],
      ['OaNotice', undefined as unknown as string, [['getNoticeDetail', 'a1', 'u1']], [['NotifyDetailPage', { data: { title: '通知' } }]], []],
      ['Unknown', 'WorkTabPage', [], [], []],
    ])('%s with %s on top', async (refType, top, requests, pushes, refreshes) => {
      const result = await route(refType, 'a1', top);
      expect(result.requests).toEqual(requests);
      expect(pushed).toEqual(pushes);
      // The flag comes first and is true even for an unknown type, which then leads to nothing
      // further.
      expect(result.heard).toEqual([['pending-requests', true], ...refreshes]);
    });

    it('tests the top page for a detail when the reply arrives, not when the routing starts', async () => {
      // A Subject holds the reply back until next is called, which leaves room to change the top
      // page in between.
      const reply = new Subject<ReplyEnvelope>();
      replies['submitOrderDetail'] = () => reply;
      const { heard } = await route('LeaveApprove', 'a1', 'WorkTabPage');
      // The request went out while the work tab was on top. Now a detail page is there, so the
      // reply must refresh it rather than push a second one.
      onTop = 'LeaveDetailPage';
      reply.next({ success: true, data: JSON.stringify(detail) });
      await settle();
      expect(pushed).toEqual([]);
      expect(heard.at(-1)).toEqual(['refreshLeaveDetail', { detail, type: '01', ordertype: '01' }]);
    });

    it.each([
      ['a failed reply', failed],
      ['an application list that is not JSON', ok('oops')],
      ['a detail that is not JSON', ok('oops')],
    ])('opens nothing after %s', async (_case, reply) => {
      // Both the list and the detail get the row's bad reply; the notice gets a failed one in all
      // rows.
      replies['checkOderList'] = reply;
      replies['submitOrderDetail'] = reply;
      replies['getNoticeDetail'] = failed;
      // Each round creates another page, and the earlier ones go on listening, so pushed has to
      // stay empty for all of them.
      for (const refType of ['LeaveApply', 'LeaveApprove', 'OaNotice']) await route(refType, 'a1');
      expect(pushed).toEqual([]);
    });

    it('opens nothing for a successful reply without its record', async () => {
      // These replies succeed but carry no record: a list, nothing, null and a plain text. Success
      // alone must not open a page with unusable data.
      replies['submitOrderDetail'] = ok('[]');
      replies['getNoticeDetail'] = ok(undefined);
      for (const refType of ['LeaveApprove', 'OaNotice']) await route(refType, 'a1');
      replies['getSignCondition'] = ok(null);
      replies['getHeaderBannerDetail'] = ok('广告');
      // The pages created by route are still listening, so they receive this tap although the next
      // page is created later.
      events.publish('goSignPage');
      const { page } = await create();
      page.getImgLick({ id: 'ad1', adPic: '', hasDetail: true, sort: 1, releaseTime: 0 });
      await settle();
      expect(pushed).toEqual([]);
    });

    it('routes nothing while the stored sign-in flag is not true', async () => {
      const { page } = await create();
      // Changed after creation, so the flag has to be read when a push is routed, not when the
      // page is built.
      localStorage.setItem('hasLogin', 'false');
      calls.length = 0;
      const heard: unknown[] = [];
      events.subscribe('pending-requests', (flag: unknown) => void heard.push(flag));
      await page.pushNavgation('LeaveApply', 'a1');
      // Listeners are still told, but with false, and no request follows.
      expect(heard).toEqual([false]);
      expect(calls).toEqual([]);
    });
  });

  it('opens the clock-in page on a reminder tap, replacing one that is on top when the reply arrives', async () => {
    replies['getSignCondition'] = ok({ start: '9:00', end: '18:00' });
    await create();
    const d = new Date();
    // Built from local date parts with two digits for month and day, such as 2027-03-05.
    // toISOString would give the UTC date, which can be another day around midnight.
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    events.publish('goSignPage');
    await settle();
    onTop = 'SignPage';
    // A second tap with the clock-in page on top asks for the times again and still pushes, this
    // time with isDeletePage so that the page underneath can be replaced.
    events.publish('goSignPage');
    await settle();
    expect(calls.filter(([name]) => name === 'getSignCondition').map(([, args]) => args)).toEqual([['u1', today], ['u1', today]]);
    expect(pushed).toEqual([
      ['SignPage', { signCondition: { start: '9:00', end: '18:00' } }],
      ['SignPage', { signCondition: { start: '9:00', end: '18:00' }, isDeletePage: true }],
    ]);
  });

  it('passes a chat push tap on as "selectChatTab"', async () => {
    await create();
    const heard = vi.fn();
    events.subscribe('selectChatTab', heard);
    events.publish('goChatPage');
    expect(heard).toHaveBeenCalledOnce();
  });

  it('removes only its own listeners when unloaded, so a newer work tab keeps receiving', async () => {
    const older = await create();
    const newer = await create();
    const other = vi.fn();
    events.subscribe('refreshMsgCount', other);
    // Runs the unload hook and then the destruction, so the removal of listeners has to cope with
    // both happening to the same page.
    older.page.ionViewWillUnload();
    older.fixture.destroy();
    calls.length = 0;
    events.publish('refreshMsgCount');
    // Exactly one request: two would mean the older page still listens, none that it had taken the
    // newer page's listener away.
    expect(calls.map(([name]) => name)).toEqual(['getUnreadCount']);
    expect(other).toHaveBeenCalledOnce();
    // This page is destroyed without its unload hook, so destruction alone must be enough to
    // remove its listeners.
    newer.fixture.destroy();
    calls.length = 0;
    for (const topic of ['pushRouter', 'refreshMsgCount', 'goSignPage', 'goChatPage']) events.publish(topic, 'LeaveApply', 'a1');
    expect(calls).toEqual([]);
  });

  it('opens the pages of "更多", the personal icon and the service cards, and routes a tile through the router', async () => {
    // An empty list is still a valid list, so the approval page opens with it.
    replies['checkOderList'] = ok('[]');
    const { element } = await create();
    const click = (selector: string, index = 0) => (element.querySelectorAll(selector)[index] as HTMLElement).click();
    click('.tile-more');
    click('right-mine');
    click('.service-text', 0);
    click('.service-text', 1);
    // This click adds nothing to the list below: six clicks lead to five pushes.
    click('.service-img', 0);
    // Index 1 is 审批, behind the clock-in tile; its page is pushed after the application list has
    // been loaded.
    click('.tile', 1);
    await settle();
    expect(pushed).toEqual([
      ['MorePage', undefined],
      ['MineTabPage', undefined],
      ['WitFinancePage', undefined],
      ['WitTaxPage', undefined],
      ['ApprovalPage', { list: [] }],
    ]);
  });
});
