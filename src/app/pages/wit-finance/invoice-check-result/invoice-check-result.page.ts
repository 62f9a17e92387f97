import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { InvoiceNotesComponent } from '../invoice-notes/invoice-notes.component';
import { InvoiceScan, type InvoiceCheckResult } from '../invoice-scan';

/** The names of the checkable invoice types; any other type shows no name. */
export const INVOICE_TYPE_NAMES: Readonly<Record<string, string>> = {
  '01': '增值税专用发票',
  '04': '增值税普通发票',
  '10': '电子发票',
  '03': '机动车发票',
};

const NOTES = [
  '所查发票信息与税务机关电子底账信息一致时，显示发票的详细信息；已被开票方作废的发票，查验结果带有作废标志；',
  '有一项或多项信息不一致时，显示不一致的查验结果；',
  '在税务机关电子底账中查无此票时，显示查无此票的结果；',
  '查验结果为空时，请重新扫描发票进行查验。',
];

/**
 * The invoice as the page shows it: a copy of the result whose issue date, when it is the eight digits
 * "YYYYMMDD", reads "YYYY-MM-DD"; undefined for a result that is no record.
 */
export function invoiceForDisplay(result: unknown): InvoiceCheckResult | undefined {
  if (!result || typeof result !== 'object' || Array.isArray(result)) return undefined;
  const invoice: InvoiceCheckResult = { ...(result as InvoiceCheckResult) };
  if (typeof invoice.kprq === 'string' && /^\d{8}$/.test(invoice.kprq)) {
    invoice.kprq = `${invoice.kprq.substring(0, 4)}-${invoice.kprq.substring(4, 6)}-${invoice.kprq.substring(6, 8)}`;
  }
  return invoice;
}

/** A field as shown: texts and numbers as they arrive, anything else as nothing. */
function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** One verified invoice; "继续查验" checks a further one and shows it here in its place. */
@Component({
  selector: 'page-invoice-check-result',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, InvoiceNotesComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>发票查验</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="result-card">
        @if (rows(); as invoice) {
          <h3 class="result-type">发票类型：{{ invoice.typeName }}</h3>
          <div class="result-row"><span class="label">发票代码</span><span class="value">{{ invoice.code }}</span></div>
          <div class="result-row"><span class="label">发票号码</span><span class="value">{{ invoice.number }}</span></div>
          <div class="result-row"><span class="label">开具金额（不含税）</span><span class="value">{{ invoice.amount }}</span></div>
          <div class="result-row"><span class="label">开具时间</span><span class="value">{{ invoice.date }}</span></div>
        } @else {
          <p class="result-empty">查验结果为空，请点击“继续查验”重新扫描发票</p>
        }
      </div>
      <div class="check-again">
        <ion-button expand="block" (click)="goCheck()">继续查验</ion-button>
      </div>
      <invoice-notes [notes]="notes" />
    </ion-content>
  `,
  styles: `
    .result-card {
      margin: 16px 15px 0;
      padding: 18px 16px 8px;
      min-height: 196px;
      border-radius: 10px;
      background: #ffffff url('/assets/img/invoice-result-bg.png') center / cover no-repeat;
      box-shadow: 0 2px 10px rgba(46, 131, 255, 0.12);
    }
    .result-type {
      margin: 0 0 10px;
      color: #2e83ff;
      font-size: 16px;
      font-weight: 600;
    }
    .result-row {
      display: flex;
      justify-content: space-between;
      align-items: baseline;
      gap: 12px;
      padding: 9px 0;
      border-bottom: 1px solid rgba(46, 131, 255, 0.12);
      font-size: 14px;
    }
    .result-row:last-child {
      border-bottom: none;
    }
    .label {
      flex: none;
      color: #666666;
    }
    .value {
      color: #333333;
      text-align: right;
      word-break: break-all;
    }
    .result-empty {
      margin: 64px 0 0;
      color: #999999;
      font-size: 14px;
      text-align: center;
    }
    .check-again {
      margin: 20px 15px 0;
    }
  `,
})
export class InvoiceCheckResultPage {
  private readonly invoiceScan = inject(InvoiceScan);

  /** The gateway's `data` of the check that opened the page. */
  readonly result = input<unknown>();

  /** The invoice on show: the opening result until a rescan verifies another one. */
  readonly invoiceInspectResult = linkedSignal(() => invoiceForDisplay(this.result()));

  readonly rows = computed(() => {
    const invoice = this.invoiceInspectResult();
    if (!invoice) return undefined;
    const type = shown(invoice.fplx);
    return {
      typeName: Object.hasOwn(INVOICE_TYPE_NAMES, type) ? INVOICE_TYPE_NAMES[type] : '',
      code: shown(invoice.fpdm),
      number: shown(invoice.fphm),
      // Motor-vehicle invoices state their price without tax instead of an amount.
      amount: shown(type === '03' ? invoice.bhsj : invoice.hjje),
      date: shown(invoice.kprq),
    };
  });

  readonly notes = NOTES;

  /** Scans and checks a further invoice; a verified one replaces the one on show. */
  async goCheck(): Promise<void> {
    const verified = await this.invoiceScan.scanAndCheck();
    if (verified) this.invoiceInspectResult.set(invoiceForDisplay(verified.data));
  }

  /** A scan still under way ends with the page (a tapped notification may open another over it). */
  ionViewWillLeave(): void {
    this.invoiceScan.stop();
  }
}
