/*
 * Drives the travel form through the shared form harness and pins its day count, its submit checks
 * and the record it posts. The count comes from the chosen period less the stored off-work days; a
 * typed count may lower it but not exceed it. A test opens the page, optionally with stored
 * settings, changes entries through the page's handlers and then reads the page or the harness
 * world. Opening sets the shared world, so it has to come before any pick or choice of people. The
 * clock stands at Friday 8 January 2027, which fixes the period the form opens with.
 */
import { choose, inputEvent, ok, openForm, people, person, posted, refused, settle, type FormWorld } from '../apply-form/apply-form.testing';
import { TravelPage } from './travel.page';

/** Friday 8 January 2027; Saturday 9 and Sunday 10 are the weekend. */
const WEEKEND = ['2027-01-09', '2027-01-10'];

let world: FormWorld;

async function open(stored: Record<string, unknown> = {}) {
  const opened = await openForm(TravelPage, stored);
  world = opened.world;
  return opened;
}

/** Picks the end, then the start, each date before its time. */
function pickPeriod(page: TravelPage, start: Date, end: Date): void {
  for (const [which, moment] of [['1', end], ['0', start]] as const) {
    world.pick = moment;
    page.changeDate(which);
    page.changeTime(which);
  }
  world.pick = undefined;
}

const typed = inputEvent;

/** A form whose entries all pass: a destination, one approver and one copy-to person, Monday to Wednesday. */
async function filled() {
  // Monday 11 to Wednesday 13 January has no off-work day in it, so the count is 3, the limit that
  // later tests type against.
  const opened = await open({ offworkdays: WEEKEND });
  opened.page.checkInput(typed('上海'));
  pickPeriod(opened.page, new Date(2027, 0, 11, 8, 30), new Date(2027, 0, 13, 17, 30));
  choose(world, 'confirmChoose', [person('u3')]);
  choose(world, 'copyConfirmChoose', [person('u7')]);
  // Drops whatever was said while the form was being filled, so a test sees only the toasts of its
  // own steps.
  world.toasts.length = 0;
  return opened;
}

beforeEach(() => {
  // Real timers stay in place and only Date is faked, so waiting in settle still works while today
  // stays fixed.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2027, 0, 8, 10, 0));
});

afterEach(() => vi.useRealTimers());

