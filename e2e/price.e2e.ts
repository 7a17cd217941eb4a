/*
 * Drives the price screen and the review hub as a signed-in user and compares what they show with
 * the development server's database. A test picks its cars by status straight from the database,
 * signs in, opens a car from a list and acts through the page objects. Results are then checked on
 * the screen and, for decisions, in the status stored on the server. The tests change that data:
 * an uploaded price moves a car from status 5 to 6, a purchase from 7 to 11 and a rejection from 7
 * to 12. Faults are set on the server before the step that should meet them.
 */
import type { Page } from 'playwright-core';
import { e2e, expectThat, type E2EContext } from './harness.ts';
import { answerAlert, navTitle } from './pages/account.ts';
import { Frame } from './pages/frame.ts';
import { ListPage } from './pages/home.ts';
import { LoginPage } from './pages/login.ts';
import { PricePage, ReviewHubPage, answerConfirm } from './pages/price.ts';
import { DECISION_UNKNOWN } from '../src/review/priceDecisions.ts';

const DEMO_MOBILE = '9876543210';
const DEMO_PASSWORD = 'demo1234';

/**
 * The id is kept as a string because the card ids, URLs and page objects work with text, although
 * the database holds a number.
 */
interface Car {
  id: string;
  title: string;
}

/** The demo appointments of one status, with the title the screens give them. */
function carsIn(t: E2EContext, status: number): Car[] {
  // The left join keeps an appointment whose model has no match, and COALESCE turns the missing
  // name into an empty string, so the title does not read "null". The cast is there because the
  // appointment keeps its model id as text.
  const rows = t.dev.db
    .prepare(
      `SELECT a.id, a.reg_no, COALESCE(m.name, '') AS model FROM appointment a
       LEFT JOIN model m ON CAST(m.id AS TEXT) = a.model WHERE a.status_id = ? ORDER BY a.id`,
    )
    .all(status) as { id: number; reg_no: string; model: string }[];
  // Failing here names the missing demo data, instead of leaving a caller with an undefined car.
  expectThat(rows.length > 0, `a demo appointment in status ${status}`);
  // Must match the app's title character for character: id 12, model M and registration R give "12
  // | M | R".
  return rows.map((r) => ({ id: String(r.id), title: `${r.id} | ${r.model} | ${r.reg_no}` }));
}

/**
 * Reads the database directly, so a check with it shows what the server stored, whatever the
 * screen says.
 */
function statusOf(t: E2EContext, id: string): number {
  return t.dev.db.prepare('SELECT status_id FROM appointment WHERE id = ?').pluck().get(Number(id)) as number;
}

/**
 * Returns once the home list is shown, so callers can open a card or switch tabs straight away.
 */
async function signIn(page: Page, baseUrl: string): Promise<ListPage> {
  await page.goto(baseUrl);
  const login = new LoginPage(page);
  await login.waitShown();
  await login.signIn(DEMO_MOBILE, DEMO_PASSWORD);
  const lists = new ListPage(page);
  await lists.waitShown('home');
  return lists;
}

async function waitTitle(page: Page, title: string): Promise<void> {
  // A plain timeout would just say that the locator was not found. The catch reads the title
  // actually shown, which tells a wrong title from an empty one.
  await page.locator('[data-test="nav-title"]').filter({ hasText: title }).waitFor({ timeout: 10000 }).catch(async () => {
    throw new Error(`expected the title "${title}", it reads "${await navTitle(page)}"`);
  });
}

/** Counts the requests of the app to one endpoint from now on. */
function countRequests(page: Page, endpoint: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    // The path is compared without the query, so /getpricedata.php?id=7 counts. The leading slash
    // keeps out an endpoint whose name merely ends the same way.
    if (new URL(request.url()).pathname.endsWith('/' + endpoint)) count += 1;
  });
  // Returns a reader instead of a number, so a test can look at the running count several times.
  return () => count;
}

/**
 * Rows are pairs in a list, not an object, because a caption can occur twice: status 7 shows two
 * rows named Comment.
 */
const rowsText = (rows: [string, string][]): string => rows.map(([c, v]) => `${c}=${v}`).join(', ');

