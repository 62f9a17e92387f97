/*
 * Shows a document under a title bar by handing its source and a fixed page limit to the pdf-pages
 * component, with the content area's own vertical scrolling turned off.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PdfPagesComponent } from '../../../components/pdf-pages/pdf-pages.component';

/** The pages of a company document that can be read here. */
export const DOC_VIEW_LIMIT = 10;

/** A company document read page by page, up to its first ten pages. */
@Component({
  selector: 'page-doc-view',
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
      <pdf-pages [pdfSrc]="pdfSrc()" [limit]="limit" />
    </ion-content>
  `,
})
export class DocViewPage {
  /**
   * FileManagerPage passes the download base joined with the file's path; the value goes on to
   * pdf-pages as it came.
   */
  readonly pdfSrc = input<unknown>();
  readonly title = input<unknown>();

  /**
   * Held as a field because the template resolves names on the class and cannot see the module
   * constant.
   */
  readonly limit = DOC_VIEW_LIMIT;
}
