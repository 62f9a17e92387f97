import { DestroyRef, Injectable, Type, inject } from '@angular/core';
import { CAPACITOR } from '../platform/plugins';
import { type DeepLink, PAGE_TABLE, linkByName, linkByPath, pageByName } from './page-table';

/** The page on top of the stack. */
export interface ActivePage {
  name: string | undefined;
  component: unknown;
  params: Record<string, unknown> | undefined;
  element: HTMLElement | undefined;
}

/** A push's page and parameters as one text; undefined when the parameters cannot be written out. */
function pushKey(name: string, params: Record<string, unknown> | undefined): string | undefined {
  try {
    return name + '\n' + JSON.stringify(params ?? null);
  } catch {
    return undefined;
  }
}

/** The key of a history entry's state that holds its depth: the number of pages above the root it shows. */
const DEPTH = 'navDepth';

/** The depth a history entry was made for; undefined for an entry the stack did not make. */
function depthOf(state: unknown): number | undefined {
  const depth = state && typeof state === 'object' ? (state as Record<string, unknown>)[DEPTH] : undefined;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : undefined;
}

function withDepth(state: unknown, depth: number): Record<string, unknown> {
  return { ...(state && typeof state === 'object' ? state : {}), [DEPTH]: depth };
}

/** The one navigation stack of the application, owned by the root component; pages are opened by name. */
@Injectable({ providedIn: 'root' })
export class NavService {
  /** The deep-link table given at start-up: the only road from here to the pages. */
  private readonly pages = inject(PAGE_TABLE);
  private nav?: HTMLIonNavElement;
  /** The pages whose code has loaded, by name: pushing one again waits for no module load. */
  private readonly loaded = new Map<string, Type<unknown>>();
  private queue: Promise<unknown> = Promise.resolve();
  /** The pushes asked for and not yet finished, by page and parameters. */
  private readonly opening = new Set<string>();
  /**
   * In a browser the history holds one entry per page of the stack, so that its Back pops a page. A phone
   * has a back button of its own (or none), and its web view's one entry names the page on top.
   */
  private readonly followsHistory = !inject(CAPACITOR).isNativePlatform() && typeof history !== 'undefined';
  /** The depth of the history entry shown. */
  private historyDepth = 0;
  /** A move through the history asked for by the stack, whose arrival is still to come. */
  private travelling = false;

  constructor() {
    if (!this.followsHistory) return;
    const onPopState = (event: PopStateEvent) => this.arrived(event.state);
    window.addEventListener('popstate', onPopState);
    inject(DestroyRef).onDestroy(() => window.removeEventListener('popstate', onPopState));
  }

  /** Called once by the root component with its stack element. */
  attach(nav: HTMLIonNavElement): void {
    this.nav = nav;
    nav.addEventListener('ionNavDidChange', () => void this.followInHistory());
    // What a reload left in the entry counts for nothing: the stack starts again at its root.
    if (this.followsHistory) history.replaceState(withDepth(history.state, 0), '');
  }

  get element(): HTMLIonNavElement | undefined {
    return this.nav;
  }

  /** Loads the page's code; the class is remembered under its name. */
  async load(name: string): Promise<Type<unknown>> {
    const known = this.loaded.get(name);
    if (known) return known;
    const entry = pageByName(this.pages, name);
    if (!entry) throw new Error(`no page named ${name}`);
    const component = await entry.load();
    this.loaded.set(name, component);
    return component;
  }

  /**
   * Pushes the page. The same page with the same parameters, asked for again while the first push is still
   * under way (a double tap on a tile or a button), is opened once: the second push is dropped and gives false.
   */
  push(name: string, params?: Record<string, unknown>): Promise<boolean> {
    const key = pushKey(name, params);
    if (key !== undefined && this.opening.has(key)) {
      console.log('the page is being opened already', name);
      return Promise.resolve(false);
    }
    const run = this.inOrder(async () => this.stack().push(await this.load(name), params));
    if (key !== undefined) {
      this.opening.add(key);
      const done = () => this.opening.delete(key);
      run.then(done, done);
    }
    return run;
  }

  setRoot(name: string, params?: Record<string, unknown>): Promise<boolean> {
    return this.inOrder(async () => this.stack().setRoot(await this.load(name), params));
  }

