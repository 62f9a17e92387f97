import { Pipe, PipeTransform } from '@angular/core';
import { Constants } from '../services/constants';
import { kindText, tableOf } from './code-table';

const TABLE = tableOf(Constants.leaveType);

/** The kind of a leave. A value outside the table is shown as it is. */
@Pipe({ name: 'leaveType' })
export class LeaveTypePipe implements PipeTransform {
  transform<T>(value: T): string | T {
    return kindText(TABLE, value);
  }
}
