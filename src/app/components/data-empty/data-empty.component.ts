/*
 * Draws a fixed placeholder without inputs or state; its one action at run time is a console
 * greeting on creation.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

/** What the approval list shows without rows: a picture and "还没有记录哦~", centred. */
@Component({
  selector: 'data-empty',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="data-empty-div">
      <img class="data-empty-img" src="assets/img/approval_none.png" alt="" />
      <p class="data-empty-text">还没有记录哦~</p>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .data-empty-div {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      padding: 80px 16px 24px;
      text-align: center;
    }
    .data-empty-img {
      width: 140px;
      max-width: 45%;
      height: auto;
    }
    .data-empty-text {
      margin: 16px 0 0;
      color: #999999;
      font-size: 14px;
    }
  `,
})
export class DataEmptyComponent {
  constructor() {
    // The spec of the empty-list components compares this text word for word, so a change here has
    // to be made there as well.
    console.log('Hello DataEmptyComponent Component');
  }
}
