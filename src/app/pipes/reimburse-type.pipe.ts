import { Pipe, PipeTransform } from '@angular/core';
import { Constants } from '../services/constants';
import { kindText, tableOf } from './code-table';

const TABLE = tableOf(Constants.reimSelect);

/** The kind of an expense row. A value outside the table is shown as it is. */
@Pipe({ name: 'reimburseType' })
export class ReimburseTypePipe implements PipeTransform {
  transform<T>(value: T): string | T {
    return kindText(TABLE, value);
  }
}
