/*
 * Tests the alerts, prompts and payment sheets of AlertProvider against fake Ionic controllers, a
 * fake toast service and a fake keyboard. setUp collects the options of each overlay, the overlay
 * elements and the toast texts in arrays, which the tests read after letting the provider's
 * promises run. Button presses are simulated by calling the recorded handlers with the data a user
 * would have typed. The overlays are real DOM elements added to the page when presented, so focus
 * can be checked as well.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { CAPACITOR, KEYBOARD } from '../platform/plugins';
import { AlertProvider, type PromptData } from './alert.provider';
import { fakeAlertElement } from './alert.testing';
import { Constants } from './constants';
import { NoticeService } from './notice.service';

type Options = Record<string, any>;

/** An alert element as the controller would give it: a real element holding the prompt's inputs. */
function fakeOverlay(options: Options) {
  // A real div is passed in so that inputs can be appended to it and later receive the focus.
  const element = fakeAlertElement(document.createElement('div'));
  for (const input of options['inputs'] ?? []) {
    const field = document.createElement('input');
    // The ids are carried over because the focus test recognises the focused field by its id.
    if (input.id) field.id = input.id;
    element.appendChild(field);
  }
  // Presenting attaches the element to the page: an input outside the document cannot take the
  // focus.
  element.present = vi.fn(async () => void document.body.appendChild(element));
  // Wrapping the existing dismiss keeps its behaviour while making its calls countable.
  element.dismiss = vi.fn(element.dismiss);
  return element;
}

/**
 * The native flag decides what the fake platform reports: 'android' on a native platform when
 * true, 'web' otherwise.
 */
function setUp(native = false) {
  const keyboard = { hide: vi.fn(async () => undefined) };
  const alerts: Options[] = [];
  const sheets: Options[] = [];
  const overlays: ReturnType<typeof fakeOverlay>[] = [];
  const toasts: string[] = [];
  // Alerts and sheets get separate option lists but share the overlays array, so overlays[0] is
  // the first overlay created, whichever controller made it.
  const make = (list: Options[]) => ({
    create: vi.fn(async (options: Options) => {
      list.push(options);
      const overlay = fakeOverlay(options);
      overlays.push(overlay);
      return overlay;
    }),
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: make(alerts) },
      { provide: ActionSheetController, useValue: make(sheets) },
      { provide: NoticeService, useValue: { showToast: (text: string) => toasts.push(text) } },
      { provide: CAPACITOR, useValue: { isNativePlatform: () => native, getPlatform: () => (native ? 'android' : 'web') } },
      { provide: KEYBOARD, useValue: keyboard },
    ],
  });
  return { provider: TestBed.inject(AlertProvider), alerts, sheets, overlays, toasts, keyboard };
}

/**
 * The present methods are called without being awaited, so the tests wait a timer turn before
 * reading what was created.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
/**
 * Handlers are left out here because functions would not compare equal; the tests call them
 * separately. A property a button lacks appears as undefined.
 */
const shape = (buttons: Options[]) => buttons.map(({ text, role, cssClass }) => ({ text, role, cssClass }));
const button = (options: Options, text: string) => options['buttons'].find((b: Options) => b['text'] === text);

// Overlays stay in the body after a test and reuse ids such as 'autofocu', so a leftover could be
// mistaken for the next test's prompt.
afterEach(() => document.body.replaceChildren());

