/*
 * Runs the static methods of NavigationHelper against two recording fakes and checks which
 * requests a menu entry sends and which page it pushes with which parameters. A test hands in an
 * entry, the request fake notes the operation and answers with an Observable, and the helper's
 * subscriber then pushes on the navigation fake. Replies made with "of" and "throwError" arrive
 * during the subscribe call, so most tests can compare the recordings right after the call,
 * without awaiting. Two tests depend on timing: one holds the reply back with a Subject, the other
 * waits for a rejected module load.
 */
import { Observable, Subject, of, throwError } from 'rxjs';
import type { ReplyEnvelope } from './http.service';
import type { UserInfo } from './models';
import type { NavService } from './nav.service';
import { NavigationHelper } from './navigation-helper';
import type { RequestService } from './request.service';

/**
 * The ids all differ, so an argument passed in the wrong place shows up in the recorded call. The
 * permission list is empty, which makes a "statistics" entry open nothing for this user.
 */
const USER: UserInfo = {
  id: 'u1',
  username: '13800000001',
  name: '林晓岚',
  entId: 'e1',
  orgId: 'o1',
  ent: { name: '枫屿示范科技有限公司' },
  org: { name: '综合管理部' },
  permission: [],
};

/** A request service whose every operation records its call and answers with the reply given for it. */
function fakeRequest(replies: Record<string, Observable<ReplyEnvelope>> = {}) {
  const calls: [string, unknown[]][] = [];
  // The proxy answers for whatever operation name is read, so the operations need no listing. This
  // also captures reportMalformedReply, which the malformed-reply test expects to find among the
  // calls.
  const request = new Proxy(
    {},
    {
      get: (_target, name: string) =>
        (...args: unknown[]) => {
          calls.push([name, args]);
          // An operation without a prepared reply succeeds with a plain string. Where the helper
          // wants a record or a list, that string counts as malformed and adds a second recorded
          // call.
          return replies[name] ?? of({ success: true, data: `data of ${name}` });
        },
    },
  ) as RequestService;
  return { request, calls };
}

function fakeNav() {
  const pushed: [string, unknown][] = [];
  const loaded: string[] = [];
  // The comma expressions record first and then give the result. An async function runs
  // synchronously up to its first await, so the entry is in the array as soon as push or load
  // returns. Both must return promises, since the helper chains a catch on load.
  const nav = {
    push: vi.fn(async (name: string, params?: unknown) => (pushed.push([name, params]), true)),
    load: vi.fn(async (name: string) => (loaded.push(name), class {})),
  } as unknown as NavService;
  return { nav, pushed, loaded };
}

/**
 * Works out the expected date independently of the helper's own formatting. It uses local date
 * parts, because a UTC date would differ from the helper's local one during some hours of the day.
 */
function today(offset = 0): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

