/*
 * Tests SignPage, from opening and locating to the clock-in button and its events, with the
 * services around it replaced by doubles. `setUp` stores the user, builds the doubles and opens
 * the page; positions, addresses and conditions stay pending as Subjects until a test answers
 * them. A position is requested only once `mapLoaded` has run, and an address only once a position
 * has arrived, and `located` takes a page through both steps. Map markers, toasts and the loading
 * indicator write to one shared log, so their order across services can be checked.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import type { BuildSettings } from '../../../../environments/build-settings.model';
import type { AMapGeocoderResult } from '../../../platform/amap';
import { DeviceInfoProvider } from '../../../services/device-info.provider';
import { Events } from '../../../services/events.service';
import { GeolocationProvider } from '../../../services/geolocation.provider';
import type { ReplyEnvelope } from '../../../services/http.service';
import { type LngLatPair, mapUtil } from '../../../services/map-util';
import { MapService } from '../../../services/map.service';
import type { SignCondition, UserInfo } from '../../../services/models';
import { NativeService } from '../../../services/native.service';
import { NavService } from '../../../services/nav.service';
import { NoticeService } from '../../../services/notice.service';
import { RequestService } from '../../../services/request.service';
import { BUILD_SETTINGS_TOKEN } from '../../../services/url-constants';
import { POSITION_TIMEOUT, SignPage, decimalText } from './sign.page';

/**
 * The real converter, used to compute the expected BD-09 and GCJ-02 coordinates instead of typing
 * them in.
 */
const util = new mapUtil();

/**
 * Enterprise and unit have different ids and names, so the statistics test can tell which of the
 * two was chosen.
 */
const USER: Partial<UserInfo> = {
  id: 'u0001',
  name: '林晓岚',
  entId: 'e1',
  orgId: 'o0002',
  ent: { name: '枫屿示范科技有限公司' },
  org: { id: 'o0002', name: '综合管理部' },
  permission: [],
};

/**
 * Coordinates are text here, although the map is expected to receive numbers. With 0 of 4
 * clock-ins used, the daily limit does not block the button unless a test overrides it.
 */
const CONDITION: SignCondition = { lg: '114.3162', lat: '30.5542', mapType: '02', positionDeviate: 500, signed: 0, signLimit: 4, start: '9:00', end: '18:00' };

interface Options {
  user?: Partial<UserInfo>;
  /**
   * Spread over CONDITION, so a key given explicitly as undefined does replace the default. The
   * case without a map type relies on this.
   */
  condition?: Partial<SignCondition>;
  /**
   * When left out, the input is not set at all and the page's own default applies.
   */
  isDeletePage?: boolean;
  mobile?: boolean;
  testPoint?: { lng: string; lat: string };
  /**
   * The answer to whether the marker lies within the circle, true by default. The record is
   * expected to hold '0' for inside and '1' for outside.
   */
  inside?: boolean;
  /**
   * Replaces the device lookup, for instance with one that fails. The default answers
   * synchronously.
   */
  device?: Observable<{ deviceModel: string; deviceNo: string }>;
}

/**
 * Storage and providers have to be ready before `open` runs at the end, because the page is
 * created there.
 */
