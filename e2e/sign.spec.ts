/*
 * Follows a clock-in from the work tab through the clock-in page to the submission page, with a
 * faked browser position and a development back-end standing behind the app. `openSign`,
 * `openCommit` and `takePhoto` build on one another and must run in that order. Tests then compare
 * three things: the screen, the requests the back-end logged, and the records it keeps in its
 * state. Failures are staged with `backend.script`, whose reply serves one request to the given
 * path, after which the back-end answers normally again; where it is called therefore decides
 * which request it hits.
 */
import type { Page } from '@playwright/test';
import { chinaDay } from '../dev-backend/clock';
import { MAP_REGEO, MAP_SCRIPT } from '../dev-backend/routes/map';
import { OA } from '../dev-backend/routes/oa';
import { PICTURE_BASE, SIGN_PHOTO_UPLOAD } from '../dev-backend/routes/uploads';
import settings from '../dev-backend/dev-settings.json';
import type { DevBackend } from '../dev-backend/server';
import type { DevSign } from '../dev-backend/state';
import { expect, test } from './fixtures';
import { signedIn, toast } from './session';

const CONDITION = OA + '05';

/** The clock-in condition requests of the clock-in page; the reminders ask with the fixed day "2018-01-01". */
const conditionsAsked = (backend: DevBackend) => backend.received(CONDITION).filter((r) => r.fields['date'] !== '2018-01-01');
const SIGN = OA + '08';

// Browser positions are WGS-84; the map works in GCJ-02 and the server gets BD-09. The demo workplace's
// circle (500 m) lies around GCJ-02 114.309628, 30.548502.
const INSIDE = { longitude: 114.3045, latitude: 30.5505 };
/**
 * `INSIDE` after conversion, longitude first, then latitude. The posted coordinates are compared
 * with these to nine decimals, so changing `INSIDE` means working these out again.
 */
const INSIDE_BD09 = [114.31651144553058, 30.553773721416775];
const OUTSIDE = { longitude: 114.334007, latitude: 30.530869 };

// Applies to the whole file; the group for positions outside the circle overrides the geolocation
// and keeps the permission.
test.use({ permissions: ['geolocation'], geolocation: INSIDE });

/**
 * The submission page opens on top of the clock-in page in the same `ion-nav`, so both locators
 * name their page to keep similar elements apart.
 */
const sign = (page: Page) => page.locator('ion-nav > page-sign');
const commit = (page: Page) => page.locator('ion-nav > page-commit-sign');

/** Today as the browser has it: China time, whatever the zone of the machine running the tests. */
const today = () => chinaDay();

/** Signed in, the clock-in tile tapped, the map shown and (unless told otherwise) the address arrived. */
async function openSign(page: Page, backend: DevBackend, { located = true } = {}): Promise<void> {
  // Replies for the first map script, condition or address request must be scripted before this
  // helper runs, because it sets off all three.
  await signedIn(page, backend);
  await page.locator('page-work-tab .tile', { hasText: '考勤打卡' }).click();
  await expect(sign(page)).toBeVisible();
  await expect(sign(page).locator('#gdmap.show-map')).toBeAttached();
  // Tests in which no address can arrive pass `located: false`; waiting for the text would make
  // them time out here.
  if (located) await expect(sign(page).locator('.sign-location')).not.toBeEmpty();
}

async function openCommit(page: Page): Promise<void> {
  await sign(page).locator('.sign-submit').click();
  await expect(commit(page)).toBeVisible();
}

/** A JPEG as a camera would give it, drawn by the browser. */
async function cameraPicture(page: Page, size = { width: 400, height: 300 }): Promise<Buffer> {
  const base64 = await page.evaluate(({ width, height }) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3a6ea5';
    context.fillRect(0, 0, width, height);
    // A data URL reads "data:image/jpeg;base64,…", so the part after the comma is the bare base64
    // that `Buffer.from` decodes.
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  }, size);
  return Buffer.from(base64, 'base64');
}

async function takePhoto(page: Page, size?: { width: number; height: number }): Promise<void> {
  // The wait starts before the tap and is awaited after it; started afterwards, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await commit(page).locator('.commit-photo').click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await cameraPicture(page, size) });
  // The file goes in as a JPEG and is shown as a PNG data URL, so this waits until the page has
  // redrawn the picture and it is ready to be submitted.
  await expect(commit(page).locator('.commit-photo img')).toHaveAttribute('src', /^data:image\/png;base64,/);
}

/**
 * Filters the state anew at each call, so a test can call it before and after a step and see the
 * difference.
 */
