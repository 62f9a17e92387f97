import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Not built yet: shows its title. */
@Component({
  selector: 'page-work-tab',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>枫屿岚栈</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="stub-note">枫屿岚栈</p>
    </ion-content>
  `,
})
export class WorkTabPage {}
