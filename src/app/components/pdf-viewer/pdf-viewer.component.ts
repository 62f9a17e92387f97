import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  effect,
  inject,
  input,
  model,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { PDF_ENGINE, type PdfDocument, type PdfLoadingTask, type PdfProgress, type PdfRenderTask } from './pdf-engine';

const RESIZE_SETTLE_MS = 150;

/** A page number as asked: a whole number from 1, else 1. */
function wholePage(value: unknown): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/**
 * One page of a PDF document drawn on a canvas, scaled to fit the element; drawn again when the window's
 * size changes. The page number is bound both ways: asked for a page beyond the end, the viewer stays on
 * the last page and writes its number back before it reports that page rendered.
 */
@Component({
  selector: 'pdf-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<canvas #canvas class="pdf-canvas" [class.drawn]="drawn()"></canvas>`,
  styles: `
    :host {
      display: flex;
      align-items: flex-start;
      justify-content: center;
      overflow: hidden;
    }
    .pdf-canvas {
      display: block;
      visibility: hidden;
      background: #ffffff;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.15);
    }
    .pdf-canvas.drawn {
      visibility: visible;
    }
  `,
})
export class PdfViewerComponent {
  /** The document's address. */
  readonly src = input<string | undefined>();
  /** The page shown, from 1. */
  readonly page = model<number>(1);

  /** The document has been loaded; carries its page count. */
  readonly afterLoadComplete = output<{ numPages: number }>();
  /** A page has been drawn; carries its number. */
  readonly pageRendered = output<number>();
  /** The document could not be loaded. */
  readonly loadError = output<unknown>();
  readonly progress = output<PdfProgress>();

  readonly drawn = signal(false);

  private readonly openEngine = inject(PDF_ENGINE);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly document = signal<PdfDocument | undefined>(undefined);
  private loading?: PdfLoadingTask;
  private render?: PdfRenderTask;
  /** Grow with every new document and every drawing, so that late work of an older one is dropped. */
  private opening = 0;
  private drawing = 0;
  /** The page number last handled, after correction. */
  private asked?: number;
  private shown?: number;
  private resizeTimer?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  constructor() {
    effect(() => {
      const src = this.src();
      untracked(() => void this.open(src));
    });
    effect(() => {
      const document = this.document();
      const page = this.page();
      if (document) untracked(() => this.ask(document, page));
    });
    const onResize = () => {
      clearTimeout(this.resizeTimer);
      this.resizeTimer = setTimeout(() => this.redraw(), RESIZE_SETTLE_MS);
    };
    window.addEventListener('resize', onResize);
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      window.removeEventListener('resize', onResize);
      clearTimeout(this.resizeTimer);
      this.close();
    });
  }

  private async open(src: string | undefined): Promise<void> {
    this.close();
    const generation = ++this.opening;
    if (!src) return;
    let task: PdfLoadingTask;
    try {
      task = (await this.openEngine()).open(src);
    } catch (err) {
      if (generation === this.opening && !this.destroyed) this.loadError.emit(err);
      return;
    }
    if (generation !== this.opening || this.destroyed) {
      void task.destroy().catch(() => undefined);
      return;
    }
    this.loading = task;
    task.onProgress = (progress) => {
      if (generation === this.opening) this.progress.emit({ loaded: progress.loaded, total: progress.total });
    };
    try {
      const document = await task.promise;
      if (generation !== this.opening) return;
      this.afterLoadComplete.emit({ numPages: document.numPages });
      this.document.set(document);
    } catch (err) {
      if (generation === this.opening && !this.destroyed) this.loadError.emit(err);
    }
  }

  /** Handles a page number: one beyond the end is written back as the last page before that page is drawn. */
  private ask(document: PdfDocument, requested: number): void {
    if (requested === this.asked) return;
    const target = Math.min(wholePage(requested), Math.max(document.numPages, 1));
    this.asked = target;
    if (target !== requested) this.page.set(target);
    void this.draw(document, target, true);
  }

  private redraw(): void {
    const document = this.document();
    if (document && this.shown !== undefined) void this.draw(document, this.shown, false);
  }

  private async draw(document: PdfDocument, pageNumber: number, report: boolean): Promise<void> {
    const generation = ++this.drawing;
    this.render?.cancel();
    try {
      const page = await document.getPage(pageNumber);
      if (generation !== this.drawing) return;
      const canvas = this.canvas().nativeElement;
      const natural = page.getViewport({ scale: 1 });
      const width = this.host.nativeElement.clientWidth || natural.width;
      const height = this.host.nativeElement.clientHeight;
      const fit = height > 0 ? Math.min(width / natural.width, height / natural.height) : width / natural.width;
      const ratio = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: fit * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
      const render = page.render({ canvas, viewport });
      this.render = render;
      await render.promise;
      if (generation !== this.drawing) return;
      this.shown = pageNumber;
      this.drawn.set(true);
      if (report) this.pageRendered.emit(pageNumber);
    } catch (err) {
      // A drawing cancelled by a newer one is no failure.
      if (generation === this.drawing) console.warn('PDF page not drawn', err);
    }
  }

  private close(): void {
    this.drawing++;
    this.render?.cancel();
    this.render = undefined;
    void this.loading?.destroy().catch(() => undefined);
    this.loading = undefined;
    this.document.set(undefined);
    this.asked = undefined;
    this.shown = undefined;
    this.drawn.set(false);
  }
}
