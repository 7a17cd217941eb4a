// Opening a new section form in Chromium over the development server: from
// the route entry (the hash set, as a hub row's tap sets it) until the form
// is filled from its stored row and laid out. Each run returns to the hub in
// between, so every opening builds the form anew and reads its row again.
// The forms list grows as forms are built; the exterior form, with about 215
// inputs, is the one the target is set for.
import type { Page } from 'playwright-core';
import { ListPage } from '../e2e/pages/home.ts';
import { HubPage } from '../e2e/pages/hub.ts';
import { LoginPage } from '../e2e/pages/login.ts';
import { SectionFormPage, STEERING_QUESTIONS } from '../e2e/pages/sectionForm.ts';
import { withBrowserApp } from './browserApp.ts';
import { median, type Report } from './report.ts';

const RUNS = 25;
const TARGET = '< 50 ms median';

interface FormCase {
  /** The hub row that opens it. */
  caption: string;
  /** The URL's page name. */
  urlPage: string;
  /** Fills and saves the form once, so later openings fill from a row. */
  answer(form: SectionFormPage): Promise<void>;
  /** An element id that is checked once the stored row has filled the form. */
  filledId: string;
  inputs: string;
}


const FORMS: readonly FormCase[] = [
  {
    caption: 'STEERING / SUSPENSION + BRAKES',
    urlPage: 'steering_suspension_brakes',
    answer: async (form) => {
      for (const caption of STEERING_QUESTIONS) await form.choose(caption, 'No');
      await form.type('RFC Cost', '1500');
    },
    filledId: 'no_wheel_bearing_defects_soundNo',
    inputs: '21 inputs',
  },
  {
    // Ten reference lists (15,000 variants, 4,000 cities) and the appointment
    // row are read before the row.
    caption: 'BASIC DETAILS',
    urlPage: 'basic_details',
    answer: async (form) => {
      await form.chooseListed('Transmission', 'Manual');
    },
    filledId: 'transmissionManual',
    inputs: '32 fields, ten reference lists',
  },
  {
    caption: 'PRICING',
    urlPage: 'pricing',
    answer: async (form) => {
      await form.chooseListed('Customer alternate car', 'No');
    },
    filledId: 'No',
    inputs: '15 fields, three car lists',
  },
];

/** Sets the form's hash and waits until its stored answers show, laid out. */
function timeOpening(page: Page, hash: string, filledId: string): Promise<number> {
  return page.evaluate(
    async ({ hash, filledId }) => {
      const started = performance.now();
      window.location.hash = hash;
      for (;;) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        const save = document.querySelector<HTMLButtonElement>('[data-test="section-save"]');
        const filled = document.getElementById(filledId) as HTMLInputElement | null;
        if (save && !save.disabled && filled?.checked) {
          document.querySelector('[data-test="section-form"]')?.getBoundingClientRect();
          return performance.now() - started;
        }
      }
    },
    { hash, filledId },
  );
}

export default async function run(report: Report): Promise<void> {
  await withBrowserApp(async ({ page, dev }) => {
    const appointment = dev.db.prepare('SELECT id FROM appointment WHERE status_id = 1 ORDER BY id LIMIT 1').pluck().get() as number;
    await page.goto(dev.url);
    const login = new LoginPage(page);
    await login.waitShown();
    await login.signIn('9876543210', 'demo1234');
    const lists = new ListPage(page);
    await lists.waitShown('home');
    await lists.openCard('home', String(appointment));
    const hub = new HubPage(page);
    await hub.waitShown(String(appointment));
    const form = new SectionFormPage(page);

    for (const c of FORMS) {
      await hub.open(c.caption);
      await form.waitShown(c.urlPage, String(appointment));
      await c.answer(form);
      await form.save();
      await hub.waitShown(String(appointment));

      const samples: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        samples.push(await timeOpening(page, `#/app/${c.urlPage}/${appointment}`, c.filledId));
        await page.evaluate((hash) => {
          window.location.hash = hash;
        }, `#/app/newinspection/${appointment}`);
        await hub.waitShown(String(appointment));
      }
      report({ name: `${c.urlPage} form, route entry to filled and drawn (${c.inputs})`, value: median(samples), unit: 'ms', target: TARGET });
    }
  });
}
