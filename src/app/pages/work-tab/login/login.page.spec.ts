/*
 * Checks when a sign-in on LoginPage registers the push alias and tag, and that a sign-out inside
 * the delay cancels it. The service doubles answer at once, and the push double just writes the
 * name of each called method to pushLayer, which is emptied before each test. Timers are fake, so
 * a test first lets imports and promises settle and then moves the clock by exact amounts.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { JPUSH } from '../../../platform/jpush';
import { DeviceInfoProvider } from '../../../services/device-info.provider';
import { NavService } from '../../../services/nav.service';
import { NoticeService } from '../../../services/notice.service';
import { RequestService } from '../../../services/request.service';
import { SignOutService } from '../../../services/sign-out.service';
import { ALIAS_DELAY, LoginPage } from './login.page';

/**
 * isFirst '0' keeps the sign-in out of the first-login branch, which returns before the user is
 * stored or a registration is planned.
 */
const USER = { id: 'u1', username: '13800000001', name: '林晓岚', entId: 'e1', isFirst: '0', permission: [] };

describe('LoginPage and the push alias', () => {
  let pushLayer: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    pushLayer = [];
    const record = (name: string) => async () => void pushLayer.push(name);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: RequestService,
          useValue: {
            // The page filters the permission list of the reply in place, so each login gets its
            // own copy of USER.
            login: () => of({ success: true, data: structuredClone(USER) }),
            getAppQuickIcon: () => of({ success: true, data: [] }),
            getTaxAuthority: () => of({ success: false }),
          },
        },
        { provide: DeviceInfoProvider, useValue: { getDevice: () => of({ deviceModel: 'XiaomiMI 6', deviceNo: 'd1' }) } },
        { provide: JPUSH, useValue: { setAlias: record('setAlias'), setTags: record('setTags'), cleanTags: record('cleanTags'), deleteAlias: record('deleteAlias') } },
        { provide: NavService, useValue: {} },
        { provide: NoticeService, useValue: { showToast: () => undefined, showLoading: () => undefined, hideLoading: () => undefined } },
      ],
    });
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  /** Lets the code the page fetches on demand arrive, and the promises waiting on it run. */
  async function settled(): Promise<void> {
    // Advancing by 0 ms runs waiting callbacks without using up any of the two seconds the tests
    // measure.
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
  }

  /** Signs in and waits until the sign-in reply has been taken. */
  async function signIn(): Promise<void> {
    const page = TestBed.runInInjectionContext(() => new LoginPage());
    page.username.set(USER.username);
    page.pwd.set('zelmo2027');
    page.doLogin();
    // The number of rounds the chained imports and promises need is not fixed, so the loop stops
    // as soon as the flag is stored and gives up after 50.
    for (let i = 0; i < 50 && !localStorage.getItem('hasLogin'); i++) await settled();
    expect(localStorage.getItem('hasLogin')).toBe('true');
  }

  it('registers the alias and the tag two seconds after the sign-in', async () => {
    await signIn();
    // At 1999 ms nothing may have been called; the single millisecond added below reaches 2000.
    await vi.advanceTimersByTimeAsync(ALIAS_DELAY - 1);
    expect(pushLayer).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settled();
    expect(pushLayer).toEqual(['setAlias', 'setTags']);
  });

  it('registers nothing when the user signs out within those two seconds', async () => {
    await signIn();
    await vi.advanceTimersByTimeAsync(ALIAS_DELAY / 2);
    TestBed.inject(SignOutService).signOut();
    await vi.advanceTimersByTimeAsync(ALIAS_DELAY * 2);
    await settled();
    // Sorted because the order of the two clean-up calls does not matter here; what counts is that
    // setAlias and setTags are absent.
    expect(pushLayer.sort()).toEqual(['cleanTags', 'deleteAlias']);
  });
});
