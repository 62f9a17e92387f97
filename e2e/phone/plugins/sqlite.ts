/*
 * Runs the app's SQL against in-memory sql.js databases and copies their bytes into the phone's
 * files. A connection must be created, then opened, before statements run on it; creating it loads
 * the database from its file if there is one. Statement methods share a wrapper that finds the
 * open database, runs the work, answers the call and, for writes, saves the file. Databases and
 * connections are held per phone, while the SQL engine is loaded once for the module.
 */
import { join } from 'node:path';
import initSqlJs, { type Database, type SqlJsStatic, type SqlValue } from 'sql.js';
import type { Phone, PluginCall, PluginFake } from '../phone';

// @capacitor-community/sqlite: CapacitorSQLitePlugin.java with CapacitorSQLite.java and RetHandler.java
// (Android), CapacitorSQLitePlugin.swift with UtilsSQLCipher.swift (iOS). The databases are real
// SQLite ones (sql.js), kept as the plugin names their files ("<name>SQLite.db") in the app's folders.
// Connections are "RW_<name>" / "RO_<name>"; a query answers rows as objects, and on iOS with the
// column list in a first row {ios_columns}, which the plugin's script side takes off again.

let engine: Promise<SqlJsStatic> | undefined;
const sqlJs = () =>
  (engine ??= initSqlJs({ locateFile: (file: string) => join(require.resolve('sql.js/package.json'), '..', 'dist', file) }));

/** A database file of the phone, opened for a test to read. */
export async function readDatabase(bytes: Buffer): Promise<Database> {
  const SQL = await sqlJs();
  // This is a separate database built from the bytes; nothing here writes changes made to it back
  // to the phone.
  return new SQL.Database(bytes);
}

/** The file the plugin keeps a database in. */
export function databaseFile(phone: Phone, name: string): string {
  return storeOf(phone).file(name);
}

interface Connection {
  name: string;
  open: boolean;
}

/** The databases and connections of one phone. */
class Store {
  /**
   * Keyed by the bare name, while connections are keyed by mode and name, so 'RW_oa' and 'RO_oa'
   * share the one database 'oa'.
   */
  readonly databases = new Map<string, Database>();
  readonly connections = new Map<string, Connection>();

  constructor(private readonly phone: Phone) {}

  file(name: string): string {
    return this.phone.shell === 'android'
      ? `/data/user/0/com.zelmo.oa/databases/${name}SQLite.db`
      : `${this.phone.files.root('LIBRARY')}/CapacitorDatabase/${name}SQLite.db`;
  }

  /** The database's bytes go to its file, as the plugin keeps it on disk. */
  save(name: string): void {
    const db = this.databases.get(name);
    if (db) this.phone.files.put(this.file(name), Buffer.from(db.export()));
  }
}

/**
 * Weak keys let a phone's databases be collected together with the phone, so tests with their own
 * phones share no connections.
 */
const stores = new WeakMap<Phone, Store>();
const storeOf = (phone: Phone) => {
  if (!stores.has(phone)) stores.set(phone, new Store(phone));
  return stores.get(phone)!;
};

/**
 * A call for database 'oa' gives 'RW_oa', or 'RO_oa' when `readonly` is truthy.
 */
const key = (call: PluginCall) => `${call.options['readonly'] ? 'RO' : 'RW'}_${call.options['database']}`;

/** The open database of the call's connection, or the plugin's refusal. */
function openDatabase(call: PluginCall, phone: Phone): Database | undefined {
  // Each refusal rejects the call here, so a caller that gets undefined must simply return and not
  // answer again.
  const name = call.options['database'];
  if (typeof name !== 'string') {
    call.reject('Must provide a database name');
    return undefined;
  }
  const connection = storeOf(phone).connections.get(key(call));
  if (!connection) {
    call.reject(`No available connection for database ${name}`);
    return undefined;
  }
  if (!connection.open) {
    call.reject(`database ${name} not opened`);
    return undefined;
  }
  return storeOf(phone).databases.get(name);
}

function values(list: unknown): SqlValue[] {
  // Booleans bind as 1 and 0, since SQLite has no boolean type; anything but an array means no
  // parameters.
  return Array.isArray(list) ? list.map((value) => (typeof value === 'boolean' ? Number(value) : (value as SqlValue))) : [];
}

function changesOf(db: Database): { changes: number; lastId: number } {
  // A SELECT leaves SQLite's count of modified rows alone, so reading the id first does not
  // disturb the count below.
  const [[lastId]] = db.exec('SELECT last_insert_rowid()')[0]?.values ?? [[0]];
  return { changes: db.getRowsModified(), lastId: Number(lastId) };
}

/** Runs the call's work in a transaction when it asks for one, as the plugin does by default. */
function inTransaction<T>(db: Database, transaction: unknown, work: () => T): T {
  // Only an explicit false opts out; an absent option still gets a transaction. SQLite refuses
  // nested transactions, so SQL that carries its own BEGIN needs false here. The work must be
  // synchronous, or COMMIT would run before it ended.
  if (transaction === false) return work();
  db.run('BEGIN TRANSACTION');
  try {
    const result = work();
    db.run('COMMIT TRANSACTION');
    return result;
  } catch (err) {
    db.run('ROLLBACK TRANSACTION');
    // Rethrown so that `sqlMethod` turns it into the call's rejection after the rollback.
    throw err;
  }
}

