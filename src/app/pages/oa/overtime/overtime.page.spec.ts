import { Subject } from 'rxjs';
import type { ReplyEnvelope } from '../../../services/http.service';
import { choose, ok, openForm, people, person, posted as postedBy, settle, type FormWorld } from '../apply-form/apply-form.testing';
import { OvertimePage, hoursOf } from './overtime.page';

/**
 * Replaced by every `open`, so the helpers that use it work only after a form has been opened.
 */
let world: FormWorld;

async function open(stored: Record<string, unknown> = {}) {
  const opened = await openForm(OvertimePage, stored);
  world = opened.world;
  return opened;
}

/** Picks a date, then a time, for the start ("0") or the end ("1") through the date picker road. */
function pick(page: OvertimePage, which: '0' | '1', moment: Date): void {
  // Both picker calls take their answer from `world.pick`, which is cleared afterwards so that the
  // moment cannot leak into a later pick.
  world.pick = moment;
  page.changeDate(which);
  page.changeTime(which);
  world.pick = undefined;
}

/** A form whose entries all pass: a kind and one approver. */
async function filled() {
  // The form must open first, because `choose` acts on the world that `open` sets. The default
  // hours already give a valid length of 9.0.
  const opened = await open();
  opened.page.overtimeType.set('01');
  choose(world, 'confirmChoose', [person('u3')]);
  return opened;
}

const posted = () => postedBy(world);

// Only `Date` is faked, so real timers and promises still run and awaiting the form does not hang.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2027, 0, 8, 10, 0));
});

afterEach(() => vi.useRealTimers());

