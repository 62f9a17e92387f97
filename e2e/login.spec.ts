/*
 * Drives the sign-in page in a browser against the development backend and checks what the page
 * shows, which requests the backend received and what was left in storage. Tests inside the
 * describe block start once the login page is visible; those after it begin from a reload, a deep
 * link or the hardware back button. Most flows run signIn and then wait for page-work-tab before
 * reading requests or storage, because those reads do not retry. backend.script changes the coming
 * reply for one path, which is how delays, drops and odd replies are produced.
 */
import { createHash } from 'node:crypto';
import { DEMO_ACCOUNT, FIRST_LOGIN_ACCOUNT } from '../dev-backend/state';
import { expect, test } from './fixtures';
import { signIn, stored, toast } from './session';

/**
 * Both paths are used twice over: to script replies and to look up the requests received.
 */
const LOGIN = '/rest/user/v1/01';
const CHANGE_PASSWORD = '/rest/user/v1/04';
/**
 * Hex MD5 of the UTF-8 text, the form in which passwords are expected on the wire, both at sign-in
 * and when a password is changed.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

test.describe('sign-in', () => {
  // The app fixture has already opened the app; waiting for the login page keeps a test from
  // typing before it is drawn.
  test.beforeEach(async ({ app }) => {
    await expect(app.locator('page-login')).toBeVisible();
  });

  // Each row breaks one field only, so the message names a single cause. The second number has 11
  // digits and is still refused, so length alone does not pass; the third has ten. For the
  // passwords, "abc1234" is one character short of 8, while "abc!12345" has nine characters and
  // fails for its "!".
  for (const [username, password, message] of [
    ['', 'zelmo2027', '请输入11位手机号！'],
    ['12800000001', 'zelmo2027', '请输入11位手机号！'],
    ['1380000000', 'zelmo2027', '请输入11位手机号！'],
    ['13800000001', '', '密码必须为8-20位数字或字母！'],
    ['13800000001', 'abc1234', '密码必须为8-20位数字或字母！'],
    ['13800000001', 'abc!12345', '密码必须为8-20位数字或字母！'],
  ]) {
    test(`refuses "${username}" / "${password}" with "${message}"`, async ({ app, backend }) => {
      await signIn(app, username, password);
      await expect(toast(app, message)).toBeVisible();
      // Read once the toast is up, when the page has already decided: zero requests means the
      // check ran before anything was sent.
      expect(backend.received(LOGIN)).toHaveLength(0);
    });
  }

  test('signs in, stores the record and menus, and makes the work tab the root', async ({ app, backend }) => {
    await signIn(app, DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await expect(app.locator('page-work-tab')).toBeVisible();
    // The login page must be gone from the document, not merely covered; a page pushed on top
    // would leave it in place.
    await expect(app.locator('page-login')).toHaveCount(0);

    const [login] = backend.received(LOGIN);
    expect(login.signatureError).toBeNull();
    expect(login.fields['username']).toBe(DEMO_ACCOUNT.username);
    expect(login.fields['password']).toBe(md5(DEMO_ACCOUNT.password));
    // The field check above would miss the plain password being sent under some other name, so the
    // whole body is searched.
    expect(login.body).not.toContain(DEMO_ACCOUNT.password);
    expect(login.fields['deviceModel']).toBeTruthy();
    expect(login.fields['deviceNo']).toBeTruthy();
    // The quick icons are asked for with the user id that came back from the sign-in, so this
    // request can only follow it.
    const [quick] = backend.received('/rest/user/v1/08');
    expect(quick.fields['userId']).toBe('u0001');

    const user = (await stored(app, 'userInfo')) as { id: string; permission: { url: string }[] };
    expect(user.id).toBe('u0001');
    // Neither url may remain in the stored permissions; show_chat below must be false to agree
    // with the missing chat entry.
    expect(user.permission.map((p) => p.url)).not.toContain('chat');
    expect(user.permission.map((p) => p.url)).not.toContain('returnGoods');
    expect(await stored(app, 'username')).toBe(DEMO_ACCOUNT.username);
    expect(await stored(app, 'userId')).toBe('u0001');
    expect(await stored(app, 'hasLogin')).toBe(true);
    expect(await stored(app, 'canClickJpush')).toBe(true);
    expect(await stored(app, 'show_chat')).toBe(false);
    expect(await stored(app, 'quickIcon')).toEqual(backend.state.quickIcons['u0001']);
    const menus = (await stored(app, 'userpermission')) as { id: string; quick: { id: string }[] }[];
    // The comparison includes the order, so groups or entries saved in another order fail here.
    expect(menus.map((group) => group.id)).toEqual(['g1', 'g2']);
    expect(menus[1].quick.map((entry) => entry.id)).toEqual(['p15', 'p16']);
    // Polled, unlike the reads above, because this value may be stored after the work tab is
    // already showing.
    await expect.poll(() => stored(app, 'taxOffice')).toEqual(backend.state.taxAuthority);
  });

  test('sends one sign-in for two quick taps', async ({ app, backend }) => {
    // Half a second keeps the first request open while the second tap lands; with an instant reply
    // the page could have moved on before it.
    backend.script(LOGIN, { delay: 500 });
    // The fields are filled here instead of through signIn so that the test makes both clicks
    // itself.
    await app.locator('ion-input.login-username input').fill(DEMO_ACCOUNT.username);
    await app.locator('ion-input.login-password input').fill(DEMO_ACCOUNT.password);
    const button = app.getByRole('button', { name: '登录' });
    await button.click();
    // force skips Playwright's wait for an enabled, uncovered button. Without it the click would
    // be held back until the button was ready again and would not be a quick second tap.
    await button.click({ force: true });
    await expect(app.locator('page-work-tab')).toBeVisible();
    expect(backend.received(LOGIN)).toHaveLength(1);
  });

  test('goes on to the work tab when the quick-icon request fails', async ({ app, backend }) => {
    // Only the quick-icon path is dropped, so the sign-in itself still succeeds.
    backend.script('/rest/user/v1/08', { drop: true });
    await signIn(app, DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await expect(app.locator('page-work-tab')).toBeVisible();
    // Nothing is written for the icons, not even an empty list, while both menu groups are saved:
    // the menus do not depend on this request.
    expect(await stored(app, 'quickIcon')).toBeUndefined();
    expect(await stored(app, 'userpermission')).toHaveLength(2);
  });

  test('an unknown user is toasted by the page and by the request layer, one toast at a time', async ({ app, backend }) => {
    await signIn(app, '13900000000', DEMO_ACCOUNT.password);
    // The request layer's toast replaces the page's own.
    await expect(toast(app, '用户名不存在')).toHaveCount(1);
    // Counts toasts of any text, so a leftover toast from the page beside the newer one would
    // fail.
    await expect(app.locator('ion-toast')).toHaveCount(1);
    // A refused sign-in writes false here but leaves hasLogin unwritten, hence false for one and
    // undefined for the other.
    expect(await stored(app, 'canClickJpush')).toBe(false);
    expect(await stored(app, 'hasLogin')).toBeUndefined();
    await expect(app.locator('page-login')).toBeVisible();
    // One request shows that the second toast does not come from a second attempt.
    expect(backend.received(LOGIN)).toHaveLength(1);
  });

  // Both cases report success, so only the content of the reply can make them fail. The second
  // record has a username, a name and a permission list, which leaves the id as the deciding part.
  // "as const" keeps each pair a tuple; otherwise name and data would share one union type.
  for (const [name, data] of [
    ['no user record', undefined],
    ['a user record without an id', { username: '13800000001', name: '林晓岚', permission: [] }],
  ] as const) {
    test(`a successful reply with ${name} ends like a failed sign-in`, async ({ app, backend }) => {
      // With no record the data key is left out of the envelope altogether.
      backend.script(LOGIN, { envelope: data === undefined ? { success: true, msg: '登录成功' } : { success: true, msg: '登录成功', data } });
      await signIn(app, DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
      await expect(toast(app, '登录失败，未获取到用户信息')).toBeVisible();
      expect(await stored(app, 'canClickJpush')).toBe(false);
      expect(await stored(app, 'hasLogin')).toBeUndefined();
      expect(await stored(app, 'userInfo')).toBeUndefined();
      await expect(app.locator('page-login')).toBeVisible();
      // The button answers again.
      await signIn(app, DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
      // The scripted reply was spent on the first attempt, so this one gets the normal answer and
      // shows that the failure did not leave the button locked.
      await expect(app.locator('page-work-tab')).toBeVisible();
    });
  }

  test('a wrong password gets the reply\'s message and keeps the fields', async ({ app }) => {
    // Nine letters and digits pass the page's own format check, so this password reaches the
    // backend and is refused there.
    await signIn(app, DEMO_ACCOUNT.username, 'wrong1234');
    await expect(toast(app, '密码错误')).toHaveCount(1);
    await expect(app.locator('ion-input.login-username input')).toHaveValue(DEMO_ACCOUNT.username);
    await expect(app.locator('ion-input.login-password input')).toHaveValue('wrong1234');
  });

  test('a first sign-in demands a new password through the overlay, then signs in with it', async ({ app, backend }) => {
    await signIn(app, FIRST_LOGIN_ACCOUNT.username, FIRST_LOGIN_ACCOUNT.password);
    const overlay = app.locator('set-pwd-alert .set-pwd-box');
    await expect(overlay).toBeVisible();
    // The reply was accepted, yet the user does not count as signed in: hasLogin and userInfo stay
    // unset until the new password has been used.
    expect(await stored(app, 'canClickJpush')).toBe(true);
    expect(await stored(app, 'hasLogin')).toBeUndefined();
    expect(await stored(app, 'userInfo')).toBeUndefined();

    const fields = overlay.locator('ion-input input');
    const confirm = overlay.getByRole('button', { name: '确认修改' });
    // Each row passes the checks before it and fails the next, which fixes their order. A single
    // "x" is enough for the old password, so its length is not checked; "short" has 5 characters,
    // "bad!" has 4, and the last pair is valid but differs in its final digit.
    for (const [oldPwd, new1, new2, message] of [
      ['', '', '', '请输入密码'],
      ['x', 'short', '', '新密码必须为8-20位数字或字母！'],
      ['x', 'newpass2027', 'bad!', '再次输入的新密码必须为8-20位数字或字母！'],
      ['x', 'newpass2027', 'newpass2028', '两次输入的新密码不一致，请重新输入！'],
    ]) {
      await fields.nth(0).fill(oldPwd);
      await fields.nth(1).fill(new1);
      await fields.nth(2).fill(new2);
      await confirm.click();
      await expect(toast(app, message)).toBeVisible();
    }
    expect(backend.received(CHANGE_PASSWORD)).toHaveLength(0);

    await fields.nth(0).fill(FIRST_LOGIN_ACCOUNT.password);
    await fields.nth(1).fill('newpass2027');
    await fields.nth(2).fill('newpass2027');
    await confirm.click();
    await expect(toast(app, '修改成功，请使用新密码重新登录')).toBeVisible();
    await expect(overlay).toHaveCount(0);
    const [change] = backend.received(CHANGE_PASSWORD);
    // Both passwords travel as MD5, the old one included. toMatchObject lets the request carry
    // further fields.
    expect(change.fields).toMatchObject({
      username: FIRST_LOGIN_ACCOUNT.username,
      oldPwd: md5(FIRST_LOGIN_ACCOUNT.password),
      newPwd: md5('newpass2027'),
    });
    // The page keeps what was typed; the user signs in again with the new password.
    await expect(app.locator('ion-input.login-password input')).toHaveValue(FIRST_LOGIN_ACCOUNT.password);
    await app.locator('ion-input.login-password input').fill('newpass2027');
    await app.getByRole('button', { name: '登录' }).click();
    await expect(app.locator('page-work-tab')).toBeVisible();
  });

  test('the password eye shows and hides the password', async ({ app }) => {
    const input = app.locator('ion-input.login-password input');
    await expect(input).toHaveAttribute('type', 'password');
    // The button's accessible name changes with its state, so finding it under each name checks
    // the label as well as the input's type.
    await app.getByRole('button', { name: '显示密码' }).click();
    await expect(input).toHaveAttribute('type', 'text');
    await app.getByRole('button', { name: '隐藏密码' }).click();
    await expect(input).toHaveAttribute('type', 'password');
  });

  test('"忘记密码" opens the password recovery', async ({ app }) => {
    await app.getByRole('button', { name: '忘记密码' }).click();
    await expect(app.locator('page-forget-pass-word')).toBeVisible();
  });
});

test('the back button at the root asks for a second press before it exits', async ({ app }) => {
  // In the browser an exit shows up as a console message. The listener has to be attached before
  // the first press, or an early exit would go unseen.
  const exits: string[] = [];
  app.on('console', (message) => {
    if (message.text() === 'exit requested') exits.push(message.text());
  });
  await expect(app.locator('page-login')).toBeVisible();
  // Stands in for the hardware key by dispatching the "backbutton" event that Cordova raises on
  // document.
  const back = () => app.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await back();
  await expect(toast(app, '再按一次退出应用')).toBeVisible();
  expect(exits).toEqual([]);
  await back();
  // Polled because console messages reach the test some time after the page has written them.
  await expect.poll(() => exits.length).toBe(1);
});

test('the back button pops a pushed page before it asks to exit', async ({ app }) => {
  await app.getByRole('button', { name: '忘记密码' }).click();
  await expect(app.locator('page-forget-pass-word')).toBeVisible();
  await app.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(app.locator('page-forget-pass-word')).toHaveCount(0);
  await expect(toast(app, '再按一次退出应用')).toHaveCount(0);
});

test('a reload while signed in starts on the work tab', async ({ app }) => {
  await signIn(app, DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
  await expect(app.locator('page-work-tab')).toBeVisible();
  // A reload drops everything held in memory, so the work tab can only come from what was stored.
  await app.reload();
  await expect(app.locator('page-work-tab')).toBeVisible();
  await expect(app.locator('page-login')).toHaveCount(0);
});

// Uses page in place of app so that the test picks the first address itself. Naming backend in the
// parameters is what makes Playwright set that fixture up, even though the body never touches it.
test('a deep link to a signed-in page opens the login page while signed out', async ({ page, backend: _backend }) => {
  await page.goto('/approval');
  await expect(page.locator('page-login')).toBeVisible();
  await expect(page.locator('page-approval')).toHaveCount(0);
});

test('opening or reloading "/login" while signed in shows the work tab alone', async ({ app }) => {
  await signIn(app, DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
  // The child selector matches only pages standing directly in the navigation stack.
  await expect(app.locator('ion-nav > page-work-tab')).toBeVisible();
  await app.goto('/login');
  await expect(app.locator('ion-nav > page-work-tab')).toBeVisible();
  await expect(app.locator('ion-nav > page-login')).toHaveCount(0);
  // The address has to follow the page shown, or the reload below would ask for "/login" once
  // more.
  await expect(app).toHaveURL(/\/work-tab$/);
  await app.reload();
  await expect(app.locator('ion-nav > page-work-tab')).toBeVisible();
  // Counts pages of any kind, so one hidden beneath the work tab would be noticed.
  await expect(app.locator('ion-nav > .ion-page')).toHaveCount(1);
});

test('a sign-in after visiting the password recovery ends with the work tab as the only page', async ({ page, backend: _backend }) => {
  await page.goto('/forget-pass-word');
  await expect(page.locator('ion-nav > page-forget-pass-word')).toBeVisible();
  // The recovery page was the first one opened, so its back button has no earlier page visited in
  // this test to return to and must still lead to the login page.
  await page.locator('page-forget-pass-word ion-back-button').click();
  await expect(page.locator('ion-nav > page-forget-pass-word')).toHaveCount(0);
  await signIn(page, DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
  await expect(page.locator('ion-nav > page-work-tab')).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
});
