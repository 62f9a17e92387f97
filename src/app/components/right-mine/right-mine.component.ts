import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';

/** The icon button at the right of the work tab's title bar; it shows what the page writes inside it. */
@Component({
  selector: 'right-mine',
  imports: [IonButtons, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The toolbar places its direct children by slot; the page handles taps on this element.
  host: { slot: 'end' },
  template: `
    <ion-buttons>
      <ion-button class="right-mine-btn" fill="clear" aria-label="我的"><ng-content /></ion-button>
    </ion-buttons>
  `,
  styles: `
    .right-mine-btn {
      min-width: 44px;
      min-height: 44px;
    }
  `,
})
export class RightMineComponent {
  text = 'Hello World';

  constructor() {
    console.log('Hello RightMineComponent');
  }
}
