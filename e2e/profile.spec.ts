/*
 * Takes a signed-in user through the personal page, the person information page and the editor of
 * each field. The helpers cover the shared route: open the person information, open a row's
 * editor, save, and read the row's value back. A test then usually compares three places: the text
 * on the page, the update request the back-end received, and the userInfo record in the browser's
 * storage. Values refused by the editor must leave the list of received updates unchanged.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_ACCOUNT } from '../dev-backend/state';
import type { DevBackend } from '../dev-backend/server';
import { pushCalls, signIn, signedIn, stored, toast, top } from './session';
import { expect, test } from './fixtures';

const UPDATE = '/rest/user/v1/05';

/** From the work tab to the person information page. */
async function openPersonInfo(page: Page, backend: DevBackend): Promise<Locator> {
  await signedIn(page, backend);
  await page.locator('page-work-tab right-mine').click();
  await page.locator('ion-nav > page-mine-tab .mine-user').click();
  const person = page.locator('ion-nav > page-person-info');
  await expect(person).toBeVisible();
  // A locator is looked up again on each use, so callers can keep this one while editors open and
  // close above the page.
  return person;
}

const value = (person: Locator, field: string) => person.locator(`[data-field="${field}"] .account-value`);

/** Opens the editor of a row. */
async function edit(page: Page, person: Locator, field: string): Promise<Locator> {
  await person.locator(`[data-field="${field}"]`).click();
  const editor = page.locator('ion-nav > page-edit-person-info');
  // Callers fill fields straight away, so the editor has to be on screen before it is handed out.
  await expect(editor).toBeVisible();
  return editor;
}

/**
 * Only clicks and waits for nothing, because a save can end in a closed editor, a toast or the
 * login page. Each caller waits for the result it expects.
 */
async function save(page: Page, editor: Locator): Promise<void> {
  await editor.locator('right-function ion-button').click();
}

/** Confirms a region in the picker by the names of its columns, left to right. */
async function pickRegion(page: Page, ...names: string[]): Promise<void> {
  const modal = page.locator('ion-modal.city-picker-modal');
  await expect(modal).toBeVisible();
  // Names are matched to columns by position. Passing fewer than three leaves the remaining wheels
  // where they stand; there is no column for a fourth.
  const columns = ['province', 'city', 'region'];
  for (const [i, name] of names.entries()) {
    const column = modal.locator(`ion-picker-column[data-column="${columns[i]}"]`);
    // The anchors demand the whole name: without them 天津市 would also match 天津市县, and Playwright
    // refuses to click when a locator finds two elements. The name goes into the pattern
    // unescaped, so it must hold no special characters.
    const option = column.locator('ion-picker-column-option', { hasText: new RegExp(`^${name}$`) });
    await option.click();
    // The option's code is a property of the custom element, so it has to be read inside the page.
    const code = await option.evaluate((o) => (o as unknown as { value: unknown }).value);
    // The wheel must have settled on the option before the next one is used, since the choices of
    // a later column depend on the earlier ones.
    await expect(column).toHaveJSProperty('value', code);
  }
  await modal.locator('.city-picker-done').click();
  await expect(modal).toBeHidden();
}

test('the personal page shows the user and leads to the profile, which shows every field', async ({ page, backend }) => {
  await signedIn(page, backend);
  await page.locator('page-work-tab right-mine').click();
  const mine = page.locator('ion-nav > page-mine-tab');
  await expect(mine.locator('.mine-name')).toHaveText('林晓岚');
  await expect(mine.locator('.mine-ent')).toHaveText('枫屿示范科技有限公司(综合管理部)');
  // Outside the phone container the version row only shows the running version.
  await expect(mine.locator('.mine-version .account-value')).toHaveText('V2.8.4');
  await mine.locator('.mine-user').click();
  const person = page.locator('ion-nav > page-person-info');
  // A list given to toHaveText fixes the number and the order of the rows as well as their texts,
  // so an added, missing or moved row fails here. The values below line up with these labels one
  // by one.
  await expect(person.locator('.account-label')).toHaveText(['登录账号', '姓名', '手机', '邮箱', '性别', '生日', '地区']);
  await expect(person.locator('.account-value')).toHaveText([
    '13800000001',
    '林晓岚',
    '13800000001',
    'xiaolan.lin@zelmo.example',
    '女',
    '1990-05-18',
    '湖北省武汉市武昌区',
  ]);
  // The login name has no editor.
  await person.locator('[data-field="username"]').click();
  await expect(top(page)).toHaveJSProperty('tagName', 'PAGE-PERSON-INFO');
});

