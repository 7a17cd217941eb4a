// Opening a new section form in Chromium over the development server: from
// the route entry (the hash set, as a hub row's tap sets it) until the form
// is filled from its stored row and laid out. Each run returns to the hub in
// between, so every opening builds the form anew and reads its row again.
// The exterior form, with about 215 inputs, is the one the target is set
// for; on it, a tap on a check box and on a radio is timed too, from the tap
// until the page is updated and laid out again.
import type { Page } from 'playwright-core';
import { HubPage } from '../e2e/pages/hub.ts';
import { LoginPage } from '../e2e/pages/login.ts';
import {
  EXTERIOR_LIGHTS,
  EXTERIOR_OTHER_CHECKS,
  EXTERIOR_PANEL_HEADS,
  EXTERIOR_PANELS,
  EXTERIOR_TYRES,
  SectionFormPage,
  STEERING_QUESTIONS,
} from '../e2e/pages/sectionForm.ts';
import { withBrowserApp } from './browserApp.ts';
import { median, type Report } from './report.ts';

const RUNS = 25;
const TAPS = 40;
const TARGET = '< 50 ms median';
const TAP_TARGET = '< 16 ms median';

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
  /** Element ids of controls whose taps are timed once the form is open. */
  taps?: readonly string[];
}


const EXTERIOR_CHOICES: readonly (readonly [string, string])[] = [
  ['Windshield Front', 'Damaged'],
  ['Windshield Rear', 'Ok'],
  ...EXTERIOR_TYRES.map((tyre) => [tyre, '51%-75%'] as const),
  ...EXTERIOR_LIGHTS.map((light) => [light, 'Working'] as const),
  ...EXTERIOR_OTHER_CHECKS.map((check) => [check, 'No'] as const),
];

const FORMS: readonly FormCase[] = [
  {
    caption: 'EXTERIOR CONDITION & TIRES',
    urlPage: 'exteriorcondition',
    // Two boxes ticked on every panel, every visible question answered, the
    // fog-lamp sub-table open: the fill touches most of the page.
    answer: async (form) => {
      for (const [i, panel] of EXTERIOR_PANELS.entries()) {
        await form.tick(panel, EXTERIOR_PANEL_HEADS[i % 6] ?? 'SCR');
        await form.tick(panel, EXTERIOR_PANEL_HEADS[(i + 3) % 6] ?? 'DAM');
      }
      for (const [caption, head] of EXTERIOR_CHOICES) await form.choose(caption, head);
      await form.chooseListed('Headlight Type', 'LED');
      await form.chooseListed('Fog Lights', 'Available');
      await form.choose('Front Left fog light', 'Working');
      await form.choose('Front Right fog light', 'Damaged');
      for (const name of ['general_rfc_cost', 'tire_rfc_cost', 'light_rfc_cost', 'combine_rfc_cost']) await form.typeNamed(name, '1500');
    },
    filledId: 'front_rightDamaged',
    inputs: '215 inputs',
    taps: ['hood_panelRepaired', 'windshield_frontOk'],
  },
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

/** Taps the control `taps` times (a box on and off, a radio to and fro with
 * its neighbour) and times each from the tap until the page is updated and
 * laid out again. */
function timeTaps(page: Page, id: string, taps: number): Promise<number[]> {
  return page.evaluate(
    async ({ id, taps }) => {
      const control = document.getElementById(id) as HTMLInputElement;
      const other = control.type === 'radio' ? (Array.from(document.getElementsByName(control.name)).find((c) => c !== control) as HTMLInputElement) : control;
      const form = document.querySelector('[data-test="section-form"]');
      const samples: number[] = [];
      for (let i = 0; i < taps; i++) {
        const target = i % 2 === 0 ? control : other;
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        const started = performance.now();
        target.click();
        // The page's update runs as a microtask after the tap's handler.
        await Promise.resolve();
        form?.getBoundingClientRect();
        samples.push(performance.now() - started);
      }
      return samples;
    },
    { id, taps },
  );
}

export default async function run(report: Report): Promise<void> {
  await withBrowserApp(async ({ page, dev }) => {
    const appointment = dev.db.prepare('SELECT id FROM appointment WHERE status_id = 1 ORDER BY id LIMIT 1').pluck().get() as number;
    await page.goto(dev.url);
    const login = new LoginPage(page);
    await login.waitShown();
    await login.signIn('9876543210', 'demo1234');
    const hub = await HubPage.openFromHome(page, String(appointment));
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

      if (c.taps) {
        await timeOpening(page, `#/app/${c.urlPage}/${appointment}`, c.filledId);
        for (const id of c.taps) {
          const taps = await timeTaps(page, id, TAPS);
          report({ name: `${c.urlPage} form, a tap on ${id} until drawn`, value: median(taps), unit: 'ms', target: TAP_TARGET });
        }
        await page.evaluate((hash) => {
          window.location.hash = hash;
        }, `#/app/newinspection/${appointment}`);
        await hub.waitShown(String(appointment));
      }
    }
  });
}
