/*
 * Draws one row from a given text and an arrow icon. It has no click handler or output of its own,
 * so what a tap does is decided where the row is placed.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { InlineIconComponent } from '../../../components/inline-icon/inline-icon.component';

/** The row that opens the enterprise's policy of an application type; the whole row takes the tap. */
@Component({
  selector: 'apply-policy-row',
  imports: [InlineIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'button', tabindex: '0' },
  template: `<span class="policy-text">{{ text() }}</span><inline-icon class="policy-arrow" name="people-arrow" />`,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: space-between;
      margin-top: 10px;
      padding: 14px 15px;
      background: #ffffff;
      color: #333333;
      font-size: 15px;
      cursor: pointer;
    }
    .policy-arrow {
      width: 14px;
      height: 14px;
    }
  `,
})
export class ApplyPolicyRowComponent {
  /**
   * Required, so a template that leaves it out does not compile.
   */
  readonly text = input.required<string>();
}
