/*
 * Exercises DeviceInfoProvider against fakes of the platform, the plugin, the settings and the
 * requests, while the records go through the browser's real localStorage. setUp builds the
 * provider together with a list of the requests it sends; each request stays open until the test
 * answers its Subject, so an upload can be halted between two steps. The storage is emptied before
 * each test because the provider reads its list back from there. Dates are faked where a test
 * depends on which day counts as today.
 */
import { TestBed } from '@angular/core/testing';
import { Device } from '@capacitor/device';
import type { BuildSettings } from '../../environments/build-settings.model';
import { Subject, firstValueFrom } from 'rxjs';
import { DEVICE_PLUGIN, injectablePlugin } from '../platform/plugins';
import { Constants } from './constants';
import { DeviceInfoProvider, type ActionRecord, type LoginRecord, type UsageBucket } from './device-info.provider';
import type { ReplyEnvelope } from './http.service';
import { NativeService } from './native.service';
import { RequestService } from './request.service';
import { BUILD_SETTINGS_TOKEN } from './url-constants';

const DEV_NO = '3f2b8c1e-6d4a-4e7b-9c05-8a1d2e3f4b5c';
const USER = { id: 'u0001', username: '13800000001', province: '420000', city: '420100', name: '林晓岚' };

/**
 * The `settings` are spread over the development defaults, so a key given as undefined really
 * removes the default. A `plugin` replaces the whole fake device plugin, and `info` and `id` then
 * have no effect. An Error given as `info` or `id` makes that plugin call fail.
 */
function setUp(options: { mobile?: boolean; info?: object | Error; id?: object | Error; settings?: Partial<BuildSettings>; plugin?: unknown } = {}) {
  const sent: { kind: 'login' | 'action'; text: string; reply: Subject<ReplyEnvelope> }[] = [];
  // The Subject is returned unanswered, so doUpload subscribes and waits. Calling `next` on it
  // runs the provider's following step at once, before `next` returns.
  const send = (kind: 'login' | 'action') => (text: string) => {
    const reply = new Subject<ReplyEnvelope>();
    sent.push({ kind, text, reply });
    return reply;
  };
  // Being async matters here: the Error becomes a rejected promise, as from a plugin. A plain
  // throw from getInfo would come before the provider's `.catch` is attached, and getDevice would
  // fail instead of falling back.
  const result = (value: object | Error | undefined, fallback: object) => async () => {
    if (value instanceof Error) throw value;
    return value ?? fallback;
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: NativeService, useValue: { isMobile: () => !!options.mobile } },
      {
        provide: DEVICE_PLUGIN,
        useValue: options.plugin ?? {
          getInfo: vi.fn(result(options.info, { manufacturer: 'Xiaomi', model: 'MI 8' })),
          getId: vi.fn(result(options.id, { identifier: 'a1b2c3' })),
        },
      },
      { provide: BUILD_SETTINGS_TOKEN, useValue: { ENVIRONMENT: 'dev', DEV_DEVICE_NO: DEV_NO, ...options.settings } },
      { provide: RequestService, useValue: { uploadUserLoginInfo: send('login'), uploadUserActionInfo: send('action') } },
    ],
  });
  return { device: TestBed.inject(DeviceInfoProvider), sent };
}

/**
 * With nothing saved this gives null rather than an empty list, so a test can't mistake a missing
 * entry for an emptied one.
 */
const stored = (): UsageBucket[] => JSON.parse(localStorage.getItem(Constants.USER_ACTION_DATA) ?? 'null');

beforeEach(() => localStorage.clear());
// Gives back the real clock even after a failed test; calling it when no clock was faked does no
// harm.
afterEach(() => vi.useRealTimers());

