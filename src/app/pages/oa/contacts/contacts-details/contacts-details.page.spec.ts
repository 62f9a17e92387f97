/*
 * Renders the member card with fakes for the confirmation, the toasts, the phone applications and
 * the clipboard, then checks what is shown and what reaches each fake. `setUp` builds a fresh card
 * per call, so a test varies the member simply by spreading `MEMBER` with a changed field. Most
 * actions go through a click on the template; the malformed numbers are passed to the page's
 * methods directly.
 */
import { TestBed } from '@angular/core/testing';
import { CLIPBOARD_PLUGIN } from '../../../../platform/clipboard.plugin';
import { PHONE_APPS } from '../../../../platform/phone-apps';
import { AlertProvider } from '../../../../services/alert.provider';
import { NoticeService } from '../../../../services/notice.service';
import type { OrgMember } from '../../../../services/org-level';
import { fakeConfirms } from '../../../../services/alert.testing';
import { Utils } from '../../../../services/utils';
import { ContactsDetailsPage } from './contacts-details.page';

const MEMBER: OrgMember = {
  userId: 'u23',
  userName: '叶佳怡',
  orgName: '测试组',
  phone: '13900000020',
  email: 'jiayi.ye@zelmo.example',
  sex: '0',
  area: '420000_420100_420106',
};

/**
 * These codes have another form than those in `area`: the tests expect 420000 to find 142, 420100
 * to find 14201 and 420106 to find 1420106.
 */
const TREE = [
  { code: '142', name: '湖北省', children: [{ code: '14201', name: '武汉市', children: [{ code: '1420106', name: '武昌区' }] }] },
] as never;

function setUp(user: Partial<OrgMember> = MEMBER, clipboardFails = false) {
  // Set before the component exists, because its constructor asks for the region tree and its
  // first rendering already needs the names.
  Utils.useRegionTree(TREE);
  const confirms = fakeConfirms();
  const toasts: string[] = [];
  const phoneApps = { call: vi.fn(), text: vi.fn() };
  const clipboard = { write: vi.fn(async () => (clipboardFails ? Promise.reject(new Error('denied')) : undefined)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertProvider, useValue: confirms.provider },
      { provide: NoticeService, useValue: { showToast: (text: string) => void toasts.push(text) } },
      { provide: PHONE_APPS, useValue: phoneApps },
      { provide: CLIPBOARD_PLUGIN, useValue: clipboard },
    ],
  });
  const fixture = TestBed.createComponent(ContactsDetailsPage);
  // The input is set before the first change detection, so the first rendering already shows this
  // member.
  fixture.componentRef.setInput('user', user);
  fixture.detectChanges();
  const screen = fixture.nativeElement as HTMLElement;
  // Gives null for a missing element but '' for an empty one, so the cases expecting '' also prove
  // that the element is there.
  const textOf = (selector: string) => screen.querySelector(selector)?.textContent?.trim() ?? null;
  const tap = (selector: string) => (screen.querySelector(selector) as HTMLElement).click();
  return { page: fixture.componentInstance, confirms, toasts, phoneApps, clipboard, textOf, tap, screen };
}

describe('ContactsDetailsPage', () => {
  it('shows the member with the region of their codes', () => {
    const { textOf, screen } = setUp();
    expect(textOf('.card-name')).toBe('叶佳怡');
    expect(textOf('.card-org')).toBe('测试组');
    expect(textOf('.card-phone')).toBe('13900000020');
    expect(textOf('.card-email')).toBe('jiayi.ye@zelmo.example');
    expect(textOf('.card-area')).toBe('湖北省武汉市武昌区');
    expect(screen.querySelector('.card-avatar')?.getAttribute('src')).toBe('assets/img/oa_user_1.png');
  });

  it.each([
    ['1', '男'],
    ['0', '女'],
    ['', ''],
    [undefined, ''],
  ])('shows the sex %j as %j', (sex, shown) => {
    expect(setUp({ ...MEMBER, sex }).textOf('.card-sex')).toBe(shown);
  });

  // Codes are resolved as far as they are known: an unknown district leaves province and city, a
  // lone province code gives just its name, and an unknown province gives nothing.
  it.each([
    ['420000_420100_429999', '湖北省武汉市'],
    ['420000', '湖北省'],
    ['990000_990100_990101', ''],
    [undefined, ''],
  ])('shows the region of %j as %j', (area, shown) => {
    expect(setUp({ ...MEMBER, area }).textOf('.card-area')).toBe(shown);
  });

  it('calls only after "确定" on the confirmation that shows the number', () => {
    const { tap, confirms, phoneApps } = setUp();
    tap('.card-phone');
    expect(confirms.last()).toMatchObject({ title: '拨打电话', message: '13900000020' });
    confirms.last().cancel();
    expect(phoneApps.call).not.toHaveBeenCalled();
    // Cancelling ended the first question, so a second tap is needed to get a new one to confirm.
    tap('.card-phone');
    confirms.last().confirm();
    expect(phoneApps.call).toHaveBeenCalledWith('13900000020');
  });

  it('opens the message composer for the number', () => {
    const { tap, phoneApps } = setUp();
    tap('.card-message');
    expect(phoneApps.text).toHaveBeenCalledWith('13900000020');
  });

  // Each number goes through both methods, hence two toasts. That nothing was asked shows that the
  // check comes before the confirmation, not after it.
  it.each([['12345'], ['13900000020;ext=9'], ['*#06#'], [undefined]])('hands no phone application the number %j', (phone) => {
    const { page, confirms, phoneApps, toasts } = setUp({ ...MEMBER, phone });
    page.goCallphone(phone);
    page.sendmsg(phone);
    expect(confirms.asked).toHaveLength(0);
    expect(phoneApps.call).not.toHaveBeenCalled();
    expect(phoneApps.text).not.toHaveBeenCalled();
    expect(toasts).toEqual(['号码格式不正确', '号码格式不正确']);
  });

  it('copies the number and the mail address', async () => {
    const { tap, clipboard, toasts } = setUp();
    tap('.copy-phone');
    tap('.copy-email');
    // The toast is shown in a promise callback after the write, so the test lets a timer turn pass
    // before it reads the toasts.
    await new Promise((done) => setTimeout(done, 0));
    expect(clipboard.write.mock.calls).toEqual([[{ string: '13900000020' }], [{ string: 'jiayi.ye@zelmo.example' }]]);
    expect(toasts).toEqual(['已复制', '已复制']);
  });

  it('tells when the clipboard refuses', async () => {
    // The page logs the refusal with `console.warn`; the spy keeps that expected warning out of
    // the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { tap, toasts } = setUp(MEMBER, true);
    tap('.copy-phone');
    await new Promise((done) => setTimeout(done, 0));
    expect(toasts).toEqual(['复制失败']);
  });

  // One value is an empty string and the other undefined; both must remove the button.
  it('offers no copy of a missing number or address', () => {
    const { screen } = setUp({ ...MEMBER, phone: '', email: undefined });
    expect(screen.querySelector('.copy-phone')).toBeNull();
    expect(screen.querySelector('.copy-email')).toBeNull();
  });
});
