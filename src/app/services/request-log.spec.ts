/*
 * Checks that secrets are masked in the shapes request data takes (maps, lists, form bodies, query
 * texts, JSON text) and that the log lines come out later and in order. The masking cases call
 * `maskForLog` directly; the last two go through `logRequest` with a silenced console. Those two
 * share the module's list of waiting lines, so each has to see its lines written before it ends.
 */
import { REQUEST_LOG_DELAY, REQUEST_LOG_IDLE_TIMEOUT, flushRequestLog, logRequest, maskForLog } from './request-log';

describe('request log masking', () => {
  it.each([
    ['a field map', { username: '13800000001', password: 'd1', sign: 's1' }, { username: '13800000001', password: '***', sign: '***' }],
    ['a nested map and list', { user: { token: 't1', list: [{ newPwd: 'n1' }] } }, { user: { token: '***', list: [{ newPwd: '***' }] } }],
    ['a form body', 'appId=a&oldPwd=o1&newPwd=n1&username=138&sign=abc', 'appId=a&oldPwd=***&newPwd=***&username=138&sign=***'],
    ['a form body opening with a secret', 'password=p1&x=1', 'password=***&x=1'],
    ['a query text after "?"', '?token=t1&page=1', '?token=***&page=1'],
    ['an address with a query', 'http://oa.test/x?sign=abc&appId=a', 'http://oa.test/x?sign=***&appId=a'],
    ['JSON text', '{"data":{"token":"t1"},"success":true}', '{"data":{"token":"***"},"success":true}'],
    [
      'request options holding a form body and a query text',
      { method: 'POST', body: 'password=p1&sign=s1&signType=RSA2', query: 'a=1&token=t1' },
      { method: 'POST', body: 'password=***&sign=***&signType=RSA2', query: 'a=1&token=***' },
    ],
    ['a failure holding the options', { options: { body: 'oldPwd=o1' }, status: 500 }, { options: { body: 'oldPwd=***' }, status: 500 }],
  ])('masks the secrets of %s', (_case, value, masked) => {
    expect(maskForLog(value)).toEqual(masked);
  });

  it.each([
    ['a map', (secret: unknown) => ({ password: secret })],
    ['a form text', (secret: unknown) => `password=${secret}`],
    ['a JSON text', (secret: unknown) => JSON.stringify({ password: secret })],
  ])('never logs a secret held in %s below the depth limit', (_case, holder) => {
    let value: unknown = holder('p1');
    // Twelve wrappers, maps at even levels and lists at odd ones, put the holder at depth 12, past
    // the limit of 8. The outermost is the list of level 11, so the written text opens with level
    // 10, then 8, and the marker replaces the map of level 2, at depth 9.
    for (let level = 0; level < 12; level++) value = level % 2 ? [value] : { level, inner: value };
    const written = JSON.stringify(maskForLog(value));
    expect(written).not.toContain('p1');
    expect(written).toMatch(/^\[\{"level":10,"inner":\[\{"level":8,.*"\[…\]"/);
  });

  it('ends a value that holds itself at the depth limit, its secret masked above it', () => {
    const loop: Record<string, unknown> = { token: 't1', page: 1 };
    // Without a depth limit the copying would never end. The masked copy is finite, so
    // `JSON.stringify` can write it, which it could not do with the loop itself.
    loop['self'] = loop;
    const written = JSON.stringify(maskForLog(loop));
    expect(written).not.toContain('t1');
    expect(written).toMatch(/^\{"token":"\*\*\*","page":1,"self":\{"token":"\*\*\*"/);
  });

  it.each([
    ['names that only contain a secret name', 'signType=RSA2&designation=x&passwordHint=y'],
    ['a text without pairs', '<html>password</html>'],
  ])('leaves %s alone', (_case, text) => {
    expect(maskForLog(text)).toBe(text);
  });

  it('never writes a secret of the address or the detail to the console', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    logRequest('请求前', 'http://oa.test/x?token=t1', { method: 'POST', body: 'username=138&password=p1&sign=s1' });
    // Writes at once instead of waiting for the timer. The timer that `logRequest` started is not
    // cancelled; when it fires, it writes whatever is waiting by then.
    flushRequestLog();
    const written = JSON.stringify(log.mock.calls);
    expect(written).not.toMatch(/t1|p1|s1/);
    // Holds only in a build whose ENVIRONMENT is not 'product', as that one leaves the detail out.
    expect(written).toContain('username=138');
    log.mockRestore();
  });

  it('writes its lines in order once the main thread is idle, each detail as it was when asked', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fields: Record<string, unknown> = { userId: 'u1', password: 'p1' };
    logRequest('请求参数：', 'http://oa.test/a', fields);
    // Changes the map after the call; the expected line lacks `method`, which shows that the copy
    // was taken when the line was asked for.
    fields['method'] = 'added later';
    logRequest('请求成功', 'http://oa.test/a', '{"success":true,"data":{"token":"t1"}}');
    expect(log).not.toHaveBeenCalled();
    // 1000 ms of delay, up to 200 ms of waiting for an idle moment and 500 ms to spare: 1700 ms in
    // all.
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(2), { timeout: REQUEST_LOG_DELAY + REQUEST_LOG_IDLE_TIMEOUT + 500 });
    expect(log.mock.calls).toEqual([
      ['请求参数：', 'http://oa.test/a', { userId: 'u1', password: '***' }],
      ['请求成功', 'http://oa.test/a', '{"success":true,"data":{"token":"***"}}'],
    ]);
    log.mockRestore();
  });
});
