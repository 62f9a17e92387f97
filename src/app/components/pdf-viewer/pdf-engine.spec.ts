/*
 * Checks the pdf.js setup of the engine loader against a mocked library, so the worker path and
 * open options can be compared without fetching a document.
 */
import { loadPdfEngine } from './pdf-engine';

const getDocument = vi.fn((params: unknown) => ({ params, promise: new Promise(() => undefined), onProgress: null, destroy: async () => undefined }));
const GlobalWorkerOptions: { workerSrc?: string } = {};
// The hoisted mock may refer to the constants above because its factory runs only at the loader's
// dynamic import, after they are initialised.
vi.mock('pdfjs-dist/legacy/build/pdf.mjs', () => ({ getDocument, GlobalWorkerOptions }));

describe('loadPdfEngine', () => {
  it('opens documents with script evaluation off, the worker and data files from the app’s own assets', async () => {
    const engine = await loadPdfEngine();
    engine.open('http://oa.example/coaserver/oa/upload/a.pdf');
    const base = new URL('assets/pdfjs/', document.baseURI).href;
    expect(GlobalWorkerOptions.workerSrc).toBe(base + 'pdf.worker.min.mjs');
    expect(getDocument).toHaveBeenCalledWith({
      url: 'http://oa.example/coaserver/oa/upload/a.pdf',
      isEvalSupported: false,
      enableXfa: false,
      cMapUrl: base + 'cmaps/',
      cMapPacked: true,
      standardFontDataUrl: base + 'standard_fonts/',
      wasmUrl: base + 'wasm/',
      iccUrl: base + 'iccs/',
    });
    // The loader keeps its promise, so a second call resolves to the same object.
    expect(await loadPdfEngine()).toBe(engine);
  });
});
