import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CrumbStripComponent } from '../../../components/crumb-strip/crumb-strip.component';
import { Constants } from '../../../services/constants';
import { CrumbTrail } from '../../../services/crumb-trail';
import { Events } from '../../../services/events.service';
import type { UserInfo } from '../../../services/models';
import { NavService } from '../../../services/nav.service';
import { NoticeService } from '../../../services/notice.service';
import { readOrgLevel, type OrgMember, type OrgNode } from '../../../services/org-level';
import { RequestService } from '../../../services/request.service';
import { StorageService } from '../../../services/storage.service';
import { ChoiceList, LevelTicks } from '../../../services/ticks';

/** The first crumb stands for the top of the choice, above the first level; its id is never sent. */
const FIRST_CRUMB = { id: '00000000000', name: '选择部门' };

/** The answer event of each opener. */
const ANSWER_EVENTS: Record<string, string> = { attendance: 'confirmChooseAtt', details: 'confirmChooseDet' };

/** A level of units with the ticks it was left with. */
type UnitLevel = LevelTicks<OrgNode, never>;

function unitLevel(units: readonly OrgNode[]): UnitLevel {
  return new LevelTicks<OrgNode, never>(units, []);
}

/**
 * Chooses organisation units for the attendance statistics: a walk down the tree along the crumb strip, a
 * tick on every unit and a select-all box. A unit whose level was entered stands for the units ticked
 * there; the answer is the chosen units in the order they were chosen.
 */
@Component({
  selector: 'page-choose-department',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonCheckbox, IonButton, CrumbStripComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './choose-department.page.html',
  styleUrl: './choose-department.page.scss',
})
export class ChooseDepartmentPage implements OnInit {
  private readonly request = inject(RequestService);
  private readonly notice = inject(NoticeService);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);

  /** The first level: the units the user's own unit opens with. */
  readonly orgData = input<unknown>();
  readonly rootOrgId = input<unknown>();
  readonly rootOrgName = input<unknown>();
  /** The members of the opener's last answer, handed through. */
  readonly users = input<unknown>();
  /** The units of the opener's last answer, in their order. */
  readonly orgs = input<unknown>();
  /** "attendance" or "details": which page hears the answer. */
  readonly routerPage = input<unknown>();

  readonly user: Partial<UserInfo> = inject(StorageService).getLocal(Constants.USERINFO) ?? {};
  crumbs = new CrumbTrail<UnitLevel>(FIRST_CRUMB.id, FIRST_CRUMB.name, unitLevel([]));
  orgList = new ChoiceList<OrgNode>((unit) => String(unit.orgId));
  userList = new ChoiceList<OrgMember>((member) => String(member.userId));
  readonly checkAll = signal(false);
  /** A level is on its way: a second opening waits for it. */
  private opening = false;

  ngOnInit(): void {
    this.initData();
  }

  initData(): void {
    const users = this.users();
    const orgs = this.orgs();
    this.userList = new ChoiceList<OrgMember>((member) => String(member.userId), Array.isArray(users) ? users : []);
    this.orgList = new ChoiceList<OrgNode>((unit) => String(unit.orgId), Array.isArray(orgs) ? orgs : []);
    const first = unitLevel(readOrgLevel(this.orgData())?.orgUserDtos ?? []);
    first.tickWhere(this.orgList.ids(), []);
    this.crumbs = new CrumbTrail<UnitLevel>(FIRST_CRUMB.id, FIRST_CRUMB.name, first);
    this.setCheckAll();
  }

  /** The units of the level shown. */
  level(): UnitLevel {
    return this.crumbs.level();
  }

  /** Settles the level shown: the select-all box, then the walk. */
  setCheckAll(): void {
    this.checkAll.set(this.level().allTicked());
    this.setPreviews();
  }

  /**
   * The walk, from the last crumb up to the second: the unit through which a crumb's level was entered is
   * released, and the ticked units of that level stand in the list instead.
   */
  setPreviews(): void {
    const crumbs = this.crumbs.crumbs();
    for (let i = crumbs.length - 1; i >= 1; i--) {
      const above = crumbs[i - 1].level;
      const entry = above.units.find((unit) => String(unit.orgId) === crumbs[i].id);
      if (entry) {
        above.set('unit', entry, false);
        this.orgList.remove(entry);
      }
      this.orgList.add(...crumbs[i].level.tickedUnits());
    }
  }

  /** A tap on a unit's check box. */
  checked(unit: OrgNode): void {
    this.level().toggle('unit', unit);
    this.checkedOrg(unit);
  }

  checkedOrg(unit: OrgNode): void {
    const level = this.level();
    this.setCheckAll();
    if (this.checkAll()) {
      // On the first level every unit joins the list; deeper down the walk has listed them already.
      if (this.crumbs.crumbs().length === 1) this.orgList.add(...level.units);
    } else if (level.isTicked('unit', unit)) {
      this.orgList.add(unit);
      this.releaseBelow(unit);
    } else {
      this.orgList.follow(level.tickedUnits(), level.untickedUnits());
    }
  }

  /** A chosen unit covers its direct sub-units and its own members: they leave the lists. */
  private releaseBelow(unit: OrgNode): void {
    const id = String(unit.orgId);
    this.orgList.drop((org) => String(org.orgPid) === id);
    this.userList.drop((member) => String(member.orgId) === id);
  }

  selectAll(value: boolean): void {
    const level = this.level();
    this.checkAll.set(value);
    level.setAll(value);
    if (value) {
      this.orgList.add(...level.units);
      for (const unit of level.units) this.releaseBelow(unit);
    } else {
      this.orgList.remove(...level.units);
    }
    this.setPreviews();
  }

  /** Opens the level under a unit; a unit without units below gives a toast and changes nothing. */
  goNext(unit: OrgNode): void {
    if (this.opening) return;
    this.opening = true;
    this.request.getOrg(String(unit.orgId), this.user.entId ?? '').subscribe({
      next: (res) => {
        this.opening = false;
        if (!res.success) return;
        const units = readOrgLevel(res.data)?.orgUserDtos;
        if (!units) return;
        if (units.length === 0) {
          this.notice.showToast('没有下级组织啦！');
          return;
        }
        const wasTicked = this.level().isTicked('unit', unit);
        const level = unitLevel(units);
        this.crumbs.push(String(unit.orgId), String(unit.orgName ?? ''), level);
        if (wasTicked) {
          // The ticked unit stands for its whole level; the list keeps the unit itself.
          level.setAll(true);
          this.checkAll.set(true);
        } else {
          level.tickWhere(this.orgList.ids(), []);
          this.checkAll.set(level.allTicked());
        }
      },
      error: () => (this.opening = false),
    });
  }

  /** A tap on an earlier crumb: back to its level as it was left, then the level is settled. */
  labelClick(index: number): void {
    if (this.crumbs.cutAfter(index) === undefined) return;
    this.setCheckAll();
  }

  confirmChoose(): void {
    if (this.orgList.size() === 0) {
      this.notice.showToast('请选择需要查询的部门！');
      return;
    }
    const event = ANSWER_EVENTS[String(this.routerPage())];
    if (event) this.events.publish(event, this.userList.snapshot(), this.orgList.snapshot());
    void this.nav.pop();
  }
}
