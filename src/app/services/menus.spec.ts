/*
 * Runs plain functions on small hand-made lists: the filter that removes unknown keys, the sort,
 * and the build that turns a flat list into groups with their entries. Nothing here is injected,
 * so no test bed is set up. The filter changes the list it is given, while the build spreads each
 * group into a new object, so the checks look at identity and added fields as well as at order.
 */
import { buildMenus, keepKnownPermissions, sortBySort } from './menus';
import type { PermissionEntry } from './models';

const node = (id: string | number, pid: unknown, type: string, url: string, sort?: unknown): PermissionEntry =>
  ({ id, pid, type, url, name: `n${id}`, icon: '', sort }) as PermissionEntry;

describe('permission filter', () => {
  it('drops, in place, every entry whose key is not one of the known keys', () => {
    // Only the url decides what stays: node 6 goes because its empty key is not among the known
    // ones.
    const list = [
      node(1, 0, '01', 'sign'),
      node(2, 0, '01', 'chat'),
      node(3, 0, '01', 'returnGoods'),
      node(4, 0, '01', 'statistic:findEnt'),
      node(5, 0, '01', 'statistic:findOrg'),
      node(6, 0, '01', ''),
    ];
    const same = keepKnownPermissions(list);
    expect(same).toBe(list);
    expect(list.map((entry) => entry.url)).toEqual(['sign', 'statistic:findEnt', 'statistic:findOrg']);
  });

  it('leaves nothing of a list with only unknown keys', () => {
    const list = [node(1, 'g', '00', 'crm'), node(2, 1, '01', 'chat')];
    keepKnownPermissions(list);
    expect(list).toEqual([]);
    expect(buildMenus(list)).toEqual([]);
  });
});

describe('sortBySort', () => {
  it('sorts ascending and stable, entries without a sort last', () => {
    // The sort keys come out as 2, none, 1, 2, none and 0, because the text '2' is turned into a
    // number. Ties keep their list order, so a stays before d, and b before e.
    const list = [{ id: 'a', sort: 2 }, { id: 'b' }, { id: 'c', sort: 1 }, { id: 'd', sort: '2' }, { id: 'e', sort: null }, { id: 'f', sort: 0 }];
    expect(sortBySort(list).map((item) => item.id)).toEqual(['f', 'c', 'a', 'd', 'b', 'e']);
  });
});

describe('menu build', () => {
  it('makes groups of group nodes with a parent, each with its entries, both in ascending sort', () => {
    // Both groups have sort 1, so g2 stays first because it is listed first. Under g1 the sorts 3,
    // 1 and 2 turn a, b, c into b, c, a.
    const list = [
      node('g2', 'root', '00', 'coa', 1),
      node('g1', 'root', '00', 'oa', 1),
      node('a', 'g1', '01', 'sign', 3),
      node('b', 'g1', '01', 'approval', 1),
      node('c', 'g1', '01', 'notice', 2),
      node('d', 'g2', '01', 'exam', 1),
    ];
    const menus = buildMenus(list);
    expect(menus.map((group) => group.id)).toEqual(['g2', 'g1']);
    expect(menus[1].quick.map((entry) => entry.id)).toEqual(['b', 'c', 'a']);
    expect(menus[0].quick.map((entry) => entry.id)).toEqual(['d']);
    // The groups of the permission list itself carry no quick of the build's making.
    expect('quick' in list[0]).toBe(false);
  });

  it.each([
    ['an empty pid', ''],
    ['a missing pid', undefined],
    ['a null pid', null],
    ['a pid of 0', 0],
    ['a pid of "0"', '0'],
  ])('makes no group of a group node with %s', (_case, pid) => {
    const menus = buildMenus([node('g', pid, '00', 'oa', 1), node('e', 'g', '01', 'sign', 1)]);
    expect(menus).toEqual([]);
  });

  it('matches an entry to its group when one id is a number and the other a text', () => {
    const menus = buildMenus([node(7, 'root', '00', 'oa'), node('x', '7', '01', 'sign')]);
    expect(menus[0].quick.map((entry) => entry.id)).toEqual(['x']);
  });

  it('puts nodes of other kinds and entries of no group into no menu', () => {
    // Node o points at the group, but its type is neither '00' nor '01'; e has the right type, but
    // no group has the id in its pid.
    const menus = buildMenus([node('g', 'root', '00', 'oa'), node('o', 'g', '02', 'sign'), node('e', 'nobody', '01', 'approval')]);
    expect(menus).toHaveLength(1);
    expect(menus[0].quick).toEqual([]);
  });
});
