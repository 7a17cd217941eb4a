// The launch on a mid-range phone's terms: slow 4G (1.6 Mbps down, 750 kbps
// up, 150 ms round trip) and the CPU slowed four times, through the browser's
// DevTools protocol. Each figure is a ratio to its bare counterpart measured
// (or, for the link's own limits, computed from bytes measured) in the same
// run; the runs of a pair alternate so both meet the same load of the machine.
//   warm start: stored session and service worker, reload to the home cards,
//     over the same start with the start-up refresh's lists held back;
//   sign-in: "Sign In" to the home cards, over login.php and the appointment
//     list fetched alone on the same link; the twelve lists stored, over their
//     compressed bytes at the link's rate plus one round trip each;
//   cold start: a phone that never opened the app, to a usable sign-in form,
//     over the compressed bytes it loaded at the link's rate.
import type { BrowserContext, CDPSession, Page, Route } from 'playwright-core';
import { phoneContext } from '../e2e/chromium.ts';
import { LoginPage } from '../e2e/pages/login.ts';
import { withBrowserApp } from './browserApp.ts';
import { median, type Report } from './report.ts';

const DEMO = { mobile: '9876543210', password: 'demo1234' };
const WARM_RUNS = Number(process.env['WARM_RUNS'] ?? 5);
const RUNS = Number(process.env["LAUNCH_RUNS"] ?? 5);

/** Slow 4G as DevTools names it; throughputs in bytes per second. */
const LINK = { latencyMs: 150, downBytesPerS: 1_600_000 / 8, upBytesPerS: 750_000 / 8 };
const CPU_SLOWDOWN = 4;

const CARD = '[data-test="home"] [data-test="appointment-card"]';
const SIGN_IN_FORM = '[data-test="login"]';

/** In every page: the time when the home cards, or the sign-in form, were
 * first in the page and the frame that drew them was done. */
