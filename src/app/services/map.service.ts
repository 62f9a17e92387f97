import { Injectable, inject } from '@angular/core';
import { Observable, map as mapTo } from 'rxjs';
import {
  AMAP_PAGE,
  type AMapApi,
  type AMapCircle,
  type AMapGeocoderResult,
  type AMapGeolocationResult,
  type AMapLngLat,
  type AMapMap,
  type AMapMarker,
} from '../platform/amap';
import { BUILD_SETTINGS_TOKEN, UrlConstants } from './url-constants';

/** How long the map script may take to arrive. */
export const MAP_SCRIPT_TIMEOUT = 15000;

const CALLBACK = 'initMap';

/** Why a map could not be made: the script failed or timed out, or a newer map creation took over. */
export class MapLoadError extends Error {
  constructor(
    message: string,
    readonly superseded = false,
  ) {
    super(message);
    this.name = 'MapLoadError';
  }
}

export interface MapOptions {
  zoom?: number;
}

/**
 * The one map of the clock-in page, over the vendor's script: it loads the script once, makes the map
 * with the person marker, the workplace flag and the allowed circle, and answers circle tests, reverse
 * geocoding and positioning. Positions are GCJ-02 longitude and latitude.
 */
@Injectable({ providedIn: 'root' })
export class MapService {
  private readonly page = inject(AMAP_PAGE);
  private readonly settings = inject(BUILD_SETTINGS_TOKEN);
  private readonly urls = inject(UrlConstants);

  map?: AMapMap;
  element?: HTMLElement;
  /** The person marker. */
  oneMark?: AMapMarker;
  /** The workplace flag. */
  locationMarker?: AMapMarker;
  /** The allowed circle around the workplace. */
  circle?: AMapCircle;

  private loading?: Promise<void>;
  /** Counts map creations, so that an older one still waiting for the script gives way to a newer one. */
  private creations = 0;

  get mapElement(): HTMLElement | undefined {
    return this.element;
  }

  /** The vendor script's address; HTTPS outside development builds. */
  scriptAddress(): string {
    const dev = this.settings.ENVIRONMENT === 'dev';
    const scheme = dev && globalThis.location?.protocol !== 'https:' ? this.urls.HTTP : this.urls.HTTPS;
    const query = `v=1.3&key=${encodeURIComponent(this.settings.MAP_KEY)}&callback=${CALLBACK}&plugin=AMap.CitySearch`;
    return `${scheme}${this.urls.MAPHOST}/maps?${query}`;
  }

  /**
   * Inserts the script and resolves when it calls back. While one load runs every caller shares it; a
   * script that fails or does not call back within 15 s rejects, and the next call tries again.
   */
  loadAMapApi(): Promise<void> {
    if (this.loading) return this.loading;
    const loading = new Promise<void>((resolve, reject) => {
      const end = (error?: MapLoadError) => {
        clearTimeout(timer);
        if (this.loading === loading) this.loading = undefined;
        if (error) reject(error);
        else resolve();
      };
      const timer = setTimeout(() => end(new MapLoadError('地图加载超时，请检查网络后重新进入页面')), MAP_SCRIPT_TIMEOUT);
      this.page.global[CALLBACK] = () => end();
      const script = this.page.insertScript(this.scriptAddress());
      script.addEventListener('error', () => end(new MapLoadError('地图加载失败，请检查网络后重新进入页面')));
    });
    this.loading = loading;
    return loading;
  }

  /** Resolves at once when the vendor's namespace is present, else once the script has called back. */
  loadMap(): Promise<void> {
    return this.api() ? Promise.resolve() : this.loadAMapApi();
  }

  /** Makes the map in the element; the element is the current one at once, the map when the script is there. */
  async createMap(element: HTMLElement, options: MapOptions = {}): Promise<AMapMap> {
    this.element = element;
    const creation = ++this.creations;
    await this.loadMap();
    if (creation !== this.creations) throw new MapLoadError('地图已由新打开的页面重新创建', true);
    const AMap = this.api();
    if (!AMap) throw new MapLoadError('地图加载失败，请检查网络后重新进入页面');

    const map = new AMap.Map(element, { resizeEnable: true, zoom: options.zoom ?? 13 });
    const oneMark = new AMap.Marker({
      map,
      content: picture('assets/img/people.png', 30),
      offset: new AMap.Pixel(-15, -30),
      topWhenMouseOver: true,
    });
    oneMark.hide();
    const locationMarker = new AMap.Marker({
      map,
      content: picture('assets/img/locationflag.png', 32),
      offset: new AMap.Pixel(-13, -26),
    });
    const circle = new AMap.Circle({
      map,
      radius: 100,
      strokeColor: '#ee2200',
      strokeOpacity: 0.17,
      strokeWeight: 0,
      fillColor: '#ee2200',
      fillOpacity: 0.17,
    });
    locationMarker.hide();
    circle.hide();
    AMap.event.addListener(oneMark, 'click', (event?: { lnglat?: AMapLngLat }) => {
      if (event?.lnglat) map.setCenter(event.lnglat);
    });
    Object.assign(this, { map, oneMark, locationMarker, circle });
    return map;
  }

