import { fail, ok } from '../envelope';
import type { Router } from '../router';
import type { DevState } from '../state';

/** The development stand-in of the SMS verification-code service, which browser builds talk to. */
export const SMS_SEND = '/dev/sms/send';
export const SMS_VERIFY = '/dev/sms/verify';
/** The code last sent to a number, for a developer who signs in by hand. */
export const SMS_LAST = '/dev/sms/last';

/** How long a code stays good, and how many wrong tries it takes. */
export const SMS_CODE_LIFETIME_MS = 10 * 60 * 1000;
export const SMS_CODE_TRIES = 5;

interface SentCode {
  code: string;
  sentAt: number;
  /** Wrong codes tried against it, by the check and by the password reset together. */
  tries: number;
}

/** The codes sent per number; they go with the state, so a reset forgets them. */
const sent = new WeakMap<DevState, Map<string, SentCode>>();

function codesOf(state: DevState): Map<string, SentCode> {
  let codes = sent.get(state);
  if (!codes) {
    codes = new Map();
    sent.set(state, codes);
  }
  return codes;
}

/** The code sent to the number, while it is still good. */
function liveCode(state: DevState, phone: string): SentCode | undefined {
  const entry = codesOf(state).get(phone);
  if (!entry) return undefined;
  if (Date.now() - entry.sentAt > SMS_CODE_LIFETIME_MS || entry.tries >= SMS_CODE_TRIES) {
    codesOf(state).delete(phone);
    return undefined;
  }
  return entry;
}

/** The code the stand-in last sent to the number and that has not been used yet. */
export function smsCodeFor(state: DevState, phone: string): string | undefined {
  return liveCode(state, phone)?.code;
}

/** Whether the code is the good one sent to the number; a wrong code counts as a try. Spends nothing. */
function matches(state: DevState, phone: string, code: string | undefined): boolean {
  const entry = liveCode(state, phone);
  if (!entry) return false;
  if (!code || entry.code !== code) {
    entry.tries += 1;
    return false;
  }
  return true;
}

/**
 * Whether the code proves the number, for a change it authorises; a wrong code counts as a try. The change
 * calls `spend` once it has been made, which uses the code up: a change that fails leaves it good.
 */
export function proveSmsCode(state: DevState, phone: string, code: string | undefined): { spend: () => void } | null {
  if (!matches(state, phone, code)) return null;
  return { spend: () => void codesOf(state).delete(phone) };
}

/**
 * Statuses as the SDK gives them: 0 when done, else a three-digit text. Checking a code, as the app does
 * before the reset, does not use it up: only the change it proves does.
 */
export function registerSms(router: Router): void {
  router.get(SMS_SEND, ({ query, state }) => {
    const phone = query.get('phone') ?? '';
    if (!phone) return ok({ status: '456', message: 'phone is empty' });
    if (!/^1\d{10}$/.test(phone)) return ok({ status: '457', message: 'phone format error' });
    const code = String(100000 + Math.floor(Math.random() * 900000));
    codesOf(state).set(phone, { code, sentAt: Date.now(), tries: 0 });
    console.log(`SMS code for ${phone}: ${code}`);
    return ok({ status: 0, message: 'code sent' });
  });
  router.get(SMS_VERIFY, ({ query, state }) => {
    const code = query.get('code') ?? '';
    if (!code) return ok({ status: '466', message: 'code is empty' });
    if (!matches(state, query.get('phone') ?? '', code)) return ok({ status: '468', message: 'code error' });
    return ok({ status: 0, message: 'code correct' });
  });
  router.get(SMS_LAST, ({ query, state }) => {
    const code = smsCodeFor(state, query.get('phone') ?? '');
    return code ? ok({ code }) : fail('没有发送过验证码');
  });
}
