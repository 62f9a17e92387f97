import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { SQL_DATABASE_OPENER, type SqlDatabase, type SqlValue } from '../../platform/sqlite';
import type { ChatMessage } from './chat-models';

/** A store is named after a user name that is a mobile number, followed by "chat.db". */
const STORE_NAME = /^1\d{10}chat\.db$/;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS messages (
  id TEXT PRIMARY KEY NOT NULL,
  content TEXT,
  contentType TEXT,
  fromId TEXT,
  toId TEXT,
  sendTime INTEGER,
  sessionType TEXT,
  tel TEXT,
  "desc" TEXT,
  isKnowlMsg TEXT
);`;

const INDEX = 'CREATE INDEX IF NOT EXISTS messages_query ON messages (sendTime, fromId, toId, contentType, id);';

/** The stored fields of a message, in column order. */
const TEXT_FIELDS = ['contentType', 'fromId', 'toId', 'sessionType', 'tel', 'desc', 'isKnowlMsg'] as const;

// A message that comes again under the same id is kept once, as first stored.
const INSERT =
  'INSERT OR IGNORE INTO messages (id, content, sendTime, contentType, fromId, toId, sessionType, tel, "desc", isKnowlMsg) ' +
  'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

const CONVERSATION =
  'SELECT * FROM messages WHERE fromId IN (?, ?) AND toId IN (?, ?) AND contentType IS NOT \'cmd\' ' +
  'AND sendTime IS NOT NULL AND id IS NOT NULL ORDER BY sendTime DESC, id DESC LIMIT ? OFFSET ?';

function text(value: unknown): SqlValue {
  return typeof value === 'string' ? value : value === undefined || value === null ? null : String(value);
}

function values(message: ChatMessage): SqlValue[] {
  const sendTime = typeof message.sendTime === 'number' && Number.isFinite(message.sendTime) ? message.sendTime : null;
  const content = message.content === undefined ? null : JSON.stringify(message.content);
  return [String(message.id), content, sendTime, ...TEXT_FIELDS.map((field) => text(message[field]))];
}

/** A stored row as a message: a field stored empty stays missing. */
function toMessage(row: Record<string, unknown>): ChatMessage {
  const message: ChatMessage = {};
  for (const [field, value] of Object.entries(row)) {
    if (value === null || value === undefined) continue;
    if (field === 'content') {
      try {
        message.content = JSON.parse(String(value));
      } catch {
        message.content = value;
      }
    } else {
      message[field] = value;
    }
  }
  return message;
}

function count(value: number): number {
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/** The chat messages of one user, kept in a SQLite file of their own. */
@Injectable({ providedIn: 'root' })
export class SqliteProvider {
  private readonly openDatabase = inject(SQL_DATABASE_OPENER);
  /** The store of the latest `initDB`; undefined before it, or when it could not be opened. */
  private store: Promise<SqlDatabase | undefined> = Promise.resolve(undefined);

  /** Opens (or creates) the store of that name; it replaces the store opened before. */
  initDB(name: string): Promise<boolean> {
    if (!STORE_NAME.test(name)) {
      console.warn('chat store: refused a store name that is not a mobile number followed by "chat.db"');
      this.store = Promise.resolve(undefined);
      return Promise.resolve(false);
    }
    this.store = (async () => {
      try {
        const db = await this.openDatabase(name);
        await db.execute(SCHEMA);
        await db.execute(INDEX);
        return db;
      } catch (err) {
        console.error('chat store could not be opened', err);
        return undefined;
      }
    })();
    return this.store.then(async (db) => {
      if (db) await this.deleteIndexs();
      return !!db;
    });
  }

  /** Saves one message; true once it is stored (or was stored before under its id). */
  async put(message: ChatMessage): Promise<boolean> {
    const db = await this.store;
    if (!db) {
      console.warn('chat store: no store is open, a message was not saved');
      return false;
    }
    if (!message?.id) {
      console.warn('chat store: a message without id was not saved');
      return false;
    }
    try {
      await db.run(INSERT, values(message));
      console.log('chat store: saved message', message.id);
      return true;
    } catch (err) {
      console.error('chat store: message not saved', message.id, err);
      return false;
    }
  }

  /** Saves several messages in one transaction; those without id are left out. */
  async putObjs(list: readonly ChatMessage[]): Promise<boolean> {
    const db = await this.store;
    if (!db) return false;
    const set = list.filter((message) => !!message?.id).map((message) => ({ statement: INSERT, values: values(message) }));
    try {
      await db.runAll(set);
      console.log('chat store: saved messages', set.length);
      return true;
    } catch (err) {
      console.error('chat store: messages not saved', err);
      return false;
    }
  }

  /** Every stored message; only their number reaches the console. */
  async getAll(): Promise<ChatMessage[]> {
    const db = await this.store;
    if (!db) return [];
    const rows = (await db.query('SELECT * FROM messages ORDER BY sendTime', [])).map(toMessage);
    console.log('chat store: messages stored', rows.length);
    return rows;
  }

  /** The conversation of two users, newest first, leaving out the first `skip` and delivering at most `limit`. */
  queryByUserIdAndToId(userA: string, userB: string, skip: number, limit: number): Observable<ChatMessage[]> {
    return defer(async () => {
      const db = await this.store;
      if (!db) throw new Error('no chat store is open');
      await db.execute(INDEX);
      const rows = await db.query(CONVERSATION, [userA, userB, userA, userB, count(limit), count(skip)]);
      return rows.map(toMessage);
    });
  }

  /** Lists the store's indexes to the console. */
  async deleteIndexs(): Promise<string[]> {
    const db = await this.store;
    if (!db) return [];
    const rows = await db.query("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = ?", ['messages']);
    const names = rows.map((row) => String(row['name']));
    console.log('chat store indexes', names);
    return names;
  }

  queryByTimeAndUserId(_a?: unknown, _b?: unknown): void {}

  getMsgLimited(): void {}
}
