import type { Router } from '../router';

/** Plain downloads: stored files and the application package. */
export function registerDownloads(_router: Router): void {}
