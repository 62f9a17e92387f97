import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { MAX_PEOPLE, type ApplyForm } from './apply-form';
import { InlineIconComponent } from '../../../components/inline-icon/inline-icon.component';

/** The approver block and the copy-to block of an application form, wired to the form's choice. */
@Component({
  selector: 'apply-form-people',
  imports: [NgTemplateOutlet, InlineIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './apply-form-people.component.html',
  styleUrl: './apply-form-people.component.scss',
})
export class ApplyFormPeopleComponent {
  readonly form = input.required<ApplyForm>();
  readonly max = MAX_PEOPLE;
}
