/*
 * Drives the PDF viewer through a host component with a fake engine, so each test decides when a
 * document loads or fails. The host binds the page number both ways and writes every output into
 * one log, which lets the tests check the order of events as well as their content. A test first
 * settles the fixture so that the viewer opens its address, then acts on the shared loading task,
 * and settles again before it looks at the log.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PDF_ENGINE, type PdfDocument, type PdfLoadingTask, type PdfProgress } from './pdf-engine';
import { PdfViewerComponent } from './pdf-viewer.component';

@Component({
  imports: [PdfViewerComponent],
  template: `
    <pdf-viewer
      [src]="src()"
      [(page)]="page"
      (afterLoadComplete)="log.push('loaded:' + $event.numPages)"
      (pageRendered)="log.push('rendered:' + $event + ' asked:' + page())"
      (loadError)="log.push('error')"
      (progress)="log.push('progress:' + $event.loaded + '/' + $event.total)"
    />
  `,
})
class HostComponent {
  readonly src = signal<string | undefined>('http://oa.example/a.pdf');
  readonly page = signal(1);
  readonly log: string[] = [];
}

/** A document of the given number of pages whose drawings record the page drawn. */
function documentOf(numPages: number, drawn: number[]): PdfDocument {
  return {
    numPages,
    getPage: async (n) => ({
      // The viewer asks for scale 1 to learn the natural size, then for the fitted scale: a host
      // 300 wide with no height gives 0.5, so 300 by 400 at pixel ratio 1.
      getViewport: ({ scale }) => ({ width: 600 * scale, height: 800 * scale }),
      // The page is recorded in a later microtask, and cancelling does nothing, so even a
      // superseded drawing would appear in the list.
      render: () => ({ promise: Promise.resolve().then(() => void drawn.push(n)), cancel: () => undefined }),
    }),
    destroy: async () => undefined,
  };
}

describe('PdfViewerComponent', () => {
  let opened: string[];
  let task: PdfLoadingTask & { resolve(doc: PdfDocument): void; reject(err: unknown): void };

  function newTask() {
    let resolve!: (doc: PdfDocument) => void;
    let reject!: (err: unknown) => void;
    const promise = new Promise<PdfDocument>((ok, fail) => ((resolve = ok), (reject = fail)));
    // Marks the promise as handled, so a rejection is not reported as unhandled whatever the
    // viewer does with it.
    promise.catch(() => undefined);
    return { promise, onProgress: null as ((p: PdfProgress) => void) | null, destroy: async () => undefined, resolve, reject };
  }

  beforeEach(() => {
    opened = [];
    TestBed.configureTestingModule({
      providers: [{ provide: PDF_ENGINE, useValue: async () => ({ open: (url: string) => (opened.push(url), (task = newTask())) }) }],
    });
  });

  const settle = async (fixture: { detectChanges(): void; whenStable(): Promise<unknown> }) => {
    // One round is not enough: the engine promise, the document signal's effect, the page promise
    // and the drawing follow one another, and each may need another pass.
    for (let i = 0; i < 5; i++) {
      fixture.detectChanges();
      await fixture.whenStable();
      await new Promise((done) => setTimeout(done, 0));
    }
  };

  it('reports the progress and the loaded document, then draws page 1', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await settle(fixture);
    expect(opened).toEqual(['http://oa.example/a.pdf']);
    task.onProgress?.({ loaded: 10, total: 40 });
    const drawn: number[] = [];
    task.resolve(documentOf(3, drawn));
    await settle(fixture);
    // The load is reported before the document signal is set, and that signal's effect starts the
    // drawing, hence this order.
    expect(fixture.componentInstance.log).toEqual(['progress:10/40', 'loaded:3', 'rendered:1 asked:1']);
    expect(drawn).toEqual([1]);
  });

  it('answers a page beyond the end with the last page, written back before it reports the page drawn', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await settle(fixture);
    const drawn: number[] = [];
    task.resolve(documentOf(3, drawn));
    await settle(fixture);
    const host = fixture.componentInstance;
    host.page.set(3);
    await settle(fixture);
    // With 3 pages, 4 becomes min(4, 3) = 3, which is written back and drawn again. The effect
    // then sees 3, equal to the number last handled, and stops, so there is one extra drawing and
    // not two.
    host.page.set(4);
    await settle(fixture);
    expect(host.page()).toBe(3);
    expect(host.log.slice(-2)).toEqual(['rendered:3 asked:3', 'rendered:3 asked:3']);
    expect(drawn).toEqual([1, 3, 3]);
  });

  it('reports a document that cannot be loaded', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await settle(fixture);
    task.reject(new Error('Missing PDF'));
    await settle(fixture);
    expect(fixture.componentInstance.log).toEqual(['error']);
  });

  it('opens nothing without an address', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    // Set before the first change detection, so the viewer's effect never sees the host's default
    // address.
    fixture.componentInstance.src.set(undefined);
    await settle(fixture);
    expect(opened).toEqual([]);
  });
});
