/// <reference types="node" />
import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { Subject, of, type Observable } from 'rxjs';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { WebSocket as NodeSocket, WebSocketServer, type WebSocket as ServerSocket } from 'ws';
import type { BuildSettings } from '../../../environments/build-settings.model';
import { BACKGROUND_MODE } from '../../platform/background-mode';
import { NETWORK_PLUGIN } from '../../platform/plugins';
import { SQL_DATABASE_OPENER } from '../../platform/sqlite';
import { WEB_SOCKET, type SocketLike } from '../../platform/web-socket';
import { Constants } from '../constants';
import { Events } from '../events.service';
import type { ReplyEnvelope } from '../http.service';
import { NativeService } from '../native.service';
import { RequestService } from '../request.service';
import { StorageService } from '../storage.service';
import { BUILD_SETTINGS_TOKEN } from '../url-constants';
import { CHAT_CLOCK, type ChatClock } from './chat-clock';
import type { ChatMessage } from './chat-models';
import { ChatSession, RECONNECT_MAX_DELAY, STABLE_LINE } from './chat-session.service';
import { ImWebsocketProvider, MAX_ERROR_LIST, knowledgeTexts } from './im-websocket.provider';
import { SqliteProvider } from './sqlite.provider';
import { sqlJsOpener } from './sqljs-database';

/** A clock whose time moves only when a test moves it. */
class FakeClock implements ChatClock {
  /**
   * The starting time is a fixed value in milliseconds, so send times and receive times can be
   * compared exactly. Tests also assign this field directly, which jumps the clock without running
   * a timer.
   */
  time = 1_800_000_000_000;
  private next = 1;
  /**
   * Maps a handle to its timer. `at` is an absolute due time on this clock, and `every` is set
   * only for intervals, which is how `advance` tells a repeating timer from a one-shot.
   */
  private readonly timers = new Map<number, { at: number; every?: number; run: () => void }>();
  now = () => this.time;
  setInterval = (run: () => void, ms: number) => this.add(run, ms, ms);
  setTimeout = (run: () => void, ms: number) => this.add(run, ms);
  clearInterval = (handle: unknown) => void this.timers.delete(handle as number);
  clearTimeout = (handle: unknown) => void this.timers.delete(handle as number);
  /**
   * Counts waiting timers, an interval as one however often it has run. The reconnect tests wait
   * for this to be 1 before moving time, and the stop test expects 0.
   */
  get pending(): number {
    return this.timers.size;
  }
  /**
   * Runs the timers due up to and including the new time, in due order. With an interval of 30,000
   * ms set at time T, `advance(60_000)` runs it at T+30,000 and T+60,000. Callbacks run
   * synchronously, but promises and socket traffic they start still need `until` or `settle`
   * afterwards.
   */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      // The due list is built afresh on each turn, because a callback may add or clear timers. A
      // timer added during this call still runs in it if it falls due by `end`. Timers due at the
      // same moment keep the order in which they were added, since the sort is stable.
      const due = [...this.timers.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      const [handle, timer] = due;
      // The clock stands at the timer's own due time while its callback runs, so a timer set
      // inside the callback counts from there and not from `end`.
      this.time = timer.at;
      // The next due time is set, or the one-shot removed, before the callback runs. A callback
      // can therefore clear its own interval, and `pending` no longer counts a one-shot that is
      // just running.
      if (timer.every) timer.at += timer.every;
      else this.timers.delete(handle);
      timer.run();
    }
    // Time reaches the requested end even when the last timer fell due earlier or none was due, so
    // successive calls add up exactly.
    this.time = end;
  }
  private add(run: () => void, ms: number, every?: number): number {
    const handle = this.next++;
    this.timers.set(handle, { at: this.time + ms, every, run });
    return handle;
  }
}

/** The loopback chat server: every line it accepted, with the frames each sent. */
interface Line {
  /**
   * Path and query of the upgrade request, without scheme or host, which is why tests compare it
   * with a text starting at "/qkserver".
   */
  url: string;
  socket: ServerSocket;
  /**
   * Parsed frames in order of arrival, so an index tells when a frame was sent relative to the
   * others on the same line.
   */
  frames: ChatMessage[];
  closed: boolean;
}

let SQL: SqlJsStatic;
let server: WebSocketServer;
let port: number;
/**
 * `setUp` replaces this array, and the connection handler reads the variable at the moment a
 * client connects. Read it through the variable, since a reference kept from before `setUp` no
 * longer grows.
 */
let lines: Line[] = [];
/** When set, the server closes every new line at once. */
let refuseLines = false;

/**
 * Polls in real time, about every 5 ms, because the loopback sockets and the store work in real
 * time whatever the fake clock shows. The condition is tested before the deadline, so one that
 * already holds returns without waiting.
 */
