/*
 * Drives the root component without rendering its view: `setUp` wires fakes for the platform,
 * navigation, shell plugins and lazily loaded services, creates the component and returns the
 * recorders that the tests read. The start-up takes its input from `localStorage` and the address,
 * so a test writes those first, calls `setUp`, then waits with `flush` or `vi.waitFor` before it
 * asserts. After that the tests publish events, push into the pause and resume subjects, or call
 * the captured back-button handler. Events, storage, the work tab inbox and the chat launcher are
 * not replaced by fakes, so those paths run through the real classes.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject, of } from 'rxjs';
import { AppComponent } from './app.component';
import { GALLERY_CLASS, SCAN_SCREEN_CLASS } from './services/back-closed-overlays';
import { CAPACITOR, KEYBOARD, SCREEN_ORIENTATION, SPLASH_SCREEN, STATUS_BAR } from './platform/plugins';
import { ChatSessionLauncher } from './services/chat-launcher';
import { ClockInReminders } from './services/clock-in-reminders';
import { Constants } from './services/constants';
import { DeviceInfoProvider } from './services/device-info.provider';
import { Events } from './services/events.service';
import { NativeService } from './services/native.service';
import { NavService } from './services/nav.service';
import { NoticeService } from './services/notice.service';
import { PermissionProvider } from './services/permission.provider';
import { PushService } from './services/push.service';
import { RequestService } from './services/request.service';
import { StorageService } from './services/storage.service';
import { UpdateApp } from './services/update-app';
import { WorkTabInbox } from './services/work-tab-inbox';

/**
 * A zero timeout is a macrotask, so promise callbacks already queued, the start-up among them, run
 * first. It is too short for services behind a dynamic import; those need `vi.waitFor`.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

/**
 * `android` makes just `NativeService` answer as Android, while Capacitor still reports a browser.
 * `shell` switches both, which also enables the plugin calls and the version lookup at start-up.
 * `version` is the server's reply to the update check; by default it is unsuccessful.
 */
