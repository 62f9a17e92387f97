/*
 * Runs the device page against stubs that record every call: requests in `sent`, messages in
 * `toasts`, dialogs in `alerts`, root changes in `roots` and push cleanup in `pushLayer`. A test
 * renders the page, calls `deleteDevice` to raise the dialog, then calls `unbind` to press its
 * second button, and reads the arrays. The bound device and the phone in hand have different
 * values, so the tests can tell which one was sent.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { JPUSH } from '../../../platform/jpush';
import { Constants } from '../../../services/constants';
import { DeviceInfoProvider, type DeviceDescription } from '../../../services/device-info.provider';
import { Events } from '../../../services/events.service';
import type { ReplyEnvelope } from '../../../services/http.service';
import { NoticeService, type NoticeButton } from '../../../services/notice.service';
import { RequestService } from '../../../services/request.service';
import { BindDeivcePage } from './bind-deivce.page';

const DEVICE = { deviceModel: 'HUAWEI Mate 60', deviceNo: 'bound-device-1' };
/** The phone in hand, which is not the one bound. */
const PHONE = { deviceModel: 'XiaomiMI 6', deviceNo: 'this-phone-2' };

describe('BindDeivcePage', () => {
  // `reply` and `phone` are functions that the stubs call anew each time, so a test can change the
  // answer even after the page has been created.
  let reply: () => Observable<ReplyEnvelope>;
  let sent: unknown[][];
  let toasts: string[];
  let alerts: NoticeButton[][];
  let roots: unknown[];
  let pushLayer: string[];
  let phone: () => Observable<DeviceDescription>;

  beforeEach(() => {
    localStorage.clear();
    // The id is stored as JSON, quotes included, while `hasLogin` is the bare text "true"; the
    // assertions on `hasLogin` compare that raw text.
    localStorage.setItem('userId', JSON.stringify('u1'));
    localStorage.setItem('userInfo', JSON.stringify({ id: 'u1' }));
    localStorage.setItem('hasLogin', 'true');
    sent = [];
    toasts = [];
    alerts = [];
    roots = [];
    pushLayer = [];
    phone = () => of({ ...PHONE });
    reply = () => of({ success: true, msg: '解绑成功' } as ReplyEnvelope);
    // The `deleteDevice` stub uses a comma expression: it records its arguments first and then
    // returns `reply()`, so a request counts as sent even when its answer never comes.
    TestBed.configureTestingModule({
      providers: [
        { provide: RequestService, useValue: { deleteDevice: (...args: unknown[]) => (sent.push(args), reply()) } },
        {
          provide: NoticeService,
          useValue: {
            showToast: (text: string) => void toasts.push(text),
            alert: (_title: string, _text: string, buttons: NoticeButton[]) => void alerts.push(buttons),
          },
        },
        { provide: DeviceInfoProvider, useValue: { getDevice: () => phone() } },
        { provide: JPUSH, useValue: { cleanTags: async () => void pushLayer.push('cleanTags'), deleteAlias: async () => void pushLayer.push('deleteAlias') } },
      ],
    });
    // Listens on the real event service, so `roots` shows both whether the page asked for a new
    // root and with which flag.
    TestBed.inject(Events).subscribe(Constants.SETROOT, (flag: unknown) => void roots.push(flag));
  });

  /** The page with its parameter; `'none'` opens it without one, as its link does. */
  async function render(deviceInfo: unknown = DEVICE) {
    const fixture = TestBed.createComponent(BindDeivcePage);
    // Leaving the input unset is a different case from setting it to null, hence the marker text
    // 'none'.
    if (deviceInfo !== 'none') fixture.componentRef.setInput('deviceInfo', deviceInfo);
    await fixture.whenStable();
    return { page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  // Presses the second button of the first dialog, so `deleteDevice` must have run before. Calling
  // it again repeats the tap on that same dialog.
  const unbind = () => (alerts[0][1] as { handler: () => void }).handler();

  it('shows the bound device', async () => {
    const { element } = await render();
    expect(element.querySelector('.bind-model')?.textContent).toBe('HUAWEI Mate 60');
    expect(element.querySelector('.bind-no')?.textContent).toBe('bound-device-1');
  });

  it('unbinds after "解绑" with the phone in hand, not the device shown, and signs out keeping the record', async () => {
    const { page } = await render();
    page.deleteDevice();
    // A button may be a plain string or an object with a `text`, so both are reduced to their
    // label before comparing.
    expect(alerts[0].map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['取消', '解绑']);
    // Opening the dialog alone must send nothing; the request belongs to the button's handler.
    expect(sent).toEqual([]);
    unbind();
    expect(sent).toEqual([['u1', 'XiaomiMI 6', 'this-phone-2']]);
    expect(toasts).toEqual(['解绑成功']);
    expect(localStorage.getItem('hasLogin')).toBe('false');
    expect(roots).toEqual([false]);
    // Sorted because the order of the two cleanup calls does not matter, only that each ran once.
    expect(pushLayer.sort()).toEqual(['cleanTags', 'deleteAlias']);
    expect(localStorage.getItem('userInfo')).not.toBeNull();
  });

  it('stays signed in on a refusal, and sends one unbinding for two quick taps', async () => {
    // A subject that has not emitted keeps the first request open, so the second tap arrives while
    // it is still waiting.
    const pending = new Subject<ReplyEnvelope>();
    reply = () => pending;
    const { page } = await render();
    page.deleteDevice();
    unbind();
    unbind();
    expect(sent).toHaveLength(1);
    pending.next({ success: false, msg: '设备信息与绑定设备不一致' } as ReplyEnvelope);
    expect(roots).toEqual([]);
    expect(localStorage.getItem('hasLogin')).toBe('true');
    // The refusal must release the block on repeated taps: the count goes from 1 to 2 only if the
    // page accepts a new attempt after the answer.
    unbind();
    expect(sent).toHaveLength(2);
  });

  it.each<[string, () => Observable<DeviceDescription>]>([
    ['fails', () => throwError(() => new Error('no id'))],
    ['has no number', () => of({ deviceModel: 'XiaomiMI 6', deviceNo: '' })],
  ])('sends nothing and shows nothing when this phone %s, and lets the user try again', async (_case, failing) => {
    phone = failing;
    const { page } = await render();
    page.deleteDevice();
    unbind();
    expect(sent).toEqual([]);
    expect(toasts).toEqual([]);
    // The stub reads `phone` on each call, so the same page and dialog now get a usable device,
    // and the second tap has to succeed.
    phone = () => of({ ...PHONE });
    unbind();
    expect(sent).toHaveLength(1);
  });

  it.each([['none'], [null], [{}], [{ deviceModel: 'X' }]])('shows its empty state for %j and offers no unbinding', async (deviceInfo) => {
    const { page, element } = await render(deviceInfo);
    expect(element.textContent).toContain('当前账号未绑定设备');
    expect(element.querySelector('.bind-confirm')).toBeNull();
    // Called directly, since the button is not rendered in this state: the method itself must
    // refuse to open a dialog. The last row, a model without a number, shows that a model alone is
    // not enough.
    page.deleteDevice();
    expect(alerts).toEqual([]);
  });
});
