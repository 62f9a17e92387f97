import { fail, ok } from '../envelope';
import type { Router } from '../router';
import type { DevState, DevUser } from '../state';

export const USER = '/rest/user/v1/';

/** The login reply's record of a user. */
export function userRecord(state: DevState, user: DevUser): Record<string, unknown> {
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
    user.deviceModel = fields['deviceModel'];
    user.deviceNo = fields['deviceNo'];
    return ok(userRecord(state, user), '登录成功');
  });

  router.form(USER + '04', ({ fields, state }) => {
    const user = state.users.find((u) => u.username === fields['username']);
    if (!user) return fail('用户名不存在');
    if (user.passwordDigest !== fields['oldPwd']) return fail('原密码错误');
    if (!/^[0-9a-f]{32}$/.test(fields['newPwd'] ?? '')) return fail('新密码格式错误');
    user.passwordDigest = fields['newPwd'];
    user.isFirst = '0';
    return ok(undefined, '修改成功');
  });

  router.form(USER + '08', ({ fields, state }) => {
    if (!state.users.some((u) => u.id === fields['userId'])) return fail('用户不存在');
    return ok(state.quickIcons[fields['userId']] ?? []);
  });
}