describe('TravelPage days', () => {
  // With no stored work hours the day runs from 08:30 to 17:30. A stored "9:00" is shown padded as
  // "09:00", and a day listed as off-work counts 0.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['on a working day', { offworkdays: WEEKEND }, '2027-01-08 08:30', '2027-01-08 17:30', '1'],
    ['on a stored off-work day', { offworkdays: ['2027-01-08'] }, '2027-01-08 08:30', '2027-01-08 17:30', '0'],
    ['with stored work hours', { workStartTime: '9:00', workEndTime: '18:00' }, '2027-01-08 09:00', '2027-01-08 18:00', '1'],
  ])('opens %s at today’s work hours with today’s count', async (_case, stored, start, end, days) => {
    const { page } = await open(stored);
    expect([page.startDateTime(), page.endDateTime(), page.days()]).toEqual([start, end, days]);
  });

  // Calendar days are counted, not hours: Friday 17:00 to Monday 09:00 touches four days, and
  // taking out the stored weekend leaves 2. Without a stored list the key is left out altogether,
  // and Saturday and Sunday count as well.
  it.each<[string, string[] | undefined, string]>([
    ['the weekend stored as off-work days', WEEKEND, '2'],
    ['no stored off-work days', undefined, '4'],
  ])('counts Friday 17:00 to Monday 09:00 with %s', async (_case, offWorkDays, days) => {
    const { page } = await open(offWorkDays ? { offworkdays: offWorkDays } : {});
    pickPeriod(page, new Date(2027, 0, 8, 17, 0), new Date(2027, 0, 11, 9, 0));
    expect(page.days()).toBe(days);
  });

  it('keeps the day count when the start is picked after the end, and recounts over a typed count', async () => {
    const { page } = await filled();
    // days holds the text in the field and defaultDays the count worked out from the period, so
    // typing 2.5 changes the first and leaves the second at 3.
    page.changeDays(typed('2.5'));
    world.pick = new Date(2027, 0, 14, 8, 30);
    page.changeDate('0');
    expect(world.toasts).toEqual(['开始时间不能大于结束时间']);
    expect([page.days(), page.defaultDays]).toEqual(['2.5', 3]);
    // Tuesday 12 to Wednesday 13 January is a valid period again, so both values become 2 and the
    // typed 2.5 is lost.
    world.pick = new Date(2027, 0, 12, 8, 30);
    page.changeDate('0');
    expect([page.days(), page.defaultDays]).toEqual(['2', 2]);
  });

  // The check while typing is stricter than the submit: "05" draws a toast here for its leading
  // zero, yet "03" is accepted on submit and posted as 3. The text stays as typed either way, and
  // the end of the period does not move.
  it.each<[string, string[]]>([
    ['2.5', []],
    ['05', ['请输入正确的天数，天数只能输入一位小数']],
    ['2.55', ['请输入正确的天数，天数只能输入一位小数']],
    ['', ['请输入正确的天数，天数只能输入一位小数']],
  ])('points out a typed "%s" only when it is no length of one decimal, and keeps it', async (text, toasts) => {
    const { page } = await filled();
    page.changeDays(typed(text));
    expect(world.toasts).toEqual(toasts);
    expect([page.days(), page.endDateTime()]).toEqual([text, '2027-01-13 17:30']);
  });

  // The limit also selects the field under test: 40 stands for the destination and 100 for the
  // reason. Both the page's value and the input element must hold the cut text.
  it.each<[string, number, string, string]>([
    ['a destination one character over', 40, '京'.repeat(41), '京'.repeat(40)],
    ['a pasted destination of 60 characters', 40, 'x'.repeat(60), 'x'.repeat(40)],
    ['a reason one character over', 100, '因'.repeat(101), '因'.repeat(100)],
  ])('cuts %s', async (_case, max, text, cut) => {
    const { page } = await open();
    const event = typed(text);
    if (max === 40) page.checkInput(event);
    else page.checkTextarea(event);
    expect(max === 40 ? page.travelAddress() : page.reason()).toBe(cut);
    expect((event.target as unknown as { value: string }).value).toBe(cut);
  });
});

