/*
 * Drives the navigation service with a small page table and two kinds of fake stack, so that no
 * real page or transition is involved. The first group uses a stack that only records calls, to
 * check order, page loading, repeated pushes and removal. The second uses a stack that really
 * holds pages and reports each change, to check that the browser's history follows it and that
 * going back pops pages. Stack changes are asked for by page name and run one after another, so
 * many tests start several before awaiting any. The history belongs to the window and outlives a
 * test, so each history test first resets its current entry.
 */
import { TestBed } from '@angular/core/testing';
import { CAPACITOR } from '../platform/plugins';
import { NavService } from './nav.service';
import { PAGE_TABLE, type PageTable } from './page-table';

/**
 * Empty classes are enough, because the fakes only compare them or read their names.
 */
class WorkTabPage {}
class ForgetPassWordPage {}
class LoginPage {}
class SignPage {}

/** Pages whose code loads with a delay: the larger the page, the later. */
const TABLE: PageTable = {
  links: [
    { name: 'WorkTabPage', segment: 'work-tab', load: () => new Promise((done) => setTimeout(() => done(WorkTabPage), 20)) },
    { name: 'ForgetPassWordPage', segment: 'forget-pass-word', load: async () => ForgetPassWordPage },
    { name: 'LoginPage', segment: 'login', load: async () => LoginPage },
    { name: 'SignPage', segment: 'sign', load: async () => SignPage },
  ],
  unlinked: [],
};

/**
 * `native` switches both platform answers together, so the service sees either a browser or an
 * Android phone. The fake stack is not part of this setup; each test that changes the stack
 * attaches one itself.
 */
function navService(table: PageTable = TABLE, native = false): NavService {
  TestBed.configureTestingModule({
    providers: [
      { provide: PAGE_TABLE, useValue: table },
      { provide: CAPACITOR, useValue: { isNativePlatform: () => native, getPlatform: () => (native ? 'android' : 'web') } },
    ],
  });
  return TestBed.inject(NavService);
}

function fakeStack() {
  const calls: string[] = [];
  // Notes each call as the method, followed by the class name where a component is passed, such as
  // 'push:SignPage'. A leading underscore is cut off so that a renamed class still matches.
  const record = (name: string) => async (component?: unknown) => {
    calls.push(name + (component ? ':' + (component as { name: string }).name.replace(/^_/, '') : ''));
    return true;
  };
  const element = {
    addEventListener: vi.fn(),
    push: vi.fn(record('push')),
    setRoot: vi.fn(record('setRoot')),
    pop: vi.fn(record('pop')),
    removeIndex: vi.fn(record('removeIndex')),
    getActive: vi.fn(async () => undefined),
  };
  return { element, calls };
}

