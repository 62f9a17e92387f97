/*
 * Fills the inherited people picker with this page's own event constant and two texts; template,
 * styles and component imports are the ones shared from the picker's folder.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { COPY_CHOOSE_EVENT } from '../apply-form/people-events';
import { PEOPLE_PICKER_IMPORTS, PeoplePicker } from '../choose-people/people-picker';

/** Chooses the people an application's outcome is sent to. */
@Component({
  selector: 'page-copy-choose-people',
  imports: PEOPLE_PICKER_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../choose-people/people-picker.html',
  styleUrl: '../choose-people/people-picker.scss',
})
export class CopyChoosePeoplePage extends PeoplePicker {
  protected readonly answerEvent = COPY_CHOOSE_EVENT;
  /**
   * Only a message: changing the 50 here changes the wording and sets no limit in this class.
   */
  protected readonly limitText = '最多选择50人！';
  readonly confirmText = '确定';
}