function setUp(options: Options = {}) {
  localStorage.setItem('userInfo', JSON.stringify(options.user ?? USER));
  // Each request adds one Subject, in request order. Tests use the index to answer an older
  // request after a newer one.
  const positions: Subject<LngLatPair>[] = [];
  const geocodes: Subject<AMapGeocoderResult>[] = [];
  const conditionReplies: Subject<ReplyEnvelope>[] = [];
  // One log for several doubles: separate mocks could show that the indicator was hidden and a
  // toast shown, but not which came first.
  const log: string[] = [];
  const mapElement = document.createElement('div');
  const mapService = {
    mapElement,
    // Does not resolve, so the map becomes ready only when a test calls `mapLoaded` itself.
    createMap: () => new Promise(() => undefined),
    setMarkAndCircle: vi.fn(),
    setMarker: vi.fn((lng: number, lat: number) => log.push(`marker ${lng},${lat}`)),
    circleContainsMark: vi.fn(() => options.inside ?? true),
    getGeoCoderAddress: vi.fn(() => {
      const reply = new Subject<AMapGeocoderResult>();
      geocodes.push(reply);
      return reply;
    }),
  };
  const notice = {
    showToast: vi.fn((text: string) => log.push('toast:' + text)),
    showLoading: vi.fn((text: string) => log.push('loading:' + text)),
    hideLoading: vi.fn(() => log.push('hide')),
  };
  // Both methods resolve in a microtask, so a navigation is still in progress during the
  // synchronous code that started it.
  const nav = { push: vi.fn(async () => true), removeByElement: vi.fn(async () => true) };
  // The condition request stays pending, while history and attendance answer at once; tests can
  // therefore expect the navigation immediately after the call.
  const request = {
    getSignCondition: vi.fn(() => {
      const reply = new Subject<ReplyEnvelope>();
      conditionReplies.push(reply);
      return reply;
    }),
    getSignHistory: vi.fn(() => of({ success: true, data: { natural: [3], exception: [] } })),
    attendance: vi.fn(() => of({ success: true, data: { attendanceCount: 3 } })),
  };
  const geolocation = {
    getCurrentPosition: vi.fn(() => {
      const position = new Subject<LngLatPair>();
      positions.push(position);
      return position;
    }),
  };
  const device = { getDevice: vi.fn(() => options.device ?? of({ deviceModel: 'XiaomiMI 8', deviceNo: 'a1b2c3' })) };
  TestBed.configureTestingModule({
    providers: [
      { provide: MapService, useValue: mapService },
      { provide: NoticeService, useValue: notice },
      { provide: NavService, useValue: nav },
      { provide: RequestService, useValue: request },
      { provide: GeolocationProvider, useValue: geolocation },
      { provide: DeviceInfoProvider, useValue: device },
      { provide: NativeService, useValue: { isMobile: () => !!options.mobile } },
      { provide: BUILD_SETTINGS_TOKEN, useValue: { SIGN_TEST_POINT: options.testPoint } as BuildSettings },
    ],
  });
  // Returned to the tests as well, so that a second page can be opened on the same services.
  const open = () => {
    const fixture: ComponentFixture<SignPage> = TestBed.createComponent(SignPage);
    // Set before the first `detectChanges`, so the condition is already there when the page
    // initializes.
    fixture.componentRef.setInput('signCondition', { ...CONDITION, ...options.condition });
    if (options.isDeletePage !== undefined) fixture.componentRef.setInput('isDeletePage', options.isDeletePage);
    fixture.detectChanges();
    return fixture;
  };
  const fixture = open();
  const page = fixture.componentInstance;
  // Runs change detection first, so the text reflects what the test has just changed.
  const text = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  };
  // The default index is worked out at each call and means the newest request. If nothing has been
  // requested it is -1, and the call throws.
  const address = (reply: AMapGeocoderResult, index = geocodes.length - 1) => {
    geocodes[index].next(reply);
    geocodes[index].complete();
  };
  const position = (point: LngLatPair, index = positions.length - 1) => {
    positions[index].next(point);
    positions[index].complete();
  };
  return { fixture, page, open, text, log, mapService, mapElement, notice, nav, request, geolocation, device, positions, geocodes, conditionReplies, address, position };
}

const found = (formattedAddress: string): AMapGeocoderResult => ({ info: 'OK', regeocode: { formattedAddress } });

/** A page whose map is ready and whose first position and address have arrived. */
function located(options: Options = {}, point: LngLatPair = [114.3099, 30.5481], where = '湖北省武汉市武昌区中北路88号枫屿大厦') {
  // The order is fixed: `mapLoaded` requests the first position, and that position requests the
  // first address. This uses up index 0 of both arrays, so later requests in these tests start at
  // 1.
  const context = setUp(options);
  context.page.mapLoaded();
  context.position(point);
  context.address(found(where));
  return context;
}

