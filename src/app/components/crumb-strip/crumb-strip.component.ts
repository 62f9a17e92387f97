import { ChangeDetectionStrategy, Component, ElementRef, afterRenderEffect, input, output, viewChild } from '@angular/core';

/**
 * The breadcrumb of a tree walk: one row of crumb names that scrolls sideways and keeps the current (last)
 * crumb in view. Earlier crumbs are links followed by an arrow; a tap on one emits its index. The current
 * crumb is grey and reacts to nothing.
 */
@Component({
  selector: 'crumb-strip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <nav #strip class="crumb-strip" aria-label="层级">
      @for (crumb of crumbs(); track $index; let last = $last) {
        @if (last) {
          <span class="crumb crumb-current" aria-current="page">{{ crumb.name }}</span>
        } @else {
          <button type="button" class="crumb crumb-link" (click)="crumbTap.emit($index)">{{ crumb.name }}</button>
        }
        @if (!last || arrowOnCurrent()) {
          <span class="crumb-arrow" aria-hidden="true"></span>
        }
      }
    </nav>
  `,
  styles: `
    :host {
      display: block;
      background: #ffffff;
    }
    .crumb-strip {
      display: flex;
      align-items: center;
      overflow-x: auto;
      overflow-y: hidden;
      white-space: nowrap;
      padding: 0 12px;
      height: 44px;
      scrollbar-width: none;
      -webkit-overflow-scrolling: touch;
    }
    .crumb-strip::-webkit-scrollbar {
      display: none;
    }
    .crumb {
      flex: none;
      font-size: 14px;
      line-height: 44px;
    }
    .crumb-link {
      padding: 0;
      border: 0;
      background: none;
      color: var(--ion-color-primary, #2e83ff);
      font: inherit;
      font-size: 14px;
      cursor: pointer;
    }
    .crumb-current {
      color: #999999;
    }
    .crumb-arrow {
      flex: none;
      width: 6px;
      height: 6px;
      margin: 0 8px 0 6px;
      border-top: 1px solid #999999;
      border-right: 1px solid #999999;
      transform: rotate(45deg);
    }
  `,
})
export class CrumbStripComponent {
  /** The crumbs in order, the current one last: a crumb trail's `crumbs()`, or anything with a name. */
  readonly crumbs = input.required<readonly { readonly name: string }[]>();
  /** Shows the arrow after the current crumb too (the contacts page does). */
  readonly arrowOnCurrent = input(false);
  /** The index of a tapped earlier crumb. */
  readonly crumbTap = output<number>();

  private readonly strip = viewChild.required<ElementRef<HTMLElement>>('strip');

  constructor() {
    // A new crumb scrolls into view. A single crumb stands at the start: measuring the strip for it would only
    // force a layout of the page while it is still being made.
    afterRenderEffect(() => {
      if (this.crumbs().length < 2) return;
      const strip = this.strip().nativeElement;
      strip.scrollLeft = strip.scrollWidth;
    });
  }
}
