import type { Page } from '@playwright/test';
import type { DevBackend } from '../dev-backend/server';
import { userRecord } from '../dev-backend/routes/user';

/**
 * Opens the app as the demo user after a login: the stored user record, its quick icons and the login flag.
 * `stored` adds or replaces stored values.
 */
export async function signedIn(page: Page, backend: DevBackend, stored: Record<string, unknown> = {}): Promise<Page> {
  const user = backend.state.users.find((u) => u.id === 'u0001')!;
  const values: Record<string, unknown> = {
    hasLogin: true,
    userInfo: userRecord(backend.state, user),
    quickIcon: backend.state.quickIcons[user.id],
    username: user.username,
    userId: user.id,
    ...stored,
  };
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
  }, values);
  await page.goto('/');
  await page.locator('ion-nav > page-work-tab').waitFor();
  return page;
}