  /** Shows the person marker at the point, centred, and fits the view. */
  setMarker(lng: number, lat: number): void {
    const AMap = this.api();
    if (!AMap || !this.map || !this.oneMark) return;
    const point = new AMap.LngLat(lng, lat);
    this.map.setCenter(point);
    this.oneMark.setPosition(point);
    this.oneMark.show();
    this.map.setFitView();
  }

  /** Shows the workplace flag and the allowed circle of the radius in metres around it, and fits the view. */
  setMarkAndCircle(lng: number, lat: number, radius: number): void {
    const AMap = this.api();
    if (!AMap || !this.map || !this.locationMarker || !this.circle) return;
    const point = new AMap.LngLat(lng, lat);
    this.locationMarker.setPosition(point);
    this.circle.setCenter(point);
    this.circle.setRadius(radius);
    this.circle.show();
    this.locationMarker.show();
    this.map.setFitView();
  }

  /** Whether the point lies inside the circle as it is placed now; false without a map. */
  circleContainsMark(lng: number, lat: number): boolean {
    const AMap = this.api();
    if (!AMap || !this.circle) return false;
    return this.circle.contains(new AMap.LngLat(lng, lat)) === true;
  }

  /**
   * The address of the point: delivers the geocoder's result when its status is "complete" and its `info`
   * "OK", else fails with the result. The person marker moves to the point, unseen.
   */
  getGeoCoderAddress(lng: number, lat: number): Observable<AMapGeocoderResult> {
    return new Observable<AMapGeocoderResult>((subscriber) => {
      const AMap = this.api();
      if (!AMap || !this.oneMark) {
        subscriber.error({ info: 'NO_MAP' });
        return;
      }
      this.oneMark.setPosition(new AMap.LngLat(lng, lat));
      AMap.service('AMap.Geocoder', () => {
        new AMap.Geocoder().getAddress([lng, lat], (status, result) => {
          if (status === 'complete' && result?.info === 'OK') {
            subscriber.next(result);
            subscriber.complete();
          } else {
            subscriber.error(result);
          }
        });
      });
    });
  }

  /** The map's own positioning: one more control on the map, asked once; its first answer counts. */
  getGeolocationByAMap(): Observable<AMapGeolocationResult> {
    return new Observable<AMapGeolocationResult>((subscriber) => {
      const AMap = this.api();
      const map = this.map;
      if (!AMap || !map) {
        subscriber.error({ info: 'NO_MAP' });
        return;
      }
      map.plugin('AMap.Geolocation', () => {
        const geolocation = new AMap.Geolocation({
          enableHighAccuracy: true,
          timeout: 10000,
          buttonPosition: 'LB',
          buttonOffset: new AMap.Pixel(10, 20),
          showCircle: true,
          panToLocation: true,
        });
        map.addControl(geolocation);
        let answered = false;
        AMap.event.addListenerOnce(geolocation, 'complete', (result: AMapGeolocationResult) => {
          if (answered) return;
          answered = true;
          subscriber.next(result);
          subscriber.complete();
        });
        AMap.event.addListenerOnce(geolocation, 'error', (result: unknown) => {
          if (answered) return;
          answered = true;
          subscriber.error(result);
        });
        geolocation.getCurrentPosition();
      });
    });
  }

  /** The map's own positioning as a point; a result without a position is a failure. */
  displayCurrentPosition(): Observable<AMapLngLat> {
    return this.getGeolocationByAMap().pipe(
      mapTo((result) => {
        const position = result?.position;
        if (!position || !Number.isFinite(position.lng) || !Number.isFinite(position.lat)) throw result;
        return position;
      }),
    );
  }

  private api(): AMapApi | undefined {
    return this.page.global.AMap;
  }
}

/** A marker's markup: the picture at its size. */
function picture(src: string, size: number): string {
  return `<img src="${src}" style="width:${size}px;height:${size}px;display:block" alt="">`;
}
