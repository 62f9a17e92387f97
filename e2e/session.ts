import type { Page } from '@playwright/test';
import type { DevBackend } from '../dev-backend/server';
import { userRecord } from '../dev-backend/routes/user';

// Shared steps of the browser tests that start signed in.

interface DevEvents {
  publish(topic: string, ...args: unknown[]): unknown;
  subscribe(topic: string, handler: (...args: unknown[]) => unknown): void;
}

/**
 * Opens the app as a demo user after a login: the stored user record, its quick icons and the login flag.
 * `extra` adds stored values or replaces these. A path other than "/" opens its page above the work tab.
 */
export async function signedIn(page: Page, backend: DevBackend, userId = 'u0001', extra: Record<string, unknown> = {}, path = '/'): Promise<Page> {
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
  await page.goto(path);
  await page.locator('ion-nav > page-work-tab').waitFor(path === '/' ? undefined : { state: 'attached' });
  return page;
}

/** Fills the login form and taps "登录". */
export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.locator('ion-input.login-username input').fill(username);
  await page.locator('ion-input.login-password input').fill(password);
  await page.getByRole('button', { name: '登录' }).click();
}

/** Records every publication of the events on window.heard, in order, and its time on window.heardAt. */
export async function listen(page: Page, ...topics: string[]): Promise<void> {
  await page.waitForFunction(() => !!(window as unknown as { zelmoDev?: { events?: unknown } }).zelmoDev?.events);
  await page.evaluate((names) => {
    const w = window as unknown as { zelmoDev: { events: DevEvents }; heard: unknown[][]; heardAt: number[] };
    w.heard = [];
    w.heardAt = [];
    for (const name of names) {
      w.zelmoDev.events.subscribe(name, (...args: unknown[]) => {
        w.heard.push([name, ...args]);
        w.heardAt.push(performance.now());
      });
    }
  }, topics);
}

export function heard(page: Page): Promise<unknown[][]> {
  return page.evaluate(() => (window as unknown as { heard: unknown[][] }).heard);
}

/** The milliseconds at which the recorded publications happened. */
export function heardAt(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { heardAt: number[] }).heardAt);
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

/** The element's box once it has stopped moving (a page slides in when pushed). */
async function restingBox(page: Page, selector: string): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = await page.locator(selector).boundingBox();
  for (;;) {
    await page.waitForTimeout(100);
    const box = await page.locator(selector).boundingBox();
    if (box && last && box.x === last.x && box.y === last.y) return box;
    last = box;
  }
}

/** A horizontal drag across an element, quick enough to count as a swipe. */
export async function swipe(page: Page, selector: string, direction: 'left' | 'right'): Promise<void> {
  const box = await restingBox(page, selector);
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'left' ? [box.x + box.width * 0.8, box.x + box.width * 0.2] : [box.x + box.width * 0.2, box.x + box.width * 0.8];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move((from + to) / 2, y, { steps: 2 });
  await page.mouse.move(to, y, { steps: 2 });
  await page.mouse.up();
}

/** A stored value as the app reads it back. */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(k);
    return text === null || text === '' || text === 'undefined' || text === 'null' ? undefined : JSON.parse(text);
  }, key);
}

/** The page on top of the stack. */
export function top(page: Page) {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** Collects the calls of the browser's push layer, which it writes to the console ("push service (browser): …"). */
export function pushCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('console', (message) => {
    const match = /^push service \(browser\): (\w+)/.exec(message.text());
    if (match) calls.push(match[1]);
  });
  return calls;
}
