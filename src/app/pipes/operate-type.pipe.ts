/*
 * Shows an approval step's operation code as Chinese text through statusText: '03' gives 已提交, a
 * missing value '', and '05' undefined.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { statusText } from './code-table';

const OPERATE_TYPE = { '01': '审批通过', '02': '审批拒绝', '03': '已提交', '04': '已撤销' } as const;

/** The operation of one approval step. */
@Pipe({ name: 'operateType' })
export class OperateTypePipe implements PipeTransform {
  transform(value: string | null | undefined): string | undefined {
    return statusText(OPERATE_TYPE, value);
  }
}
