/*
 * Walks the app at phone sizes and measures what is drawn. Each screen is a step that sets the URL
 * hash and waits for the matching screen element; the walk then runs the layout measurements and
 * the accessibility rules on it and collects the faults in a table. The table is judged once at
 * the end, so one run reports the faults of every screen it reached. The states that cut the
 * network or close the app come last in the walk, because the earlier screens need both. Further
 * tests look closely at single cases, some after changing rows in the dev server's database.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { DevServer } from '../devserver/createDevServer.ts';
import { EXTERIOR_PHOTOS } from '../src/inspection/photos/photoSections.ts';
import { expectAccessible, seriousViolations } from './axe.ts';
import { e2e, expectThat, OUT_DIR, shotPath, type E2EContext } from './harness.ts';
import { photoFixtures } from './pages/inspection.ts';
import { signInToHome } from './pages/login.ts';
import { PhotoFormPage } from './pages/photoForm.ts';
import { SectionFormPage } from './pages/sectionForm.ts';

// Every screen of the app walked on a small and a large phone, each checked
// for what a valuator needs to read and tap it: titles whole, status lines
// with whole words, choice cells big enough for a thumb, dialogs whose
// buttons are on the screen, and no serious accessibility fault.

interface ScreenStep {
  /**
   * Names the row in the fault table and, on the small phone, the screenshot files.
   */
  name: string;
  /** Opens the screen (from wherever the previous step left the app). */
  open(page: Page): Promise<void>;
}

/**
 * Builds a step that moves inside the running app: setting the hash does not reload the page, so
 * the session stays as it is. Setting the hash it already has changes nothing, and the wait then
 * passes on the screen already there.
 */
function byHash(name: string, hash: string, state: string): ScreenStep {
  return {
    name,
    async open(page) {
      await page.evaluate((h) => {
        window.location.hash = h;
      }, hash);
      // The state is quoted in the selector because names such as "app.engine&transmission" hold
      // characters that are not valid in a bare attribute value.
      await page.locator(`.screen[data-screen="${state}"]`).waitFor({ state: 'visible', timeout: 15000 }).catch(() => {
        throw new Error(`expected the screen ${state} at ${hash}, URL ${page.url()}`);
      });
      await settle(page);
    },
  };
}

/**
 * Lets a screen come to rest before it is measured. An overlay that is absent counts as hidden;
 * one that is still up after 12 seconds is not an error here, and the step goes on.
 */
async function settle(page: Page): Promise<void> {
  await page.locator('[data-test=loading-overlay]').waitFor({ state: 'hidden', timeout: 12000 }).catch(() => undefined);
  await page.waitForTimeout(250);
}

/**
 * Picks a demo appointment by status rather than by a fixed id. The index is a zero-based offset
 * in id order, so 0 gives the lowest id, and the ordering makes each run pick the same row. It
 * throws when there is no such row.
 */
function appointmentOf(dev: DevServer, status: number, index = 0): string {
  const row = dev.db.prepare('SELECT id FROM appointment WHERE status_id = ? ORDER BY id LIMIT 1 OFFSET ?').get(status, index) as { id: number } | undefined;
  if (!row) throw new Error(`expected a demo appointment in status ${status}`);
  return String(row.id);
}

/**
 * The URL page and the screen name are the same except for the exterior form, whose page is
 * "exteriorcondition" and whose state is "exteriorcondition&tires".
 */
const SECTION_PAGES: readonly [page: string, state: string][] = [
  ['basic_details', 'basic_details'],
  ['pricing', 'pricing'],
  ['exteriorcondition', 'exteriorcondition&tires'],
  ['engine&transmission', 'engine&transmission'],
  ['steering_suspension_brakes', 'steering_suspension_brakes'],
  ['interiorcondition_electricals', 'interiorcondition_electricals'],
  ['air_conditioning', 'air_conditioning'],
  ['otherdetails', 'otherdetails'],
  ['accessories_features', 'accessories_features'],
  ['exteriortyresphotos', 'exteriortyresphotos'],
  ['electricalsinteriorphotos', 'electricalsinteriorphotos'],
];

/**
 * Lists the steps in walking order: the general pages, the forms of a pending appointment, the
 * rework pages, the review pages and the two price pages. The appointments are looked up while the
 * list is built, so a missing status fails before the first step opens.
 */
