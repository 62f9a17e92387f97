import { ChangeDetectionStrategy, Component } from '@angular/core';
import { APPROVAL_SAMPLE, POLICY_SAMPLE_IMPORTS, PolicySamplePage } from '../../../leave-system/policy-sample';

/** The fixed sample policy of seal use, opened only by its link. */
@Component({
  selector: 'page-use-chapter-system',
  imports: POLICY_SAMPLE_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../../../leave-system/policy-sample.html',
  styleUrl: '../../../leave-system/policy-sample.scss',
})
export class UseChapterSystemPage extends PolicySamplePage {
  readonly heading = '出差制度';
  readonly paragraph = APPROVAL_SAMPLE;
}
