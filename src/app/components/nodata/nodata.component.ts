/*
 * Renders a static placeholder without inputs or state; the parent decides when it appears, as the
 * PDF pages do when they have no usable address.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

/** What an empty list shows: a picture and "还没有记录哦 ~", centred. */
@Component({
  selector: 'nodata',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="nodata">
      <img class="nodata-img" src="assets/img/no-data-img.png" alt="" />
      <p class="nodata-text">还没有记录哦 ~</p>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .nodata {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      padding: 80px 16px 24px;
      text-align: center;
    }
    .nodata-img {
      width: 160px;
      max-width: 50%;
      height: auto;
    }
    .nodata-text {
      margin: 16px 0 0;
      color: #999999;
      font-size: 14px;
    }
  `,
})
export class NodataComponent {
  constructor() {
    // Runs once per instance, so a parent that takes the placeholder away and shows it again logs
    // again.
    console.log('Hello NodataComponent Component');
  }
}
