import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { SqlOutcome, SqlRow, SqlStatement, SqlTransaction, SqlValue } from '../types.ts';

/** Runs one transaction on an open SQLite database, synchronously: BEGIN, the
 * statements in order, COMMIT. The first statement that fails rolls the whole
 * transaction back and names itself in the outcome. Never throws.
 *
 * Shared by the browser's database worker and the in-memory engine of the
 * tests, so the same SQL runs in both. */
export function runTransaction(db: Database, transaction: SqlTransaction): SqlOutcome {
  try {
    db.exec('BEGIN');
  } catch (e) {
    return failed(e, null);
  }
  const results: SqlRow[][] = [];
  let index: number | null = null;
  try {
    transaction.statements.forEach((statement, i) => {
      index = i;
      results.push(runStatement(db, statement));
    });
    index = null;
    db.exec('COMMIT');
    return { status: 'done', results };
  } catch (e) {
    rollback(db);
    return failed(e, index);
  }
}

function runStatement(db: Database, statement: SqlStatement): SqlRow[] {
  const prepared = db.prepare(statement.sql);
  try {
    const params = statement.params ?? [];
    checkCount(prepared.parameterCount, params.length);
    if (params.length) prepared.bind(params);
    return readRows(prepared);
  } finally {
    prepared.finalize();
  }
}

/** A statement given fewer values than it takes would bind NULL to the
 * rest, so the count must match. */
function checkCount(expected: number, given: number): void {
  if (expected !== given) {
    throw new Error(`statement takes ${expected} values, ${given} given`);
  }
}

function readRows(prepared: PreparedStatement): SqlRow[] {
  const rows: SqlRow[] = [];
  if (prepared.columnCount === 0) {
    while (prepared.step()) {
      /* a write: nothing to read */
    }
    return rows;
  }
  const names = prepared.getColumnNames();
  while (prepared.step()) {
    const row: SqlRow = {};
    names.forEach((name, i) => {
      row[name] = toSqlValue(prepared.get(i));
    });
    rows.push(row);
  }
  return rows;
}

const utf8 = new TextDecoder();

/** What a column holds, as the app's values: big integers that JavaScript
 * cannot hold exactly become text, blobs are read as UTF-8 text. */
function toSqlValue(value: unknown): SqlValue {
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'bigint') {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : value.toString();
  }
  if (value instanceof Uint8Array) return utf8.decode(value);
  return String(value);
}

function rollback(db: Database): void {
  try {
    db.exec('ROLLBACK');
  } catch {
    // SQLite already rolled back by itself (for example after a full disk).
  }
}

function failed(e: unknown, statementIndex: number | null): SqlOutcome {
  return { status: 'failed', reason: messageOf(e), statementIndex };
}

/** SQLite's own message ("no such table: appointment"), without the result
 * code prefix the wasm wrapper puts in front of it. */
function messageOf(e: unknown): string {
  const text = e instanceof Error ? e.message : String(e);
  return text.replace(/^SQLITE_[A-Z_]+: sqlite3 result code \d+: /, '');
}
