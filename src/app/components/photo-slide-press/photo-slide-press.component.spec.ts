/*
 * Tests the picture viewer in two settings: a host that binds its inputs and collects its outputs,
 * and a page-like host with a title bar, used to check where the overlay ends up in the DOM. Tests
 * render with real timers first and switch to fake ones only for long presses, whose outcome
 * depends on elapsed time. Synthetic pointer events are sent straight to the picture elements, and
 * the lists kept by the host show what the viewer emitted.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PRESS_MS, PhotoSlidePressComponent, type SlideOptions } from './photo-slide-press.component';

@Component({
  imports: [PhotoSlidePressComponent],
  template: `
    <photo-slide-press
      [isShowPic]="show()"
      [mySlideOptions]="options()"
      [imgs]="imgs()"
      (sendClose)="closes.push($event); show.set($event)"
      (sendImgLink)="links.push($event)"
    />
  `,
})
class Host {
  readonly show = signal(false);
  readonly options = signal<SlideOptions>({ initialSlide: 0, loop: false, autoplay: false, speed: 300 });
  readonly imgs = signal<string[]>(['/pics/a.jpg', '/pics/b.jpg', '/pics/c.jpg']);
  readonly closes: boolean[] = [];
  readonly links: string[] = [];
}

/** The viewer inside a page's content, as the pages place it. */
@Component({
  imports: [PhotoSlidePressComponent],
  template: `
    <div class="ion-page">
      <header class="title-bar">标题</header>
      <main class="content"><photo-slide-press [isShowPic]="show()" [imgs]="['/pics/a.jpg']" /></main>
    </div>
  `,
})
class PageHost {
  readonly show = signal(true);
}

/**
 * Defaults to pointer 1 at (10, 10); the movement tests measure their distance from that point.
 */
function pointer(type: string, init: { x?: number; y?: number; id?: number } = {}): Event {
  // jsdom has no PointerEvent: a mouse event carrying the pointer fields. It does not bubble, so the slide
  // engine's own drag handling (which needs layout that jsdom lacks) stays out of these tests.
  const event = new MouseEvent(type, { bubbles: false, button: 0, clientX: init.x ?? 10, clientY: init.y ?? 10 });
  // MouseEvent has no such fields, so they are defined on the event. The pointer id must match
  // between press and move, or the move is ignored.
  Object.defineProperties(event, { pointerId: { value: init.id ?? 1 }, pointerType: { value: 'touch' } });
  return event;
}

