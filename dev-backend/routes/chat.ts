import { randomBytes } from 'node:crypto';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import type { DevState, DevUser } from '../state';

export const CHAT = '/qkserver/rest/user/v1/';

/** A user as the chat service lists a friend. */
export function chatContact(state: DevState, user: DevUser): Record<string, unknown> {
  const org = state.orgs.find((o) => o.id === user.orgId);
  return { id: user.id, name: user.name, username: user.username, tel: user.tel, orgName: org?.name ?? '' };
}

/** The chat service: tokens for the chat socket and the friend list (every colleague of the enterprise). */
export function registerChat(router: Router): void {
  router.form(CHAT + '01', ({ fields, state }) => {
    const user = state.users.find((u) => u.id === fields['userId']);
    if (!user) return fail('用户不存在');
    const token = randomBytes(16).toString('hex');
    state.chatTokens[user.id] = token;
    return ok({ token });
  });

  router.form(CHAT + '02', ({ fields, state }) => {
    const user = state.users.find((u) => u.id === fields['userId']);
    if (!user) return fail('用户不存在');
    const list = state.users.filter((u) => u.entId === user.entId && u.id !== user.id).map((u) => chatContact(state, u));
    return ok({ friend: [{ list }] });
  });
}
