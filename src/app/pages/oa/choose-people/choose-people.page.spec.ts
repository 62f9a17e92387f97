/*
 * Tests the two people pickers, for approvers and for copies, through the `PeoplePicker` type they
 * share. A small tree of units and members answers the level requests, and `open` builds a page on
 * it with fresh records of requests, toasts, answers and closings. The tests follow one choice
 * across levels: ticks belong to the level shown, while `userList` holds the people chosen on all
 * levels in order. Behaviour tested on one page comes first; the table at the end runs both pages,
 * which differ in event name and wording.
 */
import { TestBed } from '@angular/core/testing';
import type { Type } from '@angular/core';
import { Events } from '../../../services/events.service';
import { NavService } from '../../../services/nav.service';
import { NoticeService } from '../../../services/notice.service';
import type { OrgLevel, OrgMember, OrgNode } from '../../../services/org-level';
import { RequestService } from '../../../services/request.service';
import { ok, refused, settle, type FormWorld } from '../apply-form/apply-form.testing';
import { CopyChoosePeoplePage } from '../copy-choose-people/copy-choose-people.page';
import { ChoosePeoplePage } from './choose-people.page';
import type { PeoplePicker } from './people-picker';

const member = (userId: string, orgId = 'o1'): OrgMember => ({ userId, userName: `员工${userId}`, orgId });
/**
 * `orgUserNum` is the head count of a unit, which goes into the total when the unit is part of the
 * choice.
 */
const unit = (orgId: string, orgUserNum = 3): OrgNode => ({ orgId, orgName: `部门${orgId}`, orgPid: 'o1', orgUserNum, hasChild: false });
const level = (units: OrgNode[], members: OrgMember[]): OrgLevel => ({ orgUserDtos: units, employeeInfoDetailDtos: members });

/** The first level: two units and three members. */
const FIRST = level([unit('o2'), unit('o3')], [member('a'), member('b'), member('c')]);
/** The levels under the units, by unit id. */
const LEVELS: Record<string, OrgLevel> = {
  o2: level([unit('o4')], [member('d', 'o2'), member('b', 'o2')]),
  o3: level([], []),
  o4: level([], [member('e', 'o4')]),
  o5: level([unit('o6')], []),
};

interface PickerWorld extends Pick<FormWorld, 'calls' | 'toasts'> {
  answers: unknown[][];
  pops: number;
}

/**
 * Replaced by each `open`, so a test that opens twice must check the first page's records before
 * the second call.
 */
let world: PickerWorld;

