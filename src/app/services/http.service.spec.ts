/*
 * Pins down how requests are signed and in which order the caller, the loading indicator and the
 * messages learn of a reply or a failure. The signature tests call the static builders directly.
 * The request tests send through Angular's testing backend, or through a stubbed native post for
 * the gateway on iOS, and push each visible effect into one list whose order is compared.
 * `parseEnvelope` runs in the caller's own pipe, so a reply it refuses arrives as a failure like
 * any transport error.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { map } from 'rxjs';
import devSettings from '../../../dev-backend/dev-settings.json';
import { NATIVE_HTTP } from '../platform/plugins';
import { HttpService, TransportFailure, WEB_REQUEST_TIMEOUT, parseEnvelope } from './http.service';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NativeService } from './native.service';
import { NoticeService } from './notice.service';
import { OneLoading } from './one-loading';

const NOW = 1767225600000; // 2026-01-01T00:00:00Z

/**
 * Keeps the pairs in body order, which the tests rely on. Splitting at "&" and "=" works because
 * both are percent-encoded inside values.
 */
function decodeBody(body: string): [string, string][] {
  return body.split('&').map((pair) => {
    const [name, value] = pair.split('=');
    return [decodeURIComponent(name), decodeURIComponent(value)];
  });
}

describe('form signature', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The timestamp is part of the signed text, so the clock must stand still for the expected
    // digest to be reproducible.
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // The values '', 0, false and null are left out of both text and body, while the string '0'
  // stays. The digest covers the raw values, so x is signed as "a&b=c" but sent as "a%26b%3Dc".
  it('signs the non-empty fields in key order with the request key and puts sign last', () => {
    const fields: Record<string, unknown> = {
      userName: '张 三',
      page: 1,
      size: '0',
      empty: '',
      zero: 0,
      no: false,
      nil: null,
      x: 'a&b=c',
    };
    const body = HttpService.buildURLSearchParams(fields);
    // md5sum of "appId=…&page=1&size=0&timestamp=1767225600000&userName=张 三&x=a&b=c" + the development key
    expect(body).toBe(
      `appId=${devSettings.APP_ID}&page=1&size=0&timestamp=${NOW}` +
        '&userName=%E5%BC%A0%20%E4%B8%89&x=a%26b%3Dc&sign=5eeedc98a2ce84968d6fe2b191347548',
    );
    // The caller's map keeps appId and timestamp, but not sign.
    expect(fields['appId']).toBe(devSettings.APP_ID);
    // The timestamp is stored as a number and becomes text only in the body.
    expect(fields['timestamp']).toBe(NOW);
    // A map reused for another request therefore carries no stale signature into the next signed
    // text.
    expect('sign' in fields).toBe(false);
  });

  // Even an empty map yields a signed body, since the two added fields are enough to sign.
  it('sends appId, timestamp and sign for an operation without fields', () => {
    const names = decodeBody(HttpService.buildURLSearchParams({})).map(([name]) => name);
    expect(names).toEqual(['appId', 'timestamp', 'sign']);
  });

  // The caller's 'mine' and 5 are overwritten, not sent twice. Both names sort to the front here
  // because there are no other fields.
  it('replaces caller fields named appId and timestamp', () => {
    const pairs = decodeBody(HttpService.buildURLSearchParams({ appId: 'mine', timestamp: 5 }));
    expect(pairs.slice(0, 2)).toEqual([
      ['appId', devSettings.APP_ID],
      ['timestamp', String(NOW)],
    ]);
  });

  // Character code order puts digits before capitals, capitals before "_" and "_" before small
  // letters: 49, 65, 95 and 97 for the second row.
  it.each([
    [['userId', 'timestamp', 'size', 'page', 'applyStatus', 'appId'], ['appId', 'applyStatus', 'page', 'size', 'timestamp', 'userId']],
    [['b', '_a', 'A', '1'], ['1', 'A', '_a', 'b']],
  ])('orders %j by character code', (keys, sorted) => {
    const map = Object.fromEntries(keys.map((key) => [key, 'v']));
    expect(Object.keys(HttpService.objKeySort(map))).toEqual(sorted);
  });

  // The space must come out as "%20" and a real plus as "%2B", because form decoding reads a bare
  // "+" as a space. The closing "&" of the expected text is there because sign follows.
  it('percent-encodes everything but the unreserved marks', () => {
    const body = HttpService.buildURLSearchParams({ v: "-_.!~*'() +/=:;?$," });
    expect(decodeBody(body).find(([name]) => name === 'v')).toBeDefined();
    expect(body).toContain("v=-_.!~*'()%20%2B%2F%3D%3A%3B%3F%24%2C&");
  });
});