beforeEach(() => localStorage.clear());
// Some tests switch to fake timers; this restores the real ones even when such a test fails.
afterEach(() => vi.useRealTimers());

// JavaScript writes small and very large numbers with an exponent: 1.5e-7 stays '1.5e-7' and 1e21
// becomes '1e+21'. The function must give plain digits instead, and reading them back must return
// the same number, so no precision is lost.
describe('decimalText', () => {
  it.each([
    [114.31651144553058, '114.31651144553058'],
    [30.5, '30.5'],
    [-0.0000005, '-0.0000005'],
    [1.5e-7, '0.00000015'],
    [1e21, '1000000000000000000000'],
  ])('%d as %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
    expect(Number(decimalText(value))).toBe(value);
  });
});

describe('SignPage opening', () => {
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('with isDeletePage %s removes the page below it %s times', (isDeletePage, times) => {
    const { nav, fixture } = setUp({ isDeletePage });
    expect(nav.removeByElement).toHaveBeenCalledTimes(times);
    // The host element and the offset -1 together point to the page beneath this one.
    if (times) expect(nav.removeByElement).toHaveBeenCalledWith(fixture.nativeElement, -1);
  });

  it('fills the record and runs the clock every second; the date stays as it was at opening', () => {
    // Has to come before `setUp`, or the page's clock would start on the real `setInterval` and
    // not advance with the fake time.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(new Date(2027, 0, 5, 23, 59, 30));
    const { page, text } = setUp();
    expect(page.signModel).toMatchObject({ orgId: 'o0002', userId: 'u0001', entId: 'e1', time: '2027-01-05 23:59' });
    expect(text()).toContain('23:59');
    // 31 seconds after 23:59:30 is 00:00:01 on 6 January. The record's time crosses midnight,
    // while the displayed date stays on the 5th.
    vi.advanceTimersByTime(31000);
    expect(page.signModel.time).toBe('2027-01-06 00:00');
    expect(page.showTime()).toBe('00:00');
    expect(page.showDate).toBe('2027-01-05');
  });

  it('shows the unit, the name and the counts', () => {
    // The count is given as text and the limit as a number; both must appear on screen.
    const { text } = setUp({ condition: { signed: '2', signLimit: 4 } });
    const screen = text();
    for (const expected of ['组织机构：综合管理部', '您好，林晓岚', '今日已签到2次', '每天最高可签到 4 次', '当前位置']) expect(screen).toContain(expected);
  });

  // Only type '01' is converted, from BD-09 to GCJ-02. Any other value, including an empty or
  // absent one, leaves the point as it was received.
  it.each<[string, string | undefined, LngLatPair]>([
    ['BD-09 for map type "01"', '01', util.bd09togcj02(114.3162, 30.5542)],
    ['as received for "02"', '02', [114.3162, 30.5542]],
    ['as received for an empty type', '', [114.3162, 30.5542]],
    ['as received without a type', undefined, [114.3162, 30.5542]],
  ])('draws the flag %s, with the radius as given', (_case, mapType, point) => {
    const { page, mapService, mapElement } = setUp({ condition: { mapType } });
    page.mapLoaded();
    expect(mapElement.classList).toContain('show-map');
    // Compares numbers although the condition holds text, so the page has to parse the coordinates
    // before drawing.
    expect(mapService.setMarkAndCircle).toHaveBeenCalledWith(point[0], point[1], 500);
  });

  // With both keys the enterprise wins over the unit. The order in the list is no help, since the
  // unit's key comes first there.
  it.each<[string, string[], string | undefined]>([
    ['both statistics keys: the enterprise', ['statistic:findOrg', 'statistic:findEnt'], 'e1'],
    ['only the unit’s key: the own unit', ['statistic:findOrg'], 'o0002'],
    ['neither key: no button', ['sign'], undefined],
  ])('the statistics button, %s', (_case, keys, unit) => {
    const permission = keys.map((url, i) => ({ id: String(i), type: '01', url, name: url, icon: '' }));
    const { page, text, request, nav } = setUp({ user: { ...USER, permission } });
    expect(text().includes('考勤统计')).toBe(unit !== undefined);
    // Called even when no button is shown: without a statistics key the method itself must send
    // nothing.
    page.goAttendance();
    if (unit === undefined) {
      expect(request.attendance).not.toHaveBeenCalled();
      return;
    }
    // Only the date's form is checked, because this test runs on the real clock.
    expect(request.attendance).toHaveBeenCalledWith(unit, '01', expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/));
    const name = unit === 'e1' ? '枫屿示范科技有限公司' : '综合管理部';
    expect(nav.push).toHaveBeenCalledWith('AttendancePage', { data: { attendanceCount: 3 }, staticTypeType: '01', rootOrgId: unit, rootOrgName: name });
  });

  it('opens the clock-in history with the month’s marks and the condition', () => {
    const { page, request, nav } = setUp();
    page.goSignHistory();
    expect(request.getSignHistory).toHaveBeenCalledWith('u0001', expect.stringMatching(/^\d{4}-\d{2}$/));
    expect(nav.push).toHaveBeenCalledWith('SignHistoryPage', { signHistoryDate: { natural: [3], exception: [] }, signCondition: { ...CONDITION } });
  });
});

