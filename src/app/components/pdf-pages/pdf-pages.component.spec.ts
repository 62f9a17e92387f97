/*
 * Tests the swipe arithmetic, the reading of a page count, and the component that turns PDF pages.
 * No document is loaded: the tests call the component's handlers themselves, in the order the
 * viewer would, and every call to the notice service lands in one log, so the order of messages is
 * checked as well as their text. The helper open creates the component, and swipe plays a turn
 * together with the viewer's answer to it.
 */
import { TestBed } from '@angular/core/testing';
import { readableCount } from '../../pages/oa/pdf-file-preview/pdf-file-preview.page';
import { NoticeService } from '../../services/notice.service';
import { PDF_ENGINE } from '../pdf-viewer/pdf-engine';
import {
  END_REACHED,
  LIMIT_REACHED,
  LOAD_FAILED,
  PARTIAL_PREVIEW,
  PdfPagesComponent,
  SWIPE_DOWN,
  SWIPE_LEFT,
  SWIPE_RIGHT,
  SWIPE_UP,
  WAITING_TEXT,
  swipeDirection,
} from './pdf-pages.component';

describe('swipeDirection', () => {
  // A swipe needs at least 30 px of travel and 0.2 px per ms. The fifth row is fast enough (20 /
  // 50 = 0.4) but too short; the last is long enough but too slow (120 / 2000 = 0.06).
  it.each<[number, number, number, number | undefined]>([
    [-120, 10, 200, SWIPE_LEFT],
    [120, -30, 200, SWIPE_RIGHT],
    [5, -90, 150, SWIPE_UP],
    [-10, 90, 150, SWIPE_DOWN],
    [-20, 0, 50, undefined],
    [-120, 0, 2000, undefined],
  ])('%d, %d in %d ms', (dx, dy, ms, direction) => {
    expect(swipeDirection(dx, dy, ms)).toBe(direction);
  });
});

describe('readableCount', () => {
  // A numeric string counts as its number, while a missing value, zero, a fraction or other text
  // falls back to 1.
  it.each<[unknown, number]>([
    [1, 1],
    [3, 3],
    ['2', 2],
    [undefined, 1],
    [0, 1],
    [2.5, 1],
    ['many', 1],
  ])('%j → %d', (value, count) => {
    expect(readableCount(value)).toBe(count);
  });
});

