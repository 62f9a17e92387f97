/*
 * Runs one suite against both booking pages, as they share their behaviour through a base class.
 * The request double notes the arguments of a booking and hands back a Subject, so a test decides
 * when a booking is answered and whether it succeeds, is refused or fails. Toasts land in an array
 * in place of the screen. The tests render the page and then tap its footer button or call its
 * handler directly.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, type Observable } from 'rxjs';
import type { ReplyEnvelope } from '../../services/http.service';
import { NoticeService } from '../../services/notice.service';
import { RequestService } from '../../services/request.service';
import { WitTaxPage } from '../wit-tax/wit-tax.page';
import type { ServiceBookingPage } from './service-booking';
import { WitFinancePage } from './wit-finance.page';

describe.each([
  ['WitFinancePage', WitFinancePage, '智慧财务', 'assets/img/finance-bg.png', '01'],
  ['WitTaxPage', WitTaxPage, '智慧税务', 'assets/img/tax-bg.png', '02'],
] as const)('%s', (_name, pageClass, title, picture, module) => {
  let bookings: [string, string][];
  let replies: Subject<ReplyEnvelope>[];
  let toasts: string[];

  beforeEach(() => {
    localStorage.clear();
    // Has to be stored before the page is created: the page reads the phone once, in a field
    // initializer, and keeps that value for its later bookings.
    localStorage.setItem('userInfo', JSON.stringify({ id: 'u0001', username: '13800000001', tel: '13800000001' }));
    bookings = [];
    replies = [];
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: RequestService,
          useValue: {
            subscribeAction: (m: string, phone: string): Observable<ReplyEnvelope> => {
              bookings.push([m, phone]);
              const reply = new Subject<ReplyEnvelope>();
              replies.push(reply);
              return reply;
            },
          },
        },
        { provide: NoticeService, useValue: { showToast: (text: string) => void toasts.push(text) } },
      ],
    });
  });

  async function render() {
    const fixture = TestBed.createComponent(pageClass as Type<ServiceBookingPage>);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return { page: fixture.componentInstance, element, button: element.querySelector<HTMLElement>('ion-footer ion-button')! };
  }

  it('shows its title, its picture and "立即预约"', async () => {
    const { element, button } = await render();
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    expect(element.querySelector('ion-content img')?.getAttribute('src')).toBe(picture);
    expect(button.textContent?.trim()).toBe('立即预约');
  });

  it(`books module "${module}" with the stored phone, one request per tap while it runs, and toasts the answer`, async () => {
    const { button } = await render();
    button.click();
    // The first booking has no answer yet, so `booking()` is still true and this tap returns
    // before it reaches the request service.
    button.click();
    expect(bookings).toEqual([[module, '13800000001']]);
    replies[0].next({ success: true, msg: '预约成功，顾问将尽快与您联系' });
    expect(toasts).toEqual(['预约成功，顾问将尽快与您联系']);
    button.click();
    expect(bookings).toHaveLength(2);
    // A refusal adds no toast from the page, so the count stays at 1, but it does release the
    // button for the third booking.
    replies[1].next({ success: false, msg: '请先在个人资料中填写手机号码' });
    expect(toasts).toHaveLength(1);
    button.click();
    // An error releases the button as an answer does, which lets the next tap make booking number
    // 4.
    replies[2].error({ status: 0, name: 'HttpErrorResponse' });
    button.click();
    expect(bookings).toHaveLength(4);
  });

  it('books without a phone for a user record without one', async () => {
    // Replaces the record from the setup before rendering; with no `tel` in it, the phone falls
    // back to an empty string and the booking still goes out.
    localStorage.setItem('userInfo', JSON.stringify({ id: 'u0001' }));
    const { page } = await render();
    page.clickSubscribe();
    expect(bookings).toEqual([[module, '']]);
  });
});
