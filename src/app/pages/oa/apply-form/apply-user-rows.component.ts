/*
 * Shows the organisation name and the person's name of one user object, and sends nothing back.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { UserInfo } from '../../../services/models';

/** The read-only rows "组织：" and "姓名：" of the forms that show who applies. */
@Component({
  selector: 'apply-user-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="user-row"><span class="user-label">组织：</span><span class="user-org">{{ user().org?.name }}</span></div>
    <div class="user-row"><span class="user-label">姓名：</span><span class="user-name">{{ user().name }}</span></div>
  `,
  styles: `
    :host {
      display: block;
      background: #ffffff;
    }
    .user-row {
      display: flex;
      padding: 12px 15px;
      border-bottom: 1px solid #f0f0f0;
      color: #333333;
      font-size: 15px;
    }
    .user-label {
      color: #666666;
    }
  `,
})
export class ApplyUserRowsComponent {
  /**
   * Required, as the name is read from it without a guard. Only the organisation may be missing:
   * its label then stays with a blank value beside it.
   */
  readonly user = input.required<UserInfo>();
}
