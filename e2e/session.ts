import type { Page } from '@playwright/test';
import type { DevBackend } from '../dev-backend/server';
import { userRecord } from '../dev-backend/routes/user';

/**
 * Opens the app at a path as a user who has signed in before: the stored user record, quick icons and
 * login flag, as a login leaves them. A path other than "/" opens its page above the work tab.
 */
export async function openSignedIn(page: Page, backend: DevBackend, path = '/', userId = 'u0001'): Promise<Page> {
  const user = backend.state.users.find((u) => u.id === userId)!;
  const stored: Record<string, unknown> = {
    hasLogin: true,
    userInfo: userRecord(backend.state, user),
    quickIcon: backend.state.quickIcons[user.id] ?? [],
    username: user.username,
    userId: user.id,
  };
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
  }, stored);
  await page.goto(path);
  await page.locator('ion-nav > page-work-tab').waitFor({ state: 'attached' });
  return page;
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