describe('DeviceInfoProvider.getDevice', () => {
  it('off a phone in a development build delivers the development device', async () => {
    const { device } = setUp();
    expect(await firstValueFrom(device.getDevice())).toEqual({ deviceModel: 'XiaomiMI 6', deviceNo: DEV_NO });
  });

  it('off a phone in a real build delivers an id of its own per installation, kept across starts', async () => {
    // Each start resets the TestBed and so builds a new provider, as a restart of the app would.
    // The real Device plugin is used, and the id has to come back through localStorage.
    const start = async () => {
      TestBed.resetTestingModule();
      const { device } = setUp({ settings: { ENVIRONMENT: 'product', DEV_DEVICE_NO: undefined }, plugin: injectablePlugin(Device) });
      return firstValueFrom(device.getDevice());
    };
    const first = await start();
    expect(first.deviceModel).toBe('XiaomiMI 6');
    // The shape of a random UUID: the third group begins with 4 and the fourth with 8, 9, a or b.
    // DEV_NO has this shape too, which is why the next check is needed.
    expect(first.deviceNo).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(first.deviceNo).not.toBe(DEV_NO);
    expect((await start()).deviceNo).toBe(first.deviceNo);
    // Another installation (its storage empty) gets another id.
    localStorage.clear();
    expect((await start()).deviceNo).not.toBe(first.deviceNo);
  });

  // The manufacturer falls back with `||`, so an empty string counts as missing just like
  // undefined. A missing model adds nothing: HUAWEI alone stays "HUAWEI". When getInfo fails, both
  // parts are missing and the fallback manufacturer is left by itself.
  it.each([
    [{ manufacturer: 'Xiaomi', model: 'MI 8' }, 'XiaomiMI 8'],
    [{ manufacturer: '', model: 'SM-G9730' }, '未知厂商SM-G9730'],
    [{ model: 'Pixel 7' }, '未知厂商Pixel 7'],
    [{ manufacturer: 'HUAWEI' }, 'HUAWEI'],
    [new Error('no device plugin'), '未知厂商'],
  ])('on a phone names %j as %s', async (info, model) => {
    const { device } = setUp({ mobile: true, info });
    expect(await firstValueFrom(device.getDevice())).toEqual({ deviceModel: model, deviceNo: 'a1b2c3' });
  });

  // Unlike the model, the id has no fallback: the rejection of getId passes through Promise.all
  // and becomes the error of the observable.
  it('on a phone fails when the device id cannot be read', async () => {
    const { device } = setUp({ mobile: true, id: new Error('denied') });
    await expect(firstValueFrom(device.getDevice())).rejects.toThrow('denied');
  });
});

describe('usage records by day', () => {
  it('two login switches on one day leave one bucket with two login records', () => {
    // Month 0 is January, so this is 2027-01-05. Faking just Date leaves timers and promises
    // running normally.
    vi.useFakeTimers({ now: new Date(2027, 0, 5, 8, 30, 5), toFake: ['Date'] });
    const { device } = setUp();
    device.saveUserActionData(USER, '01', true);
    // Later on the same local day, so the saveDate still matches and the second record joins the
    // first one's bucket.
    vi.setSystemTime(new Date(2027, 0, 5, 18, 2, 0));
    device.saveUserActionData(USER, '01', true);
    expect(stored()).toEqual([
      {
        saveDate: '2027-01-05',
        loginData: [
          { id: 'u0001', username: '13800000001', province: '420000', city: '420100', source: '10', eventType: '01', time: '2027-01-05 08:30:05' },
          { id: 'u0001', username: '13800000001', province: '420000', city: '420100', source: '10', eventType: '01', time: '2027-01-05 18:02:00' },
        ],
        actionData: [],
      },
    ]);
  });

  it('the first record of a new day opens a new bucket; an action record carries the app and its version', () => {
    // One second before midnight. The next save comes two seconds later, at 00:00:01, and the
    // changed local date alone is what opens the second bucket.
    vi.useFakeTimers({ now: new Date(2027, 0, 5, 23, 59, 59), toFake: ['Date'] });
    // Stored as JSON text, quotes included; the record is expected to carry the bare 2.8.4.
    localStorage.setItem(Constants.APPVERSION, JSON.stringify('2.8.4'));
    const { device } = setUp();
    device.saveUserActionData(USER, '01', true);
    vi.setSystemTime(new Date(2027, 0, 6, 0, 0, 1));
    // Without the third argument isLogin is false, so 'p6' is taken as a menu id and goes into
    // actionData, and loginData of the new bucket stays empty.
    device.saveUserActionData(USER, 'p6');
    const list = stored();
    expect(list.map((bucket) => bucket.saveDate)).toEqual(['2027-01-05', '2027-01-06']);
    expect(list[1]).toEqual({
      saveDate: '2027-01-06',
      loginData: [],
      actionData: [
        {
          userId: 'u0001',
          username: '13800000001',
          source: '10',
          clickMenuId: 'p6',
          actionTime: '2027-01-06 00:00:01',
          softId: Constants.APP_ID,
          softVersion: '2.8.4',
        },
      ],
    });
  });

  // The middle case is valid JSON and even has a saveDate, but it is not an array, so readList
  // treats it as no buckets at all. The save then writes a list with just the new bucket.
  it.each(['NaN', '{"saveDate":"x"}', 'not json'])('starts a fresh list over a stored %s', (text) => {
    localStorage.setItem(Constants.USER_ACTION_DATA, text);
    const { device } = setUp();
    device.saveUserActionData(USER, '01', true);
    expect(stored()).toHaveLength(1);
  });
});

