/*
 * Fills in a heading and a fixed paragraph for the shared policy sample base class, whose
 * template, style and imports it takes as they are, so it holds no logic of its own.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { REIMBURSEMENT_SAMPLE, POLICY_SAMPLE_IMPORTS, PolicySamplePage } from '../../leave-system/policy-sample';

/** The fixed sample policy of reimbursement, opened only by its link. */
@Component({
  selector: 'page-reimbursement-system-detail',
  imports: POLICY_SAMPLE_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../../leave-system/policy-sample.html',
  styleUrl: '../../leave-system/policy-sample.scss',
})
export class ReimbursementSystemDetailPage extends PolicySamplePage {
  readonly heading = '报销制度';
  readonly paragraph = REIMBURSEMENT_SAMPLE;
}
