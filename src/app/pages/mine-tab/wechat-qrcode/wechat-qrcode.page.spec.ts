/*
 * Creates the page in TestBed and checks the rendered DOM for a usable picture address and for
 * inputs without one. The user goes into localStorage before each test, since the page reads its
 * user once, while it is being constructed.
 */
import { TestBed } from '@angular/core/testing';
import { WechatQrcodePage } from './wechat-qrcode.page';

describe('WechatQrcodePage', () => {
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('userInfo', JSON.stringify({ id: 'u1', name: '林晓岚', org: { name: '综合管理部' } }));
  });

  async function render(qrCode?: unknown) {
    const fixture = TestBed.createComponent(WechatQrcodePage);
    // An undefined case leaves the input unset, so the page runs on the input's own default.
    if (qrCode !== undefined) fixture.componentRef.setInput('qrCode', qrCode);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows the invitation picture with the user’s name and unit', async () => {
    const element = await render({ wxUrl: '/wcn/qr/u1.png' });
    expect(element.querySelector('.qr-picture')?.getAttribute('src')).toBe('/wcn/qr/u1.png');
    expect([...element.querySelectorAll('.qr-line')].map((p) => p.textContent)).toEqual(['微信关注扫码"Zelmo助手"', '您的税务小帮手']);
    expect(element.querySelector('.qr-name')?.textContent).toBe('林晓岚');
    expect(element.querySelector('.qr-org')?.textContent).toBe('综合管理部');
  });

  // The number 3 is truthy but no string, so it has to end in the empty state too.
  it.each([[undefined], [null], [{}], [{ wxUrl: 3 }]])('shows its empty state for %j', async (qrCode) => {
    const element = await render(qrCode);
    expect(element.querySelector('.qr-picture')).toBeNull();
    expect(element.textContent).toContain('暂无推广二维码');
  });
});
