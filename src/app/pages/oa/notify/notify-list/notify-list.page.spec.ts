/*
 * Tests the notice list with requests and confirm dialogs that stay open until the test answers
 * them, which makes the states in between observable. `setUp` stores the user, hands the page its
 * first page of notices and returns the controls. A test then calls a page method, answers the
 * latest request or dialog, and looks at the rows, the navigation and the requests sent. Counting
 * the `getNotifyList` requests shows whether a change was made in the list at hand or by loading
 * it again.
 */
import { TestBed } from '@angular/core/testing';
import { AlertProvider } from '../../../../services/alert.provider';
import { Events } from '../../../../services/events.service';
import { NavService } from '../../../../services/nav.service';
import { RequestService } from '../../../../services/request.service';
import { PendingRequests } from '../../../../services/requests.testing';
import { fakeConfirms } from '../../../../services/alert.testing';
import type { NotifyItem, NotifyListData } from '../notify-records';
import { NotifyListPage } from './notify-list.page';

/**
 * The page reads this user from storage: id u1 decides which notices are one's own, and orgId and
 * entId go along with the list request.
 */
const USER = { id: 'u1', orgId: 'o2', entId: 'e1' };

/**
 * Makes unread notices by somebody else (u9) unless `fields` says otherwise; `fields` applies to
 * the whole batch.
 */
function notices(from: number, count: number, fields: Partial<NotifyItem> = {}): NotifyItem[] {
  return Array.from({ length: count }, (_, i) => ({
    noticeId: 'n' + (from + i),
    title: '公告' + (from + i),
    createId: 'u9',
    createTime: `2026-12-${String(28 - ((from + i) % 20)).padStart(2, '0')} 10:00:00`,
    isRead: '00',
    ...fields,
  }));
}

function setUp(data: NotifyListData | undefined) {
  // Must precede the creation of the page, which takes its user from storage.
  localStorage.setItem('userInfo', JSON.stringify(USER));
  const requests = new PendingRequests();
  const confirms = fakeConfirms();
  const nav = { push: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: RequestService, useValue: requests.service },
      { provide: AlertProvider, useValue: confirms.provider },
      { provide: NavService, useValue: nav },
    ],
  });
  const events = TestBed.inject(Events);
  const fixture = TestBed.createComponent(NotifyListPage);
  fixture.componentRef.setInput('data', data);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Renders before returning the element, so a changed list is visible without a separate step.
  const text = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  return { fixture, page, requests, confirms, nav, events, text };
}

// Resetting the test module does not clear localStorage, so the stored user would otherwise leak
// into later tests.
afterEach(() => localStorage.clear());

