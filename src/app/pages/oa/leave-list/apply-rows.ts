import { Utils } from '../../../services/utils';
import type { ApplyListRow } from '../../../services/models';

/** "YYYY-MM-DD HH:mm" and the like, with the time optional and seconds or a zone allowed behind it. */
const LOCAL = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?)?$/;

/** A date-time text of the server read as local time; undefined when it cannot be read. */
function readLocal(value: unknown): Date | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const text = value.trim();
  const match = LOCAL.exec(text);
  if (match) {
    const [, y, mo, d, h = '0', mi = '0'] = match;
    const date = new Date(+y, +mo - 1, +d, +h, +mi);
    return date.getMonth() === +mo - 1 ? date : undefined;
  }
  if (/^\d{12,}$/.test(text)) return new Date(Number(text));
  return undefined;
}

/** How a type shows its period: leave, overtime and travel to the minute, the standby fund by day. */
const PERIOD_PATTERN: Readonly<Record<string, string>> = { '01': 'yyyy-MM-dd HH:mm', '03': 'yyyy-MM-dd HH:mm', '04': 'yyyy-MM-dd HH:mm', '05': 'yyyy-MM-dd' };

/** A period time as the list of the type shows it; a text that cannot be read, or of another type, as sent. */
export function periodText(value: unknown, orderType: string): unknown {
  const pattern = PERIOD_PATTERN[orderType];
  const date = pattern ? readLocal(value) : undefined;
  return date ? Utils.dateFormat(date, pattern) : value;
}

/** A row of the list: the page's own copy, its start and end as the type shows them. */
export function shownRow(row: unknown, orderType: string): ApplyListRow {
  const copy: ApplyListRow = row && typeof row === 'object' && !Array.isArray(row) ? structuredClone(row as ApplyListRow) : {};
  if ('startTime' in copy) copy['startTime'] = periodText(copy['startTime'], orderType);
  if ('endTime' in copy) copy['endTime'] = periodText(copy['endTime'], orderType);
  return copy;
}

/** The expense kind codes of a reimbursement row ("01,04"), each on its own. */
export function kindCodes(type: unknown): string[] {
  return typeof type === 'string' && type !== '' ? type.split(',') : [];
}
