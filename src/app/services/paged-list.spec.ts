/*
 * Runs PagedList against request sources the tests control, checking page numbers, end-of-list
 * state, failures, late replies and removals, then checks how listOf reads a reply. Most cases
 * hand over page 1 with reset, start a load and answer the recorded request by hand, so the test
 * decides when and in what order replies arrive. A load that sent a request settles only on its
 * answer, so the promise is stored first, the reply sent next and the promise awaited last;
 * awaiting it earlier would hang. The removal cases mostly use a source that answers during
 * subscribe and can therefore await each load directly.
 */
import { Observable, Subject, defer, of, throwError } from 'rxjs';
import type { ReplyEnvelope } from './http.service';
import { END_REACHED_MS, PagedList, listOf } from './paged-list';

/**
 * One request as the list sent it. The list is subscribed to `reply`, so a test can answer it,
 * fail it with an error or complete it without a value.
 */
interface Asked {
  page: number;
  size: number;
  query: string;
  reply: Subject<ReplyEnvelope>;
}

/** A request source whose requests wait until the test answers them, as RequestService's do. */
function fakeSource() {
  // Requests stay here in the order they were subscribed, so `last()` is the newest and
  // destructuring the array picks out older ones.
  const asked: Asked[] = [];
  // With defer a request is recorded when the list subscribes, not when `fetch` is called.
  // PagedList subscribes within the call that asks, so `last()` is valid as soon as loadMore or
  // reload returns.
  const fetch = (page: number, size: number, query: string): Observable<ReplyEnvelope> =>
    defer(() => {
      const reply = new Subject<ReplyEnvelope>();
      asked.push({ page, size, query, reply });
      return reply;
    });
  // The completion after the value also reaches the list's complete handler, which would mean
  // failure on its own; the list ignores it because the value has already settled the load.
  const answer = (request: Asked, envelope: ReplyEnvelope) => {
    request.reply.next(envelope);
    request.reply.complete();
  };
  return { asked, fetch, answer, last: () => asked[asked.length - 1] };
}

/**
 * The ids run on from `from`: rowsOf(8, 3) gives 8, 9 and 10, which continues a first page of
 * rowsOf(0, 8).
 */
const rowsOf = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));
/**
 * The rows travel as JSON text, so these replies also pass through the parsing in listOf.
 */
const page = (rows: unknown[]): ReplyEnvelope => ({ success: true, msg: '', data: JSON.stringify(rows) });
const control = () => ({ complete: vi.fn() });

/**
 * Without a size the list falls back to its default page size, which is why the cases below treat
 * 8 rows as a full page and anything shorter as the last one.
 */
function makeList(size?: number) {
  const source = fakeSource();
  const list = new PagedList<{ id: number }, string>({ fetch: source.fetch, size, query: 'a' });
  return { source, list };
}

