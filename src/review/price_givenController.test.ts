/*
 * Drives the price screen's controller through loading, negotiating and deciding, and checks its
 * phase, layout and values together with the requests, dialogs, overlay calls and moves that
 * result. Most tests start from a loaded screen whose session and two replies were set before the
 * controller opened. A decision test then queues the confirmation's answer, scripts or holds the
 * reply, and runs one of the scope's operations. Where timing matters, replies are held and
 * released by hand, with a flush after each step so that pending work settles before the
 * assertions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NOT_JSON_BODY } from '../../devserver/faults.ts';
import type { ReplyScript } from '../platform/memory/memoryHttp.ts';
import { resetStore } from '../store/resetStore.ts';
import { writeSession } from '../store/session.ts';
import { createTestContext, type TestContext } from '../testing/createTestContext.ts';
import { price_givenController, type DecisionOutcome, type PriceScope } from './price_givenController.ts';
import { DECISION_UNKNOWN } from './priceDecisions.ts';
import { basicDetailsRecord, priceRecord } from './priceFixtures.ts';

// Some tests switch to fake timers; without this a failed one would leave the clock frozen for the
// tests after it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Equal to the `appointment_id` the fixtures give by default, so the expected titles and URLs can
 * spell out 1010.
 */
const ID = '1010';

/**
 * A reply left out gets a normal record, while `null` scripts a request that gets no reply.
 * `session: false` opens the screen with no session written.
 */
interface Setup {
  price?: ReplyScript;
  basic?: ReplyScript;
  session?: boolean;
}

/**
 * Returns once the load has settled. With a session, the first two recorded requests are then the
 * basic details and the price, which is why later tests skip them with `slice(2)`.
 */
async function priceScreen(setup: Setup = {}): Promise<{ t: TestContext; scope: PriceScope }> {
  const t = await createTestContext({ state: 'app.price_given', params: { appointment_id: ID } });
  if (setup.session !== false) {
    // The session has to be in the store before the controller opens, because both loading
    // requests wait for it and the user id they send comes from it.
    await resetStore(t.db);
    await writeSession(t.db, '12');
  }
  // A scripted null is "no reply", so only a reply left out takes the default.
  t.platform.http.on('getbasicdetailsdata.php', setup.basic === undefined ? [basicDetailsRecord()] : setup.basic);
  // Records travel inside an array, so `[]` means the server answered but had no record.
  t.platform.http.on('getpricedata.php', setup.price === undefined ? [priceRecord()] : setup.price);
  const scope = t.open(price_givenController);
  await t.flush();
  return { t, scope };
}

/**
 * The method names mislead: `rejectprice` is NEGOTIATE and is left out here, while
 * `rejectedprice2` is the real rejection. The key order also fixes the order of the names
 * `offered` returns, so expected lists put 'purchase' before 'reject'.
 */
const OPERATIONS = {
  purchase: (s: PriceScope) => s.approveprice(),
  upload: (s: PriceScope) => s.uploadprice(),
  reject: (s: PriceScope) => s.rejectedprice2(),
} as const;

/** The decisions the screen offers now: each is asked, and the confirmation
 * closed without a button, which changes nothing. */
async function offered(t: TestContext, scope: PriceScope): Promise<string[]> {
  // Emptying the queue also drops any YES left over from the test, which would otherwise send a
  // decision during this probe.
  t.platform.dialogs.confirmAnswers = [];
  const names: string[] = [];
  // The probes run one after another because a second decision started while one is open gets the
  // first one's promise, and every name would then report the same outcome.
  for (const [name, run] of Object.entries(OPERATIONS)) {
    // A decision the phase does not offer ends with another status and without a confirmation, so
    // 'dismissed' proves that the question was really asked.
    if ((await run(scope)).status === 'dismissed') names.push(name);
  }
  return names;
}

/** Alerts, overlay hides and moves in the one order they happened. */
function orderLog(t: TestContext): string[] {
  // Call this after the load has ended, or the load's own overlay hide becomes the first entry.
  // Each wrapper still calls the original, so `dialogs.shown`, `overlay.calls` and `nav.calls`
  // keep filling. Confirmations are not logged, only alerts.
  const log: string[] = [];
  const { dialogs } = t.platform;
  const alertWith = dialogs.alertWith.bind(dialogs);
  // The entry is made when the alert opens, not when it is closed, so the log shows what was on
  // the screen first.
  dialogs.alertWith = (message, title, button) => {
    log.push(`alert ${title}: ${message}`);
    return alertWith(message, title, button);
  };
  const hide = t.overlay.hide.bind(t.overlay);
  t.overlay.hide = () => {
    log.push('overlay hidden');
    hide();
  };
  const go = t.nav.go.bind(t.nav);
  t.nav.go = (state, params) => {
    log.push('go ' + state);
    go(state, params);
  };
  return log;
}

