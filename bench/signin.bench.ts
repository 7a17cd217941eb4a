// The sign-in sync in Chromium against the development server's full reference
// data: time from the accepted login.php reply until all twelve tables are
// stored, beside a bare insert of the same rows into the same database worker
// (one transaction of the app's own insert statements, posted straight to the
// worker: what remains is the cost of the app around the SQL).
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { phoneContext } from '../e2e/chromium.ts';
import { LoginPage } from '../e2e/pages/login.ts';
import type { SqlStatement } from '../src/platform/types.ts';
import type { Database } from '../src/store/Database.ts';
import { replaceTable } from '../src/store/replaceTable.ts';
import { createTableSql, quoteIdentifier, TABLES, type TableName } from '../src/store/schema.ts';
import { withBrowserApp } from './browserApp.ts';
import { median, type Report } from './report.ts';

const DEMO = { mobile: '9876543210', password: 'demo1234' };
const RUNS = 5;

const SYNC_LISTS: readonly (readonly [string, TableName, boolean])[] = [
  ['getstatedataforsqlite.php', 'state', false],
  ['getcitydataforsqlite.php', 'city', false],
  ['getcolordataforsqlite.php', 'color', false],
  ['getrto_citydataforsqlite.php', 'rto_city', false],
  ['getrto_errordataforsqlite.php', 'rto_error', false],
  ['getmanufacturerdataforsqlite.php', 'manufacturer', false],
  ['getmodeldataforsqlite.php', 'model', false],
  ['getvariantdataforsqlite.php', 'variant', false],
  ['getfinancerdataforsqlite.php', 'financer', false],
  ['getdealerdataforsqlite.php', 'dealership', false],
  ['getrejected_iconforsqlite.php', 'rejected_icon', true],
  ['getappointmentdataforsqlite.php', 'appointment', true],
];

export default async function run(report: Report): Promise<void> {
  await withBrowserApp(async ({ page, context, baseUrl, apiUrl }) => {
    const syncMs: number[] = [];
    await page.goto(baseUrl);
    const login = new LoginPage(page);
    for (let i = 0; i < RUNS; i++) {
      // Every entry of the sign-in screen empties the store again.
      if (i > 0) await page.evaluate(() => void (location.hash = '#/app/login'));
      await login.waitShown();
      await page.evaluate(() => performance.clearMarks());
      await login.signIn(DEMO.mobile, DEMO.password);
      syncMs.push(await syncTime(page));
    }

    // The same rows, as the app stores them, into a worker of its own in a
    // fresh phone context (one page, one worker per storage pool).
    const userId = (await (await fetch(`${apiUrl}/login.php?userid=${DEMO.mobile}&password=${DEMO.password}`)).text()).trim();
    const inserts: SqlStatement[] = [];
    let rowCount = 0;
    for (const [endpoint, table, perUser] of SYNC_LISTS) {
      const items = (await (await fetch(`${apiUrl}/${endpoint}${perUser ? `?userid=${userId}` : ''}`)).json()) as unknown[];
      rowCount += items.length;
      inserts.push(...insertStatements(table, items));
    }
    const creates = TABLES.map((t) => ({ sql: createTableSql(t) }));
    const deletes = SYNC_LISTS.map(([, table]) => ({ sql: `DELETE FROM ${quoteIdentifier(table)}` }));

    const browser = context.browser();
    if (!browser) throw new Error('no browser behind the context');
    const bare = await phoneContext(browser);
    try {
      const workerUrl = new URL('assets/' + workerAsset(), baseUrl).href;
      const benchPage = await bare.newPage();
      await benchPage.goto(workerUrl);
      const bareMs = await benchPage.evaluate(
        async ({ url, creates, deletes, inserts, runs }) => {
          const worker = new Worker(url, { type: 'module' });
          let nextId = 1;
          const post = (statements: unknown[]): Promise<{ status: string; reason?: string }> =>
            new Promise((resolve) => {
              const id = nextId++;
              const onMessage = (event: MessageEvent<{ id: number; outcome: { status: string; reason?: string } }>) => {
                if (event.data.id !== id) return;
                worker.removeEventListener('message', onMessage);
                resolve(event.data.outcome);
              };
              worker.addEventListener('message', onMessage);
              worker.postMessage({ id, transaction: { statements } });
            });
          const created = await post(creates);
          if (created.status !== 'done') throw new Error('bare worker: ' + (created.reason ?? 'create failed'));
          const times: number[] = [];
          for (let i = 0; i < runs; i++) {
            await post(deletes);
            const started = performance.now();
            const outcome = await post(inserts);
            times.push(performance.now() - started);
            if (outcome.status !== 'done') throw new Error('bare insert: ' + (outcome.reason ?? 'failed'));
          }
          worker.terminate();
          return times;
        },
        { url: workerUrl, creates, deletes, inserts, runs: RUNS },
      );

      const sync = median(syncMs);
      const base = median(bareMs);
      report({ name: `sign-in sync, login.php reply to twelve tables stored (${rowCount} rows, median of ${RUNS})`, value: sync, unit: 'ms', target: null });
      report({ name: `bare insert of the same rows, one transaction (median of ${RUNS})`, value: base, unit: 'ms', target: null });
      report({ name: 'sign-in sync / bare insert', value: sync / base, unit: 'x', target: '<= 2' });
    } finally {
      await bare.close();
    }
  });
}

/** The statements of the insert transaction that the app's replace step
 * issues for these items (the transaction after its delete). */
function insertStatements(table: TableName, items: readonly unknown[]): SqlStatement[] {
  const issued: (readonly SqlStatement[])[] = [];
  const capture: Database = {
    transaction(statements) {
      issued.push(statements);
      return Promise.resolve({ status: 'done', results: [] });
    },
  };
  void replaceTable(capture, table, items);
  return [...(issued[1] ?? [])];
}

/** The sign-in's own marks: accepted reply to all twelve lists handled. */
async function syncTime(page: Page): Promise<number> {
  await page.waitForFunction(() => performance.getEntriesByName('signin:synced').length > 0, null, { timeout: 60000 });
  return page.evaluate(() => {
    const reply = performance.getEntriesByName('signin:reply')[0];
    const synced = performance.getEntriesByName('signin:synced')[0] as PerformanceMark | undefined;
    if (!reply || !synced) throw new Error('sign-in marks missing');
    const detail = synced.detail as Record<string, number | string>;
    const failed = Object.entries(detail).filter(([, v]) => typeof v !== 'number');
    if (failed.length) throw new Error('sign-in sync failed for ' + JSON.stringify(failed));
    return synced.startTime - reply.startTime;
  });
}

function workerAsset(): string {
  const dir = join(import.meta.dirname, '..', 'dist', 'assets');
  const found = readdirSync(dir).find((f) => /^sqlWorker-.*\.js$/.test(f));
  if (!found) throw new Error('no sqlWorker-*.js in dist/assets: run the build first');
  return found;
}