const todaysSigns = (backend: DevBackend) => backend.state.signs.filter((s) => s.userId === 'u0001' && s.time.startsWith(today()));

test('the clock-in tile opens the page with the user, the count, the map and the address', async ({ page, backend }) => {
  await openSign(page, backend);
  // The request sent on opening the page; a second one follows once a clock-in has been filed.
  const [asked] = conditionsAsked(backend);
  expect(asked.fields).toMatchObject({ userId: 'u0001', date: today() });
  const screen = sign(page);
  await expect(screen.locator('ion-title')).toHaveText('签到');
  await expect(screen.locator('.sign-org')).toHaveText('组织机构：综合管理部');
  await expect(screen.locator('.sign-name')).toHaveText('您好，林晓岚');
  await expect(screen.locator('.sign-time')).toHaveText(/^\d{2}:\d{2}$/);
  await expect(screen.locator('.sign-date')).toHaveText(today());
  await expect(screen.locator('.sign-signed')).toHaveText('今日已签到0次');
  await expect(screen.locator('.sign-limit')).toHaveText('每天最高可签到 4 次');
  await expect(screen.locator('.sign-statistics')).toHaveText('考勤统计');
  await expect(screen.locator('.sign-location')).toHaveText('湖北省武汉市武昌区中北路88号枫屿大厦');
  await expect(screen.locator('.sign-locate')).toBeVisible();
  // The map script came from the build's map host with the key, in the vendor's parameter order.
  const src = await page.locator(`script[src*="${MAP_SCRIPT}?"]`).getAttribute('src');
  // Compared as one whole string, so the order of the parameters counts as well as their values.
  // The host includes the port of the running back-end.
  expect(src).toBe(`http://${new URL(backend.url).host}/maps?v=1.3&key=${settings.MAP_KEY}&callback=initMap&plugin=AMap.CitySearch`);
  // The flag, the circle and the person are drawn.
  await expect(screen.locator('.dev-map-circle').first()).toBeAttached();
  await expect(screen.locator('.dev-map-marker img[src="assets/img/locationflag.png"]')).toBeVisible();
  await expect(screen.locator('.dev-map-marker img[src="assets/img/people.png"]')).toBeVisible();
});

test('inside the circle, without a remark or a photo, the clock-in is posted and counted', async ({ page, backend }) => {
  await openSign(page, backend);
  await openCommit(page);
  await expect(commit(page).locator('.commit-time')).toHaveText(/^签到时间：\d{2}:\d{2}$/);
  await expect(commit(page).locator('.commit-address')).toHaveText('签到地点：湖北省武汉市武昌区中北路88号枫屿大厦');
  await commit(page).locator('.commit-submit').click();
  await expect(toast(page, '签到成功')).toBeVisible();

  // Takes the first post logged; the tests that expect a definite number of posts check the length
  // separately.
  const [posted] = backend.received(SIGN);
  expect(posted.signatureError).toBeNull();
  // With no remark entered, the field is left out of the request altogether instead of being sent
  // empty.
  expect(posted.order).not.toContain('remark');
  // `toMatchObject` ignores further fields; the time and the coordinates are checked on their own
  // below. `isRightAddress` is "0" inside the circle and "1" outside it.
  expect(posted.fields).toMatchObject({
    orgId: 'o0002',
    userId: 'u0001',
    entId: backend.state.enterprise.id,
    isRightAddress: '0',
    address: '湖北省武汉市武昌区中北路88号枫屿大厦',
    deviceType: 'XiaomiMI 6',
    deviceNo: '3f2b8c1e-6d4a-4e7b-9c05-8a1d2e3f4b5c',
  });
  expect(posted.fields['time']).toMatch(new RegExp(`^${today()} \\d{2}:\\d{2}$`));
  for (const [field, expected] of [['signLg', INSIDE_BD09[0]], ['signLat', INSIDE_BD09[1]]] as const) {
    // The coordinates travel as plain decimal text, so a rounded whole number or exponent notation
    // fails before the value is compared.
    expect(posted.fields[field]).toMatch(/^\d+\.\d+$/);
    // Nine decimals allow a difference below 0.0000000005 degrees, which tolerates floating-point
    // noise but not a position left in WGS-84 or GCJ-02.
    expect(Number(posted.fields[field])).toBeCloseTo(expected, 9);
  }
  expect(backend.received(SIGN_PHOTO_UPLOAD)).toHaveLength(0);

  // After a second the page closes and the clock-in page counts again.
  await expect(commit(page)).toHaveCount(0);
  await expect(sign(page).locator('.sign-signed')).toHaveText('今日已签到1次');
  // One request from opening the page and one from coming back to it; the new count on the screen
  // comes with the second.
  expect(conditionsAsked(backend)).toHaveLength(2);
  expect(todaysSigns(backend)).toHaveLength(1);
});

