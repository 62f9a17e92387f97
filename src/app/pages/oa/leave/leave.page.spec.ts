import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import type { ReplyEnvelope } from '../../../services/http.service';
import type { OrgMember } from '../../../services/org-level';
import { FORM_USER, choose as answer, ok, people, person, posted as postedBy, refused, settle, setUpForm, type FormWorld } from '../apply-form/apply-form.testing';
import { LeavePage } from './leave.page';

/** Friday 8 January 2027, a working day; Saturday 9 and Sunday 10 are the weekend. */
const FRIDAY = new Date(2027, 0, 8, 10, 0);
/**
 * Written as year-month-day text, the form in which the tests store `offworkdays` for the day
 * count.
 */
const WEEKEND = ['2027-01-09', '2027-01-10'];

/**
 * Assigned by `open`, so `pickPeriod`, `choose` and `posted` need an opened form before they are
 * called.
 */
let world: FormWorld;

/**
 * The world is set up before the component is created, because the page injects its services on
 * creation. `signCondition` is set before the first `detectChanges`, which runs `ngOnInit`, where
 * the page reads it to fill in the period and count the days.
 */
async function open(stored: Record<string, unknown> = {}, signCondition: unknown = { start: '8:30', end: '17:30' }) {
  world = setUpForm(stored);
  const fixture = TestBed.createComponent(LeavePage);
  fixture.componentRef.setInput('signCondition', signCondition);
  fixture.detectChanges();
  await fixture.whenStable();
  return { fixture, page: fixture.componentInstance };
}

/** Picks the end first, then the start, each date before its time, through the date picker road. */
function pickPeriod(page: LeavePage, start: Date, end: Date): void {
  // Setting the end first keeps a later start from being compared with today's default end. For
  // Friday to Monday, the end is already Monday 09:00 when the start is picked, so no passing
  // "start after end" toast joins the expected ones.
  for (const [which, moment] of [['1', end], ['0', start]] as const) {
    world.pick = moment;
    page.changeDate(which);
    page.changeTime(which);
  }
  // With no pick left behind, a later `changeDate` or `changeTime` in the same test acts as a
  // cancelled one unless the test sets its own moment.
  world.pick = undefined;
}

/**
 * Passes the whole new list under the given event: `confirmChoose` answers for approvers,
 * `copyConfirmChoose` for copy-to people.
 */
function choose(event: 'confirmChoose' | 'copyConfirmChoose', list: OrgMember[]): void {
  answer(world, event, list);
}

/** A form whose entries all pass: one approver, a reason, today's computed day. */
async function filled() {
  // The kind "01" and the count "1" come from the form's own start values, so a reason and one
  // approver are all that must be added. Copy-to people stay unanswered, which does not stop a
  // submit.
  const opened = await open();
  opened.page.reason.set('家中有事');
  choose('confirmChoose', [person('u3')]);
  return opened;
}

function posted(): string[] {
  return postedBy(world);
}

// Faking `Date` alone leaves timers running for real, so `whenStable` and `settle` can still
// finish while "today" stays fixed.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(FRIDAY);
});

// Restores the real clock so the fixed Friday does not reach tests outside this setup.
afterEach(() => vi.useRealTimers());