describe('gateway signature', () => {
  // Checks a signature independently of the service, with the public half of the gateway key. The
  // PEM header and footer have to go first, since `atob` accepts only the Base64 content between
  // them.
  async function verify(signText: string, signature: string): Promise<boolean> {
    const spki = devSettings.PUBLIC_KEY.replace(/-----(BEGIN|END) PUBLIC KEY-----/g, '');
    const key = await crypto.subtle.importKey(
      'spki',
      Uint8Array.from(atob(spki), (c) => c.charCodeAt(0)),
      { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' },
      false,
      ['verify'],
    );
    const sig = Uint8Array.from(atob(signature), (c) => c.charCodeAt(0));
    return crypto.subtle.verify('RSASSA-PKCS1-v1_5', key, sig, new TextEncoder().encode(signText));
  }

  // With true as second argument the builder returns the completed field map, not the body text,
  // so the test can rebuild the signed text from the generated nonce and timestamp. The sign field
  // itself is not part of that text, and the list enters it joined by commas.
  it('signs the ordered fields with SHA256withRSA under the gateway key', async () => {
    const qrCode = ['01', '04', '3100', '1234', '100.00', '20261231'];
    const signed = await HttpService.buildURLSearchParamsWithRsa2({ qrCode, method: 'zrv.sign.data01.jl09' }, true);
    expect(Object.keys(signed)).toEqual(['appId', 'method', 'nonce', 'qrCode', 'signType', 'timestamp', 'sign']);
    expect(signed.appId).toBe(devSettings.APP_ID_SRA2);
    expect(signed.signType).toBe('RSA2');
    expect(signed.nonce).toMatch(/^[0-9a-f]{32}$/);
    expect(signed.timestamp).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const text =
      `appId=${signed.appId}&method=zrv.sign.data01.jl09&nonce=${signed.nonce}&qrCode=01,04,3100,1234,100.00,20261231` +
      `&signType=RSA2&timestamp=${signed.timestamp}`;
    expect(await verify(text, signed.sign)).toBe(true);
    // One added character must make the check fail, which shows that the line before does not pass
    // for just any text.
    expect(await verify(text + 'x', signed.sign)).toBe(false);
  });

  // The signature is Base64 and may hold "+", "/" and "=", which would be misread in a form body,
  // so it has to be escaped like the other values.
  it('writes the list joined by "," and percent-encodes the Base64 signature in the body', async () => {
    const body: string = await HttpService.buildURLSearchParamsWithRsa2({ qrCode: ['a', 'b', 'c', 'd', 'e', 'f'] });
    expect(body).toContain('qrCode=a%2Cb%2Cc%2Cd%2Ce%2Cf&');
    // The search text "&sign=" does not match the signType field, because a "T" follows "sign"
    // there.
    const sign = body.split('&sign=')[1];
    expect(sign).not.toMatch(/[+/=]/);
    expect(decodeURIComponent(sign)).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(body.split('&').pop()?.startsWith('sign=')).toBe(true);
  });
});

describe('HttpService', () => {
  let service: HttpService;
  let http: HttpTestingController;
  // One log for the indicator, toasts, alerts and the caller's handlers, so a single comparison
  // proves their relative order.
  let events: string[];
  let native: {
    showLoading: ReturnType<typeof vi.fn>;
    hideLoading: ReturnType<typeof vi.fn>;
    showToast: ReturnType<typeof vi.fn>;
    isConnecting: ReturnType<typeof vi.fn>;
    isIos: ReturnType<typeof vi.fn>;
  };
  let alerts: { header: string; subHeader: string }[];

  beforeEach(() => {
    events = [];
    alerts = [];
    // Online and not on iOS by default, which sends requests through Angular's client, where the
    // testing backend can answer them.
    native = {
      showLoading: vi.fn(() => events.push('showLoading')),
      hideLoading: vi.fn(() => events.push('hideLoading')),
      showToast: vi.fn((text: string) => events.push(`toast:${text}`)),
      isConnecting: vi.fn(() => true),
      isIos: vi.fn(() => false),
    };
    const alertCtrl = {
      create: vi.fn(async (options: { header: string; subHeader: string }) => {
        alerts.push({ header: options.header, subHeader: options.subHeader });
        // The alert is logged when it is presented, not when it is created, so the order reflects
        // what the user sees.
        return { present: async () => void events.push(`alert:${options.header}`) };
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NativeService, useValue: native },
        { provide: NoticeService, useValue: { showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() } },
        { provide: AlertController, useValue: alertCtrl },
        { provide: NATIVE_HTTP, useValue: { post: vi.fn() } },
      ],
    });
    service = TestBed.inject(HttpService);
    http = TestBed.inject(HttpTestingController);
  });

  // The time-out test switches to fake timers. Restoring them here keeps later tests from hanging
  // in `flush`, even when that test fails midway.
  afterEach(() => vi.useRealTimers());

  // Subscribes at once and returns an object that fills in later, so a test reads `seen` only
  // after it has answered the request.
  function send(showError = true, withLoading = true) {
    const seen: { reply?: unknown; failure?: TransportFailure } = {};
    service
      .postFormData('http://oa.test/coaserver/rest/oa/v1/20', { appid: 'x' }, showError, withLoading)
      .pipe(map(parseEnvelope))
      .subscribe({
      next: (envelope) => {
        events.push('handler');
        seen.reply = envelope;
      },
      error: (failure: TransportFailure) => {
        events.push('failure');
        seen.failure = failure;
      },
    });
    return seen;
  }

  // A frame and what it started: the indicator is made for the next frame.
  const flush = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));

  // The capital "I" sorts before the small "i", so the added appId precedes the caller's appid in
  // the signed body.
  it('posts the signed form with the two form headers', () => {
    send();
    const req = http.expectOne('http://oa.test/coaserver/rest/oa/v1/20');
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    expect(req.request.headers.get('Accept')).toBe('application/json;charset=utf-8');
    expect(req.request.body).toMatch(/^appId=.*&appid=x&timestamp=\d+&sign=[0-9a-f]{32}$/);
  });

  // A reply with success false is still a normal value for the caller, not an error. The toast
  // comes last, after the handler has run.
  it('hands a failed envelope to the caller first and toasts its msg afterwards', () => {
    send();
    http.expectOne(() => true).flush({ success: false, msg: '版本不存在' });
    expect(events).toEqual(['showLoading', 'hideLoading', 'handler', 'toast:版本不存在']);
  });

  // The fallback text covers a msg that is missing, empty, not a string or only blanks, and a
  // reply without success counts as failed.
  it.each([
    ['without msg', { success: false }],
    ['with an empty msg', { success: false, msg: '' }],
    ['with a msg that is no text', { success: false, msg: 42 }],
    ['without success', { msg: '  ' }],
  ])('toasts "请求失败" for a failed envelope %s, never an empty text', (_case, body) => {
    send();
    http.expectOne(() => true).flush(body);
    expect(events).toEqual(['showLoading', 'hideLoading', 'handler', 'toast:请求失败']);
  });

  // The two sends run one after the other, each answered before the next, so each `expectOne`
  // finds exactly one open request.
  it('toasts nothing for a good envelope, or for a failed one with errors off', () => {
    send();
    http.expectOne(() => true).flush({ success: true, data: 1 });
    send(false);
    http.expectOne(() => true).flush({ success: false, msg: 'hidden' });
    expect(events.filter((e) => e.startsWith('toast'))).toEqual([]);
  });

  it('shows no indicator with loading off', () => {
    send(true, false);
    http.expectOne(() => true).flush({ success: true });
    expect(native.showLoading).not.toHaveBeenCalled();
    expect(native.hideLoading).not.toHaveBeenCalled();
  });

  // The transport succeeded with status 200, and only the parsing in the caller's pipe fails. The
  // toast therefore follows the failure handler, whereas a transport failure is reported before
  // it.
  it('sends a reply that is no JSON object to the failure handler with a clear toast', () => {
    const seen = send();
    http.expectOne(() => true).flush('<html>', { status: 200, statusText: 'OK' });
    expect(seen.failure).toMatchObject({ name: 'ParseError', status: 200 });
    expect(events).toEqual(['showLoading', 'hideLoading', 'failure', 'toast:请求失败，请求响应出错']);
  });

  // Being offline outranks the status, so the first row shows the network text although the status
  // is 404. For status 500, two known messages in a JSON body become the title with an empty
  // subtitle; a different message or a body that does not parse gets the general server text with
  // the status below it.
  it.each([
    ['offline', false, 404, 'x', '请求失败，请连接网络', '404'],
    ['status 0', true, 0, null, '请求失败，请求响应出错', '0'],
    ['404', true, 404, 'Not Found', '请求失败，未找到请求地址', '404'],
    ['500 用户名不存在', true, 500, '{"message":"用户名不存在"}', '用户名不存在', ''],
    ['500 密码错误', true, 500, '{"message":"密码错误"}', '密码错误', ''],
    ['500 other message', true, 500, '{"message":"boom"}', '请求失败，服务器出错，请稍后再试', '500'],
    ['500 body with "message" that is not JSON', true, 500, 'message: 密码错误', '请求失败，服务器出错，请稍后再试', '500'],
    ['other status', true, 403, 'Forbidden', '请求发生异常', '403'],
  ])('reports a transport failure (%s) with its alert, then the failure handler', async (_case, online, status, body, title, subtitle) => {
    native.isConnecting.mockReturnValue(online);
    const seen = send();
    const req = http.expectOne(() => true);
    // Status 0 means that no HTTP reply came at all, so the request is failed with an error event
    // instead of being answered.
    if (status === 0) req.error(new ProgressEvent('error'), { status: 0, statusText: '' });
    else req.flush(body, { status, statusText: 'x' });
    // Creating and presenting the alert are asynchronous, and the failure handler waits for them,
    // so nothing can be compared before this pause.
    await flush();
    expect(alerts).toEqual([{ header: title, subHeader: subtitle }]);
    expect(events).toEqual(['showLoading', 'hideLoading', `alert:${title}`, 'failure']);
    expect(seen.failure?.status).toBe(status);
  });

  // Switching errors off silences the alert but not the indicator, and the caller still gets the
  // failure with its status.
  it('hands a transport failure to the caller with errors off, showing nothing', async () => {
    const seen = send(false, true);
    http.expectOne(() => true).flush('x', { status: 500, statusText: 'x' });
    await flush();
    expect(alerts).toEqual([]);
    expect(events).toEqual(['showLoading', 'hideLoading', 'failure']);
    expect(seen.failure?.status).toBe(500);
  });

  it('times out on the web path with the time-out toast', async () => {
    // The shared setup has already created the service, so the TestBed must be emptied before the
    // time-out value can be provided.
    TestBed.resetTestingModule();
    // The clock has to be faked before the request is sent, otherwise its time-out would run on a
    // real timer.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: WEB_REQUEST_TIMEOUT, useValue: 30000 },
        { provide: NativeService, useValue: native },
        { provide: NoticeService, useValue: {} },
        { provide: AlertController, useValue: { create: vi.fn() } },
        { provide: NATIVE_HTTP, useValue: {} },
      ],
    });
    service = TestBed.inject(HttpService);
    http = TestBed.inject(HttpTestingController);
    const seen = send();
    const req = http.expectOne(() => true);
    // At 29999 ms nothing has happened yet; one more millisecond reaches the 30000 ms limit, which
    // cancels the request and reports it.
    await vi.advanceTimersByTimeAsync(29999);
    expect(seen.failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(req.cancelled).toBe(true);
    expect(seen.failure?.name).toBe('TimeoutError');
    expect(events).toEqual(['showLoading', 'hideLoading', 'toast:请求超时，请检查网络', 'failure']);
  });

  /** The request layer's indicator as it runs: one at a time, over a controller that records its elements. */
  function realIndicator() {
    const created: { dismissed: boolean }[] = [];
    const loadingCtrl = {
      create: async () => {
        // Dismissing sets the flag and then resolves to true, like a real loading element. The
        // flag is what `shown` counts.
        const element = { dismissed: false, present: async () => undefined, dismiss: async () => ((element.dismissed = true), true) };
        created.push(element);
        return element;
      },
    };
    // The real `OneLoading` takes over from the plain mocks, so these tests cover how it works
    // together with the service and not just the number of calls.
    const indicator = new OneLoading(loadingCtrl as unknown as LoadingController, '加载中…');
    native.showLoading.mockImplementation(() => indicator.show());
    native.hideLoading.mockImplementation(() => indicator.hide());
    const shown = () => created.filter((element) => !element.dismissed).length;
    return { created, shown };
  }

  // The first reply hides the shared indicator although the second request is still open. The
  // second reply must then neither create a new element nor fail on the missing one.
  it('shares one indicator between overlapping requests and hides it at the first reply', async () => {
    const { created, shown } = realIndicator();
    send();
    send();
    await flush();
    expect(created).toHaveLength(1);
    expect(shown()).toBe(1);
    // `match` returns both open requests in the order they were sent; `expectOne` would throw
    // because there are two.
    const [first, second] = http.match(() => true);
    first.flush({ success: true });
    await flush();
    expect(shown()).toBe(0);
    second.flush({ success: true });
    await flush();
    expect(created).toHaveLength(1);
    expect(shown()).toBe(0);
  });

  // Unsubscribing is the only end such a request has, so it must take the indicator down itself or
  // the indicator would stay on screen.
  it('hides the indicator of a request cancelled before its reply, and calls none of its handlers', async () => {
    const { created, shown } = realIndicator();
    const seen = vi.fn();
    const subscription = service.postFormData('http://oa.test/coaserver/rest/oa/v1/20', {}).subscribe({ next: seen, error: seen });
    await flush();
    expect(shown()).toBe(1);
    const req = http.expectOne(() => true);
    subscription.unsubscribe();
    await flush();
    expect(req.cancelled).toBe(true);
    expect(created).toHaveLength(1);
    expect(shown()).toBe(0);
    expect(seen).not.toHaveBeenCalled();
  });

  // The reply has already hidden the indicator. As it is shared, a second hide on unsubscribing
  // could take away the one belonging to a later request.
  it('leaves the indicator alone when a request that already had its reply is unsubscribed', () => {
    const subscription = service.postFormData('http://oa.test/coaserver/rest/oa/v1/20', {}).subscribe();
    http.expectOne(() => true).flush({ success: true });
    subscription.unsubscribe();
    expect(native.hideLoading).toHaveBeenCalledOnce();
  });

  it('derives the gateway method from the path after "api/"', async () => {
    const fields: Record<string, unknown> = { qrCode: ['1', '2', '3', '4', '5', '6'] };
    service.postRequest('https://gw.test/api/zrv/sign/data01/jl09', fields).subscribe();
    // The signing is asynchronous, so the request is not there right after subscribing.
    // `expectOne` throws until it appears, and `waitFor` repeats the call until then.
    await vi.waitFor(() => http.expectOne('https://gw.test/api/zrv/sign/data01/jl09'));
    // The method is written into the caller's own map, with the slashes of zrv/sign/data01/jl09
    // turned into dots.
    expect(fields['method']).toBe('zrv.sign.data01.jl09');
  });
});

