/*
 * Checks the toasts, loading indicators and alerts of the two services, and OneLoading on its own,
 * against fakes that only record. The setUp function registers the fakes under the framework's
 * controller classes, so a call passes through the real services and the lazily loaded controls
 * before it ends in a fake. The services start an overlay without handing back a promise, so a
 * test acts, awaits settle and then reads the shared log. Log entries name an overlay by its text,
 * and their order is what most overlay tests compare.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { APP_PLUGIN, NETWORK_PLUGIN, TOAST_PLUGIN } from '../platform/plugins';
import { fakeAlertElement } from './alert.testing';
import { NativeService } from './native.service';
import { NoticeService } from './notice.service';
import { OneLoading } from './one-loading';

/** A loading controller whose indicators record what happens to them. */
function fakeLoadingController(log: string[]) {
  return {
    create: vi.fn(async ({ message }: { message: string }) => {
      // The object stands in for the element and stays writable. The entry for present uses the
      // text given at creation, while dismiss and remove read loading.message when called, so a
      // text set later shows up only in those two: present:正在下载 can be followed by
      // dismiss:已经下载：10%.
      const loading = {
        message,
        present: vi.fn(async () => void log.push(`present:${message}`)),
        dismiss: vi.fn(async () => void log.push(`dismiss:${loading.message}`)),
        remove: vi.fn(() => void log.push(`removed:${loading.message}`)),
      };
      return loading;
    }),
  };
}

/** A toast that records its showing and its dismissal by its text, and closes on dismiss. */
function fakeToast(options: unknown, log: string[]) {
  const message = (options as { message: string }).message;
  let closed: () => void = () => undefined;
  // A promise runs its executor at once, so closed is already the real resolver when the toast is
  // returned. The promise stays open until dismiss is called, as for a toast that is still on
  // screen.
  const dismissed = new Promise<void>((done) => (closed = done));
  return {
    present: vi.fn(async () => void log.push(`toast:${message}`)),
    dismiss: vi.fn(async () => (log.push(`toast gone:${message}`), closed(), true)),
    onDidDismiss: () => dismissed,
    remove: vi.fn(() => void log.push(`toast dropped:${message}`)),
  };
}

/**
 * The platforms are the complete list of names that Platform.is confirms, and connectionType is
 * what the network plugin reports. Everything recorded belongs to this one call, so tests share no
 * log.
 */
function setUp(platforms: string[], connectionType = 'wifi') {
  const log: string[] = [];
  const toasts: unknown[] = [];
  const alerts: any[] = [];
  const nativeToasts: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { is: (name: string) => platforms.includes(name) } },
      { provide: LoadingController, useValue: fakeLoadingController(log) },
      { provide: ToastController, useValue: { create: vi.fn(async (o: unknown) => (toasts.push(o), fakeToast(o, log))) } },
      { provide: AlertController, useValue: { create: vi.fn(async (o: unknown) => (alerts.push(o), fakeAlertElement())) } },
      {
        provide: NETWORK_PLUGIN,
        useValue: { getStatus: async () => ({ connectionType }), addListener: async () => ({ remove: async () => undefined }) },
      },
      { provide: TOAST_PLUGIN, useValue: { show: vi.fn(async (o: unknown) => void nativeToasts.push(o)) } },
      { provide: APP_PLUGIN, useValue: { exitApp: vi.fn(async () => undefined) } },
    ],
  });
  // Both services come from the same injector, so the native service returned here is the one that
  // notice passes its toasts to.
  return { log, toasts, alerts, nativeToasts, notice: TestBed.inject(NoticeService), native: TestBed.inject(NativeService) };
}

/** Lets the next frame be drawn and what it started run. */
const settle = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));

describe('NativeService platform tests', () => {
  // The three flags are the expected isMobile, isAndroid and isIos. The phone browser row names
  // android and still expects false throughout, and the iPad row counts as iOS without an ios
  // entry.
  it.each([
    ['desktop browser', ['desktop'], false, false, false],
    ['phone browser', ['mobile', 'mobileweb', 'android'], false, false, false],
    ['Android container', ['mobile', 'android', 'hybrid'], true, true, false],
    ['iPhone container', ['mobile', 'ios', 'iphone', 'hybrid'], true, false, true],
    ['iPad container', ['mobile', 'ipad', 'hybrid'], true, false, true],
  ])('%s', (_name, platforms, mobile, android, ios) => {
    const { native } = setUp(platforms);
    expect([native.isMobile(), native.isAndroid(), native.isIos()]).toEqual([mobile, android, ios]);
  });

  it('reports a connection off a phone and none on an offline phone', async () => {
    const desktop = setUp(['desktop']).native;
    // Off a phone the answer is the boolean true, not a connection name.
    expect(desktop.getNetworkType()).toBe(true);
    expect(desktop.isConnecting()).toBe(true);
    // TestBed refuses new providers once something has been injected, so the module is reset
    // before the second setUp.
    TestBed.resetTestingModule();
    const { native } = setUp(['mobile', 'android'], 'none');
    // The plugin answers through a promise, so its status is not known right after injection.
    await settle();
    expect(native.getNetworkType()).toBe('none');
    expect(native.isConnecting()).toBe(false);
  });
});

