// The review basic-details form in Chromium over the development server's
// full reference data (15,000 variants): its nine reference reads, from the
// first one posted to the database worker until the record is asked for
// (each list read and made into records), beside bare reads of the same nine
// tables posted to the same worker (the same packed query, each reply parsed);
// and its fill, from the end of the record's reply until every name is shown,
// the rejected fields outlined and the page laid out. The two reads alternate
// run by run, so both meet the same load of the machine. Each opening comes
// from the review hub and builds the form anew.
import type { Page } from 'playwright-core';
import { signInToHome } from '../e2e/pages/login.ts';
import { ReviewHubPage } from '../e2e/pages/price.ts';
import { REFERENCE_COLUMNS, type ReferenceTable } from '../src/reference/referenceRecords.ts';
import { sectionByPage } from '../src/inspection/sections/sectionRegistry.ts';
import { withBrowserApp } from './browserApp.ts';
import { median, type Report } from './report.ts';

const RUNS = 25;
/** The finished inspection whose basic details name rejected fields: two
 * inputs outlined. */
const APPOINTMENT = '1029';
const OUTLINED = 2;

const TABLES: readonly ReferenceTable[] = sectionByPage('basic_details').review.reads;
/** The packed query the app reads each table with. */
const QUERIES = TABLES.map((table) => {
  const columns: readonly string[] = REFERENCE_COLUMNS[table];
  return `SELECT json_group_array(json_array(${columns.map((c) => `"${c}"`).join(', ')}) ORDER BY rowid) AS "rows" FROM "${table}"`;
});

interface BenchWindow {
  /** The app's database worker, kept as it starts. */
  benchSqlWorker?: Worker;
  /** When each transaction reading FROM "table" was posted to it. */
  benchPosted: { table: string; at: number }[];
}

/** Before the app starts: keeps the app's database worker, and notes when
 * each of its transactions is posted. */
function watchSqlWorker(): void {
  const w = globalThis as unknown as BenchWindow;
  w.benchPosted = [];
  const Original = globalThis.Worker;
  globalThis.Worker = class extends Original {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      if (String(url).includes('sqlWorker')) {
        w.benchSqlWorker = this;
        const post = this.postMessage.bind(this) as (message: unknown) => void;
        this.postMessage = (message: unknown) => {
          const sql = JSON.stringify(message);
          w.benchPosted.push({ table: /FROM \\"([^\\"]+)\\"/.exec(sql)?.[1] ?? '', at: performance.now() });
          post(message);
        };
      }
    }
  } as typeof Worker;
}

interface Opening {
  /** From the first reference read posted until the record was asked for. */
  reads: number;
  /** From the end of the record's reply until filled, outlined and laid out. */
  fill: number;
}

/** Sets the form's hash and waits until it is filled and outlined. */
function timeOpening(page: Page, hash: string, endpoint: string, first: string): Promise<Opening> {
  return page.evaluate(
    ({ hash, endpoint, first, outlined }) =>
      new Promise<Opening>((resolve) => {
        const w = globalThis as unknown as BenchWindow;
        w.benchPosted = [];
        performance.clearResourceTimings();
        const done = (): boolean => {
          const form = document.querySelector('[data-test="section-form"][data-phase="ready"]');
          if (!form || form.querySelectorAll('.divborder').length !== outlined) return false;
          form.getBoundingClientRect();
          const now = performance.now();
          const request = performance.getEntriesByType('resource').find((e) => e.name.includes('/' + endpoint + '?')) as PerformanceResourceTiming | undefined;
          const posted = w.benchPosted.find((p) => p.table === first);
          if (!request || !posted) throw new Error('no record request, or no reference read');
          resolve({ reads: request.startTime - posted.at, fill: now - request.responseEnd });
          return true;
        };
        const observer = new MutationObserver(() => {
          if (done()) observer.disconnect();
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        window.location.hash = hash;
      }),
    { hash, endpoint, first, outlined: OUTLINED },
  );
}

/** The same nine tables read bare in the app's own worker: the queries posted
 * back to back, each reply's packed rows parsed. */
function timeBareReads(page: Page): Promise<{ ms: number; rows: number }> {
  return page.evaluate(async (queries) => {
    const w = globalThis as unknown as BenchWindow;
    const worker = w.benchSqlWorker;
    if (!worker) throw new Error('the app\'s database worker was not kept');
    let nextId = 1_000_000_000 + Math.floor(performance.now());
    let rows = 0;
    const started = performance.now();
    await Promise.all(
      queries.map(
        (sql) =>
          new Promise<void>((resolve, reject) => {
            const id = nextId++;
            const onMessage = (event: MessageEvent<{ id?: number; outcome: { status: string; reason?: string; results?: Record<string, unknown>[][] } }>): void => {
              if (event.data.id !== id) return;
              worker.removeEventListener('message', onMessage);
              const { outcome } = event.data;
              if (outcome.status !== 'done') return reject(new Error(outcome.reason ?? 'read failed'));
              const packed = outcome.results?.[0]?.[0]?.['rows'];
              rows += (JSON.parse(typeof packed === 'string' ? packed : '[]') as unknown[]).length;
              resolve();
            };
            worker.addEventListener('message', onMessage);
            worker.postMessage({ id, transaction: { statements: [{ sql }] } });
          }),
      ),
    );
    return { ms: performance.now() - started, rows };
  }, QUERIES);
}

export default async function run(report: Report): Promise<void> {
  await withBrowserApp(async ({ page, dev }) => {
    await page.addInitScript(watchSqlWorker);
    const lists = await signInToHome(page, dev.url);
    await lists.tapTab('on_going');
    await lists.waitShown('on_going');
    await lists.openCard('on_going', APPOINTMENT);
    const hub = new ReviewHubPage(page);
    await hub.waitShown(APPOINTMENT);

    const endpoint = sectionByPage('basic_details').rework.dataEndpoint;
    const openings: Opening[] = [];
    const bare: number[] = [];
    let rows = 0;
    for (let i = 0; i < RUNS; i++) {
      openings.push(await timeOpening(page, `#/app/view_basic_details/${APPOINTMENT}`, endpoint, TABLES[0] ?? ''));
      await page.evaluate((id) => void (window.location.hash = `#/app/viewinspection/${id}`), APPOINTMENT);
      await hub.waitShown(APPOINTMENT);
      const read = await timeBareReads(page);
      bare.push(read.ms);
      rows = read.rows;
    }
    const reads = median(openings.map((o) => o.reads));
    const base = median(bare);
    report({ name: `review basic details, nine reference reads until the record is asked for (${rows} rows)`, value: reads, unit: 'ms', target: null });
    report({ name: 'bare: the same nine tables read in the same worker, each reply parsed', value: base, unit: 'ms', target: null });
    report({ name: 'review basic details reads / bare', value: reads / base, unit: 'x', target: '<= 1.5' });
    report({ name: 'review basic details, record reply to filled, named and outlined', value: median(openings.map((o) => o.fill)), unit: 'ms', target: '< 50 ms median' });
  });
}
