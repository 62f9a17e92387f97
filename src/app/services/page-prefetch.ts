import { Injectable, inject } from '@angular/core';
import { NavService } from './nav.service';
import { whenIdle } from './when-idle';

/** The longest wait for an idle moment before the next page's code is fetched anyway. */
export const PREFETCH_IDLE_TIMEOUT = 1000;

/**
 * Fetches the code of the pages a screen leads to while the user looks at it, one page per idle moment, so
 * that a tap pushes without waiting for files. Each page is fetched once; a failed fetch is left for the
 * push, which tries again.
 */
@Injectable({ providedIn: 'root' })
export class PagePrefetch {
  private readonly nav = inject(NavService);
  /** Pages fetched or waiting to be. */
  private readonly asked = new Set<string>();
  private readonly waiting: string[] = [];
  private running = false;

  /** Queues the named pages (gaps are skipped) to be fetched in idle time, in the order given. */
  fetch(names: Iterable<string | undefined>): void {
    for (const name of names) {
      if (!name || this.asked.has(name)) continue;
      this.asked.add(name);
      this.waiting.push(name);
    }
    this.next();
  }

  private next(): void {
    if (this.running || this.waiting.length === 0) return;
    this.running = true;
    whenIdle(() => {
      const name = this.waiting.shift()!;
      this.nav
        .load(name)
        .catch((err: unknown) => {
          this.asked.delete(name);
          console.warn('page code not fetched ahead', name, err);
        })
        .finally(() => {
          this.running = false;
          this.next();
        });
    }, PREFETCH_IDLE_TIMEOUT);
  }
}
