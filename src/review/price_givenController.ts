import { reactive } from 'vue';
import { hubTitle } from '../rework/hubTitle.ts';
import { fieldText, firstRecord } from '../server/replyRecords.ts';
import type { Controller } from '../shell/Controller.ts';
import { stateUrl } from '../shell/routeTable.ts';
import { outcomeUnknown } from '../server/ServerClient.ts';
import { guarded } from '../shared/singleFlight.ts';
import { readSession } from '../store/session.ts';
import { DECISION_FAILED, DECISION_UNKNOWN, decisionAction, DECISIONS } from './priceDecisions.ts';
import { canNegotiate, LAYOUTS, offers, phaseOfRecord, type Decision, type PriceLayout, type PricePhase } from './pricePhase.ts';

/** The screen's form values, all text, empty until the price record fills
 * them. The first block serves statuses 5 and 6, the second (the names
 * ending in 1, and the office's second price) status 7. */
export interface PriceValues {
  tavrin_price: string;
  comment_tavrin: string;
  customer_price: string;
  comment_customer: string;
  tavrin_price1: string;
  comment_tavrin1: string;
  customer_price1: string;
  comment_customer1: string;
  tavrin_final_price: string;
  comment_tavrin_final: string;
}

/** How one decision ended. */
export type DecisionOutcome =
  /** The phase offers no such decision (no record yet, or another phase). */
  | { status: 'not-offered' }
  /** The confirmation was closed without a button: nothing changed. */
  | { status: 'dismissed' }
  /** "No": the home list, nothing sent. */
  | { status: 'declined' }
  /** The office took it: its alert (if any), then the home list. */
  | { status: 'sent' }
  /** The office answered but did not take it ("0" to an upload). */
  | { status: 'refused'; reply: string }
  /** An error status, or a server's error page. */
  | { status: 'failed'; reason: string }
  /** No answer came, so the office may have taken it: the record was read
   * again, and the screen offers what its status now calls for. */
  | { status: 'unknown' }
  /** The screen was left while the decision was asked or on its way. */
  | { status: 'left' };

export interface PriceScope {
  readonly appointmentId: string;
  phase: PricePhase;
  /** The decision on its way to the server, or null. */
  sending: Decision | null;
  readonly layout: PriceLayout;
  /** "Customer Demand" and "Price Offer", shown in every phase. */
  demand: string;
  offer: string;
  values: PriceValues;
  /** Typing into the first block's "Customer Price" and "Customer Comment". */
  setCustomerPrice(text: string): void;
  setCustomerComment(text: string): void;
  /** The "VIEW DETAILS" tab: the review hub of this appointment. */
  viewDetails(): void;
  /** PURCHASE, in either block. */
  approveprice(): Promise<DecisionOutcome>;
  /** NEGOTIATE: the customer's price and comment open to change, and UPLOAD
   * in place of PURCHASE / NEGOTIATE. Nothing is sent or asked; there is no
   * way back short of opening the screen again. */
  rejectprice(): void;
  /** UPLOAD: the customer's price and comment. */
  uploadprice(): Promise<DecisionOutcome>;
  /** Rejected. */
  rejectedprice2(): Promise<DecisionOutcome>;
}

const EMPTY_VALUES: PriceValues = {
  tavrin_price: '',
  comment_tavrin: '',
  customer_price: '',
  comment_customer: '',
  tavrin_price1: '',
  comment_tavrin1: '',
  customer_price1: '',
  comment_customer1: '',
  tavrin_final_price: '',
  comment_tavrin_final: '',
};

/** The values a record fills in the phase its status calls for. */
function filledValues(phase: PricePhase, record: Record<string, unknown>): Partial<PriceValues> {
  const field = (name: string): string => fieldText(record, name);
  switch (phase) {
    case 'offer':
    case 'waiting':
      return {
        tavrin_price: field('tavrin_price'),
        comment_tavrin: field('comment_tavrin'),
        customer_price: field('customer_price'),
        comment_customer: field('comment_customer'),
      };
    case 'final':
      return {
        tavrin_price1: field('tavrin_price'),
        comment_tavrin1: field('comment_tavrin'),
        customer_price1: field('customer_price'),
        comment_customer1: field('comment_customer'),
        tavrin_final_price: field('tavrin_final_price'),
        comment_tavrin_final: field('comment_tavrin_final'),
      };
    case 'opening':
    case 'pending':
    case 'unavailable':
    case 'none':
    case 'negotiating':
      return {};
  }
}

/** The price decision screen: the office's price for an inspected car, and
 * the valuator's answer to it (purchase, negotiate, reject). Built anew on
 * every entry. */
