/*
 * Loads the app from a deep link while recording requested paths and script bodies, shows that the
 * region tree is neither bundled nor fetched at start, then fetches it directly to check its type
 * and codes.
 */
import { expect, test } from './fixtures';

test('the region tree stays out of the start-up scripts and is served as JSON from a deep link', async ({ page, backend: _backend }) => {
  const bodies: Promise<string>[] = [];
  const requested: string[] = [];
  // Both listeners are attached before the page opens, so the earliest scripts are caught too.
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') bodies.push(response.text());
  });

  await page.goto('/login');
  await page.locator('ion-nav > .ion-page').first().waitFor();
  await page.waitForLoadState('networkidle');
  const scripts = await Promise.all(bodies);

  // Without a script the next check would pass for nothing, since some() is false on an empty
  // list.
  expect(scripts.length).toBeGreaterThan(0);
  // A district's code, which no other script holds.
  expect(scripts.some((source) => source.includes('1232701'))).toBe(false);
  expect(requested).not.toContain('/assets/data/areas.json');

  const tree = await page.evaluate(async () => {
    // Resolving against the document's base keeps the path independent of the deep link's own
    // address.
    const response = await fetch(new URL('assets/data/areas.json', document.baseURI));
    const list = (await response.json()) as { code: string; name: string }[];
    return { type: response.headers.get('content-type'), codes: list.map((p) => p.code) };
  });
  expect(tree.type).toContain('application/json');
  expect(tree.codes).toHaveLength(33);
  expect(tree.codes.slice(0, 2)).toEqual(['111', '112']);
  expect(tree.codes.slice(-2)).toEqual(['933', '934']);
});
