// The table replace step through the app's store (memory engine, the same
// executor as the browser's worker) against the fastest bare path on
// sqlite-wasm in the same run: the same delete and the same bulk insert
// statement, its JSON parameter made straight from the reply, run directly on
// the engine without the store's queue, transactions or value checks.
import { createMemorySqlEngine } from '../src/platform/memory/memorySqlEngine.ts';
import { loadSqlite } from '../src/platform/sqlite/loadSqlite.ts';
import { openDatabase } from '../src/store/openDatabase.ts';
import { bulkInsertSql, replaceTable } from '../src/store/replaceTable.ts';
import { resetStore } from '../src/store/resetStore.ts';
import { columnsOf, createTableSql, TABLES } from '../src/store/schema.ts';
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
  const variantTable = TABLES.find((t) => t.name === 'variant');
  if (!variantTable) throw new Error('no variant table');
  bare.exec(createTableSql(variantTable));
  const insertSql = bulkInsertSql('variant');

  const perRow: number[] = [];
  for (const size of SIZES) {
    const items = variantReply(size);

    const storeTimes: number[] = [];
    const bareTimes: number[] = [];
    for (let runIndex = 0; runIndex <= RUNS; runIndex++) {
      // The store replaces what the previous run stored, as a refresh does.
      const t0 = performance.now();
      const { deleted, inserted } = replaceTable(db, 'variant', items);
      const [d, i] = await Promise.all([deleted, inserted]);
      const t1 = performance.now();
      if (d.status !== 'done' || i.status !== 'done') throw new Error('replace failed');

      // The bare path does the same work: delete, then the rows from the
      // reply as one JSON parameter of the same statement.
      const t2 = performance.now();
      bare.exec('DELETE FROM "variant"');
      const rowsJson = JSON.stringify(items.map((item) => columns.map((c) => (item as Record<string, unknown>)[c] ?? null)));
      bare.exec({ sql: insertSql, bind: [rowsJson] });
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
    report({ name: `bare sqlite-wasm, same delete and bulk insert, ${size} rows`, value: bareMs, unit: 'ms median', target: null });
    report({ name: `store cost per row, ${size} rows`, value: (storeMs / size) * 1000, unit: 'µs', target: null });
    report({
      name: `store / bare, ${size} rows`,
      value: storeMs / bareMs,
      unit: 'x',
      target: size === 50000 ? '<= 1.1' : null,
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
