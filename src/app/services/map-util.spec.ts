/*
 * Checks the conversions of mapUtil on one shared instance, which works because the class holds
 * nothing but read-only constants. Sample points are converted and compared as text at six
 * decimals, and the border of the GCJ-02 box is probed on and just beyond its four edges. The
 * BD-09 pair gets its own test outside the box, since it has no such border.
 */
import { mapUtil, type LngLatPair } from './map-util';

const util = new mapUtil();
const six = ([lng, lat]: LngLatPair): [string, string] => [lng.toFixed(6), lat.toFixed(6)];

describe('mapUtil', () => {
  it('keeps the constants of the ellipsoid and the BD-09 factor', () => {
    expect([util.PI, util.x_PI, util.a, util.ee]).toEqual([3.141592653589793, 52.35987755982988, 6378245, 0.006693421622965943]);
    expect(util.x_PI).toBeCloseTo((Math.PI * 3000) / 180, 12);
  });

  // The arrow functions keep `this` bound to the instance. The second row feeds the unrounded
  // BD-09 result back in: 31.2304 returns as 31.230401, so the pair is not an exact inverse.
  it.each<[string, (lng: number, lat: number) => LngLatPair, LngLatPair, [string, string]]>([
    ['GCJ-02 to BD-09', (x, y) => util.gcj02tobd09(x, y), [121.4737, 31.2304], ['121.480237', '31.236335']],
    ['BD-09 back to GCJ-02 differs in the sixth decimal', (x, y) => util.bd09togcj02(x, y), util.gcj02tobd09(121.4737, 31.2304), ['121.473700', '31.230401']],
    ['WGS-84 to GCJ-02', (x, y) => util.wgs84togcj02(x, y), [121.4737, 31.2304], ['121.478223', '31.228458']],
    ['GCJ-02 to WGS-84 by one step', (x, y) => util.gcj02towgs84(x, y), [116.397428, 39.90923], ['116.391184', '39.907826']],
    ['WGS-84 just west of the box stays put', (x, y) => util.wgs84togcj02(x, y), [72.0039, 30], ['72.003900', '30.000000']],
    ['WGS-84 far outside the box stays put', (x, y) => util.wgs84togcj02(x, y), [0, 51.5], ['0.000000', '51.500000']],
    ['GCJ-02 to WGS-84 outside the box stays put', (x, y) => util.gcj02towgs84(x, y), [140, 30], ['140.000000', '30.000000']],
  ])('%s', (_case, convert, [lng, lat], expected) => {
    expect(six(convert(lng, lat))).toEqual(expected);
  });

  it('applies the BD-09 conversions outside the box too', () => {
    // At longitude 0 the angle becomes π/2 + 0.000003, which gives a longitude of about −51.5 ×
    // 0.000003 + 0.0065 = 0.00635.
    const bd = util.gcj02tobd09(0, 51.5);
    expect(bd[0]).not.toBe(0);
    expect(bd[1]).not.toBe(51.5);
    const back = util.bd09togcj02(...bd);
    expect(back[0]).toBeCloseTo(0, 5);
    expect(back[1]).toBeCloseTo(51.5, 5);
  });

  it('returns unrounded doubles', () => {
    const [lng, lat] = util.gcj02tobd09(121.4737, 31.2304);
    expect(lng.toString().split('.')[1].length).toBeGreaterThan(6);
    expect(lat.toString().split('.')[1].length).toBeGreaterThan(6);
  });

  // The comparisons are strict, so a point on an edge counts as inside: 72.004 < 72.004 is false,
  // 72.0039 < 72.004 is true.
  it.each<[string, number, number, boolean]>([
    ['west edge, on it', 72.004, 30, false],
    ['west edge, just beyond', 72.0039, 30, true],
    ['east edge, on it', 137.8347, 30, false],
    ['east edge, just beyond', 137.8348, 30, true],
    ['south edge, on it', 110, 0.8293, false],
    ['south edge, just beyond', 110, 0.8292, true],
    ['north edge, on it', 110, 55.8271, false],
    ['north edge, just beyond', 110, 55.8272, true],
    ['inside', 114.3162, 30.5542, false],
  ])('out_of_china: %s', (_case, lng, lat, outside) => {
    expect(util.out_of_china(lng, lat)).toBe(outside);
    // Inside the box WGS-84 moves; outside it stays.
    const moved = util.wgs84togcj02(lng, lat);
    // Inside the box it is enough that one coordinate changes; outside, both must come back
    // exactly as given.
    expect(moved[0] === lng && moved[1] === lat).toBe(outside);
  });
});
