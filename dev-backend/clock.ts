// Dates and times as the app sees them: China time (UTC+8 all year, no summer time), whatever the time
// zone of the machine the back-end runs on. Calendar days are "YYYY-MM-DD" texts; their arithmetic runs on
// UTC dates, so it is free of the machine's zone as well.

const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;
export const DAY_MS = 24 * 60 * 60 * 1000;

const two = (n: number) => String(n).padStart(2, '0');

/** A date whose UTC fields hold the China wall clock of the moment. */
function wall(at: Date): Date {
  return new Date(at.getTime() + CHINA_OFFSET_MS);
}

function dayOf(date: Date): string {
  return `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
}

/** Noon UTC of a calendar day, the base of day arithmetic. */
function parseDay(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d, 12));
}

/** The China calendar day of a moment, "YYYY-MM-DD". */
export function chinaDay(at: Date = new Date()): string {
  return dayOf(wall(at));
}

/** The China time of a moment, "YYYY-MM-DD HH:mm:ss". */
export function chinaDateTime(at: Date = new Date()): string {
  const w = wall(at);
  return `${dayOf(w)} ${two(w.getUTCHours())}:${two(w.getUTCMinutes())}:${two(w.getUTCSeconds())}`;
}

/** The moment of a China time "YYYY-MM-DD" or "YYYY-MM-DD HH:mm[:ss]". */
export function chinaMoment(text: string): Date {
  const [day, clock = '00:00:00'] = text.split(' ');
  const [y, m, d] = day.split('-').map(Number);
  const [h, min, s = 0] = clock.split(':').map(Number);
  return new Date(Date.UTC(y, m - 1, d, h, min, s) - CHINA_OFFSET_MS);
}

/** The day `days` calendar days after the day (before it when negative). */
export function addDays(day: string, days: number): string {
  return dayOf(new Date(parseDay(day).getTime() + days * DAY_MS));
}

/** Calendar days from one day to another (negative when `to` comes first). */
export function daysBetween(from: string, to: string): number {
  return Math.round((parseDay(to).getTime() - parseDay(from).getTime()) / DAY_MS);
}

/** The day of the week, 0 for Sunday to 6 for Saturday. */
export function weekday(day: string): number {
  return parseDay(day).getUTCDay();
}

/** The first day of the month `monthsBack` months before the day's month. */
export function monthStart(day: string, monthsBack = 0): string {
  const date = parseDay(day);
  return dayOf(new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() - monthsBack, 1, 12)));
}

/** Every day of a month "YYYY-MM", in order. */
export function daysOfMonth(month: string): string[] {
  const days: string[] = [];
  for (let day = `${month}-01`; day.startsWith(month); day = addDays(day, 1)) days.push(day);
  return days;
}

/** Times written as of one day, moved by whole weeks so that they stand as near another day as written. */
export interface SeedClock {
  /** Calendar days every time moves by: a multiple of seven, so weekdays stay as written. */
  readonly days: number;
  /** A written "YYYY-MM-DD" or "YYYY-MM-DD HH:mm[:ss]", moved; the time of day stays. */
  at(written: string): string;
  /** A written day, moved, as "M月D日". */
  monthDay(written: string): string;
}

/**
 * The clock of times written as if today were `writtenAsOf`, moved by whole weeks to the week of `today`:
 * what was written a day old is one to seven days old, never in the future.
 */
export function seedClock(writtenAsOf: string, today: string): SeedClock {
  const days = Math.floor(daysBetween(writtenAsOf, today) / 7) * 7;
  const at = (written: string) => addDays(written.slice(0, 10), days) + written.slice(10);
  return {
    days,
    at,
    monthDay: (written) => {
      const [, m, d] = at(written).split('-').map(Number);
      return `${m}月${d}日`;
    },
  };
}
