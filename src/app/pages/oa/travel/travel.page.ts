import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import { inputValue } from '../../../services/input-value';
import { ApplyForm, DAYS_ABOVE_COUNT, DAYS_NOT_POSITIVE, DAY_COUNT, ONE_DECIMAL, START_AFTER_END, cutInput } from '../apply-form/apply-form';
import { APPLY_FORM_IMPORTS } from '../apply-form/apply-form-imports';

/** The business-travel form: destination, start and end, days, reason and the frame's people. */
@Component({
  selector: 'page-travel',
  imports: APPLY_FORM_IMPORTS,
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

  goOvertimeSystem(): void {
    this.showPolicy();
  }
}