describe('NavigationHelper', () => {
  const ok = (data: unknown) => of({ success: true, data });

  // Columns: permission key, prepared replies, the expected request (undefined for none) and the
  // expected push. The approval and address book replies carry JSON text but are expected parsed
  // in the page parameters, while the other replies are objects or lists already. The leave form
  // opens with the fixed hours and asks nothing.
  it.each([
    ['sign', { getSignCondition: ok({ start: '9:00', end: '18:00' }) }, ['getSignCondition', ['u1', today(), true]], ['SignPage', { signCondition: { start: '9:00', end: '18:00' } }]],
    ['askForLeave', {}, undefined, ['LeavePage', { signCondition: { start: '8:30', end: '17:30' } }]],
    ['approval', { checkOderList: ok('[{"applyId":"a1"}]') }, ['checkOderList', ['u1', '00', 1, 8]], ['ApprovalPage', { list: [{ applyId: 'a1' }] }]],
    ['notice', { getMessageList: ok([{ id: 'm1' }]) }, ['getMessageList', ['13800000001', '1']], ['MessageListPage', { messageList: [{ id: 'm1' }] }]],
    ['filemanager', { getFileList: ok({ folders: [] }) }, ['getFileList', ['u1', 'o1', 'e1']], ['FileManagerPage', { data: { folders: [] } }]],
    ['notify', { getNotifyList: ok({ notices: [] }) }, ['getNotifyList', ['u1', '1', 8, 'o1', 'e1']], ['NotifyListPage', { data: { notices: [] } }]],
    ['addressBook', { getOrg: ok('{"orgUserDtos":[]}') }, ['getOrg', ['o1', 'e1']], ['ContactsPage', { orgData: { orgUserDtos: [] } }]],
    ['overTime', {}, undefined, ['OvertimePage', undefined]],
    ['reimburse', {}, undefined, ['ReimbursementPage', undefined]],
    ['travel', {}, undefined, ['TravelPage', undefined]],
    ['chapter', {}, undefined, ['UseChapterPage', undefined]],
    ['fund', {}, undefined, ['StandbyFundPage', undefined]],
    ['exam', {}, undefined, ['InvoiceCheckPage', undefined]],
  ] as const)('opens "%s"', (url, replies, call, push) => {
    const { request, calls } = fakeRequest(replies as Record<string, Observable<ReplyEnvelope>>);
    const { nav, pushed } = fakeNav();
    NavigationHelper.goPageByNameAndBelong(request, USER, nav, { id: 'p', type: '01', url, name: '', icon: '' });
    expect(calls).toEqual(call ? [call] : []);
    expect(pushed).toEqual([push]);
  });

  // Nearly all of these keys reach the default branch of the switch, which only logs. "statistics"
  // is the exception: it has a page, but goStatistics returns before its request because the user
  // holds neither statistics key. "oa" opens a page only when the entry has a quick list.
  it.each([
    'extendOrder', 'serviceRemind', 'opportunity', 'customerInfo', 'serviceCharge', 'taxDisk', 'oa', 'missionCenter',
    'changeGoods', 'extend', 'commonOrder', 'breakRulesReport', 'statistic:findEnt', 'statistic:findOrg', 'management',
    'coa', 'report', 'statistics',
  ])('opens nothing and asks nothing for "%s" (a user without statistics keys)', (url) => {
    const { request, calls } = fakeRequest();
    const { nav, pushed } = fakeNav();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    NavigationHelper.goPageByNameAndBelong(request, USER, nav, { id: 'p', type: '01', url, name: '', icon: '' });
    expect(calls).toEqual([]);
    expect(pushed).toEqual([]);
  });

  it.each([
    ['a failed reply', of({ success: false, msg: 'x' })],
    ['a transport failure', throwError(() => ({ status: 500 }))],
  ])('pushes nothing after %s', (_case, reply) => {
    // These are the entries that send a request for this user. The single expected call also
    // proves that a failed reply is not reported a second time as malformed.
    for (const [url, operation] of [
      ['sign', 'getSignCondition'],
      ['approval', 'checkOderList'],
      ['notice', 'getMessageList'],
      ['filemanager', 'getFileList'],
      ['notify', 'getNotifyList'],
      ['addressBook', 'getOrg'],
    ]) {
      const { request, calls } = fakeRequest({ [operation]: reply as Observable<ReplyEnvelope> });
      const { nav, pushed } = fakeNav();
      NavigationHelper.goPageByNameAndBelong(request, USER, nav, { id: 'p', type: '01', url, name: '', icon: '' });
      expect(pushed).toEqual([]);
      // The request layer has told the user already.
      expect(calls.map(([name]) => name)).toEqual([operation]);
    }
  });

  // The helper tests quick against undefined and null, not for length, so an empty list still
  // counts as present. Any entry with a quick list returns before the switch, which is why "sign"
  // sends no request here.
  it('opens the OA page for an "oa" entry with a quick list, even an empty one, and nothing for another key', () => {
    const { request, calls } = fakeRequest();
    const { nav, pushed } = fakeNav();
    NavigationHelper.goPageByNameAndBelong(request, USER, nav, { id: 'g', type: '00', url: 'oa', name: '', icon: '', quick: [] });
    NavigationHelper.goPageByNameAndBelong(request, USER, nav, { id: 'g', type: '00', url: 'sign', name: '', icon: '', quick: [] });
    expect(pushed).toEqual([['OaPage', { quicks: [] }]]);
    expect(calls).toEqual([]);
  });

  // The enterprise key is looked up first, so it wins when the user holds both.
  it.each([
    ['both keys: the enterprise', ['statistic:findEnt', 'statistic:findOrg'], 'e1', '枫屿示范科技有限公司'],
    ['the unit key: the unit', ['statistic:findOrg'], 'o1', '综合管理部'],
  ])('opens yesterday\'s statistics with %s', (_case, keys, rootOrgId, rootOrgName) => {
    const user = { ...USER, permission: keys.map((url) => ({ id: url, type: '01', url, name: '', icon: '' })) };
    const { request, calls } = fakeRequest({ attendance: ok({ attendanceCount: 3 }) });
    const { nav, pushed } = fakeNav();
    NavigationHelper.goPageByNameAndBelong(request, user, nav, { id: 'p', type: '01', url: 'statistics', name: '', icon: '' });
    expect(calls).toEqual([['attendance', [rootOrgId, '01', today(-1)]]]);
    expect(pushed).toEqual([['AttendancePage', { data: { attendanceCount: 3 }, staticTypeType: '01', rootOrgId, rootOrgName }]]);
  });

  // Months count from zero, so 2 is March. The helper sets the day to 1 - 1 = 0, which Date rolls
  // back to the last day of the month before: 2027-02-28.
  it('asks on 1 March for the statistics of the last day of February', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2027, 2, 1, 9, 0));
    const user = { ...USER, permission: [{ id: 'x', type: '01', url: 'statistic:findOrg', name: '', icon: '' }] };
    const { request, calls } = fakeRequest();
    NavigationHelper.goStatistics(request, fakeNav().nav, user);
    // Just the first call is compared: the default string reply is no record, so a malformed-reply
    // report follows it.
    expect(calls[0]).toEqual(['attendance', ['o1', '01', '2027-02-28']]);
    // The later test that waits on setTimeout needs the real clock, as a faked timer would not
    // fire by itself.
    vi.useRealTimers();
  });

  // For a target other than the clock-in page the form opens whatever the outcome. A successful
  // reply without a condition falls back to the fixed hours instead of being reported as
  // malformed.
  it.each([
    ['the server hours', ok({ start: '9:00', end: '18:00' }), { start: '9:00', end: '18:00' }],
    ['the fixed hours on a failed reply', of({ success: false }), { start: '8:30', end: '17:30' }],
    ['the fixed hours on a transport failure', throwError(() => ({ status: 0, name: 'Error' })), { start: '8:30', end: '17:30' }],
    ['the fixed hours on a reply without a condition', of({ success: true }), { start: '8:30', end: '17:30' }],
  ])('opens the leave form for another target with %s', (_case, reply, signCondition) => {
    const { request } = fakeRequest({ getSignCondition: reply as Observable<ReplyEnvelope> });
    const { nav, pushed } = fakeNav();
    NavigationHelper.getSignCondition(request, 'u1', nav, 'LeavePage');
    expect(pushed).toEqual([['LeavePage', { signCondition }]]);
  });

  // The unit key lets the "statistics" row get as far as its request; the other rows do not depend
  // on permissions.
  const STATISTICS_USER = { ...USER, permission: [{ id: 'x', type: '01', url: 'statistic:findOrg', name: '', icon: '' }] };

  // Each row succeeds but carries the wrong shape. For example, '{"rows":[]}' parses well, yet it
  // is an object where approval needs a list, so openWith receives undefined and reports it
  // instead of pushing.
  it.each([
    ['sign', 'getSignCondition', null],
    ['sign', 'getSignCondition', [{ start: '9:00' }]],
    ['approval', 'checkOderList', undefined],
    ['approval', 'checkOderList', 'not json'],
    ['approval', 'checkOderList', '{"rows":[]}'],
    ['notice', 'getMessageList', { rows: [] }],
    ['notice', 'getMessageList', undefined],
    ['filemanager', 'getFileList', undefined],
    ['notify', 'getNotifyList', 'text'],
    ['statistics', 'attendance', undefined],
    ['addressBook', 'getOrg', '{broken'],
  ])('says "%s" had a malformed reply when a successful %s reply carries %j', (url, operation, data) => {
    const { request, calls } = fakeRequest({ [operation]: of({ success: true, data }) });
    const { nav, pushed } = fakeNav();
    NavigationHelper.goPageByNameAndBelong(request, STATISTICS_USER, nav, { id: 'p', type: '01', url, name: '', icon: '' });
    expect(pushed).toEqual([]);
    expect(calls.map(([name]) => name)).toEqual([operation, 'reportMalformedReply']);
  });

  // The helper itself does not merge repeated taps. Dropping a second identical push still under
  // way is the job of NavService.push, which the fake does not imitate, hence two pushes here.
  it('sends one request per tap and pushes one page per reply', () => {
    const { request, calls } = fakeRequest({ checkOderList: ok('[]') });
    const { nav, pushed } = fakeNav();
    const entry = { id: 'p', type: '01', url: 'approval', name: '', icon: '' };
    NavigationHelper.goPageByNameAndBelong(request, USER, nav, entry);
    NavigationHelper.goPageByNameAndBelong(request, USER, nav, entry);
    expect(calls).toHaveLength(2);
    expect(pushed).toHaveLength(2);
  });

  it.each([
    ['sign', 'getSignCondition', 'SignPage'],
    ['approval', 'checkOderList', 'ApprovalPage'],
    ['notice', 'getMessageList', 'MessageListPage'],
    ['filemanager', 'getFileList', 'FileManagerPage'],
    ['notify', 'getNotifyList', 'NotifyListPage'],
    ['addressBook', 'getOrg', 'ContactsPage'],
  ])('starts loading the code of "%s" at the tap, while its data is on the way', (url, operation, name) => {
    // This subject never emits, which freezes the moment between tap and reply: the request is
    // sent and the load has begun, but no page is pushed.
    const reply = new Subject<ReplyEnvelope>();
    const { request, calls } = fakeRequest({ [operation]: reply });
    const { nav, pushed, loaded } = fakeNav();
    NavigationHelper.goPageByNameAndBelong(request, USER, nav, { id: 'p', type: '01', url, name: '', icon: '' });
    expect(calls.map(([called]) => called)).toEqual([operation]);
    expect(loaded).toEqual([name]);
    expect(pushed).toEqual([]);
  });

  it('still pushes on the reply when loading the code ahead failed', async () => {
    const { request } = fakeRequest({ checkOderList: ok('[]') });
    const { nav, pushed } = fakeNav();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.mocked(nav.load).mockRejectedValueOnce(new Error('offline'));
    NavigationHelper.goPageByNameAndBelong(request, USER, nav, { id: 'p', type: '01', url: 'approval', name: '', icon: '' });
    // The warning comes from a promise's catch handler, which runs as a microtask. A timer
    // callback comes after the pending microtasks, so the warning has been logged by then.
    await new Promise((resolve) => setTimeout(resolve));
    expect(warn).toHaveBeenCalledWith('page code not fetched ahead', 'ApprovalPage', expect.any(Error));
    expect(pushed).toEqual([['ApprovalPage', { list: [] }]]);
  });

  // "constructor" guards the own-property check in pageOf: a plain lookup would find the member
  // inherited from Object.prototype and return a function instead of undefined. The "sign" row
  // with a quick list shows that the list decides before the key tables are consulted.
  it.each([
    [{ url: 'approval' }, 'ApprovalPage'],
    [{ url: 'statistics' }, 'AttendancePage'],
    [{ url: 'reimburse' }, 'ReimbursementPage'],
    [{ url: 'oa', quick: [] }, 'OaPage'],
    [{ url: 'sign', quick: [] }, undefined],
    [{ url: 'opportunity' }, undefined],
    [{ url: 'constructor' }, undefined],
  ])('names the page of %j: %s', (fields, name) => {
    expect(NavigationHelper.pageOf({ id: 'p', type: '01', name: '', icon: '', ...fields })).toBe(name);
  });
});
