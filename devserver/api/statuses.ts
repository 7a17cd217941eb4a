// The appointment statuses as the valuator sees them, and which list shows
// which: the home list holds what waits for the valuator, the on-going list
// what waits for the office or is finished.

export interface AppointmentStatus {
  id: number;
  /** Shown on the card's status line. */
  status: string;
  /** The card button's label; empty where the card has no button. */
  action: string;
}

export const STATUSES: readonly AppointmentStatus[] = [
  { id: 1, status: 'INSPECTION PENDING', action: 'START INSPECTION' },
  { id: 2, status: 'INSPECTION SUBMITTED', action: 'VIEW' },
  { id: 3, status: 'INSPECTION REJECTED', action: 'REWORK' },
  { id: 4, status: 'VALUATION DONE', action: 'VIEW' },
  { id: 5, status: 'PRICE GIVEN', action: 'PRICE GIVEN' },
  { id: 6, status: 'NEGOTIATION IN PROGRESS', action: 'VIEW PRICE' },
  { id: 7, status: 'FINAL PRICE GIVEN', action: 'FINAL PRICE' },
  { id: 8, status: 'WITH TAVRIN', action: '' },
  { id: 11, status: 'CAR PURCHASED', action: '' },
  { id: 12, status: 'CAR REJECTED', action: 'VIEW' },
];

/** An inspection waiting for the office: after its submission, and again after its rework. */
export const SUBMITTED = 2;

/** Waiting for the valuator: start, rework, answer a price. */
export const HOME_STATUSES: readonly number[] = [1, 3, 5, 7];
/** Waiting for the office, or done. */
export const ONGOING_STATUSES: readonly number[] = [2, 4, 6, 8, 11, 12];

export const STATUS = { pending: 1, rework: 3, withOffice: 8, purchased: 11, rejected: 12 } as const;
export const PRICE_STATUSES: readonly number[] = [5, 6, 7];
