import { expect, test } from './fixtures';
import { signedIn, stored, toast, top } from './account-helpers';

const UPDATE = '/rest/user/v1/05';

test('explore the picker', async ({ page, backend }) => {
  await signedIn(page, backend);
  await page.locator('page-work-tab right-mine').click();
  await expect(page.locator('ion-nav > page-mine-tab')).toBeVisible();
  await page.locator('page-mine-tab .mine-user').click();
  const person = page.locator('ion-nav > page-person-info');
  await expect(person).toBeVisible();
  await expect(person.locator('[data-field="area"] .account-value')).toHaveText('湖北省武汉市武昌区');
  await person.locator('[data-field="area"]').click();
  const editor = page.locator('ion-nav > page-edit-person-info');
  await expect(editor.locator('.edit-area')).toHaveText('湖北省武汉市武昌区');
  await editor.locator('.edit-area').click();
  const modal = page.locator('ion-modal.city-picker-modal');
  await expect(modal).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/i9-picker1.png' });
  // choose Tianjin
  await modal.locator('ion-picker-column[data-column="province"] ion-picker-column-option', { hasText: '天津市' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/i9-picker2.png' });
  await modal.locator('ion-picker-column[data-column="city"] ion-picker-column-option', { hasText: '天津市县' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/i9-picker3.png' });
  await modal.locator('.city-picker-done').click();
  await expect(editor.locator('.edit-area')).toHaveText('天津市天津市县蓟县');
});
