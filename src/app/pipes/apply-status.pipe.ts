/*
 * Shows an application's status code as Chinese text through statusText: '02' gives 审批中, a missing
 * value '', and '06' undefined.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { statusText } from './code-table';

const APPLY_STATUS = { '01': '已提交', '02': '审批中', '03': '审批通过', '04': '审批拒绝', '05': '已撤销' } as const;

/** The status of an application. */
@Pipe({ name: 'applyStatus' })
export class ApplyStatusPipe implements PipeTransform {
  transform(value: string | null | undefined): string | undefined {
    return statusText(APPLY_STATUS, value);
  }
}