describe('loading indicators', () => {
  it('shows one indicator per service: a second show is ignored, the first hide dismisses it', async () => {
    const { notice, log } = setUp(['desktop']);
    notice.showLoading('first');
    // The running flag is already true here, so this call returns before it stores a text or
    // starts an indicator. As shows are not counted, the single hide below is enough.
    notice.showLoading('second');
    await settle();
    notice.hideLoading();
    await settle();
    expect(log).toEqual(['present:first', 'dismiss:first']);
    expect(notice.loadRunning).toBe(false);
  });

  it('makes no indicator for a show hidden before the next frame, and shows the next one', async () => {
    const { notice, log } = setUp(['desktop']);
    notice.showLoading('gone');
    notice.hideLoading();
    // This show sets running back to true before the frame comes. The first show is still dropped,
    // because it also compares its own promise with the current one and finds that of this call.
    notice.showLoading('kept');
    await settle();
    expect(log).toEqual(['present:kept']);
    expect(notice.loadRunning).toBe(true);
  });

  it('gives a text set while the indicator is still entering to that indicator', async () => {
    // A present that never resolves holds the indicator in its entering phase for the whole test.
    const loading = { message: '', present: vi.fn(() => new Promise<void>(() => undefined)), dismiss: vi.fn(async () => true) };
    const indicator = new OneLoading({ create: async ({ message }: { message?: string }) => Object.assign(loading, { message }) as unknown as HTMLIonLoadingElement }, '加载中…');
    indicator.show('正在加载');
    await settle();
    expect(loading.present).toHaveBeenCalled();
    // The element is recorded as the last one before present is awaited, so the text reaches it at
    // once. Recording it only after present would lose this text.
    indicator.setText('加载失败，请重试');
    expect(loading.message).toBe('加载失败，请重试');
  });

  it('removes an indicator hidden while it was being made, without presenting it', async () => {
    const log: string[] = [];
    // The real resolver is put here only when create is called, which happens after the next
    // frame. Hence the settle between show and made(); without it made would still be the empty
    // function.
    let made: () => void = () => undefined;
    const loading = { message: '', present: vi.fn(async () => void log.push('present')), dismiss: vi.fn(async () => true), remove: vi.fn(() => void log.push('removed')) };
    const indicator = new OneLoading(
      { create: () => new Promise((done) => (made = () => done(loading as unknown as HTMLIonLoadingElement))) },
      '加载中…',
    );
    indicator.show();
    await settle();
    // Creation has begun but no element exists yet. When it arrives it is no longer wanted, so it
    // is removed and the promise yields undefined, which leaves hide nothing to dismiss.
    indicator.hide();
    made();
    await settle();
    expect(log).toEqual(['removed']);
    expect(loading.dismiss).not.toHaveBeenCalled();
  });

  it('does nothing on hide or setContent before any show', async () => {
    const { notice, log } = setUp(['desktop']);
    notice.hideLoading();
    notice.setContent('x');
    await settle();
    expect(log).toEqual([]);
  });

  it('keeps the two services apart and uses their own default texts', async () => {
    const { notice, native, log } = setUp(['desktop']);
    notice.showLoading();
    native.showLoading();
    await settle();
    native.hideLoading();
    await settle();
    // The default texts differ only in their ending, three dots for notice and one ellipsis
    // character for native, which tells the two indicators apart in the log.
    expect(log).toEqual(['present:加载中...', 'present:加载中…', 'dismiss:加载中…']);
    expect(notice.loadRunning).toBe(true);
  });

  it('changes the text of the last indicator', async () => {
    const { notice } = setUp(['desktop']);
    notice.showLoading();
    await settle();
    // The indicator has arrived by now, so the text is written straight to the element.
    notice.setContent('已经下载：50%');
    expect(notice.loading?.message).toBe('已经下载：50%');
  });

  it('gives a text set right after showLoading to the new indicator, not to the one before', async () => {
    const { notice, log } = setUp(['desktop']);
    notice.showLoading('第一次');
    await settle();
    notice.hideLoading();
    await settle();
    const before = notice.loading;
    notice.showLoading('正在下载');
    // The new element does not exist yet and the last one is still the dismissed 第一次. The text is
    // therefore kept with the pending show and applied after creation, before present.
    notice.setContent('已经下载：10%');
    await settle();
    expect(notice.loading).not.toBe(before);
    expect(notice.loading?.message).toBe('已经下载：10%');
    expect(before?.message).toBe('第一次');
    notice.hideLoading();
    await settle();
    expect(log.at(-1)).toBe('dismiss:已经下载：10%');
  });
});

