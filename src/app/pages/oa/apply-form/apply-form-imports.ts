import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ApplyFormPeopleComponent } from './apply-form-people.component';
import { ApplyPeriodRowsComponent } from './apply-period-rows.component';
import { ApplyPolicyRowComponent } from './apply-policy-row.component';
import { ApplySelectComponent } from './apply-select.component';
import { ApplyUserRowsComponent } from './apply-user-rows.component';

/** What the template of an application form uses: the page's bars, its fields and the frame's blocks. */
export const APPLY_FORM_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonButton,
  IonContent,
  IonInput,
  IonTextarea,
  IonFooter,
  ApplyUserRowsComponent,
  ApplySelectComponent,
  ApplyPeriodRowsComponent,
  ApplyFormPeopleComponent,
  ApplyPolicyRowComponent,
];
