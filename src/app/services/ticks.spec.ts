import type { OrgMember, OrgNode } from './org-level';
import { ChoiceList, LevelTicks } from './ticks';

const unit = (orgId: string, orgUserNum = 1, orgPid = 'o1'): OrgNode => ({ orgId, orgName: '部门' + orgId, orgPid, orgUserNum });
const member = (userId: string, orgId = 'o1'): OrgMember => ({ userId, userName: '成员' + userId, orgId });

describe('LevelTicks', () => {
  const level = () => new LevelTicks([unit('a'), unit('b')], [member('u1'), member('u2')]);

  it.each([
    // ticks set (kind, id), all ticked
    [[], false],
    [[['unit', 'a'], ['unit', 'b']], false],
    [[['unit', 'a'], ['unit', 'b'], ['member', 'u1']], false],
    [[['unit', 'a'], ['unit', 'b'], ['member', 'u1'], ['member', 'u2']], true],
  ] as [['unit' | 'member', string][], boolean][])('with ticks %j is all ticked: %s', (ticks, all) => {
    const ticksOf = level();
    for (const [kind, id] of ticks) {
      const row = kind === 'unit' ? ticksOf.units.find((u) => u.orgId === id)! : ticksOf.members.find((m) => m.userId === id)!;
      expect(ticksOf.set(kind, row, true)).toBe(true);
    }
    expect(ticksOf.allTicked()).toBe(all);
  });

  it('counts a level without rows as all ticked', () => {
    expect(new LevelTicks([], []).allTicked()).toBe(true);
  });

  it('keeps a unit and a member with the same id apart', () => {
    const ticks = new LevelTicks([unit('x')], [member('x')]);
    ticks.toggle('unit', ticks.units[0]);
    expect(ticks.isTicked('unit', ticks.units[0])).toBe(true);
    expect(ticks.isTicked('member', ticks.members[0])).toBe(false);
  });

  it('toggles, selects all and lists the ticked and unticked rows in level order', () => {
    const ticks = level();
    const [a, b] = ticks.units;
    const [u1, u2] = ticks.members;
    expect(ticks.toggle('member', u2)).toBe(true);
    expect(ticks.toggle('unit', b)).toBe(true);
    expect(ticks.toggle('unit', b)).toBe(false);
    expect(ticks.tickedMembers()).toEqual([u2]);
    expect(ticks.untickedMembers()).toEqual([u1]);
    expect(ticks.untickedUnits()).toEqual([a, b]);
    ticks.setAll(true);
    expect(ticks.allTicked()).toBe(true);
    expect(ticks.tickedUnits()).toEqual([a, b]);
    ticks.setAll(false);
    expect(ticks.tickedUnits()).toEqual([]);
    expect(ticks.tickedMembers()).toEqual([]);
  });

  it('ticks the rows of the ids given', () => {
    const ticks = level();
    ticks.tickWhere(['b', 'zz'], ['u1']);
    expect(ticks.tickedUnits().map((u) => u.orgId)).toEqual(['b']);
    expect(ticks.tickedMembers().map((m) => m.userId)).toEqual(['u1']);
  });

  it('lets a limit refuse new ticks, never an untick', () => {
    const chosen = new ChoiceList<OrgMember>((m) => m.userId);
    const ticks = new LevelTicks<OrgNode, OrgMember>([], [member('u1'), member('u2'), member('u3')], {
      canTick: () => chosen.size() < 2,
    });
    for (const m of ticks.members) if (ticks.toggle('member', m)) chosen.add(m);
    expect(chosen.ids()).toEqual(['u1', 'u2']);
    expect(ticks.isTicked('member', ticks.members[2])).toBe(false);
    expect(ticks.toggle('member', ticks.members[0])).toBe(false);
    // The choice still holds two: select-all ticks nothing more.
    ticks.setAll(true);
    expect(ticks.tickedMembers().map((m) => m.userId)).toEqual(['u2']);
  });

  it('takes other ids when told', () => {
    const ticks = new LevelTicks([{ id: 'f1' }], [], { unitKey: (f) => f.id });
    ticks.tickWhere(['f1'], []);
    expect(ticks.allTicked()).toBe(true);
  });
});

describe('ChoiceList', () => {
  it('starts from a deep copy, so the list handed in stays untouched', () => {
    const handedIn = [member('u1'), member('u2')];
    const chosen = new ChoiceList<OrgMember>((m) => m.userId, handedIn);
    chosen.items()[0].userName = '改过';
    chosen.remove('u2');
    expect(handedIn.map((m) => m.userName)).toEqual(['成员u1', '成员u2']);
    const answer = chosen.snapshot();
    answer[0].userName = '再改';
    expect(chosen.items()[0].userName).toBe('改过');
  });

  it.each([
    // start, add, remove, result
    [['u1', 'u2'], ['u3', 'u1', 'u3'], [], ['u1', 'u2', 'u3']],
    [['u1', 'u2', 'u3'], [], ['u2'], ['u1', 'u3']],
    [['u1', 'u2', 'u3'], ['u2'], ['u2'], ['u1', 'u3', 'u2']],
    [[], [], ['u9'], []],
  ])('from %j, adding %j after removing %j gives %j', (start, add, remove, result) => {
    const chosen = new ChoiceList<OrgMember>((m) => m.userId, start.map((id) => member(id)));
    chosen.remove(...remove);
    chosen.add(...add.map((id) => member(id)));
    expect(chosen.ids()).toEqual(result);
    expect(chosen.size()).toBe(result.length);
  });

  it('takes no list handed in as an empty one', () => {
    expect(new ChoiceList<OrgMember>((m) => m.userId, undefined).size()).toBe(0);
    expect(new ChoiceList<OrgMember>((m) => m.userId, null).ids()).toEqual([]);
  });

  it('follows the marks of a level, keeping the order of the rest', () => {
    const chosen = new ChoiceList<OrgMember>((m) => m.userId, [member('u1'), member('u2'), member('u3')]);
    chosen.follow([member('u3'), member('u4')], [member('u1')]);
    expect(chosen.ids()).toEqual(['u2', 'u3', 'u4']);
  });

  it('drops what a test holds for: the chosen sub-units of a unit', () => {
    const chosen = new ChoiceList<OrgNode>((u) => u.orgId, [unit('a1', 1, 'a'), unit('b', 1, 'o1'), unit('a2', 1, 'a')]);
    chosen.drop((u) => u.orgPid === 'a');
    expect(chosen.ids()).toEqual(['b']);
  });

  it('counts entries, or their people', () => {
    const units = new ChoiceList<OrgNode>((u) => u.orgId, [unit('a', 3), unit('b', 2), { orgId: 'c', orgName: '空' }]);
    const members = new ChoiceList<OrgMember>((m) => m.userId, [member('u1')]);
    expect(units.count()).toBe(3);
    expect(units.count((u) => u.orgUserNum ?? 0) + members.count()).toBe(6);
  });

  it('copies records with loaded levels and shares what is not plain data', () => {
    const ticks = new LevelTicks([unit('a1')], []);
    const withChild = { ...unit('a'), child: { orgUserDtos: [unit('a1')] }, ticks };
    const chosen = new ChoiceList<OrgNode>((u) => u.orgId, [withChild]);
    const copy = chosen.items()[0] as typeof withChild;
    expect(copy.child).toEqual(withChild.child);
    expect(copy.child).not.toBe(withChild.child);
    expect(copy.ticks).toBe(ticks);
  });
});
