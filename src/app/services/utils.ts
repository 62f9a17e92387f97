import { Injectable, Signal, signal } from '@angular/core';

/**
 * One node of the built-in region tree: a province, a city or a district. Mainland codes are "1"
 * followed by the significant 2, 4 or 6 digits of the six-digit division code; Hong Kong ("933…") and
 * Macao ("934…") have codes of the tree's own. Districts have no `children`.
 */
export interface RegionNode {
  readonly code: string;
  readonly name: string;
  readonly children?: readonly RegionNode[];
}

/** A {value, name} month entry of `Utils.getRecentMonth`. */
export interface MonthEntry {
  value: string;
  name: string;
}

/** A stored division code as profiles and the server carry it (text, at times a number or nothing). */
type DivisionCode = string | number | null | undefined;

type DateInput = Date | string | number;

/** Address of the region tree, relative to the document's base. */
const REGION_TREE_URL = 'assets/data/areas.json';

const regionTree = signal<readonly RegionNode[] | undefined>(undefined);
let regionTreeLoad: Promise<readonly RegionNode[]> | undefined;

// Hong Kong and Macao: the tree's "933"/"934" stand for the six-digit codes beginning 81 and 82.
const OWN_PREFIXES: readonly (readonly [tree: string, division: string])[] = [
  ['933', '81'],
  ['934', '82'],
];

/** Tree code of the significant digits of a division code (2, 4 or 6 of them). */
function treeCodeOf(digits: string): string {
  for (const [tree, division] of OWN_PREFIXES) {
    if (digits.startsWith(division)) return tree + digits.slice(division.length);
  }
  return `1${digits}`;
}

function text(code: DivisionCode): string {
  return code === null || code === undefined ? '' : String(code);
}

function isRegionList(value: unknown): value is RegionNode[] {
  return (
    Array.isArray(value) &&
    value.length > 0 &&
    value.every((node) => typeof node?.code === 'string' && typeof node?.name === 'string')
  );
}

/**
 * The names along the path of tree codes, joined: the walk stops at the first level that has no code
 * or whose code is not found.
 */
function regionNames(codes: readonly (string | undefined)[]): string {
  let level: readonly RegionNode[] | undefined = Utils.regionTree();
  if (!level) {
    Utils.loadRegionTree().catch(() => undefined);
    return '';
  }
  let names = '';
  for (const code of codes) {
    const node: RegionNode | undefined = code ? level?.find((n) => n.code === code) : undefined;
    if (!node) break;
    names += node.name;
    level = node.children;
  }
  return names;
}

