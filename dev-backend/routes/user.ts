import type { Router } from '../router';

export const USER = '/rest/user/v1/';

/** The user service. */
export function registerUser(_router: Router): void {}
