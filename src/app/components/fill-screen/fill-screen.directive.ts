import { DestroyRef, Directive, ElementRef, afterNextRender, afterRenderEffect, inject, input } from '@angular/core';
import type { PageOutcome } from '../../services/paged-list';
import { pageEntered } from '../page-entered';

/** What the directive needs of a `PagedList`, and of the content it sits in. */
interface Pages {
  rows(): unknown;
  more(): boolean;
  loading(): boolean;
  loadMore(): Promise<PageOutcome>;
}
type ScrollHost = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

/**
 * An infinite scroll fires only when its content is scrolled, so a first page that does not fill a tall screen
 * would never be followed by the next, and a list scrolled to its end before its infinite scroll was made would
 * wait for another scroll. Placed on the list's `ion-infinite-scroll`, this asks for the next page while more
 * are expected and the content cannot scroll (made after its page had come on top, also when its first measure
 * finds the list scrolled to within the infinite scroll's own threshold of its end): after every page, when its
 * page comes on top again and when the window changes size. A page of the navigation stack is first left to come
 * on top (it may reload its rows as it does); an infinite scroll made after that starts at once. After a failed
 * page it waits for the rows to change (a reload, a user's edit) rather than ask again at once. It does nothing
 * while its page is not laid out (a page hidden under another).
 */
@Directive({ selector: 'ion-infinite-scroll[fillScreen]' })
export class FillScreenDirective {
  /** The paged list the infinite scroll belongs to. */
  readonly fillScreen = input.required<Pages>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private measuring = false;
  /** A check was asked for while the content was being measured: it runs once that has ended. */
  private pending = false;
  private destroyed = false;
  /** The page has finished coming on top once (or stands in no navigation stack); until then it may still reload its rows. */
  private readonly entered = pageEntered();
  /**
   * Made after its page had come on top (the user may have scrolled the list to its end already) and not yet
   * measured: the first measure also counts a list scrolled near its end.
   */
  private madeLate = false;
  /** The rows shown when a page asked from here failed. */
  private failedAt: unknown = null;

  constructor() {
    afterRenderEffect({
      read: () => {
        const list = this.fillScreen();
        // The rows, the "more" flag and the request state are what a check depends on.
        list.rows();
        list.more();
        list.loading();
        this.entered();
        void this.fill();
      },
    });
    afterNextRender(() => (this.madeLate = this.entered()));
    // The page's lifecycle events do not bubble: they are caught on their way down to the page, which may have
    // come on top again.
    const entered = (event: Event) => {
      if (event.target instanceof Node && event.target.contains(this.host)) void this.fill();
    };
    const resized = () => void this.fill();
    document.addEventListener('ionViewDidEnter', entered, true);
    window.addEventListener('resize', resized);
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      document.removeEventListener('ionViewDidEnter', entered, true);
      window.removeEventListener('resize', resized);
    });
  }

  /**
   * Asks for the next page when the content shows everything without scrolling. While that page is on its way
   * the list is loading and nothing more is asked; once it has been drawn the next check measures again.
   */
  private async fill(): Promise<void> {
    if (this.measuring) {
      this.pending = true;
      return;
    }
    const list = this.fillScreen();
    this.measuring = true;
    let ask = false;
    try {
      // The list may move on while the content is measured.
      ask = this.wanted(list) && (await this.endInView()) && this.wanted(list);
    } finally {
      this.measuring = false;
    }
    if (!ask) {
      if (this.pending) {
        this.pending = false;
        void this.fill();
      }
      return;
    }
    this.pending = false;
    const rows = list.rows();
    if ((await list.loadMore()) === 'failed') this.failedAt = rows;
  }

  private wanted(list: Pages): boolean {
    return this.entered() && !this.destroyed && list.more() && !list.loading() && list.rows() !== this.failedAt;
  }

  /**
   * True when the content is laid out and shows everything without scrolling, or, at the first measure of one
   * made late, when the infinite scroll would load at the scroll position the list has already reached.
   */
  private async endInView(): Promise<boolean> {
    const content = this.host.closest('ion-content') as ScrollHost | null;
    if (!content || typeof content.getScrollElement !== 'function') return false;
    let scroller: HTMLElement;
    try {
      scroller = await content.getScrollElement();
    } catch {
      return false;
    }
    if (!scroller || scroller.clientHeight === 0) return false;
    const height = scroller.clientHeight;
    const late = this.madeLate;
    this.madeLate = false;
    if (scroller.scrollHeight <= height) return true;
    return late && scroller.scrollHeight - this.host.offsetHeight - scroller.scrollTop - height < this.threshold(height);
  }

  /** The infinite scroll's threshold in pixels for a content of that height (its default is 15%). */
  private threshold(height: number): number {
    const threshold = String((this.host as HTMLElement & { threshold?: string }).threshold ?? '15%');
    const value = parseFloat(threshold);
    if (!Number.isFinite(value) || value < 0) return 0;
    return threshold.trim().endsWith('%') ? (height * value) / 100 : value;
  }
}