test('a name change is posted whole, stored, shown on both pages, and kept by the server', async ({ page, backend }) => {
  const person = await openPersonInfo(page, backend);
  const editor = await edit(page, person, 'name');
  await expect(editor.locator('ion-title')).toHaveText('姓名');
  const field = editor.locator('ion-input.edit-text input');
  await expect(field).toHaveValue('林晓岚');
  await expect(field).toHaveAttribute('placeholder', '请输入姓名');
  await expect(field).toHaveAttribute('maxlength', '12');

  // At three characters this is within the length the toast names. It differs from the accepted
  // name further down only by the space, so the space is what gets it refused.
  await field.fill('林 晓');
  await save(page, editor);
  await expect(toast(page, '姓名必须为1-24位字符')).toBeVisible();
  // Checked after the toast, when the save has already been turned down, so a zero here is not
  // merely a request that has yet to arrive.
  expect(backend.received(UPDATE)).toHaveLength(0);

  await field.fill('林晓');
  await save(page, editor);
  // The editor closes once the save has gone through; waiting for that lets the request and the
  // storage be read once, without polling.
  await expect(page.locator('ion-nav > page-edit-person-info')).toHaveCount(0);
  await expect(value(person, 'name')).toHaveText('林晓');
  const [update] = backend.received(UPDATE);
  expect(update.signatureError).toBeNull();
  // One changed field still sends the whole record, with the untouched fields at their old values.
  // objectContaining leaves room for the further fields that a signed request carries.
  expect(update.fields).toEqual(
    expect.objectContaining({
      id: 'u0001',
      entId: backend.state.enterprise.id,
      name: '林晓',
      tel: '13800000001',
      email: 'xiaolan.lin@zelmo.example',
      sex: '0',
      birthday: '1990-05-18',
      province: '420000',
      city: '420100',
      area: '420106',
    }),
  );
  expect(update.fields).not.toHaveProperty('address');
  expect(await stored(page, 'userInfo')).toMatchObject({ name: '林晓', id: 'u0001' });

  await page.locator('ion-nav > page-person-info ion-back-button').click();
  // The personal page was already in the stack beneath, so this shows that it picks up the new
  // name without a reload.
  await expect(page.locator('ion-nav > page-mine-tab .mine-name')).toHaveText('林晓');

  // Signed out and in again, the server's record carries the new name.
  await page.locator('ion-nav > page-mine-tab .mine-user').click();
  await page.locator('ion-nav > page-person-info').getByRole('button', { name: '退出登录' }).click();
  await page.locator('ion-alert').getByRole('button', { name: '退出' }).click();
  // With the local copy gone, the name found in storage at the end can only have come with the new
  // sign-in.
  await page.evaluate(() => localStorage.removeItem('userInfo'));
  await signIn(page, DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
  await expect(page.locator('page-work-tab')).toBeVisible();
  expect(await stored(page, 'userInfo')).toMatchObject({ name: '林晓' });
});

test('an e-mail change is checked, then saved; the own address with a dot saves unchanged', async ({ page, backend }) => {
  const person = await openPersonInfo(page, backend);
  await expect(value(person, 'email')).toHaveText('xiaolan.lin@zelmo.example');
  let editor = await edit(page, person, 'email');
  // This locator is tied to no particular editor element, so it also serves the second editor
  // opened below.
  const field = editor.locator('ion-input.edit-text input');
  await expect(field).toHaveValue('xiaolan.lin@zelmo.example');
  await save(page, editor);
  await expect(editor).toHaveCount(0);
  // An unchanged address is posted all the same, unlike an unchanged mobile number, which the
  // editor refuses.
  expect(backend.received(UPDATE).map((r) => r.fields['email'])).toEqual(['xiaolan.lin@zelmo.example']);

  editor = await edit(page, person, 'email');
  await expect(field).toHaveAttribute('maxlength', '50');
  await field.fill('xiao lan@zelmo.example');
  await save(page, editor);
  await expect(toast(page, '邮箱格式不正确')).toBeVisible();
  await field.fill('xiao.lan+oa@zelmo.example');
  await save(page, editor);
  await expect(value(person, 'email')).toHaveText('xiao.lan+oa@zelmo.example');
  // Three saves with valid or invalid input gave two requests: the address with a space never left
  // the page, while the one with a dot and a plus sign did.
  expect(backend.received(UPDATE).map((r) => r.fields['email'])).toEqual(['xiaolan.lin@zelmo.example', 'xiao.lan+oa@zelmo.example']);
  expect(backend.state.users[0].email).toBe('xiao.lan+oa@zelmo.example');
});

test('the sex is chosen in a select', async ({ page, backend }) => {
  const person = await openPersonInfo(page, backend);
  const editor = await edit(page, person, 'sex');
  await editor.locator('ion-select.edit-sex').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-radio-label')).toHaveText(['男', '女']);
  await alert.locator('.alert-radio-label', { hasText: '男' }).click();
  // The radio choice takes effect when the alert is confirmed, and it reaches the server only with
  // the editor's own save after that.
  await alert.getByRole('button', { name: '确定' }).click();
  await save(page, editor);
  await expect(value(person, 'sex')).toHaveText('男');
  // The record holds codes, not labels: it began with '0', shown as 女, and '1' is shown as 男.
  expect(backend.received(UPDATE).map((r) => r.fields['sex'])).toEqual(['1']);
  expect(await stored(page, 'userInfo')).toMatchObject({ sex: '1' });
});

test('the birthday is picked on the date wheel', async ({ page, backend }) => {
  const person = await openPersonInfo(page, backend);
  const editor = await edit(page, person, 'birthday');
  await expect(editor.locator('.edit-birthday')).toHaveText('1990-05-18');
  await editor.locator('.edit-birthday').click();
  const wheel = page.locator('ion-modal.date-picker-modal ion-datetime');
  await expect(wheel).toBeVisible();
  // The date wheel has several columns, so the day column is found by its content: it is the one
  // with an option reading exactly 20日.
  const day = wheel.locator('ion-picker-column', { has: page.locator('ion-picker-column-option', { hasText: /^20日$/ }) });
  await day.locator('ion-picker-column-option', { hasText: /^20日$/ }).click();
  // Waits until the wheel has taken the number 20. Confirming earlier could still pick up the
  // former day, 18.
  await expect(day).toHaveJSProperty('value', 20);
  await wheel.getByRole('button', { name: '确定' }).click();
  await expect(editor.locator('.edit-birthday')).toHaveText('1990-05-20');
  await save(page, editor);
  // The date moves in steps: the wheel's button changes only the editor, and the person
  // information row follows after the save.
  await expect(value(person, 'birthday')).toHaveText('1990-05-20');
  expect(backend.received(UPDATE).map((r) => r.fields['birthday'])).toEqual(['1990-05-20']);
});

test('the region is picked on three wheels that follow each other', async ({ page, backend }) => {
  const person = await openPersonInfo(page, backend);
  const editor = await edit(page, person, 'area');
  await expect(editor.locator('.edit-area')).toHaveText('湖北省武汉市武昌区');
  await editor.locator('.edit-area').click();
  const modal = page.locator('ion-modal.city-picker-modal');
  await expect(modal.locator('.city-picker-cancel')).toHaveText('关闭');
  await expect(modal.locator('.city-picker-done')).toHaveText('完成');
  // Builds a fresh query for a column, so the same helper reads its options before and after
  // another wheel has changed them.
  const options = (column: string) => modal.locator(`ion-picker-column[data-column="${column}"] ion-picker-column-option`);
  await expect(options('province')).toHaveCount(33);
  // The picker opens on the first province and not on the user's own region: one city and sixteen
  // districts are offered although the row shows 武昌区.
  await expect(options('city')).toHaveText(['北京市']);
  await expect(options('region')).toHaveCount(16);

  // Closing leaves the region as it was.
  await modal.locator('.city-picker-cancel').click();
  await expect(modal).toBeHidden();
  await expect(editor.locator('.edit-area')).toHaveText('湖北省武汉市武昌区');

  await editor.locator('.edit-area').click();
  await modal.locator('ion-picker-column[data-column="province"] ion-picker-column-option', { hasText: /^天津市$/ }).click();
  // The check retries until the city wheel has been refilled for the new province, so the click
  // after it cannot land on an old option.
  await expect(options('city')).toHaveText(['天津市', '天津市县']);
  await modal.locator('ion-picker-column[data-column="city"] ion-picker-column-option', { hasText: '天津市县' }).click();
  // The city has a single district, which is selected along with it, so the third wheel needs no
  // click before the picker is confirmed.
  await expect(options('region')).toHaveText(['蓟县']);
  await modal.locator('.city-picker-done').click();
  await expect(editor.locator('.edit-area')).toHaveText('天津市天津市县蓟县');
  await save(page, editor);
  await expect(value(person, 'area')).toHaveText('天津市天津市县蓟县');
  const [update] = backend.received(UPDATE);
  // One code is kept for each level: 天津市 is 120000, 天津市县 is 120200 and 蓟县 is 120225. The row joins
  // the three names without a separator.
  expect([update.fields['province'], update.fields['city'], update.fields['area']]).toEqual(['120000', '120200', '120225']);
  expect(await stored(page, 'userInfo')).toMatchObject({ province: '120000', city: '120200', area: '120225' });
});

test('a Hong Kong region is stored as codes that name it again', async ({ page, backend }) => {
  const person = await openPersonInfo(page, backend);
  const editor = await edit(page, person, 'area');
  await editor.locator('.edit-area').click();
  await pickRegion(page, '香港特区', '香港', '沙田区');
  await expect(editor.locator('.edit-area')).toHaveText('香港特区香港沙田区');
  await save(page, editor);
  await expect(page.locator('ion-nav > page-edit-person-info')).toHaveCount(0);
  await expect(value(person, 'area')).toHaveText('香港特区香港沙田区');
  // Each level needs its own code here too, because the names shown later are looked up from these
  // three values alone.
  expect(await stored(page, 'userInfo')).toMatchObject({ province: '810000', city: '810100', area: '810114' });

  // A new person information page reads the stored codes back.
  await page.locator('ion-nav > page-person-info ion-back-button').click();
  await page.locator('ion-nav > page-mine-tab .mine-user').click();
  await expect(value(page.locator('ion-nav > page-person-info'), 'area')).toHaveText('香港特区香港沙田区');
});

test('a new mobile number signs the user out, takes the push alias away, and the next sign-in uses it', async ({ page, backend }) => {
  // Taken before the sign-in so that early calls are not missed. The array keeps filling while the
  // test runs, which is why it can be polled at the end.
  const push = pushCalls(page);
  const person = await openPersonInfo(page, backend);
  const editor = await edit(page, person, 'tel');
  const field = editor.locator('ion-input.edit-text input');
  await expect(field).toHaveAttribute('maxlength', '11');
  await save(page, editor);
  await expect(toast(page, '手机号未修改，请重新输入!')).toBeVisible();
  // Has the right eleven digits and differs from the accepted number below only in its second
  // digit, so length alone does not let a number pass.
  await field.fill('17800000009');
  await save(page, editor);
  await expect(toast(page, '手机格式不正确')).toBeVisible();
  expect(backend.received(UPDATE)).toHaveLength(0);

  await field.fill('15800000009');
  await save(page, editor);
  await expect(toast(page, '请使用新手机号登录！')).toBeVisible();
  await expect(page.locator('ion-nav > page-login')).toBeVisible();
  await expect(page.locator('ion-nav > page-edit-person-info')).toHaveCount(0);
  expect(await stored(page, 'hasLogin')).toBe(false);
  // Signing out clears the login flag but keeps the user record, already updated to the new
  // number.
  expect(await stored(page, 'userInfo')).toMatchObject({ tel: '15800000009' });
  // Three saves led to one request; the unchanged and the badly formed number were stopped in the
  // editor.
  expect(backend.received(UPDATE).map((r) => r.fields['tel'])).toEqual(['15800000009']);
  // Only the presence of both calls counts. Their order and any other push calls in between are
  // left open.
  await expect.poll(() => push).toEqual(expect.arrayContaining(['deleteAlias', 'cleanTags']));

  await signIn(page, '15800000009', DEMO_ACCOUNT.password);
  await expect(page.locator('page-work-tab')).toBeVisible();
});

test('a refused save keeps the editor open and the stored record as it was', async ({ page, backend }) => {
  const person = await openPersonInfo(page, backend);
  const editor = await edit(page, person, 'name');
  // The scripted reply stands in for the server's normal answer, so the name itself is valid and
  // the refusal comes from the back-end.
  backend.script(UPDATE, { envelope: { success: false, msg: '保存失败' } });
  await editor.locator('ion-input.edit-text input').fill('林晓');
  await save(page, editor);
  await expect(toast(page, '保存失败')).toBeVisible();
  await expect(editor).toBeVisible();
  // Storage must follow a successful reply: writing the name before the answer arrived would leave
  // 林晓 here.
  expect(await stored(page, 'userInfo')).toMatchObject({ name: '林晓岚' });
});

test('the profile pages opened by their links without their data show their empty state', async ({ page, backend }) => {
  // Signed in, but without a stored record from here on.
  await signedIn(page, backend);
  // An init script runs before the page's own scripts on every later load, so each goto below
  // starts without the record. The login flag is left alone, which keeps the user signed in.
  await page.addInitScript(() => localStorage.removeItem('userInfo'));
  await page.goto('/person-info');
  await expect(page.locator('page-person-info .account-empty')).toHaveText('暂无个人信息');
  await page.goto('/edit-person-info');
  await expect(page.locator('page-edit-person-info .account-empty')).toHaveText('没有要编辑的资料');
  await page.goto('/wechat-qrcode');
  await expect(page.locator('page-wechat-qrcode .account-empty')).toHaveText('暂无推广二维码');
  // The route and the page's tag share this spelling, so both strings have to change together.
  await page.goto('/bind-deivce');
  await expect(page.locator('page-bind-deivce .account-empty')).toHaveText('当前账号未绑定设备');
});