function setUp(options: { android?: boolean; shell?: 'android' | 'ios'; version?: { success: boolean; data?: unknown } } = {}) {
  const roots: string[] = [];
  const pushed: string[] = [];
  const nav = {
    attach: vi.fn(),
    // Mirrors the lookup that deep links depend on: outer slashes are stripped, so "/sign" gives
    // "sign" and then `SignPage`, with `needs` set. The plain address "/" gives an empty segment
    // and no link, so nothing is pushed.
    linkOf: (path: string) => {
      const segment = path.replace(/^\/+|\/+$/g, '');
      const name = { approval: 'ApprovalPage', 'forget-pass-word': 'ForgetPassWordPage', login: 'LoginPage', 'work-tab': 'WorkTabPage', sign: 'SignPage' }[segment];
      return name ? { name, segment, needs: name === 'SignPage' ? 'signCondition' : undefined } : undefined;
    },
    setRoot: vi.fn(async (name: string) => (roots.push(name), true)),
    push: vi.fn(async (name: string) => (pushed.push(name), true)),
    canGoBack: vi.fn(async () => false),
    pop: vi.fn(async () => true),
    activeName: vi.fn(async () => undefined as string | undefined),
  };
  // Registration is merely recorded; the back-button tests pull the handler out of the mock's
  // first call and run it themselves.
  const backButton = { subscribeWithPriority: vi.fn() };
  // Plain subjects do not replay, so a pause or resume sent before the start-up has subscribed is
  // lost. Tests wait for the start-up first.
  const pause = new Subject<void>();
  const resume = new Subject<void>();
  const toasts: string[] = [];
  const usage = vi.fn();
  const offers: unknown[][] = [];
  const push = { jpushInit: vi.fn() };
  const reminders = { setLocalNotification: vi.fn(), localNotificationInit: vi.fn() };
  const calls: string[] = [];
  // Builds a fake plugin whose methods log "Name.method" in call order. They are async because the
  // component chains `catch` on what they return.
  const plugin = (name: string, methods: string[]) =>
    Object.fromEntries(methods.map((method) => [method, vi.fn(async () => void calls.push(`${name}.${method}`))]));
  const request = {
    getOffWorkDays: vi.fn(() => of({ success: false })),
    getSignCondition: vi.fn(() => of({ success: true, data: { start: '9:00', end: '18:00' } })),
    getAppVersion: vi.fn(() => of(options.version ?? { success: false })),
    getUnreadCount: vi.fn(() => of({ success: true, data: 0 })),
    markMsgRead: vi.fn(() => of({ success: true })),
  };
  // Each overlay controller gets its own fake object with no open overlay, so a test can replace
  // `getTop` on one of them without affecting the others.
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: async () => 'dom', backButton, pause, resume, is: () => false } },
      { provide: NavService, useValue: nav },
      ...[ModalController, ToastController, LoadingController, AlertController, ActionSheetController].map((controller) => ({
        provide: controller,
        useValue: { getTop: async () => undefined },
      })),
      { provide: CAPACITOR, useValue: { isNativePlatform: () => !!options.shell, getPlatform: () => options.shell ?? 'web' } },
      { provide: STATUS_BAR, useValue: plugin('StatusBar', ['setStyle']) },
      { provide: SPLASH_SCREEN, useValue: plugin('SplashScreen', ['hide']) },
      { provide: KEYBOARD, useValue: plugin('Keyboard', ['setAccessoryBarVisible']) },
      { provide: SCREEN_ORIENTATION, useValue: plugin('ScreenOrientation', ['lock']) },
      { provide: RequestService, useValue: request },
      { provide: NoticeService, useValue: { showToast: (text: string) => toasts.push(text) } },
      {
        provide: NativeService,
        useValue: {
          isMobile: () => !!options.android || !!options.shell,
          isAndroid: () => !!options.android || options.shell === 'android',
          isIos: () => options.shell === 'ios',
          exitApp: vi.fn(),
          // Read at start-up only when `shell` is set. It equals the version the component stores
          // in a browser, so `appVersion` is "2.8.4" either way.
          getVersionNumber: () => of('2.8.4'),
          // Keeps the arguments of each offer without running the exit or download callbacks among
          // them.
          showUpdataAlert: (...args: unknown[]) => offers.push(args),
        },
      },
      { provide: DeviceInfoProvider, useValue: { saveUserActionData: usage } },
      { provide: PermissionProvider, useValue: { checkStorageAndPhonePermission: vi.fn() } },
      { provide: UpdateApp, useValue: { downloadApp: vi.fn() } },
      { provide: PushService, useValue: push },
      { provide: ClockInReminders, useValue: reminders },
    ],
  });
  // The class runs without its view: the stack element is handed in as the view would.
  const app = TestBed.runInInjectionContext(() => new AppComponent());
  // Must be set before `ngAfterViewInit`, which reads `nativeElement` to attach the navigation
  // stack and would throw on an unset reference.
  (app as unknown as { navRef: { nativeElement: unknown } }).navRef = { nativeElement: {} };
  // Resolves the promise that the start-up awaits together with `platform.ready()`; without this
  // call no root would ever be set. The start-up itself still runs later, so a test can change a
  // fake right after `setUp` returns.
  app.ngAfterViewInit();
  return {
    app,
    events: TestBed.inject(Events),
    storage: TestBed.inject(StorageService),
    nav,
    roots,
    pushed,
    backButton,
    toasts,
    usage,
    offers,
    request,
    push,
    reminders,
    calls,
    platform: TestBed.inject(Platform) as unknown as { pause: Subject<void>; resume: Subject<void> },
  };
}