const until = async (test: () => boolean, what = 'condition', ms = 3000) => {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 5));
  }
};
/**
 * A real pause for checks that something did not happen, which cannot be polled for. It gives
 * frames and close events under way time to arrive before the test counts them.
 */
const settle = () => new Promise((done) => setTimeout(done, 60));

beforeAll(async () => {
  // The path is relative to the working directory, so the tests have to run from the directory
  // that holds `node_modules`.
  const wasm = readFileSync('node_modules/sql.js/dist/sql-wasm.wasm');
  // A Node buffer can be a view into a larger block of memory. The slice takes exactly the file's
  // bytes; passing `wasm.buffer` alone could hand over unrelated bytes around them.
  SQL = await initSqlJs({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer });
  // Port 0 lets the system choose a free port, so parallel runs do not collide. The real number is
  // known only once the server listens, hence the wait before `address()` is read.
  server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise((listening) => server.once('listening', listening));
  port = (server.address() as AddressInfo).port;
  server.on('connection', (socket, req) => {
    const line: Line = { url: req.url ?? '', socket, frames: [], closed: false };
    lines.push(line);
    socket.on('message', (data) => line.frames.push(JSON.parse(String(data))));
    socket.on('close', () => (line.closed = true));
    // The line is recorded before it is closed, so refused attempts still count in `lines`. The
    // handshake is already complete at this point, so the client meets a line that opens and is
    // then lost, not a failed connection.
    if (refuseLines) socket.close();
  });
});

// `terminate` drops the connections without a closing handshake, so no line of one test stays open
// into the next or keeps the server from closing at the end.
afterEach(() => server.clients.forEach((client) => client.terminate()));

afterAll(() => new Promise((closed) => server.close(closed)));

/**
 * Builds one test's world: real provider, store and session around a fake clock, a stub request
 * service and real loopback sockets. Call it once and before any line is opened, because it resets
 * `lines` and configures the `TestBed`. Nothing connects until the test calls `openLine` or starts
 * the session.
 */
function setUp(options: { token?: () => Observable<ReplyEnvelope>; failingStore?: boolean; refusedCreations?: number } = {}) {
  lines = [];
  refuseLines = false;
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const clock = new FakeClock();
  // Counts down in the socket factory below. With 2, the checks see 2 and 1 and throw, then 0 and
  // open a socket; from there the number goes negative and creation keeps succeeding.
  let refused = options.refusedCreations ?? 0;
  const opener = sqlJsOpener(SQL);
  // Holds the callback handed to `addListener`. Until something registers one, `network(...)` does
  // nothing, so a test must start the session before it changes the network.
  let networkChange: ((status: { connected: boolean; connectionType: string }) => void) | undefined;
  const removeWatch = vi.fn(async () => undefined);
  let networkType: string | boolean = true;
  // The stubbed reply hands out this same array each time, so a test changes the server's friend
  // list by editing it in place, as the refresh test does with `splice`.
  const friends = [{ id: 'u0003', name: '陈思远' }];
  const request = {
    getChatToken: vi.fn(options.token ?? (() => of({ success: true, data: { token: 'tok-1' } }))),
    getChatUserListInfo: vi.fn(() => of({ success: true, data: { friend: [{ list: friends }] } })),
  };
  const background = { enable: vi.fn(async () => undefined), setDefaults: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: BUILD_SETTINGS_TOKEN,
        useValue: { ENVIRONMENT: 'product', USE_SECURE_CHAT: false, SAME_ORIGIN_HOSTS: false, HOSTS: { CHATWEBHOST: `127.0.0.1:${port}` } } as unknown as BuildSettings,
      },
      {
        provide: WEB_SOCKET,
        useValue: (url: string) => {
          // Throws as a socket constructor does for a bad address. `openWS` catches this and
          // returns undefined, so the session has to notice a missing socket without any close
          // event.
          if (refused-- > 0) throw new SyntaxError(`The URL '${url}' is invalid.`);
          return new NodeSocket(url) as unknown as SocketLike;
        },
      },
      { provide: CHAT_CLOCK, useValue: clock },
      { provide: SQL_DATABASE_OPENER, useValue: options.failingStore ? async () => Promise.reject(new Error('disk full')) : opener },
      { provide: RequestService, useValue: request },
      { provide: NativeService, useValue: { getNetworkType: () => networkType } },
      { provide: BACKGROUND_MODE, useValue: background },
      {
        provide: NETWORK_PLUGIN,
        useValue: {
          addListener: vi.fn(async (_name: string, change: typeof networkChange) => ((networkChange = change), { remove: removeWatch })),
        },
      },
    ],
  });
  const storage = TestBed.inject(StorageService);
  storage.setLocal(Constants.USERID, 'u0001');
  storage.setLocal(Constants.USERNAME, '13800000001');
  storage.setLocal(Constants.HASLOGIN, true);
  storage.setLocal(Constants.SHOW_CHAT, true);
  const events = TestBed.inject(Events);
  const published: [string, unknown[]][] = [];
  // Records publications in order with their arguments. A topic published without arguments is
  // stored with an empty array, so `of('socket_colosed')` equal to `[[]]` means one loss and `[]`
  // means none.
  for (const topic of ['receive_msg', 'receive_msg_chat', 'friend_change', 'socket_colosed', 'net-err', 'socket-connect', 'chat_list_chage', 'badge_change', 'refresh_friend']) {
    events.subscribe(topic, (...args: unknown[]) => published.push([topic, args]));
  }
  return {
    clock,
    opener,
    storage,
    events,
    published,
    request,
    background,
    removeWatch,
    friends,
    socket: TestBed.inject(ImWebsocketProvider),
    store: TestBed.inject(SqliteProvider),
    session: TestBed.inject(ChatSession),
    network: (connected: boolean) => networkChange?.({ connected, connectionType: connected ? 'wifi' : 'none' }),
    setNetworkType: (type: string | boolean) => (networkType = type),
    of: (topic: string) => published.filter(([name]) => name === topic).map(([, args]) => args),
  };
}