function screens(dev: DevServer): ScreenStep[] {
  const pending = appointmentOf(dev, 1);
  const review = '1027';
  const steps: ScreenStep[] = [
    byHash('home', '#/app/home', 'app.home'),
    byHash('on_going', '#/app/on_going', 'app.on_going'),
    byHash('booking', '#/app/appointment', 'app.appointment'),
    byHash('profile', '#/app/profile_setting', 'app.profile_setting'),
    byHash('changepassword', '#/app/changepassword', 'app.changepassword'),
    byHash('summary_report', '#/app/summary_report', 'app.summary_report'),
    byHash('newinspection', `#/app/newinspection/${pending}`, 'app.newinspection'),
  ];
  for (const [page, state] of SECTION_PAGES) steps.push(byHash('new ' + state, `#/app/${page}/${pending}`, 'app.' + state));
  // The rework pages use fixed demo appointments, 1023 to 1026, so these ids must stay in the demo
  // data with the matching sections open for rework.
  steps.push(byHash('rejectedinspection 1024', '#/app/rejectedinspection/1024', 'app.rejectedinspection'));
  steps.push(byHash('rework basic_details', '#/app/rejected_basic_details/1024', 'app.rejected_basic_details'));
  steps.push(byHash('rework pricing', '#/app/rejected_pricing/1024', 'app.rejected_pricing'));
  steps.push(byHash('rework exterior', '#/app/rejected_exteriorcondition&tires/1025', 'app.rejected_exteriorcondition&tires'));
  steps.push(byHash('rework engine', '#/app/rejected_engine&transmission/1025', 'app.rejected_engine&transmission'));
  steps.push(byHash('rework steering', '#/app/rejected_steering_suspension_brakes/1023', 'app.rejected_steering_suspension_brakes'));
  steps.push(byHash('rework exterior photos', '#/app/rejected_exteriortyresphotos/1026', 'app.rejected_exteriortyresphotos'));
  steps.push(byHash('viewinspection', `#/app/viewinspection/${review}`, 'app.viewinspection'));
  for (const [page, state] of SECTION_PAGES) {
    const viewPage = page === 'exteriorcondition' ? 'view_exteriorcondition' : 'view_' + page;
    // The wait goes by the state, not the page: "#/app/view_exteriorcondition/1027" must show the
    // screen "app.view_exteriorcondition&tires".
    steps.push(byHash('review ' + state, `#/app/${viewPage}/${review}`, 'app.view_' + state));
  }
  // Statuses 5 and 7 open the same screen, once for each of the two steps.
  steps.push(byHash('price given', `#/app/price_given/${appointmentOf(dev, 5)}`, 'app.price_given'));
  steps.push(byHash('final price', `#/app/price_given/${appointmentOf(dev, 7)}`, 'app.price_given'));
  return steps;
}

