import type { Page } from '@playwright/test';
import { userRecord } from '../dev-backend/routes/user';
import type { DevBackend } from '../dev-backend/server';

/** Opens the app as a user just signed in: the stored user record, its quick icons and the login flag. */
export async function signedIn(page: Page, backend: DevBackend, userId = 'u0001'): Promise<Page> {
  const user = backend.state.users.find((u) => u.id === userId)!;
  const stored: Record<string, unknown> = {
    hasLogin: true,
    userInfo: userRecord(backend.state, user),
    quickIcon: backend.state.quickIcons[user.id],
    username: user.username,
    userId: user.id,
  };
  await page.addInitScript((values) => {
    // Only on the first load: a reload keeps what the app has stored since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
  }, stored);
  await page.goto('/');
  await page.locator('ion-nav > page-work-tab').waitFor();
  return page;
}

/** A stored value as the app reads it back. */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(k);
    return text === null || text === '' || text === 'undefined' || text === 'null' ? undefined : JSON.parse(text);
  }, key);
}

export function toast(page: Page, text: string) {
  return page.locator('ion-toast .toast-message', { hasText: text });
}

/** The page on top of the stack. */
export function top(page: Page) {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** Collects the console lines of the browser's push layer ("push service (browser): …"). */
export function pushCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('console', (message) => {
    const match = /^push service \(browser\): (\w+)/.exec(message.text());
    if (match) calls.push(match[1]);
  });
  return calls;
}
