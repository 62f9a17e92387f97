import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SAMPLE_CARDS, SAMPLE_CARD_IMPORTS, SampleCardPage } from '../../apply-records/sample-records';

/** A sample record detail: a card of fixed rows and its progress, without buttons. */
@Component({
  selector: 'page-use-chapter-detail',
  imports: SAMPLE_CARD_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../../apply-records/sample-card.page.html',
  styleUrl: '../../apply-records/apply-detail.scss',
})
export class UseChapterDetailPage extends SampleCardPage {
  readonly sample = SAMPLE_CARDS.useChapter;
}