describe('LeavePage working-day count', () => {
  // Columns are start, end, stored off-work days, expected day field and expected toasts. The
  // count takes whole calendar days with both ends included, whatever the hour: Friday 17:00 to
  // Monday 09:00 touches 4 days, and the stored weekend takes off 2. A refused period empties the
  // day field. 8 January 2027 to 11 February 2028 is 399 days apart, hence 400; the 365-day limit
  // applies at submit, not while counting.
  it.each<[string, Date, Date, string[] | undefined, string, string[]]>([
    ['Friday to Monday, the weekend stored as off-work days', new Date(2027, 0, 8, 17, 0), new Date(2027, 0, 11, 9, 0), WEEKEND, '2', []],
    ['Friday to Monday without stored off-work days', new Date(2027, 0, 8, 17, 0), new Date(2027, 0, 11, 9, 0), undefined, '4', []],
    ['the same minute on a working day', new Date(2027, 0, 8, 9, 0), new Date(2027, 0, 8, 9, 0), WEEKEND, '1', []],
    ['the same minute on an off-work day', new Date(2027, 0, 9, 9, 0), new Date(2027, 0, 9, 9, 0), WEEKEND, '0', []],
    ['a start one minute after the end', new Date(2027, 0, 8, 9, 1), new Date(2027, 0, 8, 9, 0), WEEKEND, '', ['开始时间不能大于结束时间']],
    // Both picks of the start put it after the end, and each says so.
    ['a start on the day after the end', new Date(2027, 0, 9, 8, 30), new Date(2027, 0, 8, 17, 30), undefined, '', ['开始时间不能大于结束时间', '开始时间不能大于结束时间']],
    ['400 calendar days', new Date(2027, 0, 8, 8, 30), new Date(2028, 1, 11, 17, 30), undefined, '400', []],
  ])('%s', async (_case, start, end, offWorkDays, days, toasts) => {
    const { page } = await open(offWorkDays ? { offworkdays: offWorkDays } : {});
    pickPeriod(page, start, end);
    expect(page.days()).toBe(days);
    expect(world.toasts).toEqual(toasts);
  });

  // An `offworkdays` value that is not a list counts as having no off-work days, so today still
  // gives 1.
  it.each<[string, Record<string, unknown>, string]>([
    ['a working day', { offworkdays: WEEKEND }, '1'],
    ['a stored off-work day', { offworkdays: ['2027-01-08'] }, '0'],
    ['an off-work list that is not a list', { offworkdays: 'NaN' }, '1'],
  ])('opens with the count of today, %s', async (_case, stored, days) => {
    const { page } = await open(stored);
    expect(page.days()).toBe(days);
    expect(page.startDateTime()).toBe('2027-01-08 08:30');
    expect(page.endDateTime()).toBe('2027-01-08 17:30');
  });

  it('opens at the hours it is given, and at 8:30 to 17:30 without usable ones', async () => {
    expect((await open({}, { start: '9:00', end: '18:05' })).page.endDateTime()).toBe('2027-01-08 18:05');
    const { page } = await open({}, undefined);
    expect([page.startDateTime(), page.endDateTime()]).toEqual(['2027-01-08 08:30', '2027-01-08 17:30']);
  });

  // Each pick recounts and overwrites the field, so a half day has to be typed after the dates.
  // Here 0.5 becomes 4: the 8th to the 11th, with no off-work days stored to subtract.
  it('replaces a typed day count by the computed one on the next pick', async () => {
    const { page } = await open();
    page.days.set('0.5');
    world.pick = new Date(2027, 0, 11);
    page.changeDate('1');
    expect(page.days()).toBe('4');
  });

  // No pick is set in this world, so both calls open the picker and get nothing back. "1" stands
  // for the end and "0" for the start.
  it('opens the picker on the value shown, and a cancelled pick changes nothing', async () => {
    const { page } = await open();
    page.changeTime('1');
    page.changeDate('0');
    expect(world.opened).toEqual([
      [new Date(2027, 0, 8, 17, 30), 'time'],
      [new Date(2027, 0, 8, 8, 30), 'date'],
    ]);
    expect([page.startDateTime(), page.endDateTime(), page.days()]).toEqual(['2027-01-08 08:30', '2027-01-08 17:30', '1']);
  });

  // The picked moments carry misleading other halves: June 2030 must not move the start's date,
  // and 06:10 must not replace the end's 17:30.
  it('takes only the time of day of a picked time, and only the date of a picked date', async () => {
    const { page } = await open();
    world.pick = new Date(2030, 5, 5, 13, 45);
    page.changeTime('0');
    world.pick = new Date(2027, 0, 12, 6, 10);
    page.changeDate('1');
    expect([page.startDateTime(), page.endDateTime()]).toEqual(['2027-01-08 13:45', '2027-01-12 17:30']);
  });
});

