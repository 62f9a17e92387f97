/*
 * Tests the date rewriting as a plain function first, then the result page rendered around a stub
 * scan service. The page tests steer that stub through `next`, the outcome handed back by the
 * following scan, and count its calls in `scans`; both are reset before each test. Results enter
 * through the page's `result` input or through a rescan, and the checks read the rendered rows.
 */
import { TestBed } from '@angular/core/testing';
import { NavService } from '../../../services/nav.service';
import { InvoiceScan, type VerifiedInvoice } from '../invoice-scan';
import { InvoiceCheckResultPage, invoiceForDisplay } from './invoice-check-result.page';

describe('invoiceForDisplay', () => {
  // The pattern is anchored at both ends, so "20190801 " with its blank stays as it is, and the
  // number 20190801 fails the string test before the pattern is tried.
  it.each<[string, unknown, unknown]>([
    ['eight digits', '20190801', '2019-08-01'],
    ['a date already written with dashes', '2019-08-01', '2019-08-01'],
    ['seven digits', '2019081', '2019081'],
    ['digits with a blank', '20190801 ', '20190801 '],
    ['a number', 20190801, 20190801],
    ['no date', undefined, undefined],
  ])('rewrites an issue date of %s only when it is eight digits', (_case, kprq, shown) => {
    expect(invoiceForDisplay({ fpdm: '4200191130', kprq })?.kprq).toBe(shown);
  });

  // The date is rewritten on a spread copy, so the object passed in must still read "20261215"
  // afterwards.
  it('leaves the given result as it came', () => {
    const result = { fplx: '01', kprq: '20261215' };
    expect(invoiceForDisplay(result)).toEqual({ fplx: '01', kprq: '2026-12-15' });
    expect(result.kprq).toBe('20261215');
  });

  // Each row is an argument list, so the last one passes a single argument: an array holding a
  // record. Arrays are objects too and need their own refusal.
  it.each([[undefined], [null], ['20261215'], [[{ kprq: '20261215' }]]])('has no invoice for %j', (value) => {
    expect(invoiceForDisplay(value)).toBeUndefined();
  });
});

describe('InvoiceCheckResultPage', () => {
  let next: VerifiedInvoice | undefined;
  let scans: number;

  beforeEach(() => {
    scans = 0;
    next = undefined;
    TestBed.configureTestingModule({
      providers: [
        { provide: InvoiceScan, useValue: { source: 'picture', scanAndCheck: async () => (scans++, next) } },
        { provide: NavService, useValue: {} },
      ],
    });
  });

  // The input is set before the first rendering. `text` queries the elements on every call, so a
  // test can call it again after a rescan and see the new content.
  async function render(result: unknown) {
    const fixture = TestBed.createComponent(InvoiceCheckResultPage);
    fixture.componentRef.setInput('result', result);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const text = (selector: string) => [...element.querySelectorAll(selector)].map((el) => el.textContent?.trim());
    return { fixture, page: fixture.componentInstance, element, text };
  }

  const special = { fplx: '01', fpdm: '4200191130', fphm: '01234567', hjje: '1886.79', kprq: '20261215' };

  it('shows the type name and the four rows, the issue date with dashes', async () => {
    const { text } = await render(special);
    expect(text('.result-type')).toEqual(['发票类型：增值税专用发票']);
    expect(text('.result-row .label')).toEqual(['发票代码', '发票号码', '开具金额（不含税）', '开具时间']);
    expect(text('.result-row .value')).toEqual(['4200191130', '01234567', '1886.79', '2026-12-15']);
    expect(text('ion-button')).toEqual(['继续查验']);
    expect(text('invoice-notes li')).toHaveLength(4);
  });

  // The third value is the amount row: type "03" shows 158407.08 from `bhsj`, not 179000.00 from
  // `hjje`. "constructor" is inherited by every plain object, so only an own-property lookup
  // leaves its name empty.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a motor-vehicle invoice states its price without tax', { fplx: '03', hjje: '179000.00', bhsj: '158407.08' }, '机动车发票', '158407.08'],
    ['a VAT ordinary invoice its amount', { fplx: '04', hjje: '20.5', bhsj: '1' }, '增值税普通发票', '20.5'],
    ['an electronic invoice its amount, a number as it came', { fplx: '10', hjje: 265.49 }, '电子发票', '265.49'],
    ['another type no name', { fplx: '11', hjje: '9' }, '', '9'],
    ['a type that is an object key no name', { fplx: 'constructor', hjje: '9' }, '', '9'],
  ])('%s', async (_case, result, name, amount) => {
    const { text } = await render(result);
    expect(text('.result-type')).toEqual([`发票类型：${name}`]);
    expect(text('.result-row .value')[2]).toBe(amount);
  });

  it('shows its empty state without a result, and "继续查验" still scans', async () => {
    const { element, page, fixture, text } = await render(undefined);
    expect(element.querySelector('.result-row')).toBeNull();
    expect(text('.result-empty')).toHaveLength(1);
    next = { data: special };
    await page.goCheck();
    await fixture.whenStable();
    expect(text('.result-row .value')[0]).toBe('4200191130');
  });

  // With `next` undefined the first rescan changes nothing.
  it('replaces the invoice in place after a verified rescan and keeps it after any other ending', async () => {
    const { page, fixture, text } = await render(special);
    await page.goCheck();
    await fixture.whenStable();
    expect(text('.result-row .value')).toEqual(['4200191130', '01234567', '1886.79', '2026-12-15']);

    next = { data: { fplx: '10', fpdm: '042001900111', fphm: '10293847', hjje: '265.49', kprq: '20261120' } };
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button')!.click();
    // The click does not hand back the promise of `goCheck`, so the test waits for the second scan
    // to be counted.
    await vi.waitFor(() => expect(scans).toBe(2));
    await fixture.whenStable();
    expect(text('.result-type')).toEqual(['发票类型：电子发票']);
    expect(text('.result-row .value')).toEqual(['042001900111', '10293847', '265.49', '2026-11-20']);

    // The wrapper object still counts as verified, but its text is no record, so the old invoice
    // gives way to the empty state.
    next = { data: 'no record' };
    await page.goCheck();
    await fixture.whenStable();
    expect(text('.result-empty')).toHaveLength(1);
  });
});