/**
 * Wraps a statement method so that `run` returns the answer or throws, and never touches the
 * call's outcome itself. Pass `writes` for methods that change data, otherwise their changes stay
 * in memory and miss the phone's file.
 */
function sqlMethod(run: (call: PluginCall, phone: Phone, db: Database) => Record<string, unknown>, writes = false) {
  return (call: PluginCall, phone: Phone) => {
    const db = openDatabase(call, phone);
    if (!db) return;
    try {
      call.resolve(run(call, phone, db));
      if (writes) storeOf(phone).save(String(call.options['database']));
    } catch (err) {
      call.reject(`${call.method}: ${err instanceof Error ? err.message : String(err)}`);
    }
  };
}

export const sqlite: PluginFake = {
  name: 'CapacitorSQLite',
  methods: {
    async createConnection(call, phone) {
      const name = call.options['database'];
      if (typeof name !== 'string') return call.reject('Must provide a database name');
      if (call.options['encrypted'] === true) return call.reject('the phone tests have no encrypted databases');
      const store = storeOf(phone);
      if (store.connections.has(key(call))) return call.reject(`Connection ${name} already exists`);
      // A database outlives its connections, so reconnecting reuses the one in memory; the file is
      // read only the first time.
      if (!store.databases.has(name)) {
        const SQL = await sqlJs();
        const existing = phone.files.get(store.file(name));
        store.databases.set(name, existing ? new SQL.Database(existing.data) : new SQL.Database());
      }
      store.connections.set(key(call), { name, open: false });
      call.resolve();
    },
    open(call, phone) {
      const connection = storeOf(phone).connections.get(key(call));
      if (!connection) return call.reject(`Open: No available connection for database ${call.options['database']}`);
      connection.open = true;
      // Saving on open puts the file on the phone before the first write, so `isDBExists` answers
      // true from here on.
      storeOf(phone).save(connection.name);
      call.resolve();
    },
    close(call, phone) {
      const connection = storeOf(phone).connections.get(key(call));
      if (!connection) return call.reject(`No available connection for database ${call.options['database']}`);
      // The connection stays registered and can be opened again; `closeConnection` is what removes
      // it.
      connection.open = false;
      call.resolve();
    },
    closeConnection(call, phone) {
      const store = storeOf(phone);
      if (!store.connections.delete(key(call))) return call.reject(`No available connection for database ${call.options['database']}`);
      call.resolve();
    },
    isDBOpen(call, phone) {
      const connection = storeOf(phone).connections.get(key(call));
      if (!connection) return call.reject(`No available connection for database ${call.options['database']}`);
      call.resolve({ result: connection.open });
    },
    isDBExists(call, phone) {
      call.resolve({ result: !!phone.files.get(storeOf(phone).file(String(call.options['database']))) });
    },
    /** CapacitorSQLite.java `checkConnectionsConsistency`: the script side's list against the native one. */
    checkConnectionsConsistency(call, phone) {
      const store = storeOf(phone);
      const names: string[] = call.options['dbNames'] ?? [];
      const modes: string[] = call.options['openModes'] ?? [];
      // Names and modes pair up by index: ['oa'] with ['RW'] gives 'RW_oa', the same form as the
      // native keys.
      const listed = new Set(names.map((name, i) => `${modes[i]}_${name}`));
      const native = new Set(store.connections.keys());
      // Two empty lists count as inconsistent, because at least one listed connection is required.
      const same = listed.size > 0 && listed.size === native.size && [...listed].every((name) => native.has(name));
      // A mismatch drops every connection, so each must be created and opened again; the databases
      // themselves stay loaded.
      if (!same) store.connections.clear();
      call.resolve({ result: same });
    },
    execute: sqlMethod((call, _phone, db) => {
      const statements = String(call.options['statements'] ?? '');
      inTransaction(db, call.options['transaction'], () => db.exec(statements));
      // SQLite counts the rows of the latest INSERT, UPDATE or DELETE, so two single-row inserts
      // in one call answer 1.
      return { changes: { changes: db.getRowsModified() } };
    }, true),
    run: sqlMethod((call, _phone, db) => {
      const changes = inTransaction(db, call.options['transaction'], () => {
        db.run(String(call.options['statement']), values(call.options['values']));
        return changesOf(db);
      });
      return { changes };
    }, true),
    executeSet: sqlMethod((call, _phone, db) => {
      const set: { statement: string; values: unknown[] }[] = call.options['set'] ?? [];
      const changes = inTransaction(db, call.options['transaction'], () => {
        // The count covers one statement at a time, so it is added up per entry: inserts of 2 rows
        // and 1 row give 3, while lastId comes from the last insert.
        let total = 0;
        for (const entry of set) {
          db.run(entry.statement, values(entry.values));
          total += db.getRowsModified();
        }
        return { ...changesOf(db), changes: total };
      });
      return { changes };
    }, true),
    query: sqlMethod((call, phone, db) => {
      const statement = db.prepare(String(call.options['statement']));
      const rows: Record<string, unknown>[] = [];
      let columns: string[] = [];
      // Column names must be read before the statement is freed, and the finally frees it even
      // when binding or stepping throws.
      try {
        statement.bind(values(call.options['values']));
        while (statement.step()) rows.push(statement.getAsObject());
        columns = statement.getColumnNames();
      } finally {
        statement.free();
      }
      // An empty result gets no column row, so on iOS too it is a plain empty list.
      if (phone.shell === 'ios' && rows.length) return { values: [{ ios_columns: columns }, ...rows] };
      return { values: rows };
    }),
  },
};
