import { DestroyRef, inject } from '@angular/core';
import { Events, type EventHandler } from './events.service';

/** A page's own handlers of application events, subscribed together and removed together. */
export interface PageEvents {
  /** Subscribes the handlers; a second call does nothing. */
  start(): void;
  /** Removes these handlers only, so that other pages listening to the same events keep theirs. */
  stop(): void;
}

/**
 * The handlers a page holds on the event bus while it lives; they are removed at the latest when the page
 * is destroyed. Call it where `inject` works (a field initialiser or the constructor).
 */
export function pageEvents(handlers: readonly (readonly [topic: string, handler: EventHandler])[]): PageEvents {
  const events = inject(Events);
  let listening = false;
  const listeners: PageEvents = {
    start() {
      if (listening) return;
      listening = true;
      for (const [topic, handler] of handlers) events.subscribe(topic, handler);
    },
    stop() {
      if (!listening) return;
      listening = false;
      for (const [topic, handler] of handlers) events.unsubscribe(topic, handler);
    },
  };
  inject(DestroyRef).onDestroy(() => listeners.stop());
  return listeners;
}