describe('SignPage locating', () => {
  // Without a map there is nothing to mark, so the call must not show an indicator that no reply
  // would later hide.
  it('does nothing before the map exists', () => {
    const { page, geolocation, notice } = setUp();
    page.doLocation();
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
    expect(notice.showLoading).not.toHaveBeenCalled();
  });

  it('marks the position, tests it, converts it to BD-09 text and takes its address', () => {
    const { page, log, position, address, mapService, text } = setUp({ inside: false });
    page.mapLoaded();
    expect(log).toEqual(['loading:正在定位...']);
    position([114.3099, 30.5481]);
    expect(log).toEqual(['loading:正在定位...', 'hide', 'marker 114.3099,30.5481']);
    // Two coordinate systems are in play: marker and geocoder take the GCJ-02 point as it came,
    // while the record stores the BD-09 conversion as text.
    const [lng, lat] = util.gcj02tobd09(114.3099, 30.5481);
    expect(page.signModel).toMatchObject({ isRightAddress: '1', signLg: String(lng), signLat: String(lat), address: '' });
    expect(mapService.getGeoCoderAddress).toHaveBeenCalledWith(114.3099, 30.5481);
    address(found('湖北省武汉市洪山区珞喻路129号'));
    expect(page.signModel.address).toBe('湖北省武汉市洪山区珞喻路129号');
    expect(text()).toContain('湖北省武汉市洪山区珞喻路129号');
  });

  // Index 0 was used by `located`, so the two calls create positions 1 and 2. Position 1 is still
  // accepted while 2 is pending, and for a while the record pairs new coordinates with the earlier
  // address.
  it('keeps the earlier address beside a new position until its own arrives, and takes only the newest position’s address', () => {
    const { page, position, address, geocodes, text } = located();
    page.doLocation();
    page.doLocation();
    position([114.34, 30.53], 1);
    expect(page.signModel).toMatchObject({ signLg: String(util.gcj02tobd09(114.34, 30.53)[0]), address: '湖北省武汉市武昌区中北路88号枫屿大厦' });
    expect(text()).toContain('中北路88号');
    position([114.35, 30.52], 2);
    // The reply for the earlier of the two positions comes last: it is not this position's address.
    address(found('湖北省武汉市洪山区新地址'), 2);
    address(found('湖北省武汉市洪山区旧地址'), 1);
    expect(geocodes).toHaveLength(3);
    expect(page.signModel.address).toBe('湖北省武汉市洪山区新地址');
  });

  // An error and a reply without `formattedAddress` count the same: the address on the record is
  // kept. `geocodes[1]` belongs to the second position, since `located` used the first.
  it.each([
    ['fails', (geocodes: Subject<AMapGeocoderResult>[]) => geocodes[1].error({ info: 'NO_DATA' })],
    ['answers without an address', (geocodes: Subject<AMapGeocoderResult>[]) => geocodes[1].next({ info: 'OK', regeocode: {} })],
  ])('keeps the earlier address when the geocoder %s, and the clock-in goes on with the new position', (_case, answer) => {
    const { page, position, geocodes, log, nav, text } = located();
    page.doLocation();
    position([114.34, 30.53]);
    answer(geocodes);
    expect(text()).toContain('湖北省武汉市武昌区中北路88号枫屿大厦');
    page.goCommitPage();
    // A failed address lookup must not show as a toast, and it does not stop the clock-in while an
    // earlier address exists.
    expect(log.filter((line) => line.startsWith('toast:'))).toEqual([]);
    expect(nav.push).toHaveBeenCalledWith('CommitSignPage', {
      signModel: expect.objectContaining({ address: '湖北省武汉市武昌区中北路88号枫屿大厦', signLat: String(util.gcj02tobd09(114.34, 30.53)[1]) }),
    });
  });

  it('on a failed position hides the indicator before the toast and keeps the last position', () => {
    const { page, positions, log } = located();
    // A copy, because the page may change the record in place, and comparing the object with
    // itself would prove nothing.
    const before = { ...page.signModel };
    page.doLocation();
    positions[1].error({ code: 1, message: 'denied' });
    expect(log.slice(-3)).toEqual(['loading:正在定位...', 'hide', 'toast:获取位置失败,请检查定位权限!']);
    expect(page.signModel).toEqual(before);
  });

  // The position is left unanswered. One millisecond before the limit only the loading entry
  // exists; the next millisecond hides the indicator and shows the failure toast.
  it('gives up on a position after 15 s', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const { page, log } = setUp();
    page.mapLoaded();
    vi.advanceTimersByTime(POSITION_TIMEOUT - 1);
    expect(log).toEqual(['loading:正在定位...']);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['loading:正在定位...', 'hide', 'toast:获取位置失败,请检查定位权限!']);
  });

  // The build's texts go onto the record as they stand, without the BD-09 conversion a real
  // position gets. Marker and geocoder still receive numbers.
  it('off a phone with the build’s test point marks that point and posts its own texts', () => {
    const { page, geolocation, log, mapService } = setUp({ testPoint: { lng: '114.309628', lat: '30.548502' } });
    page.mapLoaded();
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
    expect(log).toEqual(['loading:正在定位...', 'hide', 'marker 114.309628,30.548502']);
    expect(page.signModel).toMatchObject({ signLg: '114.309628', signLat: '30.548502', isRightAddress: '0' });
    expect(mapService.getGeoCoderAddress).toHaveBeenCalledWith(114.309628, 30.548502);
  });

  it('on a phone asks the position source even when the build has a test point', () => {
    const { page, geolocation } = setUp({ mobile: true, testPoint: { lng: '114.309628', lat: '30.548502' } });
    page.mapLoaded();
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
  });
});

