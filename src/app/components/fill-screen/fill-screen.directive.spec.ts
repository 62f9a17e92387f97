/*
 * Checks when the directive asks a paged list for more rows, using hosts that stand for a plain
 * page, a page on a navigation stack and an infinite scroll made late. A fake scroll element
 * supplies the measurements, and the host keeps each page request open until the test answers it.
 * A test therefore renders, changes the view or fires an event, lets things settle, and compares
 * the page numbers asked so far.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, defer } from 'rxjs';
import type { ReplyEnvelope } from '../../services/http.service';
import { PagedList } from '../../services/paged-list';
import { FillScreenDirective } from './fill-screen.directive';

/**
 * Eight rows make 640 px, so they overflow a 500 px screen and fit on one of 1000 px.
 */
const ROW_HEIGHT = 80;

const PAGE = `
  <div class="ion-page">
    <ion-content>
      @for (row of list.rows(); track row.id) {
        <p class="row">{{ row.id }}</p>
      }
      <ion-infinite-scroll [fillScreen]="list"></ion-infinite-scroll>
    </ion-content>
  </div>
`;

/**
 * The schema lets the template use the `ion-` elements without their components, so they stay
 * plain elements that the tests can equip themselves.
 */
@Component({ imports: [FillScreenDirective], schemas: [CUSTOM_ELEMENTS_SCHEMA], template: PAGE })
class Host {
  readonly asked: { page: number; reply: Subject<ReplyEnvelope> }[] = [];
  readonly list = new PagedList<{ id: number }>({
    // `defer` records a request when the list subscribes, not when `fetch` is called, so `asked`
    // holds the requests really started.
    fetch: (page): Observable<ReplyEnvelope> =>
      defer(() => {
        const reply = new Subject<ReplyEnvelope>();
        this.asked.push({ page, reply });
        return reply;
      }),
  });
}

/** The same page on a navigation stack. */
@Component({ imports: [FillScreenDirective], schemas: [CUSTOM_ELEMENTS_SCHEMA], template: `<ion-nav>${PAGE}</ion-nav>` })
class NavHost extends Host {}