describe('OvertimePage length', () => {
  // A quarter hour is exact in binary, so 15 minutes (0.25) rounds up to 0.3. Nine minutes give
  // 0.15, which is stored slightly below that value and becomes 0.1, while 27 minutes give 0.45,
  // stored slightly above, and become 0.5.
  it.each([
    [540, '9.0'],
    [90, '1.5'],
    [15, '0.3'],
    [45, '0.8'],
    [9, '0.1'],
    [27, '0.5'],
    [0, '0.0'],
  ])('writes %i minutes as %s hours', (minutes, hours) => {
    expect(hoursOf(minutes)).toBe(hours);
  });

  // The second row also shows that a stored "9:00" is padded to "09:00".
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['no stored work hours', {}, '2027-01-08 08:30', '2027-01-08 17:30', '9.0'],
    ['stored work hours 9:00 to 18:00', { workStartTime: '9:00', workEndTime: '18:00' }, '2027-01-08 09:00', '2027-01-08 18:00', '9.0'],
  ])('opens with %s at today’s hours and their length', async (_case, stored, start, end, hours) => {
    const { page, fixture } = await open(stored);
    expect([page.startDateTime(), page.endDateTime(), page.overtimeHours()]).toEqual([start, end, hours]);
    fixture.detectChanges();
    // The four picker buttons come in the order start date, start time, end date, end time; the
    // slices cut the expected texts at the blank between date and time.
    const shown = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.form-picker')].map((b) => b.textContent?.trim());
    expect(shown).toEqual([start.slice(0, 10), start.slice(11), end.slice(0, 10), end.slice(11)]);
  });

  it.each<[string, Date, Date, string]>([
    ['08:30 to 08:45', new Date(2027, 0, 8, 8, 30), new Date(2027, 0, 8, 8, 45), '0.3'],
    ['08:30 to 08:39', new Date(2027, 0, 8, 8, 30), new Date(2027, 0, 8, 8, 39), '0.1'],
    ['a start equal to the end', new Date(2027, 0, 8, 8, 30), new Date(2027, 0, 8, 8, 30), '0.0'],
    ['a night across two days', new Date(2027, 0, 8, 20, 0), new Date(2027, 0, 9, 2, 30), '6.5'],
  ])('recounts %s', async (_case, start, end, hours) => {
    const { page } = await open();
    // The end goes first: moving the start to 20:00 while the end is still 17:30 would raise the
    // start-after-end toast, and the last check expects none.
    pick(page, '1', end);
    pick(page, '0', start);
    expect(page.overtimeHours()).toBe(hours);
    expect(world.toasts).toEqual([]);
  });

  it('keeps the length when an end is picked before the start, and the check refuses the times', async () => {
    const { page } = await filled();
    world.pick = new Date(2027, 0, 8, 8, 0);
    page.changeTime('1');
    expect(world.toasts).toEqual(['开始时间不能大于结束时间']);
    // The picked end is kept although it is refused, and only the length stays at its old value.
    // That is why submitting has to check the order of the times again.
    expect([page.endDateTime(), page.overtimeHours()]).toEqual(['2027-01-08 08:00', '9.0']);
    page.clickSubmit();
    expect(world.toasts).toEqual(['开始时间不能大于结束时间', '开始时间不能大于结束时间']);
    expect(posted()).toEqual([]);
  });

  // Each tenth is six minutes: "2.5" is 2 × 60 + 5 × 6 = 150 minutes, so 08:30 becomes 11:00. A
  // "0" is accepted while typing and puts the end on the start; only the submit check refuses it.
  it.each<[string, string, string]>([
    ['2.5', '2.5', '2027-06-22 11:00'],
    ['24', '24', '2027-06-23 08:30'],
    ['0.1', '0.1', '2027-06-22 08:36'],
    ['0', '0', '2027-06-22 08:30'],
  ])('moves the end to the start plus a typed %s hours', async (_case, typed, end) => {
    const { page } = await open();
    // The end moves to June before the start does, so the start never passes it and no toast
    // appears.
    pick(page, '1', new Date(2027, 5, 22, 17, 30));
    pick(page, '0', new Date(2027, 5, 22, 8, 30));
    page.chnageHours(typed);
    // The length stays exactly as typed, "24" and not "24.0", because moving the end this way does
    // not recount it.
    expect([page.startDateTime(), page.endDateTime(), page.overtimeHours()]).toEqual(['2027-06-22 08:30', end, typed]);
    expect(world.toasts).toEqual([]);
  });

  it.each(['1.25', '01', '1.', 'abc', ''])('refuses the typed length "%s" and leaves the end where it was', async (typed) => {
    const { page } = await open();
    page.chnageHours(typed);
    expect(world.toasts).toEqual(['请输入正确的时长，时长只能输入一位小数']);
    // The refused text stays in the field, so the submit check sees it too.
    expect([page.endDateTime(), page.overtimeHours()]).toEqual(['2027-01-08 17:30', typed]);
  });

  // The typed 2.5 hours first move the end to 11:00; a start of 09:00 then leaves 120 minutes,
  // written "2.0".
  it('replaces a typed length by the one computed from a new start to the end the edit set', async () => {
    const { page } = await open();
    page.chnageHours('2.5');
    world.pick = new Date(2027, 0, 8, 9, 0);
    page.changeTime('0');
    expect([page.endDateTime(), page.overtimeHours()]).toEqual(['2027-01-08 11:00', '2.0']);
  });
});

describe('OvertimePage checks', () => {
  // The checks stop at the first failure, in the order kind, times, length above zero, length
  // format, people. Blanks count as the number 0 and fail the zero check, while "abc" is not a
  // number, passes that comparison and fails on format.
  it.each<[string, string, (page: OvertimePage) => void]>([
    ['no kind chosen', '请选择加班类型', (page) => page.overtimeType.set('')],
    ['no kind and a start after the end', '请选择加班类型', (page) => (page.overtimeType.set(''), pick(page, '0', new Date(2027, 0, 9, 8, 0)))],
    ['a start after the end', '开始时间不能大于结束时间', (page) => pick(page, '0', new Date(2027, 0, 8, 18, 0))],
    ['a start equal to the end', '请输入正确的时长，时长需要大于0', (page) => pick(page, '1', new Date(2027, 0, 8, 8, 30))],
    ['an empty length', '请输入正确的时长，时长需要大于0', (page) => page.overtimeHours.set('')],
    ['a length of blanks', '请输入正确的时长，时长需要大于0', (page) => page.overtimeHours.set('  ')],
    ['two decimals', '请输入正确的时长，时长只能输入一位小数', (page) => page.overtimeHours.set('1.25')],
    ['a leading zero', '请输入正确的时长，时长只能输入一位小数', (page) => page.overtimeHours.set('01')],
    ['a point without a digit', '请输入正确的时长，时长只能输入一位小数', (page) => page.overtimeHours.set('1.')],
    ['a length that is no number', '请输入正确的时长，时长只能输入一位小数', (page) => page.overtimeHours.set('abc')],
    ['no approver', '请添加审批人', (page) => page.deletePeople1(0)],
    ['51 approvers', '最多50人审批！', () => choose(world, 'confirmChoose', people(51))],
    ['51 copy-to people', '最多抄送50人！', () => choose(world, 'copyConfirmChoose', people(51))],
  ])('%s: "%s"', async (_case, toast, change) => {
    const { page } = await filled();
    change(page);
    // A change may raise a toast itself, such as picking a start after the end, so the list is
    // emptied to leave only what the submit says.
    world.toasts.length = 0;
    page.clickSubmit();
    expect(world.toasts).toEqual([toast]);
    expect(posted()).toEqual([]);
  });

  it('posts without copy-to people, with an empty copier', async () => {
    const { page } = await filled();
    page.clickSubmit();
    expect(JSON.parse(posted()[0]).copier).toBe('');
  });
});

