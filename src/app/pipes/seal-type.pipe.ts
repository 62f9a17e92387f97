import { Pipe, PipeTransform } from '@angular/core';
import { Constants } from '../services/constants';
import { kindText, tableOf } from './code-table';

const TABLE = tableOf(Constants.useChapterUseType);

/** The kind of seal. A value outside the table is shown as it is. */
@Pipe({ name: 'sealType' })
export class SealTypePipe implements PipeTransform {
  transform<T>(value: T): string | T {
    return kindText(TABLE, value);
  }
}
