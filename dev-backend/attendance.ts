import { addDays, chinaDay, daysBetween, daysOfMonth, monthStart, weekday } from './clock';
import type { DevAttendanceEntry, DevSign, DevState, DevUser } from './state';

/** Whether people are expected at work: Monday to Friday, off-work days excepted. */
export function isWorkday(day: string, offWorkDays: readonly string[]): boolean {
  const dow = weekday(day);
  return dow !== 0 && dow !== 6 && !offWorkDays.includes(day);
}

/** Minutes after midnight of "H:mm" or "HH:mm". */
function minutesOf(time: string): number {
  const [h, m] = time.split(':').map(Number);
  return h * 60 + m;
}

/** Where people clock in: at the workplace (inside its circle) or on a visit (outside it), in BD-09. */
const OFFICE = { address: '湖北省武汉市武昌区中北路88号枫屿大厦', lg: '114.31620', lat: '30.55420' };
const CLIENT = { address: '湖北省武汉市洪山区珞喻路129号', lg: '114.34602', lat: '30.53450' };

/** Where the seeded clock-in photo is served, under the picture base. */
export const SEEDED_PHOTO_PATH = '/sign/seed/1.svg';

/** A small picture that stands for a clock-in photo. */
export const SEEDED_PHOTO = Buffer.from(
  `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <rect width="240" height="240" fill="#cfe3f7"/>
  <rect y="150" width="240" height="90" fill="#9cc79a"/>
  <rect x="70" y="60" width="100" height="110" fill="#f3f6fa" stroke="#7d8fa6" stroke-width="4"/>
  <rect x="104" y="120" width="32" height="50" fill="#7d8fa6"/>
</svg>`,
  'utf8',
);

/**
 * What a person did on a workday, in a fixed cycle over people and days: most days are normal (8 and
 * above), the others have a missing, late or early clock-in (0 to 3) or a visit outside the allowed
 * circle (7), never for every fourth person, or leave (4), a business trip (5) or overtime (6), each of
 * these for a third of the people.
 */
function dayKind(userIndex: number, day: string): number {
  const ordinal = daysBetween('1970-01-01', day);
  const kind = (userIndex * 7 + ordinal) % 12;
  if ((kind <= 3 || kind === 7) && userIndex % 4 === 3) return 8;
  if (kind >= 4 && kind <= 6 && userIndex % 3 !== kind - 4) return 9;
  return kind;
}

export interface AttendanceSeed {
  signs: DevSign[];
  attendanceEntries: DevAttendanceEntry[];
}

/**
 * Clock-ins of every user on the workdays from the first of the month before last up to yesterday (China
 * time), with leave, trips and overtime; a day that already has clock-ins of the user is left as it is.
 * The demo account's latest seeded clock-in carries the seeded photo.
 */
