/*
 * Tests the date picker service with a fake plugin, and the parser that reads the plugin's
 * answers. setUp wires the fakes and records the options and toasts, watch subscribes and collects
 * what the result delivers, and settle lets the promise callbacks run before the checks. Only
 * subscribing opens the picker, so each test has to subscribe before it looks at the calls.
 */
import { TestBed } from '@angular/core/testing';
import { DATE_PICKER, type DatePickerOptions, type DatePickerResult } from '../platform/date-picker';
import { DatePickerProvider, PICKER_FAILED, readPicked } from './date-picker.provider';
import { NativeService } from './native.service';
import { NoticeService } from './notice.service';

/**
 * The fake stores the options first and then returns the promise made by answer, so a call is
 * recorded even when the answer is a rejection. The providers have to be configured before inject
 * creates the service.
 */
function setUp(answer: () => Promise<DatePickerResult>, android = false) {
  const calls: DatePickerOptions[] = [];
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: DATE_PICKER, useValue: { show: vi.fn(async (o: DatePickerOptions) => (calls.push(o), answer())) } },
      { provide: NativeService, useValue: { isAndroid: () => android } },
      { provide: NoticeService, useValue: { showToast: (text: string) => void toasts.push(text) } },
    ],
  });
  return { provider: TestBed.inject(DatePickerProvider), calls, toasts };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the service's then and catch
 * handlers have finished when this resolves.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

function watch(provider: DatePickerProvider, date?: Date, mode?: 'date' | 'time') {
  const seen = { values: [] as Date[], errors: [] as unknown[], completed: false };
  provider.show(date, mode).subscribe({
    next: (value) => seen.values.push(value),
    error: (err) => seen.errors.push(err),
    complete: () => (seen.completed = true),
  });
  return seen;
}

describe('DatePickerProvider.show', () => {
  it('opens the picker only when subscribed, with the date, the mode, the locale and the two buttons', async () => {
    const { provider, calls } = setUp(async () => ({}));
    const result = provider.show(new Date(2024, 1, 29, 8, 5, 9), 'time');
    expect(calls).toHaveLength(0);
    result.subscribe();
    // No waiting is needed here: the service calls show while subscribing, and the fake records
    // the options before its first await. Month index 1 is February, hence '2024-02'.
    expect(calls).toEqual([{ date: '2024-02-29T08:05:09', mode: 'time', locale: 'zh_CN', okText: '确定', cancelText: '取消' }]);
  });

  it.each([
    [true, { androidTheme: 'holo-dark' }],
    [false, {}],
  ])('asks for the dark Android theme only on Android (%o)', (android, extra) => {
    const { provider, calls } = setUp(async () => ({}), android);
    provider.show(new Date(2024, 0, 1)).subscribe();
    expect(calls[0]).toEqual({ date: '2024-01-01T00:00:00', mode: 'date', locale: 'zh_CN', okText: '确定', cancelText: '取消', ...extra });
  });

  // The result stays open after a value, so callers cannot wait for completion; seen.completed has
  // to remain false.
  it('delivers a picked value once and never completes', async () => {
    const { provider } = setUp(async () => ({ value: '2024-05-20T00:00:00' }));
    const seen = watch(provider, new Date(2024, 0, 1));
    await settle();
    expect(seen.values).toEqual([new Date(2024, 4, 20)]);
    expect(seen.completed).toBe(false);
    expect(seen.errors).toEqual([]);
  });

  it('delivers nothing for a cancelled pick', async () => {
    const { provider } = setUp(async () => ({}));
    const seen = watch(provider, new Date(2024, 0, 1));
    await settle();
    expect(seen).toEqual({ values: [], errors: [], completed: false });
  });

  it('says so and fails with the picker error', async () => {
    const failure = new Error('picker unavailable');
    const { provider, toasts } = setUp(async () => Promise.reject(failure));
    const seen = watch(provider);
    await settle();
    // The subscriber gets the picker's own error object, in addition to the toast shown to the
    // user.
    expect(seen.errors).toEqual([failure]);
    expect(seen.values).toEqual([]);
    expect(toasts).toEqual([PICKER_FAILED]);
  });

  it('opens on the current time without a date or with an invalid one', () => {
    const { provider, calls } = setUp(async () => ({}));
    const before = Date.now();
    provider.show().subscribe();
    provider.show(new Date('not a date')).subscribe();
    const after = Date.now();
    for (const call of calls) {
      // The text keeps whole seconds only.
      const opened = readPicked(call.date, new Date())!.getTime();
      // The text drops milliseconds, so the date read back can lie up to 999 ms before the call:
      // opened at 12:00:00.900, it reads as 12:00:00.
      expect(opened).toBeGreaterThanOrEqual(before - 1000);
      expect(opened).toBeLessThanOrEqual(after);
    }
    // Without this count the loop above would pass even if the picker had not been called.
    expect(calls).toHaveLength(2);
  });

  // The day comes from the date the picker opened on: 8 July 2024 at 8:30 with the answer '17:30'
  // gives 8 July at 17:30.
  it('reads a time-only answer on the opening day', async () => {
    const { provider } = setUp(async () => ({ value: '17:30' }));
    const seen = watch(provider, new Date(2024, 6, 8, 8, 30), 'time');
    await settle();
    expect(seen.values).toEqual([new Date(2024, 6, 8, 17, 30)]);
  });
});

describe('readPicked', () => {
  // Only the time-only row, '08:15', takes its day from this date; the other rows carry their own
  // or are no date.
  const opening = new Date(2024, 6, 8, 9, 0, 0);
  it.each([
    ['2024-05-20', new Date(2024, 4, 20)],
    ['2024-05-20T13:45', new Date(2024, 4, 20, 13, 45)],
    ['2024-05-20T13:45:10', new Date(2024, 4, 20, 13, 45, 10)],
    ['2024-05-20T13:45:10.250', new Date(2024, 4, 20, 13, 45, 10)],
    ['08:15', new Date(2024, 6, 8, 8, 15)],
    ['2024-05-20T05:45:10Z', new Date(Date.UTC(2024, 4, 20, 5, 45, 10))],
    ['2024-05-20T13:45:10+08:00', new Date(Date.UTC(2024, 4, 20, 5, 45, 10))],
    ['2024-02-30', undefined],
    ['tomorrow', undefined],
    ['', undefined],
  ])('%o reads as %o', (text, date) => {
    // Fractions of a second are dropped for local texts. '2024-02-30' would roll over to 1 March,
    // and the changed month makes it undefined. The two zoned rows name the same instant and are
    // built with Date.UTC, so they hold in every time zone of the test machine.
    expect(readPicked(text, opening)).toEqual(date);
  });
});
