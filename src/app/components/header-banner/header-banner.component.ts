import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterRenderEffect,
  inject,
  input,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import type { Advert } from '../../services/models';

/** The carousel settings: milliseconds between two slides, looping, milliseconds of one transition. */
export interface SlideOptions {
  autoplay: number;
  loop: boolean;
  speed: number;
}

/** An advert has a detail page when `hasDetail` is true, a non-zero number or a non-empty text. */
export function advertHasDetail(advert: Pick<Advert, 'hasDetail'> | undefined): boolean {
  const flag = advert?.hasDetail;
  if (typeof flag === 'number') return flag !== 0 && !Number.isNaN(flag);
  if (typeof flag === 'string') return flag !== '';
  return flag === true;
}

/** The advert carousel of the work tab: plays by itself, loops, and hands over a tapped advert that has a detail. */
@Component({
  selector: 'header-banner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The slide engine adds its own elements (the page dots), which scoped styles would not reach.
  encapsulation: ViewEncapsulation.None,
  templateUrl: './header-banner.component.html',
  styleUrl: './header-banner.component.scss',
})
export class HeaderBannerComponent {
  readonly mySlideOptions = input<SlideOptions>({ autoplay: 3000, loop: true, speed: 800 });
  readonly imgs = input<readonly Advert[]>([]);
  readonly sendImgLink = output<Advert>();

  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  private readonly dots = viewChild.required<ElementRef<HTMLElement>>('dots');
  private swiper?: Swiper;

  constructor() {
    console.log('Hello HeaderBannerComponent');
    // Built once the slides are in the page, and again whenever the adverts or the settings change.
    afterRenderEffect(() => {
      const imgs = this.imgs();
      const options = this.mySlideOptions();
      untracked(() => this.build(imgs, options));
    });
    inject(DestroyRef).onDestroy(() => this.destroy());
  }

  /** The slide view, through which the page starts and stops the automatic play. */
  get slides(): Swiper | undefined {
    return this.swiper;
  }

  startAutoplay(): void {
    if (this.swiper?.autoplay && !this.swiper.destroyed && this.mySlideOptions().autoplay > 0) this.swiper.autoplay.start();
  }

  stopAutoplay(): void {
    if (this.swiper?.autoplay && !this.swiper.destroyed) this.swiper.autoplay.stop();
  }

  /** The advert under the tap is the one at the real index, whatever slides the loop has moved. */
  clickImage(): void {
    const advert = this.imgs()[this.swiper?.realIndex ?? 0];
    if (advert && advertHasDetail(advert)) this.sendImgLink.emit(advert);
  }

  private build(imgs: readonly Advert[], options: SlideOptions): void {
    this.destroy();
    if (imgs.length === 0) return;
    try {
      this.swiper = new Swiper(this.container().nativeElement, {
        modules: [Autoplay, Pagination],
        loop: options.loop && imgs.length > 1,
        speed: options.speed,
        autoplay: options.autoplay > 0 ? { delay: options.autoplay, disableOnInteraction: false } : false,
        pagination: { el: this.dots().nativeElement },
      });
    } catch (err) {
      // Without the slide engine the first advert still shows and can be tapped.
      console.warn('advert carousel unavailable', err);
      this.swiper = undefined;
    }
  }

  private destroy(): void {
    if (this.swiper && !this.swiper.destroyed) this.swiper.destroy(true, true);
    this.swiper = undefined;
  }
}
