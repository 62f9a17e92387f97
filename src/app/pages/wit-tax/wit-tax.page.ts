/*
 * Supplies the tax title, picture and module code to the booking design it imports from the
 * finance folder, so a change there alters this page too.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BOOKING_IMPORTS, BOOKING_STYLES, BOOKING_TEMPLATE, ServiceBookingPage } from '../wit-finance/service-booking';

/** Books the tax service. */
@Component({
  selector: 'page-wit-tax',
  imports: BOOKING_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: BOOKING_TEMPLATE,
  styles: BOOKING_STYLES,
})
export class WitTaxPage extends ServiceBookingPage {
  readonly title = '智慧税务';
  readonly picture = 'assets/img/tax-bg.png';
  readonly module = '02';
}