// Goes through the negotiation twice, first answering "No" and then "YES", to show that the status
// changes on the second run alone.
e2e('a price given is negotiated and uploaded, and the car then waits in status 6', async (t) => {
  const { page } = t;
  const [car] = carsIn(t, 5);
  if (!car) throw new Error('no status-5 car');
  // Read before the app touches the car, because the upload overwrites customer_price and
  // comment_customer.
  const record = t.dev.db.prepare('SELECT customer_price, comment_customer, tavrin_price FROM pricing WHERE CAST(appointment_id AS TEXT) = ?').get(car.id) as Record<string, string>;
  const lists = await signIn(page, t.baseUrl);
  await lists.openCard('home', car.id);
  const price = new PricePage(page);
  await price.waitLoaded(car.id);
  await waitTitle(page, car.title);
  expectThat((await price.phase()) === 'offer', 'the offer of status 5');
  const rows = await price.rows();
  // Captions are compared as an ordered list, so a missing, extra or moved row fails.
  expectThat(JSON.stringify(rows.map((r) => r[0])) === JSON.stringify(['Customer Demand', 'Price Offer', '1st level Price', 'Comment']), 'the four rows of status 5, got ' + rowsText(rows));
  expectThat(rows[2]?.[1] === record['tavrin_price'], 'the office\'s first price ' + String(record['tavrin_price']));
  expectThat((await price.buttons()).join('|') === 'PURCHASE|NEGOTIATE', 'PURCHASE and NEGOTIATE');
  await t.shot('price-5-offer');

  await price.tap('NEGOTIATE');
  expectThat((await price.buttons()).join('|') === 'UPLOAD', 'UPLOAD alone after NEGOTIATE');
  // Turning the rows into an object keeps the last value of a repeated caption, so it suits the
  // Customer Price and Customer Comment rows looked up here.
  const negotiating = Object.fromEntries(await price.rows());
  expectThat(negotiating['Customer Price'] === record['customer_price'], 'the record\'s customer price after NEGOTIATE');
  expectThat(negotiating['Customer Comment'] === record['comment_customer'], 'the record\'s customer comment after NEGOTIATE');
  await price.type('Customer Price', '447000');
  // The characters &, #, = and % would cut or alter the text if it were sent unencoded, and the
  // tag would turn into markup if it were shown as HTML. The same text is compared in the database
  // and on the waiting screen.
  await price.type('Customer Comment', 'Cash & cheque, #2 = 50% <b>now</b>');
  await t.shot('price-5-negotiating');

  // "No" leads to the home list and sends nothing.
  await price.tap('UPLOAD');
  await t.shot('price-5-upload-confirm');
  await answerConfirm(page, { title: 'Send Appointment ', message: 'Are you sure you want to upload this price??' }, 'No');
  await lists.waitShown('home');
  expectThat(statusOf(t, car.id) === 5, 'still status 5 after "No"');

  // Answering "No" left the price screen, so the car is opened again and NEGOTIATE, price and
  // comment are entered afresh.
  await lists.openCard('home', car.id);
  await price.waitLoaded(car.id);
  await price.tap('NEGOTIATE');
  await price.type('Customer Price', '447000');
  await price.type('Customer Comment', 'Cash & cheque, #2 = 50% <b>now</b>');
  await price.tap('UPLOAD');
  await answerConfirm(page, { title: 'Send Appointment ', message: 'Are you sure you want to upload this price??' }, 'YES');
  await lists.waitShown('home');
  // Read once, without waiting, so the app must not return to the home list before the server has
  // stored the new status.
  expectThat(statusOf(t, car.id) === 6, 'status 6 on the server after UPLOAD');
  const stored = t.dev.db.prepare('SELECT customer_price, comment_customer FROM pricing WHERE CAST(appointment_id AS TEXT) = ?').get(car.id) as Record<string, string>;
  expectThat(stored['comment_customer'] === 'Cash & cheque, #2 = 50% <b>now</b>' && stored['customer_price'] === '447000', 'the price and comment stored whole');
  expectThat(!(await lists.cards('home')).some((c) => c.id === car.id), 'the car gone from the home list');

  await lists.tapTab('on_going');
  await lists.waitShown('on_going');
  // The car is looked for by id, since other cars may stand in the on-going list. If it is
  // missing, card is undefined and the check below fails.
  const card = (await lists.cards('on_going')).find((c) => c.id === car.id);
  expectThat(card?.status === 'NEGOTIATION IN PROGRESS' && card.action === 'VIEW PRICE', 'the on-going card in status 6, got ' + JSON.stringify(card));
  await lists.openCard('on_going', car.id);
  await price.waitLoaded(car.id);
  expectThat((await price.phase()) === 'waiting', 'status 6 waits');
  const waiting = Object.fromEntries(await price.rows());
  expectThat(waiting['Customer Price'] === '447000', 'the uploaded customer price shown');
  expectThat(waiting['Customer Comment'] === 'Cash & cheque, #2 = 50% <b>now</b>', 'the comment shown as text');
  // With the price uploaded, the next move is not the user's, so neither PURCHASE nor NEGOTIATE
  // may be offered.
  expectThat((await price.buttons()).length === 0, 'no action at status 6');
  // A b element here would mean that the typed comment was inserted as HTML. count() does not
  // wait, so this relies on the loaded screen awaited above.
  expectThat((await page.locator('[data-test="price_given"] b').count()) === 0, 'no markup rendered');
  await t.shot('price-6-waiting');
});

