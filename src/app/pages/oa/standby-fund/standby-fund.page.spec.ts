/*
 * Drives the standby-fund form through the shared form harness and checks what the user is told
 * and what is posted. The amount parser is tested directly, and the other tests open a page and
 * act on it as a user would. The harness world takes the picks, people and replies a test sets up
 * and records toasts, opened pickers, service calls and pushed pages. A test must open its page
 * before it picks a date or chooses people, because opening is what sets the shared world. The
 * clock stands at 8 January 2027, so both dates start on that day.
 */
import { choose, inputEvent, ok, openForm, people, person, posted, settle, type FormWorld } from '../apply-form/apply-form.testing';
import { StandbyFundPage, amountOf } from './standby-fund.page';

let world: FormWorld;

async function open() {
  const opened = await openForm(StandbyFundPage);
  world = opened.world;
  return opened;
}

const typed = inputEvent;

/**
 * The picker answers with whatever world.pick holds, so it is set before changeDate runs. An
 * undefined date plays a cancelled picker, and the reset keeps this answer from reaching a later
 * one.
 */
function pickDate(page: StandbyFundPage, which: '0' | '1', date: Date | undefined): void {
  world.pick = date;
  page.changeDate(which);
  world.pick = undefined;
}

/** A form whose entries all pass: an amount, one approver and one copy-to person, both dates today. */
async function filled(amount = '500') {
  const opened = await open();
  opened.page.changeAmount(typed(amount));
  choose(world, 'confirmChoose', [person('u3')]);
  choose(world, 'copyConfirmChoose', [person('u7')]);
  return opened;
}

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so the asynchronous waits in settle are not
  // frozen along with the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2027, 0, 8, 10, 0));
});

afterEach(() => vi.useRealTimers());

describe('StandbyFundPage amount', () => {
  // Number() alone would accept "1e5", "0x10", "+5" and "12.", and would turn an empty text into
  // 0. These rows pin that the pattern refuses them first, while outer blanks and leading zeros
  // are allowed.
  it.each<[string, number | undefined]>([
    ['12.50', 12.5],
    ['012', 12],
    ['7', 7],
    [' 8 ', 8],
    ['0.05', 0.05],
    ['-5', undefined],
    ['+5', undefined],
    ['1e5', undefined],
    ['1E2', undefined],
    ['12.', undefined],
    ['.5', undefined],
    ['1 000', undefined],
    ['Infinity', undefined],
    ['', undefined],
    ['  ', undefined],
    ['abc', undefined],
    ['0x10', undefined],
    ['1.2.3', undefined],
  ])('reads "%s" as %s', (text, amount) => {
    expect(amountOf(text)).toBe(amount);
  });
});

describe('StandbyFundPage checks', () => {
  // Each row spoils one entry of a passing form, except the row that breaks both the amount and
  // the dates, which pins that the amount is reported first. "12.345" is a plain decimal and so is
  // read as 12.345; it is the submit's money pattern that refuses it. "0.00" reads as 0, passes
  // that pattern and gets the zero message instead.
  it.each<[string, string, (page: StandbyFundPage) => void]>([
    ['no amount', '请输入正确的金额!', (page) => page.changeAmount(typed(''))],
    ['an amount that is no number', '请输入正确的金额!', (page) => page.changeAmount(typed('五百'))],
    ['a negative amount', '请输入正确的金额!', (page) => page.changeAmount(typed('-5'))],
    ['three decimals', '请输入正确的金额!', (page) => page.changeAmount(typed('12.345'))],
    ['an exponent', '请输入正确的金额!', (page) => page.changeAmount(typed('1e5'))],
    ['a point without decimals', '请输入正确的金额!', (page) => page.changeAmount(typed('12.'))],
    ['no amount and a use date after the return date', '请输入正确的金额!', (page) => (page.changeAmount(typed('')), pickDate(page, '0', new Date(2027, 0, 9)))],
    ['0', '输入金额不能为0!', (page) => page.changeAmount(typed('0'))],
    ['0.0', '输入金额不能为0!', (page) => page.changeAmount(typed('0.0'))],
    ['0.00', '输入金额不能为0!', (page) => page.changeAmount(typed('0.00'))],
    ['a use date after the return date', '开始时间不能大于结束时间', (page) => pickDate(page, '1', new Date(2027, 0, 7))],
    ['no approver', '请添加审批人', (page) => page.deletePeople1(0)],
    ['51 approvers', '最多50人审批！', () => choose(world, 'confirmChoose', people(51))],
    ['no copy-to people', '请添加抄送人', (page) => page.deleteCopyPeople1(0)],
    ['51 copy-to people', '最多抄送50人！', () => choose(world, 'copyConfirmChoose', people(51))],
  ])('%s: "%s"', async (_case, toast, change) => {
    const { page } = await filled();
    change(page);
    // Picking a use date after the return date already toasts during the change. Emptying the list
    // leaves only the message that the submit itself gives.
    world.toasts.length = 0;
    page.clickSubmit();
    expect(world.toasts).toEqual([toast]);
    expect(posted(world)).toEqual([]);
  });

  // The expense is the number turned back into text, not the typed text: "12.50" is read as 12.5
  // and posted as "12.5", and "012" becomes "12".
  it.each<[string, string]>([
    ['12.50', '12.5'],
    ['012', '12'],
    ['100.00', '100'],
    ['7', '7'],
    [' 7 ', '7'],
  ])('posts an amount typed as %j as the expense %s', async (typedAmount, expense) => {
    const { page } = await filled(typedAmount);
    page.clickSubmit();
    expect(JSON.parse(posted(world)[0]).expense).toBe(expense);
  });
});

