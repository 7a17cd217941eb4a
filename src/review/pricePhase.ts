// The price decision screen as a small state machine. It opens with no
// price record; the record's status then sets what the screen shows and
// offers; NEGOTIATE moves the offer on to the customer's price. A decision
// on its way is held apart (the screen's `sending`), so a failed one leaves
// the screen in the phase it had before YES. A decision is offered only when
// the office's price it answers is there to see.

export type PricePhase =
  /** No price record yet: the first block, empty, and no decision. */
  | 'opening'
  /** A decision for this car sent from an earlier visit is still on its way:
   * a line says so, and the record is read once it has ended. */
  | 'pending'
  /** The record could not be loaded: a line says so, and no decision. */
  | 'unavailable'
  /** Status 5: the office's first price; PURCHASE or NEGOTIATE. */
  | 'offer'
  /** Status 6: the first price with the customer's price and comment; no action. */
  | 'waiting'
  /** Status 7: the office's second price; PURCHASE or Rejected. */
  | 'final'
  /** Any other status, or status 5 or 7 without the office's price: a line
   * says that no price decision is waiting; the first block as opened, empty,
   * and no decision. */
  | 'none'
  /** After NEGOTIATE: the customer's price and comment open to change; UPLOAD. */
  | 'negotiating';

export type Decision = 'purchase' | 'upload' | 'reject';

/** What the page shows in a phase. */
export interface PriceLayout {
  /** "1st level Price" and "Comment" of the first block. */
  readonly firstBlock: boolean;
  /** "Customer Price" and "Customer Comment" of the first block. */
  readonly customerRows: boolean;
  /** The PURCHASE / NEGOTIATE row. */
  readonly purchaseNegotiate: boolean;
  /** The UPLOAD row. */
  readonly upload: boolean;
  /** The second block with its PURCHASE / Rejected row. */
  readonly secondBlock: boolean;
}

const FIRST_BLOCK_ONLY: PriceLayout = { firstBlock: true, customerRows: false, purchaseNegotiate: false, upload: false, secondBlock: false };

export const LAYOUTS: Readonly<Record<PricePhase, PriceLayout>> = {
  opening: FIRST_BLOCK_ONLY,
  pending: FIRST_BLOCK_ONLY,
  unavailable: FIRST_BLOCK_ONLY,
  offer: { ...FIRST_BLOCK_ONLY, purchaseNegotiate: true },
  waiting: { ...FIRST_BLOCK_ONLY, customerRows: true },
  final: { firstBlock: false, customerRows: false, purchaseNegotiate: false, upload: false, secondBlock: true },
  none: FIRST_BLOCK_ONLY,
  negotiating: { ...FIRST_BLOCK_ONLY, customerRows: true, upload: true },
};

/** The decisions each phase offers. */
const OFFERED: Readonly<Record<PricePhase, readonly Decision[]>> = {
  opening: [],
  pending: [],
  unavailable: [],
  offer: ['purchase'],
  waiting: [],
  final: ['purchase', 'reject'],
  none: [],
  negotiating: ['upload'],
};

export function offers(phase: PricePhase, decision: Decision): boolean {
  return OFFERED[phase].includes(decision);
}

/** NEGOTIATE is offered beside PURCHASE in the first block, and leads one way. */
export function canNegotiate(phase: PricePhase): boolean {
  return LAYOUTS[phase].purchaseNegotiate;
}

/** A price of the office's that is there to see: not empty, and not the
 * server's 0 for a price not yet set. */
function pricePresent(value: string): boolean {
  const text = value.trim();
  return text !== '' && Number(text) !== 0;
}

/** The phase a price record calls for, by its status, compared as a number
 * (so the text "5" counts as 5): status 5 and 7 offer their decisions only
 * with the office's price they answer (the first-level price at 5, the
 * second-level price at 7); status 6 shows the negotiation as it stands;
 * anything else has no price decision waiting. */
export function phaseOfRecord(status: unknown, officePrice: (field: 'tavrin_price' | 'tavrin_final_price') => string): PricePhase {
  const value = typeof status === 'number' ? status : typeof status === 'string' && status.trim() !== '' ? Number(status) : NaN;
  switch (value) {
    case 5:
      return pricePresent(officePrice('tavrin_price')) ? 'offer' : 'none';
    case 6:
      return 'waiting';
    case 7:
      return pricePresent(officePrice('tavrin_final_price')) ? 'final' : 'none';
    default:
      return 'none';
  }
}
