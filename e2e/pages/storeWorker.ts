import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { SqlOutcome, SqlStatement } from '../../src/platform/types.ts';

/** The built database worker's file below `assets/` of the built app. */
export function storeWorkerAsset(distDir = join(import.meta.dirname, '..', '..', 'dist')): string {
  const assets = join(distDir, 'assets');
  let files: string[];
  try {
    files = readdirSync(assets);
  } catch {
    throw new Error(`expected the built app in ${distDir} (run \`npx vite build\` first)`);
  }
  const worker = files.find((f) => /^sqlWorker-[\w-]+\.js$/.test(f));
  if (!worker) throw new Error(`expected the database worker sqlWorker-*.js among the built files in ${assets}`);
  return 'assets/' + worker;
}

/** The app's database worker driven directly from a page of the app's origin
 * that is not the app (the worker's own script, shown as text), so the app's
 * worker does not hold the storage pool at the same time. */
export class StoreWorker {
  constructor(
    private readonly page: Page,
    private readonly baseUrl: string,
    readonly asset: string = storeWorkerAsset(),
  ) {}

  /** Opens the origin's bare page; the app, if it was open, is left. */
  async openBarePage(): Promise<void> {
    await this.page.goto(this.baseUrl + this.asset);
  }

  /** Starts the worker, runs the transactions in order, stops the worker.
   * Retries while a worker that was just left still holds the pool. */
  async run(transactions: readonly (readonly SqlStatement[])[]): Promise<SqlOutcome[]> {
    return this.page.evaluate(
      // Written without named inner functions: the test runner's compiler
      // would wrap those in a helper that does not exist in the page.
      async ({ url, transactions }) => {
        for (let attempt = 0; ; attempt++) {
          const outcomes = await new Promise<SqlOutcome[]>((resolve, reject) => {
            const worker = new Worker(url, { type: 'module' });
            const answered: SqlOutcome[] = [];
            worker.onerror = (e) => {
              worker.terminate();
              reject(new Error('the database worker failed to start: ' + e.message));
            };
            worker.onmessage = (e: MessageEvent<{ id: number; outcome: SqlOutcome }>) => {
              answered[e.data.id] = e.data.outcome;
              if (answered.filter(Boolean).length === transactions.length) {
                worker.terminate();
                resolve(answered);
              }
            };
            transactions.forEach((statements, id) => worker.postMessage({ id, transaction: { statements } }));
          });
          const first = outcomes[0];
          const busy = first?.status === 'failed' && /Access Handle/i.test(first.reason);
          if (!busy || attempt >= 20) return outcomes;
          await new Promise((r) => setTimeout(r, 250));
        }
      },
      { url: new URL(this.asset, this.baseUrl).href, transactions },
    );
  }

  /** What a signed-in phone's store holds, read in one transaction. */
  async summary(): Promise<StoreSummary> {
    const [read] = await this.run([
      [
        { sql: 'SELECT "coluserid" FROM "MyTablevaluator"' },
        { sql: 'SELECT count(*) AS n FROM "appointment"' },
        { sql: 'SELECT count(*) AS n FROM "variant"' },
        { sql: "SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'" },
        { sql: 'PRAGMA integrity_check' },
      ],
    ]);
    if (read?.status !== 'done') throw new Error('expected the store to be read, got ' + JSON.stringify(read));
    const [session, appointments, variants, tables, integrity] = read.results;
    return {
      sessionUserIds: (session ?? []).map((row) => String(row['coluserid'])),
      appointments: Number(appointments?.[0]?.['n']),
      variants: Number(variants?.[0]?.['n']),
      tables: Number(tables?.[0]?.['n']),
      integrity: String(integrity?.[0]?.['integrity_check']),
    };
  }
}

export interface StoreSummary {
  sessionUserIds: string[];
  appointments: number;
  variants: number;
  tables: number;
  /** SQLite's own check of the file: "ok" when undamaged. */
  integrity: string;
}
