import { test as base, expect, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import { startDevBackend, type DevBackend } from '../dev-backend/server';

/** The app's own handle on the back-end operations, present in development builds only. */
export interface ZelmoDevWindow {
  zelmoDev: { request: Record<string, (...args: unknown[]) => { subscribe: (handlers: object) => unknown }> };
}

const DIST = resolve(__dirname, '..', process.env['ZELMO_DIST'] ?? 'dist/zelmo-oa/browser');

export const test = base.extend<{ backend: DevBackend; app: Page }, { workerBackend: DevBackend; extraOrigins: string[] }>({
  /** Origins the back-end grants cross-origin access besides the phone shells' own. */
  extraOrigins: [[], { option: true, scope: 'worker' }],
  workerBackend: [
    async ({ extraOrigins }, use) => {
      const backend = await startDevBackend({ distDir: DIST, extraOrigins });
      await use(backend);
      await backend.close();
    },
    { scope: 'worker' },
  ],
  /** The worker's back-end with a fresh seeded state for each test. */
  backend: async ({ workerBackend }, use) => {
    workerBackend.reset();
    await use(workerBackend);
  },
  baseURL: async ({ workerBackend }, use) => use(workerBackend.url),
  /** A page with the app loaded and its navigation stack ready. */
  app: async ({ page, backend: _backend }, use) => {
    await page.goto('/');
    await page.locator('ion-nav > .ion-page').first().waitFor();
    await use(page);
  },
});

export { expect };
