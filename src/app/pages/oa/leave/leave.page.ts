import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { Constants } from '../../../services/constants';
import { inputValue } from '../../../services/input-value';
import { ApplyForm, DAYS_ABOVE_COUNT, DAYS_NOT_POSITIVE, DAY_COUNT, START_AFTER_END } from '../apply-form/apply-form';
import { APPLY_FORM_IMPORTS } from '../apply-form/apply-form-imports';
import { todayAt } from '../apply-form/form-dates';

/** A line feed, carriage return, line separator or paragraph separator. */
const LINE_BREAK = /[\n\r\u2028\u2029]/;

/** The working day the route table hands over: its start and end as times of day ("8:30"). */
interface LeaveCondition {
  start?: unknown;
  end?: unknown;
}

/** The leave form: kind, start and end, days, reason and the frame's people, policy and records. */
@Component({
  selector: 'page-leave',
  imports: APPLY_FORM_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './leave.page.html',
  styleUrls: ['../apply-form/apply-form.scss'],
})
export class LeavePage extends ApplyForm implements OnInit {
  readonly applyType = '01';
  readonly signCondition = input<LeaveCondition | undefined>();

  readonly leaveTypes = Constants.leaveType;
  readonly leaveType = signal('01');
  /** The day field: a number after each count, the typed text after an edit. */
  readonly days = signal<string>('1');
  readonly reason = signal('');
  readonly read = inputValue;

  ngOnInit(): void {
    this.initLeaveDef();
  }

  /** The start values: today's working hours, "事假", the day's working-day count and no reason. */
  initLeaveDef(): void {
    const condition = this.signCondition() ?? {};
    this.setPeriod(todayAt(condition.start, '8:30'), todayAt(condition.end, '17:30'));
    this.leaveType.set('01');
    this.days.set('1');
    this.reason.set('');
    this.countDays();
  }

  countDays(): void {
    const days = this.countWorkingDays();
    if (days === 'refused') this.days.set('');
    else if (days !== undefined) this.days.set(String(days));
  }

  protected override recount(): void {
    this.countDays();
  }

  protected override afterSubmit(): void {
    this.initLeaveDef();
  }

  protected ownChecks(): boolean {
    if (this.leaveType() === '') return this.refuse('请选择请假类型');
    if (this.startAfterEnd()) return this.refuse(START_AFTER_END);
    const text = this.days();
    const days = Number(text);
    if (!DAY_COUNT.test(text) || days <= 0) return this.refuse(DAYS_NOT_POSITIVE);
    if (days > 365) return this.refuse('请假天数不超过365天!');
    if (days > this.defaultDays) return this.refuse(DAYS_ABOVE_COUNT);
    const reason = this.reason();
    if (reason.length < 1 || reason.length > 50 || LINE_BREAK.test(reason)) return this.refuse('请假理由需要填写');
    return true;
  }

  protected record(): Record<string, unknown> {
    return {
      type: this.leaveType(),
      ...this.recordHead(this.user.orgId),
      startTime: this.startDateTime(),
      endTime: this.endDateTime(),
      timeLen: Number(this.days()),
      ...this.recordTail(this.reason()),
    };
  }

  applyLeave(): void {
    this.submit();
  }

  goLeaveSystem(): void {
    this.showPolicy();
  }
}