/** Opens the provider's socket to the loopback server and waits until both ends see it. */
async function openLine(t: ReturnType<typeof setUp>): Promise<Line> {
  // The store is opened first, because a message can arrive as soon as the line is open and its
  // receipt waits for the save attempt.
  await t.store.initDB('13800000001chat.db');
  // Taken before the new socket is opened, so that a second call in the same test waits for its
  // own line and does not accept the earlier one.
  const count = lines.length;
  t.socket.openWS('u0001', 'tok-1');
  // `onMsg` and `wsListenErr` attach to the socket that is current when they are called, so both
  // must follow `openWS`, and be called again for each new socket.
  t.socket.onMsg();
  t.socket.wsListenErr();
  // Both ends are checked: the server must have recorded the line, and the client must be in state
  // 1 (open), since `send` gives false in any other state.
  await until(() => lines.length > count && t.socket.getWs()?.readyState === 1, 'the socket to open');
  return lines[lines.length - 1];
}

/**
 * A text from the friend in `setUp` to the signed-in user, so it passes the recipient check. Its
 * send time is well before the fake clock's time, which makes a mix-up of the two visible. `extra`
 * is spread last and can override any field.
 */
const txt = (id: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  content: { content: '你好' },
  contentType: 'txt',
  fromId: 'u0003',
  toId: 'u0001',
  sessionType: '01',
  sendTime: 1_700_000_000_000,
  ...extra,
});

