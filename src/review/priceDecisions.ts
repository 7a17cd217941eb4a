import { readText } from '../server/replies.ts';
import type { SendOptions, ServerClient, ServerReply } from '../server/ServerClient.ts';
import type { Decision } from './pricePhase.ts';

/** What a decision sends, taken from the screen when YES is pressed. */
export interface DecisionValues {
  appointmentId: string;
  /** The first block's "Customer Price" (the valuator's entry after NEGOTIATE). */
  customerPrice: string;
  /** The first block's "Customer Comment": the loaded comment at status 5, or
   * what the valuator typed after NEGOTIATE; empty at status 7. */
  customerComment: string;
  /** The record's `customer_price` as it arrived: what a purchase agrees to. */
  loadedCustomerPrice: string;
}

/** How the office's server took a decision that it answered. */
export type Verdict = { accepted: true; alert: string | null } | { accepted: false };

export interface DecisionRule {
  /** The confirmation asked before anything is sent ("YES" / "No"). */
  readonly message: string;
  readonly title: string;
  send(server: ServerClient, values: DecisionValues, options: SendOptions): Promise<ServerReply>;
  /** Reads a success reply. */
  judge(body: string): Verdict;
}

/** Shown when the office refused a decision, or answered with an error. */
export const DECISION_FAILED = 'Error Please Try Again';

/** Shown when no answer came: the office may have taken the decision. */
export const DECISION_UNKNOWN =
  'No answer came from the server, which may have taken this decision; this screen now shows what the server holds.';

/** Shown where the record's status calls for no decision, or the office's
 * price that a decision would answer is missing. */
export const NO_DECISION_WAITING = 'No price decision is waiting for this car.';

/** Shown while a decision sent from an earlier visit of the screen is on its way. */
export const DECISION_ON_ITS_WAY = 'A decision for this car is on its way to the server; this screen shows the result once it has arrived.';

/** The name under which an appointment's decision is on its way: one at a
 * time per appointment, whichever screen sent it. */
export function decisionAction(appointmentId: string): string {
  return 'price decision ' + appointmentId;
}

/** The three decisions of the price screen, one confirm-then-send pattern. */
export const DECISIONS: Readonly<Record<Decision, DecisionRule>> = {
  upload: {
    message: 'Are you sure you want to upload this price??',
    // The title keeps its trailing blank.
    title: 'Send Appointment ',
    send: (server, v, options) =>
      server.get(
        'updatepricedata.php',
        { appointment_id: v.appointmentId, customer_price: v.customerPrice, customer_comment: v.customerComment },
        options,
      ),
    // Only "1" means the customer's price is stored.
    judge: (body) => (readText(body) === '1' ? { accepted: true, alert: null } : { accepted: false }),
  },
  purchase: {
    message: 'Are you sure you want to confirm the purchase of this car?',
    title: 'Confirmation!',
    send: (server, v, options) =>
      server.get(
        'approvepricedata.php',
        { appointment_id: v.appointmentId, customer_price: v.loadedCustomerPrice, customer_comment: v.customerComment },
        options,
      ),
    judge: () => ({ accepted: true, alert: 'Approve Deal' }),
  },
  reject: {
    message: 'Are you sure you want to Reject this car?',
    title: 'Rejection!',
    send: (server, v, options) => server.get('rejectpricedata.php', { appointment_id: v.appointmentId }, options),
    judge: () => ({ accepted: true, alert: 'Appointment Rejected' }),
  },
};
