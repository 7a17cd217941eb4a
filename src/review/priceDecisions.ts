import { readText } from '../server/replies.ts';
import type { ServerClient, ServerReply } from '../server/ServerClient.ts';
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
  send(server: ServerClient, values: DecisionValues): Promise<ServerReply>;
  /** Reads a success reply. */
  judge(body: string): Verdict;
}

/** Shown when a decision did not reach the office, or the office refused it. */
export const DECISION_FAILED = 'Error Please Try Again';

/** The three decisions of the price screen, one confirm-then-send pattern. */
export const DECISIONS: Readonly<Record<Decision, DecisionRule>> = {
  upload: {
    message: 'Are you sure you want to upload this price??',
    // The title keeps its trailing blank.
    title: 'Send Appointment ',
    send: (server, v) =>
      server.get('updatepricedata.php', {
        appointment_id: v.appointmentId,
        customer_price: v.customerPrice,
        customer_comment: v.customerComment,
      }),
    // Only "1" means the customer's price is stored.
    judge: (body) => (readText(body) === '1' ? { accepted: true, alert: null } : { accepted: false }),
  },
  purchase: {
    message: 'Are you sure you want to confirm the purchase of this car?',
    title: 'Confirmation!',
    send: (server, v) =>
      server.get('approvepricedata.php', {
        appointment_id: v.appointmentId,
        customer_price: v.loadedCustomerPrice,
        customer_comment: v.customerComment,
      }),
    judge: () => ({ accepted: true, alert: 'Approve Deal' }),
  },
  reject: {
    message: 'Are you sure you want to Reject this car?',
    title: 'Rejection!',
    send: (server, v) => server.get('rejectpricedata.php', { appointment_id: v.appointmentId }),
    judge: () => ({ accepted: true, alert: 'Appointment Rejected' }),
  },
};
