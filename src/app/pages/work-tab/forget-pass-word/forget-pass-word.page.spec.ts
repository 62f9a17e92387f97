/*
 * Tests the password reset page as a plain object, without rendering its template: the tests set
 * its signals, call its methods and read back signals, toasts and calls to the doubles. The first
 * group covers the code button with its account check and countdown, the second the path from
 * field checks through the code check to the reset and the return. Fake timers drive the
 * countdown, the check's time-out and the delay before leaving. The SMS double stores the
 * callbacks of a code check, so a test can answer it in time, late or not at all.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { Constants } from '../../../services/constants';
import { digest } from '../../../services/crypto';
import type { ReplyEnvelope } from '../../../services/http.service';
import { MobsmsProvider, type SmsResult } from '../../../services/mobsms.provider';
import { NavService } from '../../../services/nav.service';
import { NoticeService } from '../../../services/notice.service';
import { RequestService } from '../../../services/request.service';
import { CODE_CHECK_TIMED_OUT, CODE_CHECK_TIMEOUT, ForgetPassWordPage, NEW_CODE_NEEDED } from './forget-pass-word.page';

describe('ForgetPassWordPage', () => {
  let toasts: string[];
  let loading: string[];
  let exists: () => Observable<ReplyEnvelope>;
  let reset: () => Observable<ReplyEnvelope>;
  let sent: Subject<SmsResult>;
  // The callbacks and code of the latest `SubmitVerifyCode` call. A new call overwrites them, so a
  // test that needs an earlier check's callbacks has to keep its own reference.
  let check: { onResult: (result: SmsResult) => void; code: string; onFailure?: () => void } | undefined;
  let request: { checkUserIsExist: ReturnType<typeof vi.fn>; resetPwd: ReturnType<typeof vi.fn> };
  let mobsms: { requestVerifyCode: ReturnType<typeof vi.fn>; SubmitVerifyCode: ReturnType<typeof vi.fn> };
  let nav: { pop: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Must come before a page starts its timers, as those begun on the real clock would not move
    // with `advanceTimersByTime`.
    vi.useFakeTimers();
    toasts = [];
    loading = [];
    check = undefined;
    sent = new Subject();
    exists = () => of({ success: true } as ReplyEnvelope);
    reset = () => of({ success: true, msg: '密码重置成功' } as ReplyEnvelope);
    // The wrappers look up `exists` and `reset` at call time, so a test can swap either one after
    // the page is built, even between two taps.
    request = { checkUserIsExist: vi.fn(() => exists()), resetPwd: vi.fn(() => reset()) };
    mobsms = {
      requestVerifyCode: vi.fn(() => sent),
      SubmitVerifyCode: vi.fn((onResult, code, onFailure) => void (check = { onResult, code, onFailure })),
    };
    nav = { pop: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: RequestService, useValue: request },
        { provide: MobsmsProvider, useValue: mobsms },
        { provide: NavService, useValue: nav },
        {
          provide: NoticeService,
          useValue: {
            showToast: (text: string) => void toasts.push(text),
            showLoading: () => void loading.push('show'),
            hideLoading: () => void loading.push('hide'),
          },
        },
      ],
    });
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  function page(username = '13800000001', verifyCode = '', newPwd = ''): ForgetPassWordPage {
    // The page calls `inject()` in its field initializers, which throws outside an injection
    // context. No fixture owns this instance, so tests call `ngOnDestroy` themselves.
    const component = TestBed.runInInjectionContext(() => new ForgetPassWordPage());
    component.username.set(username);
    component.verifyCode.set(verifyCode);
    component.newPwd.set(newPwd);
    return component;
  }

  const button = (p: ForgetPassWordPage) => [p.codeBtnText(), p.codeBtnValide(), p.btnColor()];

  describe('the code button', () => {
    it('counts down from 59 once a second and is ready again 60 seconds after the tap', () => {
      const p = page();
      p.getVerifyCode();
      expect(mobsms.requestVerifyCode).toHaveBeenCalledWith('13800000001');
      expect(button(p)).toEqual(['获取验证码', false, 'waiting']);
      vi.advanceTimersByTime(1000);
      expect(button(p)).toEqual(['59秒后重发', false, 'waiting']);
      // Tick n shows 60 - n: after 58 seconds the text is at 2, tick 59 shows 1, and tick 60 finds
      // the counter at 0 and restores the button.
      vi.advanceTimersByTime(57_000);
      expect(p.codeBtnText()).toBe('2秒后重发');
      vi.advanceTimersByTime(1000);
      expect(button(p)).toEqual(['1秒后重发', false, 'waiting']);
      vi.advanceTimersByTime(1000);
      expect(button(p)).toEqual(['获取验证码', true, 'ready']);
      vi.advanceTimersByTime(5000);
      expect(button(p)).toEqual(['获取验证码', true, 'ready']);
    });

    // Two locks take turns here: `codeBusy` blocks the second tap while the account check is open,
    // then `codeBtnValide` blocks the third, 10 seconds into the countdown.
    it('ignores taps while it waits, and while the account check runs', () => {
      const pending = new Subject<ReplyEnvelope>();
      exists = () => pending;
      const p = page();
      p.getVerifyCode();
      p.getVerifyCode();
      expect(request.checkUserIsExist).toHaveBeenCalledTimes(1);
      pending.next({ success: true } as ReplyEnvelope);
      vi.advanceTimersByTime(10_000);
      p.getVerifyCode();
      expect(request.checkUserIsExist).toHaveBeenCalledTimes(1);
      expect(mobsms.requestVerifyCode).toHaveBeenCalledTimes(1);
    });

    it.each([['12345678901'], ['10000000000'], ['19900000000']])('accepts %s, which the login would refuse', (phone) => {
      page(phone).getVerifyCode();
      expect(request.checkUserIsExist).toHaveBeenCalledWith(phone);
    });

    // The rejected values are an empty one, one of 10 digits, one that starts with 2 and one of 12
    // digits; the pattern wants a 1 followed by exactly ten digits.
    it.each([[''], ['1380000000'], ['23800000001'], ['138000000011']])('refuses %j with a toast and sends nothing', (phone) => {
      page(phone).getVerifyCode();
      expect(toasts).toEqual(['请输入正确的手机号码']);
      expect(request.checkUserIsExist).not.toHaveBeenCalled();
    });

    it('sends no code for an account that does not exist, and stays ready', () => {
      exists = () => of({ success: false, msg: '该手机号未注册' } as ReplyEnvelope);
      const p = page();
      p.getVerifyCode();
      expect(mobsms.requestVerifyCode).not.toHaveBeenCalled();
      expect(button(p)).toEqual(['获取验证码', true, 'ready']);
    });

    it('is ready again at once when the SMS service fails, and keeps counting when it only refuses', () => {
      const p = page();
      p.getVerifyCode();
      vi.advanceTimersByTime(3000);
      // A refusal arrives as a value, which the page does not listen for, so tick 3 still reads 60
      // - 3 = 57. The error further down is what stops the countdown.
      sent.next({ status: '462' });
      expect(p.codeBtnText()).toBe('57秒后重发');
      sent.error({ status: '999' });
      expect(button(p)).toEqual(['获取验证码', true, 'ready']);
      vi.advanceTimersByTime(2000);
      expect(p.codeBtnText()).toBe('获取验证码');
    });

    // The error handler clears `codeBusy`. Without that the second tap would return early and the
    // account check would be called just once.
    it('unlocks after a failed account check', () => {
      exists = () => throwError(() => new Error('offline'));
      const p = page();
      p.getVerifyCode();
      exists = () => of({ success: true } as ReplyEnvelope);
      p.getVerifyCode();
      expect(request.checkUserIsExist).toHaveBeenCalledTimes(2);
    });

    it('stops counting when the page goes', () => {
      const p = page();
      p.getVerifyCode();
      vi.advanceTimersByTime(2000);
      p.ngOnDestroy();
      vi.advanceTimersByTime(5000);
      expect(p.codeBtnText()).toBe('58秒后重发');
    });
  });

  describe('"完成"', () => {
    /** A page whose code has gone to its number. */
    function withCode(code = '123456', pwd = 'newpass2027'): ForgetPassWordPage {
      // The account check answers synchronously, so the number is recorded as the code's target
      // before this returns. The SMS reply stays open, as the page does not wait for it.
      const p = page('13800000001', code, pwd);
      p.getVerifyCode();
      return p;
    }

    it.each<[string, string, string, string]>([
      ['', '123456', 'newpass2027', '请输入正确的手机号码'],
      ['1380000000', '123456', 'newpass2027', '请输入正确的手机号码'],
      ['13800000001', '', 'newpass2027', '请输入验证码'],
      ['13800000001', '123456', '', '密码必须为8-20位数字或字母！'],
      ['13800000001', '123456', 'short12', '密码必须为8-20位数字或字母！'],
      ['13800000001', '123456', 'new pass 2027', '密码必须为8-20位数字或字母！'],
      ['13800000001', '123456', 'newpass2027', '验证码不正确'],
    ])('%j / %j / %j toasts %s and checks nothing', (phone, code, pwd, text) => {
      // No code was requested on this page, so the last row passes all the field checks and is
      // stopped because no number is on record as having received one.
      page(phone, code, pwd).moveToNewPassword();
      expect(toasts).toEqual([text]);
      expect(mobsms.SubmitVerifyCode).not.toHaveBeenCalled();
    });

    it('takes a code of any form, as long as one was sent to that number', () => {
      const p = withCode('ab');
      p.moveToNewPassword();
      expect(check?.code).toBe('ab');
    });

    it('refuses the code once the number differs from the one it went to', () => {
      const p = withCode();
      p.username.set('13800000003');
      p.moveToNewPassword();
      expect(toasts).toEqual(['验证码不正确']);
      expect(mobsms.SubmitVerifyCode).not.toHaveBeenCalled();
    });

    it('checks the code, resets with the code and the digest, shows the reply and leaves a second later', () => {
      const p = withCode();
      p.moveToNewPassword();
      expect(loading).toEqual(['show']);
      // The status is compared as a string, so the number 0 here and a string '0' would both count
      // as a correct code.
      check!.onResult({ status: 0 });
      expect(loading).toEqual(['show', 'hide']);
      expect(request.resetPwd).toHaveBeenCalledWith('13800000001', digest('newpass2027'), Constants.APP_ID, '123456');
      expect(toasts).toEqual(['密码重置成功']);
      // After a successful reset the busy flag stays set until the page leaves, so a tap within
      // that second starts neither a second check nor a second reset.
      p.moveToNewPassword();
      expect(mobsms.SubmitVerifyCode).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(999);
      expect(nav.pop).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(nav.pop).toHaveBeenCalledTimes(1);
    });

    it('toasts a wrong code and lets the user try again', () => {
      const p = withCode();
      p.moveToNewPassword();
      check!.onResult({ status: '468' });
      expect(toasts).toEqual(['验证码不正确']);
      expect(request.resetPwd).not.toHaveBeenCalled();
      p.moveToNewPassword();
      expect(mobsms.SubmitVerifyCode).toHaveBeenCalledTimes(2);
    });

    // The refusal drops the accepted code, so the next tap goes through the SMS check again,
    // unlike after a reset that failed with an error.
    it('leaves a refused reset to the request layer’s toast and keeps the page', () => {
      reset = () => of({ success: false, msg: '验证码不正确或已失效' } as ReplyEnvelope);
      const p = withCode();
      p.moveToNewPassword();
      check!.onResult({ status: 0 });
      expect(toasts).toEqual([]);
      vi.advanceTimersByTime(2000);
      expect(nav.pop).not.toHaveBeenCalled();
      p.moveToNewPassword();
      expect(mobsms.SubmitVerifyCode).toHaveBeenCalledTimes(2);
    });

    it('ignores taps while the check runs', () => {
      const p = withCode();
      p.moveToNewPassword();
      p.moveToNewPassword();
      expect(mobsms.SubmitVerifyCode).toHaveBeenCalledTimes(1);
    });

    it('says a check that never answers has timed out, and takes a late yes for the next tap', () => {
      const p = withCode();
      p.moveToNewPassword();
      vi.advanceTimersByTime(CODE_CHECK_TIMEOUT - 1);
      expect(toasts).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(loading).toEqual(['show', 'hide']);
      expect(toasts).toEqual([CODE_CHECK_TIMED_OUT]);
      // The check is already settled, so this answer neither hides the indicator again nor starts
      // a reset; it just records the code as accepted. The next tap then skips the check, which
      // keeps the submit count at 1.
      check!.onResult({ status: 0 });
      expect(request.resetPwd).not.toHaveBeenCalled();
      expect(loading).toEqual(['show', 'hide']);
      p.moveToNewPassword();
      expect(mobsms.SubmitVerifyCode).toHaveBeenCalledTimes(1);
      expect(request.resetPwd).toHaveBeenCalledWith('13800000001', digest('newpass2027'), Constants.APP_ID, '123456');
    });

    it('checks again after a check that timed out and then said no', () => {
      const p = withCode();
      p.moveToNewPassword();
      vi.advanceTimersByTime(CODE_CHECK_TIMEOUT);
      // A late no is dropped whole: it shows no toast and does not count towards the five wrong
      // tries.
      check!.onResult({ status: '468' });
      expect(toasts).toEqual([CODE_CHECK_TIMED_OUT]);
      p.moveToNewPassword();
      expect(mobsms.SubmitVerifyCode).toHaveBeenCalledTimes(2);
    });

    it('keeps an accepted code through a reset lost on the way, and the code button keeps its countdown', () => {
      reset = () => throwError(() => new Error('offline'));
      const p = withCode();
      vi.advanceTimersByTime(5000);
      p.moveToNewPassword();
      check!.onResult({ status: 0 });
      expect(request.resetPwd).toHaveBeenCalledTimes(1);
      reset = () => of({ success: true, msg: '密码重置成功' } as ReplyEnvelope);
      // The error left the accepted code in place, and number, code and round still match, so this
      // tap goes directly to the reset.
      p.moveToNewPassword();
      expect(mobsms.SubmitVerifyCode).toHaveBeenCalledTimes(1);
      expect(request.resetPwd).toHaveBeenCalledTimes(2);
      expect(toasts).toEqual(['密码重置成功']);
      vi.advanceTimersByTime(1000);
      expect(nav.pop).toHaveBeenCalledTimes(1);
    });

    it('needs a new code after five wrong ones, and frees the code button for it', () => {
      const p = withCode();
      vi.advanceTimersByTime(3000);
      for (let i = 0; i < 5; i++) {
        p.moveToNewPassword();
        check!.onResult({ status: '468' });
      }
      // Tries one to four report a wrong code; the fifth brings the count to the limit and asks
      // for a new code instead.
      expect(toasts).toEqual([...Array(4).fill('验证码不正确'), NEW_CODE_NEEDED]);
      expect(button(p)).toEqual(['获取验证码', true, 'ready']);
      p.moveToNewPassword();
      expect(toasts.at(-1)).toBe(NEW_CODE_NEEDED);
      expect(mobsms.SubmitVerifyCode).toHaveBeenCalledTimes(5);
      // Sending a new code sets the wrong tries back to 0, which is why the following tap reaches
      // the SMS service as check number 6.
      p.getVerifyCode();
      p.moveToNewPassword();
      expect(mobsms.SubmitVerifyCode).toHaveBeenCalledTimes(6);
      check!.onResult({ status: 0 });
      expect(request.resetPwd).toHaveBeenCalledTimes(1);
    });

    it('does not take a late yes for an earlier code as one for the new code', () => {
      const p = withCode();
      p.moveToNewPassword();
      const earlier = check!;
      // Covers both waits: the open check times out at 30 seconds and frees the page, and the code
      // button is ready at 60. The new code then starts round 2, so the yes from round 1 no longer
      // matches.
      vi.advanceTimersByTime(60_000);
      p.getVerifyCode();
      earlier.onResult({ status: 0 });
      p.moveToNewPassword();
      expect(mobsms.SubmitVerifyCode).toHaveBeenCalledTimes(2);
      expect(request.resetPwd).not.toHaveBeenCalled();
    });

    it('pops nothing when the reset succeeds after the page has gone', () => {
      const pending = new Subject<ReplyEnvelope>();
      reset = () => pending;
      const p = withCode();
      p.moveToNewPassword();
      check!.onResult({ status: 0 });
      // Leaving does not cancel the reset request. Its success is still toasted, but the timer for
      // the return is not started, so no other page gets popped.
      p.ngOnDestroy();
      pending.next({ success: true, msg: '密码重置成功' } as ReplyEnvelope);
      vi.advanceTimersByTime(5000);
      expect(toasts).toEqual(['密码重置成功']);
      expect(nav.pop).not.toHaveBeenCalled();
    });

    it('lets the user try again after the SMS service failed the check, without a second toast later', () => {
      const p = withCode();
      p.moveToNewPassword();
      // Settling through the failure callback clears the time-out, so advancing the full 30
      // seconds adds no toast. The page itself shows none either, as reporting the failure is left
      // to the provider.
      check!.onFailure!();
      vi.advanceTimersByTime(CODE_CHECK_TIMEOUT);
      expect(toasts).toEqual([]);
      p.moveToNewPassword();
      expect(mobsms.SubmitVerifyCode).toHaveBeenCalledTimes(2);
    });

    it('takes its indicator down and stays put when the page goes during the check', () => {
      const p = withCode();
      p.moveToNewPassword();
      p.ngOnDestroy();
      expect(loading).toEqual(['show', 'hide']);
      vi.advanceTimersByTime(CODE_CHECK_TIMEOUT);
      // Once the page is gone, even a yes is neither remembered nor acted on. The indicator was
      // hidden on destroy, and the cleared time-out does not hide it again.
      check!.onResult({ status: 0 });
      expect(toasts).toEqual([]);
      expect(loading).toEqual(['show', 'hide']);
      expect(request.resetPwd).not.toHaveBeenCalled();
    });
  });
});
