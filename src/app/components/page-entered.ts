import { DestroyRef, ElementRef, type Signal, afterNextRender, inject, signal } from '@angular/core';
import { whenIdle } from '../services/when-idle';

/** The longest wait, after a page has come on top, for a moment with nothing else to do. */
export const ENTERED_IDLE_TIMEOUT = 300;

/** The pages of the navigation stacks that have finished coming on top at least once. */
const enteredPages = new WeakSet<EventTarget>();
/** Checks of components waiting for their page. */
const waiting = new Set<() => void>();
let listening = false;

// The page's lifecycle events do not bubble: they are caught on their way down to the page.
function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener(
    'ionViewDidEnter',
    (event) => {
      if (!event.target) return;
      enteredPages.add(event.target);
      // What waits for the page is made once the frames that end its arrival have been drawn.
      whenIdle(() => {
        for (const check of [...waiting]) check();
      }, ENTERED_IDLE_TIMEOUT);
    },
    true,
  );
}

function inEnteredPage(element: Element): boolean {
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (enteredPages.has(node)) return true;
  }
  return false;
}

/**
 * Turns true once the page holding the calling component has finished its first entering transition and the
 * main thread is idle; at once for a component made later in such a page, or outside a navigation stack. What
 * the first frame of a page does not show (a refresher, an infinite scroll, swipe options) is made then, so that
 * the push and the transition do not wait for it. Call it in the component's injection context.
 */
export function pageEntered(): Signal<boolean> {
  listen();
  const host: HTMLElement = inject(ElementRef).nativeElement;
  const entered = signal(false);
  const check = () => {
    if (!host.isConnected) return;
    if (!host.closest('ion-nav') || inEnteredPage(host)) {
      entered.set(true);
      waiting.delete(check);
    }
  };
  waiting.add(check);
  afterNextRender(check);
  inject(DestroyRef).onDestroy(() => waiting.delete(check));
  return entered.asReadonly();
}
