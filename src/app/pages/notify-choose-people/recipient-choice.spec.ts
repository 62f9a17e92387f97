/*
 * Replays sequences of taps against RecipientChoice and compares the chosen units, the chosen
 * members, the total and the select-all state. A small tree of units supplies the levels, and run
 * turns short text steps into calls on the level shown at that moment, as a user would make them.
 * The table covers how entries fold into a unit, split up again and push each other out; the
 * single tests after it cover starting lists, copies, empty levels and crumbs.
 */
import type { OldOrgLevel, OrgMember, OrgNode } from '../../services/org-level';
import { RecipientChoice } from './recipient-choice';

// The demo organisation, level by level: a unit's people, its sub-units and its own members.
const TREE: Record<string, { name: string; people: number; units: string[]; members: string[] }> = {
  o0001: { name: '枫屿示范科技有限公司', people: 79, units: ['o0002', 'o0003', 'o0004', 'o0012', 'o0013'], members: ['u0004'] },
  o0002: { name: '综合管理部', people: 7, units: ['o0005', 'o0006'], members: ['u0001', 'u0003', 'u0005'] },
  o0003: { name: '财务部', people: 3, units: [], members: ['u0002', 'u0010', 'u0011'] },
  o0004: { name: '技术部', people: 12, units: ['o0007', 'o0008'], members: ['u0012', 'u0013'] },
  o0005: { name: '行政组', people: 2, units: [], members: ['u0006', 'u0007'] },
  o0006: { name: '人事组', people: 2, units: [], members: ['u0008', 'u0009'] },
  o0007: { name: '研发中心', people: 8, units: ['o0009', 'o0010'], members: ['u0014'] },
  o0008: { name: '测试组', people: 2, units: [], members: ['u0022', 'u0023'] },
  o0009: { name: '移动开发组', people: 5, units: ['o0011'], members: ['u0015', 'u0016', 'u0017'] },
  o0010: { name: '平台开发组', people: 2, units: [], members: ['u0018', 'u0019'] },
  o0011: { name: '安卓小组', people: 2, units: [], members: ['u0020', 'u0021'] },
  o0012: { name: '客户服务中心', people: 56, units: [], members: ['u0101', 'u0102'] },
  o0013: { name: '市场部', people: 0, units: [], members: [] },
};

const unitOf = (id: string): OrgNode => {
  // The parent is found by searching the tree for the unit that lists this id; the root has none
  // and gets an empty string. RecipientChoice matches orgPid to find the entries a ticked unit
  // covers, so it has to agree with the tree.
  const pid = Object.keys(TREE).find((parent) => TREE[parent].units.includes(id)) ?? '';
  return { orgId: id, orgName: TREE[id].name, orgPid: pid, orgUserNum: TREE[id].people, hasChild: TREE[id].units.length > 0 };
};
const memberOf = (id: string): OrgMember => {
  // The member's own unit, found the same way; dropCovered compares it with the ids of ticked
  // units.
  const orgId = Object.keys(TREE).find((unit) => TREE[unit].members.includes(id)) ?? '';
  return { userId: id, userName: '成员' + id, orgId };
};
/** A level as the server sends it: fresh records on every fetch. */
const levelOf = (id: string): OldOrgLevel => ({ childOrgs: TREE[id].units.map(unitOf), users: TREE[id].members.map(memberOf) });

/** Runs steps: "unit X" and "member X" tap a row of the shown level, "open X" drills, "all on|off", "crumb N". */
function run(steps: string[], start: { users?: string[]; orgs?: string[]; top?: OldOrgLevel } = {}) {
  const choice = new RecipientChoice('o0001', TREE['o0001'].name, start.top ?? levelOf('o0001'), start.users?.map(memberOf), start.orgs?.map(unitOf));
  for (const step of steps) {
    const [verb, arg] = step.split(' ');
    // Read anew for each step, because open and crumb change which level is shown.
    const level = choice.level;
    // A function and not a value: for verbs such as all or crumb the argument is no unit id, and
    // an immediate lookup would throw.
    const unit = () => level.units.find((u) => u.orgId === arg) ?? fail(`no unit ${arg} on the shown level`);
    switch (verb) {
      case 'unit':
        choice.tapUnit(unit());
        break;
      case 'member':
        choice.tapMember(level.members.find((m) => m.userId === arg) ?? fail(`no member ${arg} on the shown level`));
        break;
      case 'open':
        // Asserts that the drill was accepted, so a step that opens an empty unit such as o0013
        // fails here instead of running on against the wrong level.
        expect(choice.opened(unit(), levelOf(arg))).toBe(true);
        break;
      case 'all':
        choice.selectAll(arg === 'on');
        break;
      case 'crumb':
        choice.crumbTap(Number(arg));
        break;
      default:
        throw new Error('unknown step ' + step);
    }
  }
  return {
    choice,
    orgs: choice.orgList.ids(),
    users: choice.userList.ids(),
    count: choice.totalCount(),
    checkAll: choice.checkAll(),
  };
}