/**
 * What the first block holds at status 5 and 6. At 5 the customer's price and comment are loaded
 * too, although the layout hides their rows until NEGOTIATE.
 */
const FIRST = { tavrin_price: '430000', comment_tavrin: 'Rear bumper repainted', customer_price: '445000', comment_customer: 'Will not go below 4.4 lakh' };
/**
 * At status 7 the first-level fields of the record go to the names ending in 1, and the first
 * block's own four values stay empty. That is why a purchase at 7 sends an empty comment and takes
 * its price from the record as loaded.
 */
const SECOND = {
  tavrin_price1: '430000',
  comment_tavrin1: 'Rear bumper repainted',
  customer_price1: '445000',
  comment_customer1: 'Will not go below 4.4 lakh',
  tavrin_final_price: '438000',
  comment_tavrin_final: 'Final offer',
};
/**
 * All ten values, empty. Cases spread their own values over it, so a field that is filled when it
 * should not be fails the comparison.
 */
const NO_VALUES = {
  tavrin_price: '', comment_tavrin: '', customer_price: '', comment_customer: '', tavrin_price1: '', comment_tavrin1: '',
  customer_price1: '', comment_customer1: '', tavrin_final_price: '', comment_tavrin_final: '',
};
/**
 * These layouts are written out instead of taken from `LAYOUTS`, so a wrong entry in that table
 * fails here.
 */
const SHOWN_5 = { firstBlock: true, customerRows: false, purchaseNegotiate: true, upload: false, secondBlock: false };
const SHOWN_6 = { firstBlock: true, customerRows: true, purchaseNegotiate: false, upload: false, secondBlock: false };
const SHOWN_7 = { firstBlock: false, customerRows: false, purchaseNegotiate: false, upload: false, secondBlock: true };
const SHOWN_NONE = { firstBlock: true, customerRows: false, purchaseNegotiate: false, upload: false, secondBlock: false };

