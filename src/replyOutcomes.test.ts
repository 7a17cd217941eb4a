/*
 * Runs price decisions and an inspection submission against scripted server replies, and compares
 * what the user is told and what state remains. Each case builds a fresh test context, scripts the
 * replies, performs the request and reduces the outcome to a `Seen`, which the table at the end
 * checks as a whole. A lost reply says nothing about whether the server acted, so those cases also
 * script what a later read from the server returns. `setTimeout` is faked throughout, so time
 * passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOT_JSON_BODY } from '../devserver/faults.ts';
import { storeInspection } from './inspection/upload/inspectionFixtures.ts';
import { readSubmissionState, SUBMISSION_HELD, SUBMISSION_NOT_HELD } from './inspection/upload/submissionOutcome.ts';
import { submitInspection } from './inspection/upload/submitInspection.ts';
import type { ScriptedReply } from './platform/memory/memoryHttp.ts';
import { price_givenController } from './review/price_givenController.ts';
import { DECISION_FAILED, DECISION_UNKNOWN } from './review/priceDecisions.ts';
import { basicDetailsRecord, priceRecord } from './review/priceFixtures.ts';
import { SERVER_ERROR_PAGE_MESSAGE } from './server/serverErrorPage.ts';
import { resetStore } from './store/resetStore.ts';
import { writeSession } from './store/session.ts';
import { createTestContext, type TestContext } from './testing/createTestContext.ts';

// Every reply kind to every request that acts on the server: what the
// valuator is told, and what the phone then holds. "lost, taken" is a server
// that acted and whose reply never came; "lost, not taken" one that did not act.

type ReplyKind = 'success' | 'error status' | 'error page' | 'lost, taken' | 'lost, not taken';
type RequestKind = 'price UPLOAD' | 'PURCHASE' | 'Rejected' | 'submission';

/**
 * Both lost kinds are the same null reply, since the caller cannot tell them apart. What separates
 * them is the data scripted in `priceDecision` and `submission` for reading the server's state.
 */
const REPLIES: Record<ReplyKind, ScriptedReply> = {
  success: '1',
  'error status': { status: 500, statusText: 'Internal Server Error', body: 'Error 500' },
  'error page': NOT_JSON_BODY,
  'lost, taken': null,
  'lost, not taken': null,
};

/**
 * `told` holds the messages in the order shown, so an extra or missing message fails the case as
 * well.
 */
interface Seen {
  told: string[];
  /** The price screen's phase afterwards, or the submission's state and the screen it left for. */
  holds: string;
}

/**
 * For each decision, `status` is what the price record carries when the screen opens, and `after`
 * what it carries if the server acted although the reply was lost. PURCHASE and Rejected both
 * start from 7 and part only afterwards, at 11 and 12.
 */
const PRICE_DECISION = {
  'price UPLOAD': { status: 5, endpoint: 'updatepricedata.php', after: 6, run: (s: ReturnType<typeof price_givenController>) => s.uploadprice() },
  PURCHASE: { status: 7, endpoint: 'approvepricedata.php', after: 11, run: (s: ReturnType<typeof price_givenController>) => s.approveprice() },
  Rejected: { status: 7, endpoint: 'rejectpricedata.php', after: 12, run: (s: ReturnType<typeof price_givenController>) => s.rejectedprice2() },
} as const;

/**
 * The session and the two read replies must be in place before the screen opens, and the flush
 * lets that opening settle before the decision is made.
 */
async function priceDecision(kind: Exclude<RequestKind, 'submission'>, reply: ReplyKind): Promise<Seen> {
  const rule = PRICE_DECISION[kind];
  const t = await createTestContext({ state: 'app.price_given', params: { appointment_id: '1010' } });
  await resetStore(t.db);
  await writeSession(t.db, '12');
  t.platform.http.on('getbasicdetailsdata.php', [basicDetailsRecord()]);
  t.platform.http.on('getpricedata.php', [priceRecord({ status: rule.status })]);
  const scope = t.open(price_givenController);
  await t.flush();
  if (kind === 'price UPLOAD') scope.rejectprice();
  t.platform.http.on(rule.endpoint, REPLIES[reply]);
  // Scripted only now, so that the screen has opened on `rule.status` and a later read finds
  // `rule.after`. For 'price UPLOAD' that is 6 instead of 5, and the expected phase becomes
  // 'waiting' instead of 'negotiating'.
  if (reply === 'lost, taken') t.platform.http.on('getpricedata.php', [priceRecord({ status: rule.after })]);
  // Has to be set before the decision runs, so that an answer is ready when a confirmation is
  // asked for.
  t.platform.dialogs.confirmAnswers = [1];
  await rule.run(scope);
  await t.flush();
  // Any navigation counts as 'home list'; the phase is reported only if the screen was not left.
  return { told: messages(t), holds: t.nav.calls.length > 0 ? 'home list' : scope.phase };
}

