import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type SqlValue = string | number | null;

/** A SQLite database: every statement takes its values as bound parameters. */
export interface SqlDatabase {
  /** Runs statements that take no values (schema). */
  execute(statements: string): Promise<void>;
  run(statement: string, values: readonly SqlValue[]): Promise<void>;
  /** Runs each statement with its values in one transaction. */
  runAll(set: readonly { statement: string; values: readonly SqlValue[] }[]): Promise<void>;
  query(statement: string, values: readonly SqlValue[]): Promise<Record<string, unknown>[]>;
}

/** Opens (or creates) the SQLite database of that name. */
export type SqlDatabaseOpener = (name: string) => Promise<SqlDatabase>;

/** How long the SQLite plugin may take to start: on a mismatch of its parts it would wait for ever. */
const START_TIMEOUT = 15000;

let connection: Promise<import('@capacitor-community/sqlite').SQLiteConnection> | undefined;

function withTimeout<T>(work: Promise<T>, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what}: no answer after ${START_TIMEOUT} ms`)), START_TIMEOUT);
    work.then(
      (value) => (clearTimeout(timer), resolve(value)),
      (err) => (clearTimeout(timer), reject(err)),
    );
  });
}

/** The plugin's connection manager; in a browser the jeep-sqlite element over sql.js, its wasm from assets. */
function sqliteConnection(): Promise<import('@capacitor-community/sqlite').SQLiteConnection> {
  connection ??= (async () => {
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    if (Capacitor.getPlatform() === 'web') {
      const { defineCustomElement } = await import('jeep-sqlite/dist/components/jeep-sqlite');
      defineCustomElement();
      if (!document.querySelector('jeep-sqlite')) {
        const element = document.createElement('jeep-sqlite') as HTMLElement & { wasmPath: string; autoSave: boolean };
        element.wasmPath = 'assets';
        element.autoSave = true;
        document.body.appendChild(element);
      }
      await customElements.whenDefined('jeep-sqlite');
      await sqlite.initWebStore();
    }
    return sqlite;
  })();
  const started = withTimeout(connection, 'SQLite start');
  started.catch(() => (connection = undefined));
  return started;
}

/** The plugin names its files itself: "name" becomes "nameSQLite.db", so a ".db" ending is dropped here. */
function connectionName(name: string): string {
  return name.replace(/\.db$/, '');
}

async function openPluginDatabase(name: string): Promise<SqlDatabase> {
  const sqlite = await sqliteConnection();
  const database = connectionName(name);
  const known = (await sqlite.checkConnectionsConsistency()).result && (await sqlite.isConnection(database, false)).result;
  const db = known
    ? await sqlite.retrieveConnection(database, false)
    : await sqlite.createConnection(database, false, 'no-encryption', 1, false);
  if (!(await db.isDBOpen()).result) await withTimeout(db.open(), 'SQLite open');
  // The plugin runs one statement at a time: a second transaction may not start inside the first.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(work);
    queue = run.catch(() => undefined);
    return run;
  };
  return {
    execute: (statements) => serial(async () => void (await db.execute(statements, false))),
    run: (statement, values) => serial(async () => void (await db.run(statement, [...values]))),
    runAll: (set) => serial(async () => void (await db.executeSet(set.map(({ statement, values }) => ({ statement, values: [...values] }))))),
    query: (statement, values) => serial(async () => (await db.query(statement, [...values])).values ?? []),
  };
}

/** Opens chat databases through the SQLite plugin; unit tests hand in sql.js instead. */
export const SQL_DATABASE_OPENER = new InjectionToken<SqlDatabaseOpener>('SQLite database opener', {
  providedIn: 'root',
  factory: () => openPluginDatabase,
});