describe('ImWebsocketProvider', () => {
  it('opens the secure address when the build asks for secure chat', () => {
    const urls: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: BUILD_SETTINGS_TOKEN, useValue: { ENVIRONMENT: 'product', USE_SECURE_CHAT: true, SAME_ORIGIN_HOSTS: false, HOSTS: { CHATWEBHOST: 'chat.example' } } as unknown as BuildSettings },
        { provide: WEB_SOCKET, useValue: (url: string) => (urls.push(url), { close: () => undefined }) as unknown as SocketLike },
      ],
    });
    // The space and the ampersand show that both values are encoded: "u 1" becomes "u%201" and
    // "a&b" becomes "a%26b". Unencoded, the ampersand would end the token and start another
    // parameter.
    TestBed.inject(ImWebsocketProvider).openWS('u 1', 'a&b');
    expect(urls).toEqual(['wss://chat.example/qkserver?userId=u%201&token=a%26b&rec=0']);
  });

  it('opens the address with user, token and "&rec=0", and closing it for a new one reports no loss', async () => {
    const t = setUp();
    const first = await openLine(t);
    expect(first.url).toBe('/qkserver?userId=u0001&token=tok-1&rec=0');
    // `openWS` closes the previous socket first, and `closeWebsocket` removes its handlers before
    // closing. Its late close event therefore has nobody to report to, which the pause below gives
    // time to show.
    const second = await openLine(t);
    await until(() => first.closed, 'the first line to close');
    await settle();
    expect(second.closed).toBe(false);
    expect(t.of('socket_colosed')).toEqual([]);
  });

  it('announces a text, stores it, and then sends its receipt in the current user\'s name', async () => {
    const t = setUp();
    const line = await openLine(t);
    t.storage.setLocal(Constants.USERID, 'u0001');
    line.socket.send(JSON.stringify(txt('m1')));
    // The announcement comes before the save, and the receipt only after it has settled. Waiting
    // for the receipt is therefore enough to check both the events and the stored rows.
    await until(() => line.frames.length === 1, 'the receipt');
    expect(line.frames[0]).toEqual({ content: { name: 'rec' }, contentType: 'cmd', fromId: 'u0001', id: 'm1', sessionType: '01' });
    expect(t.of('receive_msg')).toEqual([[txt('m1')]]);
    expect(t.of('receive_msg_chat')).toEqual([[txt('m1')]]);
    expect((await t.store.getAll()).map((m) => m.id)).toEqual(['m1']);
  });

  it('takes user ids sent as numbers for the same ids as texts', async () => {
    const t = setUp();
    const line = await openLine(t);
    t.storage.setLocal(Constants.USERID, '10001');
    line.socket.send(JSON.stringify(txt('m1', { fromId: 10003, toId: 10001 } as unknown as Partial<ChatMessage>)));
    // Only this message names a stranger: 10002 is not the user and neither is the sender 10003.
    // It stands between two accepted ones, so a wrongly sent receipt would show up among the first
    // frames.
    line.socket.send(JSON.stringify(txt('m2', { fromId: 10003, toId: 10002 } as unknown as Partial<ChatMessage>)));
    line.socket.send(JSON.stringify(txt('m3', { fromId: '10003', toId: '10001' })));
    await until(() => line.frames.length === 2, 'the receipts');
    expect(line.frames.map((frame) => frame.id)).toEqual(['m1', 'm3']);
    expect(t.of('receive_msg').map(([message]) => (message as ChatMessage).id)).toEqual(['m1', 'm3']);
  });

  it('confirms a message that the store could not keep: it reached the phone all the same', async () => {
    const t = setUp({ failingStore: true });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const line = await openLine(t);
    t.storage.setLocal(Constants.USERID, 'u0001');
    line.socket.send(JSON.stringify(txt('m1', { contentType: 'img', content: { url: '/a.png' } })));
    // `saveThenConfirm` passes the same function for success and failure of the save, so the
    // receipt leaves even though opening the database was rejected.
    await until(() => line.frames.length === 1, 'the receipt');
    expect(line.frames[0]).toEqual({ content: { name: 'rec' }, contentType: 'cmd', fromId: 'u0001', id: 'm1', sessionType: '01' });
    expect(t.of('receive_msg').map(([message]) => (message as ChatMessage).id)).toEqual(['m1']);
    expect(await t.store.getAll()).toEqual([]);
  });

  it('marks every frame with the local receive time, also commands without a send time', async () => {
    const t = setUp();
    const line = await openLine(t);
    // Setting the time directly makes the expected value unmistakable. `receive` stores it before
    // parsing, so a frame without id or send time counts too.
    t.clock.time = 1_900_000_000_000;
    line.socket.send(JSON.stringify({ content: { name: 'heartbeat' }, contentType: 'cmd', sessionType: '01' }));
    await until(() => t.storage.getLocal(Constants.LATAST_REC_TIME) === 1_900_000_000_000, 'the receive time');
    expect(t.of('receive_msg')).toEqual([]);
  });

  // Each row ends at a different check in `receive`: the parse fails, the value is an array, or
  // neither sender nor recipient is the signed-in user.
  it.each([
    ['text that is not JSON', 'not json {'],
    ['JSON that is no message', '[1,2]'],
    ['a message meant for another user', JSON.stringify(txt('m9', { toId: 'u0009' }))],
  ])('drops %s without throwing, storing or confirming', async (_what, frame) => {
    const t = setUp();
    const line = await openLine(t);
    line.socket.send(frame);
    // Frames on one socket arrive in order, so the receipt of this good message shows that the bad
    // one before it was handled already. That avoids guessing how long to wait for nothing.
    line.socket.send(JSON.stringify(txt('m2')));
    await until(() => line.frames.length === 1, 'the receipt of the next message');
    expect(line.frames.map((f) => f.id)).toEqual(['m2']);
    expect((await t.store.getAll()).map((m) => m.id)).toEqual(['m2']);
  });

  it('turns friend tips into friend changes and confirms every tip', async () => {
    const t = setUp();
    const line = await openLine(t);
    const friend = { id: 'u0004', name: '新朋友' };
    line.socket.send(JSON.stringify({ id: 't1', contentType: 'tip', content: { name: 'newFriend', data: friend } }));
    line.socket.send(JSON.stringify({ id: 't2', contentType: 'tip', content: { name: 'delFriend', data: friend } }));
    line.socket.send(JSON.stringify({ id: 't3', contentType: 'tip', content: { name: 'refreshFriend' } }));
    // A tip with an unknown name changes nothing but is still confirmed, which gives four receipts
    // for three friend changes. The second argument of a change is 0 for added, 1 for removed and
    // 2 for a refresh.
    line.socket.send(JSON.stringify({ id: 't4', contentType: 'tip', content: { name: 'somethingElse' } }));
    await until(() => line.frames.length === 4, 'four receipts');
    expect(line.frames.map((f) => [f.id, f.content.name])).toEqual([['t1', 'rec'], ['t2', 'rec'], ['t3', 'rec'], ['t4', 'rec']]);
    expect(t.of('friend_change')).toEqual([[friend, 0], [friend, 1], ['', 2]]);
  });

  it('sends a text with its send time, stores it and announces it', async () => {
    const t = setUp();
    const line = await openLine(t);
    // With "0" the same object serves as wire form and as local copy, so the flag also travels to
    // the server. Only "1" splits the two into plain text and HTML.
    t.socket.sendTxtMsg(null, 'u0001', 'm1', 'u0003', '下午开会', '0');
    await until(() => line.frames.length === 1, 'the text');
    const sent = { content: { content: '下午开会' }, contentType: 'txt', fromId: 'u0001', toId: 'u0003', id: 'm1', sessionType: '01', sendTime: t.clock.time, isKnowlMsg: '0' };
    expect(line.frames[0]).toEqual(sent);
    expect(t.of('receive_msg')).toEqual([[sent]]);
    await until(() => t.opener.databases.size === 1);
    expect((await t.store.getAll()).map((m) => m.id)).toEqual(['m1']);
  });

  it('keeps a request whose send failed, reports the loss, and announces it once a command confirms it', async () => {
    const t = setUp();
    await t.store.initDB('13800000001chat.db');
    // No socket exists yet, so `send` gives false at once. The message is kept and the loss
    // published synchronously, which is why the next checks need no waiting.
    t.socket.setOrder('u0001', 'u0003', 'o1', '13800000001', '开票');
    expect(t.of('socket_colosed')).toEqual([[]]);
    expect(t.socket.errorList.map((m) => m.id)).toEqual(['o1']);
    const line = await openLine(t);
    // An id that matches no kept message must leave the list alone; only "o1" is taken out,
    // announced and saved.
    line.socket.send(JSON.stringify({ id: 'other', contentType: 'cmd', content: { name: 'rec' } }));
    line.socket.send(JSON.stringify({ id: 'o1', contentType: 'cmd', content: { name: 'rec' } }));
    await until(() => t.of('receive_msg').length === 1, 'the confirmation');
    expect(t.of('receive_msg')[0][0]).toMatchObject({ id: 'o1', contentType: 'tip', content: { name: 'order', extra: { tel: '13800000001', desc: '开票' } } });
    expect(t.socket.errorList).toEqual([]);
    // A confirmed message is announced before its save has finished, so the row is polled for in
    // the database itself. `exec` gives an empty array while there are no rows, hence the optional
    // access.
    await until(() => t.opener.databases.get('13800000001chat.db')!.exec('SELECT id FROM messages')[0]?.values.length === 1, 'the save');
  });

  it('keeps at most the newest failed messages', () => {
    const t = setUp();
    // With a limit of 50 this fails 55 sends. Each push beyond the limit removes the oldest entry,
    // so e0 to e4 go and e5 is first.
    for (let i = 0; i < MAX_ERROR_LIST + 5; i++) t.socket.setEvaluate('u0001', 'u0003', `e${i}`);
    expect(t.socket.errorList).toHaveLength(MAX_ERROR_LIST);
    expect(t.socket.errorList[0].id).toBe('e5');
  });

  it('sends a heartbeat without id or send time, and reports a line that is gone', async () => {
    const t = setUp();
    const line = await openLine(t);
    // The heartbeat goes straight to `send` and not through `sendData`, so it gets no send time
    // and is neither saved nor announced.
    t.socket.setHeartBeat('u0001');
    await until(() => line.frames.length === 1, 'the heartbeat');
    expect(line.frames[0]).toEqual({ content: { name: 'heartbeat' }, contentType: 'cmd', fromId: 'u0001', sessionType: '01' });
    line.socket.close();
    await until(() => t.of('socket_colosed').length === 1, 'the loss');
    // Error and close share one handler that reports once for a socket. The pause would let a
    // second report arrive and break the count.
    await settle();
    expect(t.of('socket_colosed')).toHaveLength(1);
  });

  // For "00" the plain text loses the opening paragraph and bold tags, `&nbsp;` becomes a space,
  // and each `</p>` or `<br/>` a newline, so the first answer ends in a newline. "01" shows the
  // link prefix plus the id, and other values give back the passed text with an empty plain form.
  it.each([
    [{ id: 'k1', question: '如何开票', answer: '<p>进入<strong>开票</strong>&nbsp;页面</p><p>提交<br/>即可</p>', isExitImage: '00' }, '<p><strong>如何开票</strong></p><p>进入<strong>开票</strong>&nbsp;页面</p><p>提交<br/>即可</p>', '如何开票\n进入开票 页面\n提交\n即可\n'],
    [{ id: 'k2', question: '发票查验', answer: '', isExitImage: '01' }, '<p><strong>发票查验</strong></p><div class="msg-wrap">https://kb/k2</div>', '发票查验\nhttps://kb/k2'],
    [{ id: 'k3', question: 'q', answer: 'a', isExitImage: '02' }, '原文', ''],
  ])('makes the display and plain texts of a knowledge answer', (knowledge, display, plain) => {
    expect(knowledgeTexts(knowledge, '原文', knowledge.id === 'k2' ? 'https://kb/' : '')).toEqual({ display, plain });
  });
});

