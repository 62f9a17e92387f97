import { Utils } from '../../../services/utils';

/** A time of day read from "H:mm" or "HH:mm"; undefined for any other text. */
export function readTimeOfDay(text: unknown): { hours: number; minutes: number } | undefined {
  const match = typeof text === 'string' ? /^\s*(\d{1,2}):(\d{2})\s*$/.exec(text) : null;
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? { hours, minutes } : undefined;
}

/** Today, as a local moment, at the time of day of the text, or of the fallback when the text is no time. */
export function todayAt(text: unknown, fallback: string): Date {
  const time = readTimeOfDay(text) ?? readTimeOfDay(fallback) ?? { hours: 0, minutes: 0 };
  const today = new Date();
  today.setHours(time.hours, time.minutes, 0, 0);
  return today;
}

/** "YYYY-MM-DD" of a local date. */
export function dayText(date: Date): string {
  return Utils.dateFormat(date, 'yyyy-MM-dd');
}

/** "HH:mm" of a local time. */
export function timeText(time: Date): string {
  return Utils.dateFormat(time, 'HH:mm');
}

/** "YYYY-MM-DD HH:mm" of a date and a time of day taken from two values; the empty text when either is missing. */
export function dateTimeText(date: Date | undefined, time: Date | undefined): string {
  return date && time ? `${dayText(date)} ${timeText(time)}` : '';
}

/** The date of the first value with the time of day of the second. */
export function joinDateAndTime(date: Date, time: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.getHours(), time.getMinutes(), 0, 0);
}

/** Texts "YYYY-MM-DD HH:mm" compared to the minute: true when the first lies after the second. */
export function isLater(first: string, second: string): boolean {
  return first > second;
}

/** The calendar day number of a local date, counted in whole days whatever the clock changes. */
function dayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000);
}

/**
 * Working days from the start date to the end date, both included: the calendar days less the off-work
 * dates ("YYYY-MM-DD") in that range, each date counted once. Times of day play no part.
 */
export function countWorkingDays(start: Date, end: Date, offWorkDays: readonly string[]): number {
  const calendarDays = dayNumber(end) - dayNumber(start) + 1;
  const first = dayText(start);
  const last = dayText(end);
  const offInRange = new Set(offWorkDays.filter((day) => day >= first && day <= last));
  return calendarDays - offInRange.size;
}

/** The stored off-work dates: the "YYYY-MM-DD" texts of the list, or none when nothing usable is stored. */
export function offWorkDaysOf(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((day): day is string => typeof day === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(day)) : [];
}

/** Whole minutes from the first moment to the second. */
export function minutesBetween(start: Date, end: Date): number {
  return Math.round((end.getTime() - start.getTime()) / 60_000);
}

/** The moment that many minutes after the given one. */
export function addMinutes(moment: Date, minutes: number): Date {
  return new Date(moment.getTime() + minutes * 60_000);
}
