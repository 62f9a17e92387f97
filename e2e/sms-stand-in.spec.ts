/*
 * Asks the development back-end for codes, checks and password resets over plain HTTP, without
 * opening a page. Each test starts with `sendCode` and passes the code to `check` and `reset`,
 * which reduce the replies to one value that can be compared. What links the calls is the state
 * the back-end keeps for the phone number: the current code, the wrong tries so far and its age.
 */
import { createHash } from 'node:crypto';
import type { APIRequestContext } from '@playwright/test';
import { SMS_CODE_LIFETIME_MS, SMS_SEND, SMS_VERIFY, smsCodeFor } from '../dev-backend/routes/sms';
import { DEV_SETTINGS, formSign } from '../dev-backend/signature';
import { DEMO_ACCOUNT } from '../dev-backend/state';
import type { DevBackend } from '../dev-backend/server';
import { expect, test } from './fixtures';

// The development back-end's SMS stand-in, asked as the app asks it: a check before the reset spends
// nothing; the reset spends the code; five wrong tries and ten minutes end it.

const PHONE = DEMO_ACCOUNT.username;
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

async function sendCode(request: APIRequestContext, backend: DevBackend): Promise<string> {
  const reply = await request.get(`${backend.url}${SMS_SEND}?phone=${PHONE}`);
  expect((await reply.json()).data.status).toBe(0);
  // No message is really read; the code is taken from the back-end's state, which has to hold one
  // after a successful send.
  return smsCodeFor(backend.state, PHONE)!;
}

/**
 * Gives the number 0 for a good code and the text "468" for a refused one, so the type differs as
 * well as the value.
 */
async function check(request: APIRequestContext, backend: DevBackend, code: string): Promise<unknown> {
  const reply = await request.get(`${backend.url}${SMS_VERIFY}?${new URLSearchParams({ phone: PHONE, code })}`);
  return (await reply.json()).data.status;
}

async function reset(request: APIRequestContext, backend: DevBackend, code: string, newPwd = md5('forgot2027')): Promise<unknown> {
  const fields: Record<string, string> = { username: PHONE, newPwd, appId: DEV_SETTINGS.APP_ID, verifyCode: code, timestamp: String(Date.now()) };
  // The signature is computed over the fields before `sign` itself is added to the form.
  const reply = await request.post(backend.url + '/rest/user/v1/10', { form: { ...fields, sign: formSign(fields) } });
  const { success, msg } = await reply.json();
  return success ? true : msg;
}

/**
 * Picks a code sure to differ from the real one, even if that happens to be "000000".
 */
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

test('checking a code leaves it good for the reset, which uses it up', async ({ request, backend }) => {
  const code = await sendCode(request, backend);
  expect(await check(request, backend, code)).toBe(0);
  expect(await check(request, backend, code)).toBe(0);
  expect(await reset(request, backend, code)).toBe(true);
  expect(await check(request, backend, code)).toBe('468');
  expect(await reset(request, backend, code)).toBe('验证码不正确或已失效');
});

test('a reset the server refuses for another reason leaves the code good', async ({ request, backend }) => {
  const code = await sendCode(request, backend);
  // The code is right and the password is malformed, so the refusal must neither use the code up
  // nor count as a wrong try.
  expect(await reset(request, backend, code, 'not a digest')).toBe('新密码格式错误');
  expect(await check(request, backend, code)).toBe(0);
  expect(await reset(request, backend, code)).toBe(true);
});

test('five wrong tries, by checks and resets together, end the code', async ({ request, backend }) => {
  const code = await sendCode(request, backend);
  const wrong = wrongFor(code);
  for (let i = 0; i < 3; i++) expect(await check(request, backend, wrong)).toBe('468');
  expect(await reset(request, backend, wrong)).toBe('验证码不正确或已失效');
  // Four wrong tries so far, three checks and one reset. A correct check in between does not clear
  // the count, so the next wrong one is the fifth, and after it even the right code is refused.
  expect(await check(request, backend, code)).toBe(0);
  expect(await check(request, backend, wrong)).toBe('468');
  expect(await check(request, backend, code)).toBe('468');
  expect(await reset(request, backend, code)).toBe('验证码不正确或已失效');
  // A new code starts afresh.
  const next = await sendCode(request, backend);
  expect(await reset(request, backend, next)).toBe(true);
});

test('a code is good for ten minutes', async ({ request, backend }) => {
  const code = await sendCode(request, backend);
  // Kept so the replacements below can call the real clock; calling `Date.now` inside them would
  // recurse endlessly.
  const realNow = Date.now;
  try {
    // Five seconds short of the limit leaves room for the time already passed since the code was
    // sent.
    Date.now = () => realNow() + SMS_CODE_LIFETIME_MS - 5_000;
    expect(await check(request, backend, code)).toBe(0);
    Date.now = () => realNow() + SMS_CODE_LIFETIME_MS + 1_000;
    expect(await check(request, backend, code)).toBe('468');
    expect(await reset(request, backend, code)).toBe('验证码不正确或已失效');
  } finally {
    // Restored even when an expectation fails, or later tests in the same process would run with a
    // shifted clock.
    Date.now = realNow;
  }
});
