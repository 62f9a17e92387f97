/*
 * Tests the helpers that read and format the raw values of an application: type codes, local
 * times, periods, amounts and kind codes. Most cases are tables of an input and its expected
 * result, with unreadable input beside the good, since these functions answer bad values with
 * undefined, an empty result or the value itself instead of throwing.
 */
import { amountText, applyTypeName, applyTypeOf, kindCodes, readLocalTime, shownRow } from './apply-record';

describe('applyTypeOf', () => {
  // The match is exact: the number 1, a code with a leading space and a code followed by a path
  // are all refused.
  it.each<[unknown, string | undefined]>([
    ['01', '01'],
    ['06', '06'],
    ['07', undefined],
    ['00', undefined],
    ['1', undefined],
    [1, undefined],
    ['01/../11', undefined],
    [' 01', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%j → %j', (value, type) => {
    expect(applyTypeOf(value)).toBe(type);
  });

  it('names the six types and nothing else', () => {
    expect(['01', '02', '03', '04', '05', '06', '07'].map(applyTypeName)).toEqual(['请假', '报销', '加班', '出差', '备用金', '用章', undefined]);
  });
});

describe('readLocalTime', () => {
  // Months count from 0, so 4 is May. 30 February would roll over into March, and 24:00 into the
  // next day; both must come back undefined rather than shifted.
  it.each<[unknown, number[] | undefined]>([
    ['2019-05-06 09:00:00', [2019, 4, 6, 9, 0, 0]],
    ['2019-05-06 09:00', [2019, 4, 6, 9, 0, 0]],
    ['2019-05-06T14:05:30', [2019, 4, 6, 14, 5, 30]],
    ['2019/5/6 9:05', [2019, 4, 6, 9, 5, 0]],
    ['2019-05-06', [2019, 4, 6, 0, 0, 0]],
    [String(new Date(2019, 4, 6, 9, 30).getTime()), [2019, 4, 6, 9, 30, 0]],
    ['2019-02-30 09:00', undefined],
    ['2019-05-06 24:00', undefined],
    ['昨天', undefined],
    ['', undefined],
    [{}, undefined],
  ])('%j', (value, parts) => {
    const date = readLocalTime(value);
    // An unread value stays undefined through the &&, so one comparison serves both outcomes.
    // Local getters keep the result independent of the time zone.
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual(parts);
  });

  it('reads milliseconds since the epoch', () => {
    expect(readLocalTime(new Date(2019, 4, 6, 9).getTime())?.getHours()).toBe(9);
  });
});

describe('shownRow', () => {
  // The 59 seconds show that the time is cut, not rounded: 17:30:59 becomes 17:30.
  const record = { startTime: '2019-05-06 09:00:00', endTime: '2019-05-07 17:30:59', applyId: 'a1' };

  it.each<[string, string, string]>([
    ['01', '2019-05-06 09:00', '2019-05-07 17:30'],
    ['03', '2019-05-06 09:00', '2019-05-07 17:30'],
    ['04', '2019-05-06 09:00', '2019-05-07 17:30'],
    ['05', '2019-05-06', '2019-05-07'],
    ['02', '2019-05-06 09:00:00', '2019-05-07 17:30:59'],
    ['06', '2019-05-06 09:00:00', '2019-05-07 17:30:59'],
    ['99', '2019-05-06 09:00:00', '2019-05-07 17:30:59'],
  ])('type %s', (type, start, end) => {
    expect(shownRow(record, type)).toEqual({ startTime: start, endTime: end, applyId: 'a1' });
  });

  it('works on a copy, keeps a time it cannot read, adds no missing time and is stable', () => {
    const once = shownRow({ startTime: '明天上午' }, '01');
    expect(once).toEqual({ startTime: '明天上午' });
    // Needed beside toEqual, which would accept an endTime present but undefined.
    expect('endTime' in once).toBe(false);
    const shown = shownRow(record, '01');
    // Shortened times can be read again, so a second pass changes nothing.
    expect(shownRow(shown, '01')).toEqual(shown);
    expect(record.startTime).toBe('2019-05-06 09:00:00');
    expect(shownRow('not a row', '01')).toEqual({});
  });
});

describe('amounts and kinds', () => {
  it.each<[unknown, string]>([
    [0.1 + 0.2, '0.3'],
    [15.5, '15.5'],
    [12.345, '12.35'],
    ['86.50', '86.50'],
    [undefined, ''],
    [NaN, ''],
  ])('amount %j shows %j', (value, text) => {
    expect(amountText(value)).toBe(text);
  });

  it.each<[unknown, string[]]>([
    ['01,04', ['01', '04']],
    ['02', ['02']],
    ['', []],
    [undefined, []],
  ])('kinds of %j', (value, codes) => {
    // The empty text must give no codes, whereas a bare split would give one empty code.
    expect(kindCodes(value)).toEqual(codes);
  });
});