describe('PhotoSlidePressComponent', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;
  let log: ReturnType<typeof vi.spyOn>;

  // Sets the signals before the first change detection, so the first render already has the wanted
  // state; afterwards the viewer's after-render effect has built the slides.
  async function render(show: boolean, imgs?: string[]) {
    fixture = TestBed.createComponent(Host);
    host = fixture.componentInstance;
    host.show.set(show);
    if (imgs) host.imgs.set(imgs);
    fixture.detectChanges();
    await fixture.whenStable();
  }
  const el = (): HTMLElement => fixture.nativeElement;
  // Queries afresh on each call, since pictures come and go with the viewer.
  const pictures = () => Array.from(el().querySelectorAll<HTMLImageElement>('.swiper-slide img'));

  beforeEach(() => (log = vi.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => {
    log.mockRestore();
    // Some tests install fake timers; leaving them on would stall later tests that wait on real
    // ones.
    vi.useRealTimers();
  });

  it('greets when created and shows nothing while isShowPic is false', async () => {
    await render(false);
    expect(log).toHaveBeenCalledWith('Hello PhotoSlidePressComponent Component');
    expect(el().querySelector('.banner')).toBeNull();
    expect(pictures()).toHaveLength(0);
  });

  it('shows the close mark and one slide per address, in order, with "加载中..." as the alternative text', async () => {
    await render(true);
    expect(el().querySelector('.banner .close-mark')?.textContent).toBe('<');
    expect(pictures().map((img) => img.getAttribute('src'))).toEqual(['/pics/a.jpg', '/pics/b.jpg', '/pics/c.jpg']);
    expect(pictures().every((img) => img.alt === '加载中...')).toBe(true);
  });

  it('with an empty list shows the close mark and an empty slide set', async () => {
    await render(true, []);
    expect(el().querySelector('.close-mark')).not.toBeNull();
    // The slides element is still rendered for an empty list, so the wrapper exists and simply has
    // no children.
    expect(el().querySelector('.swiper-wrapper')?.children).toHaveLength(0);
  });

  it('hands the slide options to the slide set', async () => {
    await render(false);
    // Options changed while hidden take effect at the next showing, because the slide set is
    // created only once its element exists.
    host.options.set({ initialSlide: 1, loop: false, autoplay: false, speed: 450 });
    host.show.set(true);
    fixture.detectChanges();
    await fixture.whenStable();
    // Swiper stores its instance on the container element, which gives the test access to the
    // parameters in force.
    const swiper = (el().querySelector('.swiper') as HTMLElement & { swiper?: any }).swiper;
    expect(swiper).toBeDefined();
    expect(swiper.params).toMatchObject({ initialSlide: 1, loop: false, speed: 450 });
    expect(swiper.params.autoplay.enabled).toBe(false);
  });

  it('lies over the whole page, title bar included, and leaves it when hidden or destroyed', async () => {
    const page = TestBed.createComponent(PageHost);
    page.detectChanges();
    await page.whenStable();
    const root: HTMLElement = page.nativeElement.querySelector('.ion-page');
    // The direct-child selector matters: the banner must have been moved from the content to the
    // page element itself.
    expect(root.querySelector(':scope > .banner .swiper-slide img')?.getAttribute('src')).toBe('/pics/a.jpg');
    expect(root.querySelector('.content .banner')).toBeNull();
    page.componentInstance.show.set(false);
    page.detectChanges();
    await page.whenStable();
    expect(root.querySelector('.banner')).toBeNull();
    page.componentInstance.show.set(true);
    page.detectChanges();
    await page.whenStable();
    // Exactly one banner after showing again proves that the moved element of the first showing
    // was not left behind.
    expect(root.querySelectorAll('.banner')).toHaveLength(1);
    // The banner no longer sits inside the component's own element, so removing that element alone
    // would not take it away; the destroy callback removes it.
    page.destroy();
    expect(root.querySelector('.banner')).toBeNull();
  });

  it('a tap on "<" sends false, which hides the viewer, even with several pictures', async () => {
    await render(true);
    (el().querySelector('.close-mark') as HTMLElement).click();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(host.closes).toEqual([false]);
    expect(el().querySelector('.banner')).toBeNull();
  });

  it('a long press on a picture sends its address', async () => {
    await render(true);
    // Switched after rendering, which awaits real stability, but before the press, so that the
    // press timer is a fake one.
    vi.useFakeTimers();
    pictures()[1].dispatchEvent(pointer('pointerdown'));
    // At 499 ms nothing may be sent; the next millisecond reaches the 500 ms limit.
    vi.advanceTimersByTime(PRESS_MS - 1);
    expect(host.links).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(host.links).toEqual(['/pics/b.jpg']);
  });

  it.each([
    ['lifted early', (img: HTMLImageElement) => img.dispatchEvent(pointer('pointerup'))],
    ['cancelled', (img: HTMLImageElement) => img.dispatchEvent(pointer('pointercancel'))],
    ['moved into a swipe', (img: HTMLImageElement) => img.dispatchEvent(pointer('pointermove', { x: 40 }))],
  ])('a press that is %s sends nothing', async (_name, interrupt) => {
    await render(true);
    vi.useFakeTimers();
    const img = pictures()[0];
    img.dispatchEvent(pointer('pointerdown'));
    // Interrupts at 250 ms, halfway through the press. The swipe case moves from x 10 to x 40,
    // which is 30 px and beyond the 10 px allowance.
    vi.advanceTimersByTime(PRESS_MS / 2);
    interrupt(img);
    // Runs another 1000 ms, well past the moment the timer would have fired.
    vi.advanceTimersByTime(PRESS_MS * 2);
    expect(host.links).toEqual([]);
  });

  it('a small tremble during the press still counts as a long press', async () => {
    await render(true);
    vi.useFakeTimers();
    const img = pictures()[2];
    img.dispatchEvent(pointer('pointerdown'));
    // The shift from (10, 10) to (14, 13) is hypot(4, 3) = 5 px, within the 10 px allowance, so
    // the timer keeps running.
    img.dispatchEvent(pointer('pointermove', { x: 14, y: 13 }));
    vi.advanceTimersByTime(PRESS_MS);
    expect(host.links).toEqual(['/pics/c.jpg']);
  });

  it('a press under way when the viewer closes sends nothing', async () => {
    await render(true);
    vi.useFakeTimers();
    pictures()[0].dispatchEvent(pointer('pointerdown'));
    // Closing clears the press timer before it sends false, so the address cannot follow the
    // close.
    (el().querySelector('.close-mark') as HTMLElement).click();
    vi.advanceTimersByTime(PRESS_MS * 2);
    expect(host.links).toEqual([]);
    expect(host.closes).toEqual([false]);
  });
});
