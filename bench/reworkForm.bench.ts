// Opening a rework form in Chromium over the development server: from the
// route entry (the hash set, as a rework hub row's tap sets it) until the
// form is filled from the server's record and its rejected rows are
// outlined. The time the section's data request took (the browser's own
// resource timing) is taken off, so the figure is the app's share: the
// session read, the fill, the outlines and the layout. Each run returns to
// the hub in between, so every opening builds the form anew.
import type { Page } from 'playwright-core';
import { signInToHome } from '../e2e/pages/login.ts';
import { ReworkHubPage } from '../e2e/pages/reworkHub.ts';
import { withBrowserApp } from './browserApp.ts';
import { median, type Report } from './report.ts';

const RUNS = 25;
const TARGET = '< 50 ms median beyond the data reply';
/** The seeded rework of the four plain sections. */
const REWORK_ID = '1023';

const FORMS = [
  { urlPage: 'rejected_accessories_features', dataEndpoint: 'getaccessoriesfeaturesdata.php', outlined: 3 },
  { urlPage: 'rejected_air_conditioning', dataEndpoint: 'getairconditioningdata.php', outlined: 3 },
  { urlPage: 'rejected_otherdetails', dataEndpoint: 'getotherdetailsdata.php', outlined: 2 },
  { urlPage: 'rejected_steering_suspension_brakes', dataEndpoint: 'getsteeringsuspensiondata.php', outlined: 2 },
] as const;

/** Sets the form's hash and waits until it is filled and outlined, laid
 * out; gives the whole time and the data request's share of it. */
function timeOpening(page: Page, hash: string, dataEndpoint: string, outlined: number): Promise<{ total: number; reply: number }> {
  return page.evaluate(
    async ({ hash, dataEndpoint, outlined }) => {
      performance.clearResourceTimings();
      const started = performance.now();
      window.location.hash = hash;
      for (;;) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        const form = document.querySelector('[data-test="section-form"][data-phase="ready"]');
        if (form && form.querySelectorAll('.trborder').length === outlined) {
          form.getBoundingClientRect();
          const total = performance.now() - started;
          const request = performance.getEntriesByType('resource').find((e) => e.name.includes('/' + dataEndpoint + '?'));
          return { total, reply: request ? request.duration : 0 };
        }
      }
    },
    { hash, dataEndpoint, outlined },
  );
}

export default async function run(report: Report): Promise<void> {
  await withBrowserApp(async ({ page, dev }) => {
    const lists = await signInToHome(page, dev.url);
    await lists.openCard('home', REWORK_ID);
    const hub = new ReworkHubPage(page);
    await hub.waitShown(REWORK_ID);

    for (const form of FORMS) {
      const beyond: number[] = [];
      const totals: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const { total, reply } = await timeOpening(page, `#/app/${form.urlPage}/${REWORK_ID}`, form.dataEndpoint, form.outlined);
        totals.push(total);
        beyond.push(total - reply);
        await page.evaluate((hash) => {
          window.location.hash = hash;
        }, `#/app/rejectedinspection/${REWORK_ID}`);
        await hub.waitShown(REWORK_ID);
      }
      report({ name: `${form.urlPage} form, route entry to filled and outlined, beyond the data reply`, value: median(beyond), unit: 'ms', target: TARGET });
      report({ name: `${form.urlPage} form, route entry to filled and outlined, in all`, value: median(totals), unit: 'ms', target: null });
    }
  });
}