describe('LeavePage checks', () => {
  // Each row spoils a filled form and names the toast expected first. The order of checks matters:
  // with both kind and approver missing, the kind is reported, and 400 days meets the 365 limit
  // before the comparison with the count. ".5" and "1." would both convert to valid numbers, so
  // the text pattern is what refuses them, while an empty field and "0" both convert to 0. "2"
  // fails because today counts as 1.
  it.each<[string, (page: LeavePage) => void, string]>([
    ['no kind chosen', (page) => page.leaveType.set(''), '请选择请假类型'],
    ['no kind and no approver', (page) => (page.leaveType.set(''), page.deletePeople1(0)), '请选择请假类型'],
    ['a start after the end', (page) => pickPeriod(page, new Date(2027, 0, 8, 18, 0), new Date(2027, 0, 8, 17, 0)), '开始时间不能大于结束时间'],
    ['two decimals', (page) => page.days.set('1.25'), '请假天数必须为最多包含一位小数的正数'],
    ['no digit before the point', (page) => page.days.set('.5'), '请假天数必须为最多包含一位小数的正数'],
    ['no digit after the point', (page) => page.days.set('1.'), '请假天数必须为最多包含一位小数的正数'],
    ['zero days', (page) => page.days.set('0'), '请假天数必须为最多包含一位小数的正数'],
    ['an empty day field', (page) => page.days.set(''), '请假天数必须为最多包含一位小数的正数'],
    ['a day count that is no number', (page) => page.days.set('一天'), '请假天数必须为最多包含一位小数的正数'],
    ['more than 365 days', (page) => pickPeriod(page, new Date(2027, 0, 8, 8, 30), new Date(2028, 1, 11, 17, 30)), '请假天数不超过365天!'],
    ['more days than the count', (page) => page.days.set('2'), '请输入正确的请假天数'],
    ['no reason', (page) => page.reason.set(''), '请假理由需要填写'],
    ['a reason of two lines', (page) => page.reason.set('家中\n有事'), '请假理由需要填写'],
    ['a reason with a line separator', (page) => page.reason.set('家中\u2028有事'), '请假理由需要填写'],
    ['a reason of 51 characters', (page) => page.reason.set('事'.repeat(51)), '请假理由需要填写'],
    ['no approver answer yet', (page) => page.users.set(undefined), '请添加审批人'],
    ['every approver removed', (page) => page.deletePeople1(0), '请添加审批人'],
    ['51 approvers', () => choose('confirmChoose', people(51)), '最多50人审批！'],
    ['51 copy-to people', () => choose('copyConfirmChoose', people(51)), '最多抄送50人！'],
  ])('%s: "%s" stops the submit', async (_case, change, toast) => {
    const { page } = await filled();
    change(page);
    // `pickPeriod` may already have raised the same "start after end" toast, so the list is
    // emptied to leave just what the submit says.
    world.toasts.length = 0;
    page.applyLeave();
    expect(world.toasts[0]).toBe(toast);
    expect(world.toasts).toHaveLength(1);
    expect(posted()).toEqual([]);
  });

  // These rows sit on the allowed edge: 50 characters and 50 people pass where 51 fail, and half a
  // day is below today's count of 1.
  it.each<[string, (page: LeavePage) => void]>([
    ['half a day', (page) => page.days.set('0.5')],
    ['a reason of 50 characters', (page) => page.reason.set('事'.repeat(50))],
    ['50 approvers and 50 copy-to people', () => (choose('confirmChoose', people(50)), choose('copyConfirmChoose', people(50, 100)))],
    ['no copy-to people', () => choose('copyConfirmChoose', [])],
  ])('posts with %s', async (_case, change) => {
    const { page } = await filled();
    change(page);
    page.applyLeave();
    expect(world.toasts).toEqual(['操作成功']);
    expect(posted()).toHaveLength(1);
  });

  // Today's count is 0 here, so the untouched day field holds "0" and fails the rule that days
  // must be above zero, although reason and approver are filled.
  it('refuses a submit on an off-work day without changes', async () => {
    const { page } = await open({ offworkdays: ['2027-01-08'] });
    page.reason.set('家中有事');
    choose('confirmChoose', [person('u3')]);
    page.applyLeave();
    expect(world.toasts).toEqual(['请假天数必须为最多包含一位小数的正数']);
  });
});

