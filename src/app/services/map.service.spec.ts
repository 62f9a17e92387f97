/*
 * Drives MapService against a fake map page, so that the test decides when the script arrives,
 * what the geocoder answers and which events a control sends. The page is provided under AMAP_PAGE
 * and keeps the inserted scripts; its `fake` keeps the maps, markers, circles and calls that the
 * assertions read. Most tests start from withMap, which completes a first load; the loading tests
 * use setUp and let the script arrive, fail or time out themselves. The service starts its work
 * synchronously, so a test first makes the call, then plays the page's answer, and awaits the
 * result last.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import type { BuildSettings } from '../../environments/build-settings.model';
import { AMAP_PAGE, insertScriptBeforeFirst } from '../platform/amap';
import { FakeAMapPage, FakeLngLat } from '../platform/amap.testing';
import { MAP_SCRIPT_TIMEOUT, MapLoadError, MapService } from './map.service';
import { BUILD_SETTINGS_TOKEN } from './url-constants';

/**
 * It has only characters that encodeURIComponent leaves alone, so the expected addresses can
 * contain it unchanged.
 */
const KEY = '9eb2b2c6e3c6c2dfc5283c8a181ef2da';

/**
 * The cast lets a partial object pass as the full settings. A setting that the tested code starts
 * to read must be added here, or it is undefined at run time.
 */
function settings(environment: string): BuildSettings {
  return {
    ENVIRONMENT: environment,
    USE_SECURE_CHAT: false,
    SAME_ORIGIN_HOSTS: false,
    HOSTS: { MAPHOST: 'maps.example.com' },
    MAP_KEY: KEY,
  } as unknown as BuildSettings;
}

/**
 * The providers must be configured before the first inject, because TestBed refuses further
 * configuration once its injector exists. For that reason a test calls this once.
 */
function setUp(environment = 'product') {
  const page = new FakeAMapPage();
  TestBed.configureTestingModule({
    providers: [
      { provide: BUILD_SETTINGS_TOKEN, useValue: settings(environment) },
      { provide: AMAP_PAGE, useValue: page },
    ],
  });
  return { service: TestBed.inject(MapService), page, fake: page.fake };
}

/** A service whose map has been made. */
async function withMap() {
  const context = setUp();
  const element = document.createElement('div');
  // createMap runs up to its first await at once, which registers the callback and inserts the
  // script. Awaiting it before arrive() would wait for a callback that nobody makes.
  const made = context.service.createMap(element);
  context.page.arrive();
  await made;
  return { ...context, element };
}

afterEach(() => vi.useRealTimers());

