import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { NavService } from '../../services/nav.service';

/** The introduction slides; the last one leads to the login page. */
@Component({
  selector: 'page-welcome',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The slide engine adds its own elements (the page dots), which scoped styles would not reach.
  encapsulation: ViewEncapsulation.None,
  templateUrl: './welcome.page.html',
  styleUrl: './welcome.page.scss',
})
export class WelcomePage {
  private readonly nav = inject(NavService);
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  private readonly dots = viewChild.required<ElementRef<HTMLElement>>('dots');

  readonly slides = ['assets/img/img1.png', 'assets/img/img2.png', 'assets/img/img3.png', 'assets/img/img4.png'];
  private swiper?: Swiper;

  constructor() {
    afterNextRender(() => {
      try {
        // Moved by swiping only: no automatic play and no wrap-around.
        this.swiper = new Swiper(this.container().nativeElement, {
          modules: [Pagination],
          loop: false,
          pagination: { el: this.dots().nativeElement },
        });
      } catch (err) {
        console.warn('welcome slides unavailable', err);
      }
    });
    inject(DestroyRef).onDestroy(() => {
      if (this.swiper && !this.swiper.destroyed) this.swiper.destroy(true, true);
    });
  }

  /** The login page becomes the root, so the slides are gone for good. */
  goLogin(): void {
    void this.nav.setRoot('LoginPage');
  }
}
