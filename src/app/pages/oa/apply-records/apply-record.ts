import type { ApplyListRow } from '../../../services/models';
import type { ApplyType } from '../../../services/request.service';
import { Utils } from '../../../services/utils';

/** The six application types, "01" leave to "06" seal use. */
export const APPLY_TYPES: readonly ApplyType[] = ['01', '02', '03', '04', '05', '06'];

const TYPE_NAMES: Readonly<Record<ApplyType, string>> = {
  '01': '请假',
  '02': '报销',
  '03': '加班',
  '04': '出差',
  '05': '备用金',
  '06': '用章',
};

/**
 * The application type of a value from a row, a push or an event: only "01" to "06" are types, so that
 * nothing else ever becomes part of a request path.
 */
export function applyTypeOf(value: unknown): ApplyType | undefined {
  return typeof value === 'string' && (APPLY_TYPES as readonly string[]).includes(value) ? (value as ApplyType) : undefined;
}

/** The name of a type ("请假" for "01"); undefined for anything else. */
export function applyTypeName(value: unknown): string | undefined {
  const type = applyTypeOf(value);
  return type && TYPE_NAMES[type];
}

/** Display text of a server value: nothing for a missing one. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : typeof value === 'object' ? '' : String(value);
}

const LOCAL_DATE_TIME = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?\s*$/;

/**
 * A local date and time read from "YYYY-MM-DD", "YYYY-MM-DD HH:mm" or "YYYY-MM-DD HH:mm:ss" (also with "/"
 * or "T"), or from milliseconds since the epoch (a number, or a text of 12 digits or more); undefined when
 * it cannot be read. The texts are read by hand, as not every web view parses them.
 */
export function readLocalTime(value: unknown): Date | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : undefined;
  if (typeof value !== 'string') return undefined;
  if (/^\s*\d{12,}\s*$/.test(value)) return new Date(Number(value));
  const match = LOCAL_DATE_TIME.exec(value);
  if (!match) return undefined;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map((part) => (part === undefined ? 0 : Number(part)));
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  // 2027-02-30 is no date.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  return date;
}

/** A time in the pattern given; a value that cannot be read stays as it came. */
export function timeIn(value: unknown, pattern: string): unknown {
  const date = readLocalTime(value);
  return date ? Utils.dateFormat(date, pattern) : value;
}

export const MINUTES = 'yyyy-MM-dd HH:mm';
export const DAYS = 'yyyy-MM-dd';

/** How each type shows its period: to the minute for leave, overtime and travel, by day for a standby fund. */
const PERIOD: Partial<Record<ApplyType, string>> = { '01': MINUTES, '03': MINUTES, '04': MINUTES, '05': DAYS };

/** A start or end time as the type shows it; other types, and a time that cannot be read, as sent. */
export function periodText(value: unknown, type: unknown): unknown {
  const pattern = PERIOD[applyTypeOf(type) as ApplyType];
  return pattern ? timeIn(value, pattern) : value;
}

/** A list row as the page's own copy, its `startTime` and `endTime` as the type shows them. */
export function shownRow(row: unknown, type: unknown): ApplyListRow {
  const copy: ApplyListRow = row && typeof row === 'object' && !Array.isArray(row) ? structuredClone(row as ApplyListRow) : {};
  if ('startTime' in copy) copy['startTime'] = periodText(copy['startTime'], type);
  if ('endTime' in copy) copy['endTime'] = periodText(copy['endTime'], type);
  return copy;
}

/** An amount in yuan: a number rounded to cents (0.1 + 0.2 shows 0.3); a text as it came. */
export function amountText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(Math.round(value * 100) / 100) : '';
  return textOf(value);
}

/** A decimal amount read from a number or a text; 0 when it is no number. */
export function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The expense kind codes of a reimbursement, given joined by ","; none for a missing or empty value. */
export function kindCodes(value: unknown): string[] {
  const text = textOf(value);
  return text === '' ? [] : text.split(',');
}