describe('PagedList', () => {
  // Restoring the clock here also covers a case that fails halfway; fake timers left on would
  // stall later cases that wait on real ones.
  afterEach(() => vi.useRealTimers());

  // In the first row 8 rows are handed over, page 2 brings 8 and page 3 brings 3: 19 rows, and the
  // short page 3 ends the list. The end line needs more rows than one page holds, so 8 followed by
  // an empty page shows none, while 8 followed by 1 does.
  it.each([
    // handed over, then the sizes of the pages that follow; expected rows, more, end line
    { size: 8, first: 8, next: [8, 3], rows: 19, more: false, endLine: true, pages: [2, 3] },
    { size: 8, first: 8, next: [0], rows: 8, more: false, endLine: false, pages: [2] },
    { size: 8, first: 8, next: [8], rows: 16, more: true, endLine: false, pages: [2] },
    { size: 8, first: 8, next: [1], rows: 9, more: false, endLine: true, pages: [2] },
    { size: 10, first: 10, next: [10, 0], rows: 20, more: false, endLine: true, pages: [2, 3] },
    { size: 10, first: 10, next: [9], rows: 19, more: false, endLine: true, pages: [2] },
  ])('pages by $size: $first handed over, then $next', async ({ size, first, next, rows, more, endLine, pages }) => {
    const { source, list } = makeList(size);
    list.reset(rowsOf(0, first));
    // Each row hands over exactly one full page, so the list must expect more before the first
    // scroll; otherwise loadMore would answer 'end' and send nothing.
    expect(list.more()).toBe(true);
    let count = first;
    for (const n of next) {
      const scroll = control();
      const outcome = list.loadMore(scroll);
      expect(source.last().size).toBe(size);
      source.answer(source.last(), page(rowsOf(count, n)));
      expect(await outcome).toBe('loaded');
      expect(scroll.complete).toHaveBeenCalledOnce();
      count += n;
    }
    // Page 1 is missing from the requests because reset took its rows without asking for them.
    expect(source.asked.map((a) => a.page)).toEqual(pages);
    expect(list.rows().map((r) => r.id)).toEqual(rowsOf(0, rows).map((r) => r.id));
    expect(list.more()).toBe(more);
    expect(list.endLine()).toBe(endLine);
    expect(list.page()).toBe(pages[pages.length - 1]);
    expect(list.loadingText()).toBe(more ? '上拉加载更多' : '没有数据了');
  });

  // 7 is the largest first page that still falls short of 8. None of these exceeds one page, so
  // the end line stays hidden too.
  it.each([0, 1, 7])('expects no more rows after a first page of %i', (n) => {
    const { list } = makeList();
    list.reset(rowsOf(0, n));
    expect(list.more()).toBe(false);
    expect(list.endLine()).toBe(false);
  });

  it('takes a missing first page as empty', () => {
    const { list } = makeList();
    list.reset(undefined);
    expect(list.rows()).toEqual([]);
    expect(list.more()).toBe(false);
  });

  it('ends the scroll after 500 ms without a request when no more rows are expected', async () => {
    // The fake clock has to be in place before loadMore, which sets its timer during the call.
    vi.useFakeTimers();
    const { source, list } = makeList();
    list.reset(rowsOf(0, 3));
    const scroll = control();
    // The promise is resolved at once and does not wait for the timer, so it can be awaited while
    // the clock stands still.
    expect(await list.loadMore(scroll)).toBe('end');
    vi.advanceTimersByTime(END_REACHED_MS - 1);
    expect(scroll.complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scroll.complete).toHaveBeenCalledOnce();
    expect(source.asked).toEqual([]);
  });

  it('completes a control handed in as its event', async () => {
    const { source, list } = makeList();
    list.reset(rowsOf(0, 8));
    const target = control();
    // The control sits under `target`, as in a DOM event; the wrapper has no `complete` of its
    // own, so the list must look one level down.
    const outcome = list.loadMore({ target });
    source.answer(source.last(), page([]));
    await outcome;
    expect(target.complete).toHaveBeenCalledOnce();
  });

  describe('a failed page', () => {
    // Each function spoils the pending request in its own way. The object text parses but is not
    // an array, the HTML text makes JSON.parse throw, and a bare completion delivers no value; all
    // of them must end as 'failed'.
    it.each([
      ['a transport failure', (s: Subject<ReplyEnvelope>) => s.error({ status: 500, name: 'HttpError' })],
      ['a reply without success', (s: Subject<ReplyEnvelope>) => s.next({ success: false, msg: '失败' })],
      ['data that is not a list', (s: Subject<ReplyEnvelope>) => s.next({ success: true, msg: '', data: '{"a":1}' })],
      ['data that is not JSON', (s: Subject<ReplyEnvelope>) => s.next({ success: true, msg: '', data: '<html>' })],
      ['no reply at all', (s: Subject<ReplyEnvelope>) => s.complete()],
    ])('after %s keeps the rows, completes the control and asks the same page again', async (_, fail) => {
      const { source, list } = makeList();
      list.reset(rowsOf(0, 8));
      const scroll = control();
      const outcome = list.loadMore(scroll);
      fail(source.last().reply);
      expect(await outcome).toBe('failed');
      expect(scroll.complete).toHaveBeenCalledOnce();
      expect(list.rows()).toHaveLength(8);
      // The page number must not advance on failure: the next one is worked out from it, 8 / 8 + 1
      // = 2, so the retry asks page 2 again and no rows are skipped.
      expect(list.page()).toBe(1);
      expect(list.more()).toBe(true);
      expect(list.loading()).toBe(false);

      const again = list.loadMore(control());
      expect(source.asked.map((a) => a.page)).toEqual([2, 2]);
      source.answer(source.last(), page(rowsOf(8, 2)));
      expect(await again).toBe('loaded');
      expect(list.rows()).toHaveLength(10);
    });

    // Three places can fail: the `rows` function throws on a good reply, `fetch` throws before
    // there is anything to subscribe to, and the request reports an error to its subscriber. In
    // each the promise must resolve to 'failed' and not reject.
    it('fails the page when the page shaping throws, and when the request cannot even be made', async () => {
      const throwing = new PagedList<number>({
        fetch: () => of(page([1])),
        rows: () => {
          throw new Error('bad row');
        },
      });
      const refresher = control();
      expect(await throwing.reload({ control: refresher })).toBe('failed');
      expect(refresher.complete).toHaveBeenCalledOnce();

      const broken = new PagedList<number>({
        fetch: () => {
          throw new Error('no request');
        },
      });
      expect(await broken.reload()).toBe('failed');
      expect(broken.loading()).toBe(false);

      const refused = new PagedList<number>({ fetch: () => throwError(() => ({ status: 0 })) });
      expect(await refused.reload()).toBe('failed');
    });

    it('after a failed reload asks page 1 again on the next scroll, and it replaces the rows', async () => {
      const { source, list } = makeList();
      list.reset(rowsOf(0, 8), 'a');
      const refresher = control();
      const outcome = list.reload({ query: 'b', control: refresher });
      source.last().reply.error({ status: 0 });
      expect(await outcome).toBe('failed');
      expect(refresher.complete).toHaveBeenCalledOnce();
      expect(list.rows()).toHaveLength(8);

      // The failed reload left the page number at 0, so this scroll works out page 0 + 1 = 1. Page
      // 1 replaces rows where later pages append, hence two rows afterwards and not ten.
      const next = list.loadMore(control());
      expect(source.last()).toMatchObject({ page: 1, query: 'b' });
      source.answer(source.last(), page(rowsOf(100, 2)));
      await next;
      expect(list.rows().map((r) => r.id)).toEqual([100, 101]);
    });
  });

  describe('a reload', () => {
    it('keeps the rows shown until page 1 arrives, then shows page 1 alone', async () => {
      const { source, list } = makeList();
      list.reset(rowsOf(0, 8));
      const more = list.loadMore(control());
      source.answer(source.last(), page(rowsOf(8, 8)));
      await more;
      expect(list.rows()).toHaveLength(16);

      const refresher = control();
      const outcome = list.reload({ control: refresher });
      expect(source.last()).toMatchObject({ page: 1, query: 'a' });
      // The old rows stay while page 1 is under way, so the screen does not go blank during a
      // refresh.
      expect(list.rows()).toHaveLength(16);
      expect(list.loading()).toBe(true);
      expect(refresher.complete).not.toHaveBeenCalled();

      source.answer(source.last(), page(rowsOf(50, 8)));
      expect(await outcome).toBe('loaded');
      expect(refresher.complete).toHaveBeenCalledOnce();
      expect(list.rows().map((r) => r.id)).toEqual(rowsOf(50, 8).map((r) => r.id));
      expect(list.page()).toBe(1);
      expect(list.more()).toBe(true);
    });

    it('sends no further page while page 1 is under way and ends that scroll at once', async () => {
      const { source, list } = makeList();
      list.reset(rowsOf(0, 8));
      // This reload is left unanswered on purpose, which keeps the list loading for the scroll
      // that follows.
      void list.reload({ query: 'b' });
      const scroll = control();
      expect(await list.loadMore(scroll)).toBe('busy');
      expect(scroll.complete).toHaveBeenCalledOnce();
      expect(source.asked).toHaveLength(1);
    });
  });

  describe('stale replies', () => {
    it('drops the reply of an earlier query and completes its control', async () => {
      const { source, list } = makeList();
      const first = control();
      const a = list.reload({ query: 'a', control: first });
      const second = control();
      const b = list.reload({ query: 'b', control: second });
      const [askedA, askedB] = source.asked;
      expect([askedA.query, askedB.query]).toEqual(['a', 'b']);

      // The newer request is answered first, so the older reply arrives last and would overwrite
      // the rows if the list did not compare generations.
      source.answer(askedB, page(rowsOf(200, 3)));
      source.answer(askedA, page(rowsOf(100, 8)));
      expect(await a).toBe('dropped');
      expect(await b).toBe('loaded');
      expect(first.complete).toHaveBeenCalledOnce();
      expect(second.complete).toHaveBeenCalledOnce();
      expect(list.rows().map((r) => r.id)).toEqual([200, 201, 202]);
      expect(list.query()).toBe('b');
      expect(list.more()).toBe(false);
    });

    it('drops a next page that arrives after a reload, and a reply that arrives after a reset', async () => {
      const { source, list } = makeList();
      list.reset(rowsOf(0, 8), 'a');
      const scroll = control();
      const more = list.loadMore(scroll);
      const reload = list.reload({ query: 'b' });
      // The array is in asking order: the scroll's page 2 went out before the reload's page 1. A
      // reload does not wait for a running request, so both are open together.
      const [page2, page1] = source.asked;
      source.answer(page1, page(rowsOf(300, 8)));
      source.answer(page2, page(rowsOf(8, 8)));
      expect(await reload).toBe('loaded');
      expect(await more).toBe('dropped');
      expect(scroll.complete).toHaveBeenCalledOnce();
      expect(list.rows().map((r) => r.id)).toEqual(rowsOf(300, 8).map((r) => r.id));
      expect(list.page()).toBe(1);

      // The reload brought a full page, so this scroll really sends a request; the reset then
      // makes its reply stale without any reload.
      const late = list.loadMore();
      list.reset(rowsOf(0, 2), 'c');
      source.answer(source.last(), page(rowsOf(400, 8)));
      expect(await late).toBe('dropped');
      expect(list.rows()).toHaveLength(2);
      expect(list.query()).toBe('c');
    });

    it('asks every page of the query whose rows are shown, not the one a page has moved on to', () => {
      const { source, list } = makeList();
      list.reset(rowsOf(0, 8), 'day 1');
      void list.loadMore();
      expect(source.last()).toMatchObject({ page: 2, query: 'day 1' });
    });
  });

  it('keeps the page number when a page edits its rows', async () => {
    const { source, list } = makeList();
    list.reset(rowsOf(0, 8));
    // Editing `rows` directly leaves 7 rows but does not count as a removal, so the next page
    // stays 8 / 8 + 1 = 2. Taking the row out with `remove` would give floor(7 / 8) + 1 = 1.
    list.rows.update((rows) => rows.filter((r) => r.id !== 3));
    void list.loadMore();
    expect(source.last().page).toBe(2);
  });
});