export const price_givenController: Controller<PriceScope> = (ctx) => {
  const { db, server, nav, overlay, platform } = ctx;
  const appointmentId = ctx.params['appointment_id'] ?? '';
  const action = decisionAction(appointmentId);
  let loadedCustomerPrice = '';
  let userid: string | null = null;

  const decide = guarded(async (decision: Decision): Promise<DecisionOutcome> => {
    if (!offers(scope.phase, decision)) return { status: 'not-offered' };
    const rule = DECISIONS[decision];
    const answer = await platform.dialogs.confirm(rule.message, rule.title, ['YES', 'No']);
    if (!ctx.isShown()) return { status: 'left' };
    if (answer === 2) {
      nav.go('app.home');
      return { status: 'declined' };
    }
    if (answer !== 1) return { status: 'dismissed' };

    scope.sending = decision;
    overlay.show(10000);
    const reply = await rule.send(
      server,
      { appointmentId, customerPrice: scope.values.customer_price, customerComment: scope.values.comment_customer, loadedCustomerPrice },
      { action },
    );
    scope.sending = null;
    if (!ctx.isShown()) return { status: 'left' };
    if (outcomeUnknown(reply)) {
      // Nothing is offered again before the record says what the office holds now.
      void platform.dialogs.alertWith(DECISION_UNKNOWN, 'Alert', 'OK');
      const typed = { customer_price: scope.values.customer_price, comment_customer: scope.values.comment_customer };
      scope.phase = 'opening';
      await readPrice();
      // A customer's price the office did not take is still there to send.
      if (decision === 'upload' && (scope.phase as PricePhase) === 'offer') {
        Object.assign(scope.values, typed);
        scope.phase = 'negotiating';
      }
      return { status: 'unknown' };
    }
    const verdict = reply.status === 'ok' ? rule.judge(reply.body) : { accepted: false as const };
    if (verdict.accepted) {
      // The alert stays over the home list until it is pressed.
      if (verdict.alert !== null) void platform.dialogs.alertWith(verdict.alert, 'Alert', 'OK');
      overlay.hide();
      nav.go('app.home');
      return { status: 'sent' };
    }
    // Not taken: the screen stays as it was before YES, entries kept.
    void platform.dialogs.alertWith(DECISION_FAILED, 'Alert', 'OK');
    overlay.hide();
    return reply.status === 'ok'
      ? { status: 'refused', reply: reply.body }
      : { status: 'failed', reason: reply.errorPage ? 'error page' : 'status ' + String(reply.httpStatus) };
  });

  const scope: PriceScope = reactive({
    appointmentId,
    phase: 'opening' as PricePhase,
    sending: null as Decision | null,
    get layout(): PriceLayout {
      return LAYOUTS[scope.phase];
    },
    demand: '',
    offer: '',
    values: { ...EMPTY_VALUES },
    setCustomerPrice(text: string): void {
      scope.values.customer_price = text;
    },
    setCustomerComment(text: string): void {
      scope.values.comment_customer = text;
    },
    viewDetails(): void {
      nav.goUrl('#' + stateUrl('app.viewinspection', { appointment_id: appointmentId }));
    },
    approveprice: () => decide('purchase'),
    rejectprice(): void {
      if (scope.sending === null && canNegotiate(scope.phase)) scope.phase = 'negotiating';
    },
    uploadprice: () => decide('upload'),
    rejectedprice2: () => decide('reject'),
  });

  // A load that ends without a price record says so and offers no decision.
  // The load has ended, so the overlay goes at once rather than holding the
  // screen (and its way back) until its 10000 ms are over.
  function unavailable(): void {
    scope.phase = 'unavailable';
    overlay.hide();
  }

  /** Reads the price record and shows what its status calls for. A decision
   * for this car sent from an earlier visit, still on its way, is waited for
   * first, so that the record read is the one after it. */
  async function readPrice(): Promise<void> {
    const onItsWay = server.actionOnItsWay(action);
    if (onItsWay) {
      scope.phase = 'pending';
      await onItsWay;
      if (!ctx.isShown()) return;
    }
    if (userid === null) return;
    const reply = await server.get('getpricedata.php#price_given', { appointment_id: appointmentId, userid });
    if (!ctx.isShown()) return;
    const record = reply.status === 'ok' ? firstRecord(reply.body) : null;
    if (record === null) {
      unavailable();
      return;
    }
    scope.demand = fieldText(record, 'customer_expectation');
    scope.offer = fieldText(record, 'price_offer_customer');
    loadedCustomerPrice = fieldText(record, 'customer_price');
    const phase = phaseOfRecord(record['status'], (field) => fieldText(record, field));
    Object.assign(scope.values, EMPTY_VALUES, filledValues(phase, record));
    scope.phase = phase;
    overlay.hide();
  }

  async function load(): Promise<void> {
    overlay.show(10000);
    const session = await readSession(db);
    if (!ctx.isShown()) return;
    // Without a session nothing is sent.
    if (session.status !== 'signed-in') {
      unavailable();
      return;
    }
    userid = session.userId;
    // Both requests go out together; their replies may come in either order.
    const title = hubTitle(server, userid, appointmentId).then((text) => {
      if (text !== null && ctx.isShown()) ctx.setTitle(text);
    });
    await Promise.all([title, readPrice()]);
  }

  ctx.onStart(() => void load());
  return scope;
};
