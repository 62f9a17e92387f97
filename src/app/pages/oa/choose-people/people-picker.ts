import { Directive, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CrumbStripComponent } from '../../../components/crumb-strip/crumb-strip.component';
import { CrumbTrail } from '../../../services/crumb-trail';
import { Events } from '../../../services/events.service';
import { NavService } from '../../../services/nav.service';
import { NoticeService } from '../../../services/notice.service';
import { readOrgLevel, type OrgLevel, type OrgMember, type OrgNode } from '../../../services/org-level';
import { RequestService } from '../../../services/request.service';
import { ChoiceList, LevelTicks } from '../../../services/ticks';

/** What the two people pickers import; each names `people-picker.html` as its template. */
export const PEOPLE_PICKER_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  IonFooter,
  IonButton,
  CrumbStripComponent,
];

/** The most people one answer may hold. */
export const PICKER_LIMIT = 50;

/** A level as the picker keeps it under its crumb: the rows and their ticks. */
export interface PickerLevel {
  readonly level: OrgLevel;
  readonly ticks: LevelTicks;
}

const EMPTY_LEVEL: OrgLevel = { orgUserDtos: [], employeeInfoDetailDtos: [] };

/**
 * A walk down the organisation tree, one level at a time along a breadcrumb, that chooses people one by
 * one in the order of the taps and answers the form that opened it with an event. Units are only places to
 * walk into; a choice made on one level stays when the user moves to another.
 */
@Directive()
export abstract class PeoplePicker implements OnInit {
  private readonly request = inject(RequestService);
  private readonly notice = inject(NoticeService);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);

  /** The answer event. */
  protected abstract readonly answerEvent: string;
  /** The toast for more than 50 people. */
  protected abstract readonly limitText: string;
  abstract readonly confirmText: string;

  /** The mode; the forms always ask for people one by one ("reimbursement"). */
  readonly pageName = input<unknown>();
  /** The first level, shown without a request. */
  readonly orgData = input<unknown>();
  readonly rootOrgId = input<unknown>();
  readonly rootOrgName = input<unknown>();
  /** The people chosen before, in their order. */
  readonly users = input<OrgMember[] | null | undefined>();
  /** The units chosen before; the forms never choose one. */
  readonly orgs = input<OrgNode[] | null | undefined>();

  /** The breadcrumb, each crumb with the level loaded for it. */
  trail = new CrumbTrail<PickerLevel>('', '', this.pickerLevel(EMPTY_LEVEL, [], []));
  /** The chosen people in choice order: the order of the answer, for approvers the approval order. */
  userList = new ChoiceList<OrgMember>((member) => String(member.userId));
  orgList = new ChoiceList<OrgNode>((unit) => String(unit.orgId));
  private readonly lists = signal(0);
  /** Every unit and member of the shown level is ticked; renewed on opening and on going back by a crumb. */
  readonly checkAll = signal(false);
  readonly shown = computed(() => {
    this.lists();
    return this.trail.level();
  });
  readonly totalCount = computed(() => {
    this.lists();
    return this.userList.size() + this.orgList.count((unit) => Number(unit.orgUserNum) || 0);
  });
  readonly limit = PICKER_LIMIT;
  /** A level request is under way: further taps on units wait for it. */
  private opening = false;
  private answered = false;

  ngOnInit(): void {
    this.initData();
  }

  /** Prepares the breadcrumb, the working copies of the choice and the marks of the first level. */
  initData(): void {
    this.userList = new ChoiceList<OrgMember>((member) => String(member.userId), this.users());
    this.orgList = new ChoiceList<OrgNode>((unit) => String(unit.orgId), this.orgs());
    const first = this.pickerLevel(readOrgLevel(this.orgData()) ?? EMPTY_LEVEL, this.orgList.ids(), this.userList.ids());
    this.trail = new CrumbTrail<PickerLevel>(String(this.rootOrgId() ?? ''), String(this.rootOrgName() ?? ''), first);
    this.lists.update((n) => n + 1);
    this.setCheckAll();
  }

  /** Marks of a level from the lists: the chosen units and people are ticked. */
  private pickerLevel(level: OrgLevel, unitIds: string[], memberIds: string[]): PickerLevel {
    const ticks = new LevelTicks(level.orgUserDtos, level.employeeInfoDetailDtos);
    ticks.tickWhere(unitIds, memberIds);
    return { level, ticks };
  }

  /** A tap on a unit row: its name, its count or its arrow opens the unit's level. */
  checked(event: Event, unit: OrgNode, index: number): void {
    const target = event.target as Element | null;
    if (target?.closest?.('[data-name="next"]')) this.goNext(unit, index);
  }

  goNext(unit: OrgNode, _index?: number): void {
    if (this.opening) return;
    this.opening = true;
    this.request.getPersonByEntId(undefined, String(unit.orgId)).subscribe({
      next: (res) => {
        this.opening = false;
        if (!res.success) return;
        const level = readOrgLevel(res.data);
        if (!level) {
          this.notice.showToast('请求失败，请求响应出错');
          return;
        }
        if (level.orgUserDtos.length === 0 && level.employeeInfoDetailDtos.length === 0) {
          this.notice.showToast('暂无可选成员');
          return;
        }
        this.trail.push(String(unit.orgId), String(unit.orgName ?? ''), this.pickerLevel(level, this.orgList.ids(), this.userList.ids()));
        this.checkAll.set(false);
      },
      error: () => (this.opening = false),
    });
  }

  /** A tap on an earlier crumb: back to its level as it was left, without a request. */
  labelClick(index: number): void {
    if (this.trail.cutAfter(index) === undefined) return;
    this.setCheckAll();
  }

  /** A tap on a member row ticks or unticks the person. */
  checkedUser(_event: Event | undefined, member: OrgMember): void {
    const { ticks } = this.shown();
    if (ticks.toggle('member', member)) {
      this.userList.add(member);
    } else {
      // Writes the level's marks back, so that the person unticked here leaves the choice.
      this.userList.follow(ticks.tickedMembers(), ticks.untickedMembers());
    }
    this.countNum();
  }

  setCheckAll(): void {
    this.checkAll.set(this.shown().ticks.allTicked());
  }

  countNum(): void {
    this.lists.update((n) => n + 1);
  }

  isTicked(member: OrgMember): boolean {
    return this.shown().ticks.isTicked('member', member);
  }

  /** Answers the form with the choice and closes; the count must be 1 to 50. */
  confirmChoose(): void {
    if (this.answered) return;
    const total = this.totalCount();
    if (total === 0) {
      this.notice.showToast('请勾选人员！');
      return;
    }
    if (total > PICKER_LIMIT) {
      this.notice.showToast(this.limitText);
      return;
    }
    this.answered = true;
    this.events.publish(this.answerEvent, this.userList.snapshot(), this.orgList.snapshot(), total);
    void this.nav.pop();
  }
}