/** What the walk measures on one screen: each entry names a fault. */
async function layoutFaults(page: Page): Promise<string[]> {
  // The function runs in the browser and sees nothing of this module, so its helpers are defined
  // inside it and only plain strings come back.
  return page.evaluate(() => {
    const faults: string[] = [];
    // An element under display:none has no client rects; one with visibility:hidden still has
    // them, hence the second test.
    const shown = (el: Element): boolean => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
    const text = (el: Element): string => (el.textContent ?? '').trim().slice(0, 60);
    for (const el of document.querySelectorAll('[data-test="nav-title"], h1, h2, h3')) {
      // Both widths are whole numbers rounded by the browser, so a difference of 1 px is let
      // through: 301 in 300 passes, 302 is a fault.
      if (shown(el) && el.scrollWidth > el.clientWidth + 1) faults.push(`title "${text(el)}" clipped (${el.scrollWidth} > ${el.clientWidth})`);
    }
    for (const el of document.querySelectorAll('.status-line, .appt-status-text')) {
      if (!shown(el)) continue;
      // Goes through the text nodes because a range needs a node and offsets in it. Each run of
      // non-blank characters gets a range of its own.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const value = node.nodeValue ?? '';
        for (const match of value.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          // A word on one line has a single top. One broken in two gives two rects, say at 100 and
          // 118, and so a set of size 2. Empty rects are dropped because they would add a line on
          // which nothing is drawn.
          const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (tops.size > 1) faults.push(`status word "${match[0]}" broken over ${tops.size} lines`);
        }
      }
    }
    // A placeholder is not in the page's text and has no range to measure, so its width is taken
    // on a canvas set to the input's own font.
    const ruler = document.createElement('canvas').getContext('2d')!;
    for (const input of document.querySelectorAll<HTMLInputElement>('input[placeholder]:placeholder-shown')) {
      if (!shown(input) || input.type === 'hidden') continue;
      const style = getComputedStyle(input);
      ruler.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      // clientWidth includes the padding, which the text cannot use: 200 px with 12 px on either
      // side leaves 176, and a placeholder wider than 177 is a fault.
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (ruler.measureText(input.placeholder).width > room + 1) faults.push(`placeholder "${input.placeholder}" clipped`);
    }
    for (const cell of document.querySelectorAll('.choice-cell')) {
      // A label takes taps for its input, so it is the label's box that counts; the bare input is
      // measured only where the cell has no label.
      const target = cell.querySelector('label') ?? cell.querySelector('input');
      if (!target || !shown(target)) continue;
      const r = target.getBoundingClientRect();
      // Compared before rounding, so a width of 39.6 px is a fault although the message prints it
      // as 40.
      if (r.width < 40 || r.height < 40) {
        faults.push(`choice "${target.querySelector('input')?.getAttribute('aria-label') ?? target.getAttribute('aria-label') ?? ''}" taps on ${Math.round(r.width)}x${Math.round(r.height)} px`);
      }
    }
    for (const button of document.querySelectorAll('[role="dialog"] button, [role="alertdialog"] button, [role="dialog"] a, [role="alertdialog"] a')) {
      if (!shown(button)) continue;
      const r = button.getBoundingClientRect();
      // Half a pixel is allowed at the bottom and right for fractional layout: on a screen 640
      // high a bottom edge at 640.5 passes and one at 641 does not.
      if (r.top < 0 || r.left < 0 || r.bottom > innerHeight + 0.5 || r.right > innerWidth + 0.5) faults.push(`dialog button "${text(button)}" outside the screen`);
    }
    return faults;
  });
}

// Rules of lesser impact that every screen keeps all the same: a heading and
// landmarks, no empty column head, no picture named twice.
const PAGE_RULES = ['page-has-heading-one', 'region', 'landmark-one-main', 'empty-table-header', 'image-redundant-alt'];

/**
 * Does the whole tour in one page. The order matters: the login screen is checked before signing
 * in, the update notice before the network goes, and the exit at the very end because it closes
 * the app.
 */
