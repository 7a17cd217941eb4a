// Runs the browser tests: builds nothing (npm test builds dist/ first), starts
// the development server on a free port with its test hooks, and runs every
// registered test in a fresh phone-sized Chromium context.
//   npm run test:e2e              all tests
//   npm run test:e2e -- signin    tests whose file or name contains "signin"
import { mkdtempSync, readdirSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createDevServer } from '../devserver/createDevServer.ts';
import { seriousViolations } from './axe.ts';
import { launchChromium, phoneContext } from './chromium.ts';
import { OUT_DIR, registered, setCurrentFile, shotPath } from './harness.ts';

const filter = process.argv[2] ?? '';
const dir = import.meta.dirname;
const files = readdirSync(dir).filter((f) => f.endsWith('.e2e.ts')).sort();
for (const file of files) {
  setCurrentFile(file);
  await import(pathToFileURL(join(dir, file)).href);
}
const tests = registered.filter((t) => !filter || t.file.includes(filter) || t.name.includes(filter));

const dataDir = mkdtempSync(join(tmpdir(), 'valuator-e2e-'));
const dev = await createDevServer({
  port: 0,
  dataFile: join(dataDir, 'dev.sqlite'),
  distDir: join(dir, '..', 'dist'),
  testHooks: true,
});
const browser = await launchChromium();
let passed = 0;
let failed = 0;
const failures: { name: string; error: string }[] = [];

for (const test of tests) {
  await dev.reset();
  dev.fault(null);
  const context = await phoneContext(browser);
  context.setDefaultTimeout(15000);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  // Every screen state a test photographs is also checked for serious
  // accessibility faults; the test fails at its end, naming them.
  const accessibility: string[] = [];
  const started = Date.now();
  try {
    await test.run({
      page,
      context,
      baseUrl: dev.url,
      apiUrl: dev.apiUrl,
      dev,
      shot: async (name) => {
        const path = shotPath(name);
        await page.screenshot({ path });
        for (const v of await seriousViolations(page)) accessibility.push(`${name}: ${v.id} (${v.impact}) ${v.nodes.join(' ; ')}`);
        return path;
      },
    });
    if (pageErrors.length) throw new Error('uncaught errors in the page: ' + pageErrors.join(' | '));
    if (accessibility.length) throw new Error('serious accessibility faults:\n' + accessibility.join('\n'));
    passed++;
    console.log(`  ok  ${test.file} › ${test.name} (${Date.now() - started} ms)`);
  } catch (e) {
    failed++;
    const error = e instanceof Error ? (e.stack ?? e.message) : String(e);
    failures.push({ name: `${test.file} › ${test.name}`, error });
    console.log(`  FAIL ${test.file} › ${test.name}\n${indent(error)}`);
    await page.screenshot({ path: shotPath('FAILED-' + test.name) }).catch(() => undefined);
  } finally {
    await context.close();
  }
}

await browser.close();
await dev.close();
rmSync(dataDir, { recursive: true, force: true });
mkdirSync(OUT_DIR, { recursive: true });
writeFileSync(join(OUT_DIR, 'results.json'), JSON.stringify({ passed, failed, failures }, null, 2));
console.log(`browser tests: ${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);

function indent(text: string): string {
  return text
    .split('\n')
    .slice(0, 12)
    .map((l) => '       ' + l)
    .join('\n');
}
