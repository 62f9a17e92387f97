import { computed, signal } from '@angular/core';
import { CrumbTrail } from '../../services/crumb-trail';
import type { OldOrgLevel, OrgMember, OrgNode } from '../../services/org-level';
import { ChoiceList, LevelTicks } from '../../services/ticks';

/** One level of the walk: the ticks on its rows and the levels loaded below its units. */
export class ChooserLevel {
  readonly ticks: LevelTicks<OrgNode, OrgMember>;
  /** The level the last drill into each unit of this level loaded, by the unit's id. */
  readonly below = new Map<string, ChooserLevel>();
  /** Whether every row was ticked when the value was last stored (the crumb's mark). */
  allChecked = false;

  constructor(level: OldOrgLevel) {
    this.ticks = new LevelTicks<OrgNode, OrgMember>(level.childOrgs, level.users);
  }

  get units(): readonly OrgNode[] {
    return this.ticks.units;
  }

  get members(): readonly OrgMember[] {
    return this.ticks.members;
  }

  /** Every unit and every member ticked; an empty level is complete. */
  complete(): boolean {
    return this.ticks.allTicked();
  }
}

/** What the chooser hands back: the chosen members, the chosen units and the people they cover. */
export interface RecipientAnswer {
  users: OrgMember[];
  orgs: OrgNode[];
  totalCount: number;
}

const unitId = (unit: OrgNode) => String(unit.orgId);
const memberId = (member: OrgMember) => String(member.userId);

/**
 * The recipients of a notice, chosen while walking down the organisation one level at a time. A ticked unit
 * stands for everyone in and below it: a level whose rows are all ticked folds into its unit, a unit ticked
 * anew pushes out the entries it covers, and an entry untick turns a chosen unit back into its ticked parts,
 * as far as the levels loaded on the way let it see.
 */
export class RecipientChoice {
  readonly trail: CrumbTrail<ChooserLevel>;
  /** The chosen units and members, each in the order they were added. */
  readonly orgList: ChoiceList<OrgNode>;
  readonly userList: ChoiceList<OrgMember>;
  /** The select-all box of the shown level. */
  readonly checkAll = signal(false);
  /** The people of the chosen units plus the chosen members. */
  readonly totalCount = computed(() => this.orgList.count((unit) => Number(unit.orgUserNum) || 0) + this.userList.size());

  /** The top level: the purge starts there. */
  private readonly origin: ChooserLevel;

  constructor(rootOrgId: string, rootOrgName: string, top: OldOrgLevel, users?: readonly OrgMember[] | null, orgs?: readonly OrgNode[] | null) {
    this.origin = new ChooserLevel(top);
    this.trail = new CrumbTrail(rootOrgId, rootOrgName, this.origin);
    this.userList = new ChoiceList(memberId, users);
    this.orgList = new ChoiceList(unitId, orgs);
    this.origin.ticks.tickWhere(this.orgList.ids(), this.userList.ids());
    this.setCheckAll();
  }

  /** The level shown. */
  get level(): ChooserLevel {
    return this.trail.level();
  }

  private get atTop(): boolean {
    return this.trail.crumbs().length === 1;
  }

  /** A tap on a unit's check box: flips its tick and follows it through the lists. */
  tapUnit(unit: OrgNode): void {
    const level = this.level;
    const ticked = level.ticks.toggle('unit', unit);
    this.cascade(unit, level);
    this.setCheckAll();
    if (level.complete()) {
      if (this.atTop) this.addAll(level);
      else this.dropEntriesOf(level);
      this.dropCovered(level.units);
    } else if (ticked) {
      this.orgList.add(unit);
      this.dropCovered([unit]);
    } else {
      this.orgList.follow(level.ticks.tickedUnits(), level.ticks.untickedUnits());
      this.userList.add(...level.ticks.tickedMembers());
    }
  }

  /** A tap on a member's row. */
  tapMember(member: OrgMember): void {
    const level = this.level;
    const ticked = level.ticks.toggle('member', member);
    this.setCheckAll();
    if (level.complete()) {
      if (this.atTop) this.addAll(level);
      else this.dropEntriesOf(level);
    } else if (ticked) {
      this.userList.add(member);
    } else {
      this.orgList.add(...level.ticks.tickedUnits());
      this.userList.follow(level.ticks.tickedMembers(), level.ticks.untickedMembers());
    }
  }

