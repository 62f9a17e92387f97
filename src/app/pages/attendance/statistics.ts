import { DestroyRef, inject, signal } from '@angular/core';
import { Events } from '../../services/events.service';
import type { UserInfo } from '../../services/models';
import { NavService } from '../../services/nav.service';
import { readOrgLevel, type OrgMember, type OrgNode } from '../../services/org-level';
import { RequestService } from '../../services/request.service';
import { Utils } from '../../services/utils';

/** The view of the statistics: "01" one day, "02" one month. */
export type StatisticsView = '01' | '02';

/** The local calendar day before today, "YYYY-MM-DD". */
export function yesterday(now = new Date()): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  return Utils.getDataStr(day.getFullYear(), day.getMonth(), day.getDate());
}

/** The calendar month before the current one, "YYYY-MM". */
export function lastMonth(now = new Date()): string {
  const month = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  return Utils.getDataStr(month.getFullYear(), month.getMonth());
}

/** The units' ids joined by "," in their order, and a label after the first unit ("…等" for several). */
export function describeUnits(orgs: readonly OrgNode[]): { departmentId: string; departmentName: string } {
  return {
    departmentId: orgs.map((org) => org.orgId).join(','),
    departmentName: String(orgs[0]?.orgName ?? '') + (orgs.length > 1 ? '等' : ''),
  };
}

/** Which statistics page opens the department chooser, and the event its answer comes back by. */
const ANSWER_EVENTS = { attendance: 'confirmChooseAtt', details: 'confirmChooseDet' } as const;

/**
 * The department control of a statistics page: the units asked for, the label, and the chooser's last
 * answer, which it is handed again when opened. Created in the page's constructor: it listens to the
 * chooser's answer from then until the page is destroyed.
 */
export class DepartmentChoice {
  private readonly request = inject(RequestService);
  private readonly nav = inject(NavService);
  private readonly events = inject(Events);

  /** The unit ids of every request, joined by ","; the top unit until units are chosen. */
  readonly departmentId = signal('');
  readonly departmentName = signal('部门');
  /** The chooser's last answer. */
  users: OrgMember[] | undefined;
  orgs: OrgNode[] | undefined;

  private rootOrgId = '';
  private rootOrgName: unknown;

  private readonly onAnswer = (users: unknown, orgs: unknown) => {
    if (!Array.isArray(orgs) || orgs.length === 0) return;
    const chosen = orgs as OrgNode[];
    const { departmentId, departmentName } = describeUnits(chosen);
    this.departmentId.set(departmentId);
    this.departmentName.set(departmentName);
    this.users = Array.isArray(users) ? (users as OrgMember[]) : [];
    this.orgs = chosen;
    this.answered();
  };

  constructor(
    private readonly routerPage: keyof typeof ANSWER_EVENTS,
    /** Runs after an answer has been taken over: the page asks for the new units' figures. */
    private readonly answered: () => void,
  ) {
    const event = ANSWER_EVENTS[routerPage];
    this.events.subscribe(event, this.onAnswer);
    inject(DestroyRef).onDestroy(() => this.events.unsubscribe(event, this.onAnswer));
  }

  /** The top unit of the statistics, which is asked for until units are chosen. */
  setRoot(rootOrgId: unknown, rootOrgName: unknown): void {
    this.rootOrgId = typeof rootOrgId === 'string' || typeof rootOrgId === 'number' ? String(rootOrgId) : '';
    this.rootOrgName = rootOrgName;
    this.departmentId.set(this.rootOrgId);
  }

  /** The top unit's id, as text. */
  rootId(): string {
    return this.rootOrgId;
  }

  /** Loads the first level of the user's own unit, then opens the chooser with the current choice. */
  open(user: Partial<UserInfo>): void {
    this.request.getOrg(user.orgId ?? '', user.entId ?? '', 'firstQuery').subscribe({
      next: (res) => {
        const orgData = res.success ? readOrgLevel(res.data) : undefined;
        if (!orgData) return;
        void this.nav.push('ChooseDepartmentPage', {
          orgData,
          rootOrgId: this.rootOrgId,
          rootOrgName: this.rootOrgName,
          users: this.users,
          orgs: this.orgs,
          routerPage: this.routerPage,
        });
      },
      error: () => undefined,
    });
  }
}

/**
 * The controls both statistics pages share: the view, its day or month, the latest day and month the
 * pickers offer (fixed when the page is created) and the department choice.
 */
export class StatisticsFilter {
  readonly type = signal<StatisticsView>('01');
  /** The day of the daily view, "YYYY-MM-DD". */
  readonly startDate = signal(yesterday());
  /** The month of the monthly view, "YYYY-MM"; unset until that view is first chosen. */
  readonly startMonth = signal<string | undefined>(undefined);
  readonly maxDate = yesterday();
  readonly maxMonth = lastMonth();
  readonly department: DepartmentChoice;

  /** Created in a page's constructor; `answered` runs after each answer of the department chooser. */
  constructor(routerPage: ConstructorParameters<typeof DepartmentChoice>[0], answered: () => void) {
    this.department = new DepartmentChoice(routerPage, answered);
  }

  /** The day or the month of the view shown. */
  shownDate(): string {
    return (this.type() === '01' ? this.startDate() : this.startMonth()) ?? '';
  }
}