async function walk(t: E2EContext, width: number, height: number): Promise<void> {
  const { page } = t;
  await page.setViewportSize({ width, height });
  const table: { screen: string; faults: string[] }[] = [];
  // Records the faults of the screen as it stands and does not throw, so the walk carries on past
  // a bad screen. The second argument lets it measure another tab.
  const check = async (screen: string, on: Page = page): Promise<void> => {
    const faults = await layoutFaults(on);
    for (const v of await seriousViolations(on, PAGE_RULES)) faults.push(`axe ${v.id} (${v.impact}): ${v.nodes.join(' ; ')}`);
    table.push({ screen, faults });
    // The file names carry no size, so only the 360 walk writes them; the 412 walk would otherwise
    // overwrite its pictures.
    if (width === 360) {
      await on.screenshot({ path: shotPath(`small-${screen}`) });
      await on.screenshot({ path: shotPath(`small-${screen}-whole`), fullPage: true });
    }
  };

  await page.goto(t.baseUrl);
  await page.locator('[data-test=login]').waitFor({ state: 'visible', timeout: 15000 });
  await settle(page);
  await check('login');
  await signInToHome(page, t.baseUrl);
  // The home list opens before the lists have finished syncing. The steps start only once the mark
  // is there, so that the forms do not open on half-filled tables.
  await page.waitForFunction(() => performance.getEntriesByName('signin:synced').length > 0, null, { timeout: 30000 });
  for (const step of screens(t.dev)) {
    await step.open(page);
    await check(step.name);
  }

  // The side menu over the home list.
  await byHash('home', '#/app/home', 'app.home').open(page);
  await page.locator('[data-test="nav-menu"]').click();
  await page.locator('[data-test="sidemenu"]').waitFor({ state: 'visible' });
  // Visible only means that the menu has a box. The pause lets any movement end before positions
  // are measured.
  await page.waitForTimeout(400);
  await check('side menu');
  // A click goes to the centre by default, which the menu may cover. This one lands 10 px from the
  // right edge, at (350, 320) on the small phone.
  await page.locator('[data-test="sidemenu-backdrop"]').click({ position: { x: width - 10, y: height / 2 } });
  await page.locator('[data-test="sidemenu"]').waitFor({ state: 'hidden' });

  // The mandatory update notice, blocking a home list.
  await page.route('**/checkappversion.php*', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'com' }));
  // The app is already at the home hash, so it goes to another list first; only then does setting
  // the home hash change the route and open the list anew.
  await byHash('on_going', '#/app/on_going', 'app.on_going').open(page);
  await byHash('home', '#/app/home', 'app.home').open(page);
  await page.locator('[data-test="cashbackpopup"]').waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await check('mandatory update');
  // Left in place, the route would go on answering the version check from the browser, even while
  // the dev server drops its requests.
  await page.unroute('**/checkappversion.php*');

  // A start with no network: the failed check, the way on it offers, and the
  // home list of the last sync (opened by the app itself, so that the back
  // key below is a step back for the app).
  t.dev.fault({ kind: 'drop' });
  // The fault was set just before, so the start-up calls of this load meet it. It stays on until
  // after the second tab is closed.
  await page.reload();
  const failed = page.locator('[data-test="dialog"]').filter({ hasText: 'The server did not answer' });
  await failed.waitFor({ state: 'visible', timeout: 20000 });
  await check('start-up failed alert');
  await failed.getByRole('button', { name: 'OK' }).click();
  const fallback = page.locator('[data-test=startup-failure]');
  await fallback.waitFor({ state: 'visible' });
  await check('offline start-up');
  await fallback.getByRole('button', { name: 'Continue offline' }).click();
  await page.locator('[data-test=list-stored-note]').waitFor({ state: 'visible', timeout: 15000 });
  await settle(page);
  await check('offline home');
  const tabs = await page.locator('[data-test^="tab-"]').allInnerTexts();
  // Looks for "(0)" with its brackets, so a count such as "(10)" does not match.
  expectThat(!tabs.some((tab) => tab.includes('(0)')), 'the offline home list counting its cards in the tabs, they read ' + JSON.stringify(tabs));

  // A second copy of the app, in another tab, says it is open elsewhere.
  const second = await t.context.newPage();
  // The size belongs to a page, not to the context, so the new tab has to be given it too. It
  // shares the context's storage with the first tab, which must stay open for the notice to
  // appear.
  await second.setViewportSize({ width, height });
  await second.goto(t.baseUrl);
  await second.locator('[data-test="open-elsewhere"]').waitFor({ state: 'visible', timeout: 20000 });
  await check('open elsewhere', second);
  await second.close();
  t.dev.fault(null);

  // The exit question on the home list, then the page the app leaves in a
  // browser: it says so, and the back key asks nothing more.
  await page.goBack();
  const exit = page.locator('[data-test="dialog"]').filter({ hasText: 'Are you sure you want to exit?' });
  await exit.waitFor({ state: 'visible' });
  await check('exit question');
  await exit.getByRole('button', { name: 'EXIT' }).click();
  const closed = page.locator('[data-test="app-closed"]');
  await closed.waitFor({ state: 'visible' });
  expectThat((await closed.getByRole('heading', { level: 1 }).innerText()) === 'The app has been closed', 'the closed page says the app has been closed');
  await check('closed');
  // Going back may find no page to go to or be cut short; neither matters, as only the absence of
  // a question is checked.
  await page.goBack().catch(() => null);
  // An absent dialog cannot be waited for, so the question gets 300 ms to appear before the count.
  await page.waitForTimeout(300);
  expectThat((await page.locator('[data-test="dialog"]').count()) === 0, 'no exit question once the app has been closed');
  const failing = table.filter((row) => row.faults.length > 0);
  // Written before the assertion, so the report is on disk when the walk fails. It lists the
  // screens without faults as well, each with an empty list.
  writeFileSync(join(OUT_DIR, `walk-${width}x${height}.json`), JSON.stringify(table, null, 2));
  expectThat(
    failing.length === 0,
    `every screen readable at ${width}x${height}; faults:\n` + failing.map((row) => `  ${row.screen}:\n    ${row.faults.join('\n    ')}`).join('\n'),
  );
}

