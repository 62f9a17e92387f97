import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';

// The few constructors and calls of the map vendor's JS API 1.3 that the app uses, typed. The script
// defines the global namespace `AMap` and then calls the global function named by its `callback`.

export interface AMapLngLat {
  lng: number;
  lat: number;
}

export type AMapPixel = object;

export interface AMapMapOptions {
  resizeEnable: boolean;
  zoom: number;
}

export interface AMapMap {
  setCenter(position: AMapLngLat): void;
  /** Fits the view to every marker and circle shown. */
  setFitView(): void;
  /** Loads a plugin of the API, then calls back. */
  plugin(name: string | string[], loaded: () => void): void;
  addControl(control: AMapGeolocation): void;
}

export interface AMapMarkerOptions {
  map: AMapMap;
  content: string;
  offset: AMapPixel;
  topWhenMouseOver?: boolean;
}

export interface AMapMarker {
  setPosition(position: AMapLngLat): void;
  show(): void;
  hide(): void;
}

export interface AMapCircleOptions {
  map: AMapMap;
  radius: number;
  strokeColor: string;
  strokeOpacity: number;
  strokeWeight: number;
  fillColor: string;
  fillOpacity: number;
}

export interface AMapCircle {
  setCenter(position: AMapLngLat): void;
  setRadius(metres: number): void;
  show(): void;
  hide(): void;
  contains(position: AMapLngLat): boolean;
}

/** A reverse-geocoding answer: success is the status "complete" with `info` "OK". */
export interface AMapGeocoderResult {
  info?: string;
  regeocode?: { formattedAddress?: string };
  [field: string]: unknown;
}

export interface AMapGeocoder {
  getAddress(position: [number, number], answer: (status: string, result: AMapGeocoderResult) => void): void;
}

export interface AMapGeolocationOptions {
  enableHighAccuracy: boolean;
  timeout: number;
  buttonPosition: 'LT' | 'LB' | 'RT' | 'RB';
  buttonOffset: AMapPixel;
  showCircle: boolean;
  panToLocation: boolean;
}

/** The positioning result of the "complete" event. */
export interface AMapGeolocationResult {
  position?: AMapLngLat;
  [field: string]: unknown;
}

/** The positioning control; it reports through the events "complete" and "error". */
export type AMapGeolocation = { getCurrentPosition(): void };

export interface AMapApi {
  Map: new (element: HTMLElement, options: AMapMapOptions) => AMapMap;
  LngLat: new (lng: number, lat: number) => AMapLngLat;
  Pixel: new (x: number, y: number) => AMapPixel;
  Marker: new (options: AMapMarkerOptions) => AMapMarker;
  Circle: new (options: AMapCircleOptions) => AMapCircle;
  Geocoder: new (options?: object) => AMapGeocoder;
  Geolocation: new (options: AMapGeolocationOptions) => AMapGeolocation;
  /** Loads a service of the API ("AMap.Geocoder"), then calls back. */
  service(name: string, loaded: () => void): void;
  event: {
    addListener(target: object, name: string, handler: (event?: any) => void): unknown;
    addListenerOnce(target: object, name: string, handler: (event?: any) => void): unknown;
  };
}

/** Where the vendor script puts its namespace and finds its callback: the page's global object. */
export interface AMapGlobal {
  AMap?: AMapApi;
  [callback: string]: unknown;
}

/** The page the vendor script is loaded into. */
export interface AMapPage {
  readonly global: AMapGlobal;
  /** Inserts an asynchronous script before the first script element of the document. */
  insertScript(src: string): HTMLScriptElement;
}

export const AMAP_PAGE = new InjectionToken<AMapPage>('map script page', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return {
      global: (document.defaultView ?? globalThis) as unknown as AMapGlobal,
      insertScript: (src) => insertScriptBeforeFirst(document, src),
    };
  },
});

export function insertScriptBeforeFirst(document: Document, src: string): HTMLScriptElement {
  const script = document.createElement('script');
  script.type = 'text/javascript';
  script.async = true;
  script.src = src;
  const first = document.getElementsByTagName('script')[0];
  if (first?.parentNode) first.parentNode.insertBefore(script, first);
  else (document.head ?? document.documentElement).appendChild(script);
  return script;
}
