import type { Type } from '@angular/core';

/** One page loaded on demand: its class name, its URL segment and its loader. */
export interface DeepLink {
  readonly name: string;
  readonly segment: string;
  readonly load: () => Promise<Type<unknown>>;
}

/** The segment of a page: its name without "Page", split before each capital letter, lower case, joined by "-". */
export function segmentOf(name: string): string {
  return name
    .replace(/Page$/, '')
    .replace(/(?!^)([A-Z])/g, '-$1')
    .toLowerCase();
}

function link(name: string, load: () => Promise<Type<unknown>>): DeepLink {
  return { name, segment: segmentOf(name), load };
}

/** Every page that the navigation stack can open, by name. */
export const DEEP_LINKS: readonly DeepLink[] = [
  link('PlaceholderPage', () => import('./pages/placeholder/placeholder.page').then((m) => m.PlaceholderPage)),
];

export function linkByName(name: string): DeepLink | undefined {
  return DEEP_LINKS.find((entry) => entry.name === name);
}

/** The page a location path names ("/login", "/work-tab/"), if any. */
export function linkByPath(path: string): DeepLink | undefined {
  const segment = path.replace(/^\/+|\/+$/g, '');
  return segment ? DEEP_LINKS.find((entry) => entry.segment === segment) : undefined;
}
