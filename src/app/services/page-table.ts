import { InjectionToken, type Type } from '@angular/core';

/** One page loaded on demand: its class name, its URL segment and its loader. */
export interface DeepLink {
  readonly name: string;
  readonly segment: string;
  readonly load: () => Promise<Type<unknown>>;
  /**
   * The input the page is drawn from, which the page that opens it has loaded (today's clock-in
   * condition, a unit's members, a listing): a link carries no parameters, so it does not open the page.
   */
  readonly needs?: string;
}

/** A page that has no URL segment. */
export interface PageLoader {
  readonly name: string;
  readonly load: () => Promise<Type<unknown>>;
}

/** Every page the navigation stack can open: those with a URL segment and those opened by name only. */
export interface PageTable {
  readonly links: readonly DeepLink[];
  readonly unlinked: readonly PageLoader[];
}

/**
 * The deep-link table, handed to the navigation service at start-up (the application configuration
 * provides it), so that no service or page imports the pages' modules.
 */
export const PAGE_TABLE = new InjectionToken<PageTable>('page table', {
  providedIn: 'root',
  factory: () => ({ links: [], unlinked: [] }),
});

/** The loader of any page, linked or not. */
export function pageByName(table: PageTable, name: string): PageLoader | undefined {
  return table.links.find((entry) => entry.name === name) ?? table.unlinked.find((entry) => entry.name === name);
}

export function linkByName(table: PageTable, name: string): DeepLink | undefined {
  return table.links.find((entry) => entry.name === name);
}

/** The page a location path names ("/login", "/work-tab/"), if any. */
export function linkByPath(table: PageTable, path: string): DeepLink | undefined {
  const segment = path.replace(/^\/+|\/+$/g, '');
  return segment ? table.links.find((entry) => entry.segment === segment) : undefined;
}