// Fills fourteen photo slots while the server works, then makes the upload fail, so that the alert
// has a list too long for the small screen.
e2e('a failed upload of fourteen photos at 360x640: the alert fits the screen, its OK in view and its list scrolling inside it', async (t) => {
  const { page } = t;
  await page.setViewportSize({ width: 360, height: 640 });
  const files = await photoFixtures(t);
  await signInToHome(page, t.baseUrl);
  await byHash('rework exterior photos', '#/app/rejected_exteriortyresphotos/1026', 'app.rejected_exteriortyresphotos').open(page);
  const form = new SectionFormPage(page);
  await form.waitShown('rejected_exteriortyresphotos', '1026');
  const photos = new PhotoFormPage(page);
  const slots = EXTERIOR_PHOTOS.slots.slice(0, 14);
  for (const [i, slot] of slots.entries()) {
    // Alternates the two fixtures: slots at even positions get the big picture, those at odd
    // positions the sideways one.
    await photos.capture(slot, 'GALLERY', i % 2 ? files.sideways : files.big);
    // Waits for all the pictures so far, not just the new one: after the third capture it expects
    // three columns, so a capture that wipes an earlier slot is noticed.
    await photos.waitPictures(slots.slice(0, i + 1).map((s) => s.column));
  }
  // Set only after the captures and for one endpoint, so the other calls of the save still get
  // their normal answers.
  t.dev.fault({ kind: 'status', status: 500, endpoint: 'upload.php' });
  await form.save();
  const failure = page.locator('[data-test="dialog"][data-dialog-kind="alert"]').filter({ hasText: 'did not reach the server' });
  await failure.waitFor({ timeout: 60000 });
  await t.shot('small-upload-failed-alert');
  // Measured in a single call, so that the boxes belong to the same moment. Content taller than
  // its box is not enough for scrolling, since hidden overflow looks the same in the heights;
  // hence the test for "auto".
  const fit = await failure.evaluate((dialog) => {
    const ok = dialog.querySelector('button')!.getBoundingClientRect();
    const message = dialog.querySelector('.dialog-message')!;
    const box = dialog.getBoundingClientRect();
    return {
      okInView: ok.top >= 0 && ok.bottom <= innerHeight && ok.left >= 0 && ok.right <= innerWidth,
      dialogInView: box.top >= 0 && box.bottom <= innerHeight,
      messageScrolls: message.scrollHeight > message.clientHeight && getComputedStyle(message).overflowY === 'auto',
    };
  });
  expectThat(fit.okInView && fit.dialogInView && fit.messageScrolls, 'the alert within the screen, OK in view, the photo list scrolling inside, got ' + JSON.stringify(fit));
  await expectAccessible(page, 'the failed-upload alert');
  await failure.getByRole('button', { name: 'OK' }).click();
  await failure.waitFor({ state: 'hidden' });
});

e2e('a locked review page reads like the data it holds: empty pickers in the placeholder look, a long e-mail and address whole', async (t) => {
  const { page } = t;
  await page.setViewportSize({ width: 360, height: 640 });
  const email = 'accounts.department.of.the.customer.company@very-long-example-domain.co.in';
  const address = 'Flat 12, Building 7, Sunrise Apartments, Near the Old Water Tank, Station Road, Ramganj 302001';
  // Changed on the server before signing in, so that whatever the app loads already carries the
  // long values.
  t.dev.db.prepare('UPDATE basic_details SET email = ?, address = ? WHERE appointment_id = 1027').run(email, address);
  await signInToHome(page, t.baseUrl);

  await byHash('review basic details', '#/app/view_basic_details/1027', 'app.view_basic_details').open(page);
  for (const [column, stored] of [['email', email], ['address', address]] as const) {
    // A box shows its text whole when there is nothing left to scroll either way, with 1 px
    // allowed for rounding.
    const box = await page.locator(`[data-test="input-${column}"]`).evaluate((n) => ({
      value: (n as HTMLTextAreaElement).value,
      disabled: (n as HTMLTextAreaElement).disabled,
      whole: n.scrollHeight <= n.clientHeight + 1 && n.scrollWidth <= n.clientWidth + 1,
    }));
    expectThat(box.value === stored && box.disabled && box.whole, `the ${column} shown whole in its locked box, got ${JSON.stringify(box)}`);
  }
  await page.locator('[data-test="input-email"]').scrollIntoViewIfNeeded();
  await t.shot('small-review-long-email');

  // A finished inspection with nothing on the server: every picker field is
  // empty and reads as a hint, not as a value.
  await byHash('review basic details, empty', '#/app/view_basic_details/1030', 'app.view_basic_details').open(page);
  // A control with a chosen value has no placeholder element and becomes null. The fill colour is
  // read because it overrides the plain text colour when the glyphs are painted.
  const looks = await page.locator('[data-test="section-form"] .field-button-control').evaluateAll((controls) =>
    controls.map((c) => {
      const hint = c.querySelector('.field-button-placeholder');
      return hint ? { name: (hint.textContent ?? '').trim(), fill: getComputedStyle(hint).webkitTextFillColor } : null;
    }),
  );
  const hints = looks.filter((l): l is { name: string; fill: string } => l !== null);
  // Without a minimum, a page with no empty pickers would skip the colour loop and pass.
  expectThat(hints.length >= 6, 'the empty picker fields of the page, found ' + JSON.stringify(looks));
  // Turns the theme variable into the form computed styles use, so the two can be compared as
  // strings: #999999 would read rgb(153, 153, 153). The probe must be in the document, as styles
  // are not computed for a detached element.
  const placeholder = await page.evaluate(() => {
    const probe = document.createElement('span');
    probe.style.color = 'var(--c-placeholder)';
    document.body.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  });
  for (const hint of hints) expectThat(hint.fill === placeholder, `"${hint.name}" drawn in the placeholder colour ${placeholder}, it is ${hint.fill}`);
  await t.shot('small-review-empty-pickers');
});

