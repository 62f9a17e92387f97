/*
 * Drives the contacts page without a server: requests are held by `PendingRequests` until a test
 * answers them, so it decides the order and the outcome of the replies. The first level comes in
 * through the `orgData` input, deeper levels and search results through replies whose `data` is a
 * JSON string. One suite walks the tree of units by its crumbs, the other covers the paged search
 * that takes the tree's place while results are shown.
 */
import { TestBed } from '@angular/core/testing';
import { NavService } from '../../../services/nav.service';
import { NoticeService } from '../../../services/notice.service';
import type { OrgLevel } from '../../../services/org-level';
import { RequestService } from '../../../services/request.service';
import { PendingRequests } from '../../../services/requests.testing';
import { ContactsPage } from './contacts.page';

/**
 * The tests find these values again in the page: the unit's name as the first crumb, the
 * enterprise's name above the search results, and `entId` as an argument of the level and search
 * requests.
 */
const USER = { id: 'u12', orgId: 'o4', entId: 'e1', org: { name: '技术部' }, ent: { name: '枫屿示范科技有限公司' } };
/**
 * One unit has units below it and the other has none, which is what decides whether a row gets its
 * arrow.
 */
const TOP: OrgLevel = {
  orgUserDtos: [
    { orgId: 'o7', orgName: '研发中心', orgUserNum: 8, hasChild: true },
    { orgId: 'o8', orgName: '测试组', orgUserNum: 2, hasChild: false },
  ],
  employeeInfoDetailDtos: [{ userId: 'u12', userName: '冯志强' }],
};
/**
 * Builds a level as the reply carries it, as JSON text. `level([], [])` is the empty level that
 * the page refuses to open.
 */
const level = (units: string[], members: string[]) =>
  JSON.stringify({
    orgUserDtos: units.map((id) => ({ orgId: id, orgName: '单位' + id, orgUserNum: 1, hasChild: false })),
    employeeInfoDetailDtos: members.map((id) => ({ userId: id, userName: '成员' + id })),
  });
/**
 * Numbers people from `from` onwards, so `people(11, 2)` gives 王11 and 王12 and each page of
 * results can be told apart by its names.
 */
const people = (from: number, count: number) => JSON.stringify(Array.from({ length: count }, (_, i) => ({ userId: 'p' + (from + i), userName: '王' + (from + i) })));

function setUp(orgData: unknown = TOP) {
  // The user must be stored before the component is created, so that the page finds it there from
  // the start.
  localStorage.setItem('userInfo', JSON.stringify(USER));
  const requests = new PendingRequests();
  const toasts: string[] = [];
  const nav = { push: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: RequestService, useValue: requests.service },
      { provide: NavService, useValue: nav },
      { provide: NoticeService, useValue: { showToast: (text: string) => void toasts.push(text) } },
    ],
  });
  const fixture = TestBed.createComponent(ContactsPage);
  fixture.componentRef.setInput('orgData', orgData);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const screen = () => {
    // Tests change the page by calling its methods directly, so every look at the screen first
    // runs change detection; otherwise it could show the state before the change.
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  const texts = (selector: string) => Array.from(screen().querySelectorAll(selector)).map((e) => e.textContent?.trim());
  const search = (text: string) => {
    page.searchKeyword.set(text);
    page.searchMember();
  };
  return { page, requests, toasts, nav, screen, texts, search };
}

// Keeps the user stored by one test from reaching the next.
afterEach(() => localStorage.clear());

describe('ContactsPage tree', () => {
  it('starts at the user\'s unit: its crumb, its units with the arrow only where units lie below, its members', () => {
    const { texts, screen } = setUp();
    expect(texts('crumb-strip .crumb')).toEqual(['技术部']);
    expect(texts('.contacts-unit .contacts-next')).toEqual(['研发中心( 共8人 )', '测试组( 共2人 )']);
    expect(screen().querySelectorAll('.contacts-unit[data-id="o7"] .contacts-arrow-button')).toHaveLength(1);
    expect(screen().querySelectorAll('.contacts-unit[data-id="o8"] .contacts-arrow-button')).toHaveLength(0);
    expect(texts('.contacts-caption')).toEqual(['主要成员']);
    expect(texts('.contacts-member')).toEqual(['冯志强']);
  });

  it('opens any unit anew, refuses an empty one, and goes back by a crumb without a request', () => {
    const { page, requests, toasts, texts } = setUp();
    // This unit has no units below it and so no arrow, yet it can be opened for its members.
    page.goNext(TOP.orgUserDtos[1]);
    expect(requests.last()!.args).toEqual(['o8', 'e1']);
    // The empty level brings a toast and leaves the crumbs alone. The same unit is then asked for
    // again below, so the refusal is not remembered.
    requests.answer(requests.last(), { success: true, data: level([], []) });
    expect(toasts).toEqual(['暂无可选成员']);
    expect(texts('crumb-strip .crumb')).toEqual(['技术部']);

    page.goNext(TOP.orgUserDtos[1]);
    requests.answer(requests.last(), { success: true, data: level([], ['u22']) });
    expect(texts('crumb-strip .crumb')).toEqual(['技术部', '测试组']);
    expect(texts('.contacts-unit')).toEqual([]);
    expect(texts('.contacts-member')).toEqual(['成员u22']);

    page.labelClick(1);
    page.labelClick(0);
    expect(texts('crumb-strip .crumb')).toEqual(['技术部']);
    expect(texts('.contacts-member')).toEqual(['冯志强']);
    // The two requests are the two `goNext` calls; neither click on a crumb added one.
    expect(requests.calls).toHaveLength(2);
  });

  it('shows no members\' caption for a level without members, and changes nothing on a failed level', () => {
    const { page, requests, texts } = setUp();
    page.goNext(TOP.orgUserDtos[0]);
    requests.answer(requests.last(), { success: false, msg: '组织不存在' });
    expect(texts('crumb-strip .crumb')).toEqual(['技术部']);
    page.goNext(TOP.orgUserDtos[0]);
    // A reply marked successful whose data cannot be parsed must be treated like a failed one.
    requests.answer(requests.last(), { success: true, data: 'not json' });
    expect(texts('crumb-strip .crumb')).toEqual(['技术部']);
    page.goNext(TOP.orgUserDtos[0]);
    // This level has a unit but no members, so it does open, unlike a wholly empty one, and only
    // the caption is left out.
    requests.answer(requests.last(), { success: true, data: level(['o9'], []) });
    expect(texts('.contacts-caption')).toEqual([]);
  });

  it('opens a member\'s card', () => {
    const { screen, nav } = setUp();
    (screen().querySelector('.contacts-member') as HTMLElement).click();
    // The member is passed under `user`, the name of the input that the details page declares.
    expect(nav.push).toHaveBeenCalledWith('ContactsDetailsPage', { user: TOP.employeeInfoDetailDtos[0] });
  });
});

