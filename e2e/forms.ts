import { expect, type Locator, type Page } from '@playwright/test';

// Shared steps of the browser tests of the application forms.

/** Picks a value in the browser date picker that a date or time button of the form opens. */
export async function pickIn(page: Page, form: Locator, button: string, value: string): Promise<void> {
  await form.locator(button).click();
  const picker = page.locator('ion-modal.date-picker-modal ion-datetime');
  await expect(picker).toBeVisible();
  await picker.evaluate((el, picked) => ((el as HTMLElement & { value: string }).value = picked), value);
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('ion-modal.date-picker-modal')).toHaveCount(0);
}

/** Opens a people picker from the form, ticks the named people of its first level and confirms. */
export async function choosePeople(page: Page, form: Locator, kind: '添加审批人' | '添加抄送人', names: string[]): Promise<void> {
  await form.getByRole('button', { name: kind }).click();
  const picker = page.locator(kind === '添加审批人' ? 'ion-nav > page-choose-people' : 'ion-nav > page-copy-choose-people');
  await expect(picker).toBeVisible();
  for (const name of names) await picker.locator('.member-row', { hasText: name }).click();
  await picker.locator('.picker-confirm').click();
  await expect(picker).toHaveCount(0);
}
