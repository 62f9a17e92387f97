import type { ReplyEnvelope } from '../../../services/http.service';
import { parseJsonText } from '../../../services/menus';

/** One notice of the notice list. */
export interface NotifyItem {
  noticeId: string;
  title?: string;
  /** The body. */
  content?: string;
  /** The publisher's user id. */
  createId?: string;
  createName?: string;
  /** The publisher's unit. */
  orgName?: string;
  /** "YYYY-MM-DD HH:mm:ss". */
  createTime?: string;
  /** "00" unread; anything else read. */
  isRead?: string;
  [field: string]: unknown;
}

/** The notice list's first page as its opener hands it over. */
export interface NotifyListData {
  notices?: NotifyItem[];
  /** The user may publish notices. */
  canMake?: boolean;
  /** The top unit of the recipient tree. */
  rootOrgId?: string;
  rootOrgName?: string;
}

/** One notice in full, as the detail page shows it. */
export interface NotifyDetail {
  title?: string;
  orgName?: string;
  createName?: string;
  createTime?: string;
  content?: string;
  /** Picture paths under the picture base. */
  imageUrls?: string[];
  readNum?: number | string;
  unreadNum?: number | string;
  [field: string]: unknown;
}

/** A row of a month group: the notice and its time as the row shows it. */
export interface NotifyRow {
  notice: NotifyItem;
  /** "MM-DD HH:mm". */
  showTime: string;
}

/** The notices of one month, "YYYY年MM月". */
export interface MonthGroup {
  groupName: string;
  items: NotifyRow[];
}

interface DateTimeParts {
  year: string;
  month: string;
  day: string;
  hour: string;
  minute: string;
}

const two = (n: number | string) => String(n).padStart(2, '0');

/**
 * The date and time of a server time: a "YYYY-MM-DD HH:mm:ss" text (the time and seconds may be missing,
 * "/" may stand for "-") read as it is written, or milliseconds since 1970 in local time.
 */
function partsOf(value: unknown): DateTimeParts | undefined {
  if (typeof value === 'string') {
    const match = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2}))?/.exec(value);
    if (!match) return undefined;
    const [, year, month, day, hour = '0', minute = '0'] = match;
    return { year, month: two(month), day: two(day), hour: two(hour), minute: two(minute) };
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    const at = new Date(value);
    return { year: String(at.getFullYear()), month: two(at.getMonth() + 1), day: two(at.getDate()), hour: two(at.getHours()), minute: two(at.getMinutes()) };
  }
  return undefined;
}

/** The month title of a notice time, "YYYY年MM月"; the empty text for a time that cannot be read. */
export function monthOf(createTime: unknown): string {
  const parts = partsOf(createTime);
  return parts ? `${parts.year}年${parts.month}月` : '';
}

/** The row time of a notice, "MM-DD HH:mm"; the empty text for a time that cannot be read. */
export function rowTime(createTime: unknown): string {
  const parts = partsOf(createTime);
  return parts ? `${parts.month}-${parts.day} ${parts.hour}:${parts.minute}` : '';
}

/**
 * The notices grouped by the month of their time: groups in the order their month first occurs, each
 * holding every notice of that month in list order (months A, B, A give two groups).
 */
export function groupByMonth(notices: readonly NotifyItem[]): MonthGroup[] {
  const groups = new Map<string, NotifyRow[]>();
  for (const notice of notices) {
    const name = monthOf(notice.createTime);
    const rows = groups.get(name) ?? [];
    rows.push({ notice, showTime: rowTime(notice.createTime) });
    groups.set(name, rows);
  }
  return [...groups].map(([groupName, items]) => ({ groupName, items }));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The `data` of a reply as a record, given as one or as JSON text; undefined otherwise. */
export function recordOf(data: unknown): Record<string, unknown> | undefined {
  const value = typeof data === 'string' ? parseJsonText(data) : data;
  return isRecord(value) ? value : undefined;
}

/**
 * The notices of one page of the notice list: undefined for a failed reply or one whose `data` is no
 * record or whose `notices` is no list; a page without `notices` is empty. Notices without an id are left out.
 */
export function noticesOf(reply: ReplyEnvelope | null | undefined): NotifyItem[] | undefined {
  if (!reply || reply.success !== true) return undefined;
  const data = recordOf(reply.data);
  if (!data) return undefined;
  const notices = data['notices'];
  if (notices === undefined || notices === null) return [];
  if (!Array.isArray(notices)) return undefined;
  return notices.filter((notice): notice is NotifyItem => isRecord(notice) && notice['noticeId'] !== undefined && notice['noticeId'] !== null && notice['noticeId'] !== '');
}