describe('ContactsPage search', () => {
  it.each(['', '   '])('refuses to search for %j', (text) => {
    const { search, requests, toasts } = setUp();
    search(text);
    expect(toasts).toEqual(['请输入查询名称！']);
    expect(requests.calls).toHaveLength(0);
  });

  // Nobody is found twice: first with no earlier results, so the tree stays, then after a search
  // that found three, so those stay. The failed reply gives the same toast as an empty list, not
  // its own message.
  it('keeps the tree and the earlier results when nobody is found, a failed reply included', () => {
    const { page, search, requests, toasts, texts } = setUp();
    search('欧阳');
    requests.answer(requests.last(), { success: true, data: '[]' });
    expect(toasts).toEqual(['无此联系人,请重试！']);
    expect(page.showOrg()).toBe(true);
    search('王');
    requests.answer(requests.last(), { success: true, data: people(1, 3) });
    search('李');
    requests.answer(requests.last(), { success: false, msg: '查询失败' });
    expect(toasts).toEqual(['无此联系人,请重试！', '无此联系人,请重试！']);
    expect(texts('.contacts-result')).toEqual(['王1', '王2', '王3']);
  });

  it('sends the text without its surrounding blanks and pages on with it, whatever the box holds by then', async () => {
    const { page, search, requests, texts } = setUp();
    search(' 王 ');
    // The arguments are the trimmed text, the enterprise's id, the page number and the page size.
    expect(requests.last()!.args).toEqual(['王', 'e1', 1, 10]);
    requests.answer(requests.last(), { success: true, data: people(1, 10) });
    expect(page.showOrg()).toBe(false);
    expect(texts('.contacts-ent')).toEqual(['枫屿示范科技有限公司']);
    expect(texts('.contacts-result-title')).toEqual(['搜索结果']);
    expect(texts('.contacts-result')).toHaveLength(10);

    // The box is changed without starting a search, so page 2 must still ask for 王.
    page.searchKeyword.set('张');
    // The promise is kept rather than awaited at once, because the request behind it is answered
    // only two lines further down.
    const next = page.list.loadMore();
    expect(requests.last()!.args).toEqual(['王', 'e1', 2, 10]);
    requests.answer(requests.last(), { success: true, data: people(11, 2) });
    await next;
    expect(texts('.contacts-result')).toHaveLength(12);
    // The second page brought 2 of 10 people, which marks the end of the list at 12.
    expect(page.list.more()).toBe(false);

    search('张');
    requests.answer(requests.last(), { success: true, data: people(30, 10) });
    // A new search replaces the list, giving 10 rows rather than 22, and its full first page makes
    // further pages possible again.
    expect(texts('.contacts-result')).toHaveLength(10);
    expect(page.list.more()).toBe(true);
  });

  it('asks a failed page again, and drops the reply of a search overtaken by a newer one', async () => {
    const { page, search, requests, texts } = setUp();
    search('王');
    requests.answer(requests.last(), { success: true, data: people(1, 10) });
    const failed = page.list.loadMore();
    requests.answer(requests.last(), { success: false, msg: '查询失败' });
    expect(await failed).toBe('failed');
    void page.list.loadMore();
    // The third argument is the page number: after the failure page 2 is asked for again rather
    // than skipped for page 3.
    expect(requests.last()!.args[2]).toBe(2);

    search('李');
    // The older request is held so that it can be answered after the newer one. Its four people
    // must not replace or extend the single result of the newer search.
    const older = requests.last();
    search('张');
    requests.answer(requests.last(), { success: true, data: people(50, 1) });
    requests.answer(older, { success: true, data: people(70, 4) });
    expect(texts('.contacts-result')).toEqual(['王50']);
  });

  it('brings the tree back as it was left from the enterprise\'s name', () => {
    const { page, search, requests, texts } = setUp();
    page.goNext(TOP.orgUserDtos[0]);
    requests.answer(requests.last(), { success: true, data: level(['o9'], ['u14']) });
    search('王');
    requests.answer(requests.last(), { success: true, data: people(1, 2) });
    // The crumbs are gone while results are shown; the unit opened before the search has to
    // survive this, as the two crumbs below prove.
    expect(texts('crumb-strip .crumb')).toEqual([]);
    page.clickShowOrg();
    expect(texts('crumb-strip .crumb')).toEqual(['技术部', '研发中心']);
    expect(page.searchKeyword()).toBe('王');
  });
});