describe('MapService loading', () => {
  // The dev row expects HTTP because the page running the tests is not itself served over HTTPS;
  // on an HTTPS page scriptAddress chooses HTTPS for dev too.
  it.each([
    ['product', `https://maps.example.com/maps?v=1.3&key=${KEY}&callback=initMap&plugin=AMap.CitySearch`],
    ['dev', `http://maps.example.com/maps?v=1.3&key=${KEY}&callback=initMap&plugin=AMap.CitySearch`],
  ])('in "%s" asks for the script at %s', async (environment, address) => {
    const { service, page } = setUp(environment);
    void service.createMap(document.createElement('div'));
    expect(page.scripts.map((script) => script.src)).toEqual([address]);
  });

  it('inserts the script, asynchronous, before the first script of the document', () => {
    // A separate document keeps the inserted scripts out of the page that runs the tests, and
    // gives full control over which script is first.
    const doc = document.implementation.createHTMLDocument('page');
    const first = doc.createElement('script');
    const second = doc.createElement('script');
    doc.head.append(first, second);
    const inserted = insertScriptBeforeFirst(doc, 'https://maps.example.com/maps?v=1.3');
    expect([...doc.getElementsByTagName('script')]).toEqual([inserted, first, second]);
    expect(inserted.async).toBe(true);
    // A document without scripts takes it in its head.
    const empty = document.implementation.createHTMLDocument('empty');
    expect(insertScriptBeforeFirst(empty, 'x').parentNode).toBe(empty.head);
  });

  it('stores the element at once and makes the map when the script calls back', async () => {
    const { service, page, fake } = setUp();
    const element = document.createElement('div');
    const made = service.createMap(element);
    // The element is set before the script is awaited, whereas no map may exist until the callback
    // has come.
    expect(service.mapElement).toBe(element);
    expect(fake.maps).toHaveLength(0);
    page.arrive();
    const map = await made;
    expect(map).toBe(fake.map);
    expect(fake.map.element).toBe(element);
    expect(fake.map.options).toEqual({ resizeEnable: true, zoom: 13 });
  });

  it('reuses the loaded script for a later map, which every operation then acts on', async () => {
    const { service, page, fake } = await withMap();
    const second = document.createElement('div');
    // No arrive() is needed here: the vendor's namespace is already present, so loadMap resolves
    // without inserting a script.
    await service.createMap(second, { zoom: 15 });
    expect(page.scripts).toHaveLength(1);
    expect(fake.maps).toHaveLength(2);
    expect(fake.map.options.zoom).toBe(15);
    expect(service.mapElement).toBe(second);
    service.setMarker(114.3, 30.5);
    expect(fake.map.centre).toEqual(new FakeLngLat(114.3, 30.5));
    // The first map stays untouched, because createMap replaced the service's map, markers and
    // circle together.
    expect(fake.maps[0].centre).toBeUndefined();
  });

  it('shares one script between two creations while it loads; the older creation gives way', async () => {
    const { service, page, fake } = setUp();
    const older = service.createMap(document.createElement('div'));
    const newer = service.createMap(document.createElement('div'));
    expect(page.scripts).toHaveLength(1);
    page.arrive();
    // Both creations wait on the same load. When it ends, the older one holds number 1 while the
    // counter stands at 2, so it throws before making a map; only the newer one goes on.
    await expect(older).rejects.toMatchObject({ name: 'MapLoadError', superseded: true });
    await expect(newer).resolves.toBe(fake.map);
    expect(fake.maps).toHaveLength(1);
  });

  it('gives up after 15 s with a message, and tries again on the next creation', async () => {
    // The clock must be replaced before createMap, which starts the timeout synchronously.
    vi.useFakeTimers();
    const { service, page } = setUp();
    const made = service.createMap(document.createElement('div'));
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const failed = expect(made).rejects.toEqual(new MapLoadError('地图加载超时，请检查网络后重新进入页面'));
    // At 14999 ms the load is still running; the one millisecond that follows brings it to 15000
    // and ends it.
    vi.advanceTimersByTime(MAP_SCRIPT_TIMEOUT - 1);
    expect(page.scripts).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await failed;
    const again = service.createMap(document.createElement('div'));
    // The timeout cleared the shared load, so this creation inserts a second script instead of
    // joining the failed one.
    expect(page.scripts).toHaveLength(2);
    page.arrive();
    await expect(again).resolves.toBeDefined();
  });

  it('fails at once when the script cannot be fetched', async () => {
    const { service, page } = setUp();
    const made = service.createMap(document.createElement('div'));
    // The error listener is attached during the createMap call, so the event can be sent without
    // waiting. Its message differs from that of the timeout.
    page.scripts[0].dispatchEvent(new Event('error'));
    await expect(made).rejects.toEqual(new MapLoadError('地图加载失败，请检查网络后重新进入页面'));
  });
});

describe('MapService map', () => {
  it('makes the person marker, the flag and the circle, all hidden', async () => {
    const { fake } = await withMap();
    // The order is that of construction in createMap: the person marker first, then the flag.
    const [person, flag] = fake.markers;
    expect(person.options).toEqual({
      map: fake.map,
      content: '<img src="assets/img/people.png" style="width:30px;height:30px;display:block" alt="">',
      offset: { x: -15, y: -30 },
      topWhenMouseOver: true,
    });
    expect(flag.options).toEqual({
      map: fake.map,
      content: '<img src="assets/img/locationflag.png" style="width:32px;height:32px;display:block" alt="">',
      offset: { x: -13, y: -26 },
    });
    expect(fake.circles[0].options).toEqual({
      map: fake.map,
      radius: 100,
      strokeColor: '#ee2200',
      strokeOpacity: 0.17,
      strokeWeight: 0,
      fillColor: '#ee2200',
      fillOpacity: 0.17,
    });
    expect([person.visible, flag.visible, fake.circles[0].visible]).toEqual([false, false, false]);
    // The circle has no centre until setMarkAndCircle places it; its radius of 100 is likewise
    // only a starting value.
    expect(fake.circles[0].centre).toBeUndefined();
  });

  it('centres the map on a clicked person marker', async () => {
    const { fake } = await withMap();
    fake.emit(fake.markers[0], 'click', { lnglat: new FakeLngLat(1, 2) });
    expect(fake.map.centre).toEqual(new FakeLngLat(1, 2));
  });

  it('marks the person: centre, position, shown, then the view fitted', async () => {
    const { service, fake } = await withMap();
    service.setMarker(114.31, 30.55);
    // The order matters: the view is fitted last, once the marker is in place and shown, so that
    // the fit can take it into account.
    expect(fake.calls).toEqual(['setCenter(114.31,30.55)', 'setFitView']);
    expect(fake.markers[0]).toMatchObject({ visible: true, position: new FakeLngLat(114.31, 30.55) });
  });

  it('places flag and circle with the radius as given, then fits the view', async () => {
    const { service, fake } = await withMap();
    service.setMarkAndCircle(114.32, 30.56, 500);
    const [, flag] = fake.markers;
    expect(flag).toMatchObject({ visible: true, position: new FakeLngLat(114.32, 30.56) });
    expect(fake.circles[0]).toMatchObject({ visible: true, centre: new FakeLngLat(114.32, 30.56), radius: 500 });
    // Unlike setMarker, this does not centre the map; fitting the view is the only call recorded.
    expect(fake.calls).toEqual(['setFitView']);
  });

  it('asks the circle about the point', async () => {
    const { service, fake } = await withMap();
    // The test sets the circle's answer itself, so no geometry is checked, only that the answer is
    // passed on and that longitude and latitude go in the right order.
    fake.contains = false;
    expect(service.circleContainsMark(114.1, 30.1)).toBe(false);
    fake.contains = true;
    expect(service.circleContainsMark(114.2, 30.2)).toBe(true);
    expect(fake.circles[0].asked).toEqual([new FakeLngLat(114.1, 30.1), new FakeLngLat(114.2, 30.2)]);
  });

  it('does nothing and answers "outside" before a map exists', () => {
    // Without createMap there is neither a namespace nor a map, so each method returns early
    // instead of throwing.
    const { service, fake } = setUp();
    service.setMarker(1, 2);
    service.setMarkAndCircle(1, 2, 3);
    expect(service.circleContainsMark(1, 2)).toBe(false);
    expect(fake.calls).toEqual([]);
  });
});