function open<T extends PeoplePicker>(page: Type<T>, params: Record<string, unknown> = {}) {
  world = { calls: [], toasts: [], answers: [], pops: 0 };
  // Needed because some tests open two pages: a test module that has already created a component
  // cannot be configured again.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: RequestService,
        useValue: {
          getPersonByEntId: (entId: unknown, orgId: string) => {
            world.calls.push(['getPersonByEntId', [entId, orgId]]);
            // The id "bad" stands for a refused request; other ids answer with their entry in
            // `LEVELS` as JSON text.
            return orgId === 'bad' ? refused()() : ok(JSON.stringify(LEVELS[orgId]))();
          },
        },
      },
      { provide: NoticeService, useValue: { showToast: (text: string) => void world.toasts.push(text) } },
      { provide: NavService, useValue: { pop: async () => (world.pops++, true) } },
    ],
  });
  const events = TestBed.inject(Events);
  // Listens on both topics and records the topic first, so an answer sent on the wrong one shows
  // up.
  for (const topic of ['confirmChoose', 'copyConfirmChoose']) events.subscribe(topic, (...args: unknown[]) => void world.answers.push([topic, ...args]));
  const fixture = TestBed.createComponent(page);
  const all = { pageName: 'reimbursement', orgData: FIRST, rootOrgId: 'o1', rootOrgName: '枫屿示范科技', ...params };
  // Inputs are set before the first `detectChanges`, so the page already has them when it
  // initialises. `params` comes last in `all` and overrides the defaults.
  for (const [name, value] of Object.entries(all)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { fixture, picker: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
}

/**
 * The whole choice, in order, including people on levels not shown.
 */
const chosen = (picker: PeoplePicker) => picker.userList.ids();
/**
 * Ticks of the level shown only, in display order; compare with `chosen` to see where the two
 * part.
 */
const ticked = (picker: PeoplePicker) => picker.shown().level.employeeInfoDetailDtos.filter((m) => picker.isTicked(m)).map((m) => m.userId);
const crumbs = (picker: PeoplePicker) => picker.trail.crumbs().map((crumb) => crumb.name);
/**
 * The person must be on the level shown: the lookup covers that level alone, and the `!` hides a
 * miss.
 */
const tap = (picker: PeoplePicker, userId: string) =>
  picker.checkedUser(undefined, picker.shown().level.employeeInfoDetailDtos.find((m) => m.userId === userId)!);

describe('people pickers', () => {
  it('open with nothing ticked and a count of 0, and refuse to confirm an empty choice', () => {
    const { picker, element } = open(ChoosePeoplePage);
    expect([ticked(picker), picker.totalCount(), crumbs(picker)]).toEqual([[], 0, ['枫屿示范科技']]);
    expect(element.querySelector('.picker-count')?.textContent?.replace(/\s/g, '')).toBe('已选择0人');
    expect(element.querySelector('.member-head')?.textContent).toBe('主要成员');
    picker.confirmChoose();
    expect(world.toasts).toEqual(['请勾选人员！']);
    expect([world.answers, world.pops]).toEqual([[], 0]);
  });

  it('tick the previous choice on every level and keep it first, in its order', async () => {
    const before = [member('b'), member('e', 'o4')];
    const { picker } = open(ChoosePeoplePage, { users: before, orgs: [] });
    // The total is 2 although a single tick is visible, because "e" belongs to unit "o4", which is
    // not open yet.
    expect([ticked(picker), picker.totalCount()]).toEqual([['b'], 2]);
    tap(picker, 'a');
    picker.goNext(unit('o2'));
    await settle();
    // "b" is a member of two units: one entry, ticked wherever it shows.
    expect(ticked(picker)).toEqual(['b']);
    picker.goNext(unit('o4'));
    await settle();
    expect(ticked(picker)).toEqual(['e']);
    // "a" was ticked after the earlier choice was handed in, so it follows "b" and "e" although it
    // stands first on its level.
    expect(chosen(picker)).toEqual(['b', 'e', 'a']);
    // The form's own list is left untouched until the answer.
    expect(before).toEqual([member('b'), member('e', 'o4')]);
  });

  it('move a person unticked and ticked again to the end, and drop them everywhere when unticked', async () => {
    const { picker } = open(ChoosePeoplePage);
    for (const id of ['a', 'b', 'c']) tap(picker, id);
    tap(picker, 'a');
    expect([chosen(picker), picker.totalCount()]).toEqual([['b', 'c'], 2]);
    tap(picker, 'a');
    expect(chosen(picker)).toEqual(['b', 'c', 'a']);
    picker.goNext(unit('o2'));
    await settle();
    // This "b" carries unit "o2" and the one chosen carries "o1"; the user id alone decides, so
    // unticking here removes the entry made on the first level.
    tap(picker, 'b');
    expect(chosen(picker)).toEqual(['c', 'a']);
    picker.labelClick(0);
    // The first level comes back as it was left: "b" still shows its old tick there.
    expect(ticked(picker)).toEqual(['a', 'b', 'c']);
  });

  it('go back by a crumb without a request, and ask again for a unit opened anew, marked from the choice', async () => {
    const { picker } = open(ChoosePeoplePage);
    picker.goNext(unit('o2'));
    await settle();
    picker.goNext(unit('o4'));
    await settle();
    expect(crumbs(picker)).toEqual(['枫屿示范科技', '部门o2', '部门o4']);
    tap(picker, 'e');
    // Crumb 2 is the level already open, so this tap changes nothing. The next one goes back to
    // "o2" and drops the last crumb.
    picker.labelClick(2);
    picker.labelClick(1);
    expect(crumbs(picker)).toEqual(['枫屿示范科技', '部门o2']);
    // Still the two requests from opening "o2" and "o4": going back reuses the level already
    // loaded.
    expect(world.calls).toHaveLength(2);
    picker.goNext(unit('o4'));
    await settle();
    expect(world.calls.map(([, args]) => args)).toEqual([
      [undefined, 'o2'],
      [undefined, 'o4'],
      [undefined, 'o4'],
    ]);
    // The level was loaded anew, so this tick can only come from the choice kept in `userList`.
    expect(ticked(picker)).toEqual(['e']);
  });

  it('open a level of units only or of members only, and stay put on an empty or failed level', async () => {
    const { picker } = open(ChoosePeoplePage);
    picker.goNext(unit('o3'));
    await settle();
    // An empty level gives a toast and leaves the crumbs as they were; the refused one below does
    // not move the picker either.
    expect(world.toasts).toEqual(['暂无可选成员']);
    picker.goNext(unit('bad'));
    await settle();
    expect(crumbs(picker)).toEqual(['枫屿示范科技']);
    picker.goNext(unit('o5'));
    await settle();
    // "o5" has no members, but its one unit is enough for the level to open.
    expect(crumbs(picker)).toEqual(['枫屿示范科技', '部门o5']);
  });

  it('open a unit only from its name, count or arrow', async () => {
    const { picker, element } = open(ChoosePeoplePage);
    const row = element.querySelector<HTMLElement>('.unit-row')!;
    // A tap on the row itself is ignored; the same row reacts once its count is tapped.
    row.click();
    await settle();
    expect(world.calls).toEqual([]);
    row.querySelector<HTMLElement>('.unit-count')!.click();
    await settle();
    expect(crumbs(picker)).toEqual(['枫屿示范科技', '部门o2']);
  });

  describe('select-all mark', () => {
    // The mark needs every row of the level chosen, so a level without rows passes. In the last
    // case all three members are chosen, yet the two units are not, which keeps it off.
    it.each<[string, OrgLevel, OrgMember[] | undefined, boolean]>([
      ['a level without rows', level([], []), undefined, true],
      ['every member chosen before, no units', level([], [member('a'), member('b')]), [member('a'), member('b')], true],
      ['one member not chosen', level([], [member('a'), member('b')]), [member('a')], false],
      ['units, which the forms never choose', FIRST, [member('a'), member('b'), member('c')], false],
    ])('on opening: %s', (_case, first, users, checkAll) => {
      expect(open(ChoosePeoplePage, { orgData: first, users }).picker.checkAll()).toBe(checkAll);
    });

    it('is off after a level opens and is renewed by going back by a crumb, not by member taps', async () => {
      const { picker } = open(ChoosePeoplePage, { orgData: level([unit('o2')], [member('a')]), users: [member('a')], orgs: [unit('o2')] });
      expect(picker.checkAll()).toBe(true);
      tap(picker, 'a');
      // The mark is not recalculated by a tap: it stays on although the choice is now empty.
      expect([picker.checkAll(), chosen(picker)]).toEqual([true, []]);
      picker.goNext(unit('o2'));
      await settle();
      expect(picker.checkAll()).toBe(false);
      picker.labelClick(0);
      // Going back recalculates it, and "a" is no longer ticked.
      expect(picker.checkAll()).toBe(false);
      tap(picker, 'a');
      expect(picker.checkAll()).toBe(false);
      picker.goNext(unit('o2'));
      await settle();
      picker.labelClick(0);
      // "a" was ticked again before leaving and "o2" was handed in as chosen, so this time every
      // row counts and the mark returns.
      expect(picker.checkAll()).toBe(true);
    });
  });

  describe.each<[string, Type<PeoplePicker>, string, string, string]>([
    ['ChoosePeoplePage', ChoosePeoplePage, 'confirmChoose', '最多50人审批！', '确 定'],
    ['CopyChoosePeoplePage', CopyChoosePeoplePage, 'copyConfirmChoose', '最多选择50人！', '确定'],
  ])('%s', (_name, page, event, limitText, confirmText) => {
    const many = (count: number) => Array.from({ length: count }, (_, i) => member(`p${i}`));

    it(`answers "${event}" with the choice, the units and the count, then closes; once`, () => {
      const { picker, element } = open(page, { users: [member('c')], orgs: [] });
      expect(element.querySelector('.picker-confirm')?.textContent?.trim()).toBe(confirmText);
      tap(picker, 'a');
      picker.confirmChoose();
      // The second call must have no effect: one answer and one closing are expected for both
      // calls together.
      picker.confirmChoose();
      // The answer carries the topic, the people with the earlier choice first, the units, and the
      // count: "c" and "a" make 2.
      expect(world.answers).toEqual([[event, [member('c'), member('a')], [], 2]]);
      expect(world.pops).toBe(1);
    });

    it(`confirms 50 people and refuses 51 with "${limitText}"`, () => {
      // 51 is the first count refused and 50 the last accepted, so the pair fixes the limit
      // exactly.
      const { picker } = open(page, { users: many(51) });
      picker.confirmChoose();
      expect([world.toasts, world.answers]).toEqual([[limitText], []]);
      const fifty = open(page, { users: many(50) }).picker;
      fifty.confirmChoose();
      expect(world.answers).toEqual([[event, many(50), [], 50]]);
    });

    it('counts the people of units handed in beside the people', () => {
      const { picker } = open(page, { users: [member('a')], orgs: [unit('o9', 7)] });
      // One person plus the 7 people of unit "o9" makes 8.
      expect(picker.totalCount()).toBe(8);
    });
  });
});