e2e('an engine form whose fuel type is none of Diesel, Petrol, CNG/LPG says the fuel type is chosen in basic details', async (t) => {
  const { page } = t;
  await page.setViewportSize({ width: 360, height: 640 });
  const pending = appointmentOf(t.dev, 1);
  // Done before signing in, so that the app never receives the former fuel type.
  t.dev.db.prepare("UPDATE appointment SET fuel_type = 'Electric' WHERE id = ?").run(Number(pending));
  await signInToHome(page, t.baseUrl);
  await byHash('new engine', `#/app/engine&transmission/${pending}`, 'app.engine&transmission').open(page);
  const notice = page.locator('[data-test="section-notice"]');
  await notice.waitFor({ state: 'visible' }).catch(() => {
    throw new Error('expected the notice that the fuel type is chosen in basic details');
  });
  expectThat((await notice.innerText()).includes('choose the fuel type in basic details'), 'the notice says where to choose the fuel type, it reads ' + (await notice.innerText()));
  // offsetParent is null for an element under display:none. The comparison below also demands that
  // both groups exist: a missing one would give "[false]".
  const groups = await page.locator('#fuel_type_diesel, #fuel_type_petrol').evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).offsetParent !== null));
  expectThat(JSON.stringify(groups) === '[false,false]', 'neither engine group shown, got ' + JSON.stringify(groups));
  await t.shot('small-engine-unknown-fuel');
});

// Checks that the whole cell chooses, not just the control drawn in it.
e2e('at 360x640 a tap near the edge of a choice cell chooses, in the exterior panels and in a two-head table', async (t) => {
  const { page } = t;
  await page.setViewportSize({ width: 360, height: 640 });
  const pending = appointmentOf(t.dev, 1);
  await signInToHome(page, t.baseUrl);
  await byHash('new exterior', `#/app/exteriorcondition/${pending}`, 'app.exteriorcondition&tires').open(page);
  for (const name of ['Front Bumper: PNTD', 'Hood Panel: DAM', 'Windshield Front: Damaged']) {
    // The windshield table is a single choice made of radios, the panels are checkboxes, so the
    // role depends on the name.
    const box = page.getByRole(name.startsWith('Windshield') ? 'radio' : 'checkbox', { name, exact: true });
    const cell = box.locator('xpath=ancestor::td[1]');
    // The box is given relative to the viewport and a mouse click reaches only what is on screen,
    // so the cell is scrolled in first.
    await cell.scrollIntoViewIfNeeded();
    const area = await cell.boundingBox();
    if (!area) throw new Error(`expected the cell of "${name}" on screen`);
    // Clicks at bare coordinates, 3 px inside the corner: a cell at (100, 200) is hit at (103,
    // 203). A click through the locator would aim at the control itself and prove nothing about
    // the cell.
    await page.mouse.click(area.x + 3, area.y + 3);
    expectThat(await box.isChecked(), `"${name}" chosen by a tap at its cell's corner`);
  }
});

e2e('walk at 360x640: titles whole, status words whole, choice cells of 40x40 px, dialog buttons on screen, no serious accessibility fault', (t) => walk(t, 360, 640));
e2e('walk at 412x915: titles whole, status words whole, choice cells of 40x40 px, dialog buttons on screen, no serious accessibility fault', (t) => walk(t, 412, 915));
