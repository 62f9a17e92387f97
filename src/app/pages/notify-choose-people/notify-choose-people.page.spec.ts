/*
 * Drives the page through its rendered rows, with the request, navigation and notice services
 * replaced by fakes and the real Events service listening for the result. A test taps a selector,
 * answers the pending request by hand and then reads the screen, so it decides what happens
 * between a request and its reply. The cases cover drilling, replies that must be ignored,
 * select-all, and the confirm step with its single hand-over.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../../services/events.service';
import { NavService } from '../../services/nav.service';
import { NoticeService } from '../../services/notice.service';
import type { OldOrgLevel } from '../../services/org-level';
import { RequestService } from '../../services/request.service';
import { PendingRequests } from '../../services/requests.testing';
import { NotifyChoosePeoplePage } from './notify-choose-people.page';

/**
 * The counts add up to 7 + 3 + 0 for the units plus one direct member, 11 in all; o9 is there as a
 * unit that can be ticked yet adds nobody.
 */
const TOP: OldOrgLevel = {
  childOrgs: [
    { orgId: 'o2', orgName: '综合管理部', orgPid: 'o1', orgUserNum: 7 },
    { orgId: 'o3', orgName: '财务部', orgPid: 'o1', orgUserNum: 3 },
    { orgId: 'o9', orgName: '市场部', orgPid: 'o1', orgUserNum: 0 },
  ],
  users: [{ userId: 'u4', userName: '宋振国', orgId: 'o1' }],
};
/**
 * The level below o2, which its rows name as their parent, so it serves as the reply to a drill
 * into that unit.
 */
const LOWER: OldOrgLevel = {
  childOrgs: [{ orgId: 'o5', orgName: '行政组', orgPid: 'o2', orgUserNum: 2 }],
  users: [{ userId: 'u1', userName: '林晓岚', orgId: 'o2' }],
};

function setUp(params: Record<string, unknown> = {}) {
  const requests = new PendingRequests();
  const toasts: string[] = [];
  // Resolves to a promise because the page chains a catch on the result.
  const nav = { removeByElement: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: RequestService, useValue: requests.service },
      { provide: NavService, useValue: nav },
      { provide: NoticeService, useValue: { showToast: (text: string) => void toasts.push(text) } },
    ],
  });
  const events = TestBed.inject(Events);
  const heard: unknown[][] = [];
  // Subscribed before the page exists, and keeps the whole argument list of each publish, so both
  // the order of the arguments and the number of publishes can be checked.
  events.subscribe('confirmChoose', (...args: unknown[]) => void heard.push(args));
  const fixture = TestBed.createComponent(NotifyChoosePeoplePage);
  // The params are spread last and override the defaults. All inputs must be set before the first
  // detectChanges, which runs ngOnInit, where they are read once.
  for (const [name, value] of Object.entries({ orgData: TOP, rootOrgId: 'o1', rootOrgName: '总公司', ...params })) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  // Runs change detection before handing out the element, so each read sees the effect of the tap
  // or reply before it.
  const screen = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  const tap = (selector: string) => (screen().querySelector(selector) as HTMLElement).click();
  return { fixture, page: fixture.componentInstance, requests, toasts, nav, heard, screen, tap };
}