describe('MapService geocoder', () => {
  // Success needs both values: the second row fails on `info` alone, the third on the status
  // alone.
  it.each([
    ['complete', 'OK', true],
    ['complete', 'NO_DATA', false],
    ['no_data', 'OK', false],
    ['error', 'INVALID_USER_KEY', false],
  ])('status "%s" with info "%s" succeeds: %s', async (status, info, succeeds) => {
    const { service, fake } = await withMap();
    // The observable does nothing until subscribed. firstValueFrom subscribes at once, so the
    // request is already there to be answered below.
    const answer = firstValueFrom(service.getGeoCoderAddress(114.3, 30.5));
    const result = { info, regeocode: { formattedAddress: '湖北省武汉市武昌区中北路' } };
    fake.geocodes[0].answer(status, result);
    if (succeeds) await expect(answer).resolves.toBe(result);
    else await expect(answer).rejects.toBe(result);
  });

  it('asks a new geocoder with default options for [lng, lat] each time, moving the hidden marker', async () => {
    const { service, fake } = await withMap();
    service.getGeoCoderAddress(114.3, 30.5).subscribe({ error: () => undefined });
    service.getGeoCoderAddress(114.4, 30.6).subscribe({ error: () => undefined });
    // Each subscription makes its own geocoder, and the empty brackets show that no options are
    // passed.
    expect(fake.calls).toEqual(['service(AMap.Geocoder)', 'Geocoder()', 'service(AMap.Geocoder)', 'Geocoder()']);
    expect(fake.geocodes.map((call) => call.position)).toEqual([
      [114.3, 30.5],
      [114.4, 30.6],
    ]);
    // The marker follows the latest request but stays hidden, since only setMarker shows it.
    expect(fake.markers[0]).toMatchObject({ visible: false, position: new FakeLngLat(114.4, 30.6) });
  });

  it('fails without a map', async () => {
    const { service } = setUp();
    await expect(firstValueFrom(service.getGeoCoderAddress(1, 2))).rejects.toEqual({ info: 'NO_MAP' });
  });
});

describe('MapService positioning', () => {
  it('adds one control per call with the positioning options, and asks it once', async () => {
    const { service, fake } = await withMap();
    service.getGeolocationByAMap().subscribe({ error: () => undefined });
    service.getGeolocationByAMap().subscribe({ error: () => undefined });
    expect(fake.calls).toEqual(['plugin(AMap.Geolocation)', 'plugin(AMap.Geolocation)']);
    // Controls add up on the map: each subscription creates and adds a new one.
    expect(fake.map.controls).toHaveLength(2);
    expect(fake.geolocations.map((control) => control.asked)).toEqual([1, 1]);
    expect(fake.geolocations[0].options).toEqual({
      enableHighAccuracy: true,
      timeout: 10000,
      buttonPosition: 'LB',
      buttonOffset: { x: 10, y: 20 },
      showCircle: true,
      panToLocation: true,
    });
  });

  it('delivers the first "complete" as a point', async () => {
    const { service, fake } = await withMap();
    const point = firstValueFrom(service.displayCurrentPosition());
    const control = fake.geolocations[0];
    fake.emit(control, 'complete', { position: new FakeLngLat(114.3, 30.5) });
    // The late error changes nothing: the first answer has already settled the request.
    fake.emit(control, 'error', { info: 'late' });
    await expect(point).resolves.toEqual(new FakeLngLat(114.3, 30.5));
  });

  it.each([
    ['an "error" event', 'error', { info: 'FAILED', message: 'Geolocation permission denied.' }],
    ['a "complete" without a position', 'complete', { info: 'SUCCESS' }],
  ])('fails on %s with its result', async (_case, event, result) => {
    const { service, fake } = await withMap();
    const point = firstValueFrom(service.displayCurrentPosition());
    fake.emit(fake.geolocations[0], event, result);
    await expect(point).rejects.toBe(result);
  });
});
