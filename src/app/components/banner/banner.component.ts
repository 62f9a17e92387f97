import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The fixed picture at the top of the work tab. */
@Component({
  selector: 'banner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<img class="banner-img" src="assets/img/top-banner.png" alt="" />`,
  styles: `
    :host {
      display: block;
    }
    .banner-img {
      display: block;
      width: 100%;
      height: 164px;
      object-fit: cover;
    }
  `,
})
export class BannerComponent {}