test.describe('outside the circle', () => {
  // A nested `test.use` replaces the position for this group alone.
  test.use({ geolocation: OUTSIDE });

  test('a remark is required, and is posted with the clock-in', async ({ page, backend }) => {
    await openSign(page, backend);
    // A different address from the one inside the circle shows that the overridden position really
    // reached the lookup.
    await expect(sign(page).locator('.sign-location')).toHaveText('湖北省武汉市洪山区珞喻路129号');
    await openCommit(page);
    await commit(page).locator('.commit-submit').click();
    await expect(toast(page, '离打卡地点太远，请输入考勤备注。')).toBeVisible();
    // The distance check stops the submission before anything is sent, so the post read further
    // down is the one carrying the remark.
    expect(backend.received(SIGN)).toHaveLength(0);

    await commit(page).locator('.commit-remark textarea').fill('外出拜访客户');
    await commit(page).locator('.commit-submit').click();
    await expect(toast(page, '签到成功')).toBeVisible();
    const [posted] = backend.received(SIGN);
    expect(posted.fields).toMatchObject({ isRightAddress: '1', remark: '外出拜访客户', address: '湖北省武汉市洪山区珞喻路129号' });
  });
});

test('a photo is stamped, uploaded for the new clock-in and stored with it', async ({ page, backend }) => {
  await openSign(page, backend);
  await openCommit(page);
  await takePhoto(page);
  // Taken just before the submission, as the lower bound for the timestamp in the uploaded file's
  // name.
  const before = Date.now();
  await commit(page).locator('.commit-submit').click();
  await expect(toast(page, '上传成功')).toBeVisible();

  const [upload] = backend.received(SIGN_PHOTO_UPLOAD);
  const [record] = todaysSigns(backend);
  // The clock-in is posted first and the upload follows with its id. `toEqual` also requires that
  // `signId` is the sole form field.
  expect(upload.fields).toEqual({ signId: record.id });
  expect(upload.headers['enctype']).toBe('multipart/form-data');
  const [file] = upload.files;
  expect(file).toMatchObject({ field: 'picFile', contentType: 'image/jpeg' });
  // The name is a time in milliseconds, 13 digits long, so its first 13 characters can be compared
  // with `before`.
  expect(file.filename).toMatch(/^\d{13}\.jpg$/);
  expect(Number(file.filename.slice(0, 13))).toBeGreaterThanOrEqual(before);
  // The stored picture is the stamped PNG, kept with the clock-in and listed in the day's clock-ins.
  expect(record.signPhoto).not.toBe('');
  const served = await page.request.get(PICTURE_BASE + record.signPhoto);
  // A PNG file starts with one non-text byte followed by the letters "PNG", hence bytes 1 to 3.
  expect((await served.body()).subarray(1, 4).toString('latin1')).toBe('PNG');
  await expect(commit(page)).toHaveCount(0);
  await expect(sign(page).locator('.sign-signed')).toHaveText('今日已签到1次');
});

test('with today’s limit reached the clock-in does not open', async ({ page, backend }) => {
  const base: DevSign = { ...backend.state.signs[0] };
  // Gives four clock-ins, at 00:00, 01:00, 02:00 and 03:00 today, each with its own id. They must
  // be in the state before the page opens, because the count is fetched then.
  for (let i = 0; i < 4; i++) backend.state.signs.push({ ...base, id: `t${i}`, time: `${today()} 0${i}:00` });
  await openSign(page, backend);
  await expect(sign(page).locator('.sign-signed')).toHaveText('今日已签到4次');
  await sign(page).locator('.sign-submit').click();
  await expect(toast(page, '您的打卡次数已经达到了每日打卡次数的上限！')).toBeVisible();
  await expect(commit(page)).toHaveCount(0);
});