describe('the price screen over the price record', () => {
  // The status is compared as a number and the office's price must be present at 5 and 7. For
  // example, status 5 with `tavrin_price` "0" gives Number("0") = 0, counts as no price and ends
  // in 'none', whereas status 6 stays 'waiting' with an empty price. `status: undefined` really
  // removes the fixture's 5, since the spread copies the key.
  it.each([
    { case: 'status 5', price: [priceRecord({ status: 5 })], phase: 'offer', layout: SHOWN_5, values: FIRST, decisions: ['purchase'] },
    { case: 'status "5"', price: [priceRecord({ status: '5' })], phase: 'offer', layout: SHOWN_5, values: FIRST, decisions: ['purchase'] },
    { case: 'status 6', price: [priceRecord({ status: 6 })], phase: 'waiting', layout: SHOWN_6, values: FIRST, decisions: [] },
    { case: 'status "7"', price: [priceRecord({ status: '7' })], phase: 'final', layout: SHOWN_7, values: SECOND, decisions: ['purchase', 'reject'] },
    { case: 'status 8', price: [priceRecord({ status: 8 })], phase: 'none', layout: SHOWN_NONE, values: {}, decisions: [] },
    { case: 'status 11', price: [priceRecord({ status: '11' })], phase: 'none', layout: SHOWN_NONE, values: {}, decisions: [] },
    { case: 'no status', price: [priceRecord({ status: null })], phase: 'none', layout: SHOWN_NONE, values: {}, decisions: [] },
    { case: 'a missing status', price: [priceRecord({ status: undefined })], phase: 'none', layout: SHOWN_NONE, values: {}, decisions: [] },
    { case: 'status 5, empty first-level price', price: [priceRecord({ status: 5, tavrin_price: '' })], phase: 'none', layout: SHOWN_NONE, values: {}, decisions: [] },
    { case: 'status 5, first-level price null', price: [priceRecord({ status: 5, tavrin_price: null })], phase: 'none', layout: SHOWN_NONE, values: {}, decisions: [] },
    { case: 'status 5, first-level price "0"', price: [priceRecord({ status: 5, tavrin_price: '0' })], phase: 'none', layout: SHOWN_NONE, values: {}, decisions: [] },
    { case: 'status 7, empty second-level price', price: [priceRecord({ status: 7, tavrin_final_price: ' ' })], phase: 'none', layout: SHOWN_NONE, values: {}, decisions: [] },
    { case: 'status 6, empty first-level price', price: [priceRecord({ status: 6, tavrin_price: '' })], phase: 'waiting', layout: SHOWN_6, values: { ...FIRST, tavrin_price: '' }, decisions: [] },
    { case: 'an empty array', price: [], phase: 'unavailable', layout: SHOWN_NONE, values: {}, decisions: [] },
    { case: 'a reply that is not JSON', price: '<b>Warning</b>', phase: 'unavailable', layout: SHOWN_NONE, values: {}, decisions: [] },
    { case: 'an error status', price: { status: 500, body: 'down' }, phase: 'unavailable', layout: SHOWN_NONE, values: {}, decisions: [] },
    { case: 'no reply', price: null, phase: 'unavailable', layout: SHOWN_NONE, values: {}, decisions: [] },
  ])('$case: phase $phase', async ({ price, phase, layout, values, decisions }) => {
    const { t, scope } = await priceScreen({ price });
    expect(scope.phase).toBe(phase);
    expect(scope.layout).toEqual(layout);
    expect(scope.values).toEqual({ ...NO_VALUES, ...values });
    const record = phase !== 'unavailable';
    // The customer's expectation and the price offered are shown for any record that loads, even
    // in phase 'none'; they stay empty only when there is no record.
    expect([scope.demand, scope.offer]).toEqual(record ? ['450000', '420000'] : ['', '']);
    // The overlay goes once the load has ended, with a record or without.
    expect(t.overlay.calls).toEqual([['show', 10000], ['hide']]);
    expect(await offered(t, scope)).toEqual(decisions);
    // The probing above closed its confirmations without a button, so the two loading requests
    // must still be the only ones.
    expect(t.platform.http.requests.map((r) => r.endpoint)).toEqual(['getbasicdetailsdata.php', 'getpricedata.php']);
  });

  it('reads a missing or null field as empty text and the numbers as text', async () => {
    // The number 0 has to become "0" and not empty text, so a plain falsy check would break this.
    // `price_offer_customer` is absent, which gives the empty offer, and the number 430000 is
    // still enough to reach 'offer'.
    const { scope } = await priceScreen({ price: [{ status: '5', tavrin_price: 430000, comment_tavrin: null, customer_expectation: 0 }] });
    expect(scope.phase).toBe('offer');
    expect([scope.demand, scope.offer]).toEqual(['0', '']);
    expect(scope.values).toEqual({ ...NO_VALUES, tavrin_price: '430000' });
  });

  // The id in the title does not depend on the record: the second row's record has none, yet the
  // title starts with 1010 and keeps its separators around the empty parts. The registration
  // number is shown in the case it arrived in. Without a record no title is set at all.
  it.each([
    { case: 'the record', basic: [basicDetailsRecord({ reg_no: 'mh12ab1234' })], titles: ['1010 | Swift Dzire | mh12ab1234'] },
    { case: 'a record without the fields', basic: [{ reg_no: null }], titles: ['1010 |  | '] },
    { case: 'no record', basic: [], titles: [] },
    { case: 'not JSON', basic: 'Error', titles: [] },
    { case: 'a failed request', basic: { status: 404 }, titles: [] },
  ])('titles the screen from $case, and the price loads all the same', async ({ basic, titles }) => {
    const { t, scope } = await priceScreen({ basic });
    expect(t.titles).toEqual(titles);
    expect(scope.phase).toBe('offer');
  });
});

