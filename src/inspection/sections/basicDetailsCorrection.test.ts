/*
 * Checks that a correction saved in basic details outlives a refresh of the appointment list. Each
 * test saves a new registration number and name, lets the server go on answering with the booked
 * ones, and reloads the store by a start-up refresh or a new sign-in. The corrected values must
 * then be in the appointment row, on the screens and in the submission. The last tests cover the
 * opposite: once the inspection was sent, or when the saved row belongs to another valuator, the
 * server's row wins. Everything runs with ids as numbers and as text, since the rows are matched
 * by ids compared as text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SqlValue } from '../../platform/types.ts';
import { signInSync } from '../../shell/login/signInSync.ts';
import { resetForSignIn } from '../../shell/login/resetForSignIn.ts';
import { refreshStore } from '../../shell/startup/refreshStore.ts';
import { SYNC_TABLES } from '../../shell/sync/syncTables.ts';
import { writeSession } from '../../store/session.ts';
import { markSubmitted } from '../../store/submittedInspections.ts';
import type { TestContext } from '../../testing/createTestContext.ts';
import { appointmentRow, insertRow, INSPECTION_REFERENCE_ROWS, inspectionStore, withIds, type IdKind } from '../../testing/inspectionFixtures.ts';
import { openScreen } from '../../testing/openScreen.ts';
import { openNewSection, TEST_APPOINTMENT_ID, TEST_USER_ID } from '../../testing/sectionDriver.ts';
import { newInspectionHub } from '../hub/newInspectionHub.ts';
import { submitInspection } from '../upload/submitInspection.ts';
import { SECTIONS } from './sectionRegistry.ts';

// The submission test installs fake timers; restoring them here rather than in the test keeps a
// failed expectation from leaving a stopped clock to the next test.
afterEach(() => {
  vi.useRealTimers();
});

/** The server's lists: the reference lists and the appointment as it was
 * booked ("mh12ab1234", "Asha Patil"), without the valuator's correction. */
function serveLists(t: TestContext, ids: IdKind): void {
  // Answers are registered for the whole sync table map. The appointment comes from the fixture
  // row and `rejected_icon` is served empty, so neither is looked up in the reference rows.
  for (const [endpoint, table] of Object.entries(SYNC_TABLES)) {
    const rows: readonly Record<string, SqlValue>[] =
      table === 'appointment' ? [appointmentRow()] : table === 'rejected_icon' ? [] : INSPECTION_REFERENCE_ROWS[table];
    t.platform.http.on(endpoint, rows.map((row) => withIds(row, ids)));
  }
}

/** The valuator corrects the registration number and the customer's name
 * in basic details and saves. */
async function corrected(ids: IdKind): Promise<TestContext> {
  // The save comes before the lists are served, so the later refresh brings in a row older than
  // the correction.
  const t = await inspectionStore({ ids });
  const form = await openNewSection(t, 'basic_details');
  form.answer('registration_no', 'MH12XY9999').answer('name', 'Ravi Kumar');
  expect(await form.save()).toMatchObject({ status: 'saved' });
  serveLists(t, ids);
  return t;
}

const RESTARTS = {
  'the start-up refresh': (t: TestContext) => refreshStore(t.ctx, TEST_USER_ID),
  'signing in again': async (t: TestContext) => {
    // The reset goes first, then the session is written for the user, and the sync is awaited to
    // its end so that the appointment list is stored before anything is read.
    await resetForSignIn(t.ctx);
    await writeSession(t.db, TEST_USER_ID);
    await signInSync(t.ctx, TEST_USER_ID).all;
  },
} as const;

async function storedAppointment(t: TestContext): Promise<[unknown, unknown]> {
  const outcome = await t.db.transaction([{ sql: 'SELECT "reg_no", "name" FROM "appointment"' }]);
  if (outcome.status === 'failed') throw new Error(outcome.reason);
  const row = outcome.results[0]?.[0];
  return [row?.['reg_no'], row?.['name']];
}

describe.each(['number', 'text'] as const)('a basic-details correction, ids from the server as %s', (ids) => {
  describe.each(Object.keys(RESTARTS) as (keyof typeof RESTARTS)[])('after %s', (restart) => {
    it('is what the hub title and the form show again', async () => {
      const t = await corrected(ids);
      await RESTARTS[restart](t);
      expect(await storedAppointment(t)).toEqual(['MH12XY9999', 'Ravi Kumar']);
      const hub = openScreen(t, newInspectionHub, { appointment_id: TEST_APPOINTMENT_ID });
      await t.flush();
      expect(hub.titles).toEqual(['1001 | Swift | MH12XY9999']);
      const form = await openNewSection(t, 'basic_details');
      expect([form.values['registration_no'], form.values['name'], form.values['address']]).toEqual(['MH12XY9999', 'Ravi Kumar', 'Flat 4, Shivaji Nagar']);
      // A second SAVE keeps it.
      await form.save();
      const [row] = await form.rows();
      expect([row?.['registration_no'], row?.['name']]).toEqual(['MH12XY9999', 'Ravi Kumar']);
    });

    it('is what the submission sends, in the appointment and in basic details', async () => {
      const t = await corrected(ids);
      // Gives the other sections a completed row for the submission; the basic-details row already
      // exists from the save.
      for (const section of SECTIONS.slice(1)) await insertRow(t, section.table, { user_id: TEST_USER_ID, appointment_id: TEST_APPOINTMENT_ID, is_completed: 1 });
      await RESTARTS[restart](t);
      vi.useFakeTimers();
      // Not awaited yet: the clock is faked, so the test must first advance it by 5000 ms for
      // pending timers to run.
      const done = submitInspection(t.ctx, TEST_APPOINTMENT_ID);
      await vi.advanceTimersByTimeAsync(5000);
      await done;
      const form = new Map(t.platform.http.to('saveinspectiondata.php')[0]?.form ?? []);
      expect(['appointment[reg_no]', 'appointment[name]', 'basic_details[registration_no]', 'basic_details[name]'].map((f) => form.get(f))).toEqual([
        'MH12XY9999', 'Ravi Kumar', 'MH12XY9999', 'Ravi Kumar',
      ]);
    });
  });

  it.each([
    {
      case: 'once the inspection was sent',
      prepare: (t: TestContext) => {
        markSubmitted(t.platform.storage, { userId: TEST_USER_ID, appointmentId: TEST_APPOINTMENT_ID });
        return Promise.resolve();
      },
    },
    {
      case: 'when only another valuator saved basic details for the appointment',
      prepare: async (t: TestContext) => {
        // The correction is matched by valuator and appointment, so handing the row to user '13'
        // leaves nothing to write back.
        await t.db.transaction([{ sql: 'UPDATE "basic_details" SET "user_id" = ?', params: ['13'] }]);
      },
    },
  ])('gives way to the server\'s appointment $case', async ({ prepare }) => {
    const t = await corrected(ids);
    await prepare(t);
    await refreshStore(t.ctx, TEST_USER_ID);
    expect(await storedAppointment(t)).toEqual(['mh12ab1234', 'Asha Patil']);
  });
});
