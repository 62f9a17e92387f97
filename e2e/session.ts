import type { Locator, Page } from '@playwright/test';
import type { DevBackend } from '../dev-backend/server';
import { isWorkday } from '../dev-backend/attendance';
import { addDays, chinaDay, chinaMoment } from '../dev-backend/clock';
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

/**
 * The attendance statistics open on yesterday, which has clock-ins to count only when it was a workday:
 * after a weekend or a holiday the browser's clock is set back to the morning after the last workday.
 * Call it before the page opens; it gives the workday the browser will call yesterday.
 */
export async function afterAWorkday(page: Page, backend: DevBackend): Promise<string> {
  let day = addDays(chinaDay(), -1);
  while (!isWorkday(day, backend.state.offWorkDays)) day = addDays(day, -1);
  const morning = addDays(day, 1);
  if (morning !== chinaDay()) await page.clock.install({ time: chinaMoment(`${morning} 10:00`) });
  return day;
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

/** Where the toast that shows the text is drawn on screen: its box, not the host that covers the page. */
export async function toastBox(page: Page, text: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const message = page.locator('.toast-message', { hasText: text });
  const box = await page.locator('ion-toast .toast-wrapper', { has: message }).boundingBox({ timeout: 1000 });
  if (!box) throw new Error(`no toast "${text}" on screen`);
  return box;
}

/** Rests a finger (the mouse) on the middle of the target for a long press. */
export async function longPress(page: Page, target: Locator, ms = 800): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

/** The element's box once it has stopped moving (a page slides in when pushed). */
async function restingBox(page: Page, target: string | Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const element = typeof target === 'string' ? page.locator(target) : target;
  let last = await element.boundingBox();
  for (;;) {
    await page.waitForTimeout(100);
    const box = await element.boundingBox();
    if (box && last && box.x === last.x && box.y === last.y) return box;
    last = box;
  }
}

/**
 * A drag across an element, quick enough to count as a swipe. A sideways one runs at `at` of the element's
 * height (its middle when not given), an upward or downward one down its middle.
 */
export async function swipe(page: Page, selector: string, direction: 'left' | 'right' | 'up' | 'down', at = 0.5): Promise<void> {
  const box = await restingBox(page, selector);
  const sideways = direction === 'left' || direction === 'right';
  const [start, end] = direction === 'left' || direction === 'up' ? [0.8, 0.2] : [0.2, 0.8];
  const point = (f: number) => (sideways ? [box.x + box.width * f, box.y + box.height * at] : [box.x + box.width / 2, box.y + box.height * f]);
  const [x1, y1] = point(start);
  const [x2, y2] = point(end);
  await page.mouse.move(x1, y1);
  await page.mouse.down();
  await page.mouse.move((x1 + x2) / 2, (y1 + y2) / 2, { steps: 2 });
  await page.mouse.move(x2, y2, { steps: 2 });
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

/** Scrolls a page's content a little up and then to its end, as a finger reaching the end of a list does. */
export async function scrollToEnd(content: Locator): Promise<void> {
  await content.evaluate(async (element) => {
    const scroller = element as HTMLElement & {
      scrollByPoint(x: number, y: number, duration: number): Promise<void>;
      scrollToBottom(duration: number): Promise<void>;
    };
    await scroller.scrollByPoint(0, -120, 0);
    await scroller.scrollToBottom(0);
  });
}

/** Whether every part lies inside the row, each on one line and all on the same one, once the row rests. */
export async function onOneLineIn(row: Locator, ...parts: Locator[]): Promise<boolean> {
  const box = await restingBox(row.page(), row);
  const boxes = await Promise.all(parts.map(async (part) => (await part.boundingBox())!));
  const inside = (b: { x: number; y: number; width: number; height: number }) =>
    b.x >= box.x && b.x + b.width <= box.x + box.width + 0.5 && b.y >= box.y && b.y + b.height <= box.y + box.height + 0.5;
  const middles = boxes.map((b) => b.y + b.height / 2);
  const oneLine = (b: { height: number }) => b.height < 28;
  return boxes.every((b) => inside(b) && oneLine(b)) && Math.max(...middles) - Math.min(...middles) < 4;
}

/** The app's chat handles, in development builds. */
export interface ChatWindow {
  zelmoDev: {
    chat: () => Promise<{
      socket: { sendTxtMsg: (...args: unknown[]) => void };
      store: { queryByUserIdAndToId: (a: string, b: string, skip: number, limit: number) => { subscribe: (next: (list: unknown[]) => void) => void } };
    }>;
    events: { publish: (topic: string, ...args: unknown[]) => void };
  };
}

/** The stored conversation of two users, as the chat store answers it. */
export function conversation(page: Page, a: string, b: string): Promise<unknown[]> {
  return page.evaluate(
    async ([userA, userB]) => {
      const { store } = await (window as unknown as ChatWindow).zelmoDev.chat();
      return new Promise<unknown[]>((resolve) => store.queryByUserIdAndToId(userA, userB, 0, 20).subscribe(resolve));
    },
    [a, b],
  );
}

/** Presses Tab until the keyboard focus is on the target or inside it; fails when it never gets there. */
export async function tabTo(page: Page, target: Locator, presses = 40): Promise<void> {
  const holds = () => target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement));
  for (let n = 0; n < presses; n++) {
    await page.keyboard.press('Tab');
    if (await holds()) return;
  }
  throw new Error('Tab never reaches the element');
}

/**
 * The colours the element is drawn in at the given points, in CSS pixels from its top left corner (negative
 * ones from its right or bottom edge), as "r,g,b" texts read off a screenshot of it.
 */
export async function colorsAt(page: Page, target: Locator, points: Array<[number, number]>): Promise<string[]> {
  const shot = await target.screenshot({ scale: 'css', animations: 'disabled', caret: 'hide' });
  return page.evaluate(
    async ([base64, at]) => {
      const picture = await createImageBitmap(await (await fetch('data:image/png;base64,' + base64)).blob());
      const canvas = new OffscreenCanvas(picture.width, picture.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      return at.map(([x, y]) => {
        const [r, g, b] = context.getImageData(x < 0 ? picture.width + x : x, y < 0 ? picture.height + y : y, 1, 1).data;
        return `${r},${g},${b}`;
      });
    },
    [shot.toString('base64'), points] as const,
  );
}