e2e('a final price: one car purchased, another rejected, each alert over the home list', async (t) => {
  const { page } = t;
  // Two cars are needed because purchase and rejection both take a car out of status 7 and off the
  // home list.
  const [first, second] = carsIn(t, 7);
  if (!first || !second) throw new Error('two status-7 cars');
  const lists = await signIn(page, t.baseUrl);
  const price = new PricePage(page);

  await lists.openCard('home', first.id);
  await price.waitLoaded(first.id);
  await waitTitle(page, first.title);
  expectThat((await price.phase()) === 'final', 'the final offer of status 7');
  const rows = await price.rows();
  expectThat(
    JSON.stringify(rows.map((r) => r[0])) ===
      JSON.stringify(['Customer Demand', 'Price Offer', '1st level Price', 'Comment', 'Customer Closing Price', 'Customer Comment', '2nd level Price', 'Comment']),
    'the rows of status 7, got ' + rowsText(rows),
  );
  // At status 7 the customer's closing price is part of the record to decide on, so it is shown
  // but cannot be typed over.
  expectThat(!(await price.editable('Customer Closing Price')), 'the closing price read-only');
  expectThat((await price.buttons()).join('|') === 'PURCHASE|Rejected', 'PURCHASE and Rejected');
  await t.shot('price-7-final');
  await price.tap('PURCHASE');
  await answerConfirm(page, { title: 'Confirmation!', message: 'Are you sure you want to confirm the purchase of this car?' }, 'YES');
  await lists.waitShown('home');
  // The alert is awaited after the home list, which checks that the app has already left the price
  // screen when the message appears.
  await page.locator('[data-test="dialog"]').filter({ hasText: 'Approve Deal' }).waitFor({ timeout: 5000 });
  await t.shot('price-7-purchased-alert');
  await answerAlert(page, { title: 'Alert', message: 'Approve Deal', button: 'OK' });
  expectThat(statusOf(t, first.id) === 11, 'the car purchased on the server');

  // The second decision starts from the same list without a page reload, so this also shows that
  // the answered alert no longer blocks the cards.
  await lists.waitShown('home');
  await lists.openCard('home', second.id);
  await price.waitLoaded(second.id);
  await price.tap('Rejected');
  await answerConfirm(page, { title: 'Rejection!', message: 'Are you sure you want to Reject this car?' }, 'YES');
  await lists.waitShown('home');
  await page.locator('[data-test="dialog"]').filter({ hasText: 'Appointment Rejected' }).waitFor({ timeout: 5000 });
  await t.shot('price-7-rejected-alert');
  await answerAlert(page, { title: 'Alert', message: 'Appointment Rejected', button: 'OK' });
  expectThat(statusOf(t, second.id) === 12, 'the car rejected on the server');
  const home = await lists.cards('home');
  // Checked at the end for both ids, so a purchased car that came back after the rejection would
  // be noticed too.
  expectThat(!home.some((c) => c.id === first.id || c.id === second.id), 'both cars gone from the home list');
});

