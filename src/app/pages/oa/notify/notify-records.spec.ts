/*
 * Pins down how notice times are read, grouped and unpacked from a reply, with tables of inputs
 * and expected results run against pure functions, so no page or service is set up. The month and
 * row-time cases share one table because both texts come from the same parsing. The grouping cases
 * build on those texts, and the last table covers which replies count as readable.
 */
import { type NotifyItem, groupByMonth, monthOf, noticesOf, rowTime } from './notify-records';

const notice = (noticeId: string, createTime: unknown): NotifyItem => ({ noticeId, createTime: createTime as string });

describe('notice months and row times', () => {
  // The number row is built from local date parts, and milliseconds are read back in local time,
  // so it passes in any time zone. Single digits are padded, as in "2027-1-2 7:04" giving "01-02
  // 07:04".
  it.each([
    // createTime, month title, row time
    ['2019-03-01 08:05:09', '2019年03月', '03-01 08:05'],
    ['2026-12-31 23:59:59', '2026年12月', '12-31 23:59'],
    ['2027-01-01 00:00:00', '2027年01月', '01-01 00:00'],
    ['2027-1-2 7:04', '2027年01月', '01-02 07:04'],
    ['2027/02/03 10:20:30', '2027年02月', '02-03 10:20'],
    ['2027-02-03', '2027年02月', '02-03 00:00'],
    [new Date(2027, 0, 5, 9, 7).getTime(), '2027年01月', '01-05 09:07'],
    ['', '', ''],
    [undefined, '', ''],
    ['昨天', '', ''],
  ])('%j is in %j and shows %j', (createTime, month, time) => {
    expect(monthOf(createTime)).toBe(month);
    expect(rowTime(createTime)).toBe(time);
  });

  it.each([
    {
      name: 'newest first over a year boundary',
      times: ['2027-01-03 09:00:00', '2027-01-01 08:00:00', '2026-12-31 18:30:00', '2026-11-30 12:00:00'],
      groups: [
        ['2027年01月', ['01-03 09:00', '01-01 08:00']],
        ['2026年12月', ['12-31 18:30']],
        ['2026年11月', ['11-30 12:00']],
      ],
    },
    {
      name: 'a month that comes back later keeps its first place and gathers all its notices',
      times: ['2019-03-10 10:00:00', '2019-02-20 10:00:00', '2019-03-01 10:00:00'],
      groups: [
        ['2019年03月', ['03-10 10:00', '03-01 10:00']],
        ['2019年02月', ['02-20 10:00']],
      ],
    },
    {
      name: 'the same month of two years is two groups',
      times: ['2027-12-01 10:00:00', '2026-12-01 10:00:00'],
      groups: [
        ['2027年12月', ['12-01 10:00']],
        ['2026年12月', ['12-01 10:00']],
      ],
    },
    { name: 'no notices, no groups', times: [], groups: [] },
  ])('$name', ({ times, groups }) => {
    // The ids n0, n1, n2 follow the input order, so sorting by id below restores it. This holds up
    // to ten notices, as "n10" sorts before "n2".
    const notices = times.map((time, i) => notice('n' + i, time));
    const result = groupByMonth(notices);
    expect(result.map((group) => [group.groupName, group.items.map((row) => row.showTime)])).toEqual(groups);
    // Every notice lands in exactly one group, as the very record of the list.
    expect(result.flatMap((group) => group.items.map((row) => row.notice)).sort((a, b) => a.noticeId.localeCompare(b.noticeId))).toEqual(notices);
  });
});

describe('noticesOf', () => {
  // An empty list means a good page without notices, while undefined means the reply could not be
  // used; callers can tell the two apart.
  it.each([
    [{ success: true, data: { notices: [{ noticeId: 'n1' }, { title: 'no id' }, null] } }, [{ noticeId: 'n1' }]],
    [{ success: true, data: JSON.stringify({ notices: [{ noticeId: 'n2' }] }) }, [{ noticeId: 'n2' }]],
    [{ success: true, data: { canMake: true } }, []],
    [{ success: true, data: { notices: 'n1' } }, undefined],
    [{ success: true, data: 'not json' }, undefined],
    [{ success: true }, undefined],
    [{ success: false, data: { notices: [{ noticeId: 'n1' }] } }, undefined],
    [undefined, undefined],
  ])('reads %j as %j', (reply, rows) => {
    expect(noticesOf(reply as never)).toEqual(rows);
  });
});