function table(codes: Record<string, string>, code: string): string {
  return Object.prototype.hasOwnProperty.call(codes, code) ? codes[code] : code;
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function toDate(value: DateInput): Date {
  return value instanceof Date ? value : new Date(value);
}

function isRecordOrList(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Loose equality of plain values: a text and a number compare as numbers; records only by identity. */
function looselyEqual(a: unknown, b: unknown): boolean {
  if (isRecordOrList(a) || isRecordOrList(b)) return a === b;
  return a == b;
}

const LEAVE_TYPES: Record<string, string> = {
  '01': '事假', '02': '年假', '03': '病假', '04': '调休', '05': '产假',
  '06': '婚假', '07': '丧假', '08': '护理假', '09': '哺乳假',
};
const LEAVE_STATUSES: Record<string, string> = { '01': '审批通过', '02': '审批拒绝', '03': '审批中', '04': '已撤销' };
const STATUS_ICONS: Record<string, string> = {
  '01': 'assets/img/ok.png', '02': 'assets/img/009.png', '03': 'assets/img/008.png',
};
const STATUSES: Record<string, string> = { '01': '已提交', '02': '已废弃', '03': '赢单' };
const ORDER_STATUSES: Record<string, string> = { '00': '待支付', '01': '已完成', '02': '已结账', '03': '已作废' };
const PAY_STATUSES: Record<string, string> = { '00': '未回款', '01': '已回款' };
const RECEIVE_TYPES: Record<string, string> = { '01': '现金', '02': 'POS', '03': '转账', '04': '微信', '05': '支付宝' };

const TEL = /(^(0\d{2,3}-\d{7,8})$|^(1[3584]\d{9})$)/;
// The name before the "@" may hold dots between its parts, plus signs and hyphens (first.last@company.com).
const EMAIL = /^[a-zA-Z0-9_+-]+(\.[a-zA-Z0-9_+-]+)*@([a-zA-Z0-9_-])+(\.[a-zA-Z0-9_-])+/;
const TAX_NO = [/^[a-zA-Z0-9]{15}$/, /^[a-zA-Z0-9]{18}$/, /^[a-zA-Z0-9]{20}$/];

/**
 * Date texts, region names, code tables, validators, record comparison and the invoice type of an
 * invoice code, as static functions; `getSequence` is the one instance function.
 *
 * The region functions read the built-in tree, which is fetched on first use and kept in memory
 * (`loadRegionTree`). Before it has arrived they return the empty text and start the fetch; as they read
 * the `regionTree` signal, a template or `computed` that calls them updates itself when it arrives.
 * Code that needs the names at once awaits `Utils.loadRegionTree()` first.
 */
@Injectable({ providedIn: 'root' })
export class Utils {
  private sequence = 100;

  /** The region tree once loaded, else undefined. */
  static readonly regionTree: Signal<readonly RegionNode[] | undefined> = regionTree.asReadonly();

  /**
   * Fetches the region tree once and keeps it; later calls share the same result. A failed fetch
   * rejects, and the next call tries again.
   */
  static loadRegionTree(): Promise<readonly RegionNode[]> {
    const loaded = regionTree();
    if (loaded) return Promise.resolve(loaded);
    regionTreeLoad ??= (async () => {
      const response = await fetch(new URL(REGION_TREE_URL, document.baseURI));
      if (!response.ok) throw new Error(`region tree: status ${response.status}`);
      const list: unknown = await response.json();
      if (!isRegionList(list)) throw new Error('region tree: not a list of regions');
      regionTree.set(list);
      return list;
    })().catch((error: unknown) => {
      regionTreeLoad = undefined;
      console.error('region tree could not be loaded', error);
      throw error;
    });
    return regionTreeLoad;
  }

  /** Uses the given tree instead of fetching it (a tree already at hand, or a test's own). */
  static useRegionTree(list: readonly RegionNode[]): void {
    regionTree.set(list);
  }

  // Date and number texts.

  /**
   * The pattern with its tokens replaced: yyyy/yyy (year), yy/y (short year), MM/M (month), dd/d (day),
   * HH/H (hour), hh/h (12-hour hour), mm/m (minute), ss/s (second), fff (millisecond). The empty text
   * for a date that is not valid.
   */
  static dateFormat(date: DateInput, pattern = 'yyyy-MM-dd'): string {
    const d = toDate(date);
    if (Number.isNaN(d.getTime())) return '';
    const year = String(d.getFullYear());
    const shortYear = year.substring(2);
    const month = d.getMonth() + 1;
    const day = d.getDate();
    const hour = d.getHours();
    const hour12 = hour > 12 ? hour - 12 : hour;
    const minute = d.getMinutes();
    const second = d.getSeconds();
    const millisecond = d.getMilliseconds();
    return pattern
      .replace(/yyyy/gi, year)
      .replace(/yyy/gi, year)
      .replace(/yy/gi, shortYear)
      .replace(/y/gi, shortYear)
      .replace(/MM/g, two(month))
      .replace(/M/g, String(month))
      .replace(/dd/gi, two(day))
      .replace(/d/gi, String(day))
      .replace(/HH/g, two(hour))
      .replace(/H/g, String(hour))
      .replace(/hh/g, two(hour12))
      .replace(/h/g, String(hour12))
      .replace(/mm/g, two(minute))
      .replace(/m/g, String(minute))
      .replace(/ss/gi, two(second))
      .replace(/s/gi, String(second))
      .replace(/fff/gi, String(millisecond));
  }

  /** "YYYY-MM" of a year and a month index counted from 0, with "-DD" when a day is given. */
  static getDataStr(year: string | number, monthIndex: string | number, day?: string | number | null): string {
    const month = Utils.setNumber(parseInt(String(monthIndex), 10) + 1);
    const withDay = day !== undefined && day !== null && day !== '';
    return `${year}-${month}${withDay ? `-${Utils.setNumber(parseInt(String(day), 10))}` : ''}`;
  }

  /** A leading "0" for a number below 10 (then a text); the number itself otherwise. */
  static setNumber(n: number): string | number {
    return n < 10 ? `0${n}` : n;
  }

  /**
   * The `count` months before now (`past`, oldest first, ending with the current month, preceded by an
   * entry for everything older) or from now on (current month first).
   */
  static getRecentMonth(count: number, past: boolean): MonthEntry[] {
    const now = new Date();
    const months: MonthEntry[] = [];
    for (let i = 0; i < count; i++) {
      const d = new Date(now.getFullYear(), now.getMonth() + (past ? -i : i), 1);
      const month = `${d.getFullYear()}-${two(d.getMonth() + 1)}`;
      if (past) months.unshift({ value: month, name: month });
      else months.push({ value: month, name: month });
    }
    if (past && months.length > 0) {
      const oldest = months[0].value;
      months.unshift({ value: `${oldest}#01`, name: `${oldest}月前` });
    }
    return months;
  }

  /** Whole days between two dates, fractions dropped, never negative. */
  static getDaysBtw(first: DateInput, second: DateInput): number {
    const ms = Math.abs(toDate(first).getTime() - toDate(second).getTime());
    return Number.isNaN(ms) ? 0 : Math.floor(ms / 86_400_000);
  }

  // Regions.

  /**
   * The six-digit division code of a region tree code: 110000, 110100 or 110101 for "111", "11101",
   * "1110101"; Hong Kong's "933…" gives 81…, Macao's "934…" 82…. Nothing for a code of another length.
   */
  static getCityCode(code: string | null | undefined): string | undefined {
    if (!code) return undefined;
    const padding = { 3: '0000', 5: '00', 7: '' }[code.length as 3 | 5 | 7];
    if (padding === undefined) return undefined;
    const own = OWN_PREFIXES.find(([tree]) => code.startsWith(tree));
    const digits = own ? own[1] + code.slice(own[0].length) : code.slice(1);
    return digits + padding;
  }

  /** The names of a stored province, city and district run together; the empty text unless all three are given. */
  static getCityNameByCode(province: DivisionCode, city: DivisionCode, district: DivisionCode): string {
    const [p, c, d] = [text(province), text(city), text(district)];
    if (!p || !c || !d) return '';
    return regionNames([treeCodeOf(p.slice(0, -4)), treeCodeOf(c.slice(0, -2)), treeCodeOf(d)]);
  }

  /** The names of the given levels run together, up to the first level missing or not found. */
  static getAreaNameByCode(province?: DivisionCode, city?: DivisionCode, district?: DivisionCode): string {
    const [p, c, d] = [text(province), text(city), text(district)];
    return regionNames([
      p ? treeCodeOf(p.slice(0, -4)) : undefined,
      c ? treeCodeOf(c.slice(0, -2)) : undefined,
      d ? treeCodeOf(d) : undefined,
    ]);
  }

  /** The province and city names of one division code, by its first 2 and first 4 digits. */
  static getCityNameByShortCode(code: DivisionCode): string {
    const c = text(code);
    if (!c) return '';
    return regionNames([treeCodeOf(c.slice(0, 2)), treeCodeOf(c.slice(0, 4))]);
  }

  // Code tables: a code not in the table gives the code back.

  static getLeaveLeaveTypeByLeaveType(code: string): string {
    return table(LEAVE_TYPES, code);
  }

  static getLeaveStatusByApplyStatus(code: string): string {
    return table(LEAVE_STATUSES, code);
  }

  static getIconByStatus(code = '01'): string {
    return table(STATUS_ICONS, code);
  }

  static getStatusByStatus(code = '01'): string {
    return table(STATUSES, code);
  }

  static getOrderStatus(code: string): string {
    return table(ORDER_STATUSES, code);
  }

  static getPayStatus(code: string): string {
    return table(PAY_STATUSES, code);
  }

  static receiveType(code: string): string {
    return table(RECEIVE_TYPES, code);
  }

  // Yes-or-no tests by code.

  /** Whether an application in this status may still be decided. */
  static canShenheByChiniseApplyStatus(status: string): boolean {
    return !['审批通过', '审批拒绝', '已撤销'].includes(status);
  }

  static canAbandoned(code: string): boolean {
    return code !== '02' && code !== '03';
  }

  static canConversion(code: string): boolean {
    return Utils.canAbandoned(code);
  }

  // Validators.

  /** A landline ("0", 2 or 3 digits, "-", 7 or 8 digits) or a mobile number beginning 13, 15, 18 or 14. */
  static checkTel(value: string | null | undefined): boolean {
    return TEL.test(value ?? '');
  }

  static checkEmail(value: string | null | undefined): boolean {
    return EMAIL.test(value ?? '');
  }

  /** 15, 18 or 20 letters and digits. */
  static checkTaxNo(value: string | null | undefined): boolean {
    return TAX_NO.some((pattern) => pattern.test(value ?? ''));
  }

  /**
   * Whether the text's width, counting a character above U+00FF as 2, lies outside [minimum, maximum];
   * false for an empty text.
   */
  static checkCharCount(value: string | null | undefined, maximum: number, minimum = 0): boolean {
    if (!value) return false;
    let width = 0;
    for (let i = 0; i < value.length; i++) width += value.charCodeAt(i) > 255 ? 2 : 1;
    return width < minimum || width > maximum;
  }

  // Records.

  /** True for a plain record: not a list, not null. */
  static isObj(value: unknown): value is Record<string, unknown> {
    return Object.prototype.toString.call(value) === '[object Object]';
  }

  static isArray(value: unknown): value is unknown[] {
    return Array.isArray(value);
  }

  static getLength(record: object): number {
    return Object.keys(record).length;
  }

  /** True when both are plain records with the same keys and equal values, compared deeply. */
  static Compare(first: unknown, second: unknown): boolean {
    return (
      Utils.isObj(first) &&
      Utils.isObj(second) &&
      Utils.getLength(first) === Utils.getLength(second) &&
      Utils.CompareObj(first, second, true)
    );
  }

  /**
   * Compares two records key by key and returns the flag, cleared at the first difference: lists
   * element by element, nested records and lists deeply, other values by loose equality ("1" equals 1).
   */
  static CompareObj(first: object, second: object, flag: boolean): boolean {
    for (const [key, value] of Object.entries(first)) {
      if (!flag) break;
      if (!Object.prototype.hasOwnProperty.call(second, key)) {
        flag = false;
        continue;
      }
      flag = Utils.compareValues(value, (second as Record<string, unknown>)[key]);
    }
    return flag;
  }

  private static compareValues(a: unknown, b: unknown): boolean {
    if (Array.isArray(a)) {
      if (!Array.isArray(b) || a.length !== b.length) return false;
      return a.every((element, i) => Utils.compareValues(element, b[i]));
    }
    if (Utils.isObj(a)) {
      return (
        Utils.isObj(b) && Utils.getLength(a) === Utils.getLength(b) && Utils.CompareObj(a, b, true)
      );
    }
    return looselyEqual(a, b);
  }

  // Invoices.

  /** The invoice type ("01", "02", "03", "04", "10" or "11") of an invoice code; "99" when no rule matches. */
  static getFplx(code: string | null | undefined): string {
    const c = code ?? '';
    const c8 = c.charAt(7);
    if (c.length === 12) {
      const first = c.charAt(0);
      const tail = c.substring(10, 12);
      if (first === '0' && tail === '11') return '10';
      if (first === '0' && (tail === '06' || tail === '07')) return '11';
      if (first === '0' && (tail === '04' || tail === '05')) return '04';
      if (c8 === '2' && first !== '0') return '03';
    } else if (c.length === 10) {
      if (c8 === '1' || c8 === '5') return '01';
      if (c8 === '6' || c8 === '3') return '04';
      if (c8 === '7' || c8 === '2') return '02';
    }
    return '99';
  }

  /** The next number of a counter that starts at 100. */
  getSequence(): number {
    return ++this.sequence;
  }
}
