// The booking's large lists in Chromium over the development server's data
// (15,000 variants): choosing a month of manufacture (the year-window filter
// over the full manufacturer, model and variant lists, until the car inputs
// are enabled with the new lists), and opening the variant picker of a model
// (tap until its rows are laid out). The first opening after each filter
// also builds the per-model index of the new variant list.
import type Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { BookingPage } from '../e2e/pages/booking.ts';
import { Frame } from '../e2e/pages/frame.ts';
import { ListPage } from '../e2e/pages/home.ts';
import { LoginPage } from '../e2e/pages/login.ts';
import { withBrowserApp } from './browserApp.ts';
import { median, type Report } from './report.ts';

const YEARS = [2006, 2008, 2010, 2012, 2014, 2016, 2018, 2020, 2022];
const TARGET = '< 50 ms median';

const HOLDS = (t: string, year: number) =>
  `((CAST(${t}.year1 AS INTEGER) <= ${year} AND (${t}.year2 = '0' OR CAST(${t}.year2 AS INTEGER) >= ${year}))` +
  ` OR (${t}.year1 = '0' AND CAST(${t}.year2 AS INTEGER) >= ${year}))`;

/** The manufacturer and model with the most variants built in the year. */
function busiestModel(db: Database.Database, year: number): { maker: string; model: string; variants: number } {
  const row = db
    .prepare(
      `SELECT mf.name AS maker, md.name AS model, COUNT(*) AS variants
       FROM variant v JOIN model md ON md.id = v.model_id JOIN manufacturer mf ON mf.id = md.manufacturer_id
       WHERE ${HOLDS('v', year)} AND ${HOLDS('md', year)} AND ${HOLDS('mf', year)}
       GROUP BY md.id ORDER BY variants DESC, md.id LIMIT 1`,
    )
    .get() as { maker: string; model: string; variants: number } | undefined;
  if (!row) throw new Error('no model with variants in ' + year);
  return row;
}

/** Taps the month button and waits until the car inputs are enabled again. */
function timeMonthChoice(page: Page, month: string): Promise<number> {
  return page.evaluate(async (label) => {
    const sheet = document.querySelector('[data-test="month-picker"]');
    const button = [...(sheet?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === label);
    if (!button) throw new Error('no month button ' + label);
    const started = performance.now();
    button.click();
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      const maker = document.querySelector<HTMLButtonElement>('[data-test="booking-manufacturer"]');
      if (maker && !maker.disabled && maker.querySelector('.field-button-value') === null) {
        maker.getBoundingClientRect();
        return performance.now() - started;
      }
    }
  }, month);
}

/** Taps "Car Variant" and waits until its rows are laid out. */
function timeVariantPicker(page: Page): Promise<{ ms: number; rows: number }> {
  return page.evaluate(async () => {
    const input = document.querySelector<HTMLButtonElement>('[data-test="booking-variant"]');
    if (!input) throw new Error('no variant field');
    const started = performance.now();
    input.click();
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      const rows = document.querySelectorAll('[data-test="picker-variant"] [data-test="picker-row"]');
      if (rows.length > 0) {
        document.querySelector('[data-test="picker-variant"]')?.getBoundingClientRect();
        return { ms: performance.now() - started, rows: rows.length };
      }
    }
  });
}

export default async function run(report: Report): Promise<void> {
  await withBrowserApp(async ({ page, baseUrl, dev }) => {
    await page.goto(baseUrl);
    const login = new LoginPage(page);
    await login.waitShown();
    await login.signIn('9876543210', 'demo1234');
    await new ListPage(page).waitShown('home');
    await new Frame(page).tapPlus();
    const booking = new BookingPage(page);
    await booking.waitShown();
    const variantCount = dev.db.prepare('SELECT COUNT(*) FROM variant').pluck().get() as number;

    const filters: number[] = [];
    const firstOpens: number[] = [];
    const againOpens: number[] = [];
    let rowsShown = 0;
    for (const year of YEARS) {
      const car = busiestModel(dev.db, year);
      await booking.field('mIn').click();
      const picker = booking.monthPicker();
      await picker.waitFor({ state: 'visible' });
      await picker.getByRole('button', { name: String(year), exact: true }).click();
      filters.push(await timeMonthChoice(page, 'JUN'));
      await booking.pick('manufacturer', car.maker);
      await booking.pick('model', car.model);
      const first = await timeVariantPicker(page);
      firstOpens.push(first.ms);
      rowsShown = Math.max(rowsShown, first.rows);
      await page.getByRole('dialog', { name: 'SELECT VARIANT' }).getByRole('button', { name: 'Close' }).click();
      await page.getByRole('dialog', { name: 'SELECT VARIANT' }).waitFor({ state: 'hidden' });
      againOpens.push((await timeVariantPicker(page)).ms);
      await page.getByRole('dialog', { name: 'SELECT VARIANT' }).getByRole('button', { name: 'Close' }).click();
      await page.getByRole('dialog', { name: 'SELECT VARIANT' }).waitFor({ state: 'hidden' });
    }

    report({ name: `year-window filter on a month choice (${variantCount} variants)`, value: median(filters), unit: 'ms', target: TARGET });
    report({ name: 'variant picker opening, first after a filter (with its index)', value: median(firstOpens), unit: 'ms', target: TARGET });
    report({ name: 'variant picker opening again', value: median(againOpens), unit: 'ms', target: TARGET });
    report({ name: 'variant picker rows shown (largest model)', value: rowsShown, unit: 'rows', target: null });
  });
}
