import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { GAODE } from '../platform/gaode-location';
import { GEOLOCATION_PLUGIN } from '../platform/geolocation.plugin';
import { type LngLatPair, mapUtil } from './map-util';
import { MapService } from './map.service';
import { NativeService } from './native.service';

/**
 * One current position of the device in GCJ-02, whatever the platform: the Android location plugin when
 * the build carries it, else the phone's own position service converted from WGS-84 (always on iOS),
 * and off a phone the map's own positioning. Nothing is shown to the user and nothing is kept between
 * calls; failures pass through unchanged.
 */
@Injectable({ providedIn: 'root' })
export class GeolocationProvider {
  private readonly native = inject(NativeService);
  private readonly gaoDe = inject(GAODE);
  private readonly geolocation = inject(GEOLOCATION_PLUGIN);
  private readonly mapService = inject(MapService);
  private readonly mapUtil = inject(mapUtil);

  getCurrentPosition(): Observable<LngLatPair> {
    return new Observable<LngLatPair>((subscriber) => {
      const deliver = (position: LngLatPair) => {
        subscriber.next(position);
        subscriber.complete();
      };
      const fail = (failure: unknown) => subscriber.error(failure);
      if (this.native.isAndroid() && this.gaoDe) {
        this.gaoDe.getCurrentPosition((answer) => {
          if (isDegrees(answer?.longitude) && isDegrees(answer?.latitude)) deliver([answer.longitude, answer.latitude]);
          else fail(answer);
        }, fail);
      } else if (this.native.isAndroid() || this.native.isIos()) {
        this.geolocation.getCurrentPosition().then(
          (position) => {
            const coords = position?.coords;
            if (isDegrees(coords?.longitude) && isDegrees(coords?.latitude)) deliver(this.mapUtil.wgs84togcj02(coords.longitude, coords.latitude));
            else fail(position);
          },
          fail,
        );
      } else {
        return this.mapService.displayCurrentPosition().subscribe({ next: (point) => deliver([point.lng, point.lat]), error: fail });
      }
      return undefined;
    });
  }
}

function isDegrees(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
