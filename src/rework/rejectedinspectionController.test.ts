/*
 * Opens the rework hub over an in-memory platform and follows what it shows and what UPDATE does
 * for different flag rows, replies and sessions. A helper stores the flag rows and scripts the
 * replies before it opens the hub, since the load reads them on entry, and hands back the context
 * and the scope. Outcomes are read from UPDATE's result and from the recorded requests, navigation
 * calls and dialogs. The last block follows the order of the load itself, where the flags and not
 * the title end the overlay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReplyScript } from '../platform/memory/memoryHttp.ts';
import { basicDetailsRecord } from '../review/priceFixtures.ts';
import { inspectionContext } from '../testing/sectionDriver.ts';
import type { TestContext } from '../testing/createTestContext.ts';
import { rejectedinspectionController, REWORK_HUB_OVERLAY_MS, UPDATE_REFUSED } from './rejectedinspectionController.ts';
import { flagRow, storeFlagRows } from './reworkFixtures.ts';

// One case runs on fake timers. Restoring the real ones here, and not at its end, keeps a failed
// expectation there from leaving later cases on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

const ID = '1023';

async function reworkHub(options: { flags?: Record<string, unknown>[]; title?: ReplyScript; session?: boolean } = {}) {
  const t = await inspectionContext({ appointmentId: ID, userId: options.session === false ? null : '12' });
  await storeFlagRows(t.db, options.flags ?? []);
  // A `title` of null is a case of its own (no reply), so the key's presence decides and not its
  // value; when the key is left out, the hub gets a usable record.
  t.platform.http.on('getbasicdetailsdata.php', 'title' in options ? (options.title ?? null) : [basicDetailsRecord({ appointment_id: ID })]);
  t.platform.http.on('updateinspection.php', '1');
  const scope = t.open(rejectedinspectionController);
  await t.flush();
  return { t, scope };
}

const sent = (t: TestContext, endpoint: string) => t.platform.http.to(endpoint).map((r) => r.query);

describe('the rework hub', () => {
  // One flag, air conditioning's, takes each value; the other ten are 0.
  describe.each([
    { flag: 0, cleared: true },
    { flag: '0', cleared: true },
    { flag: '', cleared: true },
    { flag: 1, cleared: false },
    { flag: '1', cleared: false },
    { flag: null, cleared: false },
    { flag: ' ', cleared: false },
    { flag: '0.0', cleared: false },
  ])('with a flag of $flag', ({ flag, cleared }) => {
    it.each(['number', 'text'] as const)(`shows it ${cleared ? 'corrected' : 'to redo'} and UPDATE ${cleared ? 'sends' : 'refuses'}, the row's id stored as %s`, async (ids) => {
      // The row of 1022 comes first with its flag set, so a lookup that ignored the id would
      // refuse even where the row of 1023 is cleared. The route's id is text, and must match an id
      // stored as a number too.
      const { t, scope } = await reworkHub({ flags: [flagRow(ids === 'number' ? 1022 : '1022', { air_conditioning: 1 }), flagRow(ids === 'number' ? Number(ID) : ID, { air_conditioning: flag })] });
      expect(scope.rows.map((r) => r.icon)).toEqual(scope.rows.map((r) => (r.table === 'air_conditioning' && !cleared ? 'incomplete' : 'corrected')));

      expect(await scope.update()).toBe(cleared ? 'sent' : 'refused');
      if (cleared) {
        expect([sent(t, 'updateinspection.php'), t.nav.calls, t.platform.dialogs.shown]).toEqual([[[['userid', '12'], ['appointment_id', ID]]], [['go', 'app.home', {}]], []]);
      } else {
        expect(t.platform.dialogs.shown.map((d) => [d.message, d.title, d.buttons])).toEqual([[UPDATE_REFUSED, 'Alert', ['OK']]]);
        expect([sent(t, 'updateinspection.php'), t.nav.calls]).toEqual([[], []]);
      }
    });
  });

  it('reads the flags again on UPDATE, not the icons on screen', async () => {
    const { t, scope } = await reworkHub({ flags: [flagRow(ID, { other_details: 1 })] });
    expect(scope.rows.find((r) => r.table === 'other_details')?.icon).toBe('incomplete');
    // Nothing redraws the icon after this store, so it still says "incomplete" when UPDATE is
    // tapped; "sent" can come only from a new read of the flags.
    await storeFlagRows(t.db, [flagRow(ID)]);
    expect(await scope.update()).toBe('sent');
  });

  it('without a flag row shows no icons, keeps the overlay for its duration, and UPDATE does nothing', async () => {
    // The clock must be faked before the hub opens, as the overlay's timer starts during the load.
    vi.useFakeTimers();
    // The only flag row belongs to another appointment, which counts as no row at all, not as
    // eleven cleared flags.
    const { t, scope } = await reworkHub({ flags: [flagRow('1022')] });
    expect(scope.rows.map((r) => r.icon)).toEqual(Array(11).fill(null));
    expect(t.overlay.visible).toBe(true);
    vi.advanceTimersByTime(REWORK_HUB_OVERLAY_MS);
    expect(t.overlay.visible).toBe(false);
    expect(await scope.update()).toBe('inert');
    expect([sent(t, 'updateinspection.php'), t.platform.dialogs.shown, t.nav.calls]).toEqual([[], [], []]);
  });

  it('shows the reply of a failed UPDATE and stays', async () => {
    const { t, scope } = await reworkHub({ flags: [flagRow(ID)] });
    t.platform.http.on('updateinspection.php', { status: 500, body: 'Still waiting for rework' });
    expect(await scope.update()).toBe('failed');
    expect([t.platform.dialogs.shown.map((d) => d.message), t.nav.calls]).toEqual([['The server ran into a problem ("Still waiting for rework"): try again in a few minutes, and call the office if it goes on.'], []]);
  });

  it('sends UPDATE once for two taps', async () => {
    const { t, scope } = await reworkHub({ flags: [flagRow(ID)] });
    const held = t.platform.http.hold('updateinspection.php');
    // Both taps fall in the same turn, before the first has read its flags. The second gets the
    // very same promise, so both callers learn the one outcome.
    const [first, second] = [scope.update(), scope.update()];
    expect(second).toBe(first);
    // UPDATE reads the flags before it sends, so the flush is needed to bring it as far as the
    // held request.
    await t.flush();
    expect(scope.updating).toBe(true);
    held.release('1');
    expect(await first).toBe('sent');
    expect([sent(t, 'updateinspection.php').length, scope.updating]).toEqual([1, false]);
  });

  it('lists the eleven rows in order, each opening its rework form, all before any reply', async () => {
    const t = await inspectionContext({ appointmentId: ID });
    // With the title held and no flush after opening, the rows seen here come from the
    // controller's synchronous part alone.
    t.platform.http.hold('getbasicdetailsdata.php');
    const scope = t.open(rejectedinspectionController);
    expect(scope.rows.map((r) => [r.caption, r.icon])).toEqual([
      ['BASIC DETAILS', null], ['PRICING', null], ['EXTERIOR CONDITION & TIRES', null], ['ENGINE & TRANSMISSION', null],
      ['STEERING / SUSPENSION + BRAKES', null], ['INTERIOR CONDITION & ELECTRICALS', null], ['AIR CONDITIONING', null],
      ['OTHER DETAILS', null], ['ACCESSORIES + FEATURES', null], ['EXTERIOR + TYRES PHOTOS', null], ['ELECTRICALS + INTERIOR PHOTOS', null],
    ]);
    scope.open(scope.rows[2]!);
    scope.open(scope.rows[8]!);
    expect(t.nav.calls).toEqual([
      ['goUrl', '#/app/rejected_exteriorcondition&tires/1023'],
      ['goUrl', '#/app/rejected_accessories_features/1023'],
    ]);
  });
});

describe('the rework hub\'s load', () => {
  it('reads the session first, then sends the title request and reads the flags side by side', async () => {
    const t = await inspectionContext({ appointmentId: ID });
    await storeFlagRows(t.db, [flagRow(ID)]);
    const steps: string[] = [];
    const run = t.platform.sql.run.bind(t.platform.sql);
    // Wraps the store's `run` to log a step when a transaction is issued and another when it ends.
    // A read that overlapped the one before it would show as two names in a row without a "done"
    // between them.
    t.platform.sql.run = (transaction) => {
      const sql = transaction.statements[0]?.sql ?? '';
      steps.push(sql.includes('MyTablevaluator') ? 'session read' : sql.includes('rejected_icon') ? 'flag read' : sql);
      return run(transaction).then((outcome) => {
        steps.push('done');
        return outcome;
      });
    };
    // The predicate sees each request as it goes out, so it serves as a log too; it returns true,
    // and so holds the reply, for the title request alone.
    const held = t.platform.http.hold((r) => {
      steps.push('request ' + r.endpoint);
      return r.endpoint === 'getbasicdetailsdata.php';
    });
    t.open(rejectedinspectionController);
    await t.flush();
    // The flags are read and the overlay hidden while the title is still out.
    expect(steps).toEqual(['session read', 'done', 'request getbasicdetailsdata.php', 'flag read', 'done']);
    expect(t.overlay.calls).toEqual([['show', REWORK_HUB_OVERLAY_MS], ['hide']]);
    held.release([basicDetailsRecord({ modelname: 'City', reg_no: 'ka05mn7788' })]);
    await t.flush();
    expect(t.titles).toEqual(['1023 | City | ka05mn7788']);
  });

  it.each<{ case: string; title: ReplyScript }>([
    { case: 'an empty array', title: [] },
    { case: 'a reply that is not JSON', title: '<br />Warning' },
    { case: 'a failed request', title: { status: 500 } },
    { case: 'no reply', title: null },
  ])('keeps the title empty on $case, and the flags still hide the overlay', async ({ title }) => {
    const { t, scope } = await reworkHub({ flags: [flagRow(ID)], title });
    expect([t.titles, t.overlay.calls]).toEqual([[], [['show', REWORK_HUB_OVERLAY_MS], ['hide']]]);
    expect(scope.rows.filter((r) => r.icon === 'corrected')).toHaveLength(11);
  });

  // The cleared flag row is there on purpose: UPDATE stays inert for want of a user id, not of
  // flags.
  it('without a session sends nothing and reads no flags', async () => {
    const { t, scope } = await reworkHub({ flags: [flagRow(ID)], session: false });
    expect([t.platform.http.requests, scope.rows.every((r) => r.icon === null)]).toEqual([[], true]);
    expect(await scope.update()).toBe('inert');
  });
});