describe('AlertProvider alerts', () => {
  it('presentAlertSubmit: one button that only it can close, calling the callback', async () => {
    const { provider, alerts } = setUp();
    const onTap = vi.fn();
    provider.presentAlertSubmit('提示', '您的权限发生变更，请重新登录！', '确定', onTap);
    await settle();
    expect(alerts[0]).toMatchObject({
      header: '提示',
      subHeader: '您的权限发生变更，请重新登录！',
      cssClass: 'title-transpanrent',
      backdropDismiss: false,
    });
    expect(shape(alerts[0]['buttons'])).toEqual([{ text: '确定', role: undefined, cssClass: 'alert-btn' }]);
    expect(onTap).not.toHaveBeenCalled();
    // Ionic keeps an alert open when a button's handler returns false, so any other result means
    // that this press closes it.
    expect(alerts[0]['buttons'][0].handler()).not.toBe(false);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('presentConfirm: "取消" then "确定", each calling its own callback, and closable beside it', async () => {
    const { provider, alerts } = setUp();
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    provider.presentConfirm('下载图片', '是否保存图片到手机', onConfirm, onCancel);
    await settle();
    expect(alerts[0]).toMatchObject({ header: '下载图片', message: '是否保存图片到手机' });
    // Leaving the option out passes too, because Ionic lets a tap on the backdrop close an alert
    // by default.
    expect(alerts[0]['backdropDismiss']).not.toBe(false);
    expect(shape(alerts[0]['buttons'])).toEqual([
      { text: '取消', role: 'cancel', cssClass: 'valid-btn' },
      { text: '确定', role: undefined, cssClass: 'confirm-btn' },
    ]);
    button(alerts[0], '取消').handler();
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 0]);
    button(alerts[0], '确定').handler();
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 1]);
  });

  it('presentConfirm without a cancel callback: "取消" only closes', async () => {
    const { provider, alerts } = setUp();
    const onConfirm = vi.fn();
    provider.presentConfirm('删除公告', '确定删除该公告吗？', onConfirm);
    await settle();
    // The handler must exist and be callable even though no cancel callback was given.
    expect(() => button(alerts[0], '取消').handler()).not.toThrow();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('presentAlert: titled "注意", one button that only closes', async () => {
    const { provider, alerts } = setUp();
    provider.presentAlert('请先完善资料', '知道了');
    await settle();
    expect(alerts[0]).toMatchObject({ header: '注意', subHeader: '请先完善资料', cssClass: 'title-transpanrent' });
    expect(shape(alerts[0]['buttons'])).toEqual([{ text: '知道了', role: undefined, cssClass: 'alert-btn' }]);
    expect(alerts[0]['buttons'][0].handler).toBeUndefined();
  });
});

