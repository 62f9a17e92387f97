/*
 * Checks how ticks, walks down the unit tree and select-all shape the ordered list of chosen
 * units, and how that list is handed back. `open` renders the page, and `run` plays a list of
 * steps on it, each acting on the level shown at that moment. The stubbed `getOrg` answers
 * synchronously, so a level is open before the next step begins. Tests replace `reply` to make a
 * level empty, failed or unreadable, and read `asked`, `toasts` and `popped` to see what the page
 * did.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError, type Observable } from 'rxjs';
import { Events } from '../../../services/events.service';
import type { ReplyEnvelope } from '../../../services/http.service';
import { NavService } from '../../../services/nav.service';
import { NoticeService } from '../../../services/notice.service';
import type { OrgNode } from '../../../services/org-level';
import { RequestService } from '../../../services/request.service';
import { ChooseDepartmentPage } from './choose-department.page';

// Three levels: T (R (M, P), Q) and F, a unit without units below.
const unit = (orgId: string, orgPid: string, hasChild = false, orgUserNum = 3): OrgNode => ({ orgId, orgName: '部门' + orgId, orgPid, orgUserNum, hasChild });
/**
 * Keyed by the unit opened. `orgPid` has to match that key, because ticking a unit releases the
 * chosen units whose `orgPid` is its id.
 */
const LEVELS: Record<string, OrgNode[]> = {
  T: [unit('R', 'T', true, 8), unit('Q', 'T')],
  R: [unit('M', 'R'), unit('P', 'R')],
  F: [],
  Q: [],
};
/**
 * The first level is handed over as an object, while replies carry theirs as a JSON string; the
 * page reads both the same way.
 */
const FIRST = { orgUserDtos: [unit('T', 'top', true, 11), unit('F', 'top')], employeeInfoDetailDtos: [] };
const byId = (id: string) => [...FIRST.orgUserDtos, ...Object.values(LEVELS).flat()].find((u) => u.orgId === id)!;

/**
 * Units are named by id and must be on the level shown; `back` takes the index of a crumb, 0 being
 * the top.
 */
type Step = ['tick', string] | ['open', string] | ['back', number] | ['all', boolean];

