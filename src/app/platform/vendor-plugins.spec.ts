/*
 * Checks which implementation the tokens for dates, position, SMS, background mode and push hand
 * out, depending on the names PLUGIN_AVAILABLE accepts. The local inject helper builds a new test
 * module for each lookup from its own list of names, so one test can ask for several tokens in
 * turn. With an empty list the browser fallbacks must answer, or null for the position. With the
 * names in VENDOR_PLUGINS the calls must get through to Capacitor's proxies, whose rejection is
 * the proof.
 */
import type { ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BACKGROUND_MODE, BrowserBackgroundMode } from './background-mode';
import { DATE_PICKER, WheelDatePicker } from './date-picker';
import { GAODE } from './gaode-location';
import { JPUSH, browserPush } from './jpush';
import { LOCAL_NOTIFICATIONS_PLUGIN } from './local-notifications.plugin';
import { BrowserMobSms, MOBSMS } from './mobsms';
import { PLUGIN_AVAILABLE, VENDOR_PLUGINS } from './plugins';

// The vendor SDKs' plugins are called only when the shell registers them; without them a fallback answers.

function inject<T>(registered: readonly string[], token: ProviderToken<T>): T {
  // TestBed refuses new configuration once something has been injected, so a second lookup in the
  // same test needs this reset.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: PLUGIN_AVAILABLE, useValue: (name: string) => registered.includes(name) },
      { provide: LOCAL_NOTIFICATIONS_PLUGIN, useValue: {} },
    ],
  });
  return TestBed.inject(token);
}

/** A call into a plugin that no native shell answers: Capacitor's own proxy rejects it here, off a phone. */
const NOT_ANSWERED = { code: 'UNIMPLEMENTED' };

afterEach(() => vi.restoreAllMocks());

describe('the vendor plugins', () => {
  it('without their plugins fall back: the wheel, the position service, no SMS, no background mode, no pushes', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(inject([], DATE_PICKER)).toBeInstanceOf(WheelDatePicker);
    expect(inject([], GAODE)).toBeNull();
    expect(inject([], MOBSMS)).toBeInstanceOf(BrowserMobSms);
    const background = inject([], BACKGROUND_MODE);
    expect(background).toBeInstanceOf(BrowserBackgroundMode);
    await expect(background.enable()).resolves.toBeUndefined();
    const push = inject([], JPUSH);
    // These spies have no replacement body, so the real fallback still runs and supplies the
    // resolved values; the counts show that the calls end in browserPush.
    const init = vi.spyOn(browserPush, 'init');
    const cleanTags = vi.spyOn(browserPush, 'cleanTags');
    await expect(push.init()).resolves.toBeDefined();
    await expect(push.cleanTags({ sequence: 1 })).resolves.toBeDefined();
    expect(init).toHaveBeenCalledTimes(1);
    expect(cleanTags).toHaveBeenCalledTimes(1);
  });

  it('with their plugins registered call the native plugin', async () => {
    const all = [...VENDOR_PLUGINS];
    await expect(inject(all, DATE_PICKER).show({ date: '2027-01-01T00:00:00', mode: 'date', locale: 'zh_CN', okText: '确定', cancelText: '取消' })).rejects.toMatchObject(
      NOT_ANSWERED,
    );
    await expect(inject(all, MOBSMS).init({ APPKEY: 'k', APPSECRET: 's' })).rejects.toMatchObject(NOT_ANSWERED);
    await expect(inject(all, BACKGROUND_MODE).enable()).rejects.toMatchObject(NOT_ANSWERED);
    await expect(inject(all, JPUSH).init()).rejects.toMatchObject(NOT_ANSWERED);
    // Both callbacks resolve the same promise, so an unexpected success yields 'answered' and
    // fails the match below instead of leaving the test waiting.
    const failure = await new Promise((settled) => inject(all, GAODE)!.getCurrentPosition(() => settled('answered'), settled));
    expect(failure).toMatchObject(NOT_ANSWERED);
  });
});
