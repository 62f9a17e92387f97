/*
 * Checks which source supplies the position on Android, on iOS and off a phone, and that a failure
 * reaches the subscriber as the value the source gave. `setUp` fixes the platform and stubs the
 * sources, while the coordinate conversion stays real. The tests then subscribe through
 * `firstValueFrom` and compare a pair in the order longitude, latitude. Where a platform must not
 * touch a source, its stub is also asserted to be uncalled.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';
import { GAODE, gaoDeBridge, type GaoDeBridge } from '../platform/gaode-location';
import { GEOLOCATION_PLUGIN } from '../platform/geolocation.plugin';
import { GeolocationProvider } from './geolocation.provider';
import { mapUtil } from './map-util';
import { MapService } from './map.service';
import { NativeService } from './native.service';

type Platform = 'android' | 'ios' | 'web';

/**
 * Must run before anything else is injected, because a TestBed accepts no new providers once it
 * has created a service. Each answer left out falls back to a harmless stub.
 */
function setUp(
  platform: Platform,
  answers: { gaoDe?: GaoDeBridge | null; ios?: () => Promise<unknown>; map?: ReturnType<MapService['displayCurrentPosition']> } = {},
) {
  // Null and undefined differ here: null stands for a build without the Android plugin and is
  // passed on as it is, while a missing answer gives a bridge that never calls back.
  const gaoDe = answers.gaoDe === undefined ? { getCurrentPosition: vi.fn() } : answers.gaoDe;
  const geolocation = { getCurrentPosition: vi.fn(answers.ios ?? (async () => ({}))) };
  const mapService = { displayCurrentPosition: vi.fn(() => answers.map ?? of({ lng: 0, lat: 0 })) };
  // `mapUtil` is not replaced, so the expected values of the conversion tests come from the same
  // formula the provider uses.
  TestBed.configureTestingModule({
    providers: [
      { provide: NativeService, useValue: { isAndroid: () => platform === 'android', isIos: () => platform === 'ios' } },
      { provide: GAODE, useValue: gaoDe },
      { provide: GEOLOCATION_PLUGIN, useValue: geolocation },
      { provide: MapService, useValue: mapService },
    ],
  });
  return { provider: TestBed.inject(GeolocationProvider), gaoDe, geolocation, mapService };
}

/** The Android bridge over a plugin that answers with the given promise. */
const android = (answer: () => Promise<unknown>) => gaoDeBridge({ getCurrentPosition: answer as () => Promise<never> });

describe('GeolocationProvider', () => {
  // The plugin already answers in GCJ-02, so a second conversion would shift the point. The long
  // fractions also reveal any rounding.
  it('on Android passes the plugin’s numbers on exactly, without conversion', async () => {
    const { provider, geolocation, mapService } = setUp('android', { gaoDe: android(async () => ({ longitude: 114.3162123456789, latitude: 30.5542987654321 })) });
    expect(await firstValueFrom(provider.getCurrentPosition())).toEqual([114.3162123456789, 30.5542987654321]);
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
    expect(mapService.displayCurrentPosition).not.toHaveBeenCalled();
  });

  // A text such as '114.3' is not a finite number, so the provider rejects with the whole answer
  // object instead of converting it.
  it.each([
    ['the plugin’s failure value', async () => Promise.reject('定位失败 12'), '定位失败 12'],
    ['an answer without numbers', async () => ({ longitude: '114.3' }), { longitude: '114.3' }],
  ])('on Android fails with %s', async (_case, answer, failure) => {
    const { provider } = setUp('android', { gaoDe: android(answer) });
    await expect(firstValueFrom(provider.getCurrentPosition())).rejects.toEqual(failure);
  });

  it('on Android without the location plugin asks the position service once and converts WGS-84 to GCJ-02', async () => {
    const { provider, geolocation, mapService } = setUp('android', { gaoDe: null, ios: async () => ({ coords: { longitude: 114.3162, latitude: 30.5543 } }) });
    expect(await firstValueFrom(provider.getCurrentPosition())).toEqual(new mapUtil().wgs84togcj02(114.3162, 30.5543));
    // Proves both a single call and an empty argument list, so no options reach the position
    // service.
    expect(geolocation.getCurrentPosition).toHaveBeenCalledExactlyOnceWith();
    expect(mapService.displayCurrentPosition).not.toHaveBeenCalled();
  });

  it('on Android without the location plugin fails with the position service’s failure', async () => {
    const disabled = { code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled' };
    const { provider } = setUp('android', { gaoDe: null, ios: () => Promise.reject(disabled) });
    await expect(firstValueFrom(provider.getCurrentPosition())).rejects.toBe(disabled);
  });

  it('on iOS asks the position service once without options and converts WGS-84 to GCJ-02', async () => {
    const { provider, geolocation } = setUp('ios', { ios: async () => ({ coords: { longitude: 121.4737, latitude: 31.2304 } }) });
    expect(await firstValueFrom(provider.getCurrentPosition())).toEqual(new mapUtil().wgs84togcj02(121.4737, 31.2304));
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(geolocation.getCurrentPosition).toHaveBeenCalledWith();
  });

  // The conversion leaves points outside its box alone: longitude 2.3522 and latitude 48.8566 come
  // back digit for digit.
  it('on iOS delivers a position outside the offset box unchanged', async () => {
    const { provider } = setUp('ios', { ios: async () => ({ coords: { longitude: 2.3522, latitude: 48.8566 } }) });
    expect(await firstValueFrom(provider.getCurrentPosition())).toEqual([2.3522, 48.8566]);
  });

  it('on iOS fails with the platform’s failure', async () => {
    const denied = { code: 1, message: 'Location permission was denied' };
    const { provider } = setUp('ios', { ios: () => Promise.reject(denied) });
    await expect(firstValueFrom(provider.getCurrentPosition())).rejects.toBe(denied);
  });

  it('elsewhere takes the map’s own position, or its failure', async () => {
    const ok = setUp('web', { map: of({ lng: 114.31, lat: 30.55 }) });
    expect(await firstValueFrom(ok.provider.getCurrentPosition())).toEqual([114.31, 30.55]);
    // The second `setUp` in this test needs an empty TestBed, since the first one has already
    // created the provider.
    TestBed.resetTestingModule();
    const failure = { info: 'FAILED' };
    const failed = setUp('web', { map: throwError(() => failure) });
    await expect(firstValueFrom(failed.provider.getCurrentPosition())).rejects.toBe(failure);
  });

  // The counter rises inside the plugin's answer, so the longitudes 1 and then 2 show that the
  // second call asked again and did not reuse the first position.
  it('asks the platform afresh on every call', async () => {
    let n = 0;
    const { provider } = setUp('android', { gaoDe: android(async () => ({ longitude: ++n, latitude: 30 })) });
    expect(await firstValueFrom(provider.getCurrentPosition())).toEqual([1, 30]);
    expect(await firstValueFrom(provider.getCurrentPosition())).toEqual([2, 30]);
  });
});
