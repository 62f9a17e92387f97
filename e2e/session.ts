import type { Locator, Page } from '@playwright/test';
import type { DevBackend } from '../dev-backend/server';
import { userRecord } from '../dev-backend/routes/user';

// Shared steps of the browser tests that start signed in.

interface DevEvents {
  publish(topic: string, ...args: unknown[]): unknown;
  subscribe(topic: string, handler: (...args: unknown[]) => unknown): void;
}

/**
 * Opens the app as a demo user after a login: the stored user record, its quick icons and the login flag.
 * `extra` adds stored values or replaces these.
 */
export async function signedIn(page: Page, backend: DevBackend, userId = 'u0001', extra: Record<string, unknown> = {}): Promise<Page> {
  const user = backend.state.users.find((u) => u.id === userId)!;
  const stored: Record<string, unknown> = {
    hasLogin: true,
    userInfo: userRecord(backend.state, user),
    quickIcon: backend.state.quickIcons[user.id],
    username: user.username,
    userId: user.id,
    ...extra,
  };
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
  }, stored);
  await page.goto('/');
  await page.locator('ion-nav > page-work-tab').waitFor();
  return page;
}

/** Records every publication of the events on window.heard, in order. */
export async function listen(page: Page, ...topics: string[]): Promise<void> {
  await page.waitForFunction(() => !!(window as unknown as { zelmoDev?: { events?: unknown } }).zelmoDev?.events);
  await page.evaluate((names) => {
    const w = window as unknown as { zelmoDev: { events: DevEvents }; heard: unknown[][] };
    w.heard = [];
    for (const name of names) w.zelmoDev.events.subscribe(name, (...args: unknown[]) => void w.heard.push([name, ...args]));
  }, topics);
}

export function heard(page: Page): Promise<unknown[][]> {
  return page.evaluate(() => (window as unknown as { heard: unknown[][] }).heard);
}

export async function publish(page: Page, topic: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ([name, values]) => (window as unknown as { zelmoDev: { events: DevEvents } }).zelmoDev.events.publish(name as string, ...(values as unknown[])),
    [topic, args] as const,
  );
}

export function toast(page: Page, text: string) {
  return page.locator('ion-toast .toast-message', { hasText: text });
}

/** Rests a finger (the mouse) on the middle of the target for a long press. */
export async function longPress(page: Page, target: Locator, ms = 800): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}
