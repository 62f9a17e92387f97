import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SAMPLE_LISTS, SAMPLE_PAGE_IMPORTS, SampleListPage } from '../../apply-records/sample-records';

/** A sample record list with one fixed row; a tap opens the application detail of its type. */
@Component({
  selector: 'page-standby-fund-list',
  imports: SAMPLE_PAGE_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../../apply-records/sample-list.page.html',
  styleUrl: '../../apply-records/sample-list.page.scss',
})
export class StandbyFundListPage extends SampleListPage {
  readonly sample = SAMPLE_LISTS.standbyFund;
}
