import { Injectable, inject } from '@angular/core';
import { NativeService } from './native.service';

/** A page whose content can scroll, as Ionic's content element does. */
export interface ScrollablePage {
  content?: { scrollToPoint(x: number | undefined, y: number | undefined, duration?: number): Promise<void> | void } | null;
}

/** Scrolls a page so that a focused input field is not hidden by the keyboard; iOS does this itself. */
@Injectable({ providedIn: 'root' })
export class ContentScrollProvider {
  private readonly native = inject(NativeService);

  focusInput(event: Event, page: ScrollablePage, kind = 'input'): void {
    const top = this.offsetOf(event, kind);
    if (top !== undefined) this.scroll(page, top);
  }

  blurInput(event: Event, page: ScrollablePage, kind = 'input'): void {
    const top = this.offsetOf(event, kind);
    if (top !== undefined) this.scroll(page, top - 100);
  }

  focusInputScrollTo(page: ScrollablePage, y: number): void {
    this.scroll(page, y);
  }

  /** For an input, the top of its positioned parent; else the top of the target itself. */
  private offsetOf(event: Event, kind: string): number | undefined {
    const target = event?.target as HTMLElement | null;
    const element = kind === 'input' ? (target?.offsetParent as HTMLElement | null) : target;
    return element ? element.offsetTop : undefined;
  }

  private scroll(page: ScrollablePage, y: number): void {
    if (this.native.isIos()) return;
    void page?.content?.scrollToPoint(0, y, 200);
  }
}
