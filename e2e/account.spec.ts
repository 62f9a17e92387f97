/*
 * Drives the account screens in a browser against the development backend and checks both ends:
 * what the page shows and stores, and what the backend received or now holds. A test starts at the
 * login, forgotten-password or welcome page, or from a stored signed-in user. Backend state is
 * read and changed directly through the fixture, which is how an SMS code is looked up and a phone
 * bound without a screen for it. Console lines are gathered by listeners that must be attached
 * before the action that writes them, and scripted replies must likewise be set before the tap
 * that uses them.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { smsCodeFor } from '../dev-backend/routes/sms';
import type { DevBackend } from '../dev-backend/server';
import { DEMO_ACCOUNT } from '../dev-backend/state';
import { heard, heardAt, listen, pushCalls, signIn, signedIn, stored, toast } from './session';
import { expect, test } from './fixtures';

/**
 * Common path of the user requests; a test appends the request's number. As used here, 01 signs
 * in, 04 changes the password, 10 resets it, 11 asks for an SMS code, 12 unbinds the phone and 13
 * reads the bound one.
 */
const USER = '/rest/user/v1/';
/**
 * The app sends passwords as hex digests, so expected fields are built from the typed text with
 * this.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * Needs the work tab on screen, so the caller signs in first. It returns the profile page's
 * locator only once the page shows, so a tap inside it can follow at once.
 */
async function openMine(page: Page) {
  await page.locator('page-work-tab right-mine').click();
  const mine = page.locator('ion-nav > page-mine-tab');
  await expect(mine).toBeVisible();
  return mine;
}

