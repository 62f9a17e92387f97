import type { Router } from '../router';

export const NEW_OA = '/coaserver/rest/coa/v2/';

/** The new OA service. */
export function registerNewOa(_router: Router): void {}