e2e('VIEW DETAILS opens the review hub; back from a form shows it at once, back again loads the price anew', async (t) => {
  const { page } = t;
  const [car] = carsIn(t, 7);
  if (!car) throw new Error('no status-7 car');
  const lists = await signIn(page, t.baseUrl);
  const frame = new Frame(page);
  // Both counters are attached before the card is opened. Attached later, they would miss the
  // first requests and the expected counts of 1 and 2 would be off.
  const priceLoads = countRequests(page, 'getpricedata.php');
  const titleLoads = countRequests(page, 'getbasicdetailsdata.php');
  await lists.openCard('home', car.id);
  const price = new PricePage(page);
  await price.waitLoaded(car.id);
  expectThat(priceLoads() === 1, 'one price request');

  // PRICE is the tab shown: a tap changes nothing.
  await price.tapTab('PRICE');
  // Both the request count and the URL are checked, as a reload of the same screen would leave the
  // URL unchanged.
  expectThat(priceLoads() === 1 && (await frame.hash()).endsWith('/price_given/' + car.id), 'PRICE changes nothing');

  await price.tapTab('VIEW DETAILS');
  const hub = new ReviewHubPage(page);
  await hub.waitShown(car.id);
  await waitTitle(page, car.title);
  const rows = await hub.rows();
  // The count comes first because it gives a shorter message than the comparison of all captions
  // below.
  expectThat(rows.length === 11, 'eleven rows, got ' + rows.length);
  expectThat(
    JSON.stringify(rows.map((r) => r.caption)) ===
      JSON.stringify([
        'BASIC DETAILS', 'PRICING', 'EXTERIOR CONDITION & TIRES', 'ENGINE & TRANSMISSION', 'STEERING / SUSPENSION + BRAKES',
        'INTERIOR CONDITION & ELECTRICALS', 'AIR CONDITIONING', 'OTHER DETAILS', 'ACCESSORIES + FEATURES',
        'EXTERIOR + TYRES PHOTOS', 'ELECTRICALS + INTERIOR PHOTOS',
      ]),
    'the rows in order, got ' + rows.map((r) => r.caption).join(', '),
  );
  // A set keeps equal values once, so size 1 means that all rows share the same icon.
  expectThat(new Set(rows.map((r) => r.icon)).size === 1, 'one icon on every row');
  expectThat(rows[2]?.href === `#/app/view_exteriorcondition/${car.id}`, 'the exterior row opens #/app/view_exteriorcondition/, got ' + String(rows[2]?.href));
  expectThat((await frame.barButtons()).back, 'the back arrow on the hub');
  await t.shot('review-hub');
  // Taken as a baseline instead of a fixed number, since what matters is that coming back from the
  // form adds no request.
  const titlesBefore = titleLoads();

  await hub.open('STEERING / SUSPENSION + BRAKES');
  await frame.waitScreen('app.view_steering_suspension_brakes');
  expectThat((await frame.hash()) === `#/app/view_steering_suspension_brakes/${car.id}`, 'the steering form\'s URL');
  await frame.tapBack();
  await hub.waitShown(car.id);
  // The title is read without a wait once the hub is shown, so it must already be there and not be
  // filled in later.
  expectThat((await navTitle(page)) === car.title, 'the hub at once with its title');
  expectThat(titleLoads() === titlesBefore, 'no new title request on coming back');

  await frame.tapBack();
  await price.waitLoaded(car.id);
  // The first opening made one request and the return from the hub makes the second. The price is
  // loaded anew here because the decision rests on it, while the hub keeps what it had.
  expectThat(priceLoads() === 2, 'the price screen loaded again, requests: ' + priceLoads());
});

e2e('the review hub of an appointment without records, from the on-going list', async (t) => {
  const { page } = t;
  const sent = carsIn(t, 2);
  // carsIn sorts by id, so this is the status-2 appointment with the highest id. That it has no
  // basic-details record is confirmed by the reply checked below.
  const bare = sent.at(-1);
  if (!bare) throw new Error('no status-2 car');
  const lists = await signIn(page, t.baseUrl);
  await lists.tapTab('on_going');
  await lists.waitShown('on_going');
  // The wait is set up before the card is opened and awaited later. Set up afterwards, it could
  // miss a quick reply and run into its timeout.
  const titleReply = page.waitForResponse((r) => r.url().includes('/getbasicdetailsdata.php?'), { timeout: 10000 });
  await lists.openCard('on_going', bare.id);
  const hub = new ReviewHubPage(page);
  await hub.waitShown(bare.id);
  const rows = await hub.rows();
  expectThat(rows.length === 11, 'eleven rows without records');
  // The title request has been answered with no record: the title stays empty.
  expectThat((await (await titleReply).text()) === '[]', 'no basic-details record on the server');
  // Read after the reply has come in. Before that, an empty title could just mean that the request
  // was still on its way.
  expectThat((await navTitle(page)).trim() === '', 'an empty title, got ' + (await navTitle(page)));
  await t.shot('review-hub-without-records');
  await hub.open('ELECTRICALS + INTERIOR PHOTOS');
  // The photo form must open for this appointment as well, so the hub's links do not depend on
  // existing records.
  await new Frame(page).waitScreen('app.view_electricalsinteriorphotos');
});

