/*
 * Tests the QR text checks as plain functions, then the whole scan-and-check flow with stubs for
 * the scanner, clipboard, request layer and notices. In the flow tests `outcome` decides what the
 * scanner yields and `reply` what the gateway answers, while `sent`, `toasts` and `clipboardCalls`
 * record the effects. Each test sets the first two, runs the flow, and compares its result with
 * those records.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { CAMERA_DENIED, PICTURE_UNREADABLE, QR_SCANNER, ScanFailure, type QrScanner, type ScanOutcome } from '../../platform/barcode-scanner';
import { CLIPBOARD_PLUGIN } from '../../platform/clipboard.plugin';
import type { ReplyEnvelope } from '../../services/http.service';
import { NoticeService } from '../../services/notice.service';
import { RequestService } from '../../services/request.service';
import { InvoiceScan, QR_MALFORMED, QR_TODAY, QR_UNSUPPORTED, qrFields, qrRefusal } from './invoice-scan';

// The phone's date in these tests: 1 January 2027.
const TODAY = new Date(2027, 0, 1, 9, 30);
/**
 * Puts the code in field 3 and the date in field 6. The default tail adds two more fields, "8a3f"
 * and an empty one, so a default text has eight.
 */
const qr = (code: string, date = '20261215', tail = ',8a3f,') => `01,01,${code},01234567,1886.79,${date}${tail}`;

describe('the QR text checks', () => {
  // Several rows fail more than one test and so fix the order: count, then date, then type. Five
  // commas give six empty fields, which pass the count and the date but have no supported type.
  // The date is compared as text, so " 20270101 " with its blanks is not today, whereas a line
  // break at the very end is cut before the split and does not hide a match.
  it.each<[string, string, string | undefined]>([
    ['a VAT special invoice (type 01)', qr('4200191130'), undefined],
    ['an electronic invoice (type 10)', qr('042001900111'), undefined],
    ['a motor-vehicle invoice (type 03)', qr('142001922001'), undefined],
    ['a VAT ordinary invoice, 12 characters (type 04)', qr('042001900104'), undefined],
    ['an unsupported code of type 02', qr('3200191730'), QR_UNSUPPORTED],
    ['an unsupported code of type 11', qr('042001900106'), QR_UNSUPPORTED],
    ['a code with a blank before it', qr(' 4200191130'), QR_UNSUPPORTED],
    ['five fields', '01,01,4200191130,01234567,1886.79', QR_MALFORMED],
    ['an empty text', '', QR_MALFORMED],
    ['five commas: six empty fields', ',,,,,', QR_UNSUPPORTED],
    ['an issue date of today', qr('4200191130', '20270101'), QR_TODAY],
    ['today’s date with an unsupported code: the date is tested first', qr('3200191730', '20270101'), QR_TODAY],
    ['too few fields with today’s date: the count is tested first', '01,01,3200191730,20270101', QR_MALFORMED],
    ['today’s date with blanks around it', qr('4200191130', ' 20270101 '), undefined],
    ['an issue date of yesterday', qr('4200191130', '20261231'), undefined],
    ['an issue date next week', qr('4200191130', '20270108'), undefined],
    ['a trailing line break after today’s date as the last field', '01,01,4200191130,01234567,1886.79,20270101\r\n', QR_TODAY],
    ['a trailing line break after a good text', qr('4200191130', '20261215', '\n'), undefined],
  ])('%s', (_case, text, refusal) => {
    // The date is passed in because the clock is not faked in this group.
    expect(qrRefusal(qrFields(text), TODAY)).toBe(refusal);
  });

  it('drops only the blanks and line breaks that end the text, and keeps empty fields', () => {
    // Only the run of blanks after the last comma goes, which leaves an empty eighth field; the
    // blanks around "0420019001" stay.
    expect(qrFields('01,10, 0420019001 ,,1.00,20261215,, \t\r\n')).toEqual(['01', '10', ' 0420019001 ', '', '1.00', '20261215', '', '']);
    expect(qrFields(' 01,01')).toEqual([' 01', '01']);
  });
});

