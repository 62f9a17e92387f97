import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { inputValue } from '../../services/input-value';

/**
 * A rounded one-line search box with the search picture at its end. Only a tap on the picture searches;
 * typing and the keyboard's enter key do not.
 */
@Component({
  selector: 'search-box',
  imports: [IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="search-box">
      <ion-input
        class="search-keyword"
        [placeholder]="placeholder()"
        [attr.aria-label]="placeholder()"
        [value]="value()"
        (ionInput)="value.set(read($event))"
      ></ion-input>
      <button type="button" class="search-icon" aria-label="搜索" (click)="search.emit()">
        <img src="assets/img/search.svg" alt="" />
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
      --padding-start: 0;
      min-height: 36px;
      font-size: 14px;
    }
    .search-icon {
      flex: none;
      width: 36px;
      height: 36px;
      padding: 8px;
      border: 0;
      background: none;
    }
    .search-icon img {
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

  readonly read = inputValue;
}