describe('SignPage clock-in button', () => {
  // Blocks when the signed count reaches or exceeds the limit, as with 4 against '3次', where the
  // leading digits count. If either value is missing or unreadable there is no block.
  it.each<[unknown, unknown, boolean]>([
    ['3', '3', true],
    [4, '3次', true],
    ['3', '4', false],
    ['3', undefined, false],
    ['3', 'abc', false],
    [undefined, 3, false],
  ])('signed %j of limit %j blocks: %s', (signed, signLimit, blocks) => {
    // The cast lets text and undefined through as the limit, which the declared type would
    // otherwise reject.
    const { page, log, nav } = located({ condition: { signed, signLimit: signLimit as number } });
    page.goCommitPage();
    expect(log.includes('toast:您的打卡次数已经达到了每日打卡次数的上限！')).toBe(blocks);
    expect(nav.push).toHaveBeenCalledTimes(blocks ? 0 : 1);
  });

  // The position has arrived but its address has not, and no earlier one exists, so there is
  // nothing to submit.
  it('before any address gives the no-address toast', () => {
    const { page, log, position } = setUp();
    page.mapLoaded();
    position([114.3, 30.5]);
    page.goCommitPage();
    expect(log).toContain('toast:未能获取到你当前的位置，请检查定位权限后重新进入页面！');
  });

  it('names the device on the record and hands the record itself to the submission, once per tap', async () => {
    const { page, nav } = located();
    page.goCommitPage();
    // A second tap while the first navigation is unfinished must not open another submission page.
    page.goCommitPage();
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(nav.push).toHaveBeenCalledWith('CommitSignPage', { signModel: page.signModel });
    expect(nav.push.mock.calls[0]).toEqual(['CommitSignPage', { signModel: expect.objectContaining({ deviceType: 'XiaomiMI 8', deviceNo: 'a1b2c3' }) }]);
    // Two microtask turns let the navigation's promise settle and the page accept taps again;
    // without them the third tap would still be ignored.
    await Promise.resolve();
    await Promise.resolve();
    page.goCommitPage();
    expect(nav.push).toHaveBeenCalledTimes(2);
  });

  // A failing device lookup ends the clock-in silently, with neither a navigation nor a toast.
  it('opens nothing and shows nothing when the device cannot be named', () => {
    const { page, nav, notice } = located({ device: throwError(() => new Error('the device id is unavailable')) });
    page.goCommitPage();
    expect(nav.push).not.toHaveBeenCalled();
    expect(notice.showToast).not.toHaveBeenCalled();
  });
});

