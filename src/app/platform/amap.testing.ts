/*
 * Plays the vendor's map API inside unit tests without loading a script. The classes offered
 * through `api` register each instance they construct with one shared `FakeAMap`, so a test can
 * read back what the code under test built and asked. Loading a plugin or a service calls back at
 * once, but geocoding and positioning stay unanswered until the test calls a kept `answer` or
 * fires an event with `emit`. `FakeAMapPage` publishes the same `api` on its global object when
 * `arrive()` is called, which needs an `initMap` function to be there already.
 */
import type {
  AMapApi,
  AMapCircleOptions,
  AMapGeocoderResult,
  AMapGeolocationOptions,
  AMapGlobal,
  AMapLngLat,
  AMapMapOptions,
  AMapMarkerOptions,
  AMapPage,
} from './amap';

// A recording stand-in for the vendor's map API and for the page it is loaded into, for unit tests.

export class FakeLngLat implements AMapLngLat {
  constructor(
    readonly lng: number,
    readonly lat: number,
  ) {}
}

export class FakePixel {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

interface Listener {
  target: object;
  name: string;
  handler: (event?: unknown) => void;
  once: boolean;
}

export interface GeocodeCall {
  position: [number, number];
  answer: (status: string, result: AMapGeocoderResult) => void;
}

/** Everything the fake API was asked, and handles to answer it. */
export class FakeAMap {
  readonly calls: string[] = [];
  readonly maps: FakeMap[] = [];
  readonly markers: FakeMarker[] = [];
  readonly circles: FakeCircle[] = [];
  readonly geocodes: GeocodeCall[] = [];
  readonly geolocations: FakeGeolocation[] = [];
  readonly listeners: Listener[] = [];
  /** What `Circle.contains` answers. */
  contains = true;

  readonly api: AMapApi;

  constructor() {
    // The constructors of the classes below have a `this` of their own, so they reach the
    // recording object through this name.
    const fake = this;
    this.api = {
      Map: class extends FakeMap {
        /**
         * Takes the vendor's argument list and adds the recorder itself, so the code under test
         * constructs a map exactly as it would with the real API.
         */
        constructor(element: HTMLElement, options: AMapMapOptions) {
          super(fake, element, options);
        }
      },
      LngLat: FakeLngLat,
      Pixel: FakePixel,
      Marker: class extends FakeMarker {
        constructor(options: AMapMarkerOptions) {
          super(fake, options);
        }
      },
      Circle: class extends FakeCircle {
        constructor(options: AMapCircleOptions) {
          super(fake, options);
        }
      },
      Geocoder: class {
        constructor(options?: object) {
          // Options left out are recorded as `Geocoder()`, an empty object as `Geocoder({})`, so a
          // test can tell them apart.
          fake.calls.push(`Geocoder(${options === undefined ? '' : JSON.stringify(options)})`);
        }
        getAddress(position: [number, number], answer: GeocodeCall['answer']) {
          // The request stays pending until the test calls `answer`, which lets it choose the
          // outcome and the order of several answers.
          fake.geocodes.push({ position, answer });
        }
      },
      Geolocation: class extends FakeGeolocation {
        constructor(options: AMapGeolocationOptions) {
          super(fake, options);
        }
      },
      // Calls back before `service` itself returns, so whatever `loaded` uses has to be set before
      // this call.
      service: (name, loaded) => {
        this.calls.push(`service(${name})`);
        loaded();
      },
      event: {
        addListener: (target, name, handler) => this.listen(target, name, handler, false),
        addListenerOnce: (target, name, handler) => this.listen(target, name, handler, true),
      },
    };
  }

  /** Fires an event on a target, as the vendor's code would. */
  emit(target: object, name: string, event?: unknown): void {
    // Walks over a copy: with a one-time listener at index 0, its removal would move the next one
    // to index 0 while a loop over the live array went on to index 1 and skipped it.
    for (const listener of [...this.listeners]) {
      if (listener.target !== target || listener.name !== name) continue;
      if (listener.once) this.listeners.splice(this.listeners.indexOf(listener), 1);
      listener.handler(event);
    }
  }

