import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import settings from '../dev-settings.json';
import type { DevState } from '../state';

/** The map vendor's script address, served here by a stand-in. */
export const MAP_SCRIPT = '/maps';
/** The stand-in geocoder's question to this back-end. */
export const MAP_REGEO = '/dev/map/regeo';

const STAND_IN = resolve(__dirname, '../map-stand-in.js');
const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/** Metres between two points, near enough for a few kilometres. */
function metres(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const perDegree = 111320;
  const dx = (a.lng - b.lng) * perDegree * Math.cos(((a.lat + b.lat) / 2) * (Math.PI / 180));
  const dy = (a.lat - b.lat) * perDegree;
  return Math.hypot(dx, dy);
}

/** The seeded address of the nearest known place around the point, else a description of the point. */
export function addressAt(state: DevState, lng: number, lat: number): string {
  const near = state.mapAddresses
    .map((place) => ({ place, away: metres(place, { lng, lat }) }))
    .filter(({ place, away }) => away <= place.within)
    .sort((a, b) => a.away - b.away)[0];
  return near?.place.address ?? `坐标（${lng.toFixed(5)}，${lat.toFixed(5)}）附近`;
}

/** The map stand-in: its script, with the app's key and callback, and its geocoder. */
export function registerMap(router: Router): void {
  router.get(MAP_SCRIPT, ({ query }) => {
    const callback = query.get('callback') ?? '';
    if (query.get('v') !== '1.3' || query.get('key') !== settings.MAP_KEY || !IDENTIFIER.test(callback)) {
      return { status: 400, body: 'the map script needs v=1.3, the development key and a callback', contentType: 'text/plain; charset=utf-8' };
    }
    // Read on each request, so that a change shows on the next page load.
    const script = readFileSync(STAND_IN, 'utf8').trimEnd() + `(${JSON.stringify(callback)});\n`;
    return { status: 200, body: script, contentType: 'text/javascript; charset=utf-8' };
  });

  router.get(MAP_REGEO, ({ query, state }) => {
    const lng = Number(query.get('lng'));
    const lat = Number(query.get('lat'));
    if (!query.get('lng') || !query.get('lat') || !Number.isFinite(lng) || !Number.isFinite(lat)) return fail('坐标格式错误');
    return ok({ formattedAddress: addressAt(state, lng, lat) });
  });
}