describe('SignPage events', () => {
  it('"updataSignPage" fetches today’s condition again: the counts change, the map stays', () => {
    const { conditionReplies, request, text, mapService } = located();
    // `Events` is not among the replaced providers, so this is the same real instance the page
    // subscribed to.
    TestBed.inject(Events).publish('updataSignPage');
    expect(request.getSignCondition).toHaveBeenCalledWith('u0001', expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/));
    conditionReplies[0].next({ success: true, data: { ...CONDITION, signed: 1 } });
    expect(text()).toContain('今日已签到1次');
    // The single call comes from `mapLoaded`; refreshing the condition must not redraw the flag.
    expect(mapService.setMarkAndCircle).toHaveBeenCalledTimes(1);
  });

  // Unlike "updataSignPage", this event carries the condition itself. The flag moves to the new
  // point with radius 300, and the second position request follows the one made when the map
  // loaded.
  it('"refreshLocation" takes the condition, redraws flag and circle, and locates again', () => {
    const { mapService, geolocation } = located();
    TestBed.inject(Events).publish('refreshLocation', { ...CONDITION, lg: '114.4', lat: '30.6', positionDeviate: 300 });
    expect(mapService.setMarkAndCircle).toHaveBeenLastCalledWith(114.4, 30.6, 300);
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(2);
  });

  it('"doRelocation1" locates again', () => {
    const { geolocation } = located();
    TestBed.inject(Events).publish('doRelocation1');
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(2);
  });

  // Both pages listen to the same event names, so the leaving page must remove its own handlers
  // only. Removing everything under a name would leave the newer page deaf to the events.
  it('an older page that leaves keeps the newer page’s handlers, and its own clock stops', () => {
    const { fixture: older, open, request, geolocation } = located();
    const newer = open();
    newer.componentInstance.mapLoaded();
    // Installed after both pages are open, so it counts only what leaving clears. Unloading and
    // destroying together must clear the interval once, not twice.
    const clearInterval = vi.spyOn(globalThis, 'clearInterval');
    older.componentInstance.ionViewWillUnload();
    older.destroy();
    expect(clearInterval).toHaveBeenCalledTimes(1);
    const events = TestBed.inject(Events);
    events.publish('updataSignPage');
    events.publish('doRelocation1');
    // One call means exactly one page reacted: two would mean the older one still listens, none
    // that the newer one lost its handler.
    expect(request.getSignCondition).toHaveBeenCalledTimes(1);
    // One position for each page's map, one for the relocation of the newer page.
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(3);
    // Destroying a page without the unload hook must also remove its handlers, so the count stays
    // at 1.
    newer.destroy();
    events.publish('updataSignPage');
    expect(request.getSignCondition).toHaveBeenCalledTimes(1);
  });
});
