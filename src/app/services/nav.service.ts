import { Injectable, Type, inject } from '@angular/core';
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

  /** Keeps the address bar on the segment of the page on top. */
  private async showInLocation(): Promise<void> {
    const name = await this.activeName();
    const entry = name ? linkByName(this.pages, name) : undefined;
    if (entry && typeof history !== 'undefined' && location.pathname !== '/' + entry.segment) {
      history.replaceState(history.state, '', '/' + entry.segment);
    }
  }
}
