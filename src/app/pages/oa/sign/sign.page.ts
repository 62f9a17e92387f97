import { JsonPipe } from '@angular/common';
import { Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Not built yet: shows its title and the parameters it was opened with. */
@Component({
  selector: 'page-sign',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, JsonPipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>考勤打卡</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="stub-note">考勤打卡</p>
      <pre class="stub-params">{{ { signCondition: signCondition(), isDeletePage: isDeletePage() } | json }}</pre>
    </ion-content>
  `,
})
export class SignPage {
  readonly signCondition = input<unknown>();
  readonly isDeletePage = input<unknown>();
}
