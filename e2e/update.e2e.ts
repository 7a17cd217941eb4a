import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createDevServer, type DevServer } from '../devserver/createDevServer.ts';
import { e2e, expectThat } from './harness.ts';
import { Frame } from './pages/frame.ts';
import { LoginPage } from './pages/login.ts';

const REPO = join(import.meta.dirname, '..');

/** Builds the app once more, as a next release would be: the same code with
 * another setting, so every chunk that imports the main one has a new name. */
function buildNextRelease(outDir: string): void {
  execFileSync(join(REPO, 'node_modules', '.bin', 'vite'), ['build', '--outDir', outDir, '--emptyOutDir'], {
    cwd: REPO,
    env: { ...process.env, VITE_STORE_PAGE: 'https://store.test/apps/details?id=next.release' },
    stdio: 'pipe',
  });
}

e2e('a new build never breaks an open app: offline, a screen not opened yet still opens after the update arrived', async (t) => {
  const { page } = t;
  const dir = mkdtempSync(join(tmpdir(), 'valuator-next-'));
  let server: DevServer | null = null;
  try {
    buildNextRelease(join(dir, 'dist'));
    // This build on a port of its own, so that the next can take its place.
    server = await createDevServer({ port: 0, distDir: join(REPO, 'dist') });
    const port = new URL(server.url).port;
    await page.goto(server.url);
    await new LoginPage(page).waitShown();
    // The offline shell is installed and looks after the page.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15000 });

    // The next release is served in its place, and the app finds it.
    await server.close();
    server = await createDevServer({ port: Number(port), distDir: join(dir, 'dist') });
    const found = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      if (!registration) return 'no registration';
      await registration.update();
      for (let i = 0; i < 100 && registration.installing; i++) await new Promise((r) => setTimeout(r, 100));
      return registration.waiting ? 'waiting' : registration.active ? 'active' : 'none';
    });
    // The network goes: the server stops.
    await server.close();
    server = null;

    // A screen the app has not opened yet (a lazy part of the old build).
    const frame = new Frame(page);
    await frame.openHash('#/app/newinspection/7');
    await frame.waitScreen('app.newinspection');
    expectThat(page.url().endsWith('#/app/newinspection/7'), 'the new-inspection screen of 7, URL is ' + page.url());
    expectThat(found === 'waiting', 'the new build waits until the app is closed, it is ' + found);
    await t.shot('update-offline-screen');

    // The app is closed and opened again: now the new build runs.
    server = await createDevServer({ port: Number(port), distDir: join(dir, 'dist') });
    await page.close();
    const reopened = await t.context.newPage();
    await reopened.goto(server.url);
    await new LoginPage(reopened).waitShown();
    const main = await reopened.evaluate(() => document.querySelector<HTMLScriptElement>('script[type=module]')?.src ?? '');
    const nextMain = readFileSync(join(dir, 'dist', 'index.html'), 'utf8').match(/assets\/index-[\w-]+\.js/)?.[0] ?? 'none';
    expectThat(main.endsWith(nextMain), `the new build's ${nextMain} after reopening, got ${main}`);
  } finally {
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