describe('LeavePage record', () => {
  // The comparison is on the posted JSON text, so moving a key in `record` fails this test even
  // when the values are equal.
  it('posts the kind first, the leave fields, then the common tail, in that key order', async () => {
    const { page } = await filled();
    // The period goes before the typed days, since a pick would overwrite them. Monday to Tuesday
    // counts 2, so 1.5 is accepted and is posted as a number, not text.
    pickPeriod(page, new Date(2027, 0, 11, 9, 0), new Date(2027, 0, 12, 12, 30));
    page.leaveType.set('03');
    page.days.set('1.5');
    choose('confirmChoose', [person('u5'), person('u3')]);
    choose('copyConfirmChoose', [person('u7'), person('u9')]);
    page.applyLeave();
    // This "01" is the application type of the leave form, separate from the leave kind "03"
    // inside the record.
    expect(world.calls.find(([name]) => name === 'submitAllOrder')?.[1][0]).toBe('01');
    expect(posted()).toEqual([
      '{"type":"03","userId":"u1","orgId":"o2","startTime":"2027-01-11 09:00","endTime":"2027-01-12 12:30","timeLen":1.5,' +
        '"remark":"家中有事","approver":"u5,u3","copier":"u7,u9","applyName":"林晓岚","orgName":"综合管理部"}',
    ]);
  });

  // The stored user has "o9" as its own `orgId` and "o2" inside `org`, so the test tells which one
  // is posted. Removing the last copy-to person must leave an empty string in `copier`, not drop
  // the key.
  it('posts the user’s own unit id and an empty copier when nobody is informed', async () => {
    localStorage.clear();
    const { page } = await open({ userInfo: { ...FORM_USER, orgId: 'o9', org: { id: 'o2', name: '综合管理部' } } });
    page.reason.set('病');
    choose('confirmChoose', [person('u3')]);
    choose('copyConfirmChoose', [person('u7')]);
    page.deleteCopyPeople1(0);
    page.applyLeave();
    const record = JSON.parse(posted()[0]);
    expect([record.orgId, record.copier, record.timeLen]).toEqual(['o9', '', 1]);
  });
});

