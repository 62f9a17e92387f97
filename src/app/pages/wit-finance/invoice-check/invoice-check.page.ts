/*
 * Offers two tap targets, the picture and the text under it, that both start the shared
 * scan-and-check flow. A verified invoice travels as a navigation parameter to the result page;
 * any other ending leaves the user here, since the flow shows its own messages. Where codes come
 * from pictures, an extra hint explains what to choose.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '../../../services/nav.service';
import { InvoiceNotesComponent } from '../invoice-notes/invoice-notes.component';
import { InvoiceScan } from '../invoice-scan';

const NOTES = [
  '可查验通过增值税发票管理新系统开具的一年以内的发票；',
  '当日开具的发票最快可于次日进行查验；',
  '每张发票每天最多可在线查验5次，超过次数请于次日再查验；',
  '查验结果仅核对发票票面信息，对查验结果有疑义的，请持发票原件到当地税务机关申请鉴定；',
  '查验结果仅供参考，不作为认定发票违法开具的法律依据。',
];

/** Checks an invoice from the QR code printed on it. */
@Component({
  selector: 'page-invoice-check',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, InvoiceNotesComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>发票查验</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="scan">
        <img class="scan-img" src="assets/img/invoice-scan.png" alt="扫码查验" (click)="scan()" />
        <p class="scan-text" (click)="scan()">扫码查验</p>
        @if (fromPicture) {
          <p class="scan-hint">当前环境不能使用相机扫码，请点击上方图标，选择发票二维码的照片或截图进行查验</p>
        }
      </div>
      <invoice-notes [notes]="notes" />
    </ion-content>
  `,
  styles: `
    .scan {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 48px 24px 8px;
    }
    .scan-img {
      width: 120px;
      height: 120px;
      cursor: pointer;
    }
    .scan-text {
      margin: 14px 0 0;
      color: #2e83ff;
      font-size: 17px;
      cursor: pointer;
    }
    .scan-hint {
      margin: 10px 0 0;
      color: #999999;
      font-size: 12px;
      line-height: 1.6;
      text-align: center;
    }
  `,
})
export class InvoiceCheckPage {
  private readonly nav = inject(NavService);
  /**
   * Must stay above `fromPicture`: field initialisers run in order, and that one reads the source
   * from this service.
   */
  private readonly invoiceScan = inject(InvoiceScan);

  readonly notes = NOTES;
  /** Off a phone the code is read from a picture the user chooses. */
  readonly fromPicture = this.invoiceScan.source === 'picture';

  /** Scans and checks an invoice; a verified one opens its result. */
  async scan(): Promise<void> {
    // The flow turns its failures into undefined, so no error handling is needed around this call.
    const verified = await this.invoiceScan.scanAndCheck();
    // Tests the wrapper, not the invoice inside it. The parameter key `result` matches the input
    // name of the result page.
    if (verified) await this.nav.push('InvoiceCheckResultPage', { result: verified.data });
  }

  /** A scan still under way ends with the page (a tapped notification may open another over it). */
  ionViewWillLeave(): void {
    // The scan ends as a cancel, so a waiting `scan` receives undefined and opens nothing.
    this.invoiceScan.stop();
  }
}