describe('PdfPagesComponent', () => {
  let log: string[];

  beforeEach(() => {
    log = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NoticeService,
          useValue: {
            showLoading: (text: string) => log.push(`show:${text}`),
            hideLoading: () => log.push('hide'),
            setContent: (text: string) => log.push(`text:${text}`),
            letLoadingBeClosed: () => log.push('closable'),
            showToast: (text: string) => log.push(`toast:${text}`),
          },
        },
        // The viewer's document never arrives: these tests play its reports themselves.
        { provide: PDF_ENGINE, useValue: () => new Promise(() => undefined) },
      ],
    });
  });

  function open(pdfSrc: unknown, limit = 1) {
    const fixture = TestBed.createComponent(PdfPagesComponent);
    // Inputs go in before the first detectChanges, because ngOnInit reads the address then to
    // decide whether to show the indicator.
    fixture.componentRef.setInput('pdfSrc', pdfSrc);
    fixture.componentRef.setInput('limit', limit);
    fixture.detectChanges();
    return { fixture, pages: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  /** A swipe, then the viewer's report of the page it shows, as it answers a page beyond the end with its last. */
  function swipe(pages: PdfPagesComponent, direction: number, lastPage = Infinity) {
    const asked = pages.pageVariable();
    pages.swipeEvent({ direction });
    // A swipe to the left gets a report even when the limit kept the page where it was; a swipe to
    // the right on page 1 gets none.
    if (pages.pageVariable() !== asked || direction === SWIPE_LEFT) {
      // With a last page of 3, asking for 4 sets the page back to 3 while cachePage stays 4, and
      // that difference is how the component detects the end.
      if (pages.pageVariable() > lastPage) pages.pageVariable.set(lastPage);
      pages.pageRendered(pages.pageVariable());
    }
  }

  it('shows the waiting text, then the share loaded, then the partial-preview toast once', () => {
    const { pages, fixture } = open('http://oa.example/a.pdf');
    // 379 / 1000 is 37.9 percent, which is rounded down to 37%.
    pages.onProgress({ loaded: 379, total: 1000 });
    // Without a total there is no share to work out, so this leaves no line in the log.
    pages.onProgress({ loaded: 500 });
    pages.onProgress({ loaded: 1000, total: 1000 });
    // Completion is reported a second time here, yet the log holds one hide and one toast.
    pages.callBackFn();
    fixture.destroy();
    expect(log).toEqual([`show:${WAITING_TEXT}`, 'text:37%', 'hide', `toast:${PARTIAL_PREVIEW}`]);
  });

  it('tells of a failure on the indicator, lets it be closed, and shows it on the page', () => {
    const { pages, fixture, element } = open('http://oa.example/missing.pdf');
    pages.onError(new Error('404'));
    fixture.detectChanges();
    expect(log).toEqual([`show:${WAITING_TEXT}`, `text:${LOAD_FAILED}`, 'closable']);
    expect(element.querySelector('.load-failed')?.textContent).toBe(LOAD_FAILED);
    fixture.destroy();
    // After a failure the indicator stays up with its message until the component is destroyed.
    expect(log.at(-1)).toBe('hide');
  });

  it('shows no indicator and an empty state without a document address', () => {
    const { element, fixture } = open(undefined);
    expect(element.querySelector('nodata')).not.toBeNull();
    fixture.destroy();
    expect(log).toEqual([]);
  });

  it('shows the page line only once a page has been drawn', () => {
    const { pages, fixture, element } = open('a.pdf', 10);
    expect(element.querySelector('.page-line')).toBeNull();
    pages.pageRendered(1);
    fixture.detectChanges();
    expect(element.querySelector('.page-line')?.textContent).toBe('第1页');
  });

  it('never leaves page 1 with one readable page', () => {
    const { pages } = open('a.pdf', 1);
    swipe(pages, SWIPE_LEFT);
    swipe(pages, SWIPE_LEFT);
    swipe(pages, SWIPE_RIGHT);
    expect(pages.pageVariable()).toBe(1);
    expect(log.filter((line) => line.startsWith('toast'))).toEqual([`toast:${LIMIT_REACHED}`, `toast:${LIMIT_REACHED}`]);
  });

  it('stops at page 10 of a longer document', () => {
    const { pages } = open('a.pdf', 10);
    // Nine turns lead from page 1 to page 10, the limit itself, so no message is due yet.
    for (let i = 0; i < 9; i++) swipe(pages, SWIPE_LEFT);
    expect(pages.pageVariable()).toBe(10);
    expect(log.filter((line) => line.startsWith('toast'))).toEqual([]);
    swipe(pages, SWIPE_LEFT);
    expect(pages.pageVariable()).toBe(10);
    expect(log.filter((line) => line.startsWith('toast'))).toEqual([`toast:${LIMIT_REACHED}`]);
  });

  it('tells the end of a three-page document each time it is passed, and turns back without a message', () => {
    const { pages } = open('a.pdf', 10);
    const toasts = () => log.filter((line) => line.startsWith('toast'));
    swipe(pages, SWIPE_LEFT, 3);
    swipe(pages, SWIPE_LEFT, 3);
    expect(toasts()).toEqual([]);
    // Asks for page 4 and is put back to 3, the first time the end is passed.
    swipe(pages, SWIPE_LEFT, 3);
    expect([pages.pageVariable(), pages.currPage()]).toEqual([3, 3]);
    expect(toasts()).toEqual([`toast:${END_REACHED}`]);
    // Page and cachePage both become 2, so the report that follows finds no difference.
    swipe(pages, SWIPE_RIGHT, 3);
    expect([pages.pageVariable(), toasts()]).toEqual([2, [`toast:${END_REACHED}`]]);
    swipe(pages, SWIPE_LEFT, 3);
    swipe(pages, SWIPE_LEFT, 3);
    expect(toasts()).toEqual([`toast:${END_REACHED}`, `toast:${END_REACHED}`]);

    // Up or down turns nothing and ends the end condition.
    pages.swipeEvent({ direction: SWIPE_UP });
    // The swipe up set cachePage from 4 back to the current 3, so reporting page 3 again gives no
    // third toast.
    pages.pageRendered(3);
    expect(toasts()).toHaveLength(2);
  });

  it('does nothing on a swipe to the right on page 1', () => {
    const { pages } = open('a.pdf', 10);
    swipe(pages, SWIPE_RIGHT);
    pages.swipeEvent({ direction: SWIPE_DOWN });
    expect(pages.pageVariable()).toBe(1);
    expect(log).toEqual([`show:${WAITING_TEXT}`]);
  });
});
