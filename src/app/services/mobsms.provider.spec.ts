/*
 * Exercises the SMS service against a fake SDK and a fake notice service, with no device and no
 * real message. Each test picks how the SDK answers, calls the service and then looks at three
 * outlets: what the caller receives, what is toasted and whether the indicator is hidden. The
 * service starts the SDK in its constructor, so the fakes must be provided before it is injected.
 * An answer with a refusing status and a rejected call take different paths, and both are covered
 * for sending and for checking.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { firstValueFrom } from 'rxjs';
import { MOBSMS, type MobSmsPlugin } from '../platform/mobsms';
import { Constants } from './constants';
import { MobsmsProvider } from './mobsms.provider';
import { NoticeService } from './notice.service';

/**
 * The defaults let every SDK call succeed; `sdk` is spread last, so a test replaces only the calls
 * it cares about. A replacement is a spy only if the test passes one made with `vi.fn`.
 */
function setUp(sdk: Partial<MobSmsPlugin>) {
  const toasts: string[] = [];
  const notice = { showToast: vi.fn((text: string) => void toasts.push(text)), hideLoading: vi.fn() };
  const plugin: MobSmsPlugin = {
    init: vi.fn(async () => undefined),
    sendCode: vi.fn(async () => ({ status: 0 })),
    verifyCode: vi.fn(async () => ({ status: 0 })),
    ...sdk,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      { provide: NoticeService, useValue: notice },
      { provide: MOBSMS, useValue: plugin },
    ],
  });
  return { sms: TestBed.inject(MobsmsProvider), plugin, notice, toasts };
}

/**
 * A timer runs after the pending promise callbacks, so the whole chain of ready, started and SDK
 * answer has finished by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('MobsmsProvider.getMsgByStatusCode', () => {
  // The last three rows guard the lookup: the number 456 is not matched because only texts are
  // looked up, a missing status falls back by mode, and 'toString' must not find the method every
  // object inherits.
  it.each([
    ['456', 1, '手机号码为空'],
    ['457', 1, '手机号码格式错误'],
    ['458', 1, '手机号码在黑名单中'],
    ['461', 1, '不支持该地区发送短信'],
    ['462', 1, '每分钟发送次数超限'],
    ['463', 1, '手机号码每天发送次数超限'],
    ['464', 1, '每台手机每天发送次数超限'],
    ['465', 1, '号码在App中每天发送短信的次数超限'],
    ['466', 2, '校验的验证码为空'],
    ['467', 2, '校验验证码请求频繁'],
    ['468', 2, '验证码错误'],
    ['468', 1, '验证码错误'],
    ['477', 1, '当前手机号发送短信的数量超过限额'],
    ['999', 1, '发送验证码失败'],
    ['999', 2, '验证码错误'],
    [456, 1, '发送验证码失败'],
    [undefined, 1, '发送验证码失败'],
    ['toString', 1, '发送验证码失败'],
  ])('status %j in mode %s reads %s', (status, mode, text) => {
    expect(MobsmsProvider.getMsgByStatusCode(status, mode)).toBe(text);
  });
});

describe('MobsmsProvider', () => {
  it('starts the SDK with the build key and secret', () => {
    const { plugin } = setUp({});
    expect(plugin.init).toHaveBeenCalledWith({ APPKEY: Constants.SMS_APP_KEY, APPSECRET: Constants.SMS_APP_SECRET });
  });

  it('delivers a sent code without a toast', async () => {
    const { sms, plugin, toasts } = setUp({});
    expect(await firstValueFrom(sms.requestVerifyCode('13800000001'))).toEqual({ status: 0 });
    expect(plugin.sendCode).toHaveBeenCalledWith({ phone: '13800000001' });
    expect(toasts).toEqual([]);
  });

  it('toasts a refusal such as "462" and still delivers it', async () => {
    const { sms, toasts } = setUp({ sendCode: async () => ({ status: '462', message: 'limit' }) });
    // The result is delivered before the toast, but both happen in the same callback, so the toast
    // is already recorded when this await resumes.
    expect(await firstValueFrom(sms.requestVerifyCode('13800000001'))).toEqual({ status: '462', message: 'limit' });
    expect(toasts).toEqual(['每分钟发送次数超限']);
  });

  it('fails with the SDK error and toasts its status text when sending', async () => {
    const failure = { status: '999', message: 'boom' };
    const { sms, toasts } = setUp({ sendCode: async () => Promise.reject(failure) });
    // `toBe` demands the very object the SDK rejected with, so callers can still read its status.
    await expect(firstValueFrom(sms.requestVerifyCode('13800000001'))).rejects.toBe(failure);
    expect(toasts).toEqual(['发送验证码失败']);
  });

  it('fails and says so when the SDK is missing', async () => {
    // A rejected start is caught inside the service, so the wait for it still ends and the call
    // then finds no usable SDK.
    const { sms, plugin, toasts } = setUp({ init: async () => Promise.reject(new Error('not implemented')) });
    await expect(firstValueFrom(sms.requestVerifyCode('13800000001'))).rejects.toThrow();
    expect(plugin.sendCode).not.toHaveBeenCalled();
    expect(toasts).toEqual(['短信验证服务不可用']);
  });

  it('calls back with the check result, passing only the code', async () => {
    const { sms, plugin } = setUp({ verifyCode: vi.fn(async () => ({ status: '468' })) });
    const onResult = vi.fn();
    // This method returns nothing to await, hence the `settle` before the checks.
    sms.SubmitVerifyCode(onResult, '123456');
    await settle();
    expect(plugin.verifyCode).toHaveBeenCalledWith({ code: '123456' });
    // A resolved check goes to the callback whatever its status, so judging '468' is left to the
    // caller.
    expect(onResult).toHaveBeenCalledWith({ status: '468' });
  });

  // '999' has no text of its own and falls back to the text for checking, which differs from the
  // one for sending.
  it.each([
    [{ status: '468' }, '验证码错误'],
    [{ status: '467' }, '校验验证码请求频繁'],
    [{ status: '999' }, '验证码错误'],
  ])('on a failed check %j hides the page indicator, toasts %s and does not call back', async (failure, text) => {
    const { sms, notice, toasts } = setUp({ verifyCode: async () => Promise.reject(failure) });
    const onResult = vi.fn();
    const onFailure = vi.fn();
    sms.SubmitVerifyCode(onResult, '123456', onFailure);
    await settle();
    expect(onResult).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(notice.hideLoading).toHaveBeenCalled();
    expect(toasts).toEqual([text]);
  });

  it('ends the wait when there is no SDK to check the code', async () => {
    const { sms, notice, toasts } = setUp({ init: async () => Promise.reject(new Error('not implemented')) });
    const onFailure = vi.fn();
    sms.SubmitVerifyCode(vi.fn(), '123456', onFailure);
    await settle();
    expect(notice.hideLoading).toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['短信验证服务不可用']);
  });
});