describe('NotifyListPage', () => {
  // 8 is the page size: 0 and 5 are short pages that end the list, while a full 8 may be followed
  // by more.
  it.each([
    { count: 0, nodata: 1, rows: 0, more: false },
    { count: 5, nodata: 0, rows: 5, more: false },
    { count: 8, nodata: 0, rows: 8, more: true },
  ])('with a first page of $count notices shows $rows rows and pages on: $more', ({ count, nodata, rows, more }) => {
    const { page, text } = setUp({ notices: notices(1, count), canMake: false });
    expect(text().querySelectorAll('nodata')).toHaveLength(nodata);
    expect(text().querySelectorAll('.notify-row')).toHaveLength(rows);
    expect(page.list.more()).toBe(more);
    // No case has more than 8 notices, so the end line is missing even where the list has ended.
    expect(text().querySelector('.bot-divider')).toBeNull();
    expect(text().querySelector('.notify-publish')).toBeNull();
  });

  it('shows "发布" only when the user may publish, and opens the publish page with the recipient tree\'s top', () => {
    const { text, nav } = setUp({ notices: [], canMake: true, rootOrgId: 'o1', rootOrgName: '总公司' });
    (text().querySelector('.notify-publish') as HTMLElement).click();
    // The publish page gets just the top of the recipient tree, not the notices or the permission
    // flag.
    expect(nav.push).toHaveBeenCalledWith('NotifyPublishPage', { rootOrgId: 'o1', rootOrgName: '总公司' });
  });

  it('opens a notice only once its detail arrived, and marks its row read without a request of its own', () => {
    const { page, requests, nav, text } = setUp({ notices: notices(1, 3) });
    const [first] = page.list.rows();
    // The second tap comes while the first detail is still pending and must not send another
    // request.
    page.goNoticeDetail(first);
    page.goNoticeDetail(first);
    expect(requests.of('getNoticeDetail')).toHaveLength(1);
    expect(requests.last()!.args).toEqual(['n1', 'u1']);
    requests.answer(requests.last(), { success: false, msg: '公告不存在' });
    expect(page.list.rows()[0].isRead).toBe('00');
    expect(nav.push).not.toHaveBeenCalled();

    // The same notice can be tapped again, so a failed answer has to lift the block on repeated
    // taps.
    page.goNoticeDetail(first);
    requests.answer(requests.last(), { success: true, data: { title: '公告1' } });
    expect(page.list.rows()[0].isRead).toBe('01');
    expect(text().querySelector('.notify-mark')?.getAttribute('aria-label')).toBe('已读');
    expect(nav.push).toHaveBeenCalledWith('NotifyDetailPage', { data: { title: '公告1' } });
    // '00' turned into '01' in the loaded row itself; the list was not asked for again.
    expect(requests.of('getNotifyList')).toHaveLength(0);
  });

  it('offers the delete only on one\'s own notices', () => {
    // The first notice is by u1, the stored user, the second by u9.
    const { text } = setUp({ notices: [...notices(1, 1, { createId: 'u1' }), ...notices(2, 1)] });
    const [own, other] = Array.from(text().querySelectorAll('.notify-row'));
    expect(own.querySelector('.notify-delete')).not.toBeNull();
    expect(other.querySelector('.notify-delete')).toBeNull();
    // Only one's own notice is a row that can be swiped.
    expect(own.matches('ion-item-sliding')).toBe(true);
    expect(other.matches('ion-item-sliding')).toBe(false);
  });

  it('deletes a notice after "确定" without opening it, keeps it when the delete fails, and asks nothing for "取消"', () => {
    const { page, requests, confirms, nav } = setUp({ notices: notices(1, 8, { createId: 'u1' }) });
    // The delete control sits inside the row, whose own tap opens the notice. The click is
    // therefore handed to `delete`, which has to stop it from bubbling.
    const tap = new MouseEvent('click', { bubbles: true });
    const stop = vi.spyOn(tap, 'stopPropagation');
    const target = page.list.rows()[2];
    page.delete(tap, target);
    expect(stop).toHaveBeenCalled();
    expect(confirms.last()).toMatchObject({ title: '删除公告', message: '删除公告后，其他人将不可见！' });
    // The request depends on the confirmation, so cancelling leaves nothing sent.
    confirms.last().cancel();
    expect(requests.of('deleteNotice')).toHaveLength(0);

    page.delete(tap, target);
    confirms.last().confirm();
    expect(requests.last('deleteNotice')!.args).toEqual(['n3', 'u1']);
    requests.answer(requests.last(), { success: false, msg: '只能删除自己发布的公告' });
    // The row goes only after the server has agreed; a refusal leaves all 8 in place.
    expect(page.list.rows()).toHaveLength(8);

    page.delete(tap, target);
    confirms.last().confirm();
    requests.answer(requests.last(), { success: true });
    expect(page.list.rows().map((n) => n.noticeId)).not.toContain('n3');
    expect(page.list.rows()).toHaveLength(7);
    expect(nav.push).not.toHaveBeenCalled();
    // 8 - 1 = 7 rows are left by removing n3 locally, without a reload.
    expect(requests.of('getNotifyList')).toHaveLength(0);
  });

  it('drops a month\'s title with its last notice, and shows "nodata" after the last one', () => {
    // Two months with one notice each, so every deletion also empties a month.
    const list = [
      { noticeId: 'a', createId: 'u1', createTime: '2027-01-02 09:00:00' },
      { noticeId: 'b', createId: 'u1', createTime: '2026-12-30 09:00:00' },
    ];
    const { page, requests, confirms, text } = setUp({ notices: list });
    expect(Array.from(text().querySelectorAll('.notify-month-title')).map((t) => t.textContent?.trim())).toEqual(['2027年01月', '2026年12月']);
    // Loops over a copy, because the list shrinks while its notices are deleted.
    for (const notice of [...page.list.rows()]) {
      page.delete(new MouseEvent('click'), notice);
      confirms.last().confirm();
      requests.answer(requests.last(), { success: true });
      if (notice.noticeId === 'a') {
        // With a gone, January 2027 has no notice left and its title must vanish with it.
        expect(Array.from(text().querySelectorAll('.notify-month-title')).map((t) => t.textContent?.trim())).toEqual(['2026年12月']);
      }
    }
    expect(text().querySelectorAll('nodata')).toHaveLength(1);
  });

  it('asks the next page for the user and shows the end line once a short page ends more than 8 notices', async () => {
    const { page, requests, text } = setUp({ notices: notices(1, 8) });
    // Not awaited yet: the promise settles after the request is answered further down, so awaiting
    // it here would hang.
    const outcome = page.list.loadMore();
    // User id, page, page size, then the user's orgId and entId.
    expect(requests.last('getNotifyList')!.args).toEqual(['u1', 2, 8, 'o2', 'e1']);
    requests.answer(requests.last(), { success: true, data: { notices: notices(9, 3) } });
    expect(await outcome).toBe('loaded');
    expect(text().querySelectorAll('.notify-row')).toHaveLength(11);
    expect(text().querySelector('.bot-divider')?.textContent).toBe('———— 我是有底线的 ————');
    // 8 + 3 = 11 notices, the last page being short: the end line appears and paging stops.
    expect(page.list.more()).toBe(false);
  });

  it('reloads page 1 on "notify-refresh", keeping the notices shown when the reload fails', async () => {
    const { page, requests, events } = setUp({ notices: notices(1, 8) });
    events.publish('notify-refresh');
    // The second argument is the page number.
    expect(requests.last('getNotifyList')!.args[1]).toBe(1);
    requests.answer(requests.last(), { success: false, msg: '服务繁忙' });
    // The reload continues in a promise callback after the answer; this gives it a turn before the
    // rows are compared.
    await Promise.resolve();
    expect(page.list.rows()).toHaveLength(8);
    events.publish('notify-refresh');
    requests.answer(requests.last(), { success: true, data: { notices: notices(20, 2) } });
    await Promise.resolve();
    // A successful reload replaces the eight notices instead of adding to them, and two rows are
    // too few for another page.
    expect(page.list.rows().map((n) => n.noticeId)).toEqual(['n20', 'n21']);
    expect(page.list.more()).toBe(false);
  });

  it('stops hearing "notify-refresh" when unloaded, and leaves other pages\' handlers', () => {
    const { fixture, requests, events } = setUp({ notices: [] });
    const other = vi.fn();
    events.subscribe('notify-refresh', other);
    // Destroying the page must remove its own handler and no other, so the event sends no request
    // but still reaches `other`.
    fixture.destroy();
    events.publish('notify-refresh');
    expect(requests.of('getNotifyList')).toHaveLength(0);
    expect(other).toHaveBeenCalledOnce();
  });
});