describe('NotifyChoosePeoplePage', () => {
  it('shows the top level with its crumb, the units with their people and the members, and the count', () => {
    const { screen } = setUp({ users: [{ userId: 'u4', userName: '宋振国', orgId: 'o1' }] });
    expect(Array.from(screen().querySelectorAll('crumb-strip .crumb')).map((c) => c.textContent)).toEqual(['总公司']);
    expect(Array.from(screen().querySelectorAll('.choose-unit .choose-count')).map((c) => c.textContent)).toEqual(['( 共7人 )', '( 共3人 )', '( 共0人 )']);
    expect(screen().querySelector('.choose-caption')?.textContent).toBe('主要成员');
    expect(screen().querySelector('.choose-member')?.getAttribute('aria-checked')).toBe('true');
    expect(screen().querySelector('.choose-total')?.textContent).toBe('已选择1人');
  });

  it('tells the check box of a unit from its name: the box ticks, the name opens', () => {
    const { tap, requests, screen } = setUp();
    tap('.choose-unit[data-id="o3"] .choose-check');
    // Ticking works on the level already loaded; only opening a unit asks the server.
    expect(requests.calls).toHaveLength(0);
    expect(screen().querySelector('.choose-total')?.textContent).toBe('已选择3人');
    tap('.choose-unit[data-id="o2"] .choose-next');
    expect(requests.last()!.args).toEqual(['o2']);
  });

  it('shows an opened unit\'s level under its crumb; an empty one is refused with "暂无可选成员"', () => {
    const { tap, requests, toasts, screen } = setUp();
    tap('.choose-unit[data-id="o9"] .choose-next');
    requests.answer(requests.last(), { success: true, data: { childOrgs: [], users: [] } });
    expect(toasts).toEqual(['暂无可选成员']);
    expect(screen().querySelectorAll('crumb-strip .crumb')).toHaveLength(1);

    tap('.choose-unit[data-id="o2"] .choose-next');
    // A failed reply must leave the crumbs alone and also release the drill lock, or the next tap
    // on o2 would send nothing.
    requests.answer(requests.last(), { success: false, msg: '组织不存在' });
    expect(screen().querySelectorAll('crumb-strip .crumb')).toHaveLength(1);

    tap('.choose-unit[data-id="o2"] .choose-next');
    requests.answer(requests.last(), { success: true, data: LOWER });
    expect(Array.from(screen().querySelectorAll('crumb-strip .crumb')).map((c) => c.textContent)).toEqual(['总公司', '综合管理部']);
    expect(Array.from(screen().querySelectorAll('.choose-member')).map((m) => m.textContent?.trim())).toEqual(['林晓岚']);
  });

  it('opens one unit per tap while its level is on the way, and drops a level that comes after a crumb tap', () => {
    const { page, tap, requests, screen } = setUp();
    tap('.choose-unit[data-id="o2"] .choose-next');
    // The first request is still unanswered, so this tap is swallowed and the call count stays at
    // 1.
    tap('.choose-unit[data-id="o2"] .choose-next');
    expect(requests.calls).toHaveLength(1);
    requests.answer(requests.last(), { success: true, data: LOWER });
    tap('.choose-unit[data-id="o5"] .choose-next');
    // Going back changes the shown level while the request for o5 is pending; its reply then finds
    // another level than the one it started from and adds no crumb.
    page.labelClick(0);
    requests.answer(requests.last(), { success: true, data: { childOrgs: [], users: [{ userId: 'u6', userName: '何文静', orgId: 'o5' }] } });
    expect(Array.from(screen().querySelectorAll('crumb-strip .crumb')).map((c) => c.textContent)).toEqual(['总公司']);
  });

  it('"全选" ticks the whole level and shows its count', () => {
    const { tap, screen } = setUp();
    tap('.choose-all');
    expect(screen().querySelector('.choose-all')?.getAttribute('aria-checked')).toBe('true');
    // 7 + 3 + 0 people in the units plus u4 makes 11.
    expect(screen().querySelector('.choose-total')?.textContent).toBe('已选择11人');
    tap('.choose-all');
    expect(screen().querySelector('.choose-total')?.textContent).toBe('已选择0人');
  });

  it('refuses to confirm a choice of nobody, and hands back a choice before it closes', () => {
    const { tap, toasts, heard, nav, page } = setUp();
    tap('.choose-confirm');
    expect(toasts).toEqual(['请选择可见人员']);
    // Ticks a unit of 0 people: the list of units is no longer empty, but the total is still 0 and
    // the confirm is refused again.
    tap('.choose-unit[data-id="o9"] .choose-check');
    tap('.choose-confirm');
    expect(toasts).toEqual(['请选择可见人员', '请选择可见人员']);
    expect(heard).toEqual([]);

    tap('.choose-member');
    tap('.choose-unit[data-id="o3"] .choose-check');
    page.confirmChoose();
    page.confirmChoose();
    // One publish for two confirms. The units come in the order they were ticked, o9 before o3,
    // and the total is 1 member + 3 + 0 people = 4.
    expect(heard).toEqual([[[TOP.users[0]], [TOP.childOrgs[2], TOP.childOrgs[1]], 4]]);
    expect(nav.removeByElement).toHaveBeenCalledOnce();
  });
});
