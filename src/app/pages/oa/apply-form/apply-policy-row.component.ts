import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The row that opens the enterprise's policy of an application type; the whole row takes the tap. */
@Component({
  selector: 'apply-policy-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'button', tabindex: '0' },
  template: `<span class="policy-text">{{ text() }}</span><img class="policy-arrow" src="assets/img/people-arrow.svg" alt="" />`,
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
  readonly text = input.required<string>();
}