describe('HttpService gateway post on iOS', () => {
  const GATEWAY = 'https://gw.test/api/zrv/sign/data01/jl09';

  // The indicator belongs to the notice service on this path: the native stub has no
  // `showLoading`, so calling it there would throw. Toasts of both services go into the same log.
  function setUp(post: () => Promise<{ status: number; data: unknown }>) {
    const order: string[] = [];
    const notice = {
      showLoading: vi.fn(() => order.push('showLoading')),
      hideLoading: vi.fn(() => order.push('hideLoading')),
      showToast: vi.fn((text: string) => order.push(`toast:${text}`)),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: NativeService,
          useValue: { isIos: () => true, isConnecting: () => true, showToast: (text: string) => order.push(`toast:${text}`) },
        },
        { provide: NoticeService, useValue: notice },
        { provide: AlertController, useValue: { create: vi.fn() } },
        { provide: NATIVE_HTTP, useValue: { post: vi.fn(post) } },
      ],
    });
    const service = TestBed.inject(HttpService);
    const seen: { reply?: unknown; failure?: TransportFailure } = {};
    // Subscribing starts the signing and then the native post, so nothing has been answered when
    // this function returns.
    const subscription = service.postRequest(GATEWAY, { qrCode: ['1'] }).pipe(map(parseEnvelope)).subscribe({
      next: (envelope) => {
        order.push('handler');
        seen.reply = envelope;
      },
      error: (failure: TransportFailure) => {
        order.push('failure');
        seen.failure = failure;
      },
    });
    return { order, seen, notice, subscription, post: TestBed.inject(NATIVE_HTTP).post as ReturnType<typeof vi.fn> };
  }

  // The native post resolves even for a 404 or 500, so the status has to be examined. A rejection
  // becomes status 0, and its message decides between the time-out text and the general one. Each
  // case gives a toast before the failure handler runs.
  it.each([
    ['a 500 status', async () => ({ status: 500, data: '' }), 500, '请求失败，服务器出错，请稍后再试'],
    ['a 404 status', async () => ({ status: 404, data: '' }), 404, '请求失败，未找到请求地址'],
    ['a failed connection', () => Promise.reject(new Error('connection refused')), 0, '请求失败，请求响应出错'],
    ['a time-out', () => Promise.reject(new Error('The request timed out.')), 0, '请求超时，请检查网络'],
  ])('toasts %s, then hands the failure to the caller', async (_case, post, status, toast) => {
    const { order, seen } = setUp(post);
    await vi.waitFor(() => expect(seen.failure).toBeDefined());
    expect(seen.failure?.status).toBe(status);
    expect(order).toEqual(['showLoading', 'hideLoading', `toast:${toast}`, 'failure']);
  });

  it('delivers a good reply to the handler', async () => {
    const { order, seen } = setUp(async () => ({ status: 200, data: { success: true, code: '0000' } }));
    await vi.waitFor(() => expect(seen.reply).toBeDefined());
    expect(seen.reply).toEqual({ success: true, code: '0000' });
    expect(order).toEqual(['showLoading', 'hideLoading', 'handler']);
  });

  // The reply is held back by keeping the promise's `resolve` in `answer`, so the test can cancel
  // first and answer afterwards.
  it('hides its indicator when cancelled before the reply', async () => {
    let answer!: (reply: { status: number; data: unknown }) => void;
    const { order, subscription, post } = setUp(() => new Promise((resolve) => (answer = resolve)));
    // `answer` is assigned only when the stub runs, which is after the signing, so the test has to
    // wait for the call.
    await vi.waitFor(() => expect(post).toHaveBeenCalled());
    subscription.unsubscribe();
    expect(order).toEqual(['showLoading', 'hideLoading']);
    answer({ status: 200, data: { success: true } });
    // A timer turn lets the promise callbacks of the late reply run, so the unchanged log proves
    // that it is ignored and that the indicator is not hidden twice.
    await new Promise((done) => setTimeout(done, 0));
    expect(order).toEqual(['showLoading', 'hideLoading']);
  });
});

describe('HttpService statics', () => {
  // Equal content alone would also hold for a shared reference, so identity is checked as well,
  // both for a nested map and for a map inside a list.
  it('copies nested maps and lists deeply', () => {
    const source = { a: { b: [1, { c: 2 }] }, d: 'x' };
    const copy = HttpService.deepCopy(source);
    expect(copy).toEqual(source);
    expect(copy.a).not.toBe(source.a);
    expect(copy.a.b[1]).not.toBe(source.a.b[1]);
  });

  it('rewrites an address with replaceUrl', () => {
    expect(HttpService.replaceUrl('https://host//a//b')).toBe('http:///host/a/b');
  });
});