describe('OvertimePage record', () => {
  // The whole JSON text is compared, so key order counts as well. The length "9.0" is posted as
  // the number 9, and `remark` is absent rather than empty.
  it('posts the computed length as a number, and no remark while the reason was never filled', async () => {
    const { page } = await filled();
    page.clickSubmit();
    expect(posted()).toEqual([
      '{"userId":"u1","orgId":"o2","type":"01","startTime":"2027-01-08 08:30","endTime":"2027-01-08 17:30","timeLen":9,' +
        '"approver":"u3","copier":"","applyName":"林晓岚","orgName":"综合管理部"}',
    ]);
  });

  it('posts a typed length, the moved end, the reason and the people in their order', async () => {
    const { page } = await filled();
    page.overtimeType.set('03');
    page.chnageHours('2.5');
    page.overtimeDescribe.set('版本发布');
    // This choice replaces the approver set by `filled`, and the posted ids keep the order of
    // choosing, u5 before u3.
    choose(world, 'confirmChoose', [person('u5'), person('u3')]);
    choose(world, 'copyConfirmChoose', [person('u7')]);
    page.clickSubmit();
    expect(world.calls.find(([name]) => name === 'submitAllOrder')?.[1][0]).toBe('03');
    expect(posted()).toEqual([
      '{"userId":"u1","orgId":"o2","type":"03","startTime":"2027-01-08 08:30","endTime":"2027-01-08 11:00","timeLen":2.5,' +
        '"remark":"版本发布","approver":"u5,u3","copier":"u7","applyName":"林晓岚","orgName":"综合管理部"}',
    ]);
  });

  it('opens the records in its place after a good submit, and files once while the submit is under way', async () => {
    const { page, fixture } = await filled();
    // A subject keeps the reply open, so the second click falls while the first submit is still
    // waiting.
    const reply = new Subject<ReplyEnvelope>();
    world.replies['submitAllOrder'] = () => reply;
    world.replies['allSubmitOrderList'] = ok('[]');
    page.clickSubmit();
    page.clickSubmit();
    expect(posted()).toHaveLength(1);
    reply.next({ success: true, msg: '提交成功' });
    // Following the reply, the form still has to load the records and change pages, which needs
    // pending asynchronous work to finish.
    await settle();
    expect(world.toasts).toEqual(['提交成功']);
    expect(world.pushed).toEqual([['LeaveListPage', { list: [], orderType: '03' }]]);
    expect(world.removed).toEqual([fixture.nativeElement]);
  });

  it('loads the overtime policy', async () => {
    const { page } = await open();
    world.replies['submitOrderSystem'] = ok('{"detail":"<p>加班</p>"}');
    page.goOvertimeSystem();
    await settle();
    // The policy is asked for with the form's type "03" and the company id as JSON text; the
    // reply's JSON text reaches the next page as an object.
    expect(world.calls).toEqual([['submitOrderSystem', ['03', '{"entId":"e1"}']]]);
    expect(world.pushed).toEqual([['LeaveSystemPage', { detail: { detail: '<p>加班</p>' } }]]);
  });
});