describe('ChooseDepartmentPage', () => {
  let asked: unknown[][];
  let toasts: string[];
  let popped: number;
  let events: Events;
  let reply: (orgId: string) => Observable<ReplyEnvelope>;

  beforeEach(() => {
    localStorage.clear();
    // Stored before the page is created, because the page reads the user once, as a field. Its
    // `entId` becomes the second argument of `getOrg`.
    localStorage.setItem('userInfo', JSON.stringify({ id: 'u1', entId: 'e1', orgId: 'T', permission: [] }));
    asked = [];
    toasts = [];
    popped = 0;
    // Every level also carries a member, which must not affect the choice of units. An id without
    // an entry in `LEVELS` gets an empty level.
    reply = (orgId) => of({ success: true, data: JSON.stringify({ orgUserDtos: LEVELS[orgId] ?? [], employeeInfoDetailDtos: [{ userId: 'x', userName: '某人', orgId }] }) });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: RequestService,
          useValue: { getOrg: (...args: unknown[]) => (asked.push(args), reply(args[0] as string)) },
        },
        { provide: NoticeService, useValue: { showToast: (text: string) => toasts.push(text) } },
        { provide: NavService, useValue: { pop: async () => (popped++, true) } },
      ],
    });
    events = TestBed.inject(Events);
  });

  async function open(params: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(ChooseDepartmentPage);
    const all = { orgData: FIRST, rootOrgId: 'e1', rootOrgName: '枫屿', routerPage: 'attendance', ...params };
    for (const [name, value] of Object.entries(all)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    const page = fixture.componentInstance;
    const element = fixture.nativeElement as HTMLElement;
    const shown = (id: string) => page.level().units.find((u) => u.orgId === id)!;
    const run = async (steps: Step[]) => {
      for (const [action, arg] of steps) {
        if (action === 'tick') page.checked(shown(arg));
        if (action === 'open') page.goNext(shown(arg));
        if (action === 'back') page.labelClick(arg);
        if (action === 'all') page.selectAll(arg);
      }
      // One wait after the last step is enough: the page's state changes synchronously, and only
      // the rendering has to catch up.
      await fixture.whenStable();
    };
    const chosen = () => page.orgList.items().map((u) => u.orgId);
    const ticked = () => page.level().tickedUnits().map((u) => u.orgId);
    return { fixture, page, element, run, chosen, ticked };
  }

  // Opening a ticked unit leaves the list alone; the next settling replaces the unit by the ticked
  // units below it. Take T ticked, T and R opened, M unticked: the list is still T when M is
  // tapped. The walk starts at the deepest crumb, releases R and adds P, then releases T and adds
  // Q, which gives P, Q. Had it run from the top down, Q would come before P. Tapping the crumb of
  // T instead of M settles only that level and gives R, Q.
  it.each<[string, OrgNode[] | undefined, Step[], string[]]>([
    // case, units chosen before, steps, the unit list afterwards
    ['a unit of the first level', undefined, [['tick', 'T']], ['T']],
    ['both first-level units, in tap order', undefined, [['tick', 'F'], ['tick', 'T']], ['F', 'T']],
    ['a tick taken back', undefined, [['tick', 'T'], ['tick', 'F'], ['tick', 'T']], ['F']],
    ['a unit one level down', undefined, [['open', 'T'], ['tick', 'R']], ['R']],
    ['a whole deeper level, one by one, then back to the top', undefined, [['open', 'T'], ['tick', 'R'], ['tick', 'Q'], ['back', 0]], ['R', 'Q']],
    ['a ticked unit opened stands for its level', undefined, [['tick', 'T'], ['open', 'T']], ['T']],
    ['a ticked unit opened, then one sub-unit unticked', undefined, [['tick', 'T'], ['open', 'T'], ['tick', 'Q']], ['R']],
    ['a ticked unit opened, then select-all off', undefined, [['tick', 'T'], ['open', 'T'], ['all', false]], []],
    ['a ticked unit opened, then select-all flipped off and on', undefined, [['tick', 'T'], ['open', 'T'], ['all', false], ['all', true]], ['R', 'Q']],
    ['a ticked unit opened two levels down, then back to its crumb', undefined, [['tick', 'T'], ['open', 'T'], ['open', 'R'], ['back', 1]], ['R', 'Q']],
    ['a ticked unit two levels down, one of its units unticked', undefined, [['tick', 'T'], ['open', 'T'], ['open', 'R'], ['tick', 'M']], ['P', 'Q']],
    ['a unit of the third level', undefined, [['open', 'T'], ['open', 'R'], ['tick', 'M']], ['M']],
    ['select-all on a deeper level, then back to the top', undefined, [['open', 'T'], ['all', true], ['back', 0]], ['R', 'Q']],
    ['select-all on the first level', undefined, [['all', true]], ['T', 'F']],
    ['a unit ticked drops its direct sub-units chosen before, not deeper ones', [byId('R'), byId('M')], [['tick', 'T']], ['M', 'T']],
    ['the last unticked unit of the first level drops nothing', [byId('R')], [['tick', 'F'], ['tick', 'T']], ['R', 'F', 'T']],
    ['a choice handed in keeps its order when a deeper level is filled', [byId('R'), byId('F')], [['open', 'T'], ['tick', 'Q']], ['R', 'F', 'Q']],
  ])('%s', async (_case, orgs, steps, list) => {
    const { run, chosen } = await open({ orgs });
    // Units handed in count as chosen before the first step. With R and M handed in, ticking T
    // drops R, whose parent is T, but keeps M, whose parent is R: the result is M, T.
    await run(steps);
    expect(chosen()).toEqual(list);
  });

  it('opens with nothing ticked, then confirming at once asks for a unit', async () => {
    const { page, element, ticked } = await open();
    expect(ticked()).toEqual([]);
    expect(page.checkAll()).toBe(false);
    expect([...element.querySelectorAll('.unit-name')].map((el) => el.textContent)).toEqual(['部门T', '部门F']);
    expect([...element.querySelectorAll('.unit-count')].map((el) => el.textContent)).toEqual(['( 共11人 )', '( 共3人 )']);
    // Only T has `hasChild` set, so F gets no arrow.
    expect(element.querySelectorAll('.unit-arrow').length).toBe(1);
    expect(element.querySelector('crumb-strip')?.textContent?.trim()).toBe('选择部门');
    page.confirmChoose();
    // An empty list is refused with a toast, and the page stays open.
    expect(toasts).toEqual(['请选择需要查询的部门！']);
    expect(popped).toBe(0);
  });

  it('ticks select-all for a first level without units', async () => {
    const { page } = await open({ orgData: { orgUserDtos: [], employeeInfoDetailDtos: [] } });
    // With no units there is none left unticked, so the level counts as fully ticked.
    expect(page.checkAll()).toBe(true);
  });

  it('reopened with a choice, ticks it on the first level and on deeper levels as they open', async () => {
    const { page, run, ticked } = await open({ orgs: [byId('F'), byId('M')] });
    expect(ticked()).toEqual(['F']);
    await run([['open', 'T'], ['open', 'R']]);
    // M lies two levels below the top, so its tick can only appear once R is opened. Opening
    // matches the new level against the list without changing it, which is why F, M keeps its
    // order below.
    expect(ticked()).toEqual(['M']);
    expect(page.checkAll()).toBe(false);
    expect(page.orgList.items().map((u) => u.orgId)).toEqual(['F', 'M']);
  });

  it('opening a unit whose sub-units were all chosen one by one shows them and select-all ticked', async () => {
    const { page, run, ticked } = await open({ orgs: [byId('R'), byId('Q')] });
    await run([['open', 'T']]);
    expect(ticked()).toEqual(['R', 'Q']);
    // T itself was never ticked. The box is on because both units of its level, R and Q, are found
    // in the list.
    expect(page.checkAll()).toBe(true);
  });

  it('asks each level with the unit and the user’s enterprise, and keeps left levels as they were', async () => {
    const { page, run, ticked } = await open();
    await run([['open', 'T'], ['tick', 'Q'], ['open', 'R']]);
    expect(asked).toEqual([
      ['T', 'e1'],
      ['R', 'e1'],
    ]);
    expect(page.crumbs.crumbs().map((c) => c.name)).toEqual(['选择部门', '部门T', '部门R']);
    await run([['back', 1]]);
    // Going back shows the level kept in its crumb and asks nothing again, so the tick on Q
    // survives the visit to R.
    expect(asked.length).toBe(2);
    expect(ticked()).toEqual(['Q']);
    // A tap on the crumb already shown cuts nothing off.
    await run([['back', 1]]);
    expect(page.crumbs.crumbs().length).toBe(2);
  });

  // Has a member but no units: only units decide whether there is a level to enter.
  const withMembersOnly = (): Observable<ReplyEnvelope> =>
    of({ success: true, data: JSON.stringify({ orgUserDtos: [], employeeInfoDetailDtos: [{ userId: 'x', userName: '某人', orgId: 'F' }] }) });

  it.each<[string, () => Observable<ReplyEnvelope>]>([
    ['a level without units (whatever its members)', withMembersOnly],
    ['a failed reply', () => of({ success: false, msg: '失败' })],
    ['a transport failure', () => throwError(() => ({ status: 500 }))],
    ['a level that does not parse', () => of({ success: true, data: '<html>' })],
  ])('stays where it is after %s', async (name, answer) => {
    const { page, run } = await open();
    reply = answer;
    await run([['open', 'F']]);
    expect(page.crumbs.crumbs().length).toBe(1);
    // Only a level that was read and found empty is announced; the failures stay silent here.
    expect(toasts).toEqual(name.startsWith('a level without') ? ['没有下级组织啦！'] : []);
    reply = (orgId) => of({ success: true, data: JSON.stringify({ orgUserDtos: LEVELS[orgId], employeeInfoDetailDtos: [] }) });
    // A second opening is ignored while one is pending, so this one succeeds only if the reply
    // before it, good or bad, ended the wait.
    await run([['open', 'T']]);
    expect(page.crumbs.crumbs().length).toBe(2);
  });

  it('a chosen unit releases the members of its own unit that were handed in', async () => {
    const { page, run } = await open({ users: [{ userId: 'a', userName: '甲', orgId: 'T' }, { userId: 'b', userName: '乙', orgId: 'F' }] });
    await run([['tick', 'T']]);
    // Ticking T covers its own members, so 甲 of unit T leaves the list, while 乙 of unit F stays.
    expect(page.userList.items().map((m) => m.userId)).toEqual(['b']);
  });

  it.each<[string, string, string]>([
    ['the statistics page', 'attendance', 'confirmChooseAtt'],
    ['the details page', 'details', 'confirmChooseDet'],
  ])('answers %s only by its own event, before it closes', async (_case, routerPage, event) => {
    const orgs = [byId('Q')];
    const { run, page } = await open({ routerPage, orgs: [], users: [] });
    const heard: [string, unknown[], number][] = [];
    for (const name of ['confirmChooseAtt', 'confirmChooseDet']) {
      // `popped` is noted at the moment the event is heard: 0 proves that the answer goes out
      // before the page closes.
      events.subscribe(name, (...args: unknown[]) => void heard.push([name, args, popped]));
    }
    await run([['open', 'T'], ['tick', 'Q'], ['tick', 'R']]);
    page.confirmChoose();
    // Exactly one entry means that the other opener's event stayed silent. Q was tapped before R
    // and so comes first, although the level lists R first.
    expect(heard).toEqual([[event, [[], [...orgs, byId('R')].map((u) => ({ ...u }))], 0]]);
    expect(popped).toBe(1);
  });

  it('hands the opener copies, never its own lists', async () => {
    const orgs = [byId('T')];
    const { run, page } = await open({ orgs });
    let answer: OrgNode[] = [];
    events.subscribe('confirmChooseAtt', (_users: unknown, list: OrgNode[]) => (answer = list));
    await run([['tick', 'F']]);
    // Ticking F adds to the page's own list; the array the opener passed in still holds T alone.
    expect(orgs.map((u) => u.orgId)).toEqual(['T']);
    page.confirmChoose();
    // The opener may change the answer it received: taking F out of it leaves T, F in the page's
    // list.
    answer.pop();
    expect(page.orgList.items().map((u) => u.orgId)).toEqual(['T', 'F']);
  });
});