  /**
   * The map constructed last; it needs at least one to exist.
   */
  get map(): FakeMap {
    return this.maps[this.maps.length - 1];
  }

  private listen(target: object, name: string, handler: (event?: unknown) => void, once: boolean): Listener {
    const listener = { target, name, handler, once };
    this.listeners.push(listener);
    return listener;
  }
}

export class FakeMap {
  centre?: AMapLngLat;
  readonly controls: FakeGeolocation[] = [];

  constructor(
    private readonly fake: FakeAMap,
    readonly element: HTMLElement,
    readonly options: AMapMapOptions,
  ) {
    fake.maps.push(this);
  }

  setCenter(position: AMapLngLat): void {
    this.centre = position;
    this.fake.calls.push(`setCenter(${position.lng},${position.lat})`);
  }

  setFitView(): void {
    this.fake.calls.push('setFitView');
  }

  plugin(name: string | string[], loaded: () => void): void {
    // An array of names is joined by commas: `['A', 'B']` is recorded as `plugin(A,B)`.
    this.fake.calls.push(`plugin(${name})`);
    loaded();
  }

  addControl(control: FakeGeolocation): void {
    this.controls.push(control);
  }
}

export class FakeMarker {
  /**
   * Starts as shown, so finding it false proves that `hide` was called.
   */
  visible = true;
  position?: AMapLngLat;

  constructor(
    fake: FakeAMap,
    readonly options: AMapMarkerOptions,
  ) {
    fake.markers.push(this);
  }

  setPosition(position: AMapLngLat): void {
    this.position = position;
  }

  show(): void {
    this.visible = true;
  }

  hide(): void {
    this.visible = false;
  }
}

export class FakeCircle {
  visible = true;
  centre?: AMapLngLat;
  radius: number;
  readonly asked: AMapLngLat[] = [];

  constructor(
    private readonly fake: FakeAMap,
    readonly options: AMapCircleOptions,
  ) {
    // The current radius begins with the one from the options and then follows `setRadius`;
    // `options` keeps the first.
    this.radius = options.radius;
    fake.circles.push(this);
  }

  setCenter(position: AMapLngLat): void {
    this.centre = position;
  }

  setRadius(metres: number): void {
    this.radius = metres;
  }

  show(): void {
    this.visible = true;
  }

  hide(): void {
    this.visible = false;
  }

  /**
   * Measures no distance: the answer is the shared `contains` switch, and the position is kept in
   * `asked` for the test.
   */
  contains(position: AMapLngLat): boolean {
    this.asked.push(position);
    return this.fake.contains;
  }
}

export class FakeGeolocation {
  asked = 0;

  constructor(
    fake: FakeAMap,
    readonly options: AMapGeolocationOptions,
  ) {
    fake.geolocations.push(this);
  }

  /**
   * Only counts the request; the test gives the result by emitting "complete" or "error" on this
   * instance.
   */
  getCurrentPosition(): void {
    this.asked++;
  }
}

/** The page the script goes into: records each inserted address; `arrive()` plays the script's arrival. */
export class FakeAMapPage implements AMapPage {
  readonly global: AMapGlobal = {};
  readonly scripts: HTMLScriptElement[] = [];

  constructor(readonly fake = new FakeAMap()) {}

  insertScript(src: string): HTMLScriptElement {
    // The element is never put into the document, so setting its `src` fetches nothing.
    const script = document.createElement('script');
    script.src = src;
    this.scripts.push(script);
    return script;
  }

  /** The script defines the namespace and calls back. */
  arrive(): void {
    // The namespace has to be in place before the callback runs, because the callback may use it
    // at once.
    this.global.AMap = this.fake.api;
    (this.global['initMap'] as () => void)();
  }
}
