import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CHOOSE_EVENT } from '../apply-form/people-events';
import { PEOPLE_PICKER_IMPORTS, PeoplePicker } from './people-picker';

/** Chooses the approvers of an application; the order of the choice is the approval order. */
@Component({
  selector: 'page-choose-people',
  imports: PEOPLE_PICKER_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './people-picker.html',
  styleUrl: './people-picker.scss',
})
export class ChoosePeoplePage extends PeoplePicker {
  protected readonly answerEvent = CHOOSE_EVENT;
  protected readonly limitText = '最多50人审批！';
  readonly confirmText = '确 定';
}
