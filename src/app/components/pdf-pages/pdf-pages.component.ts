import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { NoticeService } from '../../services/notice.service';
import { NodataComponent } from '../nodata/nodata.component';
import type { PdfProgress } from '../pdf-viewer/pdf-engine';
import { PdfViewerComponent } from '../pdf-viewer/pdf-viewer.component';

export const WAITING_TEXT = '加载中，如果转码时间过长，请稍候查看';
export const PARTIAL_PREVIEW = '在线预览仅支持部分内容预览，请下载后查阅完整内容';
export const LIMIT_REACHED = '如需查阅更多请下载查看完整内容';
export const END_REACHED = '已到最后';
export const LOAD_FAILED = '加载失败，请重试';

/** Swipe direction codes: to the left, to the right, up, down. */
export const SWIPE_LEFT = 2;
export const SWIPE_RIGHT = 4;
export const SWIPE_UP = 8;
export const SWIPE_DOWN = 16;

/** How far and how fast a finger must travel for a swipe. */
const SWIPE_MIN_PX = 30;
const SWIPE_MIN_SPEED = 0.2;

/** The direction code of a finger's travel, or undefined when it was too short or too slow for a swipe. */
export function swipeDirection(dx: number, dy: number, ms: number): number | undefined {
  const distance = Math.max(Math.abs(dx), Math.abs(dy));
  if (distance < SWIPE_MIN_PX || distance / Math.max(ms, 1) < SWIPE_MIN_SPEED) return undefined;
  if (Math.abs(dx) >= Math.abs(dy)) return dx < 0 ? SWIPE_LEFT : SWIPE_RIGHT;
  return dy < 0 ? SWIPE_UP : SWIPE_DOWN;
}

/**
 * A PDF document read page by page up to a limit, turned by swiping: to the left for the next page, to the
 * right for the one before. Shows the loading progress in the notice indicator, tells once that only part of
 * the document can be read here, and tells when the limit or the document's end is reached.
 */
@Component({
  selector: 'pdf-pages',
  imports: [PdfViewerComponent, NodataComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (src(); as src) {
      <div
        class="swipe-area"
        (pointerdown)="fingerDown($event)"
        (pointerup)="fingerUp($event)"
        (pointercancel)="fingerAway()"
      >
        <pdf-viewer
          class="pdf-page"
          [src]="src"
          [(page)]="pageVariable"
          (afterLoadComplete)="callBackFn()"
          (pageRendered)="pageRendered($event)"
          (loadError)="onError($event)"
          (progress)="onProgress($event)"
        />
      </div>
      @if (failed()) {
        <p class="load-failed">加载失败，请重试</p>
      }
      @if (currPage() !== undefined) {
        <p class="page-line">第{{ currPage() }}页</p>
      }
    } @else {
      <nodata />
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      background: #f2f3f5;
    }
    .swipe-area {
      flex: 1;
      min-height: 0;
      padding: 10px;
      touch-action: none;
      user-select: none;
      -webkit-user-select: none;
    }
    .pdf-page {
      width: 100%;
      height: 100%;
    }
    .page-line,
    .load-failed {
      margin: 0;
      padding: 8px 0 12px;
      text-align: center;
      color: #666666;
      font-size: 14px;
    }
    .load-failed {
      color: #e64340;
    }
  `,
})
export class PdfPagesComponent implements OnInit, OnDestroy {
  readonly pdfSrc = input<unknown>();
  /** The last page that may be read. */
  readonly limit = input(1);

  readonly src = computed(() => {
    const src = this.pdfSrc();
    return typeof src === 'string' && src.trim() !== '' ? src : undefined;
  });
  /** The page asked of the viewer, which writes back the page it shows. */
  readonly pageVariable = signal(1);
  /** The page left by the last swipe. */
  cachePage?: number;
  /** The page the viewer last reported drawn. */
  readonly currPage = signal<number | undefined>(undefined);
  readonly failed = signal(false);

  private readonly notice = inject(NoticeService);
  private indicatorUp = false;
  private toldPartial = false;
  private finger?: { x: number; y: number; time: number; id: number };

  ngOnInit(): void {
    if (!this.src()) return;
    this.notice.showLoading(WAITING_TEXT);
    this.indicatorUp = true;
  }

  ngOnDestroy(): void {
    this.takeDownIndicator();
  }

  onProgress(progress: PdfProgress): void {
    const total = Number(progress.total);
    // Without a total there is no share to show.
    if (!Number.isFinite(total) || total <= 0) return;
    if (progress.loaded >= total) {
      this.loaded();
    } else if (this.indicatorUp) {
      this.notice.setContent(Math.floor((progress.loaded / total) * 100) + '%');
    }
  }

  /** The viewer has the whole document. */
  callBackFn(): void {
    this.loaded();
  }

  onError(err: unknown): void {
    console.warn('PDF document not loaded', err);
    this.failed.set(true);
    if (this.indicatorUp) {
      this.notice.setContent(LOAD_FAILED);
      this.notice.letLoadingBeClosed();
    }
  }

  swipeEvent(event: { direction: number }): void {
    const limit = Math.max(1, Math.floor(Number(this.limit())) || 1);
    const page = this.pageVariable();
    if (event.direction === SWIPE_LEFT) {
      if (page < limit) this.pageVariable.set(page + 1);
      else this.notice.showToast(LIMIT_REACHED);
    } else if (event.direction === SWIPE_RIGHT) {
      if (page > 1) this.pageVariable.set(page - 1);
    }
    this.cachePage = this.pageVariable();
  }

  pageRendered(pageNumber: number): void {
    this.currPage.set(pageNumber);
    if (this.cachePage !== undefined && this.pageVariable() < this.cachePage) this.notice.showToast(END_REACHED);
  }

  fingerDown(event: PointerEvent): void {
    this.finger = { x: event.clientX, y: event.clientY, time: event.timeStamp, id: event.pointerId };
  }

  fingerUp(event: PointerEvent): void {
    const finger = this.finger;
    this.finger = undefined;
    if (!finger || finger.id !== event.pointerId) return;
    const direction = swipeDirection(event.clientX - finger.x, event.clientY - finger.y, event.timeStamp - finger.time);
    if (direction !== undefined) this.swipeEvent({ direction });
  }

  fingerAway(): void {
    this.finger = undefined;
  }

  private loaded(): void {
    this.takeDownIndicator();
    if (!this.toldPartial) {
      this.toldPartial = true;
      this.notice.showToast(PARTIAL_PREVIEW);
    }
  }

  private takeDownIndicator(): void {
    if (!this.indicatorUp) return;
    this.indicatorUp = false;
    this.notice.hideLoading();
  }
}
