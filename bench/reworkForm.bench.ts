// Opening a rework form in Chromium over the development server: from the
// route entry (the hash set, as a rework hub row's tap sets it) until the
// form is filled from the server's record and its rejected rows are
// outlined. The time the section's data request took (the browser's own
// resource timing) is taken off, so the figure is the app's share: the
// session read, the fill, the outlines and the layout. Each run returns to
// the hub in between, so every opening builds the form anew.
//
// The basic-details form reads ten reference tables (15,000 variants among
// them) before it asks for its record: the time from the route entry until
// that request goes out is set beside bare reads of the same tables by the
// app's own database worker script, started on a page of the app's origin
// once the app is left (the pool is the app's while it runs); and its fill
// from the end of the reply.
//
// The exterior form, with about 215 controls, is timed from the end of its
// data reply until filled, outlined and laid out; and its SAVE from the tap
// until the update request goes out (the answers gathered and the 60-key URL
// built), each SAVE taking the form back to the hub.
import type { Page } from 'playwright-core';
import { signInToHome } from '../e2e/pages/login.ts';
import { ReworkHubPage } from '../e2e/pages/reworkHub.ts';
import { StoreWorker } from '../e2e/pages/storeWorker.ts';
import { sectionByPage, type SectionEntry } from '../src/inspection/sections/sectionRegistry.ts';
import { REFERENCE_COLUMNS } from '../src/reference/referenceRecords.ts';
import { withBrowserApp } from './browserApp.ts';
import { median, type Report } from './report.ts';

const RUNS = 25;
const TARGET = '< 50 ms median beyond the data reply';
const FILL_TARGET = '< 50 ms median';
const SAVE_TARGET = '< 10 ms median';

/** The seeded reworks: the four plain sections, basic details and pricing,
 * the three large sections. */
const PLAIN_REWORK = '1023';
const PRICING_REWORK = '1024';
const LARGE_REWORK = '1025';

interface FormCase {
  appointmentId: string;
  urlPage: string;
  dataEndpoint: string;
  outlined: number;
  /** What the form reads before it asks for its record, if anything. */
  readsBefore?: string;
}

const FORMS: readonly FormCase[] = [
  { appointmentId: PLAIN_REWORK, urlPage: 'rejected_accessories_features', dataEndpoint: 'getaccessoriesfeaturesdata.php', outlined: 3 },
  { appointmentId: PLAIN_REWORK, urlPage: 'rejected_air_conditioning', dataEndpoint: 'getairconditioningdata.php', outlined: 3 },
  { appointmentId: PLAIN_REWORK, urlPage: 'rejected_otherdetails', dataEndpoint: 'getotherdetailsdata.php', outlined: 2 },
  { appointmentId: PLAIN_REWORK, urlPage: 'rejected_steering_suspension_brakes', dataEndpoint: 'getsteeringsuspensiondata.php', outlined: 2 },
  // With its three car lists read before the record.
  { appointmentId: PRICING_REWORK, urlPage: 'rejected_pricing', dataEndpoint: 'getpricedata.php', outlined: 1, readsBefore: 'session and three car reads' },
];

/** With its ten reference lists read before the record. */
const BASIC: FormCase = { appointmentId: PRICING_REWORK, urlPage: 'rejected_basic_details', dataEndpoint: 'getbasicdetailsdata.php', outlined: 2 };
const BASIC_REWORK: SectionEntry['rework'] = sectionByPage('basic_details').rework;
const BASIC_READS: readonly string[] = BASIC_REWORK.reads ?? [];
const READS_TARGET = '<= 1.5 x the bare reads';

const EXTERIOR: FormCase = { appointmentId: LARGE_REWORK, urlPage: 'rejected_exteriorcondition&tires', dataEndpoint: 'getexteriorconditiondata.php', outlined: 3 };

interface Opening {
  /** From the hash set until filled, outlined and laid out. */
  total: number;
  /** The data request's own time. */
  reply: number;
  /** From the end of the data reply until filled, outlined and laid out. */
  sinceReply: number;
  /** From the hash set until the data request started. */
  untilSent: number;
}

/** Sets the form's hash and waits, on every change of the page, until it is
 * filled and outlined; lays it out and gives the times. */
