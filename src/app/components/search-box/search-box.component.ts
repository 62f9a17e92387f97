import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { InlineIconComponent } from '../inline-icon/inline-icon.component';

/**
 * A rounded one-line search box with the search picture at its end. Only a tap on the picture searches;
 * typing and the keyboard's enter key do not. The box is a plain text input: it stands at the top of its
 * page, where the framework's field (label, counter, keyboard scrolling) adds nothing but the time to make it.
 */
@Component({
  selector: 'search-box',
  imports: [InlineIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="search-box">
      <input
        type="text"
        class="search-keyword"
        enterkeyhint="search"
        [placeholder]="placeholder()"
        [attr.aria-label]="placeholder()"
        [value]="value()"
        (input)="value.set(read($event))"
      />
      <button type="button" class="search-icon" aria-label="搜索" (click)="search.emit()">
        <inline-icon name="search" />
      </button>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .search-box {
      display: flex;
      align-items: center;
      margin: 10px 12px;
      padding: 0 4px 0 14px;
      border-radius: 18px;
      background: #ffffff;
    }
    .search-keyword {
      flex: 1;
      min-width: 0;
      min-height: 36px;
      padding: 0;
      border: 0;
      outline: none;
      background: transparent;
      color: inherit;
      font: inherit;
      font-size: 14px;
      appearance: none;
    }
    .search-keyword::placeholder {
      color: inherit;
      opacity: 0.6;
    }
    .search-icon {
      flex: none;
      width: 36px;
      height: 36px;
      padding: 8px;
      border: 0;
      background: none;
    }
    .search-icon inline-icon {
      display: block;
      width: 20px;
      height: 20px;
    }
  `,
})
export class SearchBoxComponent {
  readonly placeholder = input('');
  /** The text in the box, bound both ways. */
  readonly value = model('');
  /** The search picture was tapped. */
  readonly search = output<void>();

  readonly read = (event: Event) => (event.target as HTMLInputElement).value;
}