describe('InvoiceScan', () => {
  // Kept as functions that the stubs call at the time of use, so a test can swap them after the
  // service has been created. A rejection is also created only when the scan runs, not while the
  // case tables are built.
  let outcome: () => Promise<ScanOutcome>;
  let source: 'camera' | 'picture';
  let clipboard: string;
  let clipboardCalls: string[];
  let sent: string[][];
  let reply: () => Observable<ReplyEnvelope>;
  let toasts: string[];
  let flow: InvoiceScan;

  const scanned = (text: string) => () => Promise.resolve({ cancelled: false, text });
  const verified = (data: unknown) => () => of({ success: true, code: '0000', msg: '查验成功', data });

  beforeEach(() => {
    // Only `Date` is faked, and timers stay real. The flow takes today's date from the clock, so
    // without the fixed time "20270101" would not be refused as today's invoice.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(TODAY);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    source = 'camera';
    clipboard = '';
    clipboardCalls = [];
    sent = [];
    toasts = [];
    outcome = scanned(qr('4200191130'));
    reply = verified({ fpdm: '4200191130' });
    const scanner: QrScanner = {
      get source() {
        return source;
      },
      scan: () => outcome(),
      stop: () => undefined,
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: QR_SCANNER, useValue: scanner },
        {
          provide: CLIPBOARD_PLUGIN,
          useValue: {
            // Both clipboard calls are recorded, so a test can prove that neither happened, even
            // if the content ended up the same.
            read: async () => (clipboardCalls.push('read'), { type: 'text/plain', value: clipboard }),
            write: async ({ string }: { string: string }) => void (clipboardCalls.push('write'), (clipboard = string)),
          },
        },
        {
          provide: RequestService,
          useValue: { invoiceCheck: (fields: string[]) => (sent.push(fields), reply()), reportMalformedReply: () => void toasts.push('malformed') },
        },
        { provide: NoticeService, useValue: { showToast: (text: string) => void toasts.push(text) } },
      ],
    });
    flow = TestBed.inject(InvoiceScan);
  });

  afterEach(() => vi.useRealTimers());

  it('sends the fields of a good text as read and hands back the verified invoice', async () => {
    // The final line break is dropped and leaves an empty last field, while " 8a3f " reaches the
    // request with its blanks.
    outcome = scanned('01,01,4200191130,01234567,1886.79,20261215, 8a3f ,\n');
    await expect(flow.scanAndCheck()).resolves.toEqual({ data: { fpdm: '4200191130' } });
    expect(sent).toEqual([['01', '01', '4200191130', '01234567', '1886.79', '20261215', ' 8a3f ', '']]);
    expect(toasts).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['too few fields', '01,01,4200191130', QR_MALFORMED],
    ['today’s invoice', qr('4200191130', '20270101'), QR_TODAY],
    ['an unsupported type', qr('3200191730'), QR_UNSUPPORTED],
  ])('refuses %s with its toast and sends nothing', async (_case, text, toast) => {
    outcome = scanned(text);
    await expect(flow.scanAndCheck()).resolves.toBeUndefined();
    expect(toasts).toEqual([toast]);
    expect(sent).toEqual([]);
  });

  it.each<[string, () => Promise<ScanOutcome>, 'camera' | 'picture']>([
    ['a code that is checked', scanned(qr('4200191130')), 'camera'],
    ['a code that is refused', scanned(qr('3200191730')), 'camera'],
    ['a cancelled scan', () => Promise.resolve({ cancelled: true, text: '' }), 'camera'],
    ['a code read from a chosen picture', scanned(qr('4200191130')), 'picture'],
  ])('leaves the clipboard alone after %s, even when it holds the scanned text', async (_case, scan, from) => {
    source = from;
    outcome = scan;
    clipboard = qr('3200191730');
    await flow.scanAndCheck();
    expect(clipboardCalls).toEqual([]);
    expect(clipboard).toBe(qr('3200191730'));
  });

  // Only a `ScanFailure` that carries advice leads to a toast; a plain error from the scanner is
  // logged and nothing is shown.
  it.each<[string, () => Promise<ScanOutcome>, string[]]>([
    ['a cancelled scan', () => Promise.resolve({ cancelled: true, text: '' }), []],
    ['a scanner failure', () => Promise.reject(new Error('camera busy')), []],
    ['a picture without a readable code', () => Promise.reject(new ScanFailure('no code', PICTURE_UNREADABLE)), [PICTURE_UNREADABLE]],
    ['a refused camera', () => Promise.reject(new ScanFailure('camera permission denied', CAMERA_DENIED)), [CAMERA_DENIED]],
  ])('ends %s without a request', async (_case, scan, shown) => {
    outcome = scan;
    await expect(flow.scanAndCheck()).resolves.toBeUndefined();
    expect(toasts).toEqual(shown);
    expect(sent).toEqual([]);
  });

  // A toast here needs `success` true, since refused replies are reported elsewhere. A verified
  // code must also bring an object as `data`: missing data or the text "{}" counts as malformed.
  it.each<[string, ReplyEnvelope, string[]]>([
    ['an answered check that is not verified: its message once', { success: true, code: '1001', msg: '查无此票' }, ['查无此票']],
    ['such a reply without a message', { success: true, code: '1001' }, ['请求失败']],
    ['a refused reply: nothing, as the request layer toasts it', { success: false, code: '1001', msg: '查无此票' }, []],
    ['a verified code without success', { success: false, code: '0000', msg: '签名错误' }, []],
    ['a verified code without the invoice', { success: true, code: '0000', msg: '查验成功' }, ['malformed']],
    ['a verified code whose invoice is a text', { success: true, code: '0000', data: '{}' }, ['malformed']],
  ])('shows for %s', async (_case, envelope, shown) => {
    reply = () => of(envelope);
    await expect(flow.scanAndCheck()).resolves.toBeUndefined();
    expect(toasts).toEqual(shown);
  });

  // A numeric `status` marks a failure the user has already been told about. The signing error has
  // none, so the flow shows its own message.
  it.each<[string, unknown, string[]]>([
    ['a transport failure, reported by the request layer', { status: 500, name: 'HttpErrorResponse', body: '' }, []],
    ['a failure to sign the request', new Error('the key cannot be read'), ['请求失败']],
  ])('shows for %s', async (_case, failure, shown) => {
    reply = () => throwError(() => failure);
    await expect(flow.scanAndCheck()).resolves.toBeUndefined();
    expect(toasts).toEqual(shown);
  });

  it('ignores scans while a check is at the gateway, and scans again once it is answered', async () => {
    // The subject holds the first check open until the test answers it.
    const pending = new Subject<ReplyEnvelope>();
    reply = () => pending;
    const first = flow.scanAndCheck();
    // The request goes out only after the scan has resolved; waiting for it makes sure the second
    // call meets a check in progress.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await expect(flow.scanAndCheck()).resolves.toBeUndefined();
    expect(sent).toHaveLength(1);
    pending.next({ success: true, code: '0000', data: { fphm: '1' } });
    await expect(first).resolves.toEqual({ data: { fphm: '1' } });
    // A failed check must free the flow as well, or the next scan would be ignored. Status 0 is
    // still a number, so it counts as already reported.
    reply = () => throwError(() => ({ status: 0, name: 'HttpErrorResponse', body: null }));
    await flow.scanAndCheck();
    reply = verified({ fphm: '2' });
    await expect(flow.scanAndCheck()).resolves.toEqual({ data: { fphm: '2' } });
    // Three requests: the held one, the failed one and the last; the ignored scan sent none.
    expect(sent).toHaveLength(3);
  });
});