// Takes the price screen through a slow load, a failed load, a refused decision and a decision
// without an answer, then clears the fault and completes the purchase. The order matters, as the
// last step takes the car out of status 7.
e2e('a failing price request and a failing decision', async (t) => {
  const { page } = t;
  const [offer] = carsIn(t, 5);
  const [final] = carsIn(t, 7);
  if (!offer || !final) throw new Error('cars in status 5 and 7');
  const lists = await signIn(page, t.baseUrl);
  const price = new PricePage(page);

  // While the record is on its way the screen offers no decision.
  t.dev.fault({ endpoint: 'getpricedata.php', kind: 'slow', ms: 1500 });
  await lists.openCard('home', offer.id);
  // The delay of 1500 ms keeps the screen in the opening phase long enough to be caught and
  // checked for buttons.
  await page.locator('[data-test="price_given"][data-phase="opening"]').waitFor({ timeout: 5000 });
  expectThat((await price.buttons()).length === 0, 'no decision while the record is on its way');
  await t.shot('price-opening');
  await price.waitLoaded(offer.id);
  expectThat((await price.phase()) === 'offer', 'the offer once the slow record arrived');

  t.dev.fault({ endpoint: 'getpricedata.php', kind: 'status', status: 500 });
  // Going back to the home list and opening the card again makes the screen request the price
  // anew, this time with the failing answer.
  await page.goto(t.baseUrl + '#/app/home');
  await lists.waitShown('home');
  await lists.openCard('home', offer.id);
  await price.waitLoaded(offer.id);
  expectThat((await price.phase()) === 'unavailable', 'the load failed');
  expectThat((await price.failureLine()) === 'The price could not be loaded.', 'the line "The price could not be loaded."');
  expectThat((await price.buttons()).length === 0, 'no decision without a record');
  expectThat(await page.locator('[data-test="loading-overlay"]').isHidden(), 'the overlay gone once the load has failed');
  // The fault concerns getpricedata.php alone, so the title must still appear even though the
  // price is unavailable.
  await waitTitle(page, offer.title);
  await t.shot('price-unavailable');

  t.dev.fault({ endpoint: 'approvepricedata.php', kind: 'status', status: 500 });
  await page.goto(t.baseUrl + '#/app/home');
  await lists.waitShown('home');
  await lists.openCard('home', final.id);
  await price.waitLoaded(final.id);
  await price.tap('PURCHASE');
  await answerConfirm(page, { title: 'Confirmation!', message: 'Are you sure you want to confirm the purchase of this car?' }, 'YES');
  await page.locator('[data-test="dialog"]').filter({ hasText: 'Error Please Try Again' }).waitFor({ timeout: 10000 });
  await t.shot('price-decision-failed');
  await answerAlert(page, { title: 'Alert', message: 'Error Please Try Again', button: 'OK' });
  // After a refused decision the user stays on the car. A return to the home list, as after a
  // success, would suggest that the purchase went through.
  expectThat((await new Frame(page).hash()).endsWith('/price_given/' + final.id), 'still on the price screen');
  expectThat((await price.buttons()).join('|') === 'PURCHASE|Rejected', 'the decisions offered again');
  expectThat(await page.locator('[data-test="loading-overlay"]').isHidden(), 'the overlay hidden');
  expectThat(statusOf(t, final.id) === 7, 'still status 7 on the server');

  // No answer at all: the server may have taken it, so the record is read
  // again; it still says 7, and the decisions are offered again.
  t.dev.fault({ endpoint: 'approvepricedata.php', kind: 'drop' });
  // The car is still in status 7 and its buttons are back after the refused decision, so the next
  // attempt starts from the same screen.
  await price.tap('PURCHASE');
  await answerConfirm(page, { title: 'Confirmation!', message: 'Are you sure you want to confirm the purchase of this car?' }, 'YES');
  // The text is imported from the app's own module, so the test follows a change of wording. It
  // differs from the alert for a refused decision because the outcome is not known here.
  await page.locator('[data-test="dialog"]').filter({ hasText: DECISION_UNKNOWN }).waitFor({ timeout: 10000 });
  await answerAlert(page, { title: 'Alert', message: DECISION_UNKNOWN, button: 'OK' });
  // Waits for the final phase before looking at the buttons, because the record is read again
  // first and no decision is offered while it loads.
  await page.locator('[data-test="price_given"][data-phase="final"]').waitFor({ timeout: 10000 });
  expectThat((await price.buttons()).join('|') === 'PURCHASE|Rejected', 'the decisions offered again once the record says 7');
  expectThat(statusOf(t, final.id) === 7, 'still status 7 on the server after the dropped connection');

  t.dev.fault(null);
  await price.tap('PURCHASE');
  await answerConfirm(page, { title: 'Confirmation!', message: 'Are you sure you want to confirm the purchase of this car?' }, 'YES');
  await lists.waitShown('home');
  await answerAlert(page, { title: 'Alert', message: 'Approve Deal', button: 'OK' });
  // Going from 7 to 11 now shows that the two failed attempts left the car open to a normal
  // purchase.
  expectThat(statusOf(t, final.id) === 11, 'purchased on the second try');
});
