/*
 * Walks the app through the browser's Back and Forward and checks at each step which page is on
 * top, how many pages ion-nav holds and which path the address shows. The tests sign in, build the
 * same three-page stack with threePagesDeep, then leave it in different ways: by Back alone, by
 * the app's own back controls, or by a new root page. Addresses are mostly polled, because they
 * may settle after the page has changed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signedIn } from './session';

// The desktop browser's own Back and Forward buttons, which walk the page stack as a phone's back button does.

const shown = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
/**
 * Reads the address at the moment of the call, so callers that wait for a change wrap it in
 * expect.poll.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** The work tab, then the approval list, then the detail of its first application. */
async function threePagesDeep(page: Page): Promise<void> {
  await page.locator('page-work-tab .tile', { hasText: '审批' }).click();
  await expect(shown(page)).toHaveJSProperty('tagName', 'PAGE-APPROVAL');
  await page.locator('page-approval apply-card').first().click();
  await expect(shown(page)).toHaveJSProperty('tagName', 'PAGE-LEAVE-DETAIL');
  // Without this wait a test could go back while the address is still that of the approval list.
  await expect.poll(() => path(page)).toBe('/leave-detail');
}

test('Back pops one page at a time, each under its own address, down to the work tab', async ({ page, backend }) => {
  await signedIn(page, backend);
  await threePagesDeep(page);

  await page.goBack();
  await expect(shown(page)).toHaveJSProperty('tagName', 'PAGE-APPROVAL');
  // A count of two shows that the popped page has left the DOM; shown() alone would also pass if
  // it were merely hidden.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  await expect.poll(() => path(page)).toBe('/approval');
  await page.goBack();
  await expect(shown(page)).toHaveJSProperty('tagName', 'PAGE-WORK-TAB');
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect.poll(() => path(page)).toBe('/work-tab');

  // Forward cannot bring back a page that has left the stack: the work tab stays.
  await page.goForward();
  // A fixed wait, since nothing should change: a poll would pass at once on the old state and miss
  // a page pushed late.
  await page.waitForTimeout(300);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  expect(path(page)).toBe('/work-tab');
});

test('after the page\'s own back button, Back does not show the popped page again but leaves the app', async ({ page, backend }) => {
  await signedIn(page, backend);
  await threePagesDeep(page);
  await shown(page).locator('ion-back-button').click();
  await expect(shown(page)).toHaveJSProperty('tagName', 'PAGE-APPROVAL');
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect.poll(() => path(page)).toBe('/work-tab');

  // A single Back must reach about:blank, so no entry of the two popped pages may be left in
  // between.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('a new root takes the history back to its first entry: after signing out Back leaves the app', async ({ page, backend }) => {
  await signedIn(page, backend);
  await threePagesDeep(page);
  await page.evaluate(() => (window as unknown as { zelmoDev: { events: { publish(topic: string, flag: boolean): void } } }).zelmoDev.events.publish('pending-requests', false));
  await expect(shown(page)).toHaveJSProperty('tagName', 'PAGE-LOGIN');
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect.poll(() => path(page)).toBe('/login');

  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});
