import { type WritableSignal, computed, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import { Constants } from './constants';
import type { ReplyEnvelope } from './http.service';

/** What a page hands in to be ended when its request is over: an ion-refresher or ion-infinite-scroll, or its event. */
export type LoadControl = { complete(): unknown } | { target: { complete(): unknown } | null } | null | undefined;

/** How a load ended: rows applied, a failure, a reply that came too late, no request (busy, or nothing more to ask). */
export type PageOutcome = 'loaded' | 'failed' | 'dropped' | 'busy' | 'end';

export interface PagedListOptions<T, Q> {
  /** Sends the request for one page of a query (a request goes out when subscribed). */
  fetch: (page: number, size: number, query: Q) => Observable<ReplyEnvelope>;
  /** The rows of a reply, shaped for the page; undefined marks a failed reply. Default: `listOf`. */
  rows?: (reply: ReplyEnvelope, page: number) => T[] | undefined;
  /** Rows a page asks for; a shorter page is the last one. Default `Constants.PAGESIZE` (8). */
  size?: number;
  /** The query the list starts with. */
  query?: Q;
  /** The id of a row: rows of a later page that are already shown are then left out (see `remove`). */
  key?: (row: T) => string;
}

/** The time an infinite scroll stays open showing "没有数据了" when nothing more is expected. */
export const END_REACHED_MS = 500;

/**
 * The rows of a reply whose `data` is a list, given as it is or as JSON text; a reply without `success`, or
 * whose `data` is neither, is a failed reply (undefined). A missing `data` is an empty page.
 */
export function listOf<T>(reply: ReplyEnvelope | null | undefined): T[] | undefined {
  if (!reply || reply.success !== true) return undefined;
  let data: unknown = reply.data;
  if (data === undefined || data === null || data === '') return [];
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  return Array.isArray(data) ? (data as T[]) : undefined;
}

function complete(control: LoadControl): void {
  if (!control) return;
  const target = 'complete' in control ? control : control.target;
  try {
    void target?.complete();
  } catch {
    // A control that has left the page has nothing left to end.
  }
}

/**
 * One paged list of a page: pages counted from 1, `size` rows each, more pages expected while the last page
 * held a full page. Every request belongs to the query it was made for; a reply for an earlier query or an
 * earlier reload is dropped. The control that asked is always completed, also on failure and for a dropped
 * reply. A failed page leaves rows, `page` and `more` as they were, so the next scroll asks the same page again.
 *
 * Template: rows `list.rows()`, infinite scroll `[disabled]="!list.more()"` with `list.loadingText()`, end line
 * `@if (list.endLine())`; `(ionInfinite)="list.loadMore($event)"`, `(ionRefresh)="list.reload({ control: $event })"`;
 * `[fillScreen]="list"` on the infinite scroll goes on to the next pages while a screen is not yet full.
 */
export class PagedList<T, Q = void> {
  /** The rows shown. Pages may edit them (a deleted row, a read mark); the next page is still the next number. */
  readonly rows = signal<T[]>([]);
  private readonly pageSig = signal(0);
  private readonly moreSig = signal(false);
  private readonly loadingSig = signal(false);
  private readonly querySig: WritableSignal<Q>;

  /** The last page applied to the rows of the current query; 0 while a reload has not yet answered. */
  readonly page = this.pageSig.asReadonly();
  /** More pages are expected: switch the infinite scroll on while true. */
  readonly more = this.moreSig.asReadonly();
  /** A request of the current query is under way. */
  readonly loading = this.loadingSig.asReadonly();
  /** The query of the rows shown, or of the reload under way. */
  readonly query: () => Q;
  /** The infinite scroll's text. */
  readonly loadingText = computed(() => (this.moreSig() ? '上拉加载更多' : '没有数据了'));
  /** The end line "———— 我是有底线的 ————" shows: nothing more expected and more than one page shown. */
  readonly endLine = computed(() => !this.moreSig() && this.rows().length > this.size);

  readonly size: number;
  private readonly fetch: PagedListOptions<T, Q>['fetch'];
  private readonly read: (reply: ReplyEnvelope, page: number) => T[] | undefined;
  private readonly key?: (row: T) => string;
  /** Grows with every reset and reload; a reply of an older generation is dropped. */
  private generation = 0;
  /** Rows removed since the last page was asked: the server's later pages have moved up by as many. */
  private removed = 0;

  constructor(options: PagedListOptions<T, Q>) {
    this.fetch = options.fetch;
    this.read = options.rows ?? ((reply) => listOf<T>(reply));
    this.size = options.size ?? Constants.PAGESIZE;
    this.key = options.key;
    this.querySig = signal(options.query as Q);
    this.query = this.querySig.asReadonly();
  }

  /** Shows rows that the opener already loaded as page 1 of the query; more are expected when they fill a page. */
  reset(rows: readonly T[] | null | undefined, query: Q = this.querySig()): void {
    this.generation++;
    this.removed = 0;
    this.querySig.set(query);
    const list = Array.isArray(rows) ? [...rows] : [];
    this.rows.set(list);
    this.pageSig.set(1);
    this.moreSig.set(list.length >= this.size);
    this.loadingSig.set(false);
  }

  /**
   * Asks page 1 of the query (the current one when none is given). The rows shown stay until page 1 arrives
   * and are then replaced; a reply to anything asked before is dropped from now on.
   */
  reload(options: { query?: Q; control?: LoadControl } = {}): Promise<PageOutcome> {
    this.generation++;
    this.removed = 0;
    if ('query' in options) this.querySig.set(options.query as Q);
    this.pageSig.set(0);
    return this.load(1, options.control);
  }

  /**
   * The infinite scroll reached the end: asks the next page. With nothing more expected it sends nothing and
   * ends the control after 500 ms; while a request of this query is under way it ends the control at once.
   */
  loadMore(control?: LoadControl): Promise<PageOutcome> {
    if (!this.moreSig() && this.pageSig() > 0) {
      setTimeout(() => complete(control), END_REACHED_MS);
      return Promise.resolve('end');
    }
    if (this.loadingSig()) {
      complete(control);
      return Promise.resolve('busy');
    }
    // After removals the next rows start that many places earlier on the server, maybe on the page shown last.
    const next = Math.floor((this.pageSig() * this.size - this.removed) / this.size) + 1;
    return this.load(Math.max(1, next), control);
  }

  /**
   * Removes the shown rows the test holds for, as a deletion on the server removes them there: the
   * server's later pages move up by as many rows, so the next page is asked from where the shown rows now
   * end, and with `key` its rows that are already shown are left out. Gives the number removed.
   */
  remove(test: (row: T) => boolean): number {
    const kept = this.rows().filter((row) => !test(row));
    const removed = this.rows().length - kept.length;
    if (removed > 0) {
      this.rows.set(kept);
      this.removed += removed;
    }
    return removed;
  }

  private load(page: number, control: LoadControl): Promise<PageOutcome> {
    const generation = this.generation;
    const query = this.querySig();
    const removedBefore = this.removed;
    this.loadingSig.set(true);
    return new Promise<PageOutcome>((resolve) => {
      let answered = false;
      const finish = (rows: T[] | undefined): void => {
        if (answered) return;
        answered = true;
        complete(control);
        if (generation !== this.generation) return resolve('dropped');
        this.loadingSig.set(false);
        if (!rows) return resolve('failed');
        this.rows.set(page === 1 ? rows : [...this.rows(), ...this.unseen(rows)]);
        this.removed -= removedBefore;
        this.pageSig.set(page);
        this.moreSig.set(rows.length >= this.size);
        resolve('loaded');
      };
      const shape = (reply: ReplyEnvelope): T[] | undefined => {
        try {
          const rows = this.read(reply, page);
          return Array.isArray(rows) ? rows : undefined;
        } catch {
          return undefined;
        }
      };
      try {
        this.fetch(page, this.size, query).subscribe({
          next: (reply) => finish(shape(reply)),
          error: () => finish(undefined),
          complete: () => finish(undefined),
        });
      } catch {
        finish(undefined);
      }
    });
  }

  /** The rows of a later page that are not shown yet (all of them without `key`). */
  private unseen(rows: T[]): T[] {
    const key = this.key;
    if (!key) return rows;
    const shown = new Set(this.rows().map(key));
    return rows.filter((row) => !shown.has(key(row)));
  }
}
