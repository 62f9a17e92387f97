import { computed, signal } from '@angular/core';
import type { OrgMember, OrgNode } from './org-level';

/** Which row of a level a tick is on. */
export type TickKind = 'unit' | 'member';

export interface LevelTicksOptions<U, M> {
  /** The id of a unit row; default its `orgId`. */
  unitKey?: (unit: U) => string;
  /** The id of a member row; default its `userId`. */
  memberKey?: (member: M) => string;
  /** Asked before a tick is set; false keeps the row unticked (a limit the page enforces). */
  canTick?: (kind: TickKind, row: U | M) => boolean;
}

/**
 * The ticks on the rows of one shown level: its units and its members. The page decides what a tick means
 * (chosen, cascaded, folded into a parent); this only holds the marks, so a level kept under its crumb comes
 * back with the marks it was left with.
 */
export class LevelTicks<U = OrgNode, M = OrgMember> {
  private readonly ticked = signal<ReadonlySet<string>>(new Set());
  private readonly unitKey: (unit: U) => string;
  private readonly memberKey: (member: M) => string;
  private readonly canTick: (kind: TickKind, row: U | M) => boolean;

  /** Every unit and every member is ticked; true for a level without rows. */
  readonly allTicked = computed(() => {
    const ticked = this.ticked();
    return (
      this.units.every((unit) => ticked.has(this.key('unit', unit))) &&
      this.members.every((member) => ticked.has(this.key('member', member)))
    );
  });

  constructor(
    readonly units: readonly U[],
    readonly members: readonly M[],
    options: LevelTicksOptions<U, M> = {},
  ) {
    this.unitKey = options.unitKey ?? ((unit) => String((unit as OrgNode).orgId));
    this.memberKey = options.memberKey ?? ((member) => String((member as OrgMember).userId));
    this.canTick = options.canTick ?? (() => true);
  }

  private key(kind: TickKind, row: U | M): string {
    return kind === 'unit' ? 'u:' + this.unitKey(row as U) : 'm:' + this.memberKey(row as M);
  }

  isTicked(kind: TickKind, row: U | M): boolean {
    return this.ticked().has(this.key(kind, row));
  }

  /** Sets a row's tick; gives the tick it has afterwards (false when `canTick` refused it). */
  set(kind: TickKind, row: U | M, on: boolean): boolean {
    if (on && !this.isTicked(kind, row) && !this.canTick(kind, row)) return false;
    const key = this.key(kind, row);
    this.ticked.update((ticked) => {
      const next = new Set(ticked);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });
    return on;
  }

  /** Flips a row's tick; gives the new tick. */
  toggle(kind: TickKind, row: U | M): boolean {
    return this.set(kind, row, !this.isTicked(kind, row));
  }

  /** Ticks every row whose id is among the ids given, of units and of members. */
  tickWhere(unitIds: Iterable<string>, memberIds: Iterable<string>): void {
    const units = new Set(unitIds);
    const members = new Set(memberIds);
    for (const unit of this.units) if (units.has(this.unitKey(unit))) this.set('unit', unit, true);
    for (const member of this.members) if (members.has(this.memberKey(member))) this.set('member', member, true);
  }

  /** Select all: every row takes the tick, in the level's order (rows `canTick` refuses stay unticked). */
  setAll(on: boolean): void {
    for (const unit of this.units) this.set('unit', unit, on);
    for (const member of this.members) this.set('member', member, on);
  }

  tickedUnits(): U[] {
    return this.units.filter((unit) => this.isTicked('unit', unit));
  }

  tickedMembers(): M[] {
    return this.members.filter((member) => this.isTicked('member', member));
  }

  untickedUnits(): U[] {
    return this.units.filter((unit) => !this.isTicked('unit', unit));
  }

  untickedMembers(): M[] {
    return this.members.filter((member) => !this.isTicked('member', member));
  }
}

/** A deep copy of arrays and plain records; anything else (a class instance, a function) is shared. */
function copyPlain<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copyPlain) as T;
  if (value !== null && typeof value === 'object') {
    const proto = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) {
      return Object.fromEntries(Object.entries(value).map(([name, field]) => [name, copyPlain(field)])) as T;
    }
  }
  return value;
}

/**
 * A choice kept across levels: records in the order they were added, each id at most once. It starts from a
 * deep copy of the records handed in, so the opener's own list stays untouched until it gets the answer.
 */
export class ChoiceList<T> {
  private readonly list = signal<readonly T[]>([]);
  /** The chosen records, in choice order. */
  readonly items = this.list.asReadonly();
  readonly size = computed(() => this.list().length);

  constructor(
    private readonly keyOf: (item: T) => string,
    items: readonly T[] | null | undefined = [],
  ) {
    this.list.set(Array.isArray(items) ? copyPlain([...items]) : []);
  }

  has(item: T | string): boolean {
    const key = typeof item === 'string' ? item : this.keyOf(item);
    return this.list().some((entry) => this.keyOf(entry) === key);
  }

  ids(): string[] {
    return this.list().map(this.keyOf);
  }

  /** Appends the records not yet chosen, in the order given. */
  add(...items: T[]): void {
    const keys = new Set(this.ids());
    const fresh = items.filter((item) => {
      const key = this.keyOf(item);
      if (keys.has(key)) return false;
      keys.add(key);
      return true;
    });
    if (fresh.length) this.list.update((list) => [...list, ...fresh]);
  }

  /** Removes every entry with the id of one of the records (or ids) given; the others keep their order. */
  remove(...items: (T | string)[]): void {
    const keys = new Set(items.map((item) => (typeof item === 'string' ? item : this.keyOf(item))));
    this.drop((entry) => keys.has(this.keyOf(entry)));
  }

  /** Removes every entry the test holds for. */
  drop(test: (entry: T) => boolean): void {
    const kept = this.list().filter((entry) => !test(entry));
    if (kept.length !== this.list().length) this.list.set(kept);
  }

  /** Writes a level's marks back: the ticked records are added, the unticked ones removed. */
  follow(ticked: readonly T[], unticked: readonly T[]): void {
    this.remove(...unticked);
    this.add(...ticked);
  }

  /** The sum of a weight over the entries (default 1 each: the number of entries). */
  count(weight: (entry: T) => number = () => 1): number {
    return this.list().reduce((sum, entry) => sum + (Number(weight(entry)) || 0), 0);
  }

  /** The answer to hand back: a copy the opener owns from then on. */
  snapshot(): T[] {
    return copyPlain([...this.list()]);
  }
}
