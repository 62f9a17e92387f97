/*
 * Shows an application's type code as Chinese text through statusText: '06' gives 用章, a missing
 * value '', and '07' undefined.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { statusText } from './code-table';

const APPLY_TYPE = { '01': '请假', '02': '报销', '03': '加班', '04': '出差', '05': '备用金', '06': '用章' } as const;

/** The type of an application. */
@Pipe({ name: 'applyType' })
export class ApplyTypePipe implements PipeTransform {
  transform(value: string | null | undefined): string | undefined {
    return statusText(APPLY_TYPE, value);
  }
}
