/*
 * Runs SQL on in-memory sql.js databases, kept in a map by name so that opening a name again
 * returns the same data. Queries step through a prepared statement row by row, while a batch runs
 * in one transaction that is rolled back, and its error rethrown, when a statement fails.
 */
import type { Database, SqlJsStatic } from 'sql.js';
import type { SqlDatabase, SqlDatabaseOpener, SqlValue } from '../../platform/sqlite';

/** The chat database over sql.js in memory, one database per name, as unit tests use it. */
export function sqlJsOpener(SQL: SqlJsStatic): SqlDatabaseOpener & { databases: Map<string, Database> } {
  const databases = new Map<string, Database>();
  const open = async (name: string): Promise<SqlDatabase> => {
    let db = databases.get(name);
    if (!db) {
      db = new SQL.Database();
      databases.set(name, db);
    }
    // The closures below need a const: TypeScript does not keep the narrowing of a reassigned
    // `let` inside them.
    const handle = db;
    const rows = (statement: string, values: readonly SqlValue[]) => {
      const prepared = handle.prepare(statement);
      try {
        prepared.bind([...values]);
        const found: Record<string, unknown>[] = [];
        while (prepared.step()) found.push(prepared.getAsObject());
        return found;
      } finally {
        // Frees the statement's WebAssembly memory even when binding or stepping throws.
        prepared.free();
      }
    };
    return {
      execute: async (statements) => void handle.exec(statements),
      run: async (statement, values) => void handle.run(statement, [...values]),
      runAll: async (set) => {
        handle.exec('BEGIN');
        try {
          for (const { statement, values } of set) handle.run(statement, [...values]);
          handle.exec('COMMIT');
        } catch (err) {
          handle.exec('ROLLBACK');
          throw err;
        }
      },
      query: async (statement, values) => rows(statement, values),
    };
  };
  return Object.assign(open, { databases });
}
