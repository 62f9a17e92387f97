/*
 * Turns a loosely typed `detail` input into the HTML drawn under a fixed title bar. The text is
 * computed from the input signal, so a new detail updates the content without any further call,
 * and the binding always receives a string.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** An advert in full: its HTML, passed through Angular's sanitiser, so no script or event handler of it runs. */
@Component({
  selector: 'page-advertising-column',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>广告详情</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="ad-detail" [innerHTML]="adDetail()"></div>
    </ion-content>
  `,
  styles: `
    .ad-detail {
      margin: 12px 15px;
      line-height: 1.6;
      color: #333333;
      word-break: break-word;
    }
    .ad-detail ::ng-deep img {
      max-width: 100%;
      height: auto;
    }
  `,
})
export class AdvertisingColumnPage {
  /** The advert detail reply's `data`: {adDetail}, the advert's HTML. */
  readonly detail = input<unknown>();

  readonly adDetail = computed(() => {
    const detail = this.detail();
    // Null and undefined fail the first test and a bare string such as '<p>text</p>' fails the
    // second, so the property is read from objects alone.
    const html = detail && typeof detail === 'object' ? (detail as { adDetail?: unknown }).adDetail : undefined;
    // A value of another type is dropped, not converted: { adDetail: 7 } gives an empty area
    // instead of "7".
    return typeof html === 'string' ? html : '';
  });
}