// One form takes three attempts in turn: a new password equal to the old one, a wrong old
// password, and a correct change. Each attempt relies on what the one before left in the fields.
test('the password change refuses a wrong old password, then signs the user out a second after a change', async ({ page, backend }) => {
  const push = pushCalls(page);
  await signedIn(page, backend);
  const mine = await openMine(page);
  await mine.locator('.mine-set-pwd').click();
  const form = page.locator('ion-nav > page-set-pwd');
  await expect(form.locator('ion-title')).toHaveText('设置新密码');
  // The names follow the order of the class list, so the two arrays have to stay in step. Locators
  // look the field up at each use and may be made before anything is typed.
  const [oldPwd, newPwd, again] = ['.set-pwd-old', '.set-pwd-new', '.set-pwd-again'].map((c) => form.locator(`ion-input${c} input`));
  await expect(newPwd).toHaveAttribute('placeholder', '请输入新密码(8-20位数字和字母组合)');
  const done = form.locator('right-function ion-button');

  // The repeat field is still empty here, yet the toast is about equal passwords, so that check
  // comes ahead of any look at the repeat.
  await oldPwd.fill(DEMO_ACCOUNT.password);
  await newPwd.fill(DEMO_ACCOUNT.password);
  await done.click();
  await expect(toast(page, '旧密码不能与新密码相同')).toBeVisible();

  await oldPwd.fill('wrong2027');
  await newPwd.fill('newpass2027');
  await again.fill('newpass2027');
  await done.click();
  await expect(toast(page, '原密码错误')).toBeVisible();
  await expect(form).toBeVisible();
  // A refused change must leave the user signed in, not only on the form.
  expect(await stored(page, 'hasLogin')).toBe(true);

  // Subscribes after the refused attempts and before the tap that succeeds; subscribing later
  // could miss the first event.
  await listen(page, 'resetSuccess', 'pending-requests');
  // Only the old password is typed again: the new one and its repeat are still in the form from
  // the refused attempt.
  await oldPwd.fill(DEMO_ACCOUNT.password);
  await done.click();
  await expect(toast(page, '密码修改成功，请重新登录')).toBeVisible();
  await expect(page.locator('ion-nav > page-login')).toBeVisible();
  expect(await heard(page)).toEqual([['resetSuccess'], ['pending-requests', false]]);
  // The times come in the order of the events checked above: the reset's first, the sign-out's
  // second.
  const [published, signedOut] = await heardAt(page);
  const delay = signedOut - published;
  // The sign-out is due about 1000 ms after the change; 990 leaves a little room for clock
  // rounding and 1500 for a slow run.
  expect(delay).toBeGreaterThanOrEqual(990);
  expect(delay).toBeLessThan(1500);

  // Three taps make two requests, because the equal passwords were stopped in the page. The
  // comparison is exact, so an added field, such as a password in plain text, would fail it too.
  const changes = backend.received(USER + '04');
  expect(changes.map((r) => r.fields)).toEqual([
    { username: DEMO_ACCOUNT.username, oldPwd: md5('wrong2027'), newPwd: md5('newpass2027'), appId: expect.any(String), timestamp: expect.any(String), sign: expect.any(String) },
    { username: DEMO_ACCOUNT.username, oldPwd: md5(DEMO_ACCOUNT.password), newPwd: md5('newpass2027'), appId: expect.any(String), timestamp: expect.any(String), sign: expect.any(String) },
  ]);
  // This sign-out removes the user's record and names, while unbinding and signing out from the
  // profile keep userInfo. The login flag is not removed but stored as false.
  for (const key of ['userInfo', 'username', 'userId']) expect(await stored(page, key)).toBeUndefined();
  expect(await stored(page, 'hasLogin')).toBe(false);
  // The quick icons outlive the sign-out.
  expect(await stored(page, 'quickIcon')).toEqual(backend.state.quickIcons['u0001']);
  // Polled because console lines reach the test some time after the page writes them; other push
  // calls and their order do not matter.
  await expect.poll(() => push).toEqual(expect.arrayContaining(['deleteAlias', 'cleanTags']));

  // The old password failing and the new one working shows that the backend really changed it.
  // Taking the first match keeps the check valid when more than one toast fits the text.
  await signIn(page, DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
  await expect(toast(page, '密码错误').first()).toBeVisible();
  await signIn(page, DEMO_ACCOUNT.username, 'newpass2027');
  await expect(page.locator('page-work-tab')).toBeVisible();
});

test('a forgotten password is reset with the SMS code, after a wrong one, and the new one signs in', async ({ page, backend }) => {
  const consoleLines: string[] = [];
  // Attached before the first load, so no line of the request log is lost.
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.goto('/');
  await page.getByRole('button', { name: '忘记密码' }).click();
  const form = page.locator('ion-nav > page-forget-pass-word');
  await expect(form.locator('ion-title')).toHaveText('忘记密码');
  const phone = form.locator('ion-input.forget-username input');
  const code = form.locator('ion-input.forget-code input');
  const password = form.locator('ion-input.forget-password input');
  const codeButton = form.locator('.forget-code-btn');
  const done = form.getByRole('button', { name: '完成' });
  await expect(code).toHaveAttribute('maxlength', '6');

  await phone.fill('13900000000');
  await codeButton.click();
  await expect(toast(page, '该手机号未注册')).toBeVisible();
  // A refused number starts no countdown: the button stays usable, and the backend has made no
  // code for it.
  await expect(codeButton).toBeEnabled();
  expect(smsCodeFor(backend.state, '13900000000')).toBeUndefined();

  await phone.fill(DEMO_ACCOUNT.username);
  await codeButton.click();
  // A registered number locks the button for the countdown, whose first reading here is 59
  // seconds.
  await expect(codeButton).toBeDisabled();
  await expect(codeButton).toHaveText('59秒后重发');
  await expect(codeButton).toHaveClass(/waiting/);
  // The code exists only once the backend has handled the request, hence the poll before it is
  // read.
  await expect.poll(() => smsCodeFor(backend.state, DEMO_ACCOUNT.username)).toMatch(/^\d{6}$/);
  const sent = smsCodeFor(backend.state, DEMO_ACCOUNT.username)!;
  // Both taps sent a request, the one for the unregistered number included.
  expect(backend.received(USER + '11').map((r) => r.fields['username'])).toEqual(['13900000000', DEMO_ACCOUNT.username]);

  // Picks a code sure to be wrong: normally 000000, but 111111 in the rare case that 000000 is the
  // one sent.
  await code.fill(sent === '000000' ? '111111' : '000000');
  await password.fill('forgot2027');
  await done.click();
  await expect(toast(page, '验证码不正确')).toBeVisible();
  // The wrong code is caught before any reset request leaves the page.
  expect(backend.received(USER + '10')).toHaveLength(0);

  await code.fill(sent);
  await done.click();
  await expect(toast(page, '密码重置成功')).toHaveCount(1);
  // The form stays up for a moment along with the success toast and then leaves by itself. This
  // has to follow the toast check directly, since a slow step in between could miss that moment.
  await expect(form).toBeVisible();
  await expect(page.locator('ion-nav > page-forget-pass-word')).toHaveCount(0, { timeout: 3000 });
  await expect(page.locator('ion-nav > page-login')).toBeVisible();
  const [reset] = backend.received(USER + '10');
  expect(reset.signatureError).toBeNull();
  expect(reset.fields).toMatchObject({ username: DEMO_ACCOUNT.username, newPwd: md5('forgot2027'), verifyCode: sent });
  // Looks at the raw body as well, so the plain password may not appear in it anywhere, whatever
  // the field.
  expect(reset.body).not.toContain('forgot2027');
  // The request layer logs the reset's fields without its proof, a moment later.
  const resetLines = () => consoleLines.filter((line) => line.startsWith('请求参数') && line.includes('/rest/user/v1/10'));
  // Waits for the log line, then expects a single one for the single reset.
  await expect.poll(resetLines).toHaveLength(1);
  const fields = resetLines();
  expect(fields[0]).toContain('verifyCode: ***');

  await signIn(page, DEMO_ACCOUNT.username, 'forgot2027');
  await expect(page.locator('page-work-tab')).toBeVisible();
});

test('a reset whose code the server refuses shows its message once and keeps the page', async ({ page, backend }) => {
  await page.goto('/forget-pass-word');
  const form = page.locator('ion-nav > page-forget-pass-word');
  await form.locator('ion-input.forget-username input').fill(DEMO_ACCOUNT.username);
  await form.locator('.forget-code-btn').click();
  await expect.poll(() => smsCodeFor(backend.state, DEMO_ACCOUNT.username)).toMatch(/^\d{6}$/);
  await form.locator('ion-input.forget-code input').fill(smsCodeFor(backend.state, DEMO_ACCOUNT.username)!);
  await form.locator('ion-input.forget-password input').fill('forgot2027');
  // Replaces the reply to the coming reset. The code typed is the real one, so it passes the
  // page's own check and the message shown can only be the server's.
  backend.script(USER + '10', { envelope: { success: false, msg: '验证码已失效' } });
  await form.getByRole('button', { name: '完成' }).click();
  await expect(toast(page, '验证码已失效')).toBeVisible();
  // The first pause gives a second toast time to appear, the next gives the page time to leave;
  // together they wait 1.5 seconds, because an absence cannot be polled for.
  await page.waitForTimeout(300);
  await expect(toast(page, '验证码已失效')).toHaveCount(1);
  await page.waitForTimeout(1200);
  await expect(form).toBeVisible();
});

test('a reset lost on the way leaves the code good: the next tap resets with it', async ({ page, backend }) => {
  await page.goto('/forget-pass-word');
  const form = page.locator('ion-nav > page-forget-pass-word');
  await form.locator('ion-input.forget-username input').fill(DEMO_ACCOUNT.username);
  const codeButton = form.locator('.forget-code-btn');
  await codeButton.click();
  await expect.poll(() => smsCodeFor(backend.state, DEMO_ACCOUNT.username)).toMatch(/^\d{6}$/);
  const sent = smsCodeFor(backend.state, DEMO_ACCOUNT.username)!;
  await form.locator('ion-input.forget-code input').fill(sent);
  await form.locator('ion-input.forget-password input').fill('forgot2027');
  // The reset request arrives but its reply is lost, so the page cannot tell how it ended.
  backend.script(USER + '10', { drop: true });
  await form.getByRole('button', { name: '完成' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('请求失败，请求响应出错');
  await alert.getByRole('button', { name: '确定' }).click();
  // The countdown runs on through the failure, so no new code can be asked for and the retry
  // depends on the old one.
  await expect(codeButton).toBeDisabled();

  await form.getByRole('button', { name: '完成' }).click();
  await expect(toast(page, '密码重置成功')).toBeVisible();
  await expect(page.locator('ion-nav > page-login')).toBeVisible();
  // Both attempts carried the same code; only the one that succeeded used it up, as the next check
  // shows.
  expect(backend.received(USER + '10').map((r) => r.fields['verifyCode'])).toEqual([sent, sent]);
  expect(smsCodeFor(backend.state, DEMO_ACCOUNT.username)).toBeUndefined();
  await signIn(page, DEMO_ACCOUNT.username, 'forgot2027');
  await expect(page.locator('page-work-tab')).toBeVisible();
});

test('the bound phone is shown and unbound with the phone in hand, which signs the user out', async ({ page, backend }) => {
  const push = pushCalls(page);
  // Signs in through the login page because that request carries the model and number of the phone
  // in hand, which are compared below.
  await page.goto('/');
  await signIn(page, DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
  await expect(page.locator('page-work-tab')).toBeVisible();
  // The server names the bound phone by another model than this phone reports.
  const inHand = backend.received(USER + '01')[0].fields;
  backend.state.users[0].deviceModel = 'HUAWEI Mate 60';
  // A copy, because unbinding removes the number from the backend's own record while the page's
  // texts and the model are still compared with the earlier values.
  const bound = { ...backend.state.users[0] };
  expect(bound.deviceNo).toBe(inHand['deviceNo']);

  const mine = await openMine(page);
  await mine.locator('.mine-bind-device').click();
  const unbind = page.locator('ion-nav > page-bind-deivce');
  await expect(unbind.locator('.bind-model')).toHaveText(bound.deviceModel!);
  await expect(unbind.locator('.bind-no')).toHaveText(bound.deviceNo!);
  await expect(unbind.locator('.bind-notice')).toHaveText('如您已更换手机，请解绑后用新手机重新登录APP');
  expect(backend.received(USER + '13').map((r) => r.fields['userId'])).toEqual(['u0001']);

  await unbind.getByRole('button', { name: '确认解绑' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('温馨提示');
  await expect(alert.locator('.alert-sub-title')).toHaveText('解绑成功后需重新登陆，确定解绑?');
  await alert.getByRole('button', { name: '取消' }).click();
  // The dialog must be gone before the next tap, or the locator could find the old one while the
  // new one opens.
  await expect(alert).toHaveCount(0);
  expect(backend.received(USER + '12')).toHaveLength(0);

  await unbind.getByRole('button', { name: '确认解绑' }).click();
  await alert.getByRole('button', { name: '解绑' }).click();
  await expect(toast(page, '解绑成功')).toBeVisible();
  await expect(page.locator('ion-nav > page-login')).toBeVisible();
  const [request] = backend.received(USER + '12');
  // The request names the model of the phone in hand, not the one the server showed. The next
  // check makes sure the two differ, without which this match would prove nothing.
  expect(request.fields).toMatchObject({ userId: 'u0001', deviceModel: inHand['deviceModel'], deviceNo: inHand['deviceNo'] });
  expect(inHand['deviceModel']).not.toBe(bound.deviceModel);
  expect(backend.state.users[0].deviceNo).toBeUndefined();
  expect(await stored(page, 'hasLogin')).toBe(false);
  expect(await stored(page, 'userInfo')).toMatchObject({ id: 'u0001' });
  await expect.poll(() => push).toEqual(expect.arrayContaining(['deleteAlias', 'cleanTags']));
});

test('an account without a bound phone is told so', async ({ page, backend }) => {
  await signedIn(page, backend, 'u0003');
  const mine = await openMine(page);
  await mine.locator('.mine-bind-device').click();
  await expect(toast(page, '当前账号未绑定设备')).toBeVisible();
  // Checked after the toast, when the reply has already been dealt with.
  await expect(page.locator('ion-nav > page-bind-deivce')).toHaveCount(0);
});

test('signing out from the profile asks first, then leaves the record but not the push alias', async ({ page, backend }) => {
  const push = pushCalls(page);
  await signedIn(page, backend);
  const mine = await openMine(page);
  await mine.locator('.mine-user').click();
  const person = page.locator('ion-nav > page-person-info');
  await person.getByRole('button', { name: '退出登录' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-sub-title')).toHaveText('确定退出登录吗?');
  await alert.getByRole('button', { name: '取消' }).click();
  await expect(alert).toHaveCount(0);
  await expect(person).toBeVisible();
  // Cancelling leaves both the page and the login flag as they were.
  expect(await stored(page, 'hasLogin')).toBe(true);

  await person.getByRole('button', { name: '退出登录' }).click();
  await alert.getByRole('button', { name: '退出' }).click();
  await expect(page.locator('ion-nav > page-login')).toBeVisible();
  // The profile page is taken off the stack, not just covered by the login page.
  await expect(page.locator('ion-nav > page-person-info')).toHaveCount(0);
  expect(await stored(page, 'hasLogin')).toBe(false);
  expect(await stored(page, 'userInfo')).toMatchObject({ id: 'u0001' });
  await expect.poll(() => push).toEqual(expect.arrayContaining(['deleteAlias', 'cleanTags']));
});

// Runs the same test for two pages. Each entry holds the button that asks, the label that
// confirms, and a function that opens the page and returns its locator.
for (const { button, confirm, open } of [
  {
    button: '确认解绑',
    confirm: '解绑',
    open: async (page: Page, backend: DevBackend) => {
      const user = backend.state.users.find((u) => u.id === 'u0001')!;
      // Binds a phone before the tap; an account without one gets a toast instead of the unbind
      // page.
      Object.assign(user, { deviceModel: 'XiaomiMI 6', deviceNo: '3f2b8c1e-6d4a-4e7b-9c05-8a1d2e3f4b5c' });
      await (await openMine(page)).locator('.mine-bind-device').click();
      return page.locator('ion-nav > page-bind-deivce');
    },
  },
  {
    button: '退出登录',
    confirm: '退出',
    open: async (page: Page) => {
      await (await openMine(page)).locator('.mine-user').click();
      return page.locator('ion-nav > page-person-info');
    },
  },
]) {
  test(`a double tap on "${button}" opens one confirmation, and confirming it leaves none over the login page`, async ({ page, backend }) => {
    await signedIn(page, backend);
    const shown = await open(page, backend);
    await shown.getByRole('button', { name: button }).dblclick();
    const alert = page.locator('ion-alert');
    await expect(alert).toHaveCount(1);
    await alert.getByRole('button', { name: confirm }).click();
    await expect(page.locator('ion-nav > page-login')).toBeVisible();
    // A second dialog opened by the double tap would outlast the confirmed one and still be
    // counted here.
    await expect(alert).toHaveCount(0);
  });
}

test('the QR page shows the invitation code the server made for the user', async ({ page, backend }) => {
  await signedIn(page, backend);
  // Runs inside the page, so the call takes the app's own request layer. Only next is handled: a
  // request that fails leaves the promise open and the test ends by its timeout.
  const qr = await page.evaluate(
    () =>
      new Promise<unknown>((resolve) => {
        const w = window as unknown as { zelmoDev: { request: Record<string, (...a: unknown[]) => { subscribe(h: object): void }> } };
        w.zelmoDev.request['wechatQrcode']('42', '13800000001').subscribe({ next: resolve });
      }),
  );
  expect(qr).toMatchObject({ success: true, data: { wxUrl: '/wcn/qr/u0001.png' } });
  const [invite] = backend.received('/wcn/rest/getInviteCode');
  expect(invite.fields).toMatchObject({ provinceId: '42', username: '13800000001' });
  // Fetches the picture outside the page, which shows that the address is served as a PNG, not
  // that a page draws it.
  const picture = await page.request.get('/wcn/qr/u0001.png');
  expect(picture.headers()['content-type']).toBe('image/png');
});

// Naming the backend fixture makes Playwright set it up, though its value is not used.
test('the welcome slides move by swiping and end at the login page, which stays the root', async ({ page, backend: _backend }) => {
  await page.goto('/welcome');
  const slides = page.locator('page-welcome .welcome-slide');
  await expect(slides).toHaveCount(4);
  // Swipes work once the page has come in.
  await expect(slides.first()).toBeInViewport({ ratio: 1 });
  const start = page.getByRole('button', { name: '开始体验' });
  // The start button belongs to the last slide, so it must be out of view until then.
  await expect(start).not.toBeInViewport();
  const dots = page.locator('page-welcome .swiper-pagination-bullet');
  await expect(dots).toHaveCount(4);
  // A level drag of 260 pixels to the left, split into eight moves so that the slider sees a
  // finger travelling and not one jump.
  const swipeLeft = async () => {
    await page.mouse.move(320, 400);
    await page.mouse.down();
    await page.mouse.move(60, 400, { steps: 8 });
    await page.mouse.up();
  };
  // Its transform tells where the slides rest. One slide is 375 pixels wide, so index 2 rests at
  // -750 and the last, index 3, at -1125.
  const wrapper = page.locator('page-welcome .swiper-wrapper');
  for (let i = 1; i < 4; i++) {
    await swipeLeft();
    await expect(dots.nth(i)).toHaveClass(/swiper-pagination-bullet-active/);
    // The next swipe starts once this slide has settled.
    await expect(wrapper).toHaveCSS('transform', `matrix(1, 0, 0, 1, ${-375 * i}, 0)`);
  }
  // No wrap-around past the last slide.
  await swipeLeft();
  await expect(wrapper).toHaveCSS('transform', 'matrix(1, 0, 0, 1, -1125, 0)');
  await expect(dots.nth(3)).toHaveClass(/swiper-pagination-bullet-active/);
  await expect(start).toBeInViewport();
  await start.click();
  await expect(page.locator('ion-nav > page-login')).toBeVisible();
  await expect(page.locator('ion-nav > page-welcome')).toHaveCount(0);
  // Stands for the phone's back key. With the login page as root there is nothing to go back to,
  // so the app asks for a second press and the slides do not return.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(toast(page, '再按一次退出应用')).toBeVisible();
  await expect(page.locator('page-welcome')).toHaveCount(0);
});
