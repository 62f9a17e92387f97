import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import Swiper from 'swiper';
import { Zoom } from 'swiper/modules';

/** One picture of the gallery. */
export interface GalleryItem {
  url: string;
}

/** The full-screen picture viewer that `PicturePreviewProvider.photoPreviews` opens as a modal. */
@Component({
  selector: 'picture-gallery',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './picture-gallery.component.html',
  styleUrl: './picture-gallery.component.scss',
})
export class PictureGalleryComponent {
  readonly photos = input<readonly GalleryItem[]>([]);
  readonly initialSlide = input(0);

  /** The start index, kept inside the list. */
  readonly start = computed(() => Math.min(Math.max(0, Math.trunc(Number(this.initialSlide()) || 0)), Math.max(0, this.photos().length - 1)));
  private readonly moved = signal<number | undefined>(undefined);
  /** The index of the picture shown. */
  readonly index = computed(() => this.moved() ?? this.start());

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly slidesRef = viewChild<ElementRef<HTMLElement>>('slides');
  private swiper?: Swiper;

  constructor() {
    afterNextRender(() => {
      const element = this.slidesRef()?.nativeElement;
      if (!element) return;
      try {
        this.swiper = new Swiper(element, {
          modules: [Zoom],
          initialSlide: this.start(),
          zoom: { maxRatio: 3 },
          on: { slideChange: (swiper) => this.moved.set(swiper.activeIndex) },
        });
      } catch (err) {
        // Without the slide engine the first picture still shows.
        console.warn('picture gallery slides unavailable', err);
      }
    });
    inject(DestroyRef).onDestroy(() => {
      this.swiper?.destroy(true, true);
      this.swiper = undefined;
    });
  }

  /** Closes the gallery's modal. */
  close(): void {
    const modal = this.host.nativeElement.closest('ion-modal');
    modal?.dismiss().catch((err: unknown) => console.warn('gallery close failed', err));
  }
}
