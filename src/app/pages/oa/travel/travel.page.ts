import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { inputValue } from '../../../services/input-value';
import { ApplyForm, DAYS_ABOVE_COUNT, DAYS_NOT_POSITIVE, DAY_COUNT, ONE_DECIMAL, START_AFTER_END, cutInput } from '../apply-form/apply-form';
import { ApplyFormPeopleComponent } from '../apply-form/apply-form-people.component';
import { ApplyPolicyRowComponent } from '../apply-form/apply-policy-row.component';

/** The business-travel form: destination, start and end, days, reason and the frame's people. */
@Component({
  selector: 'page-travel',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonInput,
    IonTextarea,
    IonFooter,
    ApplyFormPeopleComponent,
    ApplyPolicyRowComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './travel.page.html',
  styleUrls: ['../apply-form/apply-form.scss'],
})
export class TravelPage extends ApplyForm implements OnInit {
  readonly applyType = '04';
  override readonly copyRequired = true;

  readonly travelAddress = signal<string | undefined>(undefined);
  /** The day field: a number after each count, the typed text after an edit. */
  readonly days = signal('');
  readonly reason = signal<string | undefined>(undefined);

  ngOnInit(): void {
    this.initLeaveDef();
  }

  /** Today's work hours, or 8:30 to 17:30 while none are stored, and today's working-day count. */
  initLeaveDef(): void {
    this.openAtWorkHours('8:30', '17:30');
    this.countTime();
  }

  /** The working-day count; a start after the end leaves the day field as it was. */
  countTime(): void {
    const days = this.countWorkingDays();
    if (typeof days === 'number') this.days.set(String(days));
  }

  protected override recount(): void {
    this.countTime();
  }

  checkInput(event: Event): void {
    this.travelAddress.set(cutInput(event, 40));
  }

  checkTextarea(event: Event): void {
    this.reason.set(cutInput(event, 100));
  }

  /** A typed day count that has more than one decimal or a leading zero is pointed out; the check decides. */
  changeDays(event: Event): void {
    const text = inputValue(event);
    this.days.set(text);
    if (!ONE_DECIMAL.test(text)) this.notice.showToast('请输入正确的天数，天数只能输入一位小数');
  }

  protected ownChecks(): boolean {
    if (!this.travelAddress()) return this.refuse('请填写出差地点');
    if (this.startAfterEnd()) return this.refuse(START_AFTER_END);
    const text = this.days();
    const days = Number(text);
    if (!DAY_COUNT.test(text) || days <= 0) return this.refuse(DAYS_NOT_POSITIVE);
    if (days > this.defaultDays) return this.refuse(DAYS_ABOVE_COUNT);
    return true;
  }

  protected record(): Record<string, unknown> {
    return {
      ...this.recordHead(),
      travelAddress: this.travelAddress(),
      startTime: this.startDateTime(),
      endTime: this.endDateTime(),
      timeLen: Number(this.days()),
      ...this.recordTail(this.reason()),
    };
  }

  clickSubmit(): void {
    this.submit();
  }

  goOvertimeSystem(): void {
    this.showPolicy();
  }
}