describe('ChatSession', () => {
  // Waits for the first frame on the only line, so it fits one call after `setUp`. When it
  // returns, the socket is open and the online presence has reached the server.
  async function started(t: ReturnType<typeof setUp>): Promise<Line> {
    t.session.start();
    await until(() => lines.length === 1 && lines[0].frames.length >= 1, 'the online presence');
    return lines[0];
  }

  it('starts: background mode, the user\'s store, the token, the socket, the online presence and the friend list', async () => {
    const t = setUp();
    const line = await started(t);
    expect(t.background.setDefaults).toHaveBeenCalledWith({ title: 'ZelmoOA', text: 'ZelmoOA正在后台运行' });
    expect(t.request.getChatToken).toHaveBeenCalledWith('u0001');
    expect(line.url).toBe('/qkserver?userId=u0001&token=tok-1&rec=0');
    expect(line.frames[0]).toMatchObject({ content: { name: 'online', data: { token: 'tok-1' } }, contentType: 'cmd', fromId: 'u0001', sessionType: '01' });
    expect(line.frames[0].id).toMatch(/^[0-9a-f]{32}$/);
    expect(t.storage.getLocal(Constants.CHAT_TOKEN)).toBe('tok-1');
    expect(t.storage.getLocal(Constants.SHOW_NETERR)).toBe(false);
    expect(t.of('socket-connect')).toHaveLength(1);
    expect(t.storage.getLocal(Constants.FRIEND_LIST)).toEqual(t.friends);
    expect([...t.opener.databases.keys()]).toEqual(['13800000001chat.db']);
  });

  it('sends a heartbeat at the first check after 60 seconds of silence, and none while frames come', async () => {
    const t = setUp();
    const line = await started(t);
    line.socket.send(JSON.stringify({ contentType: 'cmd', content: { name: 'online' } }));
    // The silence is measured from this stored time, so the clock must not move before the frame
    // has been handled.
    await until(() => t.storage.getLocal(Constants.LATAST_REC_TIME) === t.clock.time, 'the receive time');
    // At exactly 60,000 ms of silence no heartbeat is due yet. The 30,000 ms that follow bring the
    // silence to 90,000 ms, and the check there sends one.
    t.clock.advance(60_000);
    await settle();
    expect(line.frames.filter((f) => f.content.name === 'heartbeat')).toHaveLength(0);
    t.clock.advance(30_000);
    await until(() => line.frames.some((f) => f.content.name === 'heartbeat'), 'the heartbeat');
    expect(line.frames.filter((f) => f.content.name === 'heartbeat')).toHaveLength(1);
  });

  it('counts a quiet line from the arrival of its last frame, not from the send time the sender wrote on it', async () => {
    const t = setUp();
    const line = await started(t);
    t.storage.setLocal(Constants.USERID, 'u0001');
    // A text whose sender's clock is an hour behind this phone's.
    line.socket.send(JSON.stringify(txt('m1', { sendTime: t.clock.time - 3_600_000 })));
    await until(() => line.frames.some((f) => f.content.name === 'rec'), 'the receipt');
    // The silence is 30,000 ms by arrival. Measured from the send time it would be 3,630,000 ms,
    // and a heartbeat would go out wrongly at this point.
    t.clock.advance(30_000);
    await settle();
    expect(line.frames.filter((f) => f.content.name === 'heartbeat')).toHaveLength(0);
    t.clock.advance(60_000);
    await until(() => line.frames.some((f) => f.content.name === 'heartbeat'), 'the heartbeat');
  });

  it('sends no heartbeat however long the line is quiet when nothing was ever received', async () => {
    const t = setUp();
    const line = await started(t);
    t.clock.advance(10 * 60_000);
    await settle();
    expect(line.frames.map((f) => f.content.name)).toEqual(['online']);
  });

  it('reconnects a lost line with a new token, waiting 1 s, then twice as long each time, at most 60 s', async () => {
    const t = setUp();
    await started(t);
    refuseLines = true;
    lines[0].socket.close();
    // The delay doubles up to 32,000 ms; the next doubling would give 64,000 and is cut to 60,000,
    // where it stays. The last value is listed twice to show that.
    const waits = [1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000];
    for (const [attempt, wait] of waits.entries()) {
      // One pending timer means the reconnect is scheduled and the periodic check has stopped.
      // Moving the clock before that would use up time the new timer never counts.
      await until(() => t.of('socket_colosed').length === attempt + 1 && t.clock.pending === 1, `loss ${attempt + 1}`);
      // Stops one millisecond short to prove that no attempt comes early; the single millisecond
      // after it must then trigger the attempt.
      t.clock.advance(wait - 1);
      await settle();
      expect(lines).toHaveLength(attempt + 1);
      t.clock.advance(1);
      await until(() => lines.length === attempt + 2, `reconnect ${attempt + 1}`);
      await until(() => lines[attempt + 1].closed, 'the refusal');
    }
    expect(t.request.getChatToken).toHaveBeenCalledTimes(1 + waits.length);
    expect(RECONNECT_MAX_DELAY).toBe(60000);
    // Once a line has stayed open, its loss waits 1 s again.
    refuseLines = false;
    // The eighth reconnect was refused as well, so one more full wait is due. The line it opens is
    // the tenth: the first one, eight refused ones and this.
    t.clock.advance(60000);
    await until(() => lines.length === waits.length + 2 && lines[waits.length + 1].frames.length === 1, 'an open line');
    // Staying open this long is what resets the delay. The refused lines opened too, but closed
    // without the clock moving, so their delay kept growing.
    t.clock.advance(STABLE_LINE);
    lines[waits.length + 1].socket.close();
    await until(() => t.of('socket_colosed').length === waits.length + 2, 'the last loss');
    t.clock.advance(1000);
    await until(() => lines.length === waits.length + 3, 'a quick reconnect');
  });

  it('tries again later, as after a lost line, when the socket cannot even be created', async () => {
    const t = setUp({ refusedCreations: 2 });
    // The first two creations throw and the third succeeds. The waits are 1,000 and 2,000 ms, and
    // each attempt asks for a token of its own, which makes three requests.
    t.session.start();
    await settle();
    expect(lines).toHaveLength(0);
    expect(t.clock.pending).toBe(1);
    t.clock.advance(1000);
    await settle();
    expect(lines).toHaveLength(0);
    // The next attempt waits twice as long, and then a socket opens.
    t.clock.advance(1999);
    await settle();
    expect(t.request.getChatToken).toHaveBeenCalledTimes(2);
    t.clock.advance(1);
    await until(() => lines.length === 1 && lines[0].frames.length >= 1, 'the online presence');
    expect(t.request.getChatToken).toHaveBeenCalledTimes(3);
  });

  it('opens nothing for a token that arrives after the stop', async () => {
    const reply = new Subject<ReplyEnvelope>();
    const t = setUp({ token: () => reply });
    t.session.start();
    t.session.stop();
    // The subject lets the reply arrive after `stop`. A late token must neither be stored nor open
    // a line, or the chat would come back for a user who has left it.
    reply.next({ success: true, data: { token: 'late' } });
    await settle();
    expect(lines).toEqual([]);
    expect(t.storage.getLocal(Constants.CHAT_TOKEN)).toBeNull();
  });

  it('stops: offline presence, closed line, no reconnect, token and friend list gone', async () => {
    const t = setUp();
    const line = await started(t);
    t.storage.setLocal(Constants.CONTACT_CACHE, [1]);
    t.session.stop();
    await until(() => line.closed, 'the line to close');
    expect(line.frames.map((f) => f.content.name)).toEqual(['online', 'offline']);
    expect(line.frames[1].content.data).toEqual({ token: 'tok-1' });
    expect(t.removeWatch).toHaveBeenCalled();
    expect(t.storage.getLocal(Constants.CHAT_TOKEN)).toBeNull();
    expect(t.storage.getLocal(Constants.FRIEND_LIST)).toBeNull();
    expect(t.storage.getLocal(Constants.CONTACT_CACHE)).toBeNull();
    // Longer than the greatest reconnect delay of 60,000 ms, so a reconnect timer left over from
    // the stopped session would have fired by now.
    t.clock.advance(120_000);
    await settle();
    expect(lines).toHaveLength(1);
    expect(t.clock.pending).toBe(0);
    expect(t.of('socket_colosed')).toEqual([]);
  });

  it('goes down when the network is lost and comes back with a new token when it returns', async () => {
    const t = setUp();
    const line = await started(t);
    t.network(false);
    expect(t.storage.getLocal(Constants.SHOW_NETERR)).toBe(true);
    expect(t.of('net-err')).toHaveLength(1);
    // Without a network there is no use in retrying, so no timer may be left. The return of the
    // network starts the next attempt, not the clock.
    expect(t.clock.pending).toBe(0);
    line.socket.close();
    await settle();
    t.clock.advance(5000);
    expect(lines).toHaveLength(1);
    t.network(true);
    await until(() => lines.length === 2 && lines[1].frames.length === 1, 'a new line');
    expect(t.request.getChatToken).toHaveBeenCalledTimes(2);
    expect(t.storage.getLocal(Constants.SHOW_NETERR)).toBe(false);
  });

  it('waits for the network when the token is refused, and does not reconnect without a network type', async () => {
    const t = setUp({ token: () => of({ success: false, msg: 'no' }) });
    t.session.start();
    expect(t.of('net-err')).toHaveLength(1);
    expect(t.storage.getLocal(Constants.SHOW_NETERR)).toBe(true);
    t.setNetworkType('none');
    // Publishes the loss by hand, since no socket was ever opened here. With network type "none"
    // it ends in a second "net-err" and not in a reconnect timer.
    t.events.publish('socket_colosed');
    expect(t.of('net-err')).toHaveLength(2);
    expect(t.clock.pending).toBe(0);
  });

  describe('chat list and friend list', () => {
    const peer = { id: 'u0003', name: '陈思远' };

    async function running() {
      const t = setUp();
      await started(t);
      await until(() => t.session.friendList.length === 1, 'the friend list');
      return t;
    }
    // The key ends in the stored user name, so the list belongs to one account. It is read afresh
    // on each call and is null until a list has been written.
    const chatList = (t: ReturnType<typeof setUp>) => t.storage.getLocal('chat_list13800000001');

    it('keeps one conversation per friend with its latest message and who sent it', async () => {
      const t = await running();
      // The date is built from local time parts, with month 0 for January, so the expected text
      // holds in any time zone. It also shows that single digits are padded.
      t.events.publish('receive_msg', txt('m1', { sendTime: new Date(2027, 0, 2, 9, 5, 7).getTime() }));
      expect(chatList(t)).toEqual([{ contact: peer, msg: { ...txt('m1', { sendTime: new Date(2027, 0, 2, 9, 5, 7).getTime() }), showTime: '2027-01-02 09:05:07' }, read: true }]);
      // The user's own message is filed under its recipient, so it replaces the friend's message
      // in the same conversation. `read` is true for a message from the friend and false for one's
      // own.
      t.events.publish('receive_msg', txt('m2', { fromId: 'u0001', toId: 'u0003' }));
      expect(chatList(t)).toHaveLength(1);
      expect(chatList(t)[0]).toMatchObject({ msg: { id: 'm2' }, read: false });
      expect(t.of('badge_change').at(-1)).toEqual([chatList(t)]);
      expect(t.of('chat_list_chage')).toHaveLength(2);
    });

    it('files a message whose ids came as numbers under the friend of that id', async () => {
      const t = await running();
      t.session.friendList = [{ id: '3', name: '陈思远' }];
      t.storage.setLocal(Constants.USERID, '1');
      t.events.publish('receive_msg', txt('m2', { fromId: 3, toId: 1 } as unknown as Partial<ChatMessage>));
      expect(chatList(t)).toEqual([expect.objectContaining({ contact: { id: '3', name: '陈思远' }, read: true, msg: expect.objectContaining({ id: 'm2' }) })]);
    });

    it('leaves the chat list alone for a message from someone who is no friend', async () => {
      const t = await running();
      t.events.publish('receive_msg', txt('m1', { fromId: 'u0099' }));
      // Null and not an empty array: the list was never written, and no change was announced
      // either.
      expect(chatList(t)).toBeNull();
      expect(t.of('chat_list_chage')).toEqual([]);
    });

    it('adds and removes friends, removing the conversation of a removed friend', async () => {
      const t = await running();
      t.events.publish('receive_msg', txt('m1'));
      const added = { id: 'u0004', name: '新朋友' };
      t.events.publish('friend_change', added, 0);
      // The same friend is added twice on purpose; the list must hold it once.
      t.events.publish('friend_change', added, 0);
      expect(t.storage.getLocal(Constants.FRIEND_LIST)).toEqual([peer, added]);
      t.events.publish('friend_change', peer, 1);
      expect(t.storage.getLocal(Constants.FRIEND_LIST)).toEqual([added]);
      expect(chatList(t)).toEqual([]);
      // The last publication carried no arguments at all. A publication with an empty chat list
      // would be recorded as `[[]]`.
      expect(t.of('badge_change').at(-1)).toEqual([]);
      t.events.publish('friend_change', undefined, 1);
      expect(t.storage.getLocal(Constants.FRIEND_LIST)).toEqual([added]);
    });

    it('empties the chat list at once on a refresh and stores the server\'s friend list when it comes', async () => {
      const t = await running();
      t.events.publish('receive_msg', txt('m1'));
      // Changes the array that the stubbed reply refers to, so the next request returns the new
      // friend. That reply comes synchronously, so the checks can follow without waiting.
      t.friends.splice(0, 1, { id: 'u0005', name: '王五' });
      t.events.publish('friend_change', '', 2);
      expect(chatList(t)).toEqual([]);
      expect(t.storage.getLocal(Constants.FRIEND_LIST)).toEqual([{ id: 'u0005', name: '王五' }]);
      expect(t.of('refresh_friend')[0]).toEqual([[{ id: 'u0005', name: '王五' }]]);
    });
  });
});
