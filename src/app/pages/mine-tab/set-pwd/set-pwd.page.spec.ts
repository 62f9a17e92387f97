import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { digest } from '../../../services/crypto';
import { Events } from '../../../services/events.service';
import type { ReplyEnvelope } from '../../../services/http.service';
import { NavService } from '../../../services/nav.service';
import { NoticeService } from '../../../services/notice.service';
import { RequestService } from '../../../services/request.service';
import { SetPwdPage, checkPasswords } from './set-pwd.page';

describe('checkPasswords', () => {
  it.each<[string, string, string, string | undefined]>([
    ['', '', '', '请输入原始密码'],
    ['old', '', '', '请输入新密码'],
    ['old', 'abc1234', '', '密码必须为8-20位的数字或字母！'],
    ['old', 'abcd 1234', '', '密码必须为8-20位的数字或字母！'],
    ['old', 'abcd!1234', '', '密码必须为8-20位的数字或字母！'],
    ['old', '密码abcd1234', '', '密码必须为8-20位的数字或字母！'],
    ['old', 'a'.repeat(21), '', '密码必须为8-20位的数字或字母！'],
    ['zelmo2027', 'zelmo2027', '', '旧密码不能与新密码相同'],
    ['old', 'newpass2027', '', '请再次输入新密码'],
    ['old', 'newpass2027', 'newpass2028', '两次密码不一致'],
    ['old', 'newpass2027', 'newpass2027', undefined],
    ['旧 密码!', 'A'.repeat(20), 'A'.repeat(20), undefined],
  ])('%j / %j / %j → %s', (oldPwd, newPwd, newPwd1, toast) => {
    expect(checkPasswords(oldPwd, newPwd, newPwd1)).toBe(toast);
  });
});

describe('SetPwdPage', () => {
  let reply: () => Observable<ReplyEnvelope>;
  let toasts: string[];
  let order: string[];
  let change: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('userInfo', JSON.stringify({ id: 'u1', username: '13800000001' }));
    toasts = [];
    order = [];
    reply = () => of({ success: true, msg: '修改成功' } as ReplyEnvelope);
    change = vi.fn(() => reply());
    TestBed.configureTestingModule({
      providers: [
        { provide: RequestService, useValue: { changePwdByUsername: change } },
        { provide: NoticeService, useValue: { showToast: (text: string) => void toasts.push(text) } },
        { provide: NavService, useValue: { pop: async () => void order.push('pop') } },
      ],
    });
    TestBed.inject(Events).subscribe('resetSuccess', () => void order.push('resetSuccess'));
  });

  function page(oldPwd: string, newPwd: string, newPwd1: string): SetPwdPage {
    const p = TestBed.runInInjectionContext(() => new SetPwdPage());
    p.oldPwd.set(oldPwd);
    p.newPwd.set(newPwd);
    p.newPwd1.set(newPwd1);
    return p;
  }

  it('sends the stored user name and the two digests, then closes and publishes "resetSuccess"', async () => {
    page('any old one', 'newpass2027', 'newpass2027').changePwd();
    expect(change).toHaveBeenCalledWith('13800000001', digest('any old one'), digest('newpass2027'));
    await vi.waitFor(() => expect(order).toEqual(['pop', 'resetSuccess']));
    expect(toasts).toEqual([]);
  });

  it('stays open and publishes nothing on a refusal, then accepts another try', async () => {
    reply = () => of({ success: false, msg: '原密码错误' } as ReplyEnvelope);
    const p = page('wrong', 'newpass2027', 'newpass2027');
    p.changePwd();
    reply = () => throwError(() => new Error('offline'));
    p.changePwd();
    await Promise.resolve();
    expect(order).toEqual([]);
    expect(change).toHaveBeenCalledTimes(2);
    expect(p.oldPwd()).toBe('wrong');
  });

  it('sends one change for two quick taps', () => {
    reply = () => new Subject<ReplyEnvelope>();
    const p = page('old', 'newpass2027', 'newpass2027');
    p.changePwd();
    p.changePwd();
    expect(change).toHaveBeenCalledTimes(1);
  });

  it('toasts a failed check and sends nothing', () => {
    page('old', 'newpass2027', '').changePwd();
    expect(toasts).toEqual(['请再次输入新密码']);
    expect(change).not.toHaveBeenCalled();
  });
});