export function seedAttendance(
  users: readonly DevUser[],
  existing: readonly DevSign[],
  offWorkDays: readonly string[],
  start: string,
  end: string,
  now = new Date(),
): AttendanceSeed {
  const signs: DevSign[] = [];
  const attendanceEntries: DevAttendanceEntry[] = [];
  const today = chinaDay(now);
  const taken = new Set(existing.map((sign) => `${sign.userId} ${sign.time.slice(0, 10)}`));
  const at = (day: string, minutes: number) => `${day} ${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
  const startMin = minutesOf(start);
  const endMin = minutesOf(end);
  users.forEach((user, index) => {
    const record = (day: string, minutes: number, remark = '', outside = false) => {
      const place = outside ? CLIENT : OFFICE;
      signs.push({
        id: `g${String(signs.length + 1).padStart(5, '0')}`,
        orgId: user.orgId,
        userId: user.id,
        entId: user.entId,
        time: at(day, minutes),
        isRightAddress: outside ? '1' : '0',
        signLg: place.lg,
        signLat: place.lat,
        address: place.address,
        deviceType: 'HUAWEIP40',
        deviceNo: `device-${user.id}`,
        remark,
        signPhoto: '',
      });
    };
    for (let day = monthStart(today, 2); day < today; day = addDays(day, 1)) {
      if (!isWorkday(day, offWorkDays) || taken.has(`${user.id} ${day}`)) continue;
      const jitter = (index + Number(day.slice(8))) % 9;
      switch (dayKind(index, day)) {
        case 0:
          break;
        case 1:
          record(day, startMin + 12 + jitter, '路上堵车');
          record(day, endMin + 5 + jitter);
          break;
        case 2:
          record(day, startMin - 10 - jitter);
          break;
        case 3:
          record(day, startMin - 8 - jitter);
          record(day, endMin - 35 + jitter, '提前离开');
          break;
        case 4:
          attendanceEntries.push({ userId: user.id, day, type: '02' });
          break;
        case 5:
          attendanceEntries.push({ userId: user.id, day, type: '03' });
          break;
        case 6:
          record(day, startMin - 15 - jitter);
          record(day, endMin + 150 + jitter, '项目上线加班');
          attendanceEntries.push({ userId: user.id, day, type: '04' });
          break;
        case 7:
          record(day, startMin - 5 - jitter, '外出拜访客户', true);
          record(day, endMin + 2 + jitter, '', true);
          break;
        default:
          record(day, startMin - 20 + jitter);
          record(day, endMin + 3 + jitter);
      }
    }
  });
  const latest = [...signs].reverse().find((sign) => sign.userId === users[0]?.id);
  if (latest) latest.signPhoto = SEEDED_PHOTO_PATH;
  return { signs, attendanceEntries };
}

/** The clock-ins of one person on one day ("YYYY-MM-DD") or in one month ("YYYY-MM"), earliest first. */
export function signsOf(state: DevState, userId: string, period: string): DevSign[] {
  return state.signs.filter((sign) => sign.userId === userId && sign.time.startsWith(period)).sort((a, b) => a.time.localeCompare(b.time));
}

function hasEntry(state: DevState, userId: string, day: string, type: DevAttendanceEntry['type']): boolean {
  return state.attendanceEntries.some((e) => e.userId === userId && e.day === day && e.type === type);
}

/** Whether an approved application of the kind ("01" leave, "03" overtime, "04" travel) covers the day. */
function covers(state: DevState, userId: string, applyType: string, day: string): boolean {
  return state.applications.some(
    (a) =>
      a.userId === userId &&
      a.applyType === applyType &&
      a.applyStatus === '03' &&
      String(a.content['startTime'] ?? '').slice(0, 10) <= day &&
      String(a.content['endTime'] ?? '').slice(0, 10) >= day,
  );
}

const onLeave = (state: DevState, userId: string, day: string) => hasEntry(state, userId, day, '02') || covers(state, userId, '01', day);
const onTrip = (state: DevState, userId: string, day: string) => hasEntry(state, userId, day, '03') || covers(state, userId, '04', day);
const onOvertime = (state: DevState, userId: string, day: string) => hasEntry(state, userId, day, '04') || covers(state, userId, '03', day);

/**
 * What was wrong with a person's clock-ins on a day: on a workday a missing, late or early clock-in, on any
 * day a clock-in outside the allowed circle. Empty when nothing was, or the person was away.
 */
function abnormalities(state: DevState, userId: string, day: string): string[] {
  const signs = signsOf(state, userId, day);
  const clock = (sign: DevSign) => sign.time.slice(11, 16);
  const found = signs.filter((sign) => sign.isRightAddress === '1').map((sign) => `外勤打卡（${clock(sign)}）`);
  if (!isWorkday(day, state.offWorkDays) || onLeave(state, userId, day) || onTrip(state, userId, day)) return found;
  if (signs.length === 0) return ['上班缺卡', '下班缺卡'];
  const first = signs[0];
  if (minutesOf(clock(first)) > minutesOf(state.signCondition.start)) found.unshift(`上班迟到（${clock(first)}）`);
  if (signs.length === 1) found.push('下班缺卡');
  else {
    const last = signs[signs.length - 1];
    if (minutesOf(clock(last)) < minutesOf(state.signCondition.end)) found.push(`下班早退（${clock(last)}）`);
  }
  return found;
}

/** The day numbers of a month on which the person clocked in normally and abnormally. */
export function monthMarks(state: DevState, userId: string, month: string): { natural: number[]; exception: number[] } {
  const natural: number[] = [];
  const exception: number[] = [];
  for (const day of daysOfMonth(month)) {
    if (signsOf(state, userId, day).length === 0) continue;
    (abnormalities(state, userId, day).length ? exception : natural).push(Number(day.slice(8)));
  }
  return { natural, exception };
}

/** Days of a month up to yesterday (China time): today's results are still being worked out. */
function pastDays(month: string): string[] {
  const today = chinaDay();
  return daysOfMonth(month).filter((day) => day < today);
}

/** The daily counts of the people of the units. */
export function daySummary(state: DevState, people: readonly DevUser[], day: string): Record<string, number> {
  const workday = isWorkday(day, state.offWorkDays);
  const leaveCount = people.filter((u) => onLeave(state, u.id, day)).length;
  const travelCount = people.filter((u) => onTrip(state, u.id, day)).length;
  const abnormalCount = people.filter((u) => abnormalities(state, u.id, day).length > 0).length;
  const expected = workday ? people.length : 0;
  return {
    attendanceCount: expected,
    normalCount: workday ? Math.max(0, expected - leaveCount - travelCount - abnormalCount) : 0,
    abnormalCount,
    leaveCount,
    travelCount,
    overtimeCount: people.filter((u) => onOvertime(state, u.id, day)).length,
  };
}

/** One unit's month: its people, those with every workday normal and those with an abnormal one. */
export function monthRow(state: DevState, people: readonly DevUser[], month: string): { attendanceCount: number; normalCount: number; abnormalCount: number } {
  const days = pastDays(month);
  const abnormal = people.filter((u) => days.some((day) => abnormalities(state, u.id, day).length > 0)).length;
  return { attendanceCount: people.length, normalCount: people.length - abnormal, abnormalCount: abnormal };
}

/** The month's counters: people with an abnormal clock-in, with leave, with a trip and with overtime. */
export function monthCounters(state: DevState, people: readonly DevUser[], month: string): Record<string, number> {
  const days = pastDays(month);
  const count = (test: (userId: string, day: string) => boolean) => people.filter((u) => days.some((day) => test(u.id, day))).length;
  return {
    abnormalCount: count((id, day) => abnormalities(state, id, day).length > 0),
    leaveCount: count((id, day) => onLeave(state, id, day)),
    travelCount: count((id, day) => onTrip(state, id, day)),
    overtimeCount: count((id, day) => onOvertime(state, id, day)),
  };
}

/**
 * The people behind one counter for a day ("01") or a month ("02"), in the order of the people given:
 * "01" abnormal clock-ins with what was wrong, "02" leave, "03" trips and "04" overtime with the days.
 */
export function detailRows(state: DevState, people: readonly DevUser[], staticType: '01' | '02', date: string, attendType: string): Record<string, unknown>[] {
  const days = staticType === '01' ? [date] : pastDays(date);
  const tests: Record<string, (userId: string, day: string) => boolean> = {
    '02': (id, day) => onLeave(state, id, day),
    '03': (id, day) => onTrip(state, id, day),
    '04': (id, day) => onOvertime(state, id, day),
  };
  const rows: Record<string, unknown>[] = [];
  for (const user of people) {
    const attendUser = { orgName: state.orgs.find((org) => org.id === user.orgId)?.name ?? '', realName: user.name };
    if (attendType === '01') {
      const attendDetails = days.flatMap((day) =>
        abnormalities(state, user.id, day).map((detail) => ({ attendanceDate: day, attendanceDetail: detail })),
      );
      if (attendDetails.length) rows.push({ attendUser, attendDetails, attCount: new Set(attendDetails.map((d) => d.attendanceDate)).size });
    } else {
      const test = tests[attendType];
      const attCount = days.filter((day) => test(user.id, day)).length;
      if (attCount) rows.push({ attendUser, attendDetails: [], attCount });
    }
  }
  return rows;
}
