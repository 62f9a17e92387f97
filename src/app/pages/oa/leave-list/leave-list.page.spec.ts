/*
 * Checks how period times are rewritten, then drives LeaveListPage through its rendered cards, its
 * paging, its reload events and the tap that opens a detail. Page tests start with open, which
 * builds a fresh world and renders the page. A test then puts a reply under the request's name in
 * world.replies, and this must happen before the action that sends the request. Afterwards it
 * reads world.calls for what was asked, world.pushed for what was opened, and the DOM for what is
 * shown.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { Events } from '../../../services/events.service';
import type { ReplyEnvelope } from '../../../services/http.service';
import type { ApplyListRow } from '../../../services/models';
import { ok, refused, settle, setUpForm, type FormWorld } from '../apply-form/apply-form.testing';
import { periodText, shownRow } from '../apply-records/apply-record';
import { LeaveListPage } from './leave-list.page';

describe('periodText', () => {
  // Readable times come back padded and cut to the pattern of the type, so "2027-1-4 8:05" becomes
  // "2027-01-04 08:05". Types "02" and "06" expect the value as sent. A JavaScript Date would roll
  // 30 February over to 2 March, so that case makes sure an impossible day is returned unchanged
  // instead of shown as another date.
  it.each<[unknown, string, unknown]>([
    ['2027-01-04 08:30:15', '01', '2027-01-04 08:30'],
    ['2027-01-04 08:30', '03', '2027-01-04 08:30'],
    ['2027-1-4 8:05', '04', '2027-01-04 08:05'],
    ['2027-01-04T08:30:00', '01', '2027-01-04 08:30'],
    ['2027-01-04', '01', '2027-01-04 00:00'],
    ['2027-01-04 08:30:00', '05', '2027-01-04'],
    ['2027-01-04 08:30:00', '02', '2027-01-04 08:30:00'],
    ['2027-01-04 08:30:00', '06', '2027-01-04 08:30:00'],
    ['明天', '01', '明天'],
    ['2027-02-30 08:00', '01', '2027-02-30 08:00'],
    [undefined, '01', undefined],
  ])('%j of type %s shows %j', (value, type, shown) => {
    expect(periodText(value, type)).toEqual(shown);
  });

  // The rewritten text must itself be readable, so a second pass changes nothing. The 59 seconds
  // are cut, not rounded up to 08:31.
  it('rewrites a row once and for good, on a copy', () => {
    const row = { applyId: 'a1', startTime: '2027-01-04 08:30:59', endTime: '2027-01-05 17:30:00' };
    const once = shownRow(row, '01');
    expect(shownRow(once, '01')).toEqual({ applyId: 'a1', startTime: '2027-01-04 08:30', endTime: '2027-01-05 17:30' });
    expect(row.startTime).toBe('2027-01-04 08:30:59');
  });
});

describe('LeaveListPage', () => {
  let world: FormWorld;
  // The number goes only into applyId, which is how later tests tell rows apart. extra is spread
  // last, so it overrides any default, and the default times carry seconds so that shortening them
  // is visible.
  const row = (n: number, extra: ApplyListRow = {}): ApplyListRow => ({
    applyId: `a${n}`,
    applyType: '01',
    applyStatus: '01',
    applyName: '林晓岚',
    type: '02',
    startTime: '2027-01-04 08:30:00',
    endTime: '2027-01-04 17:30:00',
    timeLen: 1,
    ...extra,
  });
  // from lets a later page continue the ids: rows(3, 9) gives a9 to a11 after rows(8).
  const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => row(from + i));

  // Both inputs are set before the first detectChanges, so the first render already has the list
  // and its type.
  function open(list: unknown, orderType = '01') {
    world = setUpForm();
    const fixture = TestBed.createComponent(LeaveListPage);
    fixture.componentRef.setInput('list', list);
    fixture.componentRef.setInput('orderType', orderType);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  const text = (element: HTMLElement, selector: string) => [...element.querySelectorAll(selector)].map((el) => el.textContent?.trim());
  /** Each card row as its label and value, "|" between them. */
  const lines = (element: HTMLElement) =>
    [...element.querySelectorAll('.card-line')].map((line) => [...line.children].map((cell) => cell.textContent?.replace(/\s+/g, ' ').trim()).join('|'));

  it.each<[string, string, string]>([
    ['01', '请假记录', '请假'],
    ['05', '备用金记录', '备用金'],
    ['06', '用章记录', '用章'],
  ])('for type %s is titled %s and tags its cards %s', (type, title, tag) => {
    const { element } = open([row(1, { applyType: type })], type);
    expect(text(element, 'ion-title')).toEqual([title]);
    expect(text(element, '.type-tag')).toEqual([tag]);
  });

  it('shows its own copy of the list with the times of the type, and leaves the given list as it was', () => {
    const given = [row(1)];
    const { page, element } = open(given);
    expect(page.paged.rows()[0]['startTime']).toBe('2027-01-04 08:30');
    expect(given[0]['startTime']).toBe('2027-01-04 08:30:00');
    expect(lines(element)).toEqual(['请假类型|年假', '开始时间|2027-01-04 08:30', '结束时间|2027-01-04 17:30', '请假时长|1天']);
    expect(text(element, '.apply-status')).toEqual(['已提交']);
  });

  // The type decides which lines a card has. Kind codes "01,04" show as two names run together,
  // the standby fund cuts its start to the day, and createTime passes through as sent, even a
  // plain "c". An unknown type gives no lines, but its card is still counted below.
  it.each<[string, ApplyListRow, string[]]>([
    ['a reimbursement', { applyType: '02', type: '01,04', totalCount: 86.5, createTime: '2026-12-27 16:20:00' }, ['报销类型|差旅餐饮', '总金额|86.5元', '提交时间|2026-12-27 16:20:00']],
    ['a standby fund', { applyType: '05', expense: '500', startTime: '2027-01-04 00:00:00', endTime: '2027-01-10', createTime: 'c' }, ['申请金额|500', '使用日期|2027-01-04', '归还日期|2027-01-10', '提交时间|c']],
    ['a reimbursement without kinds', { applyType: '02', type: '', totalCount: 0, createTime: 'c' }, ['报销类型|', '总金额|0元', '提交时间|c']],
    ['an unknown type', { applyType: '09' }, []],
  ])('lays out %s by its own type', (_case, extra, shown) => {
    const { element } = open([row(1, extra)], String(extra['applyType']));
    expect(lines(element)).toEqual(shown);
    expect(element.querySelectorAll('.apply-card')).toHaveLength(1);
  });

  // A page holds 8 rows, so a full first list may have a successor while 7 rows cannot. The end
  // line is absent in all three cases, because no further page has been loaded yet.
  it.each<[string, ApplyListRow[], boolean, number]>([
    ['an empty list', [], false, 0],
    ['seven rows', rows(7), false, 7],
    ['eight rows', rows(8), true, 8],
  ])('after %s offers more pages: %s', (_case, list, more, cards) => {
    const { page, element } = open(list);
    expect(page.paged.more()).toBe(more);
    expect(element.querySelectorAll('.apply-card')).toHaveLength(cards);
    expect(element.querySelectorAll('nodata')).toHaveLength(cards === 0 ? 1 : 0);
    expect(element.querySelector('.end-line')).toBeNull();
  });

  // The three rows that arrive are fewer than the 8 asked for, which ends the list at 8 + 3 = 11
  // cards. The request content is compared as text, so the order of its keys matters as well.
  it('asks the next page of 8 of its type, and shows the end line under a short last page', async () => {
    const { page, element, fixture } = open(rows(8));
    world.replies['allSubmitOrderList'] = ok(JSON.stringify(rows(3, 9)));
    await page.paged.loadMore();
    fixture.detectChanges();
    expect(world.calls).toEqual([['allSubmitOrderList', ['01', '{"userId":"u1","size":8,"page":2}']]]);
    expect(element.querySelectorAll('.apply-card')).toHaveLength(11);
    expect(text(element, '.end-line')).toEqual(['———— 我是有底线的 ————']);
  });

  it('reloads page 1 on "revokeLeave" and "leaveShenhe", and drops only its own handlers when it goes', async () => {
    const { page, fixture } = open(rows(8));
    // A Subject holds the reply back, so the test can look at the list while page 1 is still on
    // its way.
    const reply = new Subject<ReplyEnvelope>();
    world.replies['allSubmitOrderList'] = () => reply;
    world.events.publish('leaveShenhe');
    // The cards stay until page 1 arrives.
    expect(page.paged.rows()).toHaveLength(8);
    reply.next({ success: true, data: JSON.stringify([row(20)]) });
    expect(page.paged.rows().map((r) => r['applyId'])).toEqual(['a20']);
    world.replies['allSubmitOrderList'] = refused();
    world.events.publish('revokeLeave');
    await settle();
    // The refused reload leaves the rows of the last good one in place.
    expect(page.paged.rows().map((r) => r['applyId'])).toEqual(['a20']);
    expect(world.calls.map(([, [, content]]) => JSON.parse(content as string).page)).toEqual([1, 1]);

    const events = TestBed.inject(Events);
    const other = vi.fn();
    // A foreign handler on the same event shows whether leaving the page removes just its own
    // handler or clears the whole event.
    events.subscribe('leaveShenhe', other);
    fixture.destroy();
    events.publish('leaveShenhe');
    expect(other).toHaveBeenCalledTimes(1);
    expect(world.calls).toHaveLength(2);
    // With the page gone nobody listens to "revokeLeave", and publish answers null for that.
    expect(events.publish('revokeLeave')).toBeNull();
  });

  it('fetches a tapped row’s detail with the list’s type and opens it with the row’s type', async () => {
    const { element } = open([row(1, { applyType: '03', applyId: 'a7' })], '03');
    const reply = new Subject<ReplyEnvelope>();
    world.replies['submitOrderDetail'] = () => reply;
    element.querySelector<HTMLElement>('.apply-card')!.click();
    // The second tap comes while the first request is still unanswered and must not send another;
    // a single call is expected below.
    element.querySelector<HTMLElement>('.apply-card')!.click();
    reply.next({ success: true, data: '{"applyId":"a7","hasApplyPower":"0"}' });
    await settle();
    expect(world.calls).toEqual([['submitOrderDetail', ['03', '{"userId":"u1","applyId":"a7"}']]]);
    // The reply's JSON text is pushed as a parsed object. The type "01" differs from the row's
    // "03", which travels as ordertype.
    expect(world.pushed).toEqual([['LeaveDetailPage', { detail: { applyId: 'a7', hasApplyPower: '0' }, type: '01', ordertype: '03' }]]);
  });

  // The text "[]" parses without error, so this case needs the check for a record, not just a
  // successful reply.
  it.each([
    ['a refused reply', refused()],
    ['a detail that is no record', ok('[]')],
  ])('opens nothing after %s, and takes the next tap', async (_case, reply) => {
    const { page } = open([row(1)]);
    world.replies['submitOrderDetail'] = reply;
    page.goLeaveDetail(page.paged.rows()[0]);
    world.replies['submitOrderDetail'] = () => of({ success: true, data: '{"applyId":"a1"}' });
    // No settle stands between the two taps, so the page must accept taps again as soon as the
    // failed reply is handled. The single push expected below can only come from this second tap.
    page.goLeaveDetail(page.paged.rows()[0]);
    await settle();
    expect(world.pushed).toHaveLength(1);
  });
});
