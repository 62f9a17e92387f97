/*
 * Lets the user tick units and members of an organisation and publishes the choice as a
 * confirmChoose event. The page itself holds only the drill lock and the closed flag; ticks,
 * lists, crumbs and totals live in the RecipientChoice built in ngOnInit, to which the tap
 * handlers pass on. Opening a unit fetches its level and hands it to that object, and confirming
 * asks it for the answer, publishes it and then removes the page.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CrumbStripComponent } from '../../components/crumb-strip/crumb-strip.component';
import { Events } from '../../services/events.service';
import { NavService } from '../../services/nav.service';
import { NoticeService } from '../../services/notice.service';
import { type OrgMember, type OrgNode, readOldOrgLevel } from '../../services/org-level';
import { RequestService } from '../../services/request.service';
import { RecipientChoice } from './recipient-choice';

/** Who may see a notice: units and members, chosen while walking down the organisation. */
@Component({
  selector: 'page-notify-choose-people',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton, CrumbStripComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './notify-choose-people.page.html',
  styleUrl: './notify-choose-people.page.scss',
})
export class NotifyChoosePeoplePage implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly request = inject(RequestService);
  private readonly nav = inject(NavService);
  private readonly notice = inject(NoticeService);
  private readonly events = inject(Events);

  readonly orgData = input<unknown>(undefined);
  readonly rootOrgId = input<string | undefined>(undefined);
  readonly rootOrgName = input<string | undefined>(undefined);
  readonly users = input<OrgMember[] | undefined>(undefined);
  readonly orgs = input<OrgNode[] | undefined>(undefined);

  /**
   * Built in ngOnInit because the inputs have no values yet while the fields are initialised;
   * later input changes do not reach it.
   */
  choice!: RecipientChoice;
  /** A drill is under way: further taps open nothing. */
  private drilling = false;
  private closed = false;

  ngOnInit(): void {
    // Data that yields no level becomes an empty top level, so the page still opens.
    const top = readOldOrgLevel(this.orgData()) ?? { childOrgs: [], users: [] };
    this.choice = new RecipientChoice(this.rootOrgId() ?? '', this.rootOrgName() ?? '', top, this.users(), this.orgs());
  }

  checkedOrg(unit: OrgNode): void {
    this.choice.tapUnit(unit);
  }

  checkedUser(member: OrgMember): void {
    this.choice.tapMember(member);
  }

  selectAll(event: Event): void {
    event.preventDefault();
    this.choice.selectAll(!this.choice.checkAll());
  }

  labelClick(index: number): void {
    this.choice.crumbTap(index);
  }

  /** Fetches the unit's level anew; a reply for a level no longer shown is dropped. */
  goNext(unit: OrgNode): void {
    if (this.drilling) return;
    this.drilling = true;
    // Kept as an object reference: a crumb tap during the request makes choice.level another
    // object, which the reply handler detects.
    const from = this.choice.level;
    this.request.getPersonByOrgId(String(unit.orgId)).subscribe({
      next: (res) => {
        // Released before the checks below, so a refused or outdated reply does not block later
        // taps.
        this.drilling = false;
        if (!res.success || this.choice.level !== from) return;
        const level = readOldOrgLevel(res.data);
        // The call to opened does the work of adding the level and its crumb; it returns false
        // only for a level without units and members.
        if (level && !this.choice.opened(unit, level)) this.notice.showToast('暂无可选成员');
      },
      error: () => (this.drilling = false),
    });
  }

  confirmChoose(): void {
    if (this.closed) return;
    // Undefined when the total is 0, which includes a choice made up of units without people.
    const answer = this.choice.answer();
    if (!answer) {
      this.notice.showToast('请选择可见人员');
      return;
    }
    // Set before publishing, so a second tap during the closing publishes nothing.
    this.closed = true;
    this.events.publish('confirmChoose', answer.users, answer.orgs, answer.totalCount);
    void this.nav.removeByElement(this.host.nativeElement).catch((err) => console.warn('the page stays open', err));
  }
}
