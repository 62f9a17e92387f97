/*
 * Exercises several small providers through `TestBed`, replacing what reaches outside them: build
 * settings, the device check, the socket factory and the HTTP client. Replacements must be
 * configured before the first `inject`, so the helpers do both in that order. The region tree and
 * the sign-in flag live outside the injector, in `Utils` and `localStorage`, and can outlast a
 * test; the tests that depend on them set them first.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { BuildSettings } from '../../environments/build-settings.model';
import { WEB_SOCKET, type SocketLike } from '../platform/web-socket';
import { AddressProvider } from './address.provider';
import { ContentScrollProvider } from './content-scroll.provider';
import { Events } from './events.service';
import { NativeService } from './native.service';
import { PingProvider } from './ping.provider';
import { PinyinService } from './pinyin.service';
import { PushNotifyRouterProvider } from './push-notify-router.provider';
import { SubmitOrderTypesProvider } from './submit-order-types.provider';
import { BUILD_SETTINGS_TOKEN } from './url-constants';
import { Utils, type RegionNode } from './utils';

// Runs for every test because a provider may log while it is being created, as the greeting in the
// last test shows.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

describe('PinyinService', () => {
  // Some names come back as one capital letter, others spelled out in full. In mixed text the
  // Latin letters are raised and the space and digit stay: "李Lei 2" gives "LILEI 2".
  it.each([
    ['猇亭', 'X'],
    ['瑨明', 'J'],
    ['重阳', 'C'],
    ['晟睿', 'S'],
    ['张三', 'ZHANGSAN'],
    ['重庆', 'C'],
    ['李Lei 2', 'LILEI 2'],
    ['', ''],
  ])('gives %j as %j', (text, expected) => {
    expect(TestBed.inject(PinyinService).getPinyin(text)).toBe(expected);
  });
});

describe('PingProvider', () => {
  const ping = () => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: BUILD_SETTINGS_TOKEN,
          useValue: { ALIPAY_PC_DIRECT_URL: 'https://pay.example/old', ALIPAY_PC_DIRECT_URL_NEW: 'https://pay.example/new' } as unknown as BuildSettings,
        },
      ],
    });
    return TestBed.inject(PingProvider);
  };

  it('joins the fields in their order, leaving out "url" for "bfb_wap" and "mode" for "yeepay_wap"', () => {
    const provider = ping();
    // The order of the output is the order in which these properties are written, so rearranging
    // them changes the expected strings.
    const params = { url: 'u', amount: 1, mode: 'm', subject: 'a b' };
    expect(provider.stringify_data(params, 'bfb_wap')).toBe('amount=1&mode=m&subject=a b');
    expect(provider.stringify_data(params, 'yeepay_wap')).toBe('url=u&amount=1&subject=a b');
    // The third argument turns on encoding of the values: the space in "a b" becomes "%20", where
    // the calls above leave it raw.
    expect(provider.stringify_data(params, 'bfb_wap', true)).toBe('amount=1&mode=m&subject=a%20b');
  });

  it('puts the encoded fields after the older or newer gateway address', () => {
    const provider = ping();
    // Values are encoded here without asking. The "&" in "A&1" has to become "%26", or it would
    // end the field and start another.
    expect(provider.createPayment({ out_trade_no: 'A&1', body: '服务费' })).toBe('https://pay.example/old?out_trade_no=A%261&body=%E6%9C%8D%E5%8A%A1%E8%B4%B9');
    // The fourth argument picks the newer address; null is accepted for the two before it.
    expect(provider.createPayment({ n: 1 }, null, null, true)).toBe('https://pay.example/new?n=1');
    expect(provider.channels.wx_pub).toBe('wx_pub');
  });
});

describe('AddressProvider', () => {
  // Codes in the tree differ from those the provider gives out. For the mainland rows the first
  // digit is dropped and the rest filled with zeros to six digits: "142" becomes "420000", "14201"
  // becomes "420100" and "1420106" becomes "420106". Hong Kong does not follow this: "933" comes
  // out as "810000".
  const tree: RegionNode[] = [
    {
      code: '111',
      name: '北京市',
      children: [{ code: '11101', name: '北京市', children: [{ code: '1110101', name: '东城区' }, { code: '1110105', name: '朝阳区' }] }],
    },
    {
      code: '142',
      name: '湖北省',
      children: [
        { code: '14201', name: '武汉市', children: [{ code: '1420106', name: '武昌区' }] },
        { code: '14202', name: '黄石市', children: [{ code: '1420202', name: '黄石港区' }] },
      ],
    },
    { code: '933', name: '香港特别行政区', children: [{ code: '93301', name: '香港岛', children: [{ code: '9330101', name: '中西区' }] }] },
  ];

  // The tree is handed to the `Utils` class itself, not to an injected instance, so resetting the
  // test bed does not replace it.
  beforeEach(() => Utils.useRegionTree(tree));

  it('lists provinces, the cities of a province, the districts of a city, and nothing for another level', () => {
    const address = TestBed.inject(AddressProvider);
    expect(address.getAddress('', 0)).toEqual({ '110000': '北京市', '420000': '湖北省', '810000': '香港特别行政区' });
    expect(address.getAddress('420000', 1)).toEqual({ '420100': '武汉市', '420200': '黄石市' });
    expect(address.getAddress('420100', 2)).toEqual({ '420106': '武昌区' });
    expect(address.getAddress('420000', 3)).toEqual({});
  });

  it('lists the districts of a municipality at level 1', () => {
    // In the tree the districts sit two steps below the province, under a city of the same name.
    // That middle step is skipped, so level 1 gives the districts directly.
    expect(TestBed.inject(AddressProvider).getAddress('110000', 1)).toEqual({ '110101': '东城区', '110105': '朝阳区' });
  });

  it('names a code at its level, and from all levels districts first; a code found nowhere gives ""', () => {
    const address = TestBed.inject(AddressProvider);
    expect(address.getNameByCode('420100', 1)).toBe('武汉市');
    // The lookup is confined to the level asked for: "420100" is a city, so level 0 has no name
    // for it.
    expect(address.getNameByCode('420100', 0)).toBe('');
    expect(address.getNameByCodeFromAll('420106')).toBe('武昌区');
    expect(address.getNameByCodeFromAll('810000')).toBe('香港特别行政区');
    expect(address.getNameByCodeFromAll('999999')).toBe('');
  });
});

describe('ContentScrollProvider', () => {
  function scroller(ios: boolean) {
    TestBed.configureTestingModule({ providers: [{ provide: NativeService, useValue: { isIos: () => ios } }] });
    return TestBed.inject(ContentScrollProvider);
  }
  const page = () => ({ content: { scrollToPoint: vi.fn() } });
  // The input and its parent have different offsets, 20 and 340, so the scroll target shows which
  // of the two was measured.
  const focusEvent = () => {
    const parent = { offsetTop: 340 };
    return { target: { offsetTop: 20, offsetParent: parent } } as unknown as Event;
  };

  it('scrolls in 200 ms to the input\'s positioned parent, 100 px higher on blur, and to the target for other kinds', () => {
    const provider = scroller(false);
    const p = page();
    provider.focusInput(focusEvent(), p);
    provider.blurInput(focusEvent(), p);
    provider.focusInput(focusEvent(), p, 'textarea');
    provider.focusInputScrollTo(p, 55);
    // Each call is x, y and duration. Focus goes to the parent at 340, blur to 340 - 100 = 240,
    // the "textarea" kind to the target's own 20, and the direct call to the 55 it was given.
    expect(p.content.scrollToPoint.mock.calls).toEqual([[0, 340, 200], [0, 240, 200], [0, 20, 200], [0, 55, 200]]);
  });

  it('does nothing on iOS', () => {
    const p = page();
    scroller(true).focusInput(focusEvent(), p);
    expect(p.content.scrollToPoint).not.toHaveBeenCalled();
  });
});

describe('PushNotifyRouterProvider', () => {
  it('passes a tapped push on to the push routing only while signed in', () => {
    // Signed out to begin with, whatever an earlier test file left stored.
    localStorage.removeItem('hasLogin');
    const events = TestBed.inject(Events);
    // Injecting is enough to start the provider listening; it has to exist before the first
    // publish, or the event would find no listener.
    TestBed.inject(PushNotifyRouterProvider);
    const routed = vi.fn();
    events.subscribe('pushRouter', routed);
    events.publish('jpush.openNotification', { refType: 'LeaveApprove', refId: 'a1' });
    localStorage.setItem('hasLogin', 'true');
    events.publish('jpush.openNotification', { extras: { refType: 'OaNotice', refId: 'n1' } });
    localStorage.removeItem('hasLogin');
    // The push tapped while signed out is dropped, not kept for later: signing in afterwards does
    // not bring "LeaveApprove" back. The second push shows that the fields are also found under
    // `extras`.
    expect(routed.mock.calls).toEqual([['OaNotice', 'n1']]);
  });
});

describe('WebsocketProvider and SubmitOrderTypesProvider', () => {
  it('opens the push socket, parses frames, skips what is not JSON, and sends only while open', async () => {
    const { WebsocketProvider } = await import('./websocket.provider');
    const sockets: (SocketLike & { url: string; sent: string[] })[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: BUILD_SETTINGS_TOKEN,
          useValue: { ENVIRONMENT: 'product', USE_SECURE_CHAT: true, HOSTS: { WEBSOCKET_HOST: 'push.example:9000' } } as unknown as BuildSettings,
        },
        {
          provide: WEB_SOCKET,
          // Takes the place of the socket constructor and keeps every socket made, so the test can
          // play the server by calling the handlers the provider attached.
          useValue: (url: string) => {
            const socket = { url, sent: [] as string[], readyState: 0, onopen: null, onmessage: null, onclose: null, onerror: null, send(data: string) { this.sent.push(data); }, close: vi.fn() };
            sockets.push(socket as never);
            return socket;
          },
        },
      ],
    });
    const provider = TestBed.inject(WebsocketProvider);
    provider.open();
    const frames: unknown[] = [];
    const opened = vi.fn();
    provider.listenEvents().subscribe((frame) => frames.push(frame));
    provider.onOpen().subscribe({ next: opened, complete: () => opened('complete') });
    const [socket] = sockets;
    expect(socket.url).toBe('ws://push.example:9000/ws');
    // `readyState` is still 0 (connecting), so this message is discarded, not queued; only "b"
    // shows up in `sent` below.
    provider.sendMsg({ a: 1 });
    (socket as { readyState: number }).readyState = 1;
    socket.onopen?.({});
    // The second call proves that `onOpen()` completes after the first opening: `opened` sees one
    // value and the completion, and nothing more.
    socket.onopen?.({});
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    socket.onmessage?.({ data: '{"type":"notice"}' });
    socket.onmessage?.({ data: 'oops' });
    provider.sendMsg({ b: 2 });
    expect(socket.sent).toEqual(['{"b":2}']);
    expect(frames).toEqual([{ type: 'notice' }]);
    expect(opened.mock.calls).toEqual([[undefined], ['complete']]);
    provider.close();
    expect(socket.close).toHaveBeenCalled();
  });

  it('greets on creation and holds the web-request client', () => {
    const log = vi.spyOn(console, 'log');
    // An empty object will do for the client, since the test only checks that the provider holds
    // one and sends no request.
    TestBed.configureTestingModule({ providers: [{ provide: HttpClient, useValue: {} }] });
    expect(TestBed.inject(SubmitOrderTypesProvider).http).toBeDefined();
    expect(log).toHaveBeenCalledWith('Hello SubmitOrderTypesProvider Provider');
  });
});