describe('StandbyFundPage dates', () => {
  it('toasts a return date before the use date at once, keeps both, and clears when they are equal again', async () => {
    const { page } = await filled();
    pickDate(page, '1', new Date(2027, 0, 7));
    expect(world.toasts).toEqual(['开始时间不能大于结束时间']);
    expect([page.showDay(page.startDate()), page.showDay(page.endDate())]).toEqual(['2027-01-08', '2027-01-07']);
    // The use date is now 18:00 and the return date 00:00 of the same day. The form compares
    // calendar days, so the two count as equal and the submit goes through.
    pickDate(page, '0', new Date(2027, 0, 7, 18, 0));
    page.clickSubmit();
    expect(world.toasts).toEqual(['开始时间不能大于结束时间', '操作成功']);
    expect(JSON.parse(posted(world)[0])).toMatchObject({ startTime: '2027-01-07', endTime: '2027-01-07' });
  });

  it('opens the picker on the date shown, and a cancelled pick changes nothing and says nothing', async () => {
    const { page } = await open();
    pickDate(page, '1', undefined);
    expect(world.opened).toEqual([[page.endDate(), 'date']]);
    expect(page.showDay(page.endDate())).toBe('2027-01-08');
    expect(world.toasts).toEqual([]);
  });
});

describe('StandbyFundPage record', () => {
  it('posts the amount as text and both dates as today when only the people and the amount were filled', async () => {
    const { page } = await filled('12.50');
    page.clickSubmit();
    expect(world.calls.find(([name]) => name === 'submitAllOrder')?.[1][0]).toBe('05');
    // The whole JSON text is compared, so the order of the keys matters too. A reason that was
    // never edited leaves no remark key at all.
    expect(posted(world)).toEqual([
      '{"userId":"u1","orgId":"o2","expense":"12.5","startTime":"2027-01-08","endTime":"2027-01-08",' +
        '"approver":"u3","copier":"u7","applyName":"林晓岚","orgName":"综合管理部"}',
    ]);
  });

  it('posts the reason as remark, cut to 100 characters', async () => {
    const { page } = await filled();
    const event = typed('因'.repeat(101));
    page.checkTextarea(event);
    // The cut text is also written back into the field, so the user sees the same 100 characters
    // that are posted.
    expect((event.target as unknown as { value: string }).value).toHaveLength(100);
    pickDate(page, '1', new Date(2027, 0, 15));
    page.clickSubmit();
    expect(posted(world)).toEqual([
      `{"userId":"u1","orgId":"o2","expense":"500","startTime":"2027-01-08","endTime":"2027-01-15","remark":"${'因'.repeat(100)}",` +
        '"approver":"u3","copier":"u7","applyName":"林晓岚","orgName":"综合管理部"}',
    ]);
  });

  it('loads the standby-fund policy', async () => {
    const { page } = await open();
    // The reply is set under the service method's name before the page asks for it. Its detail is
    // JSON text, and the policy page must receive it parsed.
    world.replies['submitOrderSystem'] = ok('{"detail":"<p>备用金</p>"}');
    page.goStandbySystem();
    await settle();
    expect(world.calls).toEqual([['submitOrderSystem', ['05', '{"entId":"e1"}']]]);
    expect(world.pushed).toEqual([['LeaveSystemPage', { detail: { detail: '<p>备用金</p>' } }]]);
  });
});
