import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

let loading: Promise<Sqlite3Static> | null = null;

/** The SQLite module, initialised once per process (or worker): many engines
 * share it. A failing statement is reported through its transaction's outcome,
 * so SQLite's own warning line for it is switched off. */
export function loadSqlite(): Promise<Sqlite3Static> {
  loading ??= sqlite3InitModule().then((sqlite3) => {
    sqlite3.config.warn = () => undefined;
    return sqlite3;
  });
  return loading;
}
