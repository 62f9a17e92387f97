import { TestBed } from '@angular/core/testing';
import { CalendarComponent, type DayChoice, type MonthChange } from './calendar.component';
import { daysInMonth, monthCells, swipeOf, weekRows } from './month-grid';

describe('month grid', () => {
  const now = new Date(2027, 0, 1, 10, 0);

  it.each<[string, number, number, number, number, number, number]>([
    // case, year, month (from 0), leading blanks, days, trailing blanks, rows
    ['February 2021: the 1st a Monday, 28 days', 2021, 1, 0, 28, 0, 4],
    ['October 2017: the 1st a Sunday', 2017, 9, 6, 31, 5, 6],
    ['February 2020: a leap year', 2020, 1, 5, 29, 1, 5],
    ['February 2024: a leap year', 2024, 1, 3, 29, 3, 5],
    ['February 2100: not a leap year', 2100, 1, 0, 28, 0, 4],
    ['February 2000: a leap year', 2000, 1, 1, 29, 5, 5],
    ['December 2026: the next 1st in another year', 2026, 11, 1, 31, 3, 5],
  ])('%s', (_case, year, month, leading, days, trailing, rows) => {
    const cells = monthCells(year, month, now);
    const blanksBefore = cells.findIndex((cell) => cell.day !== '');
    const blanksAfter = [...cells].reverse().findIndex((cell) => cell.day !== '');
    expect(blanksBefore).toBe(leading);
    expect(blanksAfter).toBe(trailing);
    expect(cells.filter((cell) => cell.day !== '').map((cell) => cell.day)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    expect(daysInMonth(year, month)).toBe(days);
    expect(weekRows(cells).map((row) => row.length)).toEqual(Array(rows).fill(7));
    expect(cells.filter((cell) => cell.day === '').every((cell) => cell.boxClass === 'border-top-none')).toBe(true);
    expect(cells.filter((cell) => cell.day !== '').every((cell) => cell.boxClass === 'border-top')).toBe(true);
  });

  it('marks today only in the current month', () => {
    expect(monthCells(2027, 0, now).filter((cell) => cell.today).map((cell) => cell.day)).toEqual([1]);
    expect(monthCells(2026, 0, now).some((cell) => cell.today)).toBe(false);
  });

  it.each<[string, number, number, number, 'left' | 'right' | undefined]>([
    ['a quick drag to the left', -80, 5, 100, 'left'],
    ['a quick drag to the right', 80, -5, 100, 'right'],
    ['a mostly vertical drag', 30, 90, 100, undefined],
    ['a drag of 10 px', -10, 0, 10, undefined],
    ['a slow drag', -80, 0, 1000, undefined],
  ])('swipe: %s', (_case, dx, dy, ms, direction) => {
    expect(swipeOf(dx, dy, ms)).toBe(direction);
  });
});

describe('CalendarComponent', () => {
  let months: MonthChange[];
  let days: DayChoice[];

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 12, 9, 30));
    months = [];
    days = [];
  });

  afterEach(() => vi.useRealTimers());

  async function create() {
    const fixture = TestBed.createComponent(CalendarComponent);
    const calendar = fixture.componentInstance;
    calendar.monthChangeEvent.subscribe((change) => months.push(change));
    calendar.clickDayEvent.subscribe((choice) => days.push(choice));
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    /** Sets inputs the way a page does and lets the marks land. */
    const setInputs = async (inputs: { normal?: unknown; abnormal?: unknown }) => {
      if ('normal' in inputs) fixture.componentRef.setInput('normalSignDays', inputs.normal);
      if ('abnormal' in inputs) fixture.componentRef.setInput('abnormalSignDays', inputs.abnormal);
      await fixture.whenStable();
    };
    const cell = (day: number) => calendar.currMonthDays().find((c) => c.day === day)!;
    const shown = () => [calendar.selectYear(), calendar.selectMonth()];
    /** Moves to a month through the selects, as a user would. */
    const show = (year: number, month: number) => {
      calendar.chooseYear(year);
      calendar.chooseMonth(month);
      months.length = 0;
    };
    return { fixture, calendar, element, setInputs, cell, shown, show };
  }

  it('opens on the current month, raises nothing and lists the years back to 2017', async () => {
    const { calendar, element } = await create();
    expect([calendar.selectYear(), calendar.selectMonth()]).toEqual([2027, 0]);
    expect(calendar.years).toEqual([2027, 2026, 2025, 2024, 2023, 2022, 2021, 2020, 2019, 2018, 2017]);
    expect(months).toEqual([]);
    expect(calendar.showTody()).toBe(false);
    expect(element.querySelector('.go-today')).toBeNull();
    expect([...element.querySelectorAll('.week-name')].map((el) => el.textContent)).toEqual(['一', '二', '三', '四', '五', '六', '日']);
    expect(element.querySelector('.tody-border')?.textContent).toBe('12');
    expect([...element.querySelectorAll('.legend-item')].map((el) => el.textContent)).toEqual(['N正常打卡', 'N异常打卡', 'N不给结论']);
  });

  it('has an empty year list when the clock is before 2017', async () => {
    vi.setSystemTime(new Date(2016, 5, 1));
    const { calendar } = await create();
    expect(calendar.years).toEqual([]);
  });

  describe('marks', () => {
    it.each<[string, { normal?: unknown; abnormal?: unknown }, number[], number[]]>([
      ['both lists', { normal: [3, 4], abnormal: [5] }, [3, 4], [5]],
      ['numeric texts', { normal: ['3', '04'], abnormal: ['5'] }, [3, 4], [5]],
      ['a day in both lists', { normal: [3], abnormal: [3] }, [3], [3]],
      ['only the normal list', { normal: [3] }, [], []],
      ['only the abnormal list', { abnormal: [5] }, [], []],
      ['a list that is not a list', { normal: 'x', abnormal: [5] }, [], []],
    ])('%s', async (_case, inputs, normal, abnormal) => {
      const { calendar, setInputs, element } = await create();
      await setInputs(inputs);
      const days = (key: 'normal' | 'abnormal') => calendar.currMonthDays().filter((c) => c[key]).map((c) => c.day);
      expect(days('normal')).toEqual(normal);
      expect(days('abnormal')).toEqual(abnormal);
      expect(element.querySelectorAll('.day-box.abnormal-sign').length).toBe(abnormal.length);
    });

    it('only adds marks until the month changes, and the new grid is unmarked', async () => {
      const { calendar, setInputs, cell } = await create();
      await setInputs({ normal: [3], abnormal: [] });
      await setInputs({ normal: [4], abnormal: [6] });
      expect([cell(3).normal, cell(4).normal, cell(6).abnormal]).toEqual(['normal-sign', 'normal-sign', 'abnormal-sign']);
      calendar.goPreMonth();
      expect(calendar.currMonthDays().some((c) => c.normal || c.abnormal)).toBe(false);
    });

    it('lands on the grid shown when the marks arrive', async () => {
      const { calendar, setInputs, cell } = await create();
      calendar.goPreMonth();
      await setInputs({ normal: [30], abnormal: [31] });
      expect([calendar.selectYear(), calendar.selectMonth()]).toEqual([2026, 11]);
      expect([cell(30).normal, cell(31).abnormal]).toEqual(['normal-sign', 'abnormal-sign']);
    });
  });

  describe('month steps', () => {
    it.each<[string, [number, number], 'left' | 'right' | 'up' | 'down', [number, number], MonthChange[]]>([
      ['a swipe to the right from January 2017 is refused', [2017, 0], 'right', [2017, 0], []],
      ['a swipe to the left from December 2021 is refused', [2021, 11], 'left', [2021, 11], []],
      ['a swipe to the left from January 2017 goes on', [2017, 0], 'left', [2017, 1], [{ year: 2017, month: 1 }]],
      ['a swipe to the right from December 2021 goes back', [2021, 11], 'right', [2021, 10], [{ year: 2021, month: 10 }]],
      ['a swipe to the left from December 2020 turns the year', [2020, 11], 'left', [2021, 0], [{ year: 2021, month: 0 }]],
      ['a swipe to the right from January 2022 turns the year back', [2022, 0], 'right', [2021, 11], [{ year: 2021, month: 11 }]],
      ['a swipe to the left from March 2022 is not refused', [2022, 2], 'left', [2022, 3], [{ year: 2022, month: 3 }]],
      ['a swipe up goes back', [2025, 5], 'up', [2025, 4], [{ year: 2025, month: 4 }]],
    ])('%s', async (_case, [year, month], direction, after, raised) => {
      const { calendar, show, shown } = await create();
      show(year, month);
      calendar.swipeCalendar(direction);
      expect(shown()).toEqual(after);
      expect(months).toEqual(raised);
    });

    it('raises the change before it rebuilds the grid', async () => {
      const { calendar, setInputs } = await create();
      await setInputs({ normal: [2], abnormal: [] });
      let marksSeen: boolean | undefined;
      calendar.monthChangeEvent.subscribe(() => (marksSeen = calendar.currMonthDays().some((c) => c.normal)));
      calendar.goPreMonth();
      expect(marksSeen).toBe(true);
      expect(calendar.currMonthDays().some((c) => c.normal)).toBe(false);
    });

    it('shows "今天" away from the current month and brings it back', async () => {
      const { calendar, element, fixture, show, shown } = await create();
      show(2024, 1);
      await fixture.whenStable();
      expect(calendar.showTody()).toBe(true);
      const button = element.querySelector<HTMLElement>('.go-today')!;
      expect(button.textContent).toBe('今天');
      button.click();
      await fixture.whenStable();
      expect(shown()).toEqual([2027, 0]);
      expect(months).toEqual([{ year: 2027, month: 0 }]);
      expect(element.querySelector('.go-today')).toBeNull();
    });

    it('lets the selects choose any listed month, the limits included', async () => {
      const { calendar, shown } = await create();
      calendar.chooseYear(2021);
      calendar.chooseMonth(11);
      expect(shown()).toEqual([2021, 11]);
      expect(months).toEqual([
        { year: 2021, month: 0 },
        { year: 2021, month: 11 },
      ]);
    });
  });

  describe('day choice', () => {
    it('raises today and earlier days and moves the dark disc', async () => {
      const { calendar, cell, fixture, element } = await create();
      calendar.chooseDay(12);
      calendar.chooseDay(5);
      await fixture.whenStable();
      expect(days).toEqual([
        { year: 2027, month: 0, day: 12 },
        { year: 2027, month: 0, day: 5 },
      ]);
      expect([cell(5).choose, cell(12).choose]).toEqual(['choose-border', '']);
      expect(element.querySelectorAll('.choose-border').length).toBe(1);
    });

    it.each<[string, number | '']>([
      ['a blank cell', ''],
      ['tomorrow', 13],
    ])('ignores %s', async (_case, day) => {
      const { calendar } = await create();
      calendar.chooseDay(day);
      expect(days).toEqual([]);
      expect(calendar.currMonthDays().some((c) => c.choose)).toBe(false);
    });

    it('ignores every day of a later month, and forgets the chosen day on a month change', async () => {
      const { calendar } = await create();
      calendar.chooseDay(3);
      calendar.goNextMonth();
      expect(calendar.currMonthDays().some((c) => c.choose)).toBe(false);
      calendar.chooseDay(1);
      expect(days).toEqual([{ year: 2027, month: 0, day: 3 }]);
    });

    it('reacts to a tap on a day cell', async () => {
      const { element, fixture } = await create();
      const cells = [...element.querySelectorAll<HTMLElement>('.day-cell')];
      cells.find((el) => el.textContent?.trim() === '8')!.click();
      cells[0].click(); // a blank: January 2027 begins on a Friday
      await fixture.whenStable();
      expect(days).toEqual([{ year: 2027, month: 0, day: 8 }]);
    });
  });
});
