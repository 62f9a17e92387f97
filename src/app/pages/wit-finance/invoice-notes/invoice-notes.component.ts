/*
 * Renders the notes it is given as a numbered list under a fixed heading, in the order of the
 * array.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The "说明" box under the invoice pages: a heading over a short rule, then the numbered notes. */
@Component({
  selector: 'invoice-notes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h4 class="notes-title">说明</h4>
    <ol class="notes-list">
      @for (note of notes(); track $index) {
        <li>{{ note }}</li>
      }
    </ol>
  `,
  styles: `
    :host {
      display: block;
      margin: 20px 15px;
      padding: 14px 16px;
      border-radius: 8px;
      background: #f6f8fc;
      color: #666666;
      font-size: 13px;
      line-height: 1.7;
    }
    .notes-title {
      margin: 0;
      color: #333333;
      font-size: 15px;
      font-weight: 600;
    }
    .notes-title::after {
      content: '';
      display: block;
      width: 24px;
      height: 2px;
      margin: 6px 0 8px;
      border-radius: 1px;
      background: #2e83ff;
    }
    .notes-list {
      margin: 0;
      padding-left: 1.4em;
    }
  `,
})
export class InvoiceNotesComponent {
  /**
   * Required, so a template that leaves it out does not compile. Pass a new array to change the
   * notes: the signal does not notice entries changed in place. Rows are tracked by index, so
   * equal texts may repeat.
   */
  readonly notes = input.required<readonly string[]>();
}
