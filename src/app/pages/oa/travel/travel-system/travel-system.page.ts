import { ChangeDetectionStrategy, Component } from '@angular/core';
import { APPROVAL_SAMPLE, POLICY_SAMPLE_IMPORTS, PolicySamplePage } from '../../../leave-system/policy-sample';

/** The fixed sample policy of business travel, opened only by its link. */
@Component({
  selector: 'page-travel-system',
  imports: POLICY_SAMPLE_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../../../leave-system/policy-sample.html',
  styleUrl: '../../../leave-system/policy-sample.scss',
})
export class TravelSystemPage extends PolicySamplePage {
  readonly heading = '出差制度';
  readonly paragraph = APPROVAL_SAMPLE;
}
