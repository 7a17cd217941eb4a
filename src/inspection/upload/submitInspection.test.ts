/*
 * Drives submitInspection through a test context and checks what reached the server, what the
 * valuator was shown, where navigation went and what the phone recorded. Most tests follow one
 * path: open a context with the progress dialog up, store an inspection, start the submission
 * without awaiting it, move the fake clock, then await the outcome. The expected form is built
 * from the schema's column lists and the stored rows, so it follows the schema, while fixed field
 * counts and literal pieces of the body pin the result from outside.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOT_JSON_BODY } from '../../../devserver/faults.ts';
import { storedText } from '../../forms/FieldCodec.ts';
import { SERVER_ERROR_PAGE_MESSAGE } from '../../server/serverErrorPage.ts';
import { columnsOf } from '../../store/schema.ts';
import { readSubmitted } from '../../store/submittedInspections.ts';
import { createTestContext, TEST_IP_LINK, type TestContext } from '../../testing/createTestContext.ts';
import { SECTIONS } from '../sections/sectionRegistry.ts';
import { rowValues, storeInspection, type IdForm } from './inspectionFixtures.ts';
import { readSubmissionState, SUBMISSION_HELD, SUBMISSION_NOT_HELD, SUBMISSION_UNKNOWN } from './submissionOutcome.ts';
import { READ_FAILED, sectionMissingMessage, submitInspection } from './submitInspection.ts';

/** Values that show how each kind of stored value travels. */
const GIVEN = {
  appointment: { reg_no: 'ka01ab1234', address: 'Flat 4 & 5, "Rose" Villa' },
  accessories_features: { gps: 'Not Available,', accessories_rfc_cost: 0, no_damage_alloy_wheels: null },
  pricing: { tavrin_price: null, customer_expectation: 150000 },
};

/** The fields the schema's column lists make of the stored rows. */
function expectedFields(ids: IdForm, withAppointment: boolean): [string, string][] {
  // These two come first because the comparison is between ordered arrays: a right field in the
  // wrong place fails the test.
  const fields: [string, string][] = [
    ['userid', '12'],
    ['appointment_id', '7'],
  ];
  const tables = [...(withAppointment ? (['appointment'] as const) : []), ...SECTIONS.map((s) => s.table)];
  // Without an appointment row, one blank field stands where its columns would be. That explains
  // the two counts: 284 - 258 = 26, so the appointment's 27 columns are replaced by this single
  // field.
  if (!withAppointment) fields.push(['appointment', '']);
  for (const table of tables) {
    // GIVEN covers three tables; for the others the lookup yields undefined and rowValues gets no
    // given values. The cast is what allows indexing by any table name.
    const row = rowValues(table, ids, (GIVEN as Record<string, Record<string, string | number | null>>)[table]);
    // Values go through storedText as text, so 0 stays "0" while null becomes an empty string; the
    // accessories values in GIVEN exercise both.
    for (const column of columnsOf(table)) fields.push([`${table}[${column}]`, storedText(row[column])]);
  }
  return fields;
}

/**
 * submitInspection hides the progress dialog but never shows it, since it expects its caller to
 * have done so. Showing it here is what gives the later checks on its visibility a meaning.
 */
async function open(): Promise<TestContext> {
  const t = await createTestContext({ state: 'app.newinspection', params: { appointment_id: '7' } });
  t.platform.dialogs.progress.show('Please Wait...', 'Uploading...');
  t.platform.http.on('saveinspectiondata.php', 'Inspection Saved Successfully');
  return t;
}

