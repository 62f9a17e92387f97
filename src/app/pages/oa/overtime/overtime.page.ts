import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import { Constants } from '../../../services/constants';
import { inputValue } from '../../../services/input-value';
import { ApplyForm, ONE_DECIMAL, START_AFTER_END } from '../apply-form/apply-form';
import { APPLY_FORM_IMPORTS } from '../apply-form/apply-form-imports';
import { addMinutes, joinDateAndTime, minutesBetween } from '../apply-form/form-dates';

const HOURS_ONE_DECIMAL = '请输入正确的时长，时长只能输入一位小数';

/** Hours of a span of minutes with one decimal, the nearer tenth of the quotient, a half going up. */
export function hoursOf(minutes: number): string {
  return (minutes / 60).toFixed(1);
}

/** The minutes of a length "h" or "h.d": whole hours and six minutes for each tenth. */
function minutesOf(hours: string): number {
  const [whole, tenth = '0'] = hours.split('.');
  return Number(whole) * 60 + Number(tenth) * 6;
}

/** The overtime form: kind, start and end, the length in hours, the reason and the frame's people. */
@Component({
  selector: 'page-overtime',
  imports: APPLY_FORM_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './overtime.page.html',
  styleUrls: ['../apply-form/apply-form.scss'],
})
export class OvertimePage extends ApplyForm implements OnInit {
  readonly applyType = '03';

  readonly overTimeSelect = Constants.overTimeSelect;
  readonly overtimeType = signal('');
  readonly overtimeHours = signal('');
  readonly overtimeDescribe = signal<string | undefined>(undefined);
  readonly read = inputValue;

  ngOnInit(): void {
    this.initLeaveDef();
  }

  /** Today's work hours, or 08:30 to 17:30 while none are stored, and their length. */
  initLeaveDef(): void {
    this.openAtWorkHours('08:30', '17:30');
    this.countTime();
  }

  /** The length of the period in hours; a start after the end keeps the length as it was. */
  countTime(): void {
    const [startDate, startTime, endDate, endTime] = [this.startDate(), this.startTime(), this.endDate(), this.endTime()];
    if (!startDate || !startTime || !endDate || !endTime) return;
    if (this.startAfterEnd()) {
      this.notice.showToast(START_AFTER_END);
      return;
    }
    this.overtimeHours.set(hoursOf(minutesBetween(joinDateAndTime(startDate, startTime), joinDateAndTime(endDate, endTime))));
  }

  protected override recount(): void {
    this.countTime();
  }

  /** A typed length moves the end to the start plus that length; any other text is refused and moves nothing. */
  chnageHours(text: string): void {
    this.overtimeHours.set(text);
    const [startDate, startTime] = [this.startDate(), this.startTime()];
    if (!ONE_DECIMAL.test(text)) {
      this.notice.showToast(HOURS_ONE_DECIMAL);
      return;
    }
    if (!startDate || !startTime) return;
    const end = addMinutes(joinDateAndTime(startDate, startTime), minutesOf(text));
    this.endDate.set(end);
    this.endTime.set(end);
  }

  protected ownChecks(): boolean {
    if (this.overtimeType() === '') return this.refuse('请选择加班类型');
    if (this.startAfterEnd()) return this.refuse(START_AFTER_END);
    const hours = this.overtimeHours();
    if (Number(hours) <= 0) return this.refuse('请输入正确的时长，时长需要大于0');
    if (!ONE_DECIMAL.test(hours)) return this.refuse(HOURS_ONE_DECIMAL);
    return true;
  }

  protected record(): Record<string, unknown> {
    return {
      ...this.recordHead(),
      type: this.overtimeType(),
      startTime: this.startDateTime(),
      endTime: this.endDateTime(),
      timeLen: Number(this.overtimeHours()),
      ...this.recordTail(this.overtimeDescribe()),
    };
  }

  goOvertimeSystem(): void {
    this.showPolicy();
  }
}
