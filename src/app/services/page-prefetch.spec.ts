/*
 * Checks when and in what order PagePrefetch asks NavService for page code, and how it carries on
 * after a failure. Each load stays open until the test calls its done or fail, so the recorded
 * names show what was requested while another load was pending.
 */
import { TestBed } from '@angular/core/testing';
import { NavService } from './nav.service';
import { PREFETCH_IDLE_TIMEOUT, PagePrefetch } from './page-prefetch';

/** A stack whose page loads end when the test says so. */
function setUp() {
  const loads: { name: string; done: () => void; fail: () => void }[] = [];
  const nav = {
    load: (name: string) =>
      new Promise((resolve, reject) => loads.push({ name, done: () => resolve(class {}), fail: () => reject(new Error('offline')) })),
  };
  TestBed.configureTestingModule({ providers: [{ provide: NavService, useValue: nav }] });
  return { prefetch: TestBed.inject(PagePrefetch), loads, names: () => loads.map((load) => load.name) };
}

/**
 * Real time, which has to outlast the pause that PagePrefetch makes before a load.
 */
const idle = () => new Promise((resolve) => setTimeout(resolve, 60));

describe('PagePrefetch', () => {
  it('fetches the pages one after another in idle time, in the order given, each once', async () => {
    const { prefetch, loads, names } = setUp();
    prefetch.fetch(['ApprovalPage', undefined, 'SignPage', 'ApprovalPage']);
    prefetch.fetch(['SignPage', 'MorePage']);
    // Nothing may load during the call itself.
    expect(names()).toEqual([]);
    await idle();
    expect(names()).toEqual(['ApprovalPage']);
    // Idle time alone does not start SignPage; the open load must end first.
    await idle();
    expect(names()).toEqual(['ApprovalPage']);
    loads[0].done();
    await idle();
    expect(names()).toEqual(['ApprovalPage', 'SignPage']);
    loads[1].done();
    await idle();
    loads[2].done();
    await idle();
    expect(names()).toEqual(['ApprovalPage', 'SignPage', 'MorePage']);
  });

  it('goes on after a failed fetch and tries that page again when it is asked for once more', async () => {
    const { prefetch, loads, names } = setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    prefetch.fetch(['ApprovalPage', 'SignPage']);
    await idle();
    loads[0].fail();
    await idle();
    expect(warn).toHaveBeenCalledWith('page code not fetched ahead', 'ApprovalPage', expect.any(Error));
    expect(names()).toEqual(['ApprovalPage', 'SignPage']);
    loads[1].done();
    // ApprovalPage failed, so it is fetched again, while SignPage has been requested already and
    // is skipped.
    prefetch.fetch(['ApprovalPage', 'SignPage']);
    await idle();
    expect(names()).toEqual(['ApprovalPage', 'SignPage', 'ApprovalPage']);
  });

  it('waits for an idle moment where the web view offers one, at most a second', async () => {
    const { prefetch, names } = setUp();
    const waiting: { run: () => void; options?: { timeout: number } }[] = [];
    const scope = window as unknown as { requestIdleCallback?: unknown };
    // Keeps the callback instead of running it, so the test decides when the idle moment comes.
    scope.requestIdleCallback = (run: () => void, options?: { timeout: number }) => waiting.push({ run, options });
    try {
      prefetch.fetch(['ApprovalPage']);
      await idle();
      expect(names()).toEqual([]);
      expect(waiting.map((wait) => wait.options)).toEqual([{ timeout: PREFETCH_IDLE_TIMEOUT }]);
      waiting[0].run();
      expect(names()).toEqual(['ApprovalPage']);
    } finally {
      // Runs even if an expectation fails; otherwise later callbacks would be collected here and
      // never run.
      delete scope.requestIdleCallback;
    }
  });
});
