import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PdfPagesComponent } from '../../../components/pdf-pages/pdf-pages.component';

/** The pages that may be read: `canReadNum` when it is a whole number from 1, else only the first. */
export function readableCount(canReadNum: unknown): number {
  const n = Number(canReadNum);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

/** A PDF attachment read page by page, up to the number of pages the opener allows. */
@Component({
  selector: 'page-pdf-file-preview',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, PdfPagesComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <pdf-pages [pdfSrc]="pdfSrc()" [limit]="limit()" />
    </ion-content>
  `,
})
export class PdfFilePreviewPage {
  readonly pdfSrc = input<unknown>();
  readonly title = input<unknown>();
  readonly canReadNum = input<unknown>();

  readonly limit = computed(() => readableCount(this.canReadNum()));
}
