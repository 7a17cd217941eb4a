// The completion icon of each new-inspection section, kept in key-value
// storage under the section's completion key. The stored value is a token
// that names the icon; the hub maps it to what it draws.

/** The eleven completion keys, in the hub's row order. */
export const COMPLETION_KEYS = [
  'basic_complete',
  'price_complete',
  'exterior_complete',
  'engine_complete',
  'steering_complete',
  'interior_complete',
  'air_complete',
  'other_complete',
  'accessories_complete',
  'exterior1_complete',
  'electrical_complete',
] as const;

export type CompletionKey = (typeof COMPLETION_KEYS)[number];

/** Red information sign: the section is not complete (colour #F22613). */
export const INCOMPLETE_ICON = 'incomplete';
/** Yellow check: the section is complete (colour #F4B350, "orange" in the hub's alert). */
export const COMPLETE_ICON = 'complete';
/** Green check: written by the pricing save, and shown by the rework hub for a
 * corrected section. */
export const CORRECTED_ICON = 'corrected';

export type CompletionIcon = typeof INCOMPLETE_ICON | typeof COMPLETE_ICON | typeof CORRECTED_ICON;
