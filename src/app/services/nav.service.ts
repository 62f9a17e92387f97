import { Injectable, Type, inject } from '@angular/core';
import { type DeepLink, PAGE_TABLE, linkByName, linkByPath, pageByName } from './page-table';

/** Parameters with the same fields holding the same values (records compared by identity). */
function sameParams(a: Record<string, unknown> | undefined, b: Record<string, unknown> | undefined): boolean {
  const keysA = Object.keys(a ?? {});
  const keysB = Object.keys(b ?? {});
  return keysA.length === keysB.length && keysA.every((key) => Object.is(a?.[key], b?.[key]));
}

/** The page on top of the stack. */
export interface ActivePage {
  name: string | undefined;
  component: unknown;
  params: Record<string, unknown> | undefined;
  element: HTMLElement | undefined;
}

/** The one navigation stack of the application, owned by the root component; pages are opened by name. */
@Injectable({ providedIn: 'root' })
export class NavService {
  /** The deep-link table given at start-up: the only road from here to the pages. */
  private readonly pages = inject(PAGE_TABLE);
  private nav?: HTMLIonNavElement;
  private readonly names = new Map<unknown, string>();
  private queue: Promise<unknown> = Promise.resolve();
  /** The pushes under way, by page name: from the call until the page has slid in. */
  private readonly pushing = new Map<string, { params?: Record<string, unknown>; pushed: Promise<boolean> }>();

  /** Called once by the root component with its stack element. */
  attach(nav: HTMLIonNavElement): void {
    this.nav = nav;
    nav.addEventListener('ionNavDidChange', () => void this.showInLocation());
  }

  get element(): HTMLIonNavElement | undefined {
    return this.nav;
  }

  /** Loads the page's code; the class is remembered under its name. */
  async load(name: string): Promise<Type<unknown>> {
    const entry = pageByName(this.pages, name);
    if (!entry) throw new Error(`no page named ${name}`);
    const component = await entry.load();
    this.names.set(component, name);
    return component;
  }

  /**
   * Pushes the page. Asked again with the same parameters while that page is still on its way (the second
   * tap of a double tap), it opens no second copy and gives the first push's outcome.
   */
  push(name: string, params?: Record<string, unknown>): Promise<boolean> {
    const under = this.pushing.get(name);
    if (under && sameParams(under.params, params)) return under.pushed;
    const pushed = this.inOrder(async () => this.stack().push(await this.load(name), params));
    this.pushing.set(name, { params, pushed });
    const done = () => {
      if (this.pushing.get(name)?.pushed === pushed) this.pushing.delete(name);
    };
    pushed.then(done, done);
    return pushed;
  }

  setRoot(name: string, params?: Record<string, unknown>): Promise<boolean> {
    return this.inOrder(async () => this.stack().setRoot(await this.load(name), params));
  }

  insert(index: number, name: string, params?: Record<string, unknown>): Promise<boolean> {
    return this.inOrder(async () => this.stack().insert(index, await this.load(name), params));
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
    return { name: this.names.get(view.component), component: view.component, params: view.params, element: view.element };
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

  /** Keeps the address bar on the segment of the page on top. */
  private async showInLocation(): Promise<void> {
    const name = await this.activeName();
    const entry = name ? linkByName(this.pages, name) : undefined;
    if (entry && typeof history !== 'undefined' && location.pathname !== '/' + entry.segment) {
      history.replaceState(history.state, '', '/' + entry.segment);
    }
  }
}