function timeOpening(page: Page, hash: string, form: FormCase): Promise<Opening> {
  return page.evaluate(
    ({ hash, dataEndpoint, outlined }) =>
      new Promise<Opening>((resolve) => {
        performance.clearResourceTimings();
        const started = performance.now();
        const done = (): boolean => {
          const filled = document.querySelector('[data-test="section-form"][data-phase="ready"]');
          if (!filled || filled.querySelectorAll('.trborder').length !== outlined) return false;
          filled.getBoundingClientRect();
          const now = performance.now();
          const request = performance.getEntriesByType('resource').find((e) => e.name.includes('/' + dataEndpoint + '?')) as PerformanceResourceTiming | undefined;
          resolve({
            total: now - started,
            reply: request ? request.duration : 0,
            sinceReply: request ? now - request.responseEnd : now - started,
            untilSent: request ? request.startTime - started : now - started,
          });
          return true;
        };
        const observer = new MutationObserver(() => {
          if (done()) observer.disconnect();
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        window.location.hash = hash;
      }),
    { hash, dataEndpoint: form.dataEndpoint, outlined: form.outlined },
  );
}

/** The session read and the reference reads of the basic-details form, each
 * a transaction of its own, sent back to back to a started database worker
 * and timed until the last one answered; the worker is warmed up by one read
 * first. `packed`: each table's kept columns packed by SQLite into one JSON
 * text and parsed in the page (the fastest path known); otherwise plain
 * rows, handed over row by row. Gives the milliseconds of each run. */
async function bareReads(page: Page, url: string, tables: readonly string[], runs: number, packed: boolean): Promise<number[]> {
  const columns = (t: string) => (REFERENCE_COLUMNS as Record<string, readonly string[]>)[t]!.map((c) => `"${c}"`).join(', ');
  const statements = [
    'SELECT "coluserid" FROM "MyTablevaluator"',
    ...tables.map((t) => (packed ? `SELECT json_group_array(json_array(${columns(t)}) ORDER BY rowid) AS "rows" FROM "${t}"` : `SELECT ${columns(t)} FROM "${t}"`)),
  ];
  return page.evaluate(
    async ({ url, statements, runs, packed }) => {
      for (let attempt = 0; ; attempt++) {
        const worker = new Worker(url, { type: 'module' });
        let next = 0;
        type Outcome = { status: string; reason?: string; results?: Record<string, unknown>[][] };
        const pending = new Map<number, (outcome: Outcome) => void>();
        worker.onmessage = (e: MessageEvent<{ id: number; outcome: Outcome }>) => pending.get(e.data.id)?.(e.data.outcome);
        const send = (sql: string) =>
          new Promise<Outcome>((resolve) => {
            const id = next++;
            pending.set(id, resolve);
            worker.postMessage({ id, transaction: { statements: [{ sql }] } });
          });
        const warm = await send(statements[1] ?? 'SELECT 1');
        if (warm.status !== 'done') {
          worker.terminate();
          if (/Access Handle/i.test(warm.reason ?? '') && attempt < 20) {
            await new Promise((r) => setTimeout(r, 250));
            continue;
          }
          throw new Error('bare read failed: ' + (warm.reason ?? ''));
        }
        const times: number[] = [];
        for (let run = 0; run < runs; run++) {
          const started = performance.now();
          const outcomes = await Promise.all(
            statements.map((sql) =>
              send(sql).then((o) => {
                const packedRows = o.results?.[0]?.[0]?.['rows'];
                if (packed && typeof packedRows === 'string') JSON.parse(packedRows);
                return o;
              }),
            ),
          );
          times.push(performance.now() - started);
          if (outcomes.some((o) => o.status !== 'done')) throw new Error('bare read failed');
        }
        worker.terminate();
        return times;
      }
    },
    { url, statements, runs, packed },
  );
}

/** Taps SAVE and waits for the hub; gives the time from the tap until the
 * update request started. */
async function timeSave(page: Page, hub: ReworkHubPage, appointmentId: string, updateEndpoint: string): Promise<number> {
  const tapped = await page.evaluate(() => {
    performance.clearResourceTimings();
    const started = performance.now();
    document.querySelector<HTMLButtonElement>('[data-test="section-save"]')?.click();
    return started;
  });
  await hub.waitShown(appointmentId);
  const sent = await page.evaluate((endpoint) => performance.getEntriesByType('resource').find((e) => e.name.includes('/' + endpoint + '?'))?.startTime ?? null, updateEndpoint);
  if (sent === null) throw new Error(`no ${updateEndpoint} request after SAVE`);
  return sent - tapped;
}

async function backToHub(page: Page, hub: ReworkHubPage, appointmentId: string): Promise<void> {
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, `#/app/rejectedinspection/${appointmentId}`);
  await hub.waitShown(appointmentId);
}

export default async function run(report: Report): Promise<void> {
  await withBrowserApp(async ({ page, dev }) => {
    const lists = await signInToHome(page, dev.url);
    const hub = new ReworkHubPage(page);
    await lists.openCard('home', PLAIN_REWORK);
    await hub.waitShown(PLAIN_REWORK);

    for (const form of FORMS) {
      const openings: Opening[] = [];
      await backToHub(page, hub, form.appointmentId);
      for (let i = 0; i < RUNS; i++) {
        openings.push(await timeOpening(page, `#/app/${form.urlPage}/${form.appointmentId}`, form));
        await backToHub(page, hub, form.appointmentId);
      }
      report({ name: `${form.urlPage} form, route entry to filled and outlined, beyond the data reply`, value: median(openings.map((o) => o.total - o.reply)), unit: 'ms', target: TARGET });
      report({ name: `${form.urlPage} form, route entry to filled and outlined, in all`, value: median(openings.map((o) => o.total)), unit: 'ms', target: null });
      // The local reads before the request count in the figure beyond the
      // reply; this one is the fill and outline alone, from the reply's end.
      report({ name: `${form.urlPage} form, data reply's end to filled and outlined`, value: median(openings.map((o) => o.sinceReply)), unit: 'ms', target: TARGET });
      if (form.readsBefore) {
        report({ name: `${form.urlPage} form, route entry to the record requested (${form.readsBefore})`, value: median(openings.map((o) => o.untilSent)), unit: 'ms', target: null });
      }
    }

    await backToHub(page, hub, BASIC.appointmentId);
    const basic: Opening[] = [];
    for (let i = 0; i < RUNS; i++) {
      basic.push(await timeOpening(page, `#/app/${BASIC.urlPage}/${BASIC.appointmentId}`, BASIC));
      await backToHub(page, hub, BASIC.appointmentId);
    }
    const basicReads = median(basic.map((o) => o.untilSent));
    report({ name: 'rework basic details, route entry to the record requested (session and ten reference reads)', value: basicReads, unit: 'ms', target: null });
    report({ name: 'rework basic details, data reply to filled and outlined', value: median(basic.map((o) => o.sinceReply)), unit: 'ms', target: FILL_TARGET });
    report({ name: 'rework basic details, route entry to filled and outlined, in all', value: median(basic.map((o) => o.total)), unit: 'ms', target: null });

    await backToHub(page, hub, LARGE_REWORK);
    const fills: Opening[] = [];
    const saves: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      fills.push(await timeOpening(page, `#/app/${EXTERIOR.urlPage}/${LARGE_REWORK}`, EXTERIOR));
      saves.push(await timeSave(page, hub, LARGE_REWORK, 'updateexteriorcondition.php'));
    }
    report({ name: 'rework exterior form (215 controls), data reply to filled and outlined', value: median(fills.map((o) => o.sinceReply)), unit: 'ms', target: FILL_TARGET });
    report({ name: 'rework exterior form (215 controls), route entry to filled and outlined, in all', value: median(fills.map((o) => o.total)), unit: 'ms', target: null });
    report({ name: 'rework exterior form SAVE, tap to the update request sent (gather and 60-key URL)', value: median(saves), unit: 'ms', target: SAVE_TARGET });

    // The bare reads last: they need the app left.
    const worker = new StoreWorker(page, dev.url);
    await worker.openBarePage();
    const workerUrl = new URL(worker.asset, dev.url).href;
    const rows = median(await bareReads(page, workerUrl, BASIC_READS, RUNS, false));
    const bare = median(await bareReads(page, workerUrl, BASIC_READS, RUNS, true));
    report({ name: 'bare reads of the session and the same ten tables in the app\'s database worker, rows handed over one by one', value: rows, unit: 'ms', target: null });
    report({ name: 'bare reads of the session and the same ten tables in the app\'s database worker, each table packed into one JSON text and parsed', value: bare, unit: 'ms', target: null });
    report({ name: 'rework basic details reads / bare packed reads', value: basicReads / bare, unit: 'x', target: READS_TARGET });
  });
}
