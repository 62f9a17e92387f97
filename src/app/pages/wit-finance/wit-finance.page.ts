/*
 * Fills the shared booking page with the finance title, picture and module code; the base class
 * sends the booking and the shared constants supply markup and styles.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BOOKING_IMPORTS, BOOKING_STYLES, BOOKING_TEMPLATE, ServiceBookingPage } from './service-booking';

/** Books the finance service. */
@Component({
  selector: 'page-wit-finance',
  imports: BOOKING_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: BOOKING_TEMPLATE,
  styles: BOOKING_STYLES,
})
export class WitFinancePage extends ServiceBookingPage {
  readonly title = '智慧财务';
  readonly picture = 'assets/img/finance-bg.png';
  readonly module = '01';
}
