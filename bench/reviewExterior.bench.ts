// The review exterior form in Chromium over the development server: from the
// end of its data reply (the browser's own resource timing) until every box
// the server's record names is ticked and the page is laid out. The page is
// drawn, locked and unfilled, as soon as the request is out, so the figure
// is the fill of its 215 controls and the redraw it causes. Each run opens the
// form anew from the review hub's row and goes back to the hub.
import type { Page } from 'playwright-core';
import { signInToHome } from '../e2e/pages/login.ts';
import { ReviewHubPage } from '../e2e/pages/price.ts';
import { withBrowserApp } from './browserApp.ts';
import { median, type Report } from './report.ts';

const RUNS = 25;
const ROW = 'EXTERIOR CONDITION & TIRES';
const DATA_ENDPOINT = 'getexteriorconditiondata.php';
/** The diesel car among the finished inspections. */
const APPOINTMENT = '1027';

interface Fill {
  /** From the data reply's end until filled and laid out. */
  sinceReply: number;
  /** From the row's tap until filled and laid out. */
  total: number;
}

/** Taps the hub row and waits until `ticked` boxes show ticked. */
function timeFill(page: Page, ticked: number): Promise<Fill> {
  return page.evaluate(
    async ({ row, endpoint, ticked }) => {
      const link = Array.from(document.querySelectorAll<HTMLElement>('[data-test="viewinspection"] [data-test="hub-row"]')).find((a) => a.textContent?.trim() === row);
      if (!link) throw new Error('no hub row ' + row);
      performance.clearResourceTimings();
      const started = performance.now();
      return new Promise<Fill>((resolve) => {
        const done = (): boolean => {
          const form = document.querySelector('[data-test="section-form"][data-phase="ready"]');
          if (!form || form.querySelectorAll('input:checked').length !== ticked) return false;
          form.getBoundingClientRect();
          const now = performance.now();
          const request = performance.getEntriesByType('resource').find((e) => e.name.includes('/' + endpoint + '?')) as PerformanceResourceTiming | undefined;
          resolve({ sinceReply: request ? now - request.responseEnd : now - started, total: now - started });
          return true;
        };
        const observer = new MutationObserver(() => {
          if (done()) observer.disconnect();
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
        link.click();
      });
    },
    { row: ROW, endpoint: DATA_ENDPOINT, ticked },
  );
}

export default async function run(report: Report): Promise<void> {
  await withBrowserApp(async ({ page, dev }) => {
    const lists = await signInToHome(page, dev.url);
    await lists.tapTab('on_going');
    await lists.waitShown('on_going');
    await lists.openCard('on_going', APPOINTMENT);
    const hub = new ReviewHubPage(page);
    await hub.waitShown(APPOINTMENT);

    // How many boxes the record ticks, counted once on a filled page.
    await hub.open(ROW);
    await page.locator('[data-test="section-form"][data-phase="ready"]').waitFor();
    const ticked = await page.locator('[data-test="section-form"] input:checked').count();
    await page.locator('[data-test="nav-back"]').click();
    await hub.waitShown(APPOINTMENT);

    const fills: Fill[] = [];
    for (let i = 0; i < RUNS; i++) {
      fills.push(await timeFill(page, ticked));
      await page.locator('[data-test="nav-back"]').click();
      await hub.waitShown(APPOINTMENT);
    }
    report({ name: `review exterior form (215 controls, ${ticked} ticked), data reply to filled`, value: median(fills.map((f) => f.sinceReply)), unit: 'ms', target: '< 50 ms median' });
    report({ name: 'review exterior form, hub row tap to filled, in all', value: median(fills.map((f) => f.total)), unit: 'ms', target: null });
  });
}
