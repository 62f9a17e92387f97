/*
 * Sends the app-version request through the app's own request layer and checks what comes of each
 * kind of reply. A test scripts the back-end first, then calls askVersion, which starts the
 * request and returns without waiting, and finally polls outcome, where the subscriber has left
 * its result on the window. Toasts, alerts and the loading indicator are checked beside it. A few
 * tests leave this path: one posts with a bare fetch, one opens an unknown address and one
 * subscribes with a handler that throws.
 */
import type { Page } from '@playwright/test';
import { expect, test, type ZelmoDevWindow } from './fixtures';

const VERSION = '/coaserver/rest/oa/v1/20';

/** Starts the app-version request through the app's own request layer; the outcome lands on window.outcome. */
async function askVersion(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as ZelmoDevWindow & { outcome?: unknown };
    // Clears the result of an earlier request, so that undefined reliably means no reply yet. The
    // time-out test depends on that.
    w.outcome = undefined;
    w.zelmoDev.request['getAppVersion']('7242daee23d6fc5088211ef53a8a9ef4', '18').subscribe({
      // The wrapper key tells which handler ran: an envelope with success false still arrives as a
      // reply, while HTTP errors and time-outs arrive as a failure.
      next: (reply: unknown) => (w.outcome = { reply }),
      error: (failure: unknown) => (w.outcome = { failure }),
    });
  });
}

function outcome(page: Page): Promise<any> {
  return page.evaluate(() => (window as unknown as { outcome?: unknown }).outcome);
}