/**
 * Returns never, which lets it stand after ?? without widening the type of the looked-up row.
 */
function fail(message: string): never {
  throw new Error(message);
}

// Expected totals follow from the tree: the people of each chosen unit plus one per chosen member.
// Units of 3 and 2 people with one member give 6. Entries are compared in list order, which is the
// order they were added, so a unit split into its parts shows the deepest level first: unticking
// u0014 below the chosen o0004 leaves o0009 and o0010, then o0008, with u0012 and u0013, 5 + 2 + 2
// + 2 = 11.
describe('RecipientChoice', () => {
  // In the climbing case the last tap, u0014, completes o0007, so the fold ticks o0007 one level
  // up. There o0008, u0012 and u0013 are ticked already, that level is complete as well, and
  // everything becomes o0004 with 12 people. The top level never folds, as there is no crumb above
  // it; a complete one therefore keeps its five units and u0004, 79 in all.
  it.each([
    { name: 'nothing chosen at first', steps: [], orgs: [], users: [], count: 0, checkAll: false },
    { name: 'units of 3 and 2 people and one member count 6', steps: ['unit o0003', 'open o0002', 'unit o0005', 'member u0001'], orgs: ['o0003', 'o0005'], users: ['u0001'], count: 6, checkAll: false },
    {
      name: 'ticking every row of a lower level one by one puts its unit in their place',
      steps: ['open o0002', 'unit o0005', 'unit o0006', 'member u0001', 'member u0003', 'member u0005'],
      orgs: ['o0002'],
      users: [],
      count: 7,
      checkAll: true,
    },
    {
      name: 'the fold climbs while the level above becomes complete too',
      steps: ['open o0004', 'unit o0008', 'member u0012', 'member u0013', 'open o0007', 'unit o0009', 'unit o0010', 'member u0014'],
      orgs: ['o0004'],
      users: [],
      count: 12,
      checkAll: true,
    },
    {
      name: 'the fold stops below a level that stays incomplete',
      steps: ['open o0004', 'member u0012', 'open o0007', 'unit o0009', 'unit o0010', 'member u0014'],
      orgs: ['o0007'],
      users: ['u0012'],
      count: 9,
      checkAll: true,
    },
    {
      name: 'unticking a member of a chosen unit turns the unit into its ticked parts',
      steps: ['unit o0002', 'open o0002', 'member u0001'],
      orgs: ['o0005', 'o0006'],
      users: ['u0003', 'u0005'],
      count: 6,
      checkAll: false,
    },
    {
      name: 'and a chosen unit above it as well',
      steps: ['unit o0004', 'open o0004', 'open o0007', 'member u0014'],
      orgs: ['o0009', 'o0010', 'o0008'],
      users: ['u0012', 'u0013'],
      count: 11,
      checkAll: false,
    },
    {
      name: 'ticking on the top level a unit whose sub-unit and member were chosen puts them out',
      steps: ['open o0002', 'unit o0005', 'member u0001', 'crumb 0', 'unit o0002'],
      orgs: ['o0002'],
      users: [],
      count: 7,
      checkAll: false,
    },
    {
      name: 'completing the top level by its last unit puts out a chosen sub-unit of it, and keeps the top units',
      steps: ['open o0004', 'unit o0008', 'crumb 0', 'unit o0002', 'unit o0003', 'unit o0012', 'unit o0013', 'member u0004', 'unit o0004'],
      orgs: ['o0002', 'o0003', 'o0012', 'o0013', 'o0004'],
      users: ['u0004'],
      count: 79,
      checkAll: true,
    },
    { name: '全选 on a lower level chooses its unit instead', steps: ['open o0002', 'all on'], orgs: ['o0002'], users: [], count: 7, checkAll: true },
    { name: 'and unticked again leaves nothing of it', steps: ['open o0002', 'all on', 'all off'], orgs: [], users: [], count: 0, checkAll: false },
    {
      name: '全选 on the top level keeps its own units and members',
      steps: ['all on'],
      orgs: ['o0002', 'o0003', 'o0004', 'o0012', 'o0013'],
      users: ['u0004'],
      count: 79,
      checkAll: true,
    },
    {
      name: 'ticking a unit cascades into the levels loaded below it, two levels deep',
      steps: ['open o0004', 'open o0007', 'member u0014', 'crumb 1', 'crumb 0', 'unit o0004', 'open o0004', 'open o0007'],
      orgs: ['o0004'],
      users: [],
      count: 12,
      checkAll: true,
    },
    {
      name: 'an entry two levels below a unit ticked later stays when the purge cannot reach it',
      steps: ['open o0004', 'open o0007', 'open o0009', 'member u0015', 'crumb 1', 'crumb 0', 'open o0004', 'crumb 0', 'unit o0004'],
      orgs: ['o0004'],
      users: ['u0015'],
      count: 13,
      checkAll: false,
    },
    { name: 'a choice of units without people counts 0', steps: ['unit o0013'], orgs: ['o0013'], users: [], count: 0, checkAll: false },
  ])('$name', ({ steps, orgs, users, count, checkAll }) => {
    // Where the purge cannot reach an entry, reopening o0004 has replaced its loaded level, and
    // the levels of o0007 and o0009 went with it. Ticking o0004 then drops only entries directly
    // under it, and u0015, which belongs to o0009, stays: 12 + 1 = 13.
    const result = run(steps);
    expect(result.orgs).toEqual(orgs);
    expect(result.users).toEqual(users);
    expect(result.count).toBe(count);
    expect(result.checkAll).toBe(checkAll);
  });

  it('starts from the choice handed in: top rows ticked, lower entries kept and counted, unseen', () => {
    const { choice, orgs, users, count, checkAll } = run([], { users: ['u0004', 'u0006'], orgs: ['o0003'] });
    // The total is 3 people of o0003 plus 2 members. u0006 belongs to o0005 and has no row on the
    // top level, so it counts without being ticked.
    expect([orgs, users, count, checkAll]).toEqual([['o0003'], ['u0004', 'u0006'], 5, false]);
    expect(choice.level.ticks.tickedUnits().map((u) => u.orgId)).toEqual(['o0003']);
    expect(choice.level.ticks.tickedMembers().map((m) => m.userId)).toEqual(['u0004']);
  });

  it('ticks the rows of a lower level that the lists hold when it is opened', () => {
    // u0006 sits one level deeper than the rows of o0002, so only u0003 and o0006 find a row to
    // tick.
    const { choice } = run(['open o0002'], { users: ['u0006', 'u0003'], orgs: ['o0006'] });
    expect(choice.level.ticks.tickedUnits().map((u) => u.orgId)).toEqual(['o0006']);
    expect(choice.level.ticks.tickedMembers().map((m) => m.userId)).toEqual(['u0003']);
    expect(choice.checkAll()).toBe(false);
  });

  it('does not touch the lists handed in, and hands back copies', () => {
    const handed = [memberOf('u0004')];
    const choice = new RecipientChoice('o0001', '', levelOf('o0001'), handed, []);
    // u0004 starts out ticked, so this tap removes it from the choice while the array handed in
    // must keep it.
    choice.tapMember(choice.level.members[0]);
    expect(handed).toEqual([memberOf('u0004')]);
    choice.tapUnit(choice.level.units[1]);
    const answer = choice.answer()!;
    expect(answer).toEqual({ users: [], orgs: [unitOf('o0003')], totalCount: 3 });
    // Writes into the answer to show that its records are not the ones held in the list.
    answer.orgs[0].orgName = 'changed';
    expect(choice.orgList.items()[0].orgName).toBe('财务部');
  });

  it('has no answer while nobody is chosen', () => {
    expect(run([]).choice.answer()).toBeUndefined();
    // o0013 is in the list of units here, but it has 0 people and the answer depends on the total,
    // not on the lists.
    expect(run(['unit o0013']).choice.answer()).toBeUndefined();
  });

  it('with an empty top level shows 全选 ticked and counts 0', () => {
    const { count, checkAll } = run([], { top: { childOrgs: [], users: [] } });
    // A level without rows has nothing unticked and so counts as complete. Only a drill refuses an
    // empty level; the constructor accepts one.
    expect([count, checkAll]).toEqual([0, true]);
  });

  it('refuses an empty level: the crumbs and the shown level stay', () => {
    const { choice } = run(['open o0002']);
    const shown = choice.level;
    expect(choice.opened(shown.units[0], { childOrgs: [], users: [] })).toBe(false);
    // Compares identity: a refused drill must not even swap the shown level for an equal one.
    expect(choice.level).toBe(shown);
    expect(choice.trail.crumbs().map((c) => c.name)).toEqual(['枫屿示范科技有限公司', '综合管理部']);
  });

  it('shows an earlier level as it was left, and the current crumb does nothing', () => {
    const { choice } = run(['open o0002', 'unit o0005', 'open o0005']);
    // Holds on to the level object to prove that going back shows the same one with its ticks, not
    // a newly built level.
    const o0002 = choice.trail.crumbs()[1].level;
    // Index 2 is the crumb of o0005, the level already shown, so all three crumbs must remain.
    choice.crumbTap(2);
    expect(choice.trail.crumbs()).toHaveLength(3);
    choice.crumbTap(1);
    expect(choice.level).toBe(o0002);
    expect(choice.level.ticks.tickedUnits().map((u) => u.orgId)).toEqual(['o0005']);
    expect(choice.trail.crumbs()).toHaveLength(2);
  });
});
