import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ApplyStatusPipe } from '../../../pipes/apply-status.pipe';
import { ApplyTypePipe } from '../../../pipes/apply-type.pipe';
import { applyTypeOf } from './apply-record';

/** The colour group of a type tag: leave, overtime and travel blue; reimbursement and standby fund yellow; seal use purple. */
export function tagColour(type: unknown): 'blue' | 'yellow' | 'purple' | undefined {
  switch (applyTypeOf(type)) {
    case '01':
    case '03':
    case '04':
      return 'blue';
    case '02':
    case '05':
      return 'yellow';
    case '06':
      return 'purple';
    default:
      return undefined;
  }
}

/**
 * The head row of an application: the applicant on one line, the type on a coloured tag and the status at
 * the right in the colour of its meaning. A page may set other status colours through the custom
 * properties `--apply-status-01` to `--apply-status-05`.
 */
@Component({
  selector: 'apply-head',
  imports: [ApplyTypePipe, ApplyStatusPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="apply-name">{{ name() }}</span>
    @if (colour(); as colour) {
      <span class="type-tag" [class]="'tag-' + colour">{{ type() | applyType }}</span>
    }
    <span class="apply-status" [class]="'status-' + status()">{{ status() | applyStatus }}</span>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: 24px;
    }
    .apply-name {
      max-width: 50%;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
      color: #333333;
      font-size: 16px;
      font-weight: 600;
    }
    .type-tag {
      flex: none;
      padding: 1px 8px;
      border-radius: 10px;
      color: #ffffff;
      font-size: 12px;
      line-height: 18px;
    }
    .tag-blue {
      background: #2e83ff;
    }
    .tag-yellow {
      background: #f5a623;
    }
    .tag-purple {
      background: #8e5cf7;
    }
    .apply-status {
      flex: none;
      margin-left: auto;
      font-size: 14px;
      color: var(--apply-status-01, #333333);
    }
    .status-02 {
      color: var(--apply-status-02, #2e83ff);
    }
    .status-03 {
      color: var(--apply-status-03, #20b26b);
    }
    .status-04 {
      color: var(--apply-status-04, #e64340);
    }
    .status-05 {
      color: var(--apply-status-05, #999999);
    }
  `,
})
export class ApplyHeadComponent {
  readonly name = input('');
  readonly type = input('');
  readonly status = input('');

  readonly colour = computed(() => tagColour(this.type()));
}
