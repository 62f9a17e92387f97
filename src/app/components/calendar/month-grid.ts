/** One cell of the month grid: a day, or a blank before the 1st or after the last day. */
export interface DayCell {
  /** The day number; the empty text in a blank cell. */
  readonly day: number | '';
  readonly boxClass: 'border-top' | 'border-top-none';
  readonly today?: 'tody-border';
  /** "choose-border" on the chosen day; the empty text elsewhere once a day has been chosen. */
  readonly choose?: string;
  readonly normal?: 'normal-sign';
  readonly abnormal?: 'abnormal-sign';
}

/** A month, counted from 0 (January) like the date functions. */
export interface YearMonth {
  readonly year: number;
  readonly month: number;
}

/** The months the steps never leave: a swipe out of either does nothing. */
export const FIRST_STEP_MONTH: YearMonth = { year: 2017, month: 0 };
export const LAST_STEP_MONTH: YearMonth = { year: 2021, month: 11 };

const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  return month === 1 && isLeap(year) ? 29 : MONTH_LENGTHS[month];
}

/** Blank cells before the 1st in a week that starts on Monday. */
export function leadingBlanks(year: number, month: number): number {
  const weekday = new Date(year, month, 1).getDay();
  return weekday === 0 ? 6 : weekday - 1;
}

/** Blank cells after the last day, from the weekday of the next month's 1st. */
export function trailingBlanks(year: number, month: number): number {
  const weekday = new Date(year, month + 1, 1).getDay();
  if (weekday === 1) return 0;
  if (weekday === 0) return 1;
  return 8 - weekday;
}

export function sameMonth(a: YearMonth, b: YearMonth): boolean {
  return a.year === b.year && a.month === b.month;
}

/** The cells of a month, blanks included; today's cell is marked when the month is the current one. */
export function monthCells(year: number, month: number, now: Date): DayCell[] {
  const blank: DayCell = { day: '', boxClass: 'border-top-none' };
  const current = sameMonth({ year, month }, { year: now.getFullYear(), month: now.getMonth() });
  const cells: DayCell[] = [];
  for (let i = 0; i < leadingBlanks(year, month); i++) cells.push(blank);
  for (let day = 1; day <= daysInMonth(year, month); day++) {
    cells.push(current && day === now.getDate() ? { day, boxClass: 'border-top', today: 'tody-border' } : { day, boxClass: 'border-top' });
  }
  for (let i = 0; i < trailingBlanks(year, month); i++) cells.push(blank);
  return cells;
}

/** The cells cut into rows of seven. */
export function weekRows(cells: readonly DayCell[]): DayCell[][] {
  const rows: DayCell[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

/** Day numbers of a list whose entries may be numbers or numeric texts; other entries are ignored. */
function dayNumbers(list: readonly unknown[]): Set<number> {
  const days = new Set<number>();
  for (const entry of list) {
    if (typeof entry !== 'number' && typeof entry !== 'string') continue;
    if (typeof entry === 'string' && entry.trim() === '') continue;
    const n = Number(entry);
    if (Number.isFinite(n)) days.add(n);
  }
  return days;
}

/**
 * Adds the normal and abnormal marks of both lists; with either list missing nothing is marked. Marks are
 * only added: a mark the cells already carry stays.
 */
export function markDays(cells: readonly DayCell[], normal: unknown, abnormal: unknown): DayCell[] {
  if (!Array.isArray(normal) || !Array.isArray(abnormal)) return [...cells];
  const normalDays = dayNumbers(normal);
  const abnormalDays = dayNumbers(abnormal);
  return cells.map((cell) => {
    if (cell.day === '') return cell;
    const isNormal = normalDays.has(cell.day);
    const isAbnormal = abnormalDays.has(cell.day);
    if (!isNormal && !isAbnormal) return cell;
    return {
      ...cell,
      ...(isNormal ? { normal: 'normal-sign' as const } : {}),
      ...(isAbnormal ? { abnormal: 'abnormal-sign' as const } : {}),
    };
  });
}

/** The chosen day gets "choose-border", every other cell the empty text. */
export function chooseIn(cells: readonly DayCell[], day: number): DayCell[] {
  return cells.map((cell) => ({ ...cell, choose: cell.day === day ? 'choose-border' : '' }));
}

/** Whether the day is today or earlier: today's date, or a day whose midnight lies before now. */
export function isDayBeforeToday(year: number, month: number, day: number, now: Date): boolean {
  if (year === now.getFullYear() && month === now.getMonth() && day === now.getDate()) return true;
  return new Date(year, month, day).getTime() < now.getTime();
}

/** The month before or after, across the turn of the year. */
export function monthStep(from: YearMonth, delta: 1 | -1): YearMonth {
  const date = new Date(from.year, from.month + delta, 1);
  return { year: date.getFullYear(), month: date.getMonth() };
}

/** Every year from the current one down to the first, newest first; empty when the clock is earlier. */
export function yearList(now: Date, firstYear: number): number[] {
  const years: number[] = [];
  for (let year = now.getFullYear(); year >= firstYear; year--) years.push(year);
  return years;
}

export type SwipeDirection = 'left' | 'right';

/** Shortest travel and lowest speed (px/ms) of a horizontal swipe. */
const SWIPE_DISTANCE = 10;
const SWIPE_SPEED = 0.3;

/**
 * A finished drag read as a swipe: mostly horizontal, long enough and quick enough; undefined for any
 * other drag.
 */
export function swipeOf(deltaX: number, deltaY: number, durationMs: number): SwipeDirection | undefined {
  if (Math.abs(deltaX) < Math.abs(deltaY) || Math.abs(deltaX) <= SWIPE_DISTANCE) return undefined;
  const speed = Math.abs(deltaX) / Math.max(durationMs, 1);
  if (speed < SWIPE_SPEED) return undefined;
  return deltaX < 0 ? 'left' : 'right';
}
