/*
 * Exercises the mine tab: the user's name, the version check, the bound device, the WeChat
 * invitation and the sign-out after a password change. Server, navigation, toasts, native
 * functions and push are recorders, while localStorage and Events are real, so stored values and
 * published events drive the page as in the app. A test prepares storage and replies, renders the
 * page, acts on it and compares the recorded calls. Replies come back synchronously, so most
 * results can be read right after the action.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of } from 'rxjs';
import { JPUSH } from '../../platform/jpush';
import { Constants } from '../../services/constants';
import { Events } from '../../services/events.service';
import type { ReplyEnvelope } from '../../services/http.service';
import { NativeService } from '../../services/native.service';
import { NavService } from '../../services/nav.service';
import { NoticeService } from '../../services/notice.service';
import { RequestService } from '../../services/request.service';
import { UpdateApp } from '../../services/update-app';
import { MineTabPage } from './mine-tab.page';

/**
 * The enterprise code and the username are the two arguments of the invitation request; the
 * enterprise and organisation names form the line under the user's name.
 */
const USER = {
  id: 'u1',
  username: '13800000001',
  name: '林晓岚',
  entId: 'e1',
  ent: { name: '枫屿示范科技有限公司', code: '42' },
  org: { name: '综合管理部' },
  permission: [],
};

