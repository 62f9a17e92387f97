import { InjectionToken } from '@angular/core';

/** Where the PDF engine's worker and data files are served: the app's own assets, never another host. */
export const PDF_ASSETS = 'assets/pdfjs/';

export interface PdfViewport {
  width: number;
  height: number;
}

export interface PdfRenderTask {
  promise: Promise<unknown>;
  cancel(): void;
}

export interface PdfPage {
  getViewport(options: { scale: number }): PdfViewport;
  render(options: { canvas: HTMLCanvasElement; viewport: PdfViewport }): PdfRenderTask;
}

export interface PdfDocument {
  numPages: number;
  getPage(pageNumber: number): Promise<PdfPage>;
  destroy(): Promise<unknown>;
}

/** Bytes loaded so far and, when the server said, in all. */
export interface PdfProgress {
  loaded: number;
  total?: number;
}

export interface PdfLoadingTask {
  promise: Promise<PdfDocument>;
  onProgress: ((progress: PdfProgress) => void) | null;
  destroy(): Promise<unknown>;
}

/** The part of the PDF engine the viewer uses. */
export interface PdfEngine {
  open(url: string): PdfLoadingTask;
}

function asset(path: string): string {
  return new URL(PDF_ASSETS + path, document.baseURI).href;
}

let engine: Promise<PdfEngine> | undefined;

/**
 * Loads pdf.js once, on first use, with its worker from the app's assets. Documents are opened with
 * script evaluation off, so a font program in a document can never run as code.
 */
export function loadPdfEngine(): Promise<PdfEngine> {
  engine ??= import('pdfjs-dist/legacy/build/pdf.mjs')
    .then((pdfjs): PdfEngine => {
      pdfjs.GlobalWorkerOptions.workerSrc = asset('pdf.worker.min.mjs');
      return {
        open: (url) =>
          pdfjs.getDocument({
            url,
            isEvalSupported: false,
            enableXfa: false,
            cMapUrl: asset('cmaps/'),
            cMapPacked: true,
            standardFontDataUrl: asset('standard_fonts/'),
            wasmUrl: asset('wasm/'),
            iccUrl: asset('iccs/'),
          }) as unknown as PdfLoadingTask,
      };
    })
    .catch((err: unknown) => {
      engine = undefined;
      throw err;
    });
  return engine;
}

/** How the viewer gets the engine; tests hand in their own. */
export const PDF_ENGINE = new InjectionToken<() => Promise<PdfEngine>>('PDF engine', {
  providedIn: 'root',
  factory: () => loadPdfEngine,
});
