/*
 * Runs the review hub's controller against an in-memory platform and checks its rows, title
 * request and overlay. A shared helper scripts the reply for the basic details, opens the
 * controller and flushes, so its tests look at the state after loading has settled. Tests that
 * need a reply still pending build the context themselves and hold the endpoint before opening.
 * The last block calls the row builder directly, without a controller, to compare the rework rows
 * with the review ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReplyScript } from '../platform/memory/memoryHttp.ts';
import { hubRows } from '../rework/hubRows.ts';
import { resetStore } from '../store/resetStore.ts';
import { writeSession } from '../store/session.ts';
import { createTestContext, type TestContext } from '../testing/createTestContext.ts';
import { basicDetailsRecord } from './priceFixtures.ts';
import { viewinspectionController, type ReviewHubScope } from './viewinspectionController.ts';

// One test below switches to fake timers; restoring here, even after a failed assertion, keeps the
// frozen clock out of the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

const ID = '1005';

/**
 * The session and the scripted reply must be in place before the controller opens, because its
 * start work reads the session and then sends the request. With `session` false the store is not
 * even reset, so the load stops after the session read.
 */
async function reviewHub(basic: ReplyScript, session = true): Promise<{ t: TestContext; scope: ReviewHubScope }> {
  const t = await createTestContext({ state: 'app.viewinspection', params: { appointment_id: ID } });
  if (session) {
    await resetStore(t.db);
    await writeSession(t.db, '12');
  }
  t.platform.http.on('getbasicdetailsdata.php', basic);
  const scope = t.open(viewinspectionController);
  await t.flush();
  return { t, scope };
}

describe('the review hub', () => {
  it('lists the eleven sections in order, each opening its review form, before any reply', async () => {
    const t = await createTestContext({ state: 'app.viewinspection', params: { appointment_id: ID } });
    t.platform.http.hold('getbasicdetailsdata.php');
    const scope = t.open(viewinspectionController);
    expect(scope.rows.map((r) => [r.caption, r.url])).toEqual([
      ['BASIC DETAILS', '#/app/view_basic_details/1005'],
      ['PRICING', '#/app/view_pricing/1005'],
      ['EXTERIOR CONDITION & TIRES', '#/app/view_exteriorcondition/1005'],
      ['ENGINE & TRANSMISSION', '#/app/view_engine&transmission/1005'],
      ['STEERING / SUSPENSION + BRAKES', '#/app/view_steering_suspension_brakes/1005'],
      ['INTERIOR CONDITION & ELECTRICALS', '#/app/view_interiorcondition_electricals/1005'],
      ['AIR CONDITIONING', '#/app/view_air_conditioning/1005'],
      ['OTHER DETAILS', '#/app/view_otherdetails/1005'],
      ['ACCESSORIES + FEATURES', '#/app/view_accessories_features/1005'],
      ['EXTERIOR + TYRES PHOTOS', '#/app/view_exteriortyresphotos/1005'],
      ['ELECTRICALS + INTERIOR PHOTOS', '#/app/view_electricalsinteriorphotos/1005'],
    ]);
    // Opening a row only navigates by its URL, so all of them can be opened in turn from the same
    // scope; the current state is then that of the last row.
    for (const row of scope.rows) scope.open(row);
    expect(t.nav.calls.map((c) => c[1])).toEqual(scope.rows.map((r) => r.url));
    // Each URL names the form's own state.
    expect(t.nav.currentState()).toBe('app.view_electricalsinteriorphotos');
    // State and URL differ for this row: the state keeps "&tires", while the URL checked above
    // ends in view_exteriorcondition/1005.
    expect(scope.rows[2]?.state).toBe('app.view_exteriorcondition&tires');
  });

  it('asks for the title after the session read and hides the overlay on the record', async () => {
    const { t } = await reviewHub([basicDetailsRecord({ modelname: 'City', reg_no: 'ka05mn7788' })]);
    expect(t.platform.http.requests.map((r) => [r.endpoint, r.query])).toEqual([
      ['getbasicdetailsdata.php', [['userid', '12'], ['appointment_id', ID]]],
    ]);
    expect(t.titles).toEqual(['1005 | City | ka05mn7788']);
    expect(t.overlay.calls).toEqual([['show', 5000], ['hide']]);
  });

  it.each([
    { case: 'no record', basic: [] as ReplyScript },
    { case: 'a reply that is not JSON', basic: '<br />Warning' },
    { case: 'a failed request', basic: { status: 500 } },
    { case: 'no reply', basic: null },
  ])('keeps an empty title on $case and lets the overlay run out', async ({ basic }) => {
    // The clock must be faked before the hub opens, since the overlay's 5000 ms start running
    // during the load.
    vi.useFakeTimers();
    const { t, scope } = await reviewHub(basic);
    expect(t.titles).toEqual([]);
    expect(t.overlay.visible).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(t.overlay.visible).toBe(false);
    expect(scope.rows).toHaveLength(11);
  });

  it('sends nothing without a session', async () => {
    const { t } = await reviewHub([basicDetailsRecord()], false);
    expect(t.platform.http.requests).toEqual([]);
    expect(t.titles).toEqual([]);
  });

  it('keeps a title that arrives while a form is open, and leaves that form\'s overlay alone', async () => {
    const t = await createTestContext({ state: 'app.viewinspection', params: { appointment_id: ID } });
    await resetStore(t.db);
    await writeSession(t.db, '12');
    const held = t.platform.http.hold('getbasicdetailsdata.php');
    const scope = t.open(viewinspectionController);
    await t.flush();
    scope.open(scope.rows[3]!);
    // Leaving comes after the flush that sent the request and before its release, so the title
    // arrives while the hub is not shown: it is set, but no hide is recorded.
    t.leave();
    held.release([basicDetailsRecord()]);
    await t.flush();
    expect(t.titles).toEqual(['1005 | Swift Dzire | MH12AB1234']);
    expect(t.overlay.calls).toEqual([['show', 5000]]);
  });
});

describe('the rows of the rework hub', () => {
  it('open the rework forms, the exterior one keeping "&tires"', () => {
    const rows = hubRows('rework', '1006');
    expect(rows.map((r) => r.caption)).toEqual(hubRows('review', '1006').map((r) => r.caption));
    expect(rows.map((r) => r.table)).toEqual([
      'basic_details', 'pricing', 'exterior_condiition_tires', 'engine_transmission', 'steering_suspension_brakes',
      'interior_condition_electricals', 'air_conditioning', 'other_details', 'accessories_features',
      'exterior_tyres_photos', 'electricals_interior_photos',
    ]);
    // The rework URL keeps "&tires", unlike the review URL of the same section.
    expect(rows[2]?.url).toBe('#/app/rejected_exteriorcondition&tires/1006');
    expect(rows[10]?.url).toBe('#/app/rejected_electricalsinteriorphotos/1006');
  });
});