describe('AlertProvider prompts', () => {
  /** Presses "确定" with the data; true when the prompt would close. */
  function confirmWith(options: Options, data: PromptData): boolean {
    // A prompt refuses its input by returning false from the handler, which keeps it open for
    // another try; any other return value closes it.
    return button(options, '确定').handler(data) !== false;
  }

  it('presentDeletePrompt refuses an empty reason and hands over a given one', async () => {
    const { provider, alerts, toasts } = setUp();
    const onConfirm = vi.fn();
    provider.presentDeletePrompt('删除', '请输入删除原因', '删除原因', onConfirm);
    await settle();
    const options = alerts[0];
    expect(options).toMatchObject({ header: '删除', message: '请输入删除原因', cssClass: 'task', backdropDismiss: false });
    expect(options['inputs']).toEqual([{ name: 'name', placeholder: '删除原因', id: 'autofocu' }]);
    expect(shape(options['buttons'])).toEqual([
      { text: '取消', role: 'cancel', cssClass: 'valid-btn' },
      { text: '确定', role: undefined, cssClass: 'confirm-btn' },
    ]);
    // A refusal shows in three ways: the prompt stays open, a toast gives the reason and the
    // callback is not called.
    expect(confirmWith(options, { name: '' })).toBe(false);
    expect(toasts).toEqual(['删除原因不能为空']);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(confirmWith(options, { name: '重复提交' })).toBe(true);
    expect(onConfirm).toHaveBeenCalledWith({ name: '重复提交' });
  });

  // The cases sit on the limits: 65 letters is one too many, while 'Ab12' sixteen times makes
  // exactly 64 and passes, as does the single character '7'. A hyphen or Chinese characters are
  // refused at any length, and an empty entry has its own message.
  it.each([
    ['', '流水号不能为空'],
    ['a'.repeat(65), '流水号必须为1-64位数字、字母组合'],
    ['ab-12', '流水号必须为1-64位数字、字母组合'],
    ['流水123', '流水号必须为1-64位数字、字母组合'],
    ['Ab12'.repeat(16), undefined],
    ['7', undefined],
  ])('presentPrompt with the serial number %o toasts %o', async (serial, toast) => {
    const { provider, alerts, toasts } = setUp();
    const onConfirm = vi.fn();
    provider.presentPrompt('请输入流水号', onConfirm, '流水号');
    await settle();
    expect(alerts[0]).toMatchObject({ header: '请输入流水号', cssClass: 'alert-position-mid', backdropDismiss: false });
    expect(alerts[0]['inputs']).toEqual([{ name: 'name', placeholder: '流水号', id: 'autofocu' }]);
    expect(confirmWith(alerts[0], { name: serial })).toBe(toast === undefined);
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(onConfirm).toHaveBeenCalledTimes(toast ? 0 : 1);
  });

  // Matches neither of the two constants used below, so it selects the default prefix.
  const other = 'f'.repeat(32);
  // The input's name stays the same for an operation while its value follows the arguments. For
  // instance, presentContractPrompt names it 'qk-swsy-' throughout, but fills in 'DIDE-SKXS-' for
  // ENT_DIDE with 'disk' and 'DIDE-SKFW-' with 'service'. Callers find the prefix in the data
  // under that name, so a changed name would break them. The style class varies as well:
  // presentZYContractPrompt uses 'contractInput' for ENT_DIDE and 'contractInput1' for the others.
  it.each([
    ['presentContractPrompt', [Constants.ENT_DIDE, 'disk'], 'qk-swsy-', 'DIDE-SKXS-', 'contractInput'],
    ['presentContractPrompt', [Constants.ENT_DIDE, 'service'], 'qk-swsy-', 'DIDE-SKFW-', 'contractInput'],
    ['presentContractPrompt', [Constants.ENT_HLJQK, 'disk'], 'qk-swsy-', 'ZODA-', 'contractInput'],
    ['presentContractPrompt', [other, 'disk'], 'qk-swsy-', 'QK-SWSY-', 'contractInput'],
    ['presentZYContractPrompt', [Constants.ENT_DIDE], 'QK-ZZ-KLXDXH-', 'DIDE-ZZXS-', 'contractInput'],
    ['presentZYContractPrompt', [Constants.ENT_HLJQK], 'QK-ZZ-KLXDXH-', 'QKGX-', 'contractInput1'],
    ['presentZYContractPrompt', [other], 'QK-ZZ-KLXDXH-', 'QK-ZZ-KLXDXH-', 'contractInput1'],
    ['presentContractPromptCustom', [Constants.ENT_DIDE], 'qk-xsfw-zz-', 'DIDE-TYSB-', 'contractInput'],
    ['presentContractPromptCustom', [Constants.ENT_HLJQK], 'qk-xsfw-zz-', 'QKGX-', 'contractInput'],
    ['presentContractPromptCustom', [other], 'qk-xsfw-zz-', 'QK-XSFW-ZZ-', 'contractInput'],
    ['presentContractPromptMember', [], 'qk-xsfw-zz-', 'QK-XSFW-ZZ-', 'contractInput'],
  ] as const)('%s(%o) shows the prefix input %s = %s with the style class %s', async (operation, args, prefixName, prefix, cssClass) => {
    const { provider, alerts } = setUp();
    const onConfirm = vi.fn();
    // The arguments of the case come first, followed by the title, callback and placeholder that
    // these operations share. The cast is needed because their parameter lists differ in length.
    (provider[operation] as (...a: unknown[]) => void)(...args, '合同号', onConfirm, '请输入7位数字');
    await settle();
    expect(alerts[0]).toMatchObject({ header: '合同号', cssClass, backdropDismiss: false });
    expect(alerts[0]['inputs']).toEqual([
      { name: prefixName, value: prefix, placeholder: 'Username', id: 'prefix' },
      { name: 'name', placeholder: '请输入7位数字', type: 'tel', id: 'contract', attributes: { maxlength: 7 } },
    ]);
    expect(shape(alerts[0]['buttons']).map((b) => b.text)).toEqual(['取消', '确定']);
    // The callback receives the data as entered, with prefix and number still under separate keys;
    // joining them is left to the caller.
    const data = { [prefixName]: prefix, name: '1234567' };
    expect(confirmWith(alerts[0], data)).toBe(true);
    expect(onConfirm).toHaveBeenCalledWith(data);
  });

  // Six and eight digits frame the required seven. The eight-digit case matters although the input
  // has a maxlength of 7, since the handler has to check the length itself. The full-width digits
  // are seven characters long but still refused, so only ASCII digits count.
  it.each([
    ['', '合同号不能为空'],
    ['123456', '合同号必须为7位数字'],
    ['12345678', '合同号必须为7位数字'],
    ['12a4567', '合同号必须为7位数字'],
    ['１２３４５６７', '合同号必须为7位数字'],
    ['1234567', undefined],
  ])('a contract number %o toasts %o', async (number, toast) => {
    const { provider, alerts, toasts } = setUp();
    const onConfirm = vi.fn();
    provider.presentContractPromptMember('合同号', onConfirm);
    await settle();
    expect(confirmWith(alerts[0], { 'qk-xsfw-zz-': 'QK-XSFW-ZZ-', name: number })).toBe(toast === undefined);
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(onConfirm).toHaveBeenCalledTimes(toast ? 0 : 1);
  });

  // Opening starts with another field focused, standing for a keyboard that is already up; the
  // third value is the id of the input that should have the focus in the end.
  it.each([
    ['the reason prompt', (p: AlertProvider) => p.presentDeletePrompt('删除', '原因', '原因', () => undefined), 'autofocu'],
    ['the serial-number prompt', (p: AlertProvider) => p.presentPrompt('流水号', () => undefined), 'autofocu'],
    ['a contract prompt', (p: AlertProvider) => p.presentContractPromptMember('合同号', () => undefined), 'contract'],
  ])('%s closes the keyboard first and focuses its input once shown', async (_name, open, focusId) => {
    const { provider, overlays } = setUp();
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    expect(document.activeElement).toBe(field);
    open(provider);
    // Checked before anything is awaited: the old field must lose the focus during the call
    // itself, not once the prompt appears.
    expect(document.activeElement).not.toBe(field);
    // Two timer turns leave room for the prompt to be created and presented and for the focus to
    // be set afterwards.
    await settle();
    await settle();
    expect(overlays[0].present).toHaveBeenCalled();
    expect(document.activeElement?.id).toBe(focusId);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('hides the on-screen keyboard through the plugin only on a phone (%o)', async (native, hides) => {
    const { provider, keyboard } = setUp(native);
    provider.presentPrompt('流水号', () => undefined);
    // The count is taken right after the call, so the plugin must be asked before the prompt is
    // created; in a browser it must not be asked at all.
    expect(keyboard.hide).toHaveBeenCalledTimes(hides);
    // Lets the prompt finish opening within this test, so that it is not added to the page after
    // the cleanup.
    await settle();
  });
});

describe('AlertProvider payment sheets', () => {
  it('offers the four ways to pay and "取消", each calling its callback, and remembers the sheet', async () => {
    const { provider, sheets, overlays } = setUp();
    const calls: string[] = [];
    provider.presentPayActionSheet(
      () => calls.push('ali'),
      () => calls.push('wx'),
      () => calls.push('pos'),
      () => calls.push('bank'),
    );
    await settle();
    expect(sheets[0]['header']).toBe('请选择支付方式');
    expect(shape(sheets[0]['buttons'])).toEqual([
      { text: '支付宝', role: undefined, cssClass: undefined },
      { text: '微信', role: undefined, cssClass: undefined },
      { text: 'pos', role: undefined, cssClass: undefined },
      { text: '银行转账', role: undefined, cssClass: undefined },
      { text: '取消', role: 'cancel', cssClass: undefined },
    ]);
    // The slice stops before "取消", which has no payment callback; the order of the recorded names
    // shows that each button reaches its own one.
    for (const b of sheets[0]['buttons'].slice(0, 4)) b.handler();
    expect(calls).toEqual(['ali', 'wx', 'pos', 'bank']);
    // The provider keeps the presented sheet in actionSheet, which is how dismissActionSheet finds
    // the one to close without being given it.
    expect(provider.actionSheet).toBe(overlays[0]);
    provider.dismissActionSheet();
    expect(overlays[0].dismiss).toHaveBeenCalled();
  });

  // The first argument keeps its place, so both payment sheets are called with the same four
  // callbacks in the same order; the first button here therefore belongs to the second argument.
  it('the sheet without Alipay ignores its first argument', async () => {
    const { provider, sheets } = setUp();
    const first = vi.fn();
    const wx = vi.fn();
    provider.presentPayNoAliActionSheet(first, wx, vi.fn(), vi.fn());
    await settle();
    expect(sheets[0]['buttons'].map((b: Options) => b['text'])).toEqual(['微信', 'pos', '银行转账', '取消']);
    sheets[0]['buttons'][0].handler();
    expect(wx).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  // A dismissal must not be remembered: with no sheet present it ends there, and the sheet opened
  // next stays up. The console spy also makes sure that the early call is not reported as a
  // failure.
  it('dismissing before any sheet was presented closes nothing, not even a sheet presented afterwards', async () => {
    const { provider, overlays } = setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    provider.dismissActionSheet();
    expect(provider.actionSheet).toBeUndefined();
    provider.presentPayActionSheet(vi.fn(), vi.fn(), vi.fn(), vi.fn());
    await settle();
    expect(provider.actionSheet).toBe(overlays[0]);
    expect(overlays[0].dismiss).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
