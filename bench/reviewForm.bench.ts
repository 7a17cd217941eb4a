// Opening the steering review form from the review hub in Chromium over the
// development server: from the tap on the hub row until the form shows,
// filled from the server's record (every question of steering shows a
// choice on the review form) and laid out; then from the tap on the
// navigation bar's back button until the kept hub shows again. Each opening
// builds the form anew and asks the server again.
import type { Page } from 'playwright-core';
import { signInToHome } from '../e2e/pages/login.ts';
import { ReviewHubPage } from '../e2e/pages/price.ts';
import { withBrowserApp } from './browserApp.ts';
import { median, type Report } from './report.ts';

const RUNS = 25;
const ROW = 'STEERING / SUSPENSION + BRAKES';
const QUESTIONS = 10;

/** Taps the hub row and waits until the form is filled and drawn. */
function timeOpening(page: Page): Promise<number> {
  return page.evaluate(
    async ({ row, questions }) => {
      const link = Array.from(document.querySelectorAll<HTMLElement>('[data-test="viewinspection"] [data-test="hub-row"]')).find((a) => a.textContent?.trim() === row);
      if (!link) throw new Error('no hub row ' + row);
      const started = performance.now();
      link.click();
      for (;;) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        const form = document.querySelector('[data-test="section-form"][data-phase="ready"]');
        if (form && form.querySelectorAll('input[type="radio"]:checked').length === questions) {
          form.getBoundingClientRect();
          return performance.now() - started;
        }
      }
    },
    { row: ROW, questions: QUESTIONS },
  );
}

/** Taps the back button and waits until the hub shows in place of the form. */
function timeBack(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const back = document.querySelector<HTMLElement>('[data-test="nav-back"]');
    if (!back) throw new Error('no back button');
    const started = performance.now();
    back.click();
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      const hub = document.querySelector<HTMLElement>('[data-test="viewinspection"]');
      if (hub && hub.isConnected && !document.querySelector('[data-test="section-form"]')) {
        hub.getBoundingClientRect();
        return performance.now() - started;
      }
    }
  });
}

export default async function run(report: Report): Promise<void> {
  await withBrowserApp(async ({ page, dev }) => {
    const appointment = String(
      dev.db.prepare('SELECT a.id FROM appointment a JOIN steering_suspension_brakes s ON s.appointment_id = a.id WHERE a.status_id = 2 ORDER BY a.id LIMIT 1').pluck().get(),
    );
    const lists = await signInToHome(page, dev.url);
    await lists.tapTab('on_going');
    await lists.waitShown('on_going');
    await lists.openCard('on_going', appointment);
    const hub = new ReviewHubPage(page);
    await hub.waitShown(appointment);

    const openings: number[] = [];
    const backs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      openings.push(await timeOpening(page));
      backs.push(await timeBack(page));
      await hub.waitShown(appointment);
    }
    report({ name: 'review steering form, hub row tap to filled and drawn (21 inputs)', value: median(openings), unit: 'ms', target: '< 100 ms median' });
    report({ name: 'review steering form, back to the hub shown', value: median(backs), unit: 'ms', target: '< 50 ms median' });
  });
}