/** On a navigation stack, with the infinite scroll made only once the page has come on top. */
@Component({
  imports: [FillScreenDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-nav>
      <div class="ion-page">
        <ion-content>
          @for (row of list.rows(); track row.id) {
            <p class="row">{{ row.id }}</p>
          }
          @if (made()) {
            <ion-infinite-scroll [fillScreen]="list"></ion-infinite-scroll>
          }
        </ion-content>
      </div>
    </ion-nav>
  `,
})
class LateHost extends Host {
  readonly made = signal(false);
}

const rowsOf = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));

describe('FillScreenDirective', () => {
  /**
   * The host with its content `screen` pixels high; the rows drawn, 80 pixels each, make the scroll height,
   * so a measure taken before the rows are drawn would show.
   */
  async function render(screen: number, handedOver: number, component: typeof Host = Host) {
    const fixture = TestBed.createComponent(component);
    const host = fixture.componentInstance;
    const element: HTMLElement = fixture.nativeElement;
    // The getters below read this object at each measure, so a test can resize or scroll the
    // content after rendering by changing it.
    const view = { screen, scrolled: 0 };
    // A real element, since the framework's own infinite scroll may listen to it when its element is defined.
    const scroller = document.createElement('div');
    Object.defineProperty(scroller, 'clientHeight', { get: () => view.screen });
    Object.defineProperty(scroller, 'scrollHeight', { get: () => element.querySelectorAll('.row').length * ROW_HEIGHT });
    Object.defineProperty(scroller, 'scrollTop', { get: () => view.scrolled, set: (top: number) => (view.scrolled = top) });
    const content = element.querySelector('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    // Has to be set before the first settling: without this method the directive takes the content
    // as not measurable and asks for nothing.
    content.getScrollElement = async () => scroller;
    // The rows handed over count as page 1, so the directive's first request is for page 2.
    host.list.reset(rowsOf(0, handedOver));
    await settle(fixture);
    const pages = () => host.asked.map((request) => request.page);
    const answer = async (envelope: ReplyEnvelope) => {
      // Answers the latest request, so a test must have caused one before it calls `answer` or
      // `rows`.
      const request = host.asked.at(-1)!;
      request.reply.next(envelope);
      request.reply.complete();
      await settle(fixture);
    };
    const rows = async (from: number, count: number) => answer({ success: true, msg: '', data: JSON.stringify(rowsOf(from, count)) });
    return { fixture, host, element, view, pages, answer, rows };
  }

  /** Past the idle moment after a page has come on top. */
  const idle = () => new Promise((resolve) => setTimeout(resolve, 60));

  async function settle(fixture: { whenStable(): Promise<unknown> }) {
    // One check runs through several promises: the scroll element, the page request, then the
    // redraw that starts the next check. Several rounds let that chain run out before a test looks
    // at the requests.
    for (let i = 0; i < 3; i++) {
      await fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve));
    }
  }

  // On 2000 px, 8 rows (640 px) and 16 rows (1280 px) both fit, so pages 2 and 3 are asked. The 19
  // rows (1520 px) fit too, but the last page brought only three, which ends the list.
  it('asks for pages while they fit on a tall screen, until a short page ends the list', async () => {
    const { pages, rows, host } = await render(2000, 8);
    expect(pages()).toEqual([2]);
    await rows(8, 8);
    expect(pages()).toEqual([2, 3]);
    await rows(16, 3);
    expect(pages()).toEqual([2, 3]);
    expect(host.list.rows()).toHaveLength(19);
    expect(host.list.more()).toBe(false);
  });

  // On 1000 px, page 2 brings the rows to 1280 px, which scrolls, so the asking stops there. With
  // 3 or 0 rows there is plenty of room, but a short first page leaves nothing more to expect.
  it.each([
    // content height, rows handed over, pages asked by the directive (each answered with a full page)
    { screen: 500, handedOver: 8, asked: [] },
    { screen: 1000, handedOver: 8, asked: [2] },
    { screen: 2000, handedOver: 3, asked: [] },
    { screen: 2000, handedOver: 0, asked: [] },
  ])('on a screen of $screen px with $handedOver rows asks for $asked', async ({ screen, handedOver, asked }) => {
    const { pages, rows } = await render(screen, handedOver);
    for (const page of asked) await rows(page * 8, 8);
    expect(pages()).toEqual(asked);
  });

  it('does not ask a failed page again by itself, but after the rows have changed', async () => {
    const { pages, answer, rows, host, fixture } = await render(2000, 8);
    // The failure leaves the rows as they were, and the directive refuses to ask while the list
    // still shows the rows it failed at, even though `more` stays true.
    await answer({ success: false, msg: '服务繁忙' });
    await settle(fixture);
    expect(pages()).toEqual([2]);
    expect(host.list.more()).toBe(true);

    // A reload brings page 1 again; the screen still has room, so page 2 is asked once more.
    void host.list.reload();
    await settle(fixture);
    await rows(0, 8);
    expect(pages()).toEqual([2, 1, 2]);
  });

  it('waits while its page is not laid out, and asks when the page comes on top', async () => {
    // A content height of 0 stands for a page that is not laid out; the directive then gives up
    // the measure instead of treating the content as fitting.
    const { pages, view, element, fixture } = await render(0, 8);
    expect(pages()).toEqual([]);
    view.screen = 2000;
    // The event does not bubble, so it reaches the directive only through its capturing listener
    // on the document.
    element.querySelector('.ion-page')!.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    await settle(fixture);
    expect(pages()).toEqual([2]);
  });

  it('on a navigation stack waits until its page has come on top', async () => {
    const { pages, element, fixture } = await render(2000, 8, NavHost);
    expect(pages()).toEqual([]);
    element.querySelector('.ion-page')!.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    await settle(fixture);
    // Entering alone is not enough: the request comes only after the idle moment that follows.
    expect(pages()).toEqual([]);
    await idle();
    await settle(fixture);
    expect(pages()).toEqual([2]);
  });

  it('made after its page has come on top, goes on at once', async () => {
    const { pages, element, fixture, host } = await render(2000, 8, LateHost);
    element.querySelector('.ion-page')!.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    await idle();
    await settle(fixture);
    expect(pages()).toEqual([]);
    (host as LateHost).made.set(true);
    await settle(fixture);
    expect(pages()).toEqual([2]);
  });

  // Scrolled 60 px, 80 px remain and nothing is asked; scrolled 70 px, 70 px remain, which is
  // under the threshold.
  it.each([
    // 8 rows of 80 px on a 500 px screen leave 140 px below the view unscrolled; the threshold is 75 px (15%)
    { scrolled: 0, asked: [] },
    { scrolled: 60, asked: [] },
    { scrolled: 70, asked: [2] },
    { scrolled: 140, asked: [2] },
  ])('made on a list scrolled $scrolled px down its 640 px, asks for $asked', async ({ scrolled, asked }) => {
    const { pages, element, fixture, host, view } = await render(500, 8, LateHost);
    element.querySelector('.ion-page')!.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    await idle();
    // The scroll position is set before the infinite scroll is made, because only its first
    // measure takes the position into account.
    view.scrolled = scrolled;
    (host as LateHost).made.set(true);
    await settle(fixture);
    expect(pages()).toEqual(asked);
  });

  it('made with its page, leaves a list scrolled near its end to the infinite scroll', async () => {
    const { pages, fixture, host, view } = await render(500, 8);
    expect(pages()).toEqual([]);
    // Only 40 px remain, which is under the threshold, but the first measure was already spent
    // during rendering at position 0. Later checks ask only when the content fits.
    view.scrolled = 100;
    // One row leaves and one arrives: the height stays 640 px, while the new array makes the
    // directive check again.
    host.list.rows.update((rows) => rows.slice(1).concat(rowsOf(8, 1)));
    await settle(fixture);
    expect(pages()).toEqual([]);
  });

  it('asks when the window grows', async () => {
    const { pages, view, fixture } = await render(500, 8);
    expect(pages()).toEqual([]);
    view.screen = 1200;
    window.dispatchEvent(new Event('resize'));
    await settle(fixture);
    expect(pages()).toEqual([2]);
  });

  it('asks nothing once the host is gone', async () => {
    const { pages, view, fixture } = await render(500, 8);
    // Destroying removes the listeners, so the larger screen and the resize that follow must go
    // unnoticed.
    fixture.destroy();
    view.screen = 2000;
    window.dispatchEvent(new Event('resize'));
    await new Promise((resolve) => setTimeout(resolve));
    expect(pages()).toEqual([]);
  });
});