describe('toasts and alerts', () => {
  it.each([
    ['off a phone', ['desktop']],
    ['on a phone', ['mobile', 'android']],
  ])('uses the framework toast %s, which a later toast can replace', async (_case, platforms) => {
    const { notice, toasts, nativeToasts } = setUp(platforms);
    notice.showToast('保存成功');
    notice.showToast('已提交', 3000);
    await settle();
    // This lists what the controller was asked to create, not what was seen. Both calls get that
    // far, although the first toast is out of date when it arrives.
    expect(toasts).toEqual([
      { message: '保存成功', duration: 1000, position: 'middle' },
      { message: '已提交', duration: 3000, position: 'middle' },
    ]);
    expect(nativeToasts).toEqual([]);
  });

  it('shows one toast at a time, whichever service asks: the new one replaces the one on screen', async () => {
    const { notice, native, log } = setUp(['desktop']);
    native.showToast('第一行金额有误');
    // Lets the toast reach the screen first. Without this pause the next call would make it
    // outdated, and it would be dropped rather than replaced.
    await settle();
    notice.showToast('第二行金额有误');
    await settle();
    native.showToast('请求失败');
    await settle();
    expect(log).toEqual([
      'toast:第一行金额有误',
      'toast gone:第一行金额有误',
      'toast:第二行金额有误',
      'toast gone:第二行金额有误',
      'toast:请求失败',
    ]);
  });

  it('never shows, and takes out of the page, a toast asked for before a newer one had arrived, and shows none without text', async () => {
    const { notice, native, log } = setUp(['desktop']);
    // Each toast without text writes a warning, which is silenced here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    notice.showToast('定位失败');
    notice.showToast('未能获取到你当前的位置');
    // A toast without text returns before the counter grows. It stays at 2 after the two real
    // toasts, so the second is still the latest; if empty ones counted, it would be dropped too.
    native.showToast();
    notice.showToast('  ');
    await settle();
    expect(log).toEqual(['toast dropped:定位失败', 'toast:未能获取到你当前的位置']);
  });

  it('toasts for the request layer with the framework toast, 2000 ms, in the middle', async () => {
    const { native, toasts } = setUp(['mobile', 'android']);
    native.showToast('失败');
    await settle();
    expect(toasts).toEqual([{ message: '失败', duration: 2000, position: 'middle' }]);
  });

  it('fills in the alert defaults, also for an empty title', async () => {
    const { notice, alerts } = setUp(['desktop']);
    notice.alert();
    // A default parameter replaces only undefined, so the empty title reaches the method body and
    // gets its default there.
    notice.alert('', '请稍候');
    await settle();
    expect(alerts.map((a) => [a.header, a.subHeader, a.buttons.map((b: any) => b.text)])).toEqual([
      ['提示', '演示', ['确定']],
      ['提示', '请稍候', ['确定']],
    ]);
  });

  it('runs a button handler of an alert', async () => {
    const { notice, alerts } = setUp(['desktop']);
    const handler = vi.fn();
    notice.alert('删除', '确定删除？', ['取消', { text: '确定', handler }]);
    await settle();
    // Button 0 was given as plain text and has no handler. The handler of button 1 is a wrapper
    // that discards the result, so a returned false cannot keep the alert open.
    alerts[0].buttons[1].handler();
    expect(handler).toHaveBeenCalledOnce();
  });

  it('offers an update that only its buttons close', async () => {
    const { native, alerts } = setUp(['mobile', 'android']);
    const cancel = vi.fn();
    const confirm = vi.fn();
    // The version goes into the subheader and the second argument into the message, behind its 描述:
    // prefix.
    native.showUpdataAlert('2.9.0', '取消更新将退出app', cancel, confirm);
    await settle();
    const [offer] = alerts;
    expect([offer.header, offer.subHeader, offer.message, offer.backdropDismiss]).toEqual([
      '升级',
      '发现新版本2.9.0,是否立即升级？',
      '描述:取消更新将退出app',
      false,
    ]);
    expect(offer.buttons.map((b: any) => b.text)).toEqual(['取消', '确定']);
    offer.buttons[0].handler();
    expect(cancel).toHaveBeenCalledOnce();
    offer.buttons[1].handler();
    expect(confirm).toHaveBeenCalledOnce();
  });

  it('tells whether a time lies within minutes after a start', () => {
    const { native } = setUp(['desktop']);
    const start = new Date(2026, 0, 1, 8, 30, 40);
    // This time is 20 seconds before the start but in the same minute, and still counts as within.
    // With no minutes given, 8:31:00 is already outside; with 5, 8:32:00 is inside.
    expect(native.isBetween(new Date(2026, 0, 1, 8, 30, 20), start)).toBe(true);
    expect(native.isBetween(new Date(2026, 0, 1, 8, 31, 0), start)).toBe(false);
    expect(native.isBetween(new Date(2026, 0, 1, 8, 32, 0), start, 5)).toBe(true);
  });
});
