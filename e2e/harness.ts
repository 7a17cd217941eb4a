import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import type { DevServer } from '../devserver/createDevServer.ts';

export const OUT_DIR = join(import.meta.dirname, 'out');

export interface E2EContext {
  page: Page;
  context: BrowserContext;
  /** The app's URL ("http://127.0.0.1:PORT/"). */
  baseUrl: string;
  /** The API base (`Ip_link`). */
  apiUrl: string;
  dev: DevServer;
  /** Saves e2e/out/<name>.png and returns its path; the state shown is also
   * checked for serious accessibility faults, which fail the test at its end. */
  shot(name: string): Promise<string>;
}

export interface E2ETest {
  name: string;
  file: string;
  run(t: E2EContext): Promise<void>;
}

export const registered: E2ETest[] = [];
let currentFile = '';

export function setCurrentFile(file: string): void {
  currentFile = file;
}

/** Registers a browser test; e2e/run.ts runs them one by one, each in a fresh
 * phone-sized browser context against a freshly seeded development server. */
export function e2e(name: string, run: (t: E2EContext) => Promise<void>): void {
  registered.push({ name, file: currentFile, run });
}

export function shotPath(name: string): string {
  mkdirSync(OUT_DIR, { recursive: true });
  return join(OUT_DIR, name.replace(/[^\w.-]+/g, '_') + '.png');
}

/** Fails with a message that names what was expected. */
export function expectThat(condition: boolean, what: string): asserts condition {
  if (!condition) throw new Error('expected: ' + what);
}
