/*
 * Opens review forms on an in-memory platform and checks what they read, request, show and refuse.
 * Opening a form starts a chain: the overlay shows, the session row is read, then the local tables
 * in order, then the requests go out, and the replies fill a form that stays locked. Tests that
 * hold replies back can look at the state between those steps. `t.flush()` lets the pending work
 * run, so assertions on loaded state come after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSectionForm, type SectionFormScope } from '../inspection/engine/createSectionForm.ts';
import { SECTION_DESCRIPTIONS } from '../inspection/sections/sectionDescriptions.ts';
import { sectionByPage, SECTIONS, type SectionPage } from '../inspection/sections/sectionRegistry.ts';
import type { ReplyScript } from '../platform/memory/memoryHttp.ts';
import type { SqlStatement } from '../platform/types.ts';
import { routeState, sectionStateName } from '../shell/routeTable.ts';
import type { TestContext } from '../testing/createTestContext.ts';
import { inspectionContext, TEST_APPOINTMENT_ID, TEST_USER_ID } from '../testing/sectionDriver.ts';
import { REVIEW_FAILURE_LINE, reviewVariant } from './reviewVariant.ts';

afterEach(() => {
  vi.useRealTimers();
});

/** What the store and the server saw, in order: each local read as it
 * completed, each request as it went out. */
function logged(t: TestContext): string[] {
  // Install this before opening a form: it replaces the context's database and the fallback for
  // requests, and what ran earlier is not in the log.
  const events: string[] = [];
  const db = t.ctx.db;
  t.ctx.db = {
    async transaction(statements: readonly SqlStatement[]) {
      // The event is pushed after the await, so a read that rejects leaves no entry. That makes
      // the log an order of completed reads, which is what the sequence tests compare.
      const outcome = await db.transaction(statements);
      const sql = statements.map((s) => s.sql).join('; ');
      // Takes the first quoted name after FROM, so a select from "model" logs as `read model`. A
      // statement without one is logged as its whole SQL, so a write would show up here as well
      // instead of passing unnoticed.
      events.push('read ' + (/FROM "([^"]+)"/.exec(sql)?.[1] ?? sql));
      return outcome;
    },
  };
  // Sees only requests for which a test has registered no reply; an endpoint set up with `http.on`
  // does not appear in the log.
  t.platform.http.unmatched = (request) => {
    events.push('request ' + request.endpoint);
    return [];
  };
  return events;
}

/** Opens the review form of any section on the engine, as its entry will. */
function openReview(t: TestContext, page: SectionPage): SectionFormScope {
  const section = sectionByPage(page);
  return t.open((ctx) => createSectionForm(ctx, SECTION_DESCRIPTIONS[page], reviewVariant(ctx, section, undefined), section.review.formName).scope);
}