  /** The select-all box, set by the user to `on`. */
  selectAll(on: boolean): void {
    const level = this.level;
    this.checkAll.set(on);
    level.ticks.setAll(on);
    if (on) {
      this.addAll(level);
      this.dropCovered(level.units);
    } else {
      this.orgList.remove(...level.units);
      this.userList.remove(...level.members);
    }
    for (const unit of level.units) this.cascade(unit, level);
    level.allChecked = on;
    this.fold();
  }

  /**
   * Shows the level a drill into a unit of the shown level fetched: false, and nothing changes, when it holds
   * nobody. The unit's earlier level, and whatever was loaded below it, is replaced.
   */
  opened(unit: OrgNode, data: OldOrgLevel): boolean {
    if (data.childOrgs.length === 0 && data.users.length === 0) return false;
    const parent = this.level;
    const level = new ChooserLevel(data);
    parent.below.set(unitId(unit), level);
    this.trail.push(unitId(unit), String(unit.orgName ?? ''), level);
    if (parent.ticks.isTicked('unit', unit)) {
      level.ticks.setAll(true);
      this.checkAll.set(true);
    } else {
      level.ticks.tickWhere(this.orgList.ids(), this.userList.ids());
      this.checkAll.set(level.complete());
    }
    return true;
  }

  /** A tap on an earlier crumb shows its stored level again; the current crumb does nothing. */
  crumbTap(index: number): void {
    if (this.trail.cutAfter(index) === undefined) return;
    this.setCheckAll();
  }

  /** The answer to hand back, or undefined while nobody is chosen. */
  answer(): RecipientAnswer | undefined {
    const totalCount = this.totalCount();
    if (totalCount === 0) return undefined;
    return { users: this.userList.snapshot(), orgs: this.orgList.snapshot(), totalCount };
  }

  /** The box follows the shown level, its crumb keeps the value, and the fold runs. */
  private setCheckAll(): void {
    const level = this.level;
    this.checkAll.set(level.complete());
    level.allChecked = level.complete();
    this.fold();
  }

  /**
   * From the shown level up to the second crumb: a complete level puts its unit in place of its entries,
   * an incomplete one puts its ticked entries in place of its unit. Then the purge from the top.
   */
  private fold(): void {
    const crumbs = this.trail.crumbs();
    for (let i = crumbs.length - 1; i >= 1; i--) {
      const level = crumbs[i].level;
      const previous = crumbs[i - 1].level;
      const parent = previous.units.find((unit) => unitId(unit) === crumbs[i].id);
      if (!level.allChecked) {
        previous.allChecked = false;
        if (parent) {
          previous.ticks.set('unit', parent, false);
          this.orgList.remove(parent);
        }
        this.orgList.add(...level.ticks.tickedUnits());
        this.userList.add(...level.ticks.tickedMembers());
      } else {
        if (parent) previous.ticks.set('unit', parent, true);
        previous.allChecked = previous.complete();
        if (parent) this.orgList.add(parent);
        this.userList.remove(...level.members);
        this.orgList.remove(...level.units);
      }
    }
    this.purge(this.origin);
  }

  /** Below every ticked unit with a loaded level: what its level's units and members cover leaves the lists. */
  private purge(level: ChooserLevel): void {
    for (const unit of level.ticks.tickedUnits()) {
      const below = level.below.get(unitId(unit));
      if (!below) continue;
      const units = new Set(below.units.map(unitId));
      this.orgList.drop((entry) => units.has(String(entry.orgPid)));
      this.userList.remove(...below.members);
      this.purge(below);
    }
  }

  /** The unit's tick goes down through every level loaded below it. */
  private cascade(unit: OrgNode, level: ChooserLevel): void {
    const below = level.below.get(unitId(unit));
    if (!below) return;
    const on = level.ticks.isTicked('unit', unit);
    below.ticks.setAll(on);
    for (const child of below.units) this.cascade(child, below);
  }

  private addAll(level: ChooserLevel): void {
    this.orgList.add(...level.units);
    this.userList.add(...level.members);
  }

  private dropEntriesOf(level: ChooserLevel): void {
    this.userList.remove(...level.members);
    this.orgList.remove(...level.units);
  }

  /** The chosen sub-units and members of each unit leave the lists. */
  private dropCovered(units: readonly OrgNode[]): void {
    const ids = new Set(units.map(unitId));
    this.orgList.drop((entry) => ids.has(String(entry.orgPid)));
    this.userList.drop((entry) => ids.has(String(entry.orgId)));
  }
}
