import { Pipe, PipeTransform } from '@angular/core';
import { Constants } from '../services/constants';
import { kindText, tableOf } from './code-table';

const TABLE = tableOf(Constants.overTimeSelect);

/** The kind of an overtime. A value outside the table is shown as it is. */
@Pipe({ name: 'overtimeType' })
export class OvertimeTypePipe implements PipeTransform {
  transform<T>(value: T): string | T {
    return kindText(TABLE, value);
  }
}
