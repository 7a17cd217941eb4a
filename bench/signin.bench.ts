// The sign-in sync in Chromium against the development server's full reference
// data: time from the accepted login.php reply until all twelve tables are
// stored, beside the fastest bare path in the same run: the twelve replies
// fetched at once and stored by the store's own bulk insert statement in the
// same database worker.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { phoneContext } from '../e2e/chromium.ts';
import { LoginPage } from '../e2e/pages/login.ts';
import { bulkInsertSql } from '../src/store/replaceTable.ts';
import { columnsOf, createTableSql, quoteIdentifier, TABLES, type TableName } from '../src/store/schema.ts';
import { withBrowserApp } from './browserApp.ts';
import { median, type Report } from './report.ts';

const DEMO = { mobile: '9876543210', password: 'demo1234' };
const RUNS = 7;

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

interface BareList {
  url: string;
  remove: string;
  insert: string;
  columns: string[];
}

export default async function run(report: Report): Promise<void> {
  await withBrowserApp(async ({ page, context, baseUrl, apiUrl }) => {
    // The fastest bare path: in a fresh phone context (one page, one worker
    // per storage pool), the app's own database worker; the twelve lists
    // fetched at once and each, as it arrives, stored by the same delete and
    // bulk insert statement, its JSON parameter made straight from the reply.
    // Nothing else: no session row, no registrations, no queue, no screen.
    const userId = (await (await fetch(`${apiUrl}/login.php?userid=${DEMO.mobile}&password=${DEMO.password}`)).text()).trim();
    const lists: BareList[] = SYNC_LISTS.map(([endpoint, table, perUser]) => ({
      url: `${apiUrl}/${endpoint}${perUser ? `?userid=${userId}` : ''}`,
      remove: `DELETE FROM ${quoteIdentifier(table)}`,
      insert: bulkInsertSql(table),
      columns: [...columnsOf(table)],
    }));
    // Every sign-in stores into tables the sign-in screen has just made anew.
    const recreate = [
      ...TABLES.map((t) => ({ sql: `DROP TABLE IF EXISTS ${quoteIdentifier(t.name)}` })),
      ...TABLES.map((t) => ({ sql: createTableSql(t) })),
    ];
    const browser = context.browser();
    if (!browser) throw new Error('no browser behind the context');
    const bare = await phoneContext(browser);
    try {
      const workerUrl = new URL('assets/' + workerAsset(), baseUrl).href;
      const benchPage = await bare.newPage();
      await benchPage.goto(workerUrl);
      await benchPage.evaluate(startBareWorker, workerUrl);

      // The two alternate, run by run, so that both meet the same load of the machine.
      const syncMs: number[] = [];
      const bareMs: number[] = [];
      let rows = 0;
      await page.goto(baseUrl);
      const login = new LoginPage(page);
      for (let i = 0; i < RUNS; i++) {
        // Every entry of the sign-in screen empties the store again.
        if (i > 0) await page.evaluate(() => void (location.hash = '#/app/login'));
        await login.waitShown();
        await page.evaluate(() => performance.clearMarks());
        await login.signIn(DEMO.mobile, DEMO.password);
        syncMs.push(await syncTime(page));
        const bareRun = await benchPage.evaluate(bareSync, { recreate, lists });
        bareMs.push(bareRun.ms);
        rows = bareRun.rows;
      }

      const sync = median(syncMs);
      const base = median(bareMs);
      report({ name: `sign-in sync, login.php reply to twelve tables stored (${rows} rows, median of ${RUNS})`, value: sync, unit: 'ms', target: null });
      report({ name: `bare: twelve lists fetched at once, each stored by the same bulk insert in the same worker (median of ${RUNS})`, value: base, unit: 'ms', target: null });
      report({ name: 'sign-in sync cost per row', value: (sync / rows) * 1000, unit: 'µs', target: null });
      report({ name: 'sign-in sync / bare', value: sync / base, unit: 'x', target: '<= 1.3' });
    } finally {
      await bare.close();
    }
  });
}

interface BareWindow {
  bareWorker: Worker;
  bareNextId: number;
}

type Outcome = { status: string; reason?: string };

/** In the bench page: starts the app's database worker. */
function startBareWorker(url: string): void {
  const w = globalThis as unknown as BareWindow;
  w.bareWorker = new Worker(url, { type: 'module' });
  w.bareNextId = 1;
}

/** In the bench page: one bare sync into freshly made tables. */
async function bareSync({ recreate, lists }: { recreate: unknown[]; lists: BareList[] }): Promise<{ ms: number; rows: number }> {
  const w = globalThis as unknown as BareWindow;
  const post = (statements: unknown[]): Promise<Outcome> =>
    new Promise((resolve) => {
      const id = w.bareNextId++;
      const onMessage = (event: MessageEvent<{ id?: number; outcome: Outcome }>) => {
        if (event.data.id !== id) return;
        w.bareWorker.removeEventListener('message', onMessage);
        resolve(event.data.outcome);
      };
      w.bareWorker.addEventListener('message', onMessage);
      w.bareWorker.postMessage({ id, transaction: { statements } });
    });
  const created = await post(recreate);
  if (created.status !== 'done') throw new Error('bare worker: ' + (created.reason ?? 'create failed'));
  let rows = 0;
  const started = performance.now();
  const outcomes = await Promise.all(
    lists.map(async (list) => {
      const items = (await (await fetch(list.url, { cache: 'no-store' })).json()) as Record<string, unknown>[];
      rows += items.length;
      const param = JSON.stringify(items.map((item) => list.columns.map((c) => item[c] ?? null)));
      return post([{ sql: list.remove }, ...(items.length ? [{ sql: list.insert, params: [param] }] : [])]);
    }),
  );
  const ms = performance.now() - started;
  const failed = outcomes.find((o) => o.status !== 'done');
  if (failed) throw new Error('bare insert: ' + (failed.reason ?? 'failed'));
  return { ms, rows };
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
