/*
 * Renders the check page with a stub scan service and a stub navigation service, both driven by
 * variables that are reset before each test. `next` decides how a scan ends, `scans` counts them,
 * and `pushed` records every page opened with its parameters.
 */
import { TestBed } from '@angular/core/testing';
import { NavService } from '../../../services/nav.service';
import { InvoiceScan, type VerifiedInvoice } from '../invoice-scan';
import { InvoiceCheckPage } from './invoice-check.page';

describe('InvoiceCheckPage', () => {
  let next: VerifiedInvoice | undefined;
  let source: 'camera' | 'picture';
  let pushed: [string, unknown][];
  let scans: number;

  beforeEach(() => {
    next = undefined;
    source = 'camera';
    pushed = [];
    scans = 0;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: InvoiceScan,
          useValue: {
            // A getter lets each test choose the source after the providers are set up. The page
            // reads it once, while it is created, so `source` must be set before `render`.
            get source() {
              return source;
            },
            scanAndCheck: async () => (scans++, next),
          },
        },
        { provide: NavService, useValue: { push: async (name: string, params: unknown) => (pushed.push([name, params]), true) } },
      ],
    });
  });

  async function render() {
    const fixture = TestBed.createComponent(InvoiceCheckPage);
    await fixture.whenStable();
    return { page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  it('scans from the picture and from "扫码查验" and opens the result of a verified invoice', async () => {
    const { element } = await render();
    expect(element.querySelector('ion-title')?.textContent).toBe('发票查验');
    expect(element.querySelectorAll('invoice-notes li')).toHaveLength(5);
    next = { data: { fpdm: '4200191130' } };
    element.querySelector<HTMLElement>('.scan-text')!.click();
    await vi.waitFor(() => expect(pushed).toEqual([['InvoiceCheckResultPage', { result: { fpdm: '4200191130' } }]]));
    // An undefined outcome stands for a scan without a verified invoice: the second scan is
    // counted, yet the list of opened pages stays at one entry.
    next = undefined;
    element.querySelector<HTMLElement>('.scan-img')!.click();
    await vi.waitFor(() => expect(scans).toBe(2));
    expect(pushed).toHaveLength(1);
  });

  it.each<[string, 'camera' | 'picture', number]>([
    ['on a phone says nothing of pictures', 'camera', 0],
    ['off a phone says how to check from a picture', 'picture', 1],
  ])('%s', async (_case, from, hints) => {
    source = from;
    const { element } = await render();
    expect(element.querySelectorAll('.scan-hint')).toHaveLength(hints);
  });
});
