/*
 * Draws a vertical list of steps from ready-made texts and picture addresses; it formats, sorts
 * and filters nothing, so the order and wording are settled by whoever builds the list. A dashed
 * line runs down from each step except the last, which is done in the styles by position and needs
 * no flag in the data.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** One step of the approval progress as shown. */
export interface StepView {
  /** The marker picture. */
  marker: string;
  /**
   * Date and time are separate texts because the template styles them differently, the time being
   * smaller and grey.
   */
  dates: string;
  times: string;
  userName: string;
  /** What happened at the step. */
  text: string;
}

/** The approval progress: one entry per step, in order, each with its marker, date and time, person and operation. */
@Component({
  selector: 'apply-steps',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (step of steps(); track $index) {
      <div class="step">
        <div class="step-when">
          <img class="step-marker" [src]="step.marker" alt="" />
          <span class="step-dates">{{ step.dates }}</span>
          <span class="step-times">{{ step.times }}</span>
        </div>
        <div class="step-who">
          <span class="step-person">{{ step.userName }}</span>
          <span class="step-operate">{{ step.text }}</span>
        </div>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 4px 16px 16px;
    }
    .step {
      position: relative;
      padding: 0 0 18px 30px;
    }
    .step:not(:last-child)::before {
      content: '';
      position: absolute;
      left: 9px;
      top: 22px;
      bottom: 2px;
      border-left: 1px dashed #c9d3e0;
    }
    .step-when {
      display: flex;
      align-items: baseline;
      gap: 8px;
      color: #333333;
      font-size: 15px;
    }
    .step-marker {
      position: absolute;
      left: 0;
      top: 0;
      width: 20px;
      height: 20px;
    }
    .step-times {
      color: #999999;
      font-size: 12px;
    }
    .step-who {
      display: flex;
      justify-content: space-between;
      gap: 12px;
      margin-top: 6px;
      color: #666666;
      font-size: 14px;
    }
    .step-person {
      min-width: 0;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .step-operate {
      flex: none;
    }
  `,
})
export class ApplyStepsComponent {
  /**
   * Empty by default, which draws no steps until a list is set. Pass a new array to show a change,
   * as adding to the old one does not notify the signal. Entries are tracked by position, so
   * repeated steps are fine.
   */
  readonly steps = input<readonly StepView[]>([]);
}
