import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, effect, inject, output, viewChild } from '@angular/core';
import { AMAP_PAGE, type AMapMap } from '../../platform/amap';
import { MapLoadError, MapService } from '../../services/map.service';
import { NoticeService } from '../../services/notice.service';
import { pageEntered } from '../page-entered';

export interface MapReady {
  value: AMapMap;
}

/**
 * The element that carries the map; it fades in and reports once the map's first load is complete. The map is
 * not seen before that, so the script and the map wait until its page has come on top: the page's creation and
 * its entering transition do not wait for them.
 */
@Component({
  selector: 'amap',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div #map id="gdmap" data-tap-disabled="true"></div>`,
  styles: `
    :host {
      display: block;
    }
    #gdmap {
      width: 100%;
      height: 100%;
      opacity: 0;
      transition: opacity 150ms;
    }
    #gdmap.show-map {
      opacity: 1;
    }
  `,
})
export class AmapComponent {
  private readonly mapService = inject(MapService);
  private readonly page = inject(AMAP_PAGE);
  private readonly notice = inject(NoticeService);
  private readonly element = viewChild.required<ElementRef<HTMLElement>>('map');
  private readonly entered = pageEntered();
  private destroyed = false;
  private made = false;

  readonly onMapReady = output<MapReady>();

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    effect(() => {
      if (!this.entered() || this.made || this.destroyed) return;
      this.made = true;
      this.makeMap();
    });
  }

  private makeMap(): void {
    this.mapService.createMap(this.element().nativeElement).then(
      (map) => {
        this.page.global.AMap?.event.addListenerOnce(map, 'complete', () => {
          if (this.destroyed) return;
          this.mapService.mapElement?.classList.add('show-map');
          this.onMapReady.emit({ value: map });
        });
      },
      (err: unknown) => {
        // A newer map took over, or nobody is looking any more: nothing to tell.
        if (this.destroyed || (err instanceof MapLoadError && err.superseded)) return;
        console.warn('the map could not be made', err);
        this.notice.showToast(err instanceof MapLoadError ? err.message : '地图加载失败，请检查网络后重新进入页面', 3000);
      },
    );
  }
}
