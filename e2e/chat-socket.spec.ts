/*
 * Tests the chat protocol of the development back-end over plain WebSockets, with no browser page
 * involved. One back-end serves the whole file and is reset before each test. A test plants a
 * token in its state with token(), opens a line with connect(), then sends JSON frames and polls
 * the frames collected from the other side or the back-end's own log.
 */
import { test, expect } from '@playwright/test';
import { WebSocket } from 'ws';
import { startDevBackend, type DevBackend } from '../dev-backend/server';

// The development back-end's chat socket, spoken to directly as a client would.

let backend: DevBackend;

test.beforeAll(async () => {
  // The idle limit is cut to 400 ms so that the silent-line test at the end can see a line being
  // closed without a long wait.
  backend = await startDevBackend({ chatIdleMs: 400 });
});
test.afterAll(() => backend.close());
test.beforeEach(() => backend.reset());

/** Asks the chat service for a token, as the app's signed request would, without the signing. */
function token(userId: string): string {
  // The value is predictable, 'tu0001' for u0001, which is why tests can also write it out
  // literally.
  const value = 't' + userId;
  backend.state.chatTokens[userId] = value;
  return value;
}

function connect(userId: string, tokenValue: string): Promise<{ ws: WebSocket; frames: Record<string, any>[]; closed: Promise<number> }> {
  const ws = new WebSocket(`ws://127.0.0.1:${backend.port}/qkserver?userId=${userId}&token=${tokenValue}&rec=0`);
  const frames: Record<string, any>[] = [];
  // Attached before the line opens, because the back-end sends waiting texts as soon as it does.
  ws.on('message', (data) => frames.push(JSON.parse(String(data))));
  // Made up front so that the close code is kept even if the line closes before the test awaits
  // it.
  const closed = new Promise<number>((done) => ws.on('close', (code) => done(code)));
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve({ ws, frames, closed }));
    // A refused handshake arrives as an error whose message holds the HTTP status, which the /401/
    // checks match.
    ws.once('error', reject);
  });
}

const text = (id: string, fromId: string, toId: string) => ({ id, contentType: 'txt', fromId, toId, sessionType: '01', sendTime: Date.now(), content: { content: 'hi' } });

test('refuses a line whose token it did not issue', async () => {
  token('u0001');
  await expect(connect('u0001', 'guessed')).rejects.toThrow(/401/);
  // This token was issued, but to u0001; under another user's id it counts for nothing.
  await expect(connect('u0003', 'tu0001')).rejects.toThrow(/401/);
});

test('relays a text to its receiver, confirms it to the sender, and keeps it for an absent receiver', async () => {
  const lin = await connect('u0001', token('u0001'));
  lin.ws.send(JSON.stringify({ id: 'p', contentType: 'cmd', fromId: 'u0001', sessionType: '01', content: { name: 'online', data: { token: 'tu0001' } } }));
  await expect.poll(() => lin.frames.length).toBe(1);
  expect(lin.frames[0].content.name).toBe('online');

  lin.ws.send(JSON.stringify(text('m1', 'u0001', 'u0003')));
  await expect.poll(() => lin.frames.at(-1)).toEqual({ id: 'm1', contentType: 'cmd', content: { name: 'rec' }, sessionType: '01' });

  // The receiver was away: the text comes when the line opens, and again until it is confirmed.
  const chen = await connect('u0003', token('u0003'));
  await expect.poll(() => chen.frames.map((f) => f.id)).toEqual(['m1']);
  chen.ws.close();
  await chen.closed;
  const again = await connect('u0003', token('u0003'));
  await expect.poll(() => again.frames.map((f) => f.id)).toEqual(['m1']);
  // The receiver's own 'rec' frame, carrying the text's id, is what ends the redelivery.
  again.ws.send(JSON.stringify({ id: 'm1', contentType: 'cmd', fromId: 'u0003', sessionType: '01', content: { name: 'rec' } }));
  // Closing before the back-end has taken in the confirmation could leave the text waiting, and
  // the third line would get it again.
  await expect.poll(() => backend.chat.frames.some((f) => f.userId === 'u0003' && f.frame['id'] === 'm1' && f.direction === 'in')).toBe(true);
  again.ws.close();
  await again.closed;
  const third = await connect('u0003', token('u0003'));
  // Gives a wrong redelivery time to arrive; an immediate check for an empty list would prove
  // nothing.
  await new Promise((done) => setTimeout(done, 100));
  expect(third.frames).toEqual([]);
  lin.ws.close();
  third.ws.close();
});

test('does not relay a frame that claims another sender', async () => {
  const lin = await connect('u0001', token('u0001'));
  const chen = await connect('u0003', token('u0003'));
  lin.ws.send(JSON.stringify(text('forged', 'u0002', 'u0003')));
  // The genuine text goes second and acts as a marker: once it has arrived, a relayed 'forged'
  // frame sent before it would be in the list too.
  lin.ws.send(JSON.stringify(text('real', 'u0001', 'u0003')));
  await expect.poll(() => chen.frames.map((f) => f.id)).toEqual(['real']);
  lin.ws.close();
  chen.ws.close();
});

test('answers heartbeats and closes a line that stays silent', async () => {
  const lin = await connect('u0001', token('u0001'));
  const started = Date.now();
  for (let i = 0; i < 3; i++) {
    // Three gaps of 250 ms make 750 ms, beyond the 400 ms limit, so the line survives only if
    // heartbeats restart the idle clock.
    await new Promise((done) => setTimeout(done, 250));
    lin.ws.send(JSON.stringify({ contentType: 'cmd', fromId: 'u0001', sessionType: '01', content: { name: 'heartbeat' } }));
  }
  await expect.poll(() => lin.frames.filter((f) => f.content?.name === 'heartbeat').length).toBe(3);
  expect(backend.chat.online()).toEqual(['u0001']);
  expect(await lin.closed).toBe(4000);
  // The last heartbeat goes out at about 750 ms and the limit runs out 400 ms later, near 1150 ms;
  // 1000 leaves some slack.
  expect(Date.now() - started).toBeGreaterThan(1000);
  await expect.poll(() => backend.chat.online()).toEqual([]);
});