describe('MineTabPage', () => {
  let android: boolean;
  // Answers by request method name. A method without an entry here is refused with success false.
  let replies: Record<string, () => Observable<ReplyEnvelope>>;
  let calls: [string, unknown[]][];
  let toasts: string[];
  let pushed: [string, unknown][];
  // Keeps both callbacks of the update prompt, so a test can press either button itself.
  let offers: { version: string; description: string; cancel: () => void; confirm: () => void }[];
  let native: { exitApp: ReturnType<typeof vi.fn> };
  let update: { downloadApp: ReturnType<typeof vi.fn> };
  let pushLayer: string[];

  beforeEach(() => {
    localStorage.clear();
    // Values are stored as JSON text, so even a plain string such as the username is stringified
    // first.
    localStorage.setItem('userInfo', JSON.stringify(USER));
    localStorage.setItem('username', JSON.stringify(USER.username));
    localStorage.setItem('userId', JSON.stringify(USER.id));
    localStorage.setItem('hasLogin', 'true');
    localStorage.setItem('userpermission', '[]');
    // The running version that the tests compare against. No versionData is stored here, so
    // finding null later proves that nothing was written.
    localStorage.setItem('appVersion', JSON.stringify('2.8.4'));
    android = true;
    calls = [];
    toasts = [];
    pushed = [];
    offers = [];
    pushLayer = [];
    replies = {};
    // Serves any request method by name, so the page may call whichever it likes and the call is
    // still recorded. The reply is looked up at call time, which lets a test set it after this
    // setup.
    const request = new Proxy(
      {},
      {
        get: (_target, name: string) =>
          (...args: unknown[]) => {
            calls.push([name, args]);
            return replies[name]?.() ?? of({ success: false } as ReplyEnvelope);
          },
      },
    );
    native = { exitApp: vi.fn() };
    update = { downloadApp: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: RequestService, useValue: request },
        { provide: NoticeService, useValue: { showToast: (text: string) => void toasts.push(text) } },
        { provide: NavService, useValue: { push: async (name: string, params?: unknown) => void pushed.push([name, params]) } },
        { provide: UpdateApp, useValue: update },
        {
          provide: NativeService,
          useValue: {
            // Reads the variable on each call, so a test can switch the platform before rendering.
            isAndroid: () => android,
            isMobile: () => android,
            exitApp: native.exitApp,
            // Records the prompt without pressing anything; neither a download nor an exit happens
            // unless a test asks for it.
            showUpdataAlert: (version: string, description: string, cancel: () => void, confirm: () => void) =>
              void offers.push({ version, description, cancel, confirm }),
          },
        },
        {
          provide: JPUSH,
          useValue: {
            cleanTags: async () => void pushLayer.push('cleanTags'),
            deleteAlias: async () => void pushLayer.push('deleteAlias'),
          },
        },
      ],
    });
  });

  // Restores the clock even when the test that fakes it fails half-way.
  afterEach(() => vi.useRealTimers());

  async function render() {
    const fixture = TestBed.createComponent(MineTabPage);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Removes all whitespace, so line breaks in the template do not matter and the expected texts
    // contain no blanks. A missing element gives null, not an empty text.
    const text = (selector: string) => element.querySelector(selector)?.textContent?.replace(/\s+/g, '') ?? null;
    return { fixture, page: fixture.componentInstance, element, text };
  }

  it('shows who the user is', async () => {
    const { text } = await render();
    expect(text('.mine-name')).toBe('林晓岚');
    expect(text('.mine-ent')).toBe('枫屿示范科技有限公司(综合管理部)');
  });

  describe('the version row', () => {
    // A stored version of 9.9.9 must have no effect here, and even a direct call to
    // getAppVersion() must send no request.
    it('outside Android shows the running version and checks nothing', async () => {
      android = false;
      localStorage.setItem('versionData', JSON.stringify({ version: '9.9.9' }));
      const { page, text, element } = await render();
      expect(text('.mine-version .account-value')).toBe('V2.8.4');
      expect(element.querySelector('.mine-version-check')).toBeNull();
      page.getAppVersion();
      expect(calls).toEqual([]);
    });

    it('on Android stores the running version when the check finds it, and offers nothing', async () => {
      replies['getAppVersion'] = () => of({ success: true, data: { version: '2.8.4', appFile: '/a.apk' } } as ReplyEnvelope);
      const { fixture, element, text } = await render();
      (element.querySelector('.mine-version-check') as HTMLElement).click();
      await fixture.whenStable();
      expect(calls).toEqual([['getAppVersion', [Constants.CHECK_UPDATA_APP_ID, '18']]]);
      // The whole data object of the reply is kept, including the path of the install file.
      expect(JSON.parse(localStorage.getItem('versionData')!)).toEqual({ version: '2.8.4', appFile: '/a.apk' });
      // The server's 2.8.4 equals the running version, so there is nothing to offer.
      expect(offers).toEqual([]);
      expect(text('.mine-version-check')).toBe('V2.8.4');
    });

    // Any difference counts, not just a higher number: with 2.8.4 running, the older 2.8.3 is
    // offered just like 2.9.0.
    it.each([['2.9.0'], ['2.8.3']])('on Android offers %s and switches the row to it', async (version) => {
      replies['getAppVersion'] = () => of({ success: true, data: { version, appFile: '/new.apk' } } as ReplyEnvelope);
      const { fixture, page, text } = await render();
      page.getAppVersion();
      await fixture.whenStable();
      expect(text('.mine-version-check')).toBe(`更新至V${version}(当前版本V2.8.4)`);
      expect(offers.map((o) => [o.version, o.description])).toEqual([[version, '取消更新将退出app']]);
      // Confirming must download the file named in the reply. Cancelling then closes the app, as
      // the prompt's text warns.
      offers[0].confirm();
      expect(update.downloadApp).toHaveBeenCalledWith('/new.apk');
      offers[0].cancel();
      expect(native.exitApp).toHaveBeenCalled();
    });

    // No check is made in this test; the row takes the version from what an earlier check left in
    // storage.
    it('on Android shows a stored newer version at once', async () => {
      localStorage.setItem('versionData', JSON.stringify({ version: '3.0.0' }));
      const { text } = await render();
      expect(text('.mine-version-check')).toBe('更新至V3.0.0(当前版本V2.8.4)');
    });

    // Covers a refusal, a success without data and a success whose data is not an object. None of
    // them may be stored or lead to a prompt.
    it.each([[{ success: false }], [{ success: true }], [{ success: true, data: 'x' }]])('changes nothing on %j', async (reply) => {
      replies['getAppVersion'] = () => of(reply as ReplyEnvelope);
      const { page } = await render();
      page.getAppVersion();
      expect(localStorage.getItem('versionData')).toBeNull();
      expect(offers).toEqual([]);
    });
  });

  describe('the device row', () => {
    it('opens the unbinding page with the bound device', async () => {
      const device = { deviceModel: 'XiaomiMI 6', deviceNo: 'd-1' };
      replies['getDevice'] = () => of({ success: true, data: device } as ReplyEnvelope);
      const { page } = await render();
      page.goBindDeivce();
      // The id comes from the userId entry in storage.
      expect(calls).toEqual([['getDevice', ['u1']]]);
      // The key deviceInfo has to match the input name of the unbinding page, which shows no
      // device without it.
      expect(pushed).toEqual([['BindDeivcePage', { deviceInfo: device }]]);
    });

    // A successful reply without data means that no device is bound, which is told apart from a
    // refusal.
    it('says so when no device is bound', async () => {
      replies['getDevice'] = () => of({ success: true } as ReplyEnvelope);
      const { page } = await render();
      page.goBindDeivce();
      expect(toasts).toEqual(['当前账号未绑定设备']);
      expect(pushed).toEqual([]);
    });

    // No reply is prepared, so the request is refused by default, and the page shows neither a
    // toast of its own nor the next page.
    it('opens nothing on a refusal', async () => {
      const { page } = await render();
      page.goBindDeivce();
      expect(pushed).toEqual([]);
      expect(toasts).toEqual([]);
    });
  });

  it('opens the person information and the password pages', async () => {
    const { element } = await render();
    // Clicks the rendered rows, so the template's bindings are tested along with the handlers.
    (element.querySelector('.mine-user') as HTMLElement).click();
    (element.querySelector('.mine-set-pwd') as HTMLElement).click();
    expect(pushed).toEqual([
      ['PersonInfoPage', undefined],
      ['SetPwdPage', undefined],
    ]);
  });

  it('loads the WeChat invitation for the enterprise and the user and shows it', async () => {
    replies['wechatQrcode'] = () => of({ success: true, data: { wxUrl: '/qr.png' } } as ReplyEnvelope);
    const { page } = await render();
    page.goWxQrcode();
    // The order matters: first the enterprise code, then the username.
    expect(calls).toEqual([['wechatQrcode', ['42', '13800000001']]]);
    expect(pushed).toEqual([['WechatQrcodePage', { qrCode: { wxUrl: '/qr.png' } }]]);
  });

  it('re-reads the record on "updateUserInfo"', async () => {
    const { fixture, text } = await render();
    // Storage has to change before the event is published, because the page reads the record at
    // that moment.
    localStorage.setItem('userInfo', JSON.stringify({ ...USER, name: '林晓', org: { name: '财务部' } }));
    TestBed.inject(Events).publish('updateUserInfo');
    await fixture.whenStable();
    expect(text('.mine-name')).toBe('林晓');
    expect(text('.mine-ent')).toBe('枫屿示范科技有限公司(财务部)');
  });

  it('on "resetSuccess" toasts at once and signs out a second later', async () => {
    const { fixture } = await render();
    const events = TestBed.inject(Events);
    const roots: unknown[] = [];
    // Collects the flag published when the app's root is to change; false is expected after a
    // sign-out.
    events.subscribe(Constants.SETROOT, (flag: unknown) => void roots.push(flag));
    // Installed after rendering, so the page settles on the real clock, but before the event, so
    // the sign-out delay runs on the fake one.
    vi.useFakeTimers();
    events.publish('resetSuccess');
    expect(toasts).toEqual(['密码修改成功，请重新登录']);
    // Stops one millisecond short of the delay: the toast is already out, but the user is still
    // signed in.
    vi.advanceTimersByTime(999);
    expect(localStorage.getItem('userInfo')).not.toBeNull();
    expect(roots).toEqual([]);
    // The page may be gone by then; the sign-out still happens.
    fixture.destroy();
    vi.advanceTimersByTime(1);
    // The three identity entries are removed altogether, while the login flag is kept and set to
    // false.
    expect(['userInfo', 'username', 'userId'].map((key) => localStorage.getItem(key))).toEqual([null, null, null]);
    expect(localStorage.getItem('hasLogin')).toBe('false');
    expect(localStorage.getItem('userpermission')).toBe('[]');
    expect(roots).toEqual([false]);
    // Sorted because the two push calls may come in either order.
    expect(pushLayer.sort()).toEqual(['cleanTags', 'deleteAlias']);
  });

  it('removes only its own handlers when it goes', async () => {
    const events = TestBed.inject(Events);
    const other = vi.fn();
    // Subscribed under the same names as the page, so an unsubscribe that cleared a whole event
    // name would silence this handler too.
    events.subscribe('resetSuccess', other);
    events.subscribe('updateUserInfo', other);
    const { fixture } = await render();
    fixture.destroy();
    events.publish('resetSuccess');
    events.publish('updateUserInfo');
    // One call per event shows that the foreign handler survived; the empty toast list shows that
    // the page's own is gone.
    expect(other).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual([]);
  });
});
