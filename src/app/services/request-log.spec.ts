import { maskForLog } from './request-log';

describe('maskForLog', () => {
  it.each<[string, unknown, unknown]>([
    ['a reset form body', 'username=138&newPwd=abc&verifyCode=123456&sign=s', 'username=138&newPwd=***&verifyCode=***&sign=***'],
    ['a field map', { username: '138', oldPwd: 'a', newPwd: 'b', verifyCode: '123456' }, { username: '138', oldPwd: '***', newPwd: '***', verifyCode: '***' }],
    ['JSON text', '{"password":"x","data":{"token":"t","name":"林"}}', { password: '***', data: { token: '***', name: '林' } }],
    ['a name that only begins like a secret field', 'verifyCodes=1&passwords=2', 'verifyCodes=1&passwords=2'],
  ])('masks the secrets of %s', (_case, value, masked) => {
    expect(maskForLog(value)).toEqual(masked);
  });
});