describe('LeavePage submit road', () => {
  // After a good reply the form returns to its start values, so the typed 0.5 becomes today's 1,
  // while the approver stays. Page 1 of the records is then requested with size 8, its parsed rows
  // are handed to the list page, and the form's element is removed from the stack.
  it('toasts, tells the work tab, resets the entries, keeps the people and opens the records in its place', async () => {
    const { page, fixture } = await filled();
    page.leaveType.set('02');
    page.reason.set('年假');
    page.days.set('0.5');
    const heard: string[] = [];
    world.events.subscribe('refreshMsgCount', () => heard.push('refreshMsgCount'));
    const rows = [{ applyId: 'a9', applyType: '01' }];
    world.replies['submitAllOrder'] = ok(undefined, '提交成功');
    world.replies['allSubmitOrderList'] = ok(JSON.stringify(rows));
    page.applyLeave();
    await settle();
    expect(world.toasts).toEqual(['提交成功']);
    expect(heard).toEqual(['refreshMsgCount']);
    expect(world.calls.at(-1)).toEqual(['allSubmitOrderList', ['01', '{"userId":"u1","size":8,"page":1}']]);
    expect(world.pushed).toEqual([['LeaveListPage', { list: rows, orderType: '01' }]]);
    expect(world.removed).toEqual([fixture.nativeElement]);
    expect([page.leaveType(), page.days(), page.reason()]).toEqual(['01', '1', '']);
    // The form has left with its button still locked: no tap in between files a second application.
    expect(page.isDisabled()).toBe(true);
    expect(page.users()).toEqual([person('u3')]);
  });

  // The application already exists at this point, so unlocking the button would allow a duplicate.
  // The second `applyLeave` proves the lock holds: the number of posts stays at 1.
  it('says the leave was filed and stays locked when the records fail to load after a good submit', async () => {
    const { page } = await filled();
    world.replies['allSubmitOrderList'] = refused();
    page.applyLeave();
    await settle();
    expect(world.pushed).toEqual([]);
    expect(world.alerts.map(({ text }) => text)).toEqual(['申请已提交，记录未能加载']);
    expect([page.reason(), page.isDisabled()]).toEqual(['', true]);
    page.applyLeave();
    expect(posted()).toHaveLength(1);
  });

  // Entries are reset only after success, so the user can correct and resend. The empty toast list
  // shows that the page adds no message of its own for these failures.
  it.each<[string, () => Observable<ReplyEnvelope>]>([
    ['a refused reply', () => of({ success: false, msg: '审批人不存在' })],
    ['a transport failure', () => throwError(() => ({ status: 500 }))],
  ])('keeps every entry and unlocks "提交" after %s', async (_case, reply) => {
    const { page } = await filled();
    page.days.set('0.5');
    world.replies['submitAllOrder'] = reply;
    page.applyLeave();
    await settle();
    expect([page.days(), page.reason(), page.isDisabled(), page.users()]).toEqual(['0.5', '家中有事', false, [person('u3')]]);
    expect(world.pushed).toEqual([]);
    expect(world.toasts).toEqual([]);
  });

  // A `Subject` keeps the reply pending, which lets the test look at the form between request and
  // answer. The second tap posts nothing; the refused reply unlocks at once, and the next tap
  // makes the second post.
  it('ignores taps while its submit is under way', async () => {
    const { page, fixture } = await filled();
    const reply = new Subject<ReplyEnvelope>();
    world.replies['submitAllOrder'] = () => reply;
    page.applyLeave();
    page.applyLeave();
    fixture.detectChanges();
    expect(posted()).toHaveLength(1);
    expect((fixture.nativeElement as HTMLElement).querySelector<HTMLIonButtonElement>('.submit-button')?.disabled).toBe(true);
    reply.next({ success: false, msg: '失败' });
    expect(page.isDisabled()).toBe(false);
    page.applyLeave();
    expect(posted()).toHaveLength(2);
  });
});

