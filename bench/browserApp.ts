/*
 * Lends a benchmark one page together with its context, server and addresses. Everything is set up
 * before the callback runs and torn down once its promise settles, so nothing handed over can be
 * used after that.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { createDevServer, type DevServer } from '../devserver/createDevServer.ts';
import { launchChromium, phoneContext } from '../e2e/chromium.ts';

export interface BrowserApp {
  page: Page;
  context: BrowserContext;
  baseUrl: string;
  apiUrl: string;
  dev: DevServer;
}

/** Serves the built app (dist/, run `npm run build` first) with a freshly
 * seeded development server and opens it in a phone-sized Chromium. */
export async function withBrowserApp<T>(work: (app: BrowserApp) => Promise<T>): Promise<T> {
  const dataDir = mkdtempSync(join(tmpdir(), 'valuator-bench-'));
  const dev = await createDevServer({
    port: 0,
    dataFile: join(dataDir, 'dev.sqlite'),
    distDir: join(import.meta.dirname, '..', 'dist'),
    testHooks: true,
  });
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    // The await holds back the finally block until the work has settled; a bare return of the
    // promise would close the browser while the work still runs.
    return await work({ page, context, baseUrl: dev.url, apiUrl: dev.apiUrl, dev });
  } finally {
    await browser.close();
    await dev.close();
    // Comes last because the server's data file lives in this directory.
    rmSync(dataDir, { recursive: true, force: true });
  }
}
