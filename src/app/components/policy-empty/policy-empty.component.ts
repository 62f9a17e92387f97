import { ChangeDetectionStrategy, Component } from '@angular/core';

/** What a policy page shows while the enterprise has written no policy text. */
@Component({
  selector: 'policy-empty',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="policy-empty-title">暂无内容</p>
    <p class="policy-empty-note">请管理员在网站-审批设置，完善制度描述</p>
  `,
  styles: `
    :host {
      display: block;
      padding: 24px 0;
      text-align: center;
    }
    p {
      margin: 0;
    }
    .policy-empty-title {
      color: #333333;
      font-size: 16px;
    }
    .policy-empty-note {
      margin-top: 8px;
      color: #999999;
      font-size: 13px;
    }
  `,
})
export class PolicyEmptyComponent {}