describe('TravelPage checks', () => {
  // Two messages guard the day count: one for a text that is no positive number with at most one
  // decimal, the other for a number above the computed 3, such as 3.5. The row with two faults
  // pins that the destination is checked before the period. A copy-to list that is still undefined
  // is refused just like an emptied one.
  it.each<[string, string, (page: TravelPage) => void]>([
    ['no destination', '请填写出差地点', (page) => page.checkInput(typed(''))],
    ['no destination and a start after the end', '请填写出差地点', (page) => (page.checkInput(typed('')), pickPeriod(page, new Date(2027, 0, 14), new Date(2027, 0, 13)))],
    ['a start after the end', '开始时间不能大于结束时间', (page) => pickPeriod(page, new Date(2027, 0, 13, 18, 0), new Date(2027, 0, 13, 17, 0))],
    ['zero days', '请假天数必须为最多包含一位小数的正数', (page) => page.changeDays(typed('0'))],
    ['two decimals', '请假天数必须为最多包含一位小数的正数', (page) => page.changeDays(typed('2.55'))],
    ['no digit before the point', '请假天数必须为最多包含一位小数的正数', (page) => page.changeDays(typed('.5'))],
    ['an empty day count', '请假天数必须为最多包含一位小数的正数', (page) => page.changeDays(typed(''))],
    ['more days than the count', '请输入正确的请假天数', (page) => page.changeDays(typed('3.5'))],
    ['4 of 3 days', '请输入正确的请假天数', (page) => page.changeDays(typed('4'))],
    ['no approver', '请添加审批人', (page) => page.deletePeople1(0)],
    ['51 approvers', '最多50人审批！', () => choose(world, 'confirmChoose', people(51))],
    ['no copy-to people', '请添加抄送人', (page) => page.deleteCopyPeople1(0)],
    ['no copy-to answer yet', '请添加抄送人', (page) => page.copyUsers.set(undefined)],
    ['51 copy-to people', '最多抄送50人！', () => choose(world, 'copyConfirmChoose', people(51))],
  ])('%s: "%s"', async (_case, toast, change) => {
    const { page } = await filled();
    change(page);
    // Some changes, such as typing "2.55", already toast on their own, so the list is emptied to
    // leave only the submit's answer.
    world.toasts.length = 0;
    page.clickSubmit();
    expect(world.toasts).toEqual([toast]);
    expect(posted(world)).toEqual([]);
  });

  // Any count up to the computed 3 may be posted, half days included. A destination made only of
  // blanks passes as filled in.
  it.each<[string, number, (page: TravelPage) => void]>([
    ['a lower count', 2.5, (page) => page.changeDays(typed('2.5'))],
    ['half a day', 0.5, (page) => page.changeDays(typed('0.5'))],
    ['a count with a leading zero', 3, (page) => page.changeDays(typed('03'))],
    ['a destination of blanks', 3, (page) => page.checkInput(typed('   '))],
  ])('posts %s, with the days %s', async (_case, timeLen, change) => {
    const { page } = await filled();
    change(page);
    page.clickSubmit();
    expect(JSON.parse(posted(world)[0]).timeLen).toBe(timeLen);
  });
});

describe('TravelPage record', () => {
  it('posts the destination, the period, the days as a number, then the common tail', async () => {
    const { page } = await filled();
    page.checkTextarea(typed('客户回访'));
    page.clickSubmit();
    expect(world.calls.find(([name]) => name === 'submitAllOrder')?.[1][0]).toBe('04');
    // timeLen is a number in the JSON although the field holds text. The exact text is compared,
    // so the order of the keys is pinned as well.
    expect(posted(world)).toEqual([
      '{"userId":"u1","orgId":"o2","travelAddress":"上海","startTime":"2027-01-11 08:30","endTime":"2027-01-13 17:30","timeLen":3,' +
        '"remark":"客户回访","approver":"u3","copier":"u7","applyName":"林晓岚","orgName":"综合管理部"}',
    ]);
  });

  it('leaves out a reason never edited and posts one typed and erased as empty', async () => {
    const { page } = await filled();
    // Refused replies leave the form open and unlocked for the next post.
    world.replies['submitAllOrder'] = refused();
    page.clickSubmit();
    page.checkTextarea(typed('x'));
    page.checkTextarea(typed(''));
    page.clickSubmit();
    await settle();
    // JSON leaves out an undefined value but keeps an empty string, so whether the remark key is
    // present tells a reason never touched from one that was erased.
    expect(posted(world).map((content) => 'remark' in JSON.parse(content))).toEqual([false, true]);
    expect(JSON.parse(posted(world)[1]).remark).toBe('');
  });

  it('loads the travel policy', async () => {
    const { page } = await open();
    world.replies['submitOrderSystem'] = ok('{"detail":"<p>出差</p>"}');
    page.goOvertimeSystem();
    await settle();
    // The policy is requested with "04", the same type the form submits under, and the reply's
    // JSON text reaches the policy page parsed.
    expect(world.calls).toEqual([['submitOrderSystem', ['04', '{"entId":"e1"}']]]);
    expect(world.pushed).toEqual([['LeaveSystemPage', { detail: { detail: '<p>出差</p>' } }]]);
  });
});
