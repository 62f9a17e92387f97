import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { QR_SCANNER, ScanFailure } from '../../platform/barcode-scanner';
import type { ReplyEnvelope } from '../../services/http.service';
import { NoticeService } from '../../services/notice.service';
import { RequestService } from '../../services/request.service';
import { Utils } from '../../services/utils';

/** A verified invoice, the gateway's `data`. */
export interface InvoiceCheckResult {
  /** Invoice type code. */
  fplx?: unknown;
  /** Invoice code. */
  fpdm?: unknown;
  /** Invoice number. */
  fphm?: unknown;
  /** Amount without tax. */
  hjje?: unknown;
  /** Price without tax, given for motor-vehicle invoices. */
  bhsj?: unknown;
  /** Issue date, "YYYYMMDD" as it arrives. */
  kprq?: unknown;
  [field: string]: unknown;
}

/** The invoice types the gateway can check: VAT special, motor vehicle, VAT ordinary, electronic. */
export const CHECKABLE_TYPES: readonly string[] = ['01', '03', '04', '10'];

export const QR_MALFORMED = '二维码信息不符合规范！';
export const QR_TODAY = '当日发票请于次日查询';
export const QR_UNSUPPORTED = '抱歉,暂不支持该发票票种';
const CHECK_FAILED = '请求失败';

/**
 * The fields of a scanned QR text, cut at every ",". Blanks and line breaks that end the text belong to no
 * field; everything else is taken as read, empty fields and inner blanks included.
 */
export function qrFields(text: string): string[] {
  return text.replace(/\s+$/, '').split(',');
}

/**
 * Why the fields may not be sent, as the text to show, or undefined when they may. The tests run in order:
 * at least six fields; an issue date (field 6) other than today's local date, compared as text; an invoice
 * code (field 3) of a checkable type.
 */
export function qrRefusal(fields: readonly string[], today: Date = new Date()): string | undefined {
  if (fields.length < 6) return QR_MALFORMED;
  if (fields[5] === Utils.dateFormat(today, 'yyyyMMdd')) return QR_TODAY;
  if (!CHECKABLE_TYPES.includes(Utils.getFplx(fields[2]))) return QR_UNSUPPORTED;
  return undefined;
}

/** A verified check: the gateway's `data`, whatever its shape. */
export interface VerifiedInvoice {
  data: unknown;
}

/** A failure that the request layer has already reported to the user (it carries the HTTP status). */
function reportedByRequestLayer(err: unknown): boolean {
  return !!err && typeof err === 'object' && typeof (err as { status?: unknown }).status === 'number';
}

/** The scan-and-check steps of the two invoice pages. */
@Injectable({ providedIn: 'root' })
export class InvoiceScan {
  private readonly scanner = inject(QR_SCANNER);
  private readonly request = inject(RequestService);
  private readonly notice = inject(NoticeService);
  /** A check is at the gateway: a further tap would count against the invoice's daily checks. */
  private checking = false;

  /** Where the code comes from: the camera on a phone, else a chosen picture. */
  get source(): 'camera' | 'picture' {
    return this.scanner.source;
  }

  /**
   * Scans a code, tests its text and sends it to the gateway. Resolves with the verified invoice; every
   * other ending resolves with undefined, after the toast it calls for (a cancel shows nothing, nor does a
   * scanner failure unless the scanner advises the user). Never rejects. The clipboard is left alone: no
   * scanner writes it, and reading it on iOS asks the user to allow the paste.
   */
  async scanAndCheck(): Promise<VerifiedInvoice | undefined> {
    if (this.checking) return undefined;
    let text: string;
    try {
      const outcome = await this.scanner.scan();
      if (outcome.cancelled) return undefined;
      text = outcome.text;
    } catch (err) {
      if (err instanceof ScanFailure && err.advice) this.notice.showToast(err.advice, 2000);
      console.warn('scan failed', err);
      return undefined;
    }
    const fields = qrFields(text);
    const refusal = qrRefusal(fields);
    if (refusal) {
      this.notice.showToast(refusal);
      return undefined;
    }
    return this.check(fields);
  }

  /** Ends a scan under way as a cancel: its page is leaving. */
  stop(): void {
    this.scanner.stop();
  }

  private async check(fields: string[]): Promise<VerifiedInvoice | undefined> {
    this.checking = true;
    let reply: ReplyEnvelope;
    try {
      reply = await firstValueFrom(this.request.invoiceCheck(fields));
    } catch (err) {
      if (!reportedByRequestLayer(err)) {
        console.warn('invoice check failed', err);
        this.notice.showToast(CHECK_FAILED);
      }
      return undefined;
    } finally {
      this.checking = false;
    }
    if (reply.success === true && reply.code === '0000') {
      if (reply.data !== null && typeof reply.data === 'object' && !Array.isArray(reply.data)) return { data: reply.data };
      // Verified, but without the invoice to show.
      this.request.reportMalformedReply();
      return undefined;
    }
    // A reply with `success` false has been toasted by the request layer already.
    if (reply.success === true) this.notice.showToast(typeof reply.msg === 'string' && reply.msg ? reply.msg : CHECK_FAILED);
    return undefined;
  }
}
