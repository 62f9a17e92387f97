/*
 * Runs the app's instant messages end to end, with two users signed in side by side and the
 * back-end's frame log as witness. chatUser gives each a page with the chat flag on; one sends a
 * text through the app's own socket, and the test then compares both local stores, the receiver's
 * confirmation and the effects of signing out. The second test covers the opposite case, a user
 * without the flag, for whom no token request, line or .wasm file may appear.
 */
import type { Browser, Page } from '@playwright/test';
import { DEMO_ACCOUNT } from '../dev-backend/state';
import { expect, test } from './fixtures';
import { type ChatWindow, conversation } from './session';

const COLLEAGUE = { username: '13800000003', password: 'zelmo2027' };
const CHAT_TOKEN = '/qkserver/rest/user/v1/01';

async function signIn(page: Page, account: { username: string; password: string }): Promise<void> {
  await page.goto('/');
  await page.locator('ion-input.login-username input').fill(account.username);
  await page.locator('ion-input.login-password input').fill(account.password);
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.locator('page-work-tab')).toBeVisible();
}

/** A signed-in page of its own whose user may chat: the flag is set and the app started again. */
async function chatUser(browser: Browser, baseURL: string | undefined, account: { username: string; password: string }): Promise<Page> {
  // A context of its own gives the user a separate localStorage; in a shared one the second
  // sign-in would overwrite the first.
  const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 740 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const page = await context.newPage();
  await signIn(page, account);
  // The flag can be written only once the page stands at the app's origin, and it takes effect at
  // the next start, hence the reload.
  await page.evaluate(() => localStorage.setItem('show_chat', 'true'));
  await page.reload();
  await expect(page.locator('page-work-tab')).toBeVisible();
  return page;
}

function stored(page: Page, key: string): Promise<unknown> {
  // A missing key reads as null instead of failing in JSON.parse, which the check for the
  // forgotten token relies on.
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
}

test.describe('instant messages', () => {
  test('two signed-in users exchange a text through the chat socket, and both stores keep it', async ({ browser, backend, baseURL }) => {
    const lin = await chatUser(browser, baseURL, DEMO_ACCOUNT);
    const chen = await chatUser(browser, baseURL, COLLEAGUE);
    // Sorted because either of the two lines may open first.
    await expect.poll(() => backend.chat.online().sort()).toEqual(['u0001', 'u0003']);
    // online() tells that a line is open; this tells that the client has also announced itself
    // with an 'online' frame.
    const presence = () => backend.chat.frames.filter((f) => f.direction === 'in' && f.frame['content']?.name === 'online').map((f) => f.userId);
    await expect.poll(() => presence().sort()).toEqual(['u0001', 'u0003']);

    await lin.evaluate(async () => {
      // The text goes out through the app's own chat objects, not through a chat page, with a
      // fixed id that can be followed through log and stores.
      const { socket } = await (window as unknown as ChatWindow).zelmoDev.chat();
      socket.sendTxtMsg(null, 'u0001', 'e2e-m1', 'u0003', '下午三点在会议室开会', '0');
    });

    const expected = { id: 'e2e-m1', contentType: 'txt', fromId: 'u0001', toId: 'u0003', content: { content: '下午三点在会议室开会' }, sessionType: '01' };
    // The page's own user comes first and the other party second, so the two calls name the same
    // pair in opposite order.
    await expect.poll(() => conversation(chen, 'u0003', 'u0001')).toEqual([expect.objectContaining(expected)]);
    await expect.poll(() => conversation(lin, 'u0001', 'u0003')).toEqual([expect.objectContaining(expected)]);
    // The receiver confirmed it, and keeps the conversation in its chat list.
    await expect
      .poll(() => backend.chat.frames.some((f) => f.direction === 'in' && f.userId === 'u0003' && f.frame['content']?.name === 'rec' && f.frame['id'] === 'e2e-m1'))
      .toBe(true);
    // The key ends in the receiver's login name. One read is enough here, as the confirmation has
    // already been seen.
    const list = (await stored(chen, 'chat_list13800000003')) as { contact: { id: string }; msg: { id: string }; read: boolean }[];
    expect(list).toEqual([expect.objectContaining({ contact: expect.objectContaining({ id: 'u0001' }), msg: expect.objectContaining({ id: 'e2e-m1' }), read: true })]);

    // Signing out goes offline, closes the line and forgets the token.
    await chen.evaluate(() => (window as unknown as ChatWindow).zelmoDev.events.publish('pending-requests', false));
    await expect(chen.locator('page-login')).toBeVisible();
    await expect.poll(() => backend.chat.online()).toEqual(['u0001']);
    // The log outlives the line, so the farewell can still be found after the user has gone
    // offline.
    expect(backend.chat.frames.some((f) => f.userId === 'u0003' && f.frame['content']?.name === 'offline')).toBe(true);
    expect(await stored(chen, 'chat_token')).toBeNull();
    await lin.context().close();
    await chen.context().close();
  });

  test('a user without the chat flag opens no chat line and loads none of its code', async ({ app, backend }) => {
    const chunks: string[] = [];
    // Listening starts before the sign-in and the reload, so requests from both are collected.
    app.on('request', (request) => chunks.push(request.url()));
    await app.locator('ion-input.login-username input').fill(DEMO_ACCOUNT.username);
    await app.locator('ion-input.login-password input').fill(DEMO_ACCOUNT.password);
    await app.getByRole('button', { name: '登录' }).click();
    await expect(app.locator('page-work-tab')).toBeVisible();
    await app.reload();
    await expect(app.locator('page-work-tab')).toBeVisible();
    expect(backend.received(CHAT_TOKEN)).toEqual([]);
    expect(backend.chat.online()).toEqual([]);
    expect(chunks.filter((url) => url.endsWith('.wasm'))).toEqual([]);
  });
});