describe('AppComponent', () => {
  // The sign-in flag and the address both steer the start-up, so leftovers from a previous test
  // would change the first root or open a deep link.
  beforeEach(() => {
    localStorage.clear();
    history.replaceState(null, '', '/');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('starts signed out on the login page, clearing the caches and recording no usage', async () => {
    localStorage.setItem('contact_cache', '[1]');
    const { roots, usage, storage, events } = setUp();
    await flush();
    expect(roots).toEqual(['LoginPage']);
    // The text "null" shows that the key was overwritten with a JSON null; a removed key would
    // read as the value null instead.
    expect(localStorage.getItem('contact_cache')).toBe('null');
    expect(storage.getLocal('appVersion')).toBe('2.8.4');
    expect(storage.getLocal('deviceId')).toMatch(/^[0-9a-f-]{36}$/);
    // The usage record is written by code loaded on demand: a later sign-in records the only entry.
    const user = { id: 'u1', username: '13800000001' };
    // The root switch records usage only if `userInfo` is stored, so it has to be there before the
    // event is published.
    storage.setLocal('userInfo', user);
    events.publish(Constants.SETROOT, true);
    await vi.waitFor(() => expect(usage).toHaveBeenCalled());
    expect(usage).toHaveBeenCalledExactlyOnceWith(user, '01', true);
  });

  it('starts signed in on the work tab and records one login usage entry', async () => {
    const user = { id: 'u1', username: '13800000001', permission: [] };
    // Stored values are JSON: "true" parses to the boolean that the constructor compares with
    // `===`, and the username below carries its own quotes for the same reason.
    localStorage.setItem('hasLogin', 'true');
    localStorage.setItem('userInfo', JSON.stringify(user));
    localStorage.setItem('username', '"13800000001"');
    const { roots, usage, app } = setUp();
    await flush();
    expect(roots).toEqual(['WorkTabPage']);
    await vi.waitFor(() => expect(usage).toHaveBeenCalled());
    expect(usage).toHaveBeenCalledExactlyOnceWith(user, '01', true);
    expect(app.username).toBe('13800000001');
  });

  it.each([
    ['android', ['StatusBar.setStyle', 'SplashScreen.hide', 'ScreenOrientation.lock']],
    ['ios', ['StatusBar.setStyle', 'SplashScreen.hide', 'Keyboard.setAccessoryBarVisible', 'ScreenOrientation.lock']],
  ] as const)('sets up the %s shell, keeping the keyboard accessory bar to iOS, the only platform that has one', async (shell, expected) => {
    const { calls } = setUp({ shell });
    await flush();
    expect(calls).toEqual(expected);
  });

  it('calls no shell plugin in a browser', async () => {
    const { calls } = setUp();
    await flush();
    expect(calls).toEqual([]);
  });

  // The signed-in start already set `WorkTabPage`, so publishing true changes nothing. The first
  // false moves to `LoginPage` and the second is ignored, leaving two roots for four switches.
  it('keeps the stack when the root does not change and replaces it when it does', async () => {
    localStorage.setItem('hasLogin', 'true');
    const { roots, events } = setUp();
    await flush();
    events.publish(Constants.SETROOT, true);
    events.publish(Constants.SETROOT, false);
    events.publish(Constants.SETROOT, false);
    expect(roots).toEqual(['WorkTabPage', 'LoginPage']);
  });

  // The listener joins after the start-up, so the two calls come from the two publishes. With
  // false, the inbox is emptied before the new tap is sent, which is why that tap still arrives.
  it.each([
    ['signNotify', Constants.GOSIGNPAGE],
    ['chatNotify', Constants.GOCHATPAGE],
  ])('forwards the origin %s to the work tab as %s, whatever the flag', async (origin, forwarded) => {
    const { events } = setUp();
    await flush();
    const heard = vi.fn();
    events.subscribe(forwarded, heard);
    events.publish(Constants.SETROOT, true, origin);
    events.publish(Constants.SETROOT, false, origin);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  // This event sets the flag and the root directly instead of publishing `SETROOT`. The cache is
  // filled after the start-up, so its survival says something about this event alone.
  it('goes to the login page on "goToLogins" without clearing the caches', async () => {
    localStorage.setItem('hasLogin', 'true');
    const { roots, events, storage } = setUp();
    await flush();
    localStorage.setItem('contact_cache', '[1]');
    events.publish('goToLogins');
    expect(roots).toEqual(['WorkTabPage', 'LoginPage']);
    expect(storage.getLocal('hasLogin')).toBe(false);
    expect(localStorage.getItem('contact_cache')).toBe('[1]');
  });

  it('opens a linked page above the root, but only the open pages while signed out', async () => {
    history.replaceState(null, '', '/approval');
    const signedOut = setUp();
    await flush();
    expect(signedOut.pushed).toEqual([]);
    // Angular refuses to reconfigure a test module once something has been injected from it, so
    // each further `setUp` in one test needs a reset first. `localStorage` is kept across the
    // reset.
    TestBed.resetTestingModule();
    history.replaceState(null, '', '/forget-pass-word');
    const recovery = setUp();
    await flush();
    expect(recovery.pushed).toEqual(['ForgetPassWordPage']);
    TestBed.resetTestingModule();
    localStorage.setItem('hasLogin', 'true');
    history.replaceState(null, '', '/approval');
    const signedIn = setUp();
    await flush();
    expect(signedIn.pushed).toEqual(['ApprovalPage']);
  });

  // `SignPage` carries `needs`, and that alone stops the push: the user is signed in and the page
  // is not a root.
  it('leaves a page drawn from its opener\'s data to that opener: its link shows the work tab alone', async () => {
    localStorage.setItem('hasLogin', 'true');
    history.replaceState(null, '', '/sign');
    const { roots, pushed } = setUp();
    await flush();
    expect(roots).toEqual(['WorkTabPage']);
    expect(pushed).toEqual([]);
  });

  it('asks for a second back press at the root within 2000 ms before it exits', async () => {
    // Faked before `setUp` so that the 2000 ms reset timer is under the test's control. `flush`
    // would hang here because its own timeout is faked too; advancing by 0 ms lets the start-up
    // run instead.
    vi.useFakeTimers();
    const { backButton, toasts, nav } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    const handler = backButton.subscribeWithPriority.mock.calls[0][1] as () => Promise<void>;
    expect(backButton.subscribeWithPriority.mock.calls[0][0]).toBe(1);
    const native = TestBed.inject(NativeService) as unknown as { exitApp: ReturnType<typeof vi.fn> };
    await handler();
    expect(toasts).toEqual(['再按一次退出应用']);
    // The first press arms the flag and a timer clears it at 2000 ms. At 2001 ms the next press
    // therefore counts as a first one and shows the toast again; the third, with no time passed,
    // exits.
    await vi.advanceTimersByTimeAsync(2001);
    await handler();
    expect(toasts).toEqual(['再按一次退出应用', '再按一次退出应用']);
    expect(native.exitApp).not.toHaveBeenCalled();
    await handler();
    expect(native.exitApp).toHaveBeenCalledOnce();
    // With a page above the root, the handler pops it and does not reach the exit logic, even
    // though the flag is still armed.
    nav.canGoBack.mockResolvedValue(true);
    await handler();
    expect(nav.pop).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });

  it.each([
    ['the scan screen', SCAN_SCREEN_CLASS],
    ['the picture gallery', GALLERY_CLASS],
  ])('closes %s with the back button instead of leaving the page under it', async (_case, styleClass) => {
    const { backButton, nav, toasts } = setUp();
    await flush();
    const handler = backButton.subscribeWithPriority.mock.calls[0][1] as () => Promise<void>;
    const modal = Object.assign(document.createElement('ion-modal'), { dismiss: vi.fn(async () => true) });
    modal.classList.add(styleClass);
    // The component holds this same fake object, so replacing the method after `setUp` takes
    // effect at the next press.
    (TestBed.inject(ModalController) as unknown as { getTop: () => Promise<unknown> }).getTop = async () => modal;
    // Makes a pop possible, so the later check that nothing was popped proves the overlay was
    // handled first.
    nav.canGoBack.mockResolvedValue(true);
    await handler();
    expect(modal.dismiss).toHaveBeenCalledOnce();
    expect(nav.pop).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  // Versions are compared as strings for inequality, not for order: "2.7.0" differs from "2.8.4"
  // and is offered just like "2.9.0". The reply is stored in all three cases, even when nothing is
  // offered.
  it.each([
    ['a newer version', '2.9.0', true],
    ['an older version', '2.7.0', true],
    ['the same version', '2.8.4', false],
  ])('on Android offers %s from the server', async (_case, version, offered) => {
    const { offers, storage, app, request } = setUp({ android: true, version: { success: true, data: { version, appFile: '/a.apk' } } });
    await flush();
    // Outside the native container the start-up reads no version, so the check is called directly.
    app.checkUpdata('2.8.4');
    // The request service loads through a dynamic import, so the call arrives later than
    // `checkUpdata` returns. The fake reply is synchronous, so the offer has been decided once
    // this passes.
    await vi.waitFor(() => expect(request.getAppVersion).toHaveBeenCalledOnce());
    expect(offers.length > 0).toBe(offered);
    expect(storage.getLocal('versionData')).toEqual({ version, appFile: '/a.apk' });
  });

  // Each reply is marked successful, so it is the shape of `data` that blocks the offer. The same
  // guard comes before the write, which leaves `versionData` unset.
  it.each([
    ['no data', undefined],
    ['data that is no record', '2.9.0'],
    ['a record without a version', { appFile: '/a.apk' }],
  ])('on Android offers nothing for a successful version reply with %s', async (_case, data) => {
    const { offers, storage, app, request } = setUp({ android: true, version: { success: true, data } });
    await flush();
    app.checkUpdata('2.8.4');
    await vi.waitFor(() => expect(request.getAppVersion).toHaveBeenCalledOnce());
    expect(offers).toEqual([]);
    expect(storage.getLocal('versionData')).toBeNull();
  });

  // The resume hook asks for the active page asynchronously, so the name is set before each resume
  // and a `flush` follows it. Of the two resumes, the one on `SignPage` publishes.
  it('publishes "doRelocation1" on resume only while the clock-in page is on top', async () => {
    const { events, nav } = setUp();
    await flush();
    const platform = TestBed.inject(Platform) as unknown as { resume: Subject<void> };
    const heard = vi.fn();
    events.subscribe('doRelocation1', heard);
    nav.activeName.mockResolvedValue('WorkTabPage');
    platform.resume.next();
    await flush();
    nav.activeName.mockResolvedValue('SignPage');
    platform.resume.next();
    await flush();
    expect(heard).toHaveBeenCalledOnce();
  });

  // Waiting after each trigger keeps the order of calls fixed: 1 for the sign-in event, then 2 for
  // the pause and 2 for the resume. `setLocalNotification` is a mock, so it adds no entry of its
  // own.
  it('starts the push handlers and the reminders after the first root, and reschedules on a sign-in, a pause and a resume', async () => {
    localStorage.setItem('hasLogin', 'true');
    const { push, reminders, events, platform, app, roots } = setUp();
    await vi.waitFor(() => expect(reminders.setLocalNotification).toHaveBeenCalledOnce());
    expect(push.jpushInit).toHaveBeenCalledOnce();
    expect(roots).toEqual(['WorkTabPage']);
    events.publish(Constants.JPUSH_LOCAL_NOTIFICATION);
    await vi.waitFor(() => expect(reminders.localNotificationInit).toHaveBeenCalledWith(1));
    platform.pause.next();
    expect(app.isBackGround).toBe(true);
    await vi.waitFor(() => expect(reminders.localNotificationInit).toHaveBeenLastCalledWith(2));
    platform.resume.next();
    // The pause sets the flag at once, but the resume clears it only after the active page name
    // has resolved, hence the wait.
    await vi.waitFor(() => expect(app.isBackGround).toBe(false));
    await vi.waitFor(() => expect(reminders.localNotificationInit).toHaveBeenCalledTimes(3));
    expect(reminders.localNotificationInit.mock.calls).toEqual([[1], [2], [2]]);
  });

  it('loads the push handlers and the reminders only once the first root page is shown', async () => {
    const { nav, push, reminders } = setUp();
    let shown!: (done: boolean) => void;
    // Replaced before the start-up gets to run, so the first root stays pending until the test
    // settles it. `shown` is assigned when `setRoot` is called, which the next line waits for.
    nav.setRoot.mockImplementationOnce(() => new Promise<boolean>((resolve) => (shown = resolve)));
    await vi.waitFor(() => expect(nav.setRoot).toHaveBeenCalledWith('LoginPage'));
    // Gives the loaders time to run if they did not wait for the root. The 200 ms fallback for
    // missing frames cannot interfere, as it starts counting only after the root has settled.
    await new Promise((done) => setTimeout(done, 50));
    expect(push.jpushInit).not.toHaveBeenCalled();
    expect(reminders.setLocalNotification).not.toHaveBeenCalled();
    shown(true);
    await vi.waitFor(() => expect(reminders.setLocalNotification).toHaveBeenCalledOnce());
    expect(push.jpushInit).toHaveBeenCalledOnce();
  });

  // "/login" is among the pages open to everyone, so the check for root pages is what refuses it;
  // that check comes before the sign-in check and covers "/work-tab" as well.
  it.each([
    ['"/login" while signed in', '/login', true, 'WorkTabPage'],
    ['"/work-tab" while signed out', '/work-tab', false, 'LoginPage'],
  ])('opens no root page above the other for %s', async (_case, path, signedIn, root) => {
    if (signedIn) localStorage.setItem('hasLogin', 'true');
    history.replaceState(null, '', path);
    const { roots, pushed } = setUp();
    await flush();
    expect(roots).toEqual([root]);
    expect(pushed).toEqual([]);
  });

  it('keeps a reminder tap of a cold start for the work tab until it listens, and drops it on a sign-out', async () => {
    localStorage.setItem('hasLogin', 'true');
    const { events } = setUp();
    await flush();
    const inbox = TestBed.inject(WorkTabInbox);
    const heard = vi.fn();
    // Nobody listens yet: the work tab is still being created.
    events.publish(Constants.SETROOT, true, Constants.SIGNNOTIFY);
    events.subscribe(Constants.GOSIGNPAGE, heard);
    inbox.deliverHeld();
    // The second delivery finds nothing held, so one tap opens the page once.
    inbox.deliverHeld();
    expect(heard).toHaveBeenCalledOnce();
    // With a listener still present the next tap would be heard at once. Removing it makes the
    // inbox hold the tap, so that the sign-out has something to drop.
    events.unsubscribe(Constants.GOSIGNPAGE);
    events.publish(Constants.SETROOT, true, Constants.SIGNNOTIFY);
    events.publish(Constants.SETROOT, false);
    events.subscribe(Constants.GOSIGNPAGE, heard);
    inbox.deliverHeld();
    expect(heard).toHaveBeenCalledOnce();
  });

  it.each([
    ['a signed-in start with the chat flag', 'true', 'true', 1],
    ['a signed-in start without the chat flag', 'true', 'false', 0],
    ['a signed-out start with the chat flag', 'false', 'true', 0],
  ])('starts the chat session only for %s, and stops it on every switch to the login page', async (_case, hasLogin, showChat, starts) => {
    // Spied on the prototype because the launcher instance is created inside `setUp`, and the
    // start-up may call it before a test could reach that instance.
    const start = vi.spyOn(ChatSessionLauncher.prototype, 'start').mockResolvedValue();
    const stop = vi.spyOn(ChatSessionLauncher.prototype, 'stop').mockResolvedValue();
    onTestFinished(() => (start.mockRestore(), stop.mockRestore()));
    localStorage.setItem('hasLogin', hasLogin);
    localStorage.setItem('show_chat', showChat);
    const { events } = setUp();
    await flush();
    // Neither publish carries the start-up origin, so the chat session is not started by them, not
    // even in the third case, where they sign the user in with the chat flag set.
    events.publish(Constants.SETROOT, true, Constants.SIGNNOTIFY);
    events.publish(Constants.SETROOT, true);
    expect(start).toHaveBeenCalledTimes(starts);
    // A signed-out start passes through the root switch with false and stops the session once. The
    // counts are therefore 0 then 1 for a signed-in start, and 1 then 2 for a signed-out one.
    const stopsAtStart = hasLogin === 'true' ? 0 : 1;
    expect(stop).toHaveBeenCalledTimes(stopsAtStart);
    events.publish(Constants.SETROOT, false);
    expect(stop).toHaveBeenCalledTimes(stopsAtStart + 1);
    // "goToLogins" bypasses the root switch, where the stop call sits, so the count stays as it
    // was.
    events.publish('goToLogins');
    expect(stop).toHaveBeenCalledTimes(stopsAtStart + 1);
  });
});