describe('sending the usage records', () => {
  const login = (day: string): LoginRecord => ({ id: 'u0001', username: 'x', source: '10', eventType: '01', time: day + ' 08:00:00' });
  const action = (day: string): ActionRecord => ({ userId: 'u0001', username: 'x', source: '10', clickMenuId: 'p1', actionTime: day + ' 09:00:00', softId: 'a', softVersion: '2.8.4' });
  const seed = (buckets: UsageBucket[]) => localStorage.setItem(Constants.USER_ACTION_DATA, JSON.stringify(buckets));
  const ok = { success: true };

  // Makes 2027-01-06 today for all the tests below; buckets with an earlier saveDate are the ones
  // that may be sent.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2027, 0, 6, 12, 0, 0), toFake: ['Date'] }));

  it('sends the logins, then the actions, of past days only, and keeps only today', () => {
    seed([
      { saveDate: '2027-01-04', loginData: [login('2027-01-04')], actionData: [action('2027-01-04')] },
      { saveDate: '2027-01-05', loginData: [login('2027-01-05')], actionData: [] },
      { saveDate: '2027-01-06', loginData: [login('2027-01-06')], actionData: [action('2027-01-06')] },
    ]);
    const { device, sent } = setUp();
    device.uploadUserAction();
    // Three answers are enough for three buckets. The login pass sends the 4th and the 5th and
    // skips today; the action pass sends the 4th, then skips the 5th, which has no actions, and
    // today. Since `next` runs the following step at once, sent[i] exists by the time the loop
    // reaches it.
    for (let i = 0; i < 3; i++) sent[i].reply.next(ok);
    expect(sent.map((s) => [s.kind, JSON.parse(s.text)])).toEqual([
      ['login', [login('2027-01-04')]],
      ['login', [login('2027-01-05')]],
      ['action', [action('2027-01-04')]],
    ]);
    expect(stored().map((bucket) => bucket.saveDate)).toEqual(['2027-01-06']);
  });

  it('keeps a record saved today while the sending was under way', () => {
    seed([
      { saveDate: '2027-01-05', loginData: [login('2027-01-05')], actionData: [] },
      { saveDate: '2027-01-06', loginData: [], actionData: [] },
    ]);
    const { device, sent } = setUp();
    device.uploadUserAction();
    // This goes into storage but not into the list the running upload holds. The final step reads
    // storage again before filtering; writing back its own list would lose this record.
    device.saveUserActionData(USER, '01', true);
    sent[0].reply.next(ok);
    expect(stored()).toHaveLength(1);
    expect(stored()[0].loginData).toHaveLength(1);
  });

  // Storage is written only at the end of the action pass. Either answer ends the chain before
  // that, so the unsent days stay for a later upload.
  it.each([
    ['a reply without success', (reply: Subject<ReplyEnvelope>) => reply.next({ success: false, msg: '失败' })],
    ['a failed request', (reply: Subject<ReplyEnvelope>) => reply.error({ status: 0 })],
  ])('stops at %s and keeps the list as it was', (_name, answer) => {
    const buckets = [
      { saveDate: '2027-01-04', loginData: [login('2027-01-04')], actionData: [action('2027-01-04')] },
      { saveDate: '2027-01-05', loginData: [login('2027-01-05')], actionData: [] },
    ];
    seed(buckets);
    const { device, sent } = setUp();
    device.uploadUserAction();
    answer(sent[0].reply);
    expect(sent).toHaveLength(1);
    expect(stored()).toEqual(buckets);
  });

  // The bucket is of a past day, yet uploadUserAction needs more than one bucket to begin. It
  // becomes due once a save on another day adds a second.
  it('sends nothing while the list holds one bucket', () => {
    seed([{ saveDate: '2027-01-04', loginData: [login('2027-01-04')], actionData: [] }]);
    const { device, sent } = setUp();
    device.uploadUserAction();
    expect(sent).toHaveLength(0);
  });
});
