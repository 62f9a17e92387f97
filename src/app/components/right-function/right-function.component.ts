import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';

/** The button at the right of a page's title bar; its content is what the page writes inside the element. */
@Component({
  selector: 'right-function',
  imports: [IonButtons, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The toolbar places its direct children by slot.
  host: { slot: 'end' },
  template: `
    <ion-buttons>
      <ion-button class="right-function-btn" fill="clear" (click)="click()"><ng-content /></ion-button>
    </ion-buttons>
  `,
  styles: `
    .right-function-btn {
      --color: var(--ion-color-primary);
      font-size: 16px;
    }
  `,
})
export class RightFunctionComponent {
  /** Declared for the pages that pass it; the button shows its content instead. */
  readonly text = input<string>();
  readonly clickEvent = output<void>();

  /** Reports every tap; the button never disables itself. */
  click(): void {
    this.clickEvent.emit();
  }
}