describe('PagedList.remove', () => {
  /** A server list of ids 0 … count-1 that answers every page at once, and a list over it keyed by id. */
  function overServer(count: number) {
    let server = Array.from({ length: count }, (_, id) => ({ id }));
    const asked: number[] = [];
    const list = new PagedList<{ id: number }>({
      fetch: (page, size) => {
        asked.push(page);
        return of({ success: true, data: server.slice((page - 1) * size, page * size) });
      },
      key: (row) => String(row.id),
    });
    // Deletes on both sides, as a page does after a successful deletion. The filter builds a new
    // array, so `server()` has to be called again to see the current rows.
    const deleteOnServer = (id: number) => {
      server = server.filter((row) => row.id !== id);
      return list.remove((row) => row.id === id);
    };
    return { list, asked, deleteOnServer, server: () => server };
  }

  // With two pages shown and one row deleted, the next page is floor((16 - 1) / 8) + 1 = 2. It now
  // holds ids 9 to 16, of which only 16 is new. Nine deletions give floor(7 / 8) + 1 = 1, so
  // loading starts over from page 1.
  it.each([
    // rows on the server, pages loaded before the deletions, ids deleted, pages asked afterwards
    { count: 20, loaded: 2, deleted: [3], asked: [2, 3] },
    { count: 20, loaded: 2, deleted: [3, 12], asked: [2, 3] },
    { count: 20, loaded: 1, deleted: [0], asked: [1, 2, 3] },
    { count: 30, loaded: 2, deleted: [0, 1, 2, 3, 4, 5, 6, 7, 8], asked: [1, 2, 3] },
    { count: 20, loaded: 2, deleted: [], asked: [3] },
  ])('after deleting $deleted of $count shown by $loaded pages, scrolls on without skipping a row', async ({ count, loaded, deleted, asked }) => {
    const { list, asked: requests, deleteOnServer, server } = overServer(count);
    list.reset(server().slice(0, 8));
    for (let page = 2; page <= loaded; page++) await list.loadMore();
    for (const id of deleted) expect(deleteOnServer(id)).toBe(1);
    // Forgets the requests made while setting up, so only the pages asked after the deletions are
    // compared.
    requests.length = 0;
    while (list.more()) expect(await list.loadMore()).toBe('loaded');
    expect(requests).toEqual(asked);
    expect(list.rows()).toEqual(server());
    expect(list.endLine()).toBe(server().length > 8);
  });

  it('leaves out rows of the next page that are already shown, as after new rows at the top', async () => {
    const { list, server } = overServer(16);
    list.reset(server().slice(0, 8));
    // Two new rows push the others down, so page 2 on the server holds ids 6 to 13. The key drops
    // 6 and 7, leaving six rows to append, yet more are expected because the page itself came back
    // full.
    server().unshift({ id: 100 }, { id: 101 });
    expect(await list.loadMore()).toBe('loaded');
    expect(list.rows().map((row) => row.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(list.more()).toBe(true);
  });

  it('keeps a removal made while the next page was under way for the page after it', async () => {
    const source = fakeSource();
    const list = new PagedList<{ id: number }, string>({ fetch: source.fetch, key: (row) => String(row.id), query: 'a' });
    list.reset(rowsOf(0, 8));
    void list.loadMore();
    expect(source.last().page).toBe(2);
    // The request went out with no removals counted, so applying its reply must not clear this
    // one. The next page is then floor((16 - 1) / 8) + 1 = 2 and not 3.
    list.remove((row) => row.id === 1);
    source.answer(source.last(), page(rowsOf(9, 8)));
    await Promise.resolve();
    void list.loadMore();
    expect(source.last().page).toBe(2);
  });

  it('removes nothing and changes no page when no row matches', () => {
    const { source, list } = makeList();
    list.reset(rowsOf(0, 8));
    expect(list.remove((row) => row.id === 99)).toBe(0);
    void list.loadMore();
    expect(source.last().page).toBe(2);
  });
});

// An empty array means a good reply without rows, undefined a failed one. The difference matters
// to PagedList: the first ends the list, the second leaves the same page to be asked again.
describe('listOf', () => {
  it.each([
    [{ success: true, msg: '', data: [1, 2] }, [1, 2]],
    [{ success: true, msg: '', data: '[1,2]' }, [1, 2]],
    [{ success: true, msg: '' }, []],
    [{ success: true, msg: '', data: null }, []],
    [{ success: true, msg: '', data: '' }, []],
    [{ success: true, msg: '', data: '{"notices":[]}' }, undefined],
    [{ success: true, msg: '', data: 'not json' }, undefined],
    [{ success: true, msg: '', data: 3 }, undefined],
    [{ success: false, msg: '失败', data: [1] }, undefined],
    [undefined, undefined],
  ] as [ReplyEnvelope | undefined, unknown][])('reads %j as %j', (reply, rows) => {
    expect(listOf(reply)).toEqual(rows);
  });
});
