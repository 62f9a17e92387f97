import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import Swiper from 'swiper';
import { Autoplay } from 'swiper/modules';

/** How the viewer's slides run. */
export interface SlideOptions {
  /** false, true (every 3000 ms) or the time between slides in milliseconds. */
  autoplay?: boolean | number;
  initialSlide?: number;
  loop?: boolean;
  /** The duration of a slide change in milliseconds. */
  speed?: number;
}

/** How long a finger must rest on a picture for a long press. */
export const PRESS_MS = 500;
/** How far a finger may move during a press before it counts as a swipe. */
const PRESS_SLOP_PX = 10;
const AUTOPLAY_DELAY_MS = 3000;

/** A full-screen picture viewer: one slide per address, "<" closes it, a long press hands out the picture's address. */
@Component({
  selector: 'photo-slide-press',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './photo-slide-press.component.html',
  styleUrl: './photo-slide-press.component.scss',
})
export class PhotoSlidePressComponent {
  readonly isShowPic = input(false);
  readonly mySlideOptions = input<SlideOptions>({ autoplay: false, initialSlide: 0, loop: false, speed: 300 });
  readonly imgs = input<readonly string[]>([]);

  /** The address of a long-pressed picture. */
  readonly sendImgLink = output<string>();
  /** false when "<" is tapped: the page hides the viewer with it. */
  readonly sendClose = output<boolean>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly bannerRef = viewChild<ElementRef<HTMLElement>>('banner');
  private readonly slidesRef = viewChild<ElementRef<HTMLElement>>('slides');
  private swiper?: Swiper;
  private press?: { timer: ReturnType<typeof setTimeout>; x: number; y: number; pointerId: number };

  constructor() {
    console.log('Hello PhotoSlidePressComponent Component');
    // A fresh slide set whenever the viewer is shown or its pictures or options change.
    afterRenderEffect({
      write: () => {
        this.raiseAbovePage(this.bannerRef()?.nativeElement);
        const element = this.slidesRef()?.nativeElement;
        const options = this.mySlideOptions();
        this.imgs();
        this.destroySlides();
        if (element) this.swiper = createSlides(element, options);
      },
    });
    inject(DestroyRef).onDestroy(() => {
      this.cancelPress();
      this.destroySlides();
      this.bannerRef()?.nativeElement.remove();
    });
  }

  /** The "<" mark. */
  picPop(): void {
    this.cancelPress();
    this.sendClose.emit(false);
  }

  /** A long press on a picture. */
  pressPhoto(_event: Event, src: string): void {
    this.sendImgLink.emit(src);
  }

  startPress(event: PointerEvent, src: string): void {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.cancelPress();
    const timer = setTimeout(() => {
      this.press = undefined;
      this.pressPhoto(event, src);
    }, PRESS_MS);
    this.press = { timer, x: event.clientX, y: event.clientY, pointerId: event.pointerId };
  }

  movePress(event: PointerEvent): void {
    const press = this.press;
    if (press && press.pointerId === event.pointerId && Math.hypot(event.clientX - press.x, event.clientY - press.y) > PRESS_SLOP_PX) {
      this.cancelPress();
    }
  }

  cancelPress(): void {
    if (this.press) clearTimeout(this.press.timer);
    this.press = undefined;
  }

  /**
   * Lays the viewer over the whole page, title bar included: inside the page's content it would stay below the
   * header. It remains part of the page, so it moves with the page and closes with it.
   */
  private raiseAbovePage(banner: HTMLElement | undefined): void {
    const page = this.host.nativeElement.closest('.ion-page');
    if (banner && page && banner.parentElement !== page) page.appendChild(banner);
  }

  private destroySlides(): void {
    this.swiper?.destroy(true, true);
    this.swiper = undefined;
  }
}

function createSlides(element: HTMLElement, options: SlideOptions): Swiper | undefined {
  const autoplay = options.autoplay;
  try {
    return new Swiper(element, {
      modules: [Autoplay],
      initialSlide: options.initialSlide ?? 0,
      loop: options.loop ?? false,
      speed: options.speed ?? 300,
      autoplay: autoplay ? { delay: typeof autoplay === 'number' ? autoplay : AUTOPLAY_DELAY_MS, disableOnInteraction: false } : false,
    });
  } catch (err) {
    // Without the slide engine the pictures still show, one under the other.
    console.warn('picture slides unavailable', err);
    return undefined;
  }
}
