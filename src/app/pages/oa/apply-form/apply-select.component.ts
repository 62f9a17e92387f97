import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** A choice of a form: its shown name and the code it stores. */
export interface FormOption {
  readonly name: string;
  readonly value: string;
}

/**
 * The options of a form's drop-down list: "请选择" for no choice, then the choices. While nothing is
 * chosen the list shows in the placeholder colour.
 */
@Component({
  selector: 'select[apply-select]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'form-select',
    '[class.color-cc]': '!value()',
    '[value]': 'value()',
    '(change)': 'picked.emit($any($event.target).value)',
  },
  template: `
    <option value="">请选择</option>
    @for (option of options(); track option.value) {
      <option [value]="option.value" [selected]="option.value === value()">{{ option.name }}</option>
    }
  `,
})
export class ApplySelectComponent {
  readonly options = input.required<readonly FormOption[]>();
  readonly value = input.required<string>();
  readonly picked = output<string>();
}
