/*
 * Tests of the two service cards on the work tab, whose pages book through one shared endpoint and
 * differ in the module code they send. The loop declares the same test for both cards, from
 * opening the page through a double tap to a second booking. A separate test signs in a user
 * stored without a phone number. Checks compare what the page shows with the requests and bookings
 * the backend recorded.
 */
import { expect, test } from './fixtures';
import { signedIn, toast } from './session';

const BOOKING = '/coaserver/rest/coa/v2/13';

// Card and module go into the test title, which keeps the two titles distinct.
for (const [card, selector, module, answer] of [
  ['智慧财务', 'page-wit-finance', '01', '预约成功，财务顾问将尽快与您联系'],
  ['智慧税务', 'page-wit-tax', '02', '预约成功，税务顾问将尽快与您联系'],
] as const) {
  test(`the "${card}" card opens its page, which books module ${module} with the user’s phone`, async ({ page, backend }) => {
    await signedIn(page, backend);
    await page.locator('page-work-tab .service-text', { hasText: card }).click();
    const booking = page.locator(`ion-nav > ${selector}`);
    await expect(booking).toBeVisible();
    await expect(booking.locator('ion-title')).toHaveText(card);
    await expect(booking.locator('ion-content img')).toHaveJSProperty('complete', true);
    expect(await booking.locator('ion-content img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    // A second tap while the booking runs (before its indicator covers the page) sends nothing more.
    backend.script(BOOKING, { delay: 600 });
    const button = booking.locator('ion-footer ion-button', { hasText: '立即预约' });
    // Both clicks happen inside one browser call, so no indicator can be drawn between them. Two
    // Playwright clicks would be too slow, and the second could be held up by the overlay.
    await button.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await expect(toast(page, answer)).toHaveCount(1);
    // The indicator has to be gone before the later tap, since it covers the button.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(backend.received(BOOKING)).toHaveLength(1);
    const [sent] = backend.received(BOOKING);
    expect(sent.signatureError).toBeNull();
    expect(sent.fields).toMatchObject({ module, phone: '13800000001' });
    expect(backend.state.bookings).toMatchObject([{ module, phone: '13800000001' }]);

    // Once answered, the next tap books again; the page stays.
    await button.click();
    await expect.poll(() => backend.received(BOOKING).length).toBe(2);
    await expect(booking).toBeVisible();
    await booking.locator('ion-back-button').click();
    await expect(page.locator('ion-nav > page-work-tab')).toBeVisible();
  });
}

test('a booking without a phone number is refused and toasted by the request layer', async ({ page, backend }) => {
  const user = backend.state.users.find((u) => u.id === 'u0001')!;
  // The given userInfo replaces the whole stored record, because signedIn spreads the extra values
  // last; this one has no phone key.
  await signedIn(page, backend, 'u0001', { userInfo: { id: user.id, username: user.username, name: user.name, entId: user.entId, orgId: user.orgId, permission: [] } });
  await page.locator('page-work-tab .service-text', { hasText: '智慧财务' }).click();
  await page.locator('page-wit-finance ion-footer ion-button').click();
  await expect(page.locator('ion-toast .toast-message')).toHaveText('请先在个人资料中填写手机号码');
  expect(backend.received(BOOKING)[0].fields['phone']).toBeUndefined();
  // One toast is already showing, so the pause leaves time for a second one from the page to turn
  // up.
  await page.waitForTimeout(300);
  await expect(page.locator('ion-toast')).toHaveCount(1);
});
