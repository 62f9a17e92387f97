/*
 * Opens the file manager and follows files out of it: downloaded into the phone's storage and
 * handed to another application, refused when none takes them, or shown in the app's own PDF
 * viewer. The tests compare three records: the phone's files, the native screens opened and the
 * requests the back-end received.
 */
import type { Page } from '@playwright/test';
import { DOCUMENT_BASE } from '../../dev-backend/routes/downloads';
import { signedIn } from '../session';
import { expect, test } from './fixtures';
import type { Phone } from './phone';
import { APP_ORIGIN } from './shell';

const manager = (page: Page) => page.locator('ion-nav > page-file-manager');
const WORD = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

async function openManager(page: Page, phone: Phone): Promise<void> {
  const backend = phone.backend;
  phone.permissions.set('location', 'granted');
  const user = backend.state.users.find((u) => u.id === 'u0001')!;
  // Grants the file manager to u0001 when the seeded user lacks it. The entry is copied from the
  // first user, who must have it, and spread into a new object so that the two users don't share
  // one.
  if (!user.permission.some((entry) => entry.id === 'p11')) {
    user.permission.push({ ...backend.state.users[0].permission.find((entry) => entry.id === 'p11')! });
  }
  // Replaces the user's quick icons, which leaves the file manager as the only one.
  backend.state.quickIcons['u0001'] = [{ permissionId: 'p11', sort: 1 }];
  await signedIn(page, backend);
  await page.locator('page-work-tab .tile', { hasText: '文件管理' }).click();
  await expect(manager(page)).toBeVisible();
}

test('a file is downloaded once into the app’s storage under its bare name and handed to an application', async ({ page, phone, backend, shell }) => {
  await openManager(page, phone);
  await manager(page).locator('.files-folder[data-id="f1"]').click();
  const sheet = manager(page).locator('.files-file', { hasText: '考勤统计表.xlsx' });
  await sheet.locator('.files-download').click();
  await expect.poll(() => phone.screens.length).toBe(1);
  // The app's storage differs by shell: Android keeps the file in its private files folder, iOS in
  // Documents.
  const folder = phone.files.root(shell === 'android' ? 'DATA' : 'DOCUMENTS');
  const saved = `${folder}/考勤统计表.xlsx`;
  expect(phone.screens[0]).toEqual({ screen: shell === 'android' ? 'viewer' : 'preview', detail: { path: saved, contentType: WORD } });
  expect(phone.files.get(saved)).toBeDefined();
  expect(backend.received(DOCUMENT_BASE + '/files/attendance-sheet.xlsx')).toHaveLength(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await phone.seenToasts()).toContain('正在打开文件,请确认手机已安装办公软件app');

  // The second time it opens from the phone without a download.
  await sheet.locator('.files-download').click();
  await expect.poll(() => phone.screens.length).toBe(2);
  // Still one request after two openings, so the second came from the stored copy.
  expect(backend.received(DOCUMENT_BASE + '/files/attendance-sheet.xlsx')).toHaveLength(1);
});

test('a file no application takes says so', async ({ page, phone, shell }) => {
  test.skip(shell !== 'android', 'iOS previews every file itself');
  // Emptied in place, which leaves no application on the phone to take a file.
  phone.openers.length = 0;
  await openManager(page, phone);
  await manager(page).locator('.files-file', { hasText: '员工手册.pdf' }).locator('.files-download').click();
  await expect.poll(() => phone.seenToasts()).toContain('文件打开失败,请确认手机已安装办公软件app');
  expect(phone.screens).toEqual([]);
});

test('a PDF opens in the viewer, fetched from the services across origins', async ({ page, phone, backend, shell }) => {
  await openManager(page, phone);
  await manager(page).locator('.files-file', { hasText: '员工手册.pdf' }).locator('.files-open').click();
  const viewer = page.locator('ion-nav > page-doc-view');
  await expect(viewer.locator('.page-line')).toHaveText('第1页');
  await expect(viewer.locator('canvas.drawn')).toBeVisible();
  const fetched = backend.received(DOCUMENT_BASE + '/files/employee-handbook.pdf');
  // The viewer may fetch the document in more than one request, so only the first is examined.
  expect(fetched.length).toBeGreaterThan(0);
  // An Origin header with the app's own origin shows that the page itself made the request.
  expect(fetched[0].headers.origin).toBe(APP_ORIGIN[shell]);
});