describe('loading the price screen', () => {
  it.each([
    { first: 'getpricedata.php', second: 'getbasicdetailsdata.php' },
    { first: 'getbasicdetailsdata.php', second: 'getpricedata.php' },
  ])('sends both requests together after the session read; $first answering first', async ({ first, second }) => {
    // Built by hand, because `priceScreen` scripts immediate replies and returns only after the
    // load.
    const t = await createTestContext({ state: 'app.price_given', params: { appointment_id: ID } });
    await resetStore(t.db);
    await writeSession(t.db, '12');
    const storeBusy: number[] = [];
    // The matcher runs as each request goes out, so it can sample how many store operations are
    // pending at that moment; returning true holds the request.
    const held = t.platform.http.hold(() => {
      storeBusy.push(t.platform.sql.pending());
      return true;
    });
    const scope = t.open(price_givenController);
    // The session read is on its way: nothing is sent yet.
    expect(t.platform.http.requests).toEqual([]);
    await t.flush();
    // Both out at once, each sent once the session read had completed.
    expect(t.platform.http.requests.map((r) => [r.endpoint, r.query])).toEqual([
      ['getbasicdetailsdata.php', [['userid', '12'], ['appointment_id', ID]]],
      ['getpricedata.php', [['appointment_id', ID], ['userid', '12']]],
    ]);
    // One sample per request, both zero: neither was sent while the session read was still
    // running.
    expect(storeBusy).toEqual([0, 0]);

    const replies: Record<string, unknown[]> = {
      'getpricedata.php': [priceRecord({ status: 7 })],
      'getbasicdetailsdata.php': [basicDetailsRecord()],
    };
    // The held request is looked up by endpoint at the moment of release, so the test does not
    // rely on the order in which the requests wait.
    const release = (endpoint: string): void =>
      held.release(replies[endpoint] ?? [], held.waiting.findIndex((r) => r.endpoint === endpoint));
    release(first);
    await t.flush();
    // Each reply takes effect without waiting for the other. The price alone brings 'final' with
    // no title yet; the details alone set the title while the phase stays 'opening'.
    expect(scope.phase).toBe(first === 'getpricedata.php' ? 'final' : 'opening');
    expect(t.titles).toEqual(first === 'getpricedata.php' ? [] : ['1010 | Swift Dzire | MH12AB1234']);
    release(second);
    await t.flush();
    expect(scope.phase).toBe('final');
    expect(t.titles).toEqual(['1010 | Swift Dzire | MH12AB1234']);
  });

  it('sends nothing without a session and says the price could not be loaded', async () => {
    const { t, scope } = await priceScreen({ session: false });
    expect(t.platform.http.requests).toEqual([]);
    expect(scope.phase).toBe('unavailable');
    // The overlay must be taken down on this path too, although no reply will ever come to end the
    // load.
    expect(t.overlay.calls).toEqual([['show', 10000], ['hide']]);
    expect(t.overlay.visible).toBe(false);
  });

  it('lets the overlay run out while the record is on its way', async () => {
    // Fake timers must be in place before the screen opens, since the overlay's 10000 ms timer
    // starts with the load.
    vi.useFakeTimers();
    const t = await createTestContext({ state: 'app.price_given', params: { appointment_id: ID } });
    await resetStore(t.db);
    await writeSession(t.db, '12');
    const held = t.platform.http.hold('getpricedata.php');
    t.platform.http.on('getbasicdetailsdata.php', [basicDetailsRecord()]);
    const scope = t.open(price_givenController);
    await t.flush();
    // Checks both sides of the limit: still visible at 9999 ms, gone at 10000 ms.
    vi.advanceTimersByTime(9999);
    expect(t.overlay.visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(t.overlay.visible).toBe(false);
    // A record that arrives late still fills the screen.
    held.release([priceRecord({ status: 6 })]);
    await t.flush();
    expect(scope.phase).toBe('waiting');
  });

  it('offers no decision while the record is on its way', async () => {
    const t = await createTestContext({ state: 'app.price_given', params: { appointment_id: ID } });
    await resetStore(t.db);
    await writeSession(t.db, '12');
    t.platform.http.on('getbasicdetailsdata.php', [basicDetailsRecord()]);
    const price = t.platform.http.hold('getpricedata.php');
    const scope = t.open(price_givenController);
    await t.flush();
    expect(scope.phase).toBe('opening');
    expect(scope.layout.purchaseNegotiate).toBe(false);
    // This is NEGOTIATE, which must do nothing before a record has put the screen in 'offer'.
    scope.rejectprice();
    expect(scope.phase).toBe('opening');
    expect(await offered(t, scope)).toEqual([]);
    // Decisions that are not offered are turned away before any confirmation opens, so even the
    // probing leaves no dialog behind.
    expect(t.platform.dialogs.shown).toEqual([]);
    price.release([priceRecord()]);
    await t.flush();
    expect(scope.phase).toBe('offer');
  });

  it('changes nothing when the replies come after the screen was left', async () => {
    const t = await createTestContext({ state: 'app.price_given', params: { appointment_id: ID } });
    await resetStore(t.db);
    await writeSession(t.db, '12');
    const held = t.platform.http.hold(() => true);
    const scope = t.open(price_givenController);
    await t.flush();
    t.leave();
    // One merged record answers both held requests, as it carries the price fields as well as
    // those the title reads. If either reply were still handled, the phase, the demand or the
    // title would change.
    held.releaseAll([priceRecord({ ...basicDetailsRecord() })]);
    await t.flush();
    expect(scope.phase).toBe('opening');
    expect(scope.demand).toBe('');
    expect(t.titles).toEqual([]);
    // There is no hide after the show: a screen that was left no longer touches the overlay.
    expect(t.overlay.calls).toEqual([['show', 10000]]);
  });
});

describe('NEGOTIATE', () => {
  it('opens the record\'s customer price and comment to change, offers UPLOAD, and has no way back', async () => {
    const { t, scope } = await priceScreen();
    scope.rejectprice();
    expect(scope.phase).toBe('negotiating');
    expect(scope.layout).toEqual({ firstBlock: true, customerRows: true, purchaseNegotiate: false, upload: true, secondBlock: false });
    expect([scope.values.customer_price, scope.values.comment_customer]).toEqual(['445000', 'Will not go below 4.4 lakh']);
    // NEGOTIATE is a local step: it sends nothing beyond the two loading requests and asks no
    // confirmation.
    expect(t.platform.http.requests).toHaveLength(2);
    expect(t.platform.dialogs.shown).toEqual([]);
    // A second press changes nothing, because 'negotiating' does not show the PURCHASE / NEGOTIATE
    // row that `canNegotiate` looks at.
    scope.rejectprice();
    expect(scope.phase).toBe('negotiating');
    expect(await offered(t, scope)).toEqual(['upload']);
  });

  it.each([6, 7])('is not offered in status %s', async (status) => {
    const { scope } = await priceScreen({ price: [priceRecord({ status })] });
    const before = scope.phase;
    scope.rejectprice();
    expect(scope.phase).toBe(before);
  });
});

describe('the three decisions', () => {
  const BASE = 'http://test.local/app_php/';
  // Purchase and rejection succeed on any ordinary body, here an empty one, "whatever" and even
  // "0". An upload needs "1" once the blanks are trimmed, so " 1\n" passes, and it shows no alert.
  // The URLs are compared whole to pin the encoding: "A&B #1 = 100%" must go out as
  // A%26B%20%231%20%3D%20100%25, or the "&" would end the comment early.
  it.each([
    {
      case: 'PURCHASE at status 5',
      status: 5,
      negotiate: false,
      run: OPERATIONS.purchase,
      dialog: ['Are you sure you want to confirm the purchase of this car?', 'Confirmation!'],
      url: BASE + 'approvepricedata.php?appointment_id=1010&customer_price=445000&customer_comment=Will%20not%20go%20below%204.4%20lakh',
      reply: '',
      log: ['alert Alert: Approve Deal', 'overlay hidden', 'go app.home'],
    },
    {
      case: 'PURCHASE at status 7, with an empty first-block comment',
      status: 7,
      negotiate: false,
      run: OPERATIONS.purchase,
      dialog: ['Are you sure you want to confirm the purchase of this car?', 'Confirmation!'],
      url: BASE + 'approvepricedata.php?appointment_id=1010&customer_price=445000&customer_comment=',
      reply: 'whatever',
      log: ['alert Alert: Approve Deal', 'overlay hidden', 'go app.home'],
    },
    {
      case: 'Rejected at status 7',
      status: 7,
      negotiate: false,
      run: OPERATIONS.reject,
      dialog: ['Are you sure you want to Reject this car?', 'Rejection!'],
      url: BASE + 'rejectpricedata.php?appointment_id=1010',
      reply: '0',
      log: ['alert Alert: Appointment Rejected', 'overlay hidden', 'go app.home'],
    },
    {
      case: 'UPLOAD of an empty price and a comment of "&", "#", "=" and "%"',
      status: 5,
      negotiate: true,
      run: OPERATIONS.upload,
      dialog: ['Are you sure you want to upload this price??', 'Send Appointment '],
      url: BASE + 'updatepricedata.php?appointment_id=1010&customer_price=&customer_comment=A%26B%20%231%20%3D%20100%25',
      reply: ' 1\n',
      log: ['overlay hidden', 'go app.home'],
    },
  ])('$case: asked, sent on YES, then the home list', async ({ status, negotiate, run, dialog, url, reply, log: expected }) => {
    const { t, scope } = await priceScreen({ price: [priceRecord({ status })] });
    if (negotiate) {
      scope.rejectprice();
      scope.values.customer_price = '';
      scope.values.comment_customer = 'A&B #1 = 100%';
    }
    t.platform.http.on(() => true, reply);
    // Started after the load, so the log holds only what the decision causes.
    const log = orderLog(t);
    // Answers count the buttons from one: 1 is YES, 2 is No, and 0 means closed without a button.
    t.platform.dialogs.confirmAnswers = [1];
    const outcome = await run(scope);
    await t.flush();
    expect(outcome).toEqual({ status: 'sent' });
    expect(t.platform.dialogs.shown[0]).toEqual({ kind: 'confirm', message: dialog[0], title: dialog[1], buttons: ['YES', 'No'] });
    const sent = t.platform.http.requests.slice(2);
    expect(sent.map((r) => r.url)).toEqual([url]);
    // Unlike the two loading requests, a decision carries no user id.
    expect(sent[0]?.params).not.toHaveProperty('userid');
    expect(log).toEqual(expected);
    // The last pair belongs to the decision, which shows the overlay again while it is being sent.
    expect(t.overlay.calls.slice(-2)).toEqual([['show', 10000], ['hide']]);
    if (negotiate) expect(sent[0]?.params['customer_comment']).toBe('A&B #1 = 100%');
  });

  // The two ways of not saying YES differ: No leaves for the home list, while closing the dialog
  // keeps the valuator on the screen.
  it.each([
    { answer: 2, outcome: 'declined', nav: [['go', 'app.home', {}]] },
    { answer: 0, outcome: 'dismissed', nav: [] },
  ])('answer $answer to the confirmation: $outcome, nothing sent', async ({ answer, outcome, nav }) => {
    for (const [name, run] of Object.entries(OPERATIONS)) {
      // Each decision gets a fresh screen in a status that offers it: 7 for the rejection, 5 for
      // the others, with NEGOTIATE pressed first for an upload.
      const { t, scope } = await priceScreen({ price: [priceRecord({ status: name === 'reject' ? 7 : 5 })] });
      if (name === 'upload') scope.rejectprice();
      t.platform.dialogs.confirmAnswers = [answer];
      expect((await run(scope)).status, name).toBe(outcome);
      await t.flush();
      expect(t.platform.http.requests, name).toHaveLength(2);
      expect(t.nav.calls, name).toEqual(nav);
      // Only the load's own pair is recorded, so the overlay is not shown before YES.
      expect(t.overlay.calls, name).toEqual([['show', 10000], ['hide']]);
    }
  });

  // 'refused' is a readable reply that `judge` did not accept; 'failed' is an error status or an
  // error page. Since `judge` accepts any body for a purchase or a rejection, an error page has to
  // be recognised before it gets there, or it would count as success.
  it.each([
    { case: 'UPLOAD answered "0"', decision: 'upload', reply: '0' as ReplyScript, outcome: { status: 'refused', reply: '0' } },
    { case: 'UPLOAD answered ""', decision: 'upload', reply: '', outcome: { status: 'refused', reply: '' } },
    { case: 'UPLOAD answered with an error page', decision: 'upload', reply: NOT_JSON_BODY, outcome: { status: 'failed', reason: 'error page' } },
    { case: 'PURCHASE with an error status', decision: 'purchase', reply: { status: 500, body: 'Internal' }, outcome: { status: 'failed', reason: 'status 500' } },
    { case: 'PURCHASE answered with an error page', decision: 'purchase', reply: NOT_JSON_BODY, outcome: { status: 'failed', reason: 'error page' } },
    { case: 'Rejected answered with an error page', decision: 'reject', reply: NOT_JSON_BODY, outcome: { status: 'failed', reason: 'error page' } },
  ])('$case: "Error Please Try Again", overlay hidden, the screen as before YES', async ({ decision, reply, outcome }) => {
    const { t, scope } = await priceScreen({ price: [priceRecord({ status: decision === 'reject' ? 7 : 5 })] });
    if (decision === 'upload') {
      scope.rejectprice();
      scope.values.customer_price = '447000';
    }
    // Taken after NEGOTIATE, so a failed upload is expected to return to 'negotiating' and not to
    // 'offer'.
    const phase = scope.phase;
    t.platform.http.on(() => true, reply);
    const log = orderLog(t);
    t.platform.dialogs.confirmAnswers = [1];
    expect(await OPERATIONS[decision as keyof typeof OPERATIONS](scope)).toEqual(outcome as DecisionOutcome);
    expect(log).toEqual(['alert Alert: Error Please Try Again', 'overlay hidden']);
    expect(t.platform.dialogs.shown.at(-1)).toEqual({ kind: 'alertWith', message: 'Error Please Try Again', title: 'Alert', buttons: ['OK'] });
    expect([scope.phase, scope.sending]).toEqual([phase, null]);
    if (decision === 'upload') expect(scope.values.customer_price).toBe('447000');
    // The valuator may try again.
    t.platform.http.on(() => true, '1');
    t.platform.dialogs.confirmAnswers = [1];
    expect(await OPERATIONS[decision as keyof typeof OPERATIONS](scope)).toEqual({ status: 'sent' });
  });

  it('sends a decision once while it is on its way, and holds no button while it is', async () => {
    const { t, scope } = await priceScreen({ price: [priceRecord({ status: 7 })] });
    const held = t.platform.http.hold('approvepricedata.php');
    // Three YES answers are queued so that a second or third confirmation, if one opened, would go
    // on to send and be caught by the counts below.
    t.platform.dialogs.confirmAnswers = [1, 1, 1];
    const first = scope.approveprice();
    const again = scope.approveprice();
    const other = scope.rejectedprice2();
    // The calls are made without waiting in between, so the guard must already hold while the
    // confirmation is open. Identity is checked, not equality: even the rejection gets the
    // purchase's promise and its outcome.
    expect(again).toBe(first);
    expect(other).toBe(first);
    await t.flush();
    expect(scope.sending).toBe('purchase');
    expect(t.platform.dialogs.shown.filter((d) => d.kind === 'confirm')).toHaveLength(1);
    expect(t.platform.http.to('approvepricedata.php')).toHaveLength(1);
    expect(t.platform.http.to('rejectpricedata.php')).toHaveLength(0);
    held.release('1');
    expect(await first).toEqual({ status: 'sent' });
    expect(scope.sending).toBeNull();
  });

  it('changes nothing on a reply that comes after the screen was left', async () => {
    const { t, scope } = await priceScreen({ price: [priceRecord({ status: 7 })] });
    const held = t.platform.http.hold('rejectpricedata.php');
    t.platform.dialogs.confirmAnswers = [1];
    const outcome = scope.rejectedprice2();
    await t.flush();
    t.leave();
    held.release('1');
    // The office did answer, but a screen that was left reports only 'left', with no alert and no
    // move to the home list.
    expect(await outcome).toEqual({ status: 'left' });
    expect(t.nav.calls).toEqual([]);
    expect(t.platform.dialogs.shown.filter((d) => d.kind !== 'confirm')).toEqual([]);
  });
});

describe('a decision whose answer did not come', () => {
  const UNKNOWN_ALERT = { kind: 'alertWith', message: DECISION_UNKNOWN, title: 'Alert', buttons: ['OK'] };
  // What the office holds when the screen reads the record again.
  it.each([
    { case: 'PURCHASE at 5, taken', status: 5, decision: 'purchase', after: [priceRecord({ status: 11 })], phase: 'none', offered: [] },
    { case: 'PURCHASE at 7, taken', status: 7, decision: 'purchase', after: [priceRecord({ status: 11 })], phase: 'none', offered: [] },
    { case: 'Rejected at 7, taken', status: 7, decision: 'reject', after: [priceRecord({ status: 12 })], phase: 'none', offered: [] },
    { case: 'Rejected at 7, not taken', status: 7, decision: 'reject', after: [priceRecord({ status: 7 })], phase: 'final', offered: ['purchase', 'reject'] },
    {
      case: 'UPLOAD, taken',
      status: 5,
      decision: 'upload',
      after: [priceRecord({ status: 6, customer_price: '447000' })],
      phase: 'waiting',
      offered: [],
    },
    { case: 'UPLOAD, not taken', status: 5, decision: 'upload', after: [priceRecord({ status: 5 })], phase: 'negotiating', offered: ['upload'] },
    { case: 'PURCHASE at 5, the record unreadable', status: 5, decision: 'purchase', after: null, phase: 'unavailable', offered: [] },
  ])('$case: says the server may have taken it, reads the record again, offers what it now calls for', async ({ status, decision, after, phase, offered: expected }) => {
    const { t, scope } = await priceScreen({ price: [priceRecord({ status })] });
    if (decision === 'upload') {
      scope.rejectprice();
      scope.values.customer_price = '447000';
    }
    // The script added last wins, so the order matters: every request goes unanswered, except the
    // price record, which the next line scripts again.
    t.platform.http.on(() => true, null);
    t.platform.http.on('getpricedata.php', after);
    const log = orderLog(t);
    t.platform.dialogs.confirmAnswers = [1];
    expect(await OPERATIONS[decision as keyof typeof OPERATIONS](scope)).toEqual({ status: 'unknown' });
    expect(t.platform.dialogs.shown.at(-1)).toEqual(UNKNOWN_ALERT);
    expect(log).toEqual([`alert Alert: ${DECISION_UNKNOWN}`, 'overlay hidden']);
    // The decision goes out once and is not repeated; only the price record is read again, not the
    // basic details.
    expect(t.platform.http.requests.slice(2).map((r) => r.endpoint)).toEqual([
      { purchase: 'approvepricedata.php', upload: 'updatepricedata.php', reject: 'rejectpricedata.php' }[decision],
      'getpricedata.php',
    ]);
    // An upload that was not taken is the special case: the record still says status 5, which
    // alone would mean 'offer', yet the screen stays in 'negotiating' and keeps the typed 447000
    // over the record's 445000.
    expect([scope.phase, scope.sending]).toEqual([phase, null]);
    // Stored, or still typed for the next UPLOAD.
    if (phase === 'waiting' || phase === 'negotiating') expect(scope.values.customer_price).toBe('447000');
    expect(await offered(t, scope)).toEqual(expected);
  });

  it('a reply later than the time-out counts as no answer', async () => {
    vi.useFakeTimers();
    const { t, scope } = await priceScreen({ price: [priceRecord({ status: 7 })] });
    const held = t.platform.http.hold('approvepricedata.php');
    t.platform.http.on('getpricedata.php', [priceRecord({ status: 11 })]);
    t.platform.dialogs.confirmAnswers = [1];
    const outcome = scope.approveprice();
    // The request gives up within these 30000 ms. The async form lets promises run between timers,
    // which the reading of the record after the time-out needs.
    await vi.advanceTimersByTimeAsync(30000);
    expect(await outcome).toEqual({ status: 'unknown' });
    // This "1" would count as an accepted purchase and lead to the home list if the late reply
    // were still listened to.
    held.release('1');
    await t.flush();
    expect(scope.phase).toBe('none');
    expect(t.nav.calls).toEqual([]);
  });

  it('cannot be sent a second time from a screen opened while it is on its way', async () => {
    const { t, scope } = await priceScreen({ price: [priceRecord({ status: 7 })] });
    const held = t.platform.http.hold('approvepricedata.php');
    t.platform.dialogs.confirmAnswers = [1];
    const first = scope.approveprice();
    await t.flush();
    // The overlay has run out; the valuator goes back and opens the screen again.
    t.leave();
    // The first screen's context now reports that it was left, so the second one gets its own
    // flag. It shares the rest of the context, through which it can find the decision still on its
    // way.
    let shown = true;
    const again = price_givenController({ ...t.ctx, isShown: () => shown });
    await t.flush();
    expect(again.phase).toBe('pending');
    expect(await offered(t, again)).toEqual([]);
    again.rejectprice();
    expect(again.phase).toBe('pending');
    // The price record is read only once the decision has ended.
    expect(t.platform.http.requests.map((r) => r.endpoint)).toEqual([
      'getbasicdetailsdata.php', 'getpricedata.php', 'approvepricedata.php', 'getbasicdetailsdata.php',
    ]);
    // Has to be scripted before the release, because the end of the decision is what makes the
    // second screen read the record.
    t.platform.http.on('getpricedata.php', [priceRecord({ status: 11 })]);
    held.release('');
    // The outcome goes to the first screen, which is gone; the second learns the result only from
    // the record, whose status 11 gives 'none'.
    expect(await first).toEqual({ status: 'left' });
    await t.flush();
    expect(again.phase).toBe('none');
    expect(t.platform.http.to('approvepricedata.php')).toHaveLength(1);
    expect(t.platform.http.to('approvepricedata.php')[0]?.ownConnection).toBe(true);
    shown = false;
  });
});

describe('the tabs', () => {
  it('VIEW DETAILS opens the review hub of the appointment', async () => {
    const { t, scope } = await priceScreen();
    scope.viewDetails();
    expect(t.nav.calls).toEqual([['goUrl', '#/app/viewinspection/1010']]);
  });
});