test('a signed post reaches the back-end and its reply reaches the caller', async ({ app, backend }) => {
  await askVersion(app);
  await expect.poll(() => outcome(app)).toEqual({ reply: { success: true, msg: '操作成功', data: backend.state.appVersion } });

  const [received] = backend.received(VERSION);
  expect(received.signatureError).toBeNull();
  // The order matters as well as the names: the fields ascend by character code, which puts appId
  // before appid because capitals come first, and sign closes the list.
  expect(received.order).toEqual(['appId', 'appid', 'provinceId', 'timestamp', 'sign']);
  expect(received.fields['provinceId']).toBe('18');
  expect(received.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
  await expect(app.locator('ion-loading')).toHaveCount(0);
});

test('a failed envelope reaches the caller and is toasted with its msg', async ({ app, backend }) => {
  backend.script(VERSION, { envelope: { success: false, msg: '版本信息不存在' } });
  await askVersion(app);
  await expect(app.locator('ion-toast .toast-message')).toHaveText('版本信息不存在');
  expect(await outcome(app)).toEqual({ reply: { success: false, msg: '版本信息不存在' } });
});

test('a 500 carrying "密码错误" is an alert with that title and no subtitle', async ({ app, backend }) => {
  backend.script(VERSION, { status: 500, body: JSON.stringify({ message: '密码错误' }) });
  await askVersion(app);
  const alert = app.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('密码错误');
  await expect(alert.locator('.alert-sub-title')).toHaveCount(0);
  // The alert does not swallow the error; the caller's failure handler still receives it with its
  // status.
  await expect.poll(() => outcome(app)).toMatchObject({ failure: { status: 500 } });
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(alert).toHaveCount(0);
});

test('any other 500 is the server-error alert with the status as subtitle', async ({ app, backend }) => {
  backend.script(VERSION, { status: 500, body: 'Internal Server Error' });
  await askVersion(app);
  await expect(app.locator('ion-alert .alert-title')).toHaveText('请求失败，服务器出错，请稍后再试');
  await expect(app.locator('ion-alert .alert-sub-title')).toHaveText('500');
});

test('a dropped connection is the response-error alert and reaches the failure handler', async ({ app, backend }) => {
  backend.script(VERSION, { drop: true });
  await askVersion(app);
  await expect(app.locator('ion-alert .alert-title')).toHaveText('请求失败，请求响应出错');
  await expect(app.locator('ion-alert .alert-sub-title')).toHaveText('0');
  // No HTTP response arrived, so the status is 0, the same value the alert shows as its subtitle.
  await expect.poll(() => outcome(app)).toMatchObject({ failure: { status: 0 } });
  await expect(app.locator('ion-loading')).toHaveCount(0);
  // Exactly one request shows that the dropped one was not sent again.
  expect(backend.received(VERSION)).toHaveLength(1);
});

test('a reply that is not JSON reaches the failure handler with a clear toast', async ({ app, backend }) => {
  backend.script(VERSION, { status: 200, body: '<html>gateway</html>' });
  await askVersion(app);
  await expect(app.locator('ion-toast .toast-message')).toHaveText('请求失败，请求响应出错');
  // The status stays 200 because the exchange itself succeeded; only reading the body as JSON
  // failed, and the name is what tells the two apart.
  await expect.poll(() => outcome(app)).toMatchObject({ failure: { name: 'ParseError', status: 200 } });
});

test('a request without a reply for 30 seconds times out with the time-out toast', async ({ page, backend }) => {
  // The clock has to be replaced before the app loads, so that the timers the app creates run on
  // it.
  await page.clock.install();
  await page.goto('/');
  await page.locator('ion-nav > .ion-page').first().waitFor();
  backend.script(VERSION, { delay: 60_000 });
  await askVersion(page);
  // Makes sure the request is under way before time moves; otherwise the limit would start
  // counting later.
  await expect(page.locator('ion-loading')).toHaveCount(1);
  // Stops one second short of the limit, where nothing may have happened yet. The next step brings
  // the total to 31 seconds, just past the 30.
  await page.clock.fastForward(29_000);
  expect(await outcome(page)).toBeUndefined();
  await page.clock.fastForward(2_000);
  await expect(page.locator('ion-toast .toast-message')).toHaveText('请求超时，请检查网络');
  await expect.poll(() => outcome(page)).toMatchObject({ failure: { name: 'TimeoutError' } });
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('a post with a wrong signature gets a failed envelope', async ({ app, backend }) => {
  // Goes round the request layer, which would sign correctly. The path is passed as an argument
  // because the function runs in the page and cannot see this module's constants.
  const reply = await app.evaluate(async (path) => {
    const res = await fetch(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: 'appid=x&timestamp=1&sign=00000000000000000000000000000000',
    });
    return res.json();
  }, VERSION);
  expect(reply.success).toBe(false);
  expect(backend.received(VERSION)[0].signatureError).not.toBeNull();
});

test('a deep link to an unknown path still opens the app', async ({ page, backend: _backend }) => {
  await page.goto('/no-such-page');
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
});

test('an error thrown inside a reply handler reaches the console as an error', async ({ app }) => {
  const errors: string[] = [];
  // Attached before the request starts, since console messages sent earlier would not be replayed.
  app.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await app.evaluate(() => {
    const w = window as unknown as ZelmoDevWindow;
    // Subscribes directly because the handlers in askVersion only store the outcome and never
    // throw.
    w.zelmoDev.request['getAppVersion']('7242daee23d6fc5088211ef53a8a9ef4', '18').subscribe({
      next: () => {
        throw new Error('the handler broke');
      },
    });
  });
  await expect.poll(() => errors.some((text) => text.includes('the handler broke'))).toBe(true);
});

test('a new toast replaces the one on screen', async ({ app, backend }) => {
  // The two replies are queued and used in order, one for each askVersion call below.
  backend.script(VERSION, { envelope: { success: false, msg: '第一行金额有误' } });
  backend.script(VERSION, { envelope: { success: false, msg: '第二行金额有误' } });
  await askVersion(app);
  await expect(app.locator('ion-toast .toast-message', { hasText: '第一行金额有误' })).toBeVisible();
  await askVersion(app);
  await expect(app.locator('ion-toast .toast-message', { hasText: '第二行金额有误' })).toBeVisible();
  // The first would stay for its two seconds; it gives way at once.
  await expect(app.locator('ion-toast .toast-message', { hasText: '第一行金额有误' })).toHaveCount(0, { timeout: 1000 });
  // Counts the toast elements themselves, so an old one left behind without its text would be
  // noticed too.
  await expect(app.locator('ion-toast')).toHaveCount(1);
});