async function submission(reply: ReplyKind): Promise<Seen> {
  const t = await createTestContext({ state: 'app.newinspection', params: { appointment_id: '7' } });
  await storeInspection(t.db);
  t.platform.dialogs.progress.show('Please Wait...', 'Uploading...');
  // A successful submission answers with a sentence rather than the '1' of `REPLIES`, and the
  // table expects that same sentence among the messages told.
  t.platform.http.on('saveinspectiondata.php', reply === 'success' ? 'Inspection saved successfully' : REPLIES[reply]);
  // The appointment as the server lists it: status '2' only where the submission was taken and its
  // reply lost, '1' in the other cases.
  t.platform.http.on('getappointmentdataforhome.php', [{ appointment_id: '7', status_id: reply === 'lost, taken' ? '2' : '1' }]);
  // Not awaited at once: a timeout inside the submission fires only when the fake clock moves, so
  // waiting for the promise first could hang. The clock is advanced by 10,000 ms, and then the
  // promise is awaited.
  const done = submitInspection(t.ctx, '7');
  await vi.advanceTimersByTimeAsync(10000);
  await done;
  const where = t.nav.calls.length > 0 ? 'home list' : 'hub';
  // Joins the stored submission state and the place, as in 'sent, home list' or 'none, hub', so
  // one comparison covers both.
  return { told: messages(t), holds: `${readSubmissionState(t.platform.storage, '12', '7')}, ${where}` };
}

/**
 * Confirmations are left out because they ask the user something and do not report an outcome.
 */
function messages(t: TestContext): string[] {
  return t.platform.dialogs.shown.filter((d) => d.kind !== 'confirm').map((d) => d.message);
}

// Only these two functions are faked; promises and the other clock functions keep working as
// usual, so awaited store calls still settle.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('reply kind × request kind', () => {
  // Four requests by five replies give 20 rows. In the two lost rows of a price decision the
  // message is the same and only the phase differs; for a submission the message differs too,
  // because its state on the server decides what is told.
  it.each<{ request: RequestKind; reply: ReplyKind; told: string[]; holds: string }>([
    { request: 'price UPLOAD', reply: 'success', told: [], holds: 'home list' },
    { request: 'price UPLOAD', reply: 'error status', told: [DECISION_FAILED], holds: 'negotiating' },
    { request: 'price UPLOAD', reply: 'error page', told: [DECISION_FAILED], holds: 'negotiating' },
    { request: 'price UPLOAD', reply: 'lost, taken', told: [DECISION_UNKNOWN], holds: 'waiting' },
    { request: 'price UPLOAD', reply: 'lost, not taken', told: [DECISION_UNKNOWN], holds: 'negotiating' },
    { request: 'PURCHASE', reply: 'success', told: ['Approve Deal'], holds: 'home list' },
    { request: 'PURCHASE', reply: 'error status', told: [DECISION_FAILED], holds: 'final' },
    { request: 'PURCHASE', reply: 'error page', told: [DECISION_FAILED], holds: 'final' },
    { request: 'PURCHASE', reply: 'lost, taken', told: [DECISION_UNKNOWN], holds: 'none' },
    { request: 'PURCHASE', reply: 'lost, not taken', told: [DECISION_UNKNOWN], holds: 'final' },
    { request: 'Rejected', reply: 'success', told: ['Appointment Rejected'], holds: 'home list' },
    { request: 'Rejected', reply: 'error status', told: [DECISION_FAILED], holds: 'final' },
    { request: 'Rejected', reply: 'error page', told: [DECISION_FAILED], holds: 'final' },
    { request: 'Rejected', reply: 'lost, taken', told: [DECISION_UNKNOWN], holds: 'none' },
    { request: 'Rejected', reply: 'lost, not taken', told: [DECISION_UNKNOWN], holds: 'final' },
    { request: 'submission', reply: 'success', told: ['Inspection saved successfully'], holds: 'sent, home list' },
    { request: 'submission', reply: 'error status', told: ['The server ran into a problem: try again in a few minutes, and call the office if it goes on.'], holds: 'none, hub' },
    { request: 'submission', reply: 'error page', told: [SERVER_ERROR_PAGE_MESSAGE], holds: 'none, hub' },
    { request: 'submission', reply: 'lost, taken', told: [SUBMISSION_HELD], holds: 'sent, home list' },
    { request: 'submission', reply: 'lost, not taken', told: [SUBMISSION_NOT_HELD], holds: 'none, hub' },
  ])('$request, reply $reply: told $told, then $holds', async ({ request, reply, told, holds }) => {
    // The check for 'submission' also narrows `request` to the three kinds that `priceDecision`
    // accepts and that `PRICE_DECISION` has rules for.
    const seen = request === 'submission' ? await submission(reply) : await priceDecision(request, reply);
    expect(seen).toEqual({ told, holds });
  });
});
