import { Pipe, PipeTransform } from '@angular/core';
import { Constants } from '../services/constants';
import { kindText, tableOf } from './code-table';

const TABLE = tableOf(Constants.useChapterFiletype);

/** The kind of document a seal is used on. A value outside the table is shown as it is. */
@Pipe({ name: 'sealFileType' })
export class SealFileTypePipe implements PipeTransform {
  transform<T>(value: T): string | T {
    return kindText(TABLE, value);
  }
}