test('without an address the clock-in stops with the no-address toast', async ({ page, backend }) => {
  // Scripted before opening, so the refusal meets the first lookup; the one sent by the locate
  // button further down gets a normal answer.
  backend.script(MAP_REGEO, { envelope: { success: false, msg: '查询失败' } });
  await openSign(page, backend, { located: false });
  // Waits for the refused lookup to arrive before tapping. Without this, the tap could come before
  // the lookup was even sent, and the toast would prove nothing about a refusal.
  await expect.poll(() => backend.received(MAP_REGEO).length).toBe(1);
  await sign(page).locator('.sign-submit').click();
  await expect(toast(page, '未能获取到你当前的位置，请检查定位权限后重新进入页面！')).toBeVisible();
  await expect(commit(page)).toHaveCount(0);

  // Locating again asks for the address again, and then the clock-in opens.
  await sign(page).locator('.sign-locate').click();
  await expect(sign(page).locator('.sign-location')).toHaveText('湖北省武汉市武昌区中北路88号枫屿大厦');
  await openCommit(page);
});

// Runs the same test for a lookup that is answered with a refusal and for one that ends in a
// server error; the page has to treat both alike.
for (const [failure, reply] of [
  ['refuses', { envelope: { success: false, msg: '查询失败' } }],
  ['fails', { status: 500, body: 'Internal Server Error' }],
] as const) {
  test(`a later position whose address lookup ${failure} keeps the earlier address, and the clock-in goes on with it`, async ({ page, backend, context }) => {
    await openSign(page, backend);
    const where = '湖北省武汉市武昌区中北路88号枫屿大厦';
    // Scripted after `openSign`, which has already used up the first lookup, so the failure hits
    // the second one.
    backend.script(MAP_REGEO, reply);
    // A new position inside the circle, a few metres on.
    await context.setGeolocation({ longitude: INSIDE.longitude + 0.0002, latitude: INSIDE.latitude });
    await sign(page).locator('.sign-locate').click();
    await expect.poll(() => backend.received(MAP_REGEO).length).toBe(2);
    // The earlier address was on the screen all along, so checking it means something once the
    // loading indicator is gone and the failed lookup has been handled.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(sign(page).locator('.sign-location')).toHaveText(where);

    await openCommit(page);
    await expect(commit(page).locator('.commit-address')).toHaveText('签到地点：' + where);
    await commit(page).locator('.commit-submit').click();
    await expect(toast(page, '签到成功')).toBeVisible();
    const [posted] = backend.received(SIGN);
    // The address stays the old one while the position moves on. The shift is 0.0002 degrees of
    // longitude and the bound below is half of that, so coordinates left over from the first
    // position fail.
    expect(posted.fields['address']).toBe(where);
    // The coordinates are the new position's.
    expect(Number(posted.fields['signLg'])).toBeGreaterThan(INSIDE_BD09[0] + 0.0001);
  });
}

