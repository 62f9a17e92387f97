/*
 * Checks how the menu entries kept by the backend turn into pictures and tiles, and that tapping
 * them opens the matching page. Each test edits the permissions in backend.state first and signs
 * in afterwards, because the app gets its menus with the sign-in. From the work tab it then goes
 * to "更多" or to the OA page and compares texts, image sources, positions and computed styles.
 */
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT, type DevPermission } from '../dev-backend/state';
import { expect, test } from './fixtures';

/**
 * Opens the app at its root and returns only when the work tab stands in the navigation stack, so
 * callers can tap its tiles straight away.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('ion-input.login-username input').fill(DEMO_ACCOUNT.username);
  await page.locator('ion-input.login-password input').fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: '登录' }).click();
  await page.locator('ion-nav > page-work-tab').waitFor();
}

test('"更多" shows the "OA" group as pictures and another group as tiles, each opening its page', async ({ page, backend }) => {
  const user = backend.state.users.find((u) => u.id === 'u0001')!;
  // The server's "OA" group: the clock-in, leave, overtime and travel pictures; approval draws nothing there.
  user.permission.find((entry) => entry.id === 'g1')!.name = 'OA';
  await signIn(page);
  await page.locator('page-work-tab .tile-more').click();
  const more = page.locator('ion-nav > page-more');
  await expect(more.locator('ion-title')).toHaveText('更多');

  const oa = more.locator('.oa-group');
  // The OA group is drawn without a heading, unlike the group of tiles checked further down.
  await expect(oa.locator('h2')).toHaveCount(0);
  // Four entries give five images, since clock-in uses a card and a button. This expectation also
  // does the waiting: evaluateAll below reads whatever is there at that moment.
  await expect(oa.locator('img')).toHaveCount(5);
  const sources = await oa.locator('img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
  expect(sources).toEqual([
    'assets/img/sign-img.png',
    'assets/img/sign-btn.png',
    'assets/img/leave-1.png',
    'assets/img/overtime-1.png',
    'assets/img/evection-1.png',
  ]);
  // The clock-in picture spans the width with its button over the right end; the others go three to a row.
  const [card, button, leave, overtime, travel] = await Promise.all(
    ['.sign-img', '.sign-btn', '.oa-picture >> nth=0', '.oa-picture >> nth=1', '.oa-picture >> nth=2'].map(
      async (selector) => (await oa.locator(selector).boundingBox())!,
    ),
  );
  const width = page.viewportSize()!.width;
  // Precision 0 allows a difference of less than half a pixel, which absorbs rounding in the
  // layout.
  expect(card.width).toBeCloseTo(width, 0);
  // The button must end in the last fifth of the card: on a card starting at 0 and 375 wide, its
  // right edge has to lie beyond 300. The next two lines keep it inside the card vertically.
  expect(button.x + button.width).toBeGreaterThan(card.x + card.width * 0.8);
  expect(button.y).toBeGreaterThan(card.y);
  expect(button.y + button.height).toBeLessThan(card.y + card.height);
  // Equal top edges put the three pictures in one row.
  expect([leave.y, overtime.y]).toEqual([travel.y, travel.y]);
  expect(leave.width).toBeCloseTo(width / 3, 0);

  const tax = more.locator('.menu-group');
  await expect(tax.locator('h2')).toHaveText(['财税服务']);
  await expect(tax.locator('.tile-name')).toHaveText(['发票查验', '商机']);
  await expect(tax.locator('.tile-img').first()).toHaveAttribute('src', 'assets/img/chayan.svg');
  await expect(more.locator('.bottom-bg')).toHaveAttribute('src', 'assets/img/bottom-bg.png');

  // Index 2 is the travel picture, after leave and overtime.
  await oa.locator('.oa-picture').nth(2).click();
  await expect(page.locator('ion-nav > page-travel')).toBeVisible();
  await page.locator('page-travel ion-back-button').click();
  await tax.locator('.tile', { hasText: '发票查验' }).click();
  await expect(page.locator('ion-nav > page-invoice-check')).toBeVisible();
  await page.locator('page-invoice-check ion-back-button').click();
  await oa.locator('.sign-card').click();
  await expect(page.locator('ion-nav > page-sign')).toBeVisible();
});

test('an "oa" entry that carries its entries opens the OA page with them', async ({ page, backend }) => {
  const user = backend.state.users.find((u) => u.id === 'u0001')!;
  // filter keeps the order of the permission list, and the OA page is expected to show the three
  // tiles in that order.
  const entries = user.permission.filter((entry) => ['p2', 'p7', 'p9'].includes(entry.id));
  // The new entry carries its own entries in quick, and those are what the OA page lists.
  user.permission.push({ id: 'p19', pid: 'g1', type: '01', url: 'oa', name: 'OA', icon: 'assets/img/oa.svg', sort: 0, quick: entries } as DevPermission);
  // The permission alone would not put a tile on the work tab, where this test taps it; the quick
  // icon refers to it by permissionId.
  backend.state.quickIcons['u0001'].push({ permissionId: 'p19', sort: 0 });
  await signIn(page);
  await page.locator('page-work-tab .tile', { hasText: 'OA' }).click();

  const oa = page.locator('ion-nav > page-oa');
  await expect(oa.locator('ion-title')).toHaveText('OA');
  await expect(oa.locator('.tile-name')).toHaveText(['请假', '加班', '备用金']);
  // Four to a row, each icon on a round white plate of 60 pixels.
  const plate = oa.locator('.plate').first();
  // toHaveCSS compares computed values, which is why white is written in its rgb form.
  await expect(plate).toHaveCSS('width', '60px');
  await expect(plate).toHaveCSS('border-radius', '50%');
  await expect(plate).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await oa.locator('.tile', { hasText: '加班' }).click();
  await expect(page.locator('ion-nav > page-overtime')).toBeVisible();
});
