/*
 * Tests the sample form with stubbed navigation and toasts and with fake timers. One table covers
 * the checks in the order phone, code, password, and that only a success goes back in the stack.
 * The rest follows the code button through its countdown in simulated time: refused, running,
 * finished, and cut short when the page is destroyed.
 */
import { TestBed } from '@angular/core/testing';
import { NavService } from '../../services/nav.service';
import { NoticeService } from '../../services/notice.service';
import { TestPage } from './test.page';

/**
 * Three pages by default: the root and two above it, so going back has to remove two.
 */
function setUp(stack = 3) {
  const toasts: string[] = [];
  const nav = { length: vi.fn(async () => stack), removeIndex: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavService, useValue: nav },
      { provide: NoticeService, useValue: { showToast: (text: string) => void toasts.push(text) } },
    ],
  });
  const fixture = TestBed.createComponent(TestPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Change detection runs before each look at the button, so the text and state read are those of
  // the signals at that moment.
  const button = () => {
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('.test-code-button') as HTMLButtonElement;
  };
  return { fixture, page, toasts, nav, button };
}

// Fake timers must be in place before a test starts the countdown, or its interval would run in
// real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('TestPage', () => {
  // A failing row spoils one field, so its toast can come from one check alone. The phone
  // '1380000000' is a digit short; 'a1' nine times is 18 characters, over the limit, and 'A1'
  // eight times is exactly 16 and passes.
  it.each([
    { phone: '', code: '123456', password: 'abc123', toast: '手机号不正确' },
    { phone: '23800000001', code: '123456', password: 'abc123', toast: '手机号不正确' },
    { phone: '1380000000', code: '123456', password: 'abc123', toast: '手机号不正确' },
    { phone: '13800000001', code: '12345', password: 'abc123', toast: '请输入正确的验证码' },
    { phone: '13800000001', code: '12345a', password: 'abc123', toast: '请输入正确的验证码' },
    { phone: '13800000001', code: '123456', password: '123456', toast: '密码应为6~16位数字和字母' },
    { phone: '13800000001', code: '123456', password: 'abcdef', toast: '密码应为6~16位数字和字母' },
    { phone: '13800000001', code: '123456', password: 'ab12', toast: '密码应为6~16位数字和字母' },
    { phone: '13800000001', code: '123456', password: 'abc_123', toast: '密码应为6~16位数字和字母' },
    { phone: '13800000001', code: '123456', password: 'a1'.repeat(9), toast: '密码应为6~16位数字和字母' },
    { phone: '13800000001', code: '123456', password: 'abc123', toast: '提交成功' },
    { phone: '13800000001', code: '123456', password: 'A1'.repeat(8), toast: '提交成功' },
  ])('with $phone, $code and $password says $toast', async ({ phone, code, password, toast }) => {
    const { page, toasts, nav } = setUp();
    page.username.set(phone);
    page.verificationCode.set(code);
    page.newPsd.set(password);
    page.confirmPsd();
    // Moves no time but lets pending promises run, since the stack's length is awaited before
    // pages are removed.
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual([toast]);
    expect(nav.removeIndex).toHaveBeenCalledTimes(toast === '提交成功' ? 1 : 0);
    // From index 1, two pages: the root at index 0 stays.
    if (toast === '提交成功') expect(nav.removeIndex).toHaveBeenCalledWith(1, 2);
  });

  it('refuses the code button for a wrong number', () => {
    const { page, toasts, button } = setUp();
    page.getCode();
    expect(toasts).toEqual(['手机号不正确']);
    // Five seconds without a change of text show that the refused tap started no countdown.
    vi.advanceTimersByTime(5000);
    expect(button().textContent).toBe('获取验证码');
  });

  it('counts down 59 seconds on the button, once however often it is tapped, then rests again', () => {
    const { page, button } = setUp();
    page.username.set('13800000001');
    page.getCode();
    vi.advanceTimersByTime(999);
    // A second tap before the first tick; a second interval would make the number fall twice as
    // fast.
    page.getCode();
    expect(button().textContent).toBe('获取验证码');
    // The button is disabled by the first tick, not by the tap.
    expect(button().disabled).toBe(false);
    vi.advanceTimersByTime(1);
    expect(button().textContent).toBe('59s后重发');
    expect(button().disabled).toBe(true);
    page.getCode();
    // 58 further ticks take 59 down to 1; the next one ends the countdown and restores the button.
    vi.advanceTimersByTime(58_000);
    expect(button().textContent).toBe('1s后重发');
    vi.advanceTimersByTime(1000);
    expect(button().textContent).toBe('获取验证码');
    expect(button().disabled).toBe(false);
    expect(page.count()).toBe(60);
    vi.advanceTimersByTime(5000);
    expect(button().textContent).toBe('获取验证码');
  });

  it('stops the countdown when the page is left', () => {
    const { page, fixture } = setUp();
    page.username.set('13800000001');
    page.getCode();
    vi.advanceTimersByTime(2000);
    fixture.destroy();
    vi.advanceTimersByTime(5000);
    // Two ticks took 60 to 58; the five seconds after the destroy take nothing more.
    expect(page.count()).toBe(58);
  });
});
