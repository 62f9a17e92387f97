import type { ApplyType } from '../../../services/request.service';
import { Utils } from '../../../services/utils';
import { amountOf, periodText, readLocalTime, textOf } from '../apply-records/apply-record';

/** An attachment: its stored path and its file name. */
export interface Accessory {
  attchUrl: string;
  attchName: string;
}

/** One approval step, with its date ("MM月DD日") and time ("HH:mm") for the progress. */
export interface DetailStep {
  operateTime: string;
  /** "01" approved, "02" rejected, "03" submitted, "04" revoked. */
  operateType: string;
  userName: string;
  dates: string;
  times: string;
}

/** An expense line of a reimbursement. */
export interface ExpenseLine {
  expense: string;
  type: string;
}

/** One application as the detail page shows it: texts for display, lists always present. */
export interface LeaveDetail {
  applyId: string;
  userName: string;
  /** The applicant's unit, when the server names it. */
  orgName: string;
  applyStatus: string;
  type: string;
  startTime: string;
  endTime: string;
  timeLen: string;
  remark: string;
  travelAddress: string;
  expense: string;
  fileName: string;
  fileCount: string;
  fileType: string;
  sealType: string;
  images: string;
  reimburseDetail: ExpenseLine[];
  accessorys: Accessory[];
  process: DetailStep[];
  hasApplyPower: string;
  hasCancelPermission: string;
  /** Reimbursement: the stored picture paths. */
  imageList: string[];
  /** Reimbursement: the sum of the expense lines, in yuan, rounded to cents. */
  totalMoney: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function listOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function stepOf(step: Record<string, unknown>): DetailStep {
  const at = readLocalTime(step['operateTime']);
  return {
    operateTime: textOf(step['operateTime']),
    operateType: textOf(step['operateType']),
    userName: textOf(step['userName']),
    dates: at ? Utils.dateFormat(at, 'MM月dd日') : '',
    times: at ? Utils.dateFormat(at, 'HH:mm') : '',
  };
}

/** The sum of the expense lines, in line order, rounded to cents so that 0.1 + 0.2 makes 0.3. */
export function totalOf(lines: readonly { expense: unknown }[]): number {
  const sum = lines.reduce((total, line) => total + amountOf(line.expense), 0);
  return Math.round(sum * 100) / 100;
}

/**
 * The page's own copy of an application record, shaped for its type: the period in the type's format,
 * the date and time of every step, and for a reimbursement its pictures and total. Undefined when the
 * value is no record.
 */
export function shapeDetail(record: unknown, type: ApplyType | undefined): LeaveDetail | undefined {
  if (!isRecord(record)) return undefined;
  const field = (name: string) => textOf(record[name]);
  const lines = listOf(record['reimburseDetail']).map((line) => ({ expense: textOf(line['expense']), type: textOf(line['type']) }));
  const images = field('images');
  const reimbursement = type === '02';
  return {
    applyId: field('applyId'),
    userName: field('userName'),
    orgName: field('orgName'),
    applyStatus: field('applyStatus'),
    type: field('type'),
    startTime: textOf(periodText(record['startTime'], type)),
    endTime: textOf(periodText(record['endTime'], type)),
    timeLen: field('timeLen'),
    remark: field('remark'),
    travelAddress: field('travelAddress'),
    expense: field('expense'),
    fileName: field('fileName'),
    fileCount: field('fileCount'),
    fileType: field('fileType'),
    sealType: field('sealType'),
    images,
    reimburseDetail: lines,
    accessorys: listOf(record['accessorys'])
      .map((file) => ({ attchUrl: textOf(file['attchUrl']), attchName: textOf(file['attchName']) }))
      .filter((file) => file.attchUrl !== ''),
    process: listOf(record['process']).map(stepOf),
    hasApplyPower: field('hasApplyPower'),
    hasCancelPermission: field('hasCancelPermission'),
    imageList: reimbursement && images !== '' ? images.split(',').filter((path) => path !== '') : [],
    totalMoney: reimbursement ? totalOf(lines) : 0,
  };
}

/** Whether an attachment opens in the PDF viewer: its name ends in ".pdf", in any case. */
export function isPdfName(name: string): boolean {
  return name.toLowerCase().endsWith('.pdf');
}