const WATCH_SCRIPT = `(() => {
  const seen = {};
  globalThis.__launchSeen = seen;
  const watch = [['cards', ${JSON.stringify(CARD)}], ['signin', ${JSON.stringify(SIGN_IN_FORM + ' [data-test="login-mobile"]')}]];
  const check = () => {
    for (const [name, selector] of watch) {
      if (seen[name] !== undefined || seen['pending-' + name]) continue;
      if (!document.querySelector(selector)) continue;
      seen['pending-' + name] = true;
      requestAnimationFrame(() => setTimeout(() => { seen[name] = performance.now(); }, 0));
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;

async function throttle(cdp: CDPSession, on: boolean): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: on ? LINK.latencyMs : 0,
    downloadThroughput: on ? LINK.downBytesPerS : -1,
    uploadThroughput: on ? LINK.upBytesPerS : -1,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 });
}

/** Bytes on the wire per request, as the browser counted them. */
function countBytes(cdp: CDPSession): { total(filter?: (url: string) => boolean): number; byUrl(): [string, number][]; clear(): void } {
  const urls = new Map<string, string>();
  const bytes = new Map<string, number>();
  cdp.on('Network.requestWillBeSent', (e: { requestId: string; request: { url: string } }) => urls.set(e.requestId, e.request.url));
  cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => bytes.set(e.requestId, e.encodedDataLength));
  return {
    total: (filter = () => true) => [...bytes].filter(([id]) => filter(urls.get(id) ?? '')).reduce((sum, [, n]) => sum + n, 0),
    byUrl: () => [...bytes].map(([id, n]) => [urls.get(id) ?? id, n]),
    clear: () => {
      urls.clear();
      bytes.clear();
    },
  };
}

async function seenAt(page: Page, name: 'cards' | 'signin'): Promise<number> {
  const handle = await page.waitForFunction(
    (n) => (globalThis as unknown as { __launchSeen?: Record<string, number> }).__launchSeen?.[n],
    name,
    { timeout: 60000, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

const isSyncList = (url: string): boolean => /forsqlite\.php/.test(url);
/** The refresh's lists; the home list asks for the rework flags itself. */
const isRefreshOnly = (url: string): boolean => isSyncList(url) && !url.includes('getrejected_iconforsqlite.php');

/** Waits until the start-up refresh has been stored (its twelve replies in,
 * and a moment for the store), so the next run starts on a quiet link. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('forsqlite.php')).length >= 12, null, {
    timeout: 60000,
  });
  await page.waitForTimeout(1500);
}

async function warmStart(page: Page, cdp: CDPSession, holdRefresh: boolean): Promise<number> {
  const held: Route[] = [];
  const hold = (route: Route): void => void held.push(route);
  const matcher = (url: URL): boolean => isRefreshOnly(url.href);
  if (holdRefresh) await page.route(matcher, hold);
  await throttle(cdp, true);
  await page.reload();
  const ms = await seenAt(page, 'cards');
  await throttle(cdp, false);
  if (holdRefresh) {
    await page.unroute(matcher, hold);
    // A request the page gave up meanwhile is already handled.
    for (const route of held) await route.continue().catch(() => undefined);
  }
  await settle(page);
  return ms;
}

async function signInOnce(page: Page, cdp: CDPSession, bytes: ReturnType<typeof countBytes>): Promise<{ cards: number; stored: number; syncBytes: number }> {
  // Entering the sign-in screen empties the store, as on the phone.
  await page.evaluate(() => void (location.hash = '#/app/login'));
  const login = new LoginPage(page);
  await login.waitShown();
  await login.waitOverlayGone();
  await login.fill(DEMO.mobile, DEMO.password);
  await page.evaluate(() => {
    performance.clearMarks();
    const seen = (globalThis as unknown as { __launchSeen: Record<string, unknown> }).__launchSeen;
    delete seen['cards'];
    delete seen['pending-cards'];
  });
  bytes.clear();
  await throttle(cdp, true);
  const tapped = await page.evaluate(() => {
    const button = document.querySelector<HTMLButtonElement>('[data-test="login-submit"]');
    if (!button) throw new Error('no Sign In button');
    const at = performance.now();
    button.click();
    return at;
  });
  const cards = (await seenAt(page, 'cards')) - tapped;
  await page.waitForFunction(() => performance.getEntriesByName('signin:synced').length > 0, null, { timeout: 60000 });
  const stored = await page.evaluate(() => {
    const reply = performance.getEntriesByName('signin:reply')[0];
    const synced = performance.getEntriesByName('signin:synced')[0];
    if (!reply || !synced) throw new Error('sign-in marks missing');
    return synced.startTime - reply.startTime;
  });
  await throttle(cdp, false);
  return { cards, stored, syncBytes: bytes.total(isSyncList) };
}

/** login.php and the appointment list, one after the other, on the same link. */
async function bareSignIn(page: Page, cdp: CDPSession, apiUrl: string): Promise<number> {
  await throttle(cdp, true);
  const ms = await page.evaluate(async ({ apiUrl, mobile, password }) => {
    const started = performance.now();
    const userId = (await (await fetch(`${apiUrl}/login.php?userid=${mobile}&password=${password}`, { cache: 'no-store' })).text()).trim();
    await (await fetch(`${apiUrl}/getappointmentdataforsqlite.php?userid=${userId}`, { cache: 'no-store' })).json();
    return performance.now() - started;
  }, { apiUrl, ...DEMO });
  await throttle(cdp, false);
  return ms;
}

async function coldStart(context: BrowserContext, baseUrl: string): Promise<{ ms: number; bytes: number }> {
  const browser = context.browser();
  if (!browser) throw new Error('no browser behind the context');
  const fresh = await phoneContext(browser);
  try {
    await fresh.addInitScript(WATCH_SCRIPT);
    const page = await fresh.newPage();
    const cdp = await fresh.newCDPSession(page);
    // Requests of the page and of its workers, with their sizes on the wire:
    // the browser's own count for the page's requests (a worker's script
    // among them), the driver's for those made inside the workers.
    const pageBytes = countBytes(cdp);
    const finished: Promise<{ url: string; bytes: number }>[] = [];
    fresh.on('requestfinished', (request) => {
      // The service worker's precache is the offline copy, not what the form needs.
      if (request.serviceWorker()) return;
      finished.push(request.sizes().then((s) => ({ url: request.url(), bytes: s.responseBodySize + s.responseHeadersSize })));
    });
    await throttle(cdp, true);
    await page.goto(baseUrl, { waitUntil: 'commit' });
    const ms = await seenAt(page, 'signin');
    // The bytes it needed: every file that had arrived when the form showed, once.
    const largest = new Map<string, number>();
    const note = (url: string, bytes: number): void => void largest.set(url, Math.max(largest.get(url) ?? 0, bytes));
    for (const { url, bytes } of await Promise.all(finished)) note(url, bytes);
    for (const [url, bytes] of pageBytes.byUrl()) note(url, bytes);
    // A worker's own script is counted by neither: each file at least as
    // large as the server sends it compressed.
    for (const url of largest.keys()) note(url, await servedBytes(url));
    const needed = [...largest.values()].reduce((sum, n) => sum + n, 0);
    await throttle(cdp, false);
    return { ms, bytes: needed };
  } finally {
    await fresh.close();
  }
}

/** The body's size as the server sends it to a browser that takes brotli or gzip. */
async function servedBytes(url: string): Promise<number> {
  const reply = await fetch(url, { headers: { 'Accept-Encoding': 'br, gzip' } });
  const length = Number(reply.headers.get('content-length') ?? 0);
  await reply.arrayBuffer();
  return Number.isFinite(length) ? length : 0;
}

const byLink = (bytes: number): number => (bytes / LINK.downBytesPerS) * 1000;

export default async function run(report: Report): Promise<void> {
  await withBrowserApp(async ({ page, context, baseUrl, apiUrl }) => {
    await context.addInitScript(WATCH_SCRIPT);
    const cdp = await context.newCDPSession(page);
    const bytes = countBytes(cdp);

    // Signed in once, with the service worker in charge of the page.
    await page.goto(baseUrl);
    const login = new LoginPage(page);
    await login.waitShown();
    await login.signIn(DEMO.mobile, DEMO.password);
    await page.waitForFunction(() => performance.getEntriesByName('signin:synced').length > 0, null, { timeout: 60000 });
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await seenAt(page, 'cards');
    await settle(page);

    const warm: number[] = [];
    const warmBare: number[] = [];
    for (let i = 0; i < WARM_RUNS; i++) {
      warm.push(await warmStart(page, cdp, false));
      warmBare.push(await warmStart(page, cdp, true));
    }
    report({ name: `warm start on slow 4G, 4x CPU, reload to home cards (median of ${RUNS})`, value: median(warm), unit: 'ms', target: null });
    report({ name: `bare: the same start with the refresh's lists held back (median of ${RUNS})`, value: median(warmBare), unit: 'ms', target: null });
    report({ name: 'warm start on slow 4G, 4x CPU, over the start without the refresh', value: median(warm) / median(warmBare), unit: 'x', target: '<= 1.3' });

    const signInCards: number[] = [];
    const signInBare: number[] = [];
    const stored: number[] = [];
    const storedBound: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const one = await signInOnce(page, cdp, bytes);
      signInCards.push(one.cards);
      stored.push(one.stored);
      storedBound.push(byLink(one.syncBytes) + 12 * LINK.latencyMs);
      signInBare.push(await bareSignIn(page, cdp, apiUrl));
    }
    report({ name: `sign-in on slow 4G, 4x CPU, "Sign In" to home cards (median of ${RUNS})`, value: median(signInCards), unit: 'ms', target: null });
    report({ name: `bare: login.php and the appointment list alone on the same link (median of ${RUNS})`, value: median(signInBare), unit: 'ms', target: null });
    report({ name: 'sign-in on slow 4G, 4x CPU, to home cards over login and appointment list alone', value: median(signInCards) / median(signInBare), unit: 'x', target: '<= 1.3' });
    report({ name: `sign-in on slow 4G, 4x CPU, login.php reply to twelve lists stored (median of ${RUNS})`, value: median(stored), unit: 'ms', target: null });
    report({ name: 'bound: the twelve lists\' compressed bytes at the link\'s rate plus one round trip each', value: median(storedBound), unit: 'ms', target: null });
    report({ name: 'sign-in on slow 4G, 4x CPU, twelve lists stored over their bytes at link rate plus a round trip each', value: median(stored) / median(storedBound), unit: 'x', target: '<= 1.2' });

    const cold: number[] = [];
    const coldBound: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const one = await coldStart(context, baseUrl);
      cold.push(one.ms);
      coldBound.push(byLink(one.bytes));
    }
    report({ name: `cold start on slow 4G, 4x CPU, to a usable sign-in form (median of ${RUNS})`, value: median(cold), unit: 'ms', target: null });
    report({ name: 'bound: the compressed bytes loaded before it, at the link\'s rate', value: median(coldBound), unit: 'ms', target: null });
    report({ name: 'cold start on slow 4G, 4x CPU, over the bytes it needs at link rate', value: median(cold) / median(coldBound), unit: 'x', target: '<= 1.3' });
  });
}
