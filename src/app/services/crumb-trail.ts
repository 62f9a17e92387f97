import { computed, signal } from '@angular/core';

/** One step of a walk down a tree: the unit or folder entered, and what was loaded for it. */
export interface Crumb<L> {
  readonly id: string;
  readonly name: string;
  /** The level loaded for the crumb; the page's own data, which it may change in place. */
  level: L;
}

/**
 * The breadcrumb of a tree walk, from the first crumb down to the level shown. The first crumb is never cut
 * away. Going back to an earlier crumb gives the level stored in it, as it was left, without a request.
 */
export class CrumbTrail<L> {
  private readonly list = signal<readonly Crumb<L>[]>([]);

  /** Every crumb, the current one last; bind it to the crumb strip. */
  readonly crumbs = this.list.asReadonly();
  /** The crumb of the level shown. */
  readonly current = computed(() => this.list()[this.list().length - 1]);
  /** The level shown: the current crumb's. */
  readonly level = computed(() => this.current().level);

  constructor(id: string, name: string, level: L) {
    this.list.set([{ id, name, level }]);
  }

  /** Enters a level: its crumb becomes the current one. */
  push(id: string, name: string, level: L): void {
    this.list.update((crumbs) => [...crumbs, { id, name, level }]);
  }

  /**
   * Goes back to the crumb at `index`: every crumb after it is cut away and its stored level is returned.
   * The current crumb, or an index out of range, changes nothing and gives undefined.
   */
  cutAfter(index: number): L | undefined {
    const crumbs = this.list();
    if (!Number.isInteger(index) || index < 0 || index >= crumbs.length - 1) return undefined;
    this.list.set(crumbs.slice(0, index + 1));
    return crumbs[index].level;
  }

  /** Replaces the level stored in the current crumb. */
  setLevel(level: L): void {
    this.list.update((crumbs) => [...crumbs.slice(0, -1), { ...crumbs[crumbs.length - 1], level }]);
  }
}