describe('NavService', () => {
  it('applies stack changes in the order they were asked for, whichever page loads first', async () => {
    const nav = navService();
    const { element, calls } = fakeStack();
    nav.attach(element as unknown as HTMLIonNavElement);
    // The work tab's code is larger than the recovery page's; its root must still come first.
    const root = nav.setRoot('WorkTabPage');
    const pushed = nav.push('ForgetPassWordPage');
    const popped = nav.pop();
    // The three requests were made without waiting in between, so their order rests on the service
    // alone: the root takes 20 ms to load while the pushed page is ready at once.
    await Promise.all([root, pushed, popped]);
    expect(calls).toEqual(['setRoot:WorkTabPage', 'push:ForgetPassWordPage', 'pop']);
  });

  it('loads a page\'s code once, and tries a failed load again', async () => {
    let attempts = 0;
    const load = vi.fn(async () => {
      // Only the first attempt fails, which separates a failed load that must be forgotten from a
      // successful one that must be kept.
      if (++attempts === 1) throw new Error('offline');
      return SignPage;
    });
    const nav = navService({ links: [{ name: 'SignPage', segment: 'sign', load }], unlinked: [] });
    const { element, calls } = fakeStack();
    nav.attach(element as unknown as HTMLIonNavElement);
    await expect(nav.push('SignPage')).rejects.toThrow('offline');
    expect(await nav.load('SignPage')).toBe(SignPage);
    await nav.push('SignPage');
    await nav.push('SignPage');
    // Two loads in all: the failed one and the one that succeeded. Both later pushes use the class
    // already loaded.
    expect(load).toHaveBeenCalledTimes(2);
    expect(calls).toEqual(['push:SignPage', 'push:SignPage']);
  });

  it('opens a page once when the same push is asked for again while the first is under way', async () => {
    const nav = navService();
    const { element, calls } = fakeStack();
    // Set only once the fake push has begun, so the test must see that push recorded before it
    // calls `finish`.
    let finish!: () => void;
    // The first push's transition lasts until the test ends it.
    element.push.mockImplementationOnce(async (component?: unknown) => {
      calls.push('push:' + (component as { name: string }).name.replace(/^_/, ''));
      await new Promise<void>((done) => (finish = done));
      return true;
    });
    nav.attach(element as unknown as HTMLIonNavElement);
    const first = nav.push('SignPage', { signCondition: { signed: '1' } });
    // The parameters are a new object with equal content, so a repeat is recognised by value and
    // not by identity. With signed '2' the next request counts as a different push and waits its
    // turn.
    const again = nav.push('SignPage', { signCondition: { signed: '1' } });
    const other = nav.push('SignPage', { signCondition: { signed: '2' } });
    const login = nav.push('LoginPage');
    expect(await again).toBe(false);
    // A single recorded call shows that the other two pushes are held back while the first
    // transition is open.
    await vi.waitFor(() => expect(calls).toEqual(['push:SignPage']));
    finish();
    expect(await first).toBe(true);
    await Promise.all([other, login]);
    expect(calls).toEqual(['push:SignPage', 'push:SignPage', 'push:LoginPage']);
    // Once the first push has finished, the same push opens the page again.
    expect(await nav.push('SignPage', { signCondition: { signed: '1' } })).toBe(true);
    expect(calls).toHaveLength(4);
  });

  it('goes on with later changes after one fails', async () => {
    const nav = navService();
    const { element, calls } = fakeStack();
    nav.attach(element as unknown as HTMLIonNavElement);
    await expect(nav.push('NoSuchPage')).rejects.toThrow('no page named NoSuchPage');
    // A rejected change must not block the queue, or this push would never finish.
    await nav.push('LoginPage');
    expect(calls).toEqual(['push:LoginPage']);
  });

  it('opens pages only through the table it was given', async () => {
    // The entry loads the login class under another name, so the recorded call shows which class
    // was opened and not which name was asked for.
    const nav = navService({ links: [], unlinked: [{ name: 'OaPage', load: async () => LoginPage }] });
    const { element, calls } = fakeStack();
    nav.attach(element as unknown as HTMLIonNavElement);
    await nav.push('OaPage', { quicks: [] });
    await expect(nav.push('WorkTabPage')).rejects.toThrow('no page named WorkTabPage');
    expect(calls).toEqual(['push:LoginPage']);
    expect(element.push).toHaveBeenCalledWith(LoginPage, { quicks: [] });
    expect(nav.linkOf('/oa')).toBeUndefined();
  });

  it('removes the page of an element, or the one below it, once earlier changes are done', async () => {
    const nav = navService();
    const { element, calls } = fakeStack();
    // The older clock-in page and `newer` have the same tag, so only the element itself tells them
    // apart.
    const views = [{ element: document.createElement('page-work-tab') }, { element: document.createElement('page-sign') }];
    const newer = document.createElement('page-sign');
    element.push.mockImplementation(async () => {
      views.push({ element: newer });
      calls.push('push');
      return true;
    });
    // Replaces the default recorder, which reads a component's name, with one that takes an index
    // and really shortens the list.
    element.removeIndex.mockImplementation(async (at?: unknown) => {
      const index = at as number;
      calls.push('removeIndex:' + index);
      views.splice(index, 1);
      return true;
    });
    // Both read `views` at the time of the call, so the service sees the page added by the push.
    Object.assign(element, { getLength: async () => views.length, getByIndex: async (index: number) => views[index] });
    nav.attach(element as unknown as HTMLIonNavElement);
    const pushed = nav.push('SignPage');
    // Asked while the push still runs: the page below the new one is the older clock-in page.
    const removed = nav.removeByElement(newer, -1);
    await Promise.all([pushed, removed]);
    // After the push `newer` is at index 2, and the offset -1 gives 1. Looked up when it was asked
    // for, the element would not have been on the stack yet.
    expect(await removed).toBe(true);
    expect(calls).toEqual(['push', 'removeIndex:1']);
    expect(views.map((view) => view.element.tagName)).toEqual(['PAGE-WORK-TAB', 'PAGE-SIGN']);
    // An element not on the stack, or an offset beyond it, removes nothing.
    expect(await nav.removeByElement(document.createElement('page-x'))).toBe(false);
    // The first page is at index 0, so the offset leads to -1 and nothing may be removed.
    expect(await nav.removeByElement(views[0].element, -1)).toBe(false);
    expect(calls).toHaveLength(2);
  });
});