describe('LeavePage people, policy and records', () => {
  // Sent as JSON text in the replies and expected back as a parsed object in `orgData`.
  const level = { orgUserDtos: [{ orgId: 'o3', orgName: '财务部', orgUserNum: 2 }], employeeInfoDetailDtos: [person('u3')] };

  // Before any answer the picker receives undefined for users and units; after one it receives the
  // chosen list and an empty unit list, so it can start from the earlier choice.
  it('opens the approver picker on the enterprise’s first level, from the current choice', async () => {
    const { page } = await open();
    world.replies['getPersonByEntId'] = ok(JSON.stringify(level));
    page.addPeople();
    choose('confirmChoose', [person('u3')]);
    page.addPeople();
    await settle();
    expect(world.calls.filter(([name]) => name === 'getPersonByEntId').map(([, args]) => args)).toEqual([
      ['e1', undefined],
      ['e1', undefined],
    ]);
    const common = { pageName: 'reimbursement', orgData: level, rootOrgId: 'o2', rootOrgName: '综合管理部' };
    expect(world.pushed).toEqual([
      ['ChoosePeoplePage', { ...common, users: undefined, orgs: undefined }],
      ['ChoosePeoplePage', { ...common, users: [person('u3')], orgs: [] }],
    ]);
  });

  // Three attempts, one opened page: the refused reply adds no toast, the text that is not JSON
  // adds the single one expected, and the valid level opens the picker.
  it('opens the copy-to picker with the copy-to choice, and nothing on a failed or malformed level', async () => {
    const { page } = await open();
    choose('copyConfirmChoose', [person('u7')]);
    world.replies['getPersonByEntId'] = refused();
    page.addCopyPeople();
    world.replies['getPersonByEntId'] = ok('<html>');
    page.addCopyPeople();
    world.replies['getPersonByEntId'] = ok(JSON.stringify(level));
    page.addCopyPeople();
    await settle();
    expect(world.pushed).toEqual([
      ['CopyChoosePeoplePage', expect.objectContaining({ users: [person('u7')], orgs: [] })],
    ]);
    expect(world.toasts).toEqual(['请求失败，请求响应出错']);
  });

  // A new answer replaces the old list instead of merging: "a" and "c" followed by an answer of
  // "c" and "d" leaves "c" and "d". The copy-to list stays undefined because it listens to a
  // different event.
  it('takes each answer whole, and a removed chip lowers the count and keeps the others’ order', async () => {
    const { page } = await open();
    choose('confirmChoose', [person('a'), person('b'), person('c')]);
    page.deletePeople1(1);
    expect([page.users()?.map((p) => p.userId), page.totalCount()]).toEqual([['a', 'c'], 2]);
    choose('confirmChoose', [person('c'), person('d')]);
    expect([page.users()?.map((p) => p.userId), page.totalCount()]).toEqual([['c', 'd'], 2]);
    expect(page.copyUsers()).toBeUndefined();
  });

  it('hides an add button at 50 people and shows it again when one is removed', async () => {
    const { page, fixture } = await open();
    // Queries the page afresh on each call, so `detectChanges` must run first for a changed list
    // to show.
    const addButtons = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('.people-add')].map((b) => b.getAttribute('aria-label'));
    choose('confirmChoose', people(50));
    fixture.detectChanges();
    expect(addButtons()).toEqual(['添加抄送人']);
    page.deletePeople1(0);
    fixture.detectChanges();
    expect(addButtons()).toEqual(['添加审批人', '添加抄送人']);
  });

  // Publishing returns one result per handler and null when there is none. A length of 1 after the
  // form is destroyed therefore means only the other subscriber is left, and null means the form's
  // copy-to handler is gone.
  it('leaves only its own listeners when it goes, so another page’s "confirmChoose" handler keeps working', async () => {
    const { fixture } = await open();
    const other: unknown[][] = [];
    world.events.subscribe('confirmChoose', (...args: unknown[]) => void other.push(args));
    fixture.destroy();
    expect(world.events.publish('confirmChoose', [person('u3')], [], 1)).toHaveLength(1);
    expect(other).toEqual([[[person('u3')], [], 1]]);
    expect(world.events.publish('copyConfirmChoose', [], [], 0)).toBeNull();
  });

  // Both attempts send the request, but one page opens. The parsed reply is passed on whole under
  // `detail`, which is why that key appears twice in the expectation.
  it('loads the leave policy for the enterprise and opens it; a failed load opens nothing', async () => {
    const { page } = await open();
    world.replies['submitOrderSystem'] = refused();
    page.goLeaveSystem();
    world.replies['submitOrderSystem'] = ok('{"detail":"<p>制度</p>"}');
    page.goLeaveSystem();
    await settle();
    expect(world.calls.filter(([name]) => name === 'submitOrderSystem').map(([, args]) => args)).toEqual([
      ['01', '{"entId":"e1"}'],
      ['01', '{"entId":"e1"}'],
    ]);
    expect(world.pushed).toEqual([['LeaveSystemPage', { detail: { detail: '<p>制度</p>' } }]]);
  });

  // An empty record list is a valid answer and still opens the page. Unlike the road after a
  // submit, nothing is removed, so going back returns to the form.
  it('opens the records without leaving the form; a failed load opens nothing and says so', async () => {
    const { page } = await open();
    world.replies['allSubmitOrderList'] = () => throwError(() => ({ status: 0 }));
    page.goLeaveList();
    world.replies['allSubmitOrderList'] = ok('[]');
    page.goLeaveList();
    await settle();
    expect(world.pushed).toEqual([['LeaveListPage', { list: [], orderType: '01' }]]);
    expect(world.removed).toEqual([]);
    expect(world.toasts).toEqual(['请求失败']);
  });
});
