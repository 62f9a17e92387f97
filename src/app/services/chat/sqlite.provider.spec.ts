/// <reference types="node" />
import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';
import { firstValueFrom } from 'rxjs';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { SQL_DATABASE_OPENER } from '../../platform/sqlite';
import type { ChatMessage } from './chat-models';
import { SqliteProvider } from './sqlite.provider';
import { sqlJsOpener } from './sqljs-database';

let SQL: SqlJsStatic;

beforeAll(async () => {
  const wasm = readFileSync('node_modules/sql.js/dist/sql-wasm.wasm');
  // Node can return a Buffer that is a view into a larger shared ArrayBuffer, so offset and length
  // cut out exactly the file's bytes; the whole buffer could hold foreign bytes before and after
  // them.
  SQL = await initSqlJs({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer });
});

/**
 * Without a send time the message is stored with a null one, which the conversation query leaves
 * out.
 */
function txt(id: string, fromId: string, toId: string, sendTime?: number, text = 'hi'): ChatMessage {
  return { id, content: { content: text }, contentType: 'txt', fromId, toId, sessionType: '01', sendTime };
}

describe('SqliteProvider', () => {
  let store: SqliteProvider;
  let opener: ReturnType<typeof sqlJsOpener>;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    opener = sqlJsOpener(SQL);
    TestBed.configureTestingModule({ providers: [{ provide: SQL_DATABASE_OPENER, useValue: opener }] });
    store = TestBed.inject(SqliteProvider);
    expect(await store.initDB('13800000001chat.db')).toBe(true);
  });

  const conversation = (a: string, b: string, skip = 0, limit = 100) =>
    firstValueFrom(store.queryByUserIdAndToId(a, b, skip, limit)).then((list) => list.map((m) => m.id));

  it('gives the conversation of two users newest first, with messages to oneself and without others', async () => {
    await store.put(txt('m1', 'A', 'B', 1000));
    await store.put(txt('m2', 'B', 'A', 3000));
    await store.put(txt('m3', 'A', 'A', 2000));
    await store.put(txt('m4', 'A', 'C', 4000));
    await store.put(txt('m5', 'C', 'B', 5000));
    await store.put({ ...txt('m6', 'A', 'B', 6000), contentType: 'cmd' });
    await store.put(txt('m7', 'A', 'B'));
    // m3 counts because sender and recipient are each matched against both users, so A to A
    // passes; m4 and m5 fail on C, m6 on its type and m7 for want of a send time.
    expect(await conversation('A', 'B')).toEqual(['m2', 'm3', 'm1']);
    expect(await conversation('B', 'A')).toEqual(['m2', 'm3', 'm1']);
  });

  it('skips and limits: skip 20 and limit 20 give the 21st to 40th newest', async () => {
    // Even `i` gives B to A and odd `i` A to B, so m1 to m45 alternate in direction, with send
    // times 1000 to 45000.
    const list = Array.from({ length: 45 }, (_, i) => txt(`m${i + 1}`, i % 2 ? 'A' : 'B', i % 2 ? 'B' : 'A', (i + 1) * 1000));
    // Stored in an order of their own: the query sorts by send time.
    await store.putObjs([...list].reverse());
    // Newest first, m45 to m26 are the 20 skipped, which leaves m25 down to m6 for this page.
    const page = await conversation('A', 'B', 20, 20);
    expect(page).toEqual(Array.from({ length: 20 }, (_, i) => `m${25 - i}`));
    expect(await conversation('A', 'B', 40, 20)).toEqual(['m5', 'm4', 'm3', 'm2', 'm1']);
  });

  it('stores a message that comes twice only once', async () => {
    expect(await store.put(txt('m1', 'A', 'B', 1000))).toBe(true);
    // The insert ignores a known id without an error, so the second put still answers true.
    expect(await store.put(txt('m1', 'A', 'B', 1000))).toBe(true);
    expect(await store.getAll()).toHaveLength(1);
  });

  it('keeps quotes and SQL text as data and gives every field back as it was', async () => {
    const nasty = `'); DROP TABLE messages; -- "quoted" \\ ' OR '1'='1`;
    const message: ChatMessage = {
      ...txt(`id'"; DELETE FROM messages; --`, `A' OR 1=1 --`, 'B"', 1000, nasty),
      tel: "13800000001'",
      desc: 'desc"; --',
      isKnowlMsg: '1',
    };
    expect(await store.put(message)).toBe(true);
    await store.put(txt('other', 'X', 'Y', 2000));
    const [back] = await firstValueFrom(store.queryByUserIdAndToId(`A' OR 1=1 --`, 'B"', 0, 10));
    expect(back).toEqual(message);
    expect(await store.getAll()).toHaveLength(2);
    expect(await firstValueFrom(store.queryByUserIdAndToId(`' OR '1'='1`, `' OR '1'='1`, 0, 10))).toEqual([]);
  });

  it('leaves missing fields missing', async () => {
    await store.put({ id: 'm1', contentType: 'img', fromId: 'A', toId: 'B', sendTime: 1 });
    const [back] = await firstValueFrom(store.queryByUserIdAndToId('A', 'B', 0, 1));
    // A field handed back as null would fail here, since `toEqual` overlooks only undefined ones.
    expect(back).toEqual({ id: 'm1', contentType: 'img', fromId: 'A', toId: 'B', sendTime: 1 });
  });

  it('keeps one file per user: a second user gets a store of their own', async () => {
    await store.put(txt('m1', 'A', 'B', 1000));
    expect(await store.initDB('13800000003chat.db')).toBe(true);
    expect(await conversation('A', 'B')).toEqual([]);
    await store.initDB('13800000001chat.db');
    expect(await conversation('A', 'B')).toEqual(['m1']);
    expect([...opener.databases.keys()]).toEqual(['13800000001chat.db', '13800000003chat.db']);
  });

  it('lists its query index', async () => {
    // Despite its name the method only reads index names; `toContain` leaves room for the index
    // SQLite itself makes for the text primary key.
    expect(await store.deleteIndexs()).toContain('messages_query');
  });

  // The pattern wants a 1, ten more digits and the suffix: the fourth name has only ten digits in
  // all.
  it.each(['../13800000001chat.db', '13800000001', 'admin chat.db', '1380000000chat.db', ''])(
    'refuses the store name %j and saves nothing until a good store is opened',
    async (name) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(await store.initDB(name)).toBe(false);
      // Refusing a name also drops the store opened before, so this put fails although
      // `beforeEach` had opened one.
      expect(await store.put(txt('m1', 'A', 'B', 1))).toBe(false);
      await expect(firstValueFrom(store.queryByUserIdAndToId('A', 'B', 0, 1))).rejects.toThrow();
      expect(opener.databases.size).toBe(1);
    },
  );

  it('saves nothing before the first store is opened, and a message without id never', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The injected instance already has a store open, so a new one is built, within an injection
    // context because its field initializer calls `inject`.
    const fresh = TestBed.runInInjectionContext(() => new SqliteProvider());
    expect(await fresh.put(txt('m1', 'A', 'B', 1))).toBe(false);
    expect(await store.put({ contentType: 'txt', fromId: 'A', toId: 'B', sendTime: 1 })).toBe(false);
  });

  it('reports a write failure as not saved', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Dropping the table behind the provider's back makes the insert throw, which `put` turns into
    // false; the query rejects as soon as it tries to create its index on the missing table.
    opener.databases.get('13800000001chat.db')!.exec('DROP TABLE messages');
    expect(await store.put(txt('m1', 'A', 'B', 1))).toBe(false);
    await expect(firstValueFrom(store.queryByUserIdAndToId('A', 'B', 0, 1))).rejects.toThrow();
  });
});