  pop(): Promise<boolean> {
    return this.inOrder(() => this.stack().pop());
  }

  removeIndex(startIndex: number, removeCount = 1): Promise<boolean> {
    return this.inOrder(() => this.stack().removeIndex(startIndex, removeCount));
  }

  /**
   * Removes the page shown in the element, or with an offset the page that many places above (+) or
   * below (−) it; false when there is no such page. Runs after the stack changes asked for before it.
   */
  removeByElement(element: Element, offset = 0): Promise<boolean> {
    return this.inOrder(async () => {
      const nav = this.stack();
      const length = await nav.getLength();
      for (let index = 0; index < length; index++) {
        if ((await nav.getByIndex(index))?.element !== element) continue;
        const target = index + offset;
        return target >= 0 && target < length ? nav.removeIndex(target) : false;
      }
      return false;
    });
  }

  canGoBack(): Promise<boolean> {
    return this.nav ? this.nav.canGoBack() : Promise.resolve(false);
  }

  length(): Promise<number> {
    return this.nav ? this.nav.getLength() : Promise.resolve(0);
  }

  async getActive(): Promise<ActivePage | undefined> {
    const view = await this.nav?.getActive();
    if (!view) return undefined;
    const name = [...this.loaded].find(([, page]) => page === view.component)?.[0];
    return { name, component: view.component, params: view.params, element: view.element };
  }

  /** The linked page a location path names ("/login"), if any. */
  linkOf(path: string): DeepLink | undefined {
    return linkByPath(this.pages, path);
  }

  /** The name of the page on top, if the stack has one. */
  async activeName(): Promise<string | undefined> {
    return (await this.getActive())?.name;
  }

  /**
   * Runs stack changes one after the other in the order they were asked for, so that a page whose code
   * loads late cannot overtake a change asked for after it.
   */
  private inOrder<T>(change: () => Promise<T>): Promise<T> {
    const run = this.queue.then(change);
    this.queue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private stack(): HTMLIonNavElement {
    if (!this.nav) throw new Error('the navigation stack is not ready');
    return this.nav;
  }

  /** The segment of the page on top, if it has one. */
  private async activeSegment(): Promise<string | undefined> {
    const name = await this.activeName();
    return name ? linkByName(this.pages, name)?.segment : undefined;
  }

  /**
   * Keeps the history in step with the stack, and the address bar on the segment of the page on top: a
   * push adds an entry, a pop, a removal or a new root goes back by the entries of the pages gone.
   */
  private async followInHistory(): Promise<void> {
    const nav = this.nav;
    if (!nav || typeof history === 'undefined') return;
    const [length, segment] = await Promise.all([nav.getLength(), this.activeSegment()]);
    const path = segment ? '/' + segment : location.pathname;
    if (this.followsHistory && !this.travelling) {
      const depth = Math.max(length - 1, 0);
      if (depth < this.historyDepth) {
        // The entry comes with a "popstate", which brings the address bar up to date.
        this.travelling = true;
        history.go(depth - this.historyDepth);
        return;
      }
      while (this.historyDepth < depth) history.pushState(withDepth(null, ++this.historyDepth), '', path);
    }
    if (location.pathname !== path) history.replaceState(history.state, '', path);
  }

  /** A history entry came on top: the stack's own move, or the browser's Back or Forward. */
  private arrived(state: unknown): void {
    const depth = depthOf(state);
    if (this.travelling) {
      this.travelling = false;
      this.historyDepth = depth ?? this.historyDepth;
      void this.followInHistory();
      return;
    }
    if (depth === undefined) {
      // An entry the stack did not make (a "#" typed into the address bar) stands for the page on top.
      history.replaceState(withDepth(state, this.historyDepth), '');
      return;
    }
    this.historyDepth = depth;
    void this.inOrder(async () => {
      const nav = this.stack();
      const top = (await nav.getLength()) - 1;
      if (depth < top) {
        await nav.popTo(depth);
      } else if (depth > top) {
        // Forward to a page that has left the stack: it cannot be shown again.
        this.travelling = true;
        history.go(top - depth);
      }
    }).catch((err) => console.warn('the browser history could not be followed', err));
  }
}
