/*
 * Drives the notice pages in a browser against the fake phone and the development back-end. Each
 * test queues what the phone will supply or answer, signs in through `openList`, works the page as
 * a user would, then compares the toasts with what the phone and back-end recorded. Those records
 * are plain values that don't retry, so a test first waits for a toast or a closed dialog before
 * reading them.
 */
import type { Locator, Page } from '@playwright/test';
import { OA } from '../../dev-backend/routes/oa';
import { NOTICE_PICTURE_UPLOAD, PICTURE_BASE } from '../../dev-backend/routes/uploads';
import { signedIn } from '../session';
import { expect, test } from './fixtures';
import type { Phone } from './phone';

const PUBLISH = OA + '27';
/** The album a notice's pictures go into. */
const ALBUM = 'ZelmoOA';
const list = (page: Page) => page.locator('ion-nav > page-notify-list');

async function openList(page: Page, phone: Phone): Promise<void> {
  // Set before sign-in, so that a request for the location is answered at once and isn't recorded
  // in `phone.asked`.
  phone.permissions.set('location', 'granted');
  await signedIn(page, phone.backend);
  await page.locator('page-work-tab .tile', { hasText: '通知公告' }).click();
  await expect(list(page)).toBeVisible();
}

async function writeNotice(page: Page): Promise<Locator> {
  await list(page).locator('.notify-publish').click();
  const form = page.locator('ion-nav > page-notify-publish');
  await form.locator('.publish-title input').fill('春节放假安排');
  await form.locator('.publish-body textarea').fill('2027年2月6日至2月13日放假，共8天。');
  await form.locator('.range-choose').click();
  const chooser = page.locator('ion-nav > page-notify-choose-people');
  await chooser.locator('.choose-unit[data-id="o0003"] .choose-check').click();
  await chooser.locator('.choose-confirm').click();
  // Waits for the chooser to leave, so the caller can go on with the form underneath. The notice
  // is filled in but not yet sent.
  await expect(chooser).toHaveCount(0);
  return form;
}

async function confirmAlert(page: Page, title: string, button = '确定'): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(title);
  await alert.locator('button', { hasText: button }).click();
  // The alert must be gone before returning, or a second one opened right afterwards could be
  // mixed up with it.
  await expect(alert).toHaveCount(0);
}

test('a notice goes out with a library picture and a camera photo, each uploaded from its file', async ({ page, phone, backend }) => {
  phone.gallery.push('#2e83ff');
  phone.camera.push('#19be6b');
  await openList(page, phone);
  const form = await writeNotice(page);
  await form.locator('.publish-add').click();
  await page.locator('ion-action-sheet button', { hasText: '图库' }).click();
  await expect(form.locator('.publish-picture')).toHaveCount(1);
  // The first sheet has to close before the next opens, or two sheets could match the same button
  // locator.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await form.locator('.publish-add').click();
  await page.locator('ion-action-sheet button', { hasText: '相机' }).click();
  await expect(form.locator('.publish-picture')).toHaveCount(2);
  for (const img of await form.locator('.publish-picture img').all()) {
    // `naturalWidth` stays 0 for an image that is still loading or broken, so a positive width
    // shows that the preview was decoded.
    await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  }

  await form.locator('.publish-submit').click();
  await expect.poll(() => phone.seenToasts()).toContain('公告发布成功');
  // Relies on the back-end keeping the newest notice first.
  const published = backend.state.notices[0];
  expect(backend.received(PUBLISH)).toHaveLength(1);
  const uploads = backend.received(NOTICE_PICTURE_UPLOAD);
  expect(uploads.map((upload) => upload.fields)).toEqual([{ noticeId: published.noticeId }, { noticeId: published.noticeId }]);
  expect(published.imageUrls).toHaveLength(2);
  // Each picture went from the file the camera plugin wrote, under that file's own name.
  for (const { options } of phone.callsOf('FileTransfer', 'uploadFile')) {
    const path = String(options['path']).replace(/^file:\/\//, '');
    expect(phone.files.get(path)).toBeDefined();
    expect(uploads.map((upload) => upload.files[0].filename)).toContain(path.split('/').pop());
  }
  expect(phone.callsOf('Camera', 'chooseFromGallery')[0].options).toMatchObject({ allowMultipleSelection: true, limit: 5 });
});

test('a notice picture is saved into the app’s album, once the user agrees', async ({ page, phone, shell }) => {
  await openList(page, phone);
  await list(page).locator('.notify-row', { hasText: '部门总结会议安排' }).click();
  const detail = page.locator('ion-nav > page-notify-detail');
  const picture = detail.locator('.detail-picture').first();
  // `complete` also turns true for an image that failed to load, so this only waits; the saved
  // bytes are checked further down.
  await expect(picture).toHaveJSProperty('complete', true);

  await picture.click();
  await confirmAlert(page, '下载图片', '取消');
  // Without a method name `callsOf` returns all calls of the plugin, so cancelling must not even
  // have looked up an album.
  expect(phone.callsOf('Media')).toEqual([]);

  await picture.click();
  await confirmAlert(page, '下载图片');
  await expect.poll(() => phone.seenToasts()).toContain('保存成功');
  const album = phone.albums.get(ALBUM)!;
  expect(album.photos).toHaveLength(1);
  // A PNG file starts with the byte 0x89 followed by the letters PNG, which are bytes 1 to 3; the
  // end index 4 is exclusive.
  expect(album.photos[0].subarray(1, 4).toString('latin1')).toBe('PNG');
  const [saved] = phone.callsOf('Media', 'savePhoto');
  expect(saved.options).toEqual({ path: `http://zelmo-dev.test:8100${PICTURE_BASE}/notice/seed/n0002-1.png`, albumIdentifier: album.identifier });
  if (shell === 'ios') expect(phone.asked).toContain('photos');
  else expect(phone.files.under(album.identifier)).toHaveLength(1);
});

test('a refused photo library says so on iOS and saves nothing', async ({ page, phone, shell }) => {
  test.skip(shell !== 'ios', 'Android files into its own media folder without asking');
  // The permission itself stays at "prompt", so the phone still asks and then stores this refusal.
  phone.answers.set('photos', 'denied');
  await openList(page, phone);
  await list(page).locator('.notify-row', { hasText: '部门总结会议安排' }).click();
  const picture = page.locator('ion-nav > page-notify-detail .detail-picture').first();
  await expect(picture).toHaveJSProperty('complete', true);
  await picture.click();
  await confirmAlert(page, '下载图片');
  // The count is awaited first because the next check would pass at once on an empty list.
  await expect.poll(async () => (await phone.seenToasts()).length).toBe(1);
  expect(await phone.seenToasts()).not.toContain('保存成功');
  expect(phone.albums.has(ALBUM)).toBe(false);
});
