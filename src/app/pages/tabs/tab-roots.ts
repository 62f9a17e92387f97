import { Type, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { NavService } from '../../services/nav.service';

const svg = (body: string) => `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'>${body}</svg>`;

/** The two tab icons: a briefcase for work, a person for "mine". */
export function addTabIcons(): void {
  addIcons({
    'work-icon': svg("<path d='M9 4h6a1 1 0 0 1 1 1v2h4a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1h4V5a1 1 0 0 1 1-1zm1 3h4V6h-4z'/>"),
    'mine-icon': svg("<circle cx='12' cy='8' r='4'/><path d='M4 20c0-4 3.6-6 8-6s8 2 8 6z'/>"),
  });
}

/** The root pages of the two tabs, loaded by name; a tab's root stays empty until its page has loaded. */
export function tabRoots(): { work: ReturnType<typeof signal<Type<unknown> | undefined>>; mine: ReturnType<typeof signal<Type<unknown> | undefined>> } {
  const nav = inject(NavService);
  const work = signal<Type<unknown> | undefined>(undefined);
  const mine = signal<Type<unknown> | undefined>(undefined);
  const load = (name: string, into: typeof work) =>
    nav
      .load(name)
      .then((page) => into.set(page))
      .catch((err) => console.error(`tab page ${name} could not be loaded`, err));
  void load('WorkTabPage', work);
  void load('MineTabPage', mine);
  return { work, mine };
}

/** Hides the tab bar while a page is pushed above a tab's root. */
export function onSubPage(event: Event, hidden: (value: boolean) => void): void {
  const nav = event.target as HTMLIonNavElement | null;
  void nav?.getLength?.().then((length) => hidden(length > 1));
}
