/*
 * Draws two rows of picker buttons and keeps no values of its own: each button shows text that the
 * form object passed in returns, and hands the tap back to that same object. The code '0' goes
 * with the start row and '1' with the end row, for dates and times alike.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { ApplyForm } from './apply-form';

/** The rows "开始时间" and "结束时间" of a form with dates and times: a date button and a time button each. */
@Component({
  selector: 'apply-period-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let f = form();
    <div class="form-row">
      <span class="form-label required">开始时间</span>
      <span class="form-value">
        <button type="button" class="form-picker start-date" (click)="f.changeDate('0')">{{ f.showDay(f.startDate()) }}</button>
        <button type="button" class="form-picker start-time" (click)="f.changeTime('0')">{{ f.showTime(f.startTime()) }}</button>
      </span>
    </div>
    <div class="form-row">
      <span class="form-label required">结束时间</span>
      <span class="form-value">
        <button type="button" class="form-picker end-date" (click)="f.changeDate('1')">{{ f.showDay(f.endDate()) }}</button>
        <button type="button" class="form-picker end-time" (click)="f.changeTime('1')">{{ f.showTime(f.endTime()) }}</button>
      </span>
    </div>
  `,
  styleUrl: './apply-form.scss',
  styles: ':host { display: block; }',
})
export class ApplyPeriodRowsComponent {
  /**
   * The whole form rather than single values, since the template both reads from it and calls its
   * change methods. The type-only import adds no runtime dependency.
   */
  readonly form = input.required<ApplyForm>();
}