test('without a position the page says so and stays usable', async ({ page, backend, context }) => {
  // Withdrawn before the app opens, so the very first attempt to locate already fails.
  await context.clearPermissions();
  await openSign(page, backend, { located: false });
  await expect(toast(page, '获取位置失败,请检查定位权限!')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await sign(page).locator('.sign-submit').click();
  await expect(toast(page, '未能获取到你当前的位置，请检查定位权限后重新进入页面！')).toBeVisible();
});

test('a map script that fails to load is reported and nothing is located', async ({ page, backend }) => {
  // Has to come before signing in and opening the page. `openSign` is not used here, because it
  // waits for a map that never appears.
  backend.script(MAP_SCRIPT, { status: 503, body: 'unavailable' });
  await signedIn(page, backend);
  await page.locator('page-work-tab .tile', { hasText: '考勤打卡' }).click();
  await expect(toast(page, '地图加载失败，请检查网络后重新进入页面')).toBeVisible();
  await expect(sign(page).locator('#gdmap')).not.toHaveClass(/show-map/);
  await expect(sign(page).locator('.sign-locate')).toBeHidden();
  expect(backend.received(MAP_REGEO)).toHaveLength(0);
});

test('a failed clock-in post unlocks the button, and the next tap posts again', async ({ page, backend }) => {
  await openSign(page, backend);
  await openCommit(page);
  // Fails the first post alone; the second tap gets the back-end's real answer.
  backend.script(SIGN, { status: 500, body: '{}' });
  await commit(page).locator('.commit-submit').click();
  const alert = page.locator('ion-alert', { hasText: '请求失败，服务器出错，请稍后再试' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: '确定' }).click();
  // The button is locked during a submission, and a lock left on after the error would keep the
  // user from trying again.
  await expect(commit(page).locator('.commit-submit')).not.toHaveAttribute('disabled');
  expect(todaysSigns(backend)).toHaveLength(0);

  await commit(page).locator('.commit-submit').click();
  await expect(toast(page, '签到成功')).toBeVisible();
  // Two posts arrived but one clock-in exists, since the scripted error was sent without filing
  // anything.
  expect(backend.received(SIGN)).toHaveLength(2);
  expect(todaysSigns(backend)).toHaveLength(1);
});

test('a failed photo upload is retried for the same clock-in, filing no second one', async ({ page, backend }) => {
  await openSign(page, backend);
  await openCommit(page);
  await takePhoto(page);
  // The clock-in itself succeeds and its upload is refused, which leaves a filed record without a
  // picture.
  backend.script(SIGN_PHOTO_UPLOAD, { envelope: { success: false, msg: '存储失败' } });
  await commit(page).locator('.commit-submit').click();
  await expect(toast(page, '上传失败')).toBeVisible();
  const submit = commit(page).locator('.commit-submit');
  await expect(submit).not.toHaveAttribute('disabled');

  // The second attempt loses its connection instead of getting a refusal, a different path with
  // its own message.
  backend.script(SIGN_PHOTO_UPLOAD, { drop: true });
  await submit.click();
  await expect(toast(page, '上传图片出错，请重新上传')).toBeVisible();
  await expect(submit).not.toHaveAttribute('disabled');

  await submit.click();
  await expect(toast(page, '上传成功')).toBeVisible();
  const [record] = todaysSigns(backend);
  // One post against three uploads: the page remembers the id from the first answer and repeats
  // just the upload. Posting again at each tap would use up the day's limit.
  expect(backend.received(SIGN)).toHaveLength(1);
  expect(todaysSigns(backend)).toHaveLength(1);
  expect(backend.received(SIGN_PHOTO_UPLOAD).map((upload) => upload.fields['signId'])).toEqual([record.id, record.id, record.id]);
  expect(record.signPhoto).not.toBe('');
  await expect(sign(page).locator('.sign-signed')).toHaveText('今日已签到1次');
});

test('a large photo chosen in a browser is scaled into the camera’s 400×400 before it is stamped and uploaded', async ({ page, backend }) => {
  await openSign(page, backend);
  await openCommit(page);
  // The sides shrink by one common factor, the smaller of 400/4000 and 400/3000, so 4000×3000
  // becomes 400×300 and keeps its proportions.
  await takePhoto(page, { width: 4000, height: 3000 });
  const shown = await commit(page)
    .locator('.commit-photo img')
    .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  expect(shown).toEqual([400, 300]);
  await commit(page).locator('.commit-submit').click();
  await expect(toast(page, '上传成功')).toBeVisible();
  const [record] = todaysSigns(backend);
  const served = await (await page.request.get(PICTURE_BASE + record.signPhoto)).body();
  // The stored PNG is 400 by 300: its width and height stand at bytes 16 to 23.
  expect([served.readUInt32BE(16), served.readUInt32BE(20)]).toEqual([400, 300]);
});

test('a clock-in accepted without an id says its photo was not saved, and goes back', async ({ page, backend }) => {
  await openSign(page, backend);
  await openCommit(page);
  await takePhoto(page);
  // The envelope reports success but carries no data, so the page has no id to attach the photo to
  // and must not send an upload.
  backend.script(SIGN, { envelope: { success: true, msg: '签到成功' } });
  await commit(page).locator('.commit-submit').click();
  await expect(toast(page, '签到成功，照片未能上传')).toBeVisible();
  await expect(commit(page)).toHaveCount(0);
  expect(backend.received(SIGN_PHOTO_UPLOAD)).toHaveLength(0);
});

test('leaving the submission while its post is under way still counts the clock-in on the clock-in page', async ({ page, backend }) => {
  await openSign(page, backend);
  await openCommit(page);
  await takePhoto(page);
  // Holds the post open for 1.5 seconds, long enough to leave the page before the answer comes.
  backend.script(SIGN, { delay: 1500 });
  // Should the photo still be sent after leaving, its connection is dropped; the count has to go
  // up regardless of the picture.
  backend.script(SIGN_PHOTO_UPLOAD, { drop: true });
  await commit(page).locator('.commit-submit').click();
  // The loading indicator shows that the submission has begun; going back earlier would leave the
  // page with nothing under way.
  await expect(page.locator('ion-loading')).toHaveCount(1);
  // The phone's back button while the post runs.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(commit(page)).toHaveCount(0);
  // The order of these two checks matters: first the old count is seen while the post is still
  // held, then the new one, which shows that the late answer made the page count again.
  await expect(sign(page).locator('.sign-signed')).toHaveText('今日已签到0次');
  await expect(sign(page).locator('.sign-signed')).toHaveText('今日已签到1次');
  expect(todaysSigns(backend)).toHaveLength(1);
});
