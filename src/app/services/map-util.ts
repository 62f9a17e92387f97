import { Injectable } from '@angular/core';

/** A position: longitude first, then latitude, in degrees. */
export type LngLatPair = [lng: number, lat: number];

/**
 * Conversions between WGS-84 (satellite positions), GCJ-02 (the map's system) and BD-09 (what the server
 * stores). GCJ-02 applies the offset polynomials on the Krasovsky 1940 ellipsoid inside a box around the
 * mainland; BD-09 is a rotation and shift of GCJ-02 that applies everywhere.
 */
@Injectable({ providedIn: 'root' })
export class mapUtil {
  readonly PI = 3.141592653589793;
  /** π × 3000 / 180. */
  readonly x_PI = 52.35987755982988;
  /** Semi-major axis of the Krasovsky 1940 ellipsoid, metres. */
  readonly a = 6378245;
  /** First eccentricity squared of that ellipsoid. */
  readonly ee = 0.006693421622965943;

  bd09togcj02(lng: number, lat: number): LngLatPair {
    const x = lng - 0.0065;
    const y = lat - 0.006;
    const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * this.x_PI);
    const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * this.x_PI);
    return [z * Math.cos(theta), z * Math.sin(theta)];
  }

  gcj02tobd09(lng: number, lat: number): LngLatPair {
    const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * this.x_PI);
    const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * this.x_PI);
    return [z * Math.cos(theta) + 0.0065, z * Math.sin(theta) + 0.006];
  }

  wgs84togcj02(lng: number, lat: number): LngLatPair {
    if (this.out_of_china(lng, lat)) return [lng, lat];
    const [dlng, dlat] = this.offset(lng, lat);
    return [lng + dlng, lat + dlat];
  }

  /** One step back from GCJ-02; it approximates the inverse, it is not iterated. */
  gcj02towgs84(lng: number, lat: number): LngLatPair {
    if (this.out_of_china(lng, lat)) return [lng, lat];
    const [dlng, dlat] = this.offset(lng, lat);
    return [lng - dlng, lat - dlat];
  }

  /** Outside the box in which the GCJ-02 offset applies; points on its border are inside. */
  out_of_china(lng: number, lat: number): boolean {
    return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271;
  }

  /** The latitude polynomial, at x = lng − 105 and y = lat − 35. */
  transformlat(x: number, y: number): number {
    const PI = this.PI;
    let ret = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
    ret += (2 * (20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI))) / 3;
    ret += (2 * (20 * Math.sin(y * PI) + 40 * Math.sin((y / 3) * PI))) / 3;
    ret += (2 * (160 * Math.sin((y / 12) * PI) + 320 * Math.sin((y * PI) / 30))) / 3;
    return ret;
  }

  /** The longitude polynomial, at x = lng − 105 and y = lat − 35. */
  transformlng(x: number, y: number): number {
    const PI = this.PI;
    let ret = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
    ret += (2 * (20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI))) / 3;
    ret += (2 * (20 * Math.sin(x * PI) + 40 * Math.sin((x / 3) * PI))) / 3;
    ret += (2 * (150 * Math.sin((x / 12) * PI) + 300 * Math.sin((x / 30) * PI))) / 3;
    return ret;
  }

  /** The GCJ-02 offset [dlng, dlat] in degrees, evaluated at the given point. */
  private offset(lng: number, lat: number): LngLatPair {
    let dlat = this.transformlat(lng - 105, lat - 35);
    let dlng = this.transformlng(lng - 105, lat - 35);
    const radlat = (lat / 180) * this.PI;
    let magic = Math.sin(radlat);
    magic = 1 - this.ee * magic * magic;
    const sqrtmagic = Math.sqrt(magic);
    dlat = (dlat * 180) / (((this.a * (1 - this.ee)) / (magic * sqrtmagic)) * this.PI);
    dlng = (dlng * 180) / ((this.a / sqrtmagic) * Math.cos(radlat) * this.PI);
    return [dlng, dlat];
  }
}
