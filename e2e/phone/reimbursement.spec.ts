/*
 * Follows pictures and files attached to the reimbursement form from the phone's picker, through
 * the native FileTransfer call, to the upload the backend receives. What the picker will give, or
 * a refusal, is set on the phone before the form's button is pressed; the cancelled chooser is the
 * case where nothing is set. `openForm` signs in and opens the form from its tile on the work tab,
 * and the tests then compare the phone's recorded calls with the backend's recorded uploads.
 */
import type { Locator, Page } from '@playwright/test';
import { REIMBURSE_ATTACHMENT_UPLOAD } from '../../dev-backend/routes/uploads';
import { signedIn } from '../session';
import { expect, test } from './fixtures';
import type { Phone } from './phone';

/**
 * The index becomes the sort position: p6 gets 0 and p10 gets 4. `openForm` needs the tile
 * labelled 报销 to be among them.
 */
const FORM_TILES = ['p6', 'p7', 'p8', 'p9', 'p10'].map((permissionId, sort) => ({ permissionId, sort }));
const STORED = { offworkdays: ['2027-01-09', '2027-01-10'], workStartTime: '9:00', workEndTime: '18:00' };
/**
 * The content matters only for comparison: the cached copy must hold exactly these bytes.
 */
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');

async function openForm(page: Page, phone: Phone): Promise<Locator> {
  phone.permissions.set('location', 'granted');
  await signedIn(page, phone.backend, 'u0001', { quickIcon: FORM_TILES, ...STORED });
  await page.locator('page-work-tab .tile', { hasText: '报销' }).click();
  const form = page.locator('ion-nav > page-reimbursement');
  await expect(form).toBeVisible();
  return form;
}

test('pictures from the library are uploaded from the files the picker gives', async ({ page, phone, backend, shell }) => {
  phone.gallery.push('#c0392b', '#27ae60');
  const form = await openForm(page, phone);
  await form.getByRole('button', { name: '添加图片' }).click();
  await expect(form.locator('.picture-image')).toHaveCount(2);
  await expect.poll(() => backend.received(REIMBURSE_ATTACHMENT_UPLOAD).length).toBe(2);
  // The loading overlay must be gone before the pictures and the recorded calls are examined.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The pictures show from the phone's files, through the shell's file address.
  for (const img of await form.locator('.picture-image').all()) {
    // `naturalWidth` stays 0 until an image has loaded, so this catches an address that serves
    // nothing, which counting the elements would miss.
    await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  }
  const [pick] = phone.callsOf('Camera', 'chooseFromGallery');
  expect(pick.options).toMatchObject({ mediaType: 0, allowMultipleSelection: true, quality: 60, targetWidth: 828, targetHeight: 1472, limit: 10 });
  if (shell === 'ios') expect(phone.asked).toContain('photos');
  // Each picture went from the file the picker gave: a path on Android, a file address on iOS.
  for (const { options } of phone.callsOf('FileTransfer', 'uploadFile')) {
    expect(options['path']).toMatch(shell === 'android' ? /^\/.+\.jpg$/ : /^file:\/\/\/.+\.jpg$/);
    expect(phone.files.get(String(options['path']).replace(/^file:\/\//, ''))).toBeDefined();
    expect(options['params']).toEqual({ uploadFile: options['path'], type: 'bxtp' });
  }
  for (const upload of backend.received(REIMBURSE_ATTACHMENT_UPLOAD)) expect(upload.files).toEqual([expect.objectContaining({ field: 'picFile', contentType: 'image/jpeg' })]);
});

test('a refused photo library opens no picker on iOS', async ({ page, phone, shell }) => {
  test.skip(shell !== 'ios', 'Android’s photo picker needs no permission');
  phone.answers.set('photos', 'denied');
  phone.gallery.push('#c0392b');
  const form = await openForm(page, phone);
  await form.getByRole('button', { name: '添加图片' }).click();
  // The permission question has to be seen first. The checks below expect nothing, so they would
  // also pass before the click had any effect.
  await expect.poll(() => phone.asked).toContain('photos');
  expect(phone.callsOf('Camera', 'chooseFromGallery')).toEqual([]);
  await expect(form.locator('.picture-image')).toHaveCount(0);
});

test.describe('a file from the file chooser', () => {
  // The condition covers the whole group, so both tests run on Android alone.
  test.skip(({ shell }) => shell !== 'android', 'files are attached on Android only');

  test('is copied from its content address into the cache under its name and uploaded from there', async ({ page, phone, backend }) => {
    phone.documents.push({ name: '2027年1月差旅费电子发票汇总表.PDF', mimeType: 'application/pdf', data: PDF });
    const form = await openForm(page, phone);
    await form.getByRole('button', { name: '添加附件' }).click();
    // On screen the name is cut to its first six characters, three dots and its last eight; the
    // copy and the upload below keep it in full.
    await expect(form.locator('.document-name')).toHaveText('2027年1...票汇总表.PDF');
    await expect.poll(() => backend.received(REIMBURSE_ATTACHMENT_UPLOAD).length).toBe(1);
    const [copy] = phone.callsOf('FilePicker', 'copyFile');
    expect(copy.options['from']).toMatch(/^content:\/\//);
    const cache = phone.files.root('CACHE');
    // The numbered folder takes the part that varies, so the file itself can keep its original
    // name, including the upper-case extension.
    expect(copy.options['to']).toMatch(new RegExp(`^file://${cache}/picked/\\d+/2027年1月差旅费电子发票汇总表\\.PDF$`));
    expect(phone.files.read(copy.options['to'].slice('file://'.length))).toEqual(PDF);
    const [upload] = phone.callsOf('FileTransfer', 'uploadFile');
    // The transfer starts from the cached copy, not from the content address. It states image/jpeg
    // for this PDF too, and the backend receives that same type.
    expect(upload.options).toMatchObject({ path: copy.options['to'], params: { uploadFile: copy.options['to'], type: 'bxwj' }, mimeType: 'image/jpeg' });
    const [received] = backend.received(REIMBURSE_ATTACHMENT_UPLOAD);
    expect(received.files[0]).toMatchObject({ filename: '2027年1月差旅费电子发票汇总表.PDF', contentType: 'image/jpeg' });
  });

  test('a cancelled chooser attaches nothing', async ({ page, phone, backend }) => {
    const form = await openForm(page, phone);
    await form.getByRole('button', { name: '添加附件' }).click();
    // No document was put on the phone, so the chooser has nothing to return. Waiting for its call
    // keeps the empty checks below from passing before it was opened.
    await expect.poll(() => phone.callsOf('FilePicker', 'pickFiles').length).toBe(1);
    await expect(form.locator('.document-name')).toHaveCount(0);
    expect(backend.received(REIMBURSE_ATTACHMENT_UPLOAD)).toEqual([]);
    expect(await phone.seenToasts()).toEqual([]);
  });
});
