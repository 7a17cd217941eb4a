// The appointment lists with long replies: how long the home list takes from
// its reply to the cards on screen, and a tab tap until the other list shows.
// The list replies are answered in the browser (page.route) with generated
// entries, so the server's data stays as seeded.
import type { Page } from 'playwright-core';
import { withBrowserApp } from './browserApp.ts';
import { median, type Report } from './report.ts';

const SIZES = [125, 250, 500] as const;
const SAMPLES = 25;
const PAUSE_MS = 400;
const TARGET = '< 100 ms median';

const HOME_STATUSES = [1, 3, 5, 7];
const ON_GOING_STATUSES = [2, 4, 6, 8, 11, 12];

function entries(count: number, statuses: readonly number[]): Record<string, string>[] {
  return Array.from({ length: count }, (_, i) => {
    const status = statuses[i % statuses.length] ?? 1;
    return {
      appointment_id: String(100000 + i),
      appointment_date: '12 Mar 2025',
      manufacturer: 'Maruti Suzuki',
      model: 'Swift Dzire',
      reg_no: 'MH12AB' + String(1000 + i),
      status_id: String(status),
      status: 'STATUS ' + String(status),
      action: status === 8 || status === 11 ? '' : 'OPEN',
      started_on: i % 3 === 0 ? '' : '2025-03-14 10:30:00',
    };
  });
}

let listSize = 0;

async function routeLists(page: Page): Promise<void> {
  const answer = (statuses: readonly number[]) => (route: Parameters<Parameters<Page['route']>[1]>[0]) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(entries(listSize, statuses)) });
  await page.route('**/getappointmentdataforhome.php*', answer(HOME_STATUSES));
  await page.route('**/getappointmentdataforongoing.php*', answer(ON_GOING_STATUSES));
}

async function signIn(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.locator('[data-test="login-mobile"]').fill('9876543210');
  await page.locator('[data-test="login-password"]').fill('demo1234');
  await page.locator('[data-test="login-submit"]').click();
  await page.locator('[data-test="home"]').waitFor({ timeout: 30000 });
}

interface TabTiming {
  /** Tab tap until the other list's cards are in the page and the frame that draws them is done. */
  tap: number;
  /** The list reply's last byte until then; null without a timing entry. */
  reply: number | null;
}

/** Taps a tab and waits, inside the page, for the other list's cards. */
function tapTab(page: Page, to: 'home' | 'on_going', count: number): Promise<TabTiming> {
  return page.evaluate(
    ({ to, count }) =>
      new Promise<TabTiming>((resolve, reject) => {
        const endpoint = to === 'home' ? 'getappointmentdataforhome.php' : 'getappointmentdataforongoing.php';
        const selector = `[data-test="${to}"] [data-test="appointment-card"]`;
        const tab = document.querySelector<HTMLElement>(`[data-test="tab-${to}"]`);
        if (!tab) {
          reject(new Error('no tab ' + to));
          return;
        }
        performance.clearResourceTimings();
        // Only inline arrows in here: the runner's compiler wraps named
        // functions in a helper that the page does not have.
        let finished = false;
        const observer = new MutationObserver(() => {
          if (finished || document.querySelectorAll(selector).length < count) return;
          finished = true;
          observer.disconnect();
          // The frame that draws the new DOM runs its style, layout and paint
          // right after its animation-frame callbacks; a task posted from
          // there runs once that frame is done.
          requestAnimationFrame(() =>
            setTimeout(() => {
              const shown = performance.now();
              const entry = performance
                .getEntriesByType('resource')
                .filter((e) => e.name.includes(endpoint))
                .pop() as PerformanceResourceTiming | undefined;
              resolve({ tap: shown - started, reply: entry ? shown - entry.responseEnd : null });
            }, 0),
          );
        });
        observer.observe(document.body, { childList: true, subtree: true });
        const started = performance.now();
        tab.click();
        setTimeout(() => {
          if (finished) return;
          observer.disconnect();
          reject(new Error(`no ${count} cards on ${to} after 20 s`));
        }, 20000);
      }),
    { to, count },
  );
}

export default async function run(report: Report): Promise<void> {
  await withBrowserApp(async ({ page, baseUrl }) => {
    await routeLists(page);
    listSize = SIZES[0];
    await signIn(page, baseUrl);
    const replyMedians: number[] = [];
    for (const size of SIZES) {
      listSize = size;
      const reply: number[] = [];
      const tapHome: number[] = [];
      const tapOnGoing: number[] = [];
      // One warm-up round at each size, then the samples.
      for (let i = 0; i <= SAMPLES; i++) {
        // A valuator looks at a list before the next tap; by then the list's
        // own background work (the rework flag rows written to the store) is
        // done, as it is on the phone.
        await page.waitForTimeout(PAUSE_MS);
        const toOnGoing = await tapTab(page, 'on_going', size);
        await page.waitForTimeout(PAUSE_MS);
        const toHome = await tapTab(page, 'home', size);
        if (i === 0) continue;
        tapOnGoing.push(toOnGoing.tap);
        tapHome.push(toHome.tap);
        if (toHome.reply !== null) reply.push(toHome.reply);
      }
      const replyMedian = median(reply);
      replyMedians.push(replyMedian);
      report({ name: `home list, ${size} entries: reply to cards on screen`, value: replyMedian, unit: 'ms', target: size === 500 ? TARGET : null });
      report({ name: `home tab tap to home list shown, ${size} entries`, value: median(tapHome), unit: 'ms', target: size === 500 ? TARGET : null });
      report({ name: `on-going tab tap to on-going list shown, ${size} entries`, value: median(tapOnGoing), unit: 'ms', target: size === 500 ? TARGET : null });
    }
    const [small, , large] = replyMedians;
    if (small !== undefined && large !== undefined && small > 0) {
      // Linear growth gives at most 4 from 125 to 500 entries (less with a fixed part).
      report({ name: 'home list reply-to-cards time, 500 / 125 entries', value: large / small, unit: 'x', target: '<= 4' });
    }
  });
}