describe('the review forms', () => {
  it('are eleven screens, each with its title, overlay, form name, local reads and requests', () => {
    // Each row is compared whole, and the joined strings keep the order of reads and requests. The
    // state name and the URL are separate facts: `app.view_exteriorcondition&tires` has the URL
    // `/view_exteriorcondition/:appointment_id`, so one cannot be derived from the other.
    expect(
      SECTIONS.map((s) => {
        const state = routeState(sectionStateName(s, 'review'));
        return [state.name, state.url, state.caching, s.review.title, s.review.overlayMs, s.review.formName, s.review.reads.join(' '), s.review.requests.join(' ')];
      }),
    ).toEqual([
      ['app.view_basic_details', '/view_basic_details/:appointment_id', 'uncached', 'BASIC DETAILS', 10000, 'basicdetailsform', 'financer manufacturer dealership model variant color state rto_city city', 'getbasicdetailsdata.php'],
      ['app.view_pricing', '/view_pricing/:appointment_id', 'uncached', 'VIEW PRICING DETAILS', 5000, 'pricingform', 'manufacturer model variant', 'getpricedata.php'],
      ['app.view_exteriorcondition&tires', '/view_exteriorcondition/:appointment_id', 'uncached', 'EXTERIOR CONDITION & TIRES', 10000, 'exteriorconditionform', '', 'getexteriorconditiondata.php'],
      ['app.view_engine&transmission', '/view_engine&transmission/:appointment_id', 'uncached', 'ENGINE&TRANSMISSSION', 10000, 'authorizationForm', '', 'getbasicdetailsdata.php getenginetransmissiondata.php'],
      ['app.view_steering_suspension_brakes', '/view_steering_suspension_brakes/:appointment_id', 'uncached', 'STEERING / SUSPENSION + BRAKES', 10000, 'authorizationForm', '', 'getsteeringsuspensiondata.php'],
      ['app.view_interiorcondition_electricals', '/view_interiorcondition_electricals/:appointment_id', 'uncached', 'INTERIOR CONDITION & ELECTRICALS', 10000, 'authorizationForm', '', 'getinteriorconditiondata.php'],
      ['app.view_air_conditioning', '/view_air_conditioning/:appointment_id', 'uncached', 'AIR CONDITIONING', 10000, 'authorizationForm', '', 'getairconditioningdata.php'],
      ['app.view_otherdetails', '/view_otherdetails/:appointment_id', 'uncached', 'OTHER DETAILS', 10000, 'authorizationForm', '', 'getotherdetailsdata.php'],
      ['app.view_accessories_features', '/view_accessories_features/:appointment_id', 'uncached', 'ACCESSORIES + FEATURES', 10000, 'authorizationForm', '', 'getaccessoriesfeaturesdata.php'],
      ['app.view_exteriortyresphotos', '/view_exteriortyresphotos/:appointment_id', 'uncached', 'EXTERIOR + TYRES PHOTOS', 10000, 'authorizationForm', '', 'getexteriortyredata.php'],
      ['app.view_electricalsinteriorphotos', '/view_electricalsinteriorphotos/:appointment_id', 'uncached', 'ELECTRICALS + INTERIOR PHOTOS', 10000, 'authorizationForm', '', 'getelectricalinteriordata.php'],
    ]);
    expect(SECTIONS.every((s) => routeState(sectionStateName(s, 'review')).backButton)).toBe(true);
  });

  // The session comes first because its user id goes into the query of the requests. Pricing, for
  // example, must log four completed reads before `getpricedata.php` appears.
  it.each([
    { page: 'steering_suspension_brakes', events: ['read MyTablevaluator', 'request getsteeringsuspensiondata.php'] },
    { page: 'pricing', events: ['read MyTablevaluator', 'read manufacturer', 'read model', 'read variant', 'request getpricedata.php'] },
    {
      page: 'basic_details',
      events: ['read MyTablevaluator', ...['financer', 'manufacturer', 'dealership', 'model', 'variant', 'color', 'state', 'rto_city', 'city'].map((t) => 'read ' + t), 'request getbasicdetailsdata.php'],
    },
    { page: 'engine&transmission', events: ['read MyTablevaluator', 'request getbasicdetailsdata.php', 'request getenginetransmissiondata.php'] },
  ] as const)('$page: reads the session, then its tables in order, and only then sends its requests', async ({ page, events }) => {
    const t = await inspectionContext();
    const log = logged(t);
    openReview(t, page);
    await t.flush();
    expect(log).toEqual(events);
    // The log above has already shown that there are requests, so this loop cannot pass by being
    // empty. The query is compared as ordered pairs: user id first, then appointment id, and
    // nothing else.
    for (const request of t.platform.http.requests) {
      expect(request.query).toEqual([
        ['userid', TEST_USER_ID],
        ['appointment_id', TEST_APPOINTMENT_ID],
      ]);
    }
  });

  it('sends the engine form\'s two requests together, without waiting for the first reply', async () => {
    const t = await inspectionContext();
    // Holding every request keeps the first reply from arriving, so a second waiting request
    // proves that the form did not wait for it.
    const held = t.platform.http.hold(() => true);
    const scope = openReview(t, 'engine&transmission');
    await t.flush();
    expect(held.waiting.map((r) => r.endpoint)).toEqual(['getbasicdetailsdata.php', 'getenginetransmissiondata.php']);
    held.release([{ fuel_type: 'Petrol' }], 0);
    await t.flush();
    // One reply of two is not enough: the form has to stay in `loading` until the second has come
    // as well.
    expect(scope.phase).toBe('loading');
    held.release([{ black_smoke: 'No,' }]);
    await t.flush();
    expect(scope.phase).toBe('ready');
  });

  // In `after`, the exterior form has two hides: one before its reply arrives, which is why the
  // overlay is already gone while the request is held, and one more at the fill. The other two
  // hide once, at the fill.
  it.each([
    { page: 'steering_suspension_brakes', whileHeld: true, after: [['show', 10000], ['hide']] },
    { page: 'pricing', whileHeld: true, after: [['show', 5000], ['hide']] },
    // The exterior form lets the valuator see the page while its reply comes.
    { page: 'exteriorcondition&tires', whileHeld: false, after: [['show', 10000], ['hide'], ['hide']] },
  ] as const)('$page: shows the overlay with its duration until the fill', async ({ page, whileHeld, after }) => {
    const t = await inspectionContext();
    const held = t.platform.http.hold(() => true);
    openReview(t, page);
    await t.flush();
    expect(t.overlay.visible).toBe(whileHeld);
    // An empty record still counts as a reply that can be filled from, so the overlay goes without
    // any field having a value.
    held.releaseAll([{}]);
    await t.flush();
    expect(t.overlay.calls).toEqual(after);
  });

  it('locks every input for its whole life: before the fill, after it, whatever is tapped', async () => {
    const t = await inspectionContext();
    const held = t.platform.http.hold('getaccessoriesfeaturesdata.php');
    const scope = openReview(t, 'accessories_features');
    const fields = scope.form.fields.map((f) => f.name);
    const locked = (): string[] => scope.form.fields.filter((f) => scope.form.view(f).disabled).map((f) => f.name);
    // Checked before the first flush, while the session read is still pending: the lock must not
    // depend on anything loaded.
    expect([scope.locked, locked()]).toEqual([true, fields]);
    await t.flush();
    // The stored choices carry a trailing comma that the fill drops, so `Yes,` becomes `Yes` and
    // `No,` becomes `No`. The count `2` is kept as it is.
    held.release([{ gps: 'Yes,', alloy_wheels: 'No,', no_damage_alloy_wheels: '2' }]);
    await t.flush();
    expect(locked()).toEqual(fields);
    // Calls the scope directly instead of going through an input, so the refusal has to come from
    // the form itself and not from a disabled element on the page.
    const tap = (name: string, entry: string): void => scope.answer(name as never, entry as never);
    tap('gps', 'No');
    tap('alloy_wheels', 'Yes');
    tap('no_damage_alloy_wheels', '4');
    // Each tap offered a different value from the one filled in, so an accepted tap would show.
    // `touched` staying false tells that the refused answer left no trace there either.
    expect([scope.form.values['gps'], scope.form.values['alloy_wheels'], scope.form.values['no_damage_alloy_wheels']]).toEqual(['Yes', 'No', '2']);
    expect(scope.form.touched['gps']).toBe(false);
    // Saving is refused with a reason instead of throwing, and the missing footer means that the
    // page offers no button for it.
    expect(await scope.save()).toEqual({ status: 'refused', reason: 'no-save' });
    expect([scope.footer, scope.canSave]).toEqual([false, false]);
  });

  it('opens no picker on a locked form', async () => {
    const t = await inspectionContext();
    const scope = openReview(t, 'basic_details');
    await t.flush();
    const picker = scope.form.fields.find((f) => f.kind === 'picker');
    // Fails loudly if the section loses its last picker, and narrows the type for the lines below.
    if (!picker) throw new Error('basic details has a picker field');
    expect([scope.open(picker.name), scope.pickers.open]).toEqual(['disabled', null]);
  });

  it('writes nothing to the store and sends nothing but its reads', async () => {
    const t = await inspectionContext();
    const log = logged(t);
    t.platform.http.on('getsteeringsuspensiondata.php', [{ wheel_is_centered: 'Yes,' }]);
    const scope = openReview(t, 'steering_suspension_brakes');
    await t.flush();
    expect(scope.phase).toBe('ready');
    // The request is missing from this log because its reply is registered above and so bypasses
    // the fallback. The list of requests on the next line covers it.
    expect(log).toEqual(['read MyTablevaluator']);
    expect(t.platform.http.requests.map((r) => r.endpoint)).toEqual(['getsteeringsuspensiondata.php']);
  });

  // Without a session row there is no user id to ask with, so the form fails before sending
  // anything and the expected count is 0. In the other cases the single request goes out and its
  // outcome is what cannot be used.
  it.each([
    { case: 'no session row', session: false, reply: [{ gps: 'Yes,' }] as ReplyScript, requests: 0 },
    { case: 'a failed request', session: true, reply: { status: 500, body: 'Internal error' }, requests: 1 },
    { case: 'no reply at all', session: true, reply: null, requests: 1 },
    { case: 'an empty array', session: true, reply: [], requests: 1 },
    { case: 'a reply that is not JSON', session: true, reply: '<br />Warning: mysqli', requests: 1 },
    { case: 'a first element that is no record', session: true, reply: ['Yes,'], requests: 1 },
  ])('says in one line that it could not load on $case, and leaves the form unfilled and locked', async ({ session, reply, requests }) => {
    const t = await inspectionContext(session ? {} : { userId: null });
    t.platform.http.on('getaccessoriesfeaturesdata.php', reply);
    const scope = openReview(t, 'accessories_features');
    await t.flush();
    expect(t.platform.http.requests).toHaveLength(requests);
    // The failure is held in the scope and not raised as a dialog, and the overlay must be gone,
    // or it would cover the line that reports it.
    expect([scope.phase, scope.failure, t.overlay.visible, t.platform.dialogs.shown]).toEqual(['unreadable', REVIEW_FAILURE_LINE, false, []]);
    expect(Object.values(scope.form.values).every((v) => v === '')).toBe(true);
    expect(scope.locked).toBe(true);
  });

  // Pricing reads manufacturer, model and variant in that order. Losing the variant table stops
  // the form before its request and gives the failure line; losing the manufacturer table is
  // tolerated, and the request still goes out with no failure reported.
  it.each([
    { case: 'the last table', table: 'variant', requests: [] as string[], line: REVIEW_FAILURE_LINE },
    { case: 'an earlier table', table: 'manufacturer', requests: ['getpricedata.php'], line: '' },
  ])('sends its request only once its last table has been read: $case failing', async ({ table, requests, line }) => {
    const t = await inspectionContext();
    // Dropping the table makes the real read fail, so the test does not depend on how the form
    // issues its statements.
    await t.db.transaction([{ sql: `DROP TABLE "${table}"` }]);
    t.platform.http.on('getpricedata.php', [{ customer_expectation: '450000' }]);
    const scope = openReview(t, 'pricing');
    await t.flush();
    expect([t.platform.http.requests.map((r) => r.endpoint), scope.failure]).toEqual([requests, line]);
  });

  it('changes nothing when its reply comes after the form was left', async () => {
    const t = await inspectionContext();
    const held = t.platform.http.hold('getotherdetailsdata.php');
    const scope = openReview(t, 'otherdetails');
    await t.flush();
    // The request is already out at this point; leaving comes before the reply, which is the order
    // under test.
    t.leave();
    held.release([{ cubic_capacity: '1197', duplicate_key: 'Yes,' }]);
    await t.flush();
    // The phase stays at `loading`, the `1197` of the late reply is not filled in, and the overlay
    // list still ends with its show: a late hide could close an overlay that belongs to the next
    // screen.
    expect([scope.phase, scope.form.values['cubic_capacity'], t.overlay.calls]).toEqual(['loading', '', [['show', 10000]]]);
  });
});
