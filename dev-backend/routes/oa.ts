import { ok } from '../envelope';
import type { Router } from '../router';

export const OA = '/coaserver/rest/oa/v1/';

/** The OA service. */
export function registerOa(router: Router): void {
  router.form(OA + '20', ({ state }) => ok(state.appVersion));
}
