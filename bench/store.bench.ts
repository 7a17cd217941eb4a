// The table replace step through the app's store (memory engine, the same
// executor as the browser's worker) against a bare sqlite-wasm insert of the
// same rows: one transaction, one prepared statement, stepped per row.
import { createMemorySqlEngine } from '../src/platform/memory/memorySqlEngine.ts';
import { loadSqlite } from '../src/platform/sqlite/loadSqlite.ts';
import { openDatabase } from '../src/store/openDatabase.ts';
import { replaceTable } from '../src/store/replaceTable.ts';
import { resetStore } from '../src/store/resetStore.ts';
import { rowOf } from '../src/store/rowOf.ts';
import { columnsOf } from '../src/store/schema.ts';
import { median, type Report } from './report.ts';

const SIZES = [1000, 10000, 50000];
const RUNS = 7;
const columns = columnsOf('variant');

/** A variant reply as the server sends it: JSON text, ids as text. */
function variantReply(count: number): unknown[] {
  const items = Array.from({ length: count }, (_, i) => ({
    id: String(i + 1),
    name: `Variant ${i + 1} 1.5 VX MT`,
    manufacturer_id: String((i % 40) + 1),
    model_id: String((i % 600) + 1),
    flag: '1',
    created_on: '2019-04-01 10:20:30',
    year1: String(2005 + (i % 10)),
    year2: String(2015 + (i % 10)),
  }));
  return JSON.parse(JSON.stringify(items)) as unknown[];
}

export default async function run(report: Report): Promise<void> {
  const db = openDatabase(await createMemorySqlEngine());
  const reset = await resetStore(db);
  if (reset.status !== 'done') throw new Error(reset.reason);

  const sqlite3 = await loadSqlite();
  const bare = new sqlite3.oo1.DB(':memory:', 'c');
  const columnList = columns.map((c) => `"${c}"`).join(', ');
  bare.exec(`CREATE TABLE "variant" (${columnList})`);
  const insertSql = `INSERT INTO "variant" (${columnList}) VALUES (${columns.map(() => '?').join(', ')})`;

  const perRow: number[] = [];
  for (const size of SIZES) {
    const items = variantReply(size);
    const rows = items.map((item) => rowOf(item, columns));

    const storeTimes: number[] = [];
    const bareTimes: number[] = [];
    for (let runIndex = 0; runIndex <= RUNS; runIndex++) {
      // The store replaces what the previous run stored, as a refresh does.
      const t0 = performance.now();
      const { deleted, inserted } = replaceTable(db, 'variant', items);
      const [d, i] = await Promise.all([deleted, inserted]);
      const t1 = performance.now();
      if (d.status !== 'done' || i.status !== 'done') throw new Error('replace failed');

      bare.exec('DELETE FROM "variant"');
      const t2 = performance.now();
      bare.exec('BEGIN');
      const statement = bare.prepare(insertSql);
      for (const row of rows) statement.bind(row).stepReset();
      statement.finalize();
      bare.exec('COMMIT');
      const t3 = performance.now();

      if (runIndex > 0) {
        // The first run warms up the engine and is not counted.
        storeTimes.push(t1 - t0);
        bareTimes.push(t3 - t2);
      }
    }
    const storeMs = median(storeTimes);
    const bareMs = median(bareTimes);
    perRow.push(storeMs / size);
    report({ name: `replace variant, ${size} rows, through the store`, value: storeMs, unit: 'ms median', target: null });
    report({ name: `bare sqlite-wasm insert, ${size} rows`, value: bareMs, unit: 'ms median', target: null });
    report({
      name: `store / bare, ${size} rows`,
      value: storeMs / bareMs,
      unit: 'x',
      target: size === 50000 ? '<= 1.5' : null,
    });
  }
  const growth = perRow[perRow.length - 1]! / perRow[0]!;
  report({
    name: `store cost per row at ${SIZES.at(-1)} rows / at ${SIZES[0]} rows`,
    value: growth,
    unit: 'x',
    target: '<= 1.5 (linear growth)',
  });
  bare.close();
}
