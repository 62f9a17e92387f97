/*
 * Checks the breadcrumb's walk down and back: which crumb is current, what a cut returns, and that
 * stored levels survive. Most cases start from trailOf, whose generated names make the expected
 * level computable.
 */
import { CrumbTrail } from './crumb-trail';

/**
 * The depth counts the root crumb, so trailOf(4) pushes three more and ends on 'level 3'.
 */
function trailOf(depth: number): CrumbTrail<string> {
  const trail = new CrumbTrail('root', '所有文件', 'level 0');
  for (let i = 1; i < depth; i++) trail.push('id' + i, 'name' + i, 'level ' + i);
  return trail;
}

describe('CrumbTrail', () => {
  it('starts with its first crumb as the current one, and a pushed crumb becomes current', () => {
    const trail = trailOf(1);
    expect(trail.crumbs().map((c) => c.name)).toEqual(['所有文件']);
    expect(trail.level()).toBe('level 0');
    trail.push('f1', '规章制度', 'level 1');
    expect(trail.current()).toEqual({ id: 'f1', name: '规章制度', level: 'level 1' });
    expect(trail.level()).toBe('level 1');
    expect(trail.crumbs()).toHaveLength(2);
  });

  // Only an index before the current crumb cuts; the current one, out-of-range and fractional
  // indexes leave the trail unchanged.
  it.each([
    // depth, index tapped, level given back, crumbs left
    [4, 0, 'level 0', 1],
    [4, 1, 'level 1', 2],
    [4, 2, 'level 2', 3],
    [4, 3, undefined, 4],
    [1, 0, undefined, 1],
    [4, 7, undefined, 4],
    [4, -1, undefined, 4],
    [4, 1.5, undefined, 4],
  ])('of %i crumbs, cut after %s gives %s and leaves %i', (depth, index, level, left) => {
    const trail = trailOf(depth);
    expect(trail.cutAfter(index)).toBe(level);
    expect(trail.crumbs()).toHaveLength(left);
    expect(trail.level()).toBe('level ' + (left - 1));
  });

  // The trail keeps the level object itself, not a copy, so the tick added before the push is
  // still there.
  it('gives back a level as it was left, changes made in place included', () => {
    const trail = new CrumbTrail('o1', '总部', { ticked: [] as string[] });
    trail.current().level.ticked.push('o2');
    trail.push('o2', '研发中心', { ticked: [] });
    expect(trail.cutAfter(0)).toEqual({ ticked: ['o2'] });
  });

  it('replaces the level of the current crumb only', () => {
    const trail = trailOf(2);
    trail.setLevel('search results');
    expect(trail.crumbs().map((c) => c.level)).toEqual(['level 0', 'search results']);
    expect(trail.current().name).toBe('name1');
  });
});
