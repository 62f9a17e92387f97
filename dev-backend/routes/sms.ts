import { fail, ok } from '../envelope';
import type { Router } from '../router';
import type { DevState } from '../state';

/** The development stand-in of the SMS verification-code service, which browser builds talk to. */
export const SMS_SEND = '/dev/sms/send';
export const SMS_VERIFY = '/dev/sms/verify';
/** The code last sent to a number, for a developer who signs in by hand. */
export const SMS_LAST = '/dev/sms/last';

/** The codes sent per number; they go with the state, so a reset forgets them. */
const sent = new WeakMap<DevState, Map<string, string>>();

function codesOf(state: DevState): Map<string, string> {
  let codes = sent.get(state);
  if (!codes) {
    codes = new Map();
    sent.set(state, codes);
  }
  return codes;
}

/** The code the stand-in last sent to the number and that has not been used yet. */
export function smsCodeFor(state: DevState, phone: string): string | undefined {
  return codesOf(state).get(phone);
}

/** Statuses as the SDK gives them: 0 when done, else a three-digit text. */
export function registerSms(router: Router): void {
  router.get(SMS_SEND, ({ query, state }) => {
    const phone = query.get('phone') ?? '';
    if (!phone) return ok({ status: '456', message: 'phone is empty' });
    if (!/^1\d{10}$/.test(phone)) return ok({ status: '457', message: 'phone format error' });
    const code = String(100000 + Math.floor(Math.random() * 900000));
    codesOf(state).set(phone, code);
    return ok({ status: 0, message: 'code sent' });
  });
  router.get(SMS_VERIFY, ({ query, state }) => {
    const phone = query.get('phone') ?? '';
    const code = query.get('code') ?? '';
    if (!code) return ok({ status: '466', message: 'code is empty' });
    const codes = codesOf(state);
    if (!phone || codes.get(phone) !== code) return ok({ status: '468', message: 'code error' });
    codes.delete(phone);
    return ok({ status: 0, message: 'code correct' });
  });
  router.get(SMS_LAST, ({ query, state }) => {
    const code = smsCodeFor(state, query.get('phone') ?? '');
    return code ? ok({ code }) : fail('没有发送过验证码');
  });
}