// The success path waits SUCCESS_DELAY_MS on setTimeout. With a fake clock that wait takes no real
// time and can be stopped one millisecond short of its end.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// The ids are stored once as numbers and once as text, and the literal body pieces below are the
// same for both, so the storage form must not show in what is sent.
describe.each(['number', 'text'] as const)('the submission body, ids stored as %s', (ids) => {
  it.each([
    { appointment: true, count: 284 },
    { appointment: false, count: 258 },
  ])('sends userid, appointment_id, the appointment (stored: $appointment) and the eleven sections in hub order: $count fields', async ({ appointment, count }) => {
    const t = await open();
    await storeInspection(t.db, { ids, appointment, given: GIVEN });
    // The promise is kept, not awaited: it settles only after the fake clock has moved 5000 ms, so
    // awaiting it here would hang the test.
    const done = submitInspection(t.ctx, '7');
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    const [request] = t.platform.http.to('saveinspectiondata.php');
    expect(request?.form).toEqual(expectedFields(ids, appointment));
    expect(request?.form).toHaveLength(count);
    expect([request?.method, request?.url, request?.headers]).toEqual([
      'POST',
      TEST_IP_LINK + '/saveinspectiondata.php',
      { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8;' },
    ]);
    // The parsed form cannot show how characters were escaped, so the raw body is checked too. In
    // the address, spaces become "+", the ampersand "%26" and the quotes "%22"; an unescaped
    // ampersand would split the value into two fields.
    const body = String(request?.body);
    expect(body.startsWith(appointment ? 'userid=12&appointment_id=7&appointment%5Bid%5D=7&appointment%5Breg_no%5D=ka01ab1234&' : 'userid=12&appointment_id=7&appointment=&basic_details%5Buser_id%5D=12&')).toBe(true);
    for (const piece of [
      '&accessories_features%5Bgps%5D=Not+Available%2C&',
      '&accessories_features%5Baccessories_rfc_cost%5D=0&',
      '&accessories_features%5Bno_damage_alloy_wheels%5D=&',
      '&pricing%5Btavrin_price%5D=&',
      '&pricing%5Bcustomer_expectation%5D=150000&',
      '&electricals_interior_photos%5Bis_completed%5D=1',
      ...(appointment ? ['&appointment%5Baddress%5D=Flat+4+%26+5%2C+%22Rose%22+Villa&'] : []),
    ]) {
      expect(body).toContain(piece);
    }
  });
});

describe('the submission', () => {
  it('shows the reply under "Success" 5000 ms after it came; OK closes the dialog and opens the home list', async () => {
    const t = await open();
    await storeInspection(t.db);
    // With hold set, a dialog stays open until close() is called, which lets the test look at the
    // state between the message appearing and OK being pressed.
    t.platform.dialogs.hold = true;
    const done = submitInspection(t.ctx, '7');
    // At 4999 ms the request has gone and nothing is shown; the single millisecond that follows
    // completes the 5000 and brings up the dialog.
    await vi.advanceTimersByTimeAsync(4999);
    expect([t.platform.http.to('saveinspectiondata.php').length, t.platform.dialogs.shown]).toEqual([1, []]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.platform.dialogs.open).toEqual([{ kind: 'alertWith', message: 'Inspection Saved Successfully', title: 'Success', buttons: ['OK'] }]);
    // The progress dialog is still up and nothing has navigated, because both steps come after the
    // awaited success dialog in submitInspection.
    expect([t.platform.dialogs.progress.visible, t.nav.calls]).toEqual([true, []]);
    t.platform.dialogs.close();
    expect(await done).toEqual({ status: 'sent', reply: 'Inspection Saved Successfully' });
    expect([t.platform.dialogs.progress.visible, t.nav.calls]).toEqual([false, [['go', 'app.home', {}]]]);
  });

  it.each([
    { what: 'an error status with a body', reply: { status: 500, statusText: 'Internal Server Error', body: 'database is down' }, message: 'The server ran into a problem ("database is down"): try again in a few minutes, and call the office if it goes on.' },
    { what: 'an error status without a body', reply: { status: 502, statusText: 'Bad Gateway', body: '' }, message: 'The server ran into a problem: try again in a few minutes, and call the office if it goes on.' },
    { what: 'an error page with status 200', reply: NOT_JSON_BODY, message: SERVER_ERROR_PAGE_MESSAGE },
  ])('tells the valuator of $what, closes the dialog and stays on the hub', async ({ reply, message }) => {
    const t = await open();
    await storeInspection(t.db);
    // This takes the place of the success reply that open() registered for the same endpoint.
    t.platform.http.on('saveinspectiondata.php', reply);
    const done = submitInspection(t.ctx, '7');
    // Running past 5000 ms also shows that no "Success" dialog follows a refusal: the list of
    // shown dialogs must hold the one alert and nothing more.
    await vi.advanceTimersByTimeAsync(10000);
    expect(await done).toEqual({ status: 'failed', reason: message });
    expect(t.platform.dialogs.shown).toEqual([{ kind: 'alert', message, title: '', buttons: ['OK'] }]);
    expect([t.platform.dialogs.progress.visible, t.nav.calls]).toEqual([false, []]);
    // A refused submission may be sent again.
    expect(readSubmissionState(t.platform.storage, '12', '7')).toBe('none');
  });

  describe('without an answer', () => {
    // The check looks for a row with this appointment id and status 1. Status "2" and an empty
    // list therefore both mean held, while id 7 as a number with status " 1 " still counts as
    // waiting, since both fields are read as text and trimmed.
    const entry = (status: string) => ({ appointment_id: '7', status_id: status, reg_no: 'KA01AB1234' });
    // What the server's home list shows once no answer came to the submission.
    it.each([
      { list: [entry('2')], server: 'held', message: SUBMISSION_HELD, nav: [['go', 'app.home', {}]], state: 'sent' },
      { list: [], server: 'held', message: SUBMISSION_HELD, nav: [['go', 'app.home', {}]], state: 'sent' },
      { list: [entry('1')], server: 'not-held', message: SUBMISSION_NOT_HELD, nav: [], state: 'none' },
      { list: [{ ...entry(' 1 '), appointment_id: 7 }], server: 'not-held', message: SUBMISSION_NOT_HELD, nav: [], state: 'none' },
      { list: null, server: 'unknown', message: SUBMISSION_UNKNOWN, nav: [], state: 'unknown' },
      { list: NOT_JSON_BODY, server: 'unknown', message: SUBMISSION_UNKNOWN, nav: [], state: 'unknown' },
    ])('with the list $list: the server $server, the valuator told so', async ({ list, server, message, nav, state }) => {
      const t = await open();
      await storeInspection(t.db);
      // A null reply stands for no answer at all, unlike an error status, which is an answer and
      // leads to "failed".
      t.platform.http.on('saveinspectiondata.php', null);
      t.platform.http.on('getappointmentdataforhome.php', list);
      const done = submitInspection(t.ctx, '7');
      await vi.advanceTimersByTimeAsync(10000);
      expect(await done).toEqual({ status: 'unknown', server });
      // The order matters: the list is asked only after the submission went unanswered. The
      // submission uses its own connection and the list request does not.
      expect(t.platform.http.requests.map((r) => [r.endpoint, r.ownConnection])).toEqual([
        ['saveinspectiondata.php', true],
        ['getappointmentdataforhome.php', false],
      ]);
      expect(t.platform.dialogs.shown).toEqual([{ kind: 'alert', message, title: '', buttons: ['OK'] }]);
      expect([t.platform.dialogs.progress.visible, t.nav.calls]).toEqual([false, nav]);
      // Only an unreadable list leaves "unknown" in storage; a readable one settles the state as
      // "sent" or "none".
      expect(readSubmissionState(t.platform.storage, '12', '7')).toBe(state);
    });

    it('a reply later than the time-out counts as none', async () => {
      const t = await open();
      await storeInspection(t.db);
      const held = t.platform.http.hold('saveinspectiondata.php');
      t.platform.http.on('getappointmentdataforhome.php', [entry('2')]);
      const done = submitInspection(t.ctx, '7');
      // Long enough for the client to give up on the held request and for the list to be read
      // afterwards.
      await vi.advanceTimersByTimeAsync(30000);
      expect(await done).toEqual({ status: 'unknown', server: 'held' });
      // The answer arrives after the outcome was settled. It must not bring up a second dialog, so
      // the clock runs on past the 5000 ms success delay before the check.
      held.release('Inspection Saved Successfully');
      await vi.advanceTimersByTimeAsync(10000);
      expect(t.platform.dialogs.shown.map((d) => d.message)).toEqual([SUBMISSION_HELD]);
    });

    it('is known to be on its way from before it leaves, so a submission cut short is never taken for none', async () => {
      const t = await open();
      await storeInspection(t.db);
      t.platform.http.hold('saveinspectiondata.php');
      // Left pending on purpose: the reply is held, and the state is read while the request is
      // still on its way, as a closed app would leave it.
      void submitInspection(t.ctx, '7');
      await vi.advanceTimersByTimeAsync(1000);
      expect(t.platform.http.to('saveinspectiondata.php')).toHaveLength(1);
      expect(readSubmissionState(t.platform.storage, '12', '7')).toBe('unknown');
    });
  });

  it('sends nothing and says which section is missing when a section row is not stored', async () => {
    const t = await open();
    await storeInspection(t.db, { without: 'air_conditioning' });
    // Awaited directly, since this failure comes before any timer or request. The message carries
    // the section's caption, not its table name.
    expect(await submitInspection(t.ctx, '7')).toEqual({ status: 'failed', reason: sectionMissingMessage('AIR CONDITIONING') });
    expect(t.platform.http.requests).toEqual([]);
    expect(t.platform.dialogs.progress.visible).toBe(false);
  });

  it('sends nothing and shows the store\'s message when the rows cannot be read', async () => {
    const t = await open();
    await storeInspection(t.db);
    // Dropping one section table makes the read of the whole inspection fail, not just the part
    // for that section.
    await t.db.transaction([{ sql: 'DROP TABLE "other_details"' }]);
    const outcome = await submitInspection(t.ctx, '7');
    // Only the start of the reason is compared, as the rest is the database's own wording. The
    // status test also narrows the union so that reason can be read.
    expect(outcome.status === 'failed' && outcome.reason.startsWith(READ_FAILED + 'no such table')).toBe(true);
    expect([t.platform.http.requests, t.platform.dialogs.progress.visible]).toEqual([[], false]);
  });

  it('changes nothing on the phone: the rows read the same after a submission', async () => {
    const t = await open();
    await storeInspection(t.db);
    // Reads whole rows of the appointment and section tables, so a change to any column would show
    // up in the comparison.
    const dump = () => t.db.transaction(['appointment', ...SECTIONS.map((s) => s.table)].map((table) => ({ sql: `SELECT * FROM "${table}"` })));
    const before = await dump();
    const done = submitInspection(t.ctx, '7');
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(await dump()).toEqual(before);
  });

  it('after the hub was left, still says what the server answered and closes the dialog, but goes nowhere', async () => {
    const t = await open();
    await storeInspection(t.db);
    // Leaving before the submission starts makes isShown() false at its end, which suppresses the
    // navigation alone; the dialogs do not depend on it.
    t.leave();
    const done = submitInspection(t.ctx, '7');
    await vi.advanceTimersByTimeAsync(5000);
    expect((await done).status).toBe('sent');
    expect([t.platform.dialogs.shown.map((d) => d.title), t.platform.dialogs.progress.visible, t.nav.calls]).toEqual([['Success'], false, []]);
  });

  it.each([
    { reply: 'Inspection Saved Successfully' as const, sent: [{ userId: '12', appointmentId: '7' }] },
    { reply: { status: 500, statusText: 'Internal Server Error', body: 'database is down' }, sent: [] },
    { reply: null, sent: [] },
  ])('records the inspection as sent only when the server took it: reply $reply', async ({ reply, sent }) => {
    const t = await open();
    await storeInspection(t.db);
    t.platform.http.on('saveinspectiondata.php', reply);
    t.platform.dialogs.hold = true;
    const done = submitInspection(t.ctx, '7');
    // Recorded once the reply is in, before its message is shown.
    await vi.advanceTimersByTimeAsync(10);
    // Ten milliseconds is far short of the 5000 ms delay, so a record found here cannot depend on
    // the success message having been shown or closed.
    expect(readSubmitted(t.platform.storage)).toEqual(sent);
    // The success dialog opens only after this wait; closing it earlier would leave the submission
    // waiting on a dialog nobody answers.
    await vi.advanceTimersByTimeAsync(5000);
    t.platform.dialogs.close();
    await done;
    expect(readSubmitted(t.platform.storage)).toEqual(sent);
  });
});