/** A stack of page classes that tells its listeners of every change, as ion-nav does after a transition. */
function changingStack() {
  const views: unknown[] = [];
  // Does nothing until a listener is attached, and holds one listener only: a later one replaces
  // it.
  let changed = () => undefined as unknown;
  // The list is changed before the listener is told, so a listener that asks for the length or the
  // active page gets the new state.
  const change = async (work: () => void) => {
    work();
    changed();
    return true;
  };
  const element = {
    addEventListener: (_name: string, listener: () => unknown) => (changed = listener),
    getLength: async () => views.length,
    // Gives the top page in the shape of a view, or undefined for an empty stack.
    getActive: async () => (views.length ? { component: views[views.length - 1], params: undefined, element: undefined } : undefined),
    push: vi.fn((component: unknown) => change(() => views.push(component))),
    setRoot: vi.fn((component: unknown) => change(() => views.splice(0, views.length, component))),
    pop: vi.fn(() => change(() => views.pop())),
    popTo: vi.fn((index: number) => change(() => views.splice(index + 1))),
    removeIndex: vi.fn((index: number) => change(() => views.splice(index, 1))),
  };
  return { element, views };
}

describe('NavService and the browser history', () => {
  const start = () => {
    // Clears the path and state left by an earlier test, so a depth found later was written by
    // this one. The length returned below is the baseline for counting added entries.
    history.replaceState(null, '', '/');
    const nav = navService();
    const stack = changingStack();
    nav.attach(stack.element as unknown as HTMLIonNavElement);
    return { nav, stack, length: history.length };
  };
  /** Waits until the history and the address bar have followed the stack. */
  const settled = async (path: string, depth: number) =>
    vi.waitFor(() => expect([location.pathname, (history.state as { navDepth?: number })?.navDepth]).toEqual([path, depth]));
  // Going back in the history happens later than the call, so this waits for the browser's event;
  // the listener is dropped after one event.
  const back = async (steps = 1) => {
    history.go(-steps);
    await new Promise((done) => window.addEventListener('popstate', done, { once: true }));
  };

  it('adds an entry for each page pushed, and pops the page when the browser goes back', async () => {
    const { nav, stack, length } = start();
    await nav.setRoot('WorkTabPage');
    await settled('/work-tab', 0);
    await nav.push('SignPage');
    await settled('/sign', 1);
    await nav.push('ForgetPassWordPage');
    await settled('/forget-pass-word', 2);
    // Three pages add only two entries, because the root takes over the entry that was already
    // there.
    expect(history.length).toBe(length + 2);

    await back();
    // Of the pages at 0, 1 and 2, index 1 is the one to end on, so the stack follows the depth
    // kept in the history entry.
    await vi.waitFor(() => expect(stack.element.popTo).toHaveBeenCalledWith(1));
    await settled('/sign', 1);
    await back();
    await settled('/work-tab', 0);
    expect(stack.views).toEqual([WorkTabPage]);
  });

  it('goes back in the history for pages the stack itself removed, so that Back never shows one again', async () => {
    const { nav, stack } = start();
    await nav.setRoot('WorkTabPage');
    await nav.push('SignPage');
    await settled('/sign', 1);
    // A form that opens its records and removes itself.
    await nav.push('ForgetPassWordPage');
    await settled('/forget-pass-word', 2);
    // Taking out the middle page moves the top one from index 2 to 1, so the path stays the same
    // while the depth drops.
    await nav.removeIndex(1);
    await settled('/forget-pass-word', 1);
    // The step back in the history was caused by the stack itself, so the event it raises must not
    // pop a further page.
    expect(stack.element.popTo).not.toHaveBeenCalled();

    // A new root leaves one entry for it.
    await nav.push('SignPage');
    await settled('/sign', 2);
    // Replaces three pages at once, so the depth has to fall from 2 to 0 in one go.
    await nav.setRoot('LoginPage');
    await settled('/login', 0);
    expect(stack.views).toEqual([LoginPage]);
  });

  it('shows the page on top again when the browser goes forward to a page that has left the stack', async () => {
    const { nav, stack } = start();
    await nav.setRoot('WorkTabPage');
    await nav.push('SignPage');
    await settled('/sign', 1);
    await back();
    await settled('/work-tab', 0);
    // The entry for the sign page is still ahead in the history, though its page has been popped.
    history.go(1);
    await settled('/work-tab', 0);
    // The check before this can pass at once, since the path is already right before the browser
    // has moved. The pause gives the forward step and its correction time to happen before the
    // final checks.
    await new Promise((done) => setTimeout(done, 50));
    expect(stack.views).toEqual([WorkTabPage]);
    expect(location.pathname).toBe('/work-tab');
  });

  it('keeps one entry on a phone, whose back button is its own', async () => {
    history.replaceState(null, '', '/');
    const nav = navService(TABLE, true);
    const stack = changingStack();
    nav.attach(stack.element as unknown as HTMLIonNavElement);
    // Taken after attaching and before the first page, so any entry added by the root or the push
    // would show.
    const length = history.length;
    await nav.setRoot('WorkTabPage');
    await nav.push('SignPage');
    // The address still follows the top page on a phone; only the number of entries stays put.
    await vi.waitFor(() => expect(location.pathname).toBe('/sign'));
    expect(history.length).toBe(length);
  });
});
