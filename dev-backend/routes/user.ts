/*
 * Registers sign-in, password, profile, device-binding and invitation handlers on the router. The
 * form handlers run only once the server has accepted the request's signature, and no session is
 * kept: a request names its user by login name or by id. Handlers edit the user objects in the
 * shared state directly, so a change shows in the next request and lasts until the state is reset.
 * A password reset also depends on a code sent earlier by the SMS routes.
 */
import QRCode from 'qrcode';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import type { DevState, DevUser } from '../state';
import { proveSmsCode } from './sms';

export const USER = '/rest/user/v1/';
/** The invitation-code service, and where it serves the QR pictures it makes. */
export const INVITE_CODE = '/wcn/rest/getInviteCode';
/**
 * The trailing slash matters: the id is appended straight after it, and the picture route cuts off
 * exactly this length to get the id back.
 */
export const INVITE_QR = '/wcn/qr/';

/** The profile fields the update takes; a field the form leaves out keeps its value. */
const PROFILE_FIELDS = ['name', 'email', 'sex', 'birthday', 'province', 'city', 'area'] as const;

/** The login reply's record of a user. */
export function userRecord(state: DevState, user: DevUser): Record<string, unknown> {
  // Looked up on each call, so a renamed unit shows at once; an unknown unit id gives an empty
  // name, not a failure.
  const org = state.orgs.find((o) => o.id === user.orgId);
  return {
    id: user.id,
    username: user.username,
    name: user.name,
    entId: user.entId,
    orgId: user.orgId,
    ent: { id: state.enterprise.id, name: state.enterprise.name, code: state.enterprise.code },
    org: { id: user.orgId, name: org?.name ?? '' },
    tel: user.tel,
    email: user.email,
    sex: user.sex,
    birthday: user.birthday,
    province: user.province,
    city: user.city,
    area: user.area,
    permission: user.permission.map((entry) => ({ ...entry })),
    isFirst: user.isFirst,
  };
}

/** The user service. */
export function registerUser(router: Router): void {
  router.form(USER + '01', ({ fields, state }) => {
    const user = state.users.find((u) => u.username === fields['username']);
    if (!user) return fail('用户名不存在', { message: '用户名不存在' });
    if (user.passwordDigest !== fields['password']) return fail('密码错误', { message: '密码错误' });
    if (!fields['deviceNo']) return fail('设备信息缺失');
    // The latest sign-in wins: it replaces any earlier binding, which the unbind and device
    // queries below then read.
    user.deviceModel = fields['deviceModel'];
    user.deviceNo = fields['deviceNo'];
    return ok(userRecord(state, user), '登录成功');
  });

  router.form(USER + '04', ({ fields, state }) => {
    const user = state.users.find((u) => u.username === fields['username']);
    if (!user) return fail('用户名不存在');
    if (user.passwordDigest !== fields['oldPwd']) return fail('原密码错误');
    // Exactly 32 lowercase hex digits; uppercase is refused, since sign-in compares digests as
    // plain strings.
    if (!/^[0-9a-f]{32}$/.test(fields['newPwd'] ?? '')) return fail('新密码格式错误');
    user.passwordDigest = fields['newPwd'];
    user.isFirst = '0';
    return ok(undefined, '修改成功');
  });

  router.form(USER + '08', ({ fields, state }) => {
    if (!state.users.some((u) => u.id === fields['userId'])) return fail('用户不存在');
    return ok(state.quickIcons[fields['userId']] ?? []);
  });

  router.form(USER + '05', ({ fields, state }) => {
    const user = state.users.find((u) => u.id === fields['id']);
    if (!user) return fail('用户不存在');
    if (fields['entId'] !== user.entId) return fail('企业信息不一致');
    const tel = fields['tel'];
    // A form that repeats the current number skips the format and duplicate checks.
    if (tel !== undefined && tel !== user.tel) {
      // The mobile number is also the login name.
      if (!/^1\d{10}$/.test(tel)) return fail('手机号格式不正确');
      if (state.users.some((u) => u !== user && u.username === tel)) return fail('该手机号已被其他账号使用');
      user.tel = tel;
      user.username = tel;
    }
    if (fields['sex'] !== undefined && fields['sex'] !== '0' && fields['sex'] !== '1') return fail('性别不正确');
    for (const name of PROFILE_FIELDS) {
      // Only an absent field is skipped; an empty one is stored and so clears the value.
      if (fields[name] !== undefined) (user[name] as string) = fields[name];
    }
    return ok(undefined, '修改成功');
  });

  router.form(USER + '10', ({ fields, state }) => {
    const user = state.users.find((u) => u.username === fields['username']);
    if (!user) return fail('该手机号未注册');
    // Checked before the code, because a wrong code costs one of its limited tries and a malformed
    // password should not.
    if (!/^[0-9a-f]{32}$/.test(fields['newPwd'] ?? '')) return fail('新密码格式错误');
    const proof = proveSmsCode(state, user.username, fields['verifyCode']);
    if (!proof) return fail('验证码不正确或已失效');
    user.passwordDigest = fields['newPwd'];
    user.isFirst = '0';
    proof.spend();
    return ok(undefined, '密码重置成功');
  });

  router.form(USER + '11', ({ fields, state }) => {
    if (!state.users.some((u) => u.username === fields['username'])) return fail('该手机号未注册');
    return ok(undefined, '用户存在');
  });

  router.form(USER + '12', ({ fields, state }) => {
    const user = state.users.find((u) => u.id === fields['userId']);
    if (!user) return fail('用户不存在');
    // Must precede the comparison: with nothing bound and no number sent, undefined would equal
    // undefined and pass as a match.
    if (!user.deviceNo) return fail('当前账号未绑定设备');
    if (fields['deviceNo'] !== user.deviceNo) return fail('设备信息与绑定设备不一致');
    user.deviceModel = undefined;
    user.deviceNo = undefined;
    return ok(undefined, '解绑成功');
  });

  router.form(USER + '13', ({ fields, state }) => {
    const user = state.users.find((u) => u.id === fields['userId']);
    if (!user) return fail('用户不存在');
    // No binding is a successful reply without data, not a failure.
    return user.deviceNo ? ok({ deviceModel: user.deviceModel ?? '', deviceNo: user.deviceNo }) : ok(undefined);
  });

  router.form(INVITE_CODE, ({ fields, state }) => {
    const user = state.users.find((u) => u.username === fields['username']);
    if (!user) return fail('用户不存在');
    if (fields['provinceId'] !== state.enterprise.code) return fail('企业信息不一致');
    return ok({ wxUrl: `${INVITE_QR}${encodeURIComponent(user.id)}.png` });
  });

  router.getUnder(INVITE_QR, async ({ path, state }) => {
    // Undoes the encoding of the invitation reply: id "a/b" is sent as "a%2Fb.png", loses ".png",
    // then decodes to "a/b". Malformed escapes never get here, as the server answers them with
    // 400.
    const id = decodeURIComponent(path.slice(INVITE_QR.length).replace(/\.png$/, ''));
    const user = state.users.find((u) => u.id === id);
    if (!user) return { status: 404, body: 'not found', contentType: 'text/plain; charset=utf-8' };
    // Drawn afresh per request, so it carries the current login name even after a number change.
    const body = await QRCode.toBuffer(`https://weixin.example/invite/${state.enterprise.code}/${user.username}`, { width: 400, margin: 1 });
    return { status: 200, body, contentType: 'image/png' };
  });
}
