import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PolicyEmptyComponent } from '../../components/policy-empty/policy-empty.component';
import { UrlConstants } from '../../services/url-constants';
import { preparePolicyHtml } from './policy-html';

/**
 * The enterprise's policy of one application type, as its administrators wrote it. The HTML passes through
 * Angular's sanitiser, so no script or event handler in it runs.
 */
@Component({
  selector: 'page-leave-system',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, PolicyEmptyComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>制度详情</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (html(); as html) {
        <div class="policy-detail" [innerHTML]="html"></div>
      } @else {
        <policy-empty />
      }
    </ion-content>
  `,
  styles: `
    .policy-detail {
      color: #333333;
      line-height: 1.6;
      word-break: break-word;
    }
    .policy-detail ::ng-deep img {
      max-width: 100%;
      height: auto;
    }
  `,
})
export class LeaveSystemPage {
  private readonly urls = inject(UrlConstants);

  /** The policy reply's record; its `detail` is the policy HTML. */
  readonly detail = input<unknown>();

  readonly html = computed(() => {
    const record = this.detail();
    // The input is `unknown`, so it is narrowed before `detail` is read: null and undefined stop
    // at the first test, a bare string or number at the second.
    const text = record && typeof record === 'object' ? (record as { detail?: unknown }).detail : undefined;
    return typeof text === 'string' && text.trim() !== '' ? preparePolicyHtml(text, this.urls.APPLYCONFIGURL) : '';
  });
}
