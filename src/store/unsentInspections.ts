// Inspections saved on this phone and not yet sent: the section rows of
// every (valuator, appointment) pair that is not recorded as sent. They
// survive every entry of the sign-in screen and are there again when the
// same valuator signs in.

import type { Database } from './Database.ts';
import { quoteIdentifier, type TableName } from './schema.ts';
import { submittedJson, type InspectionKey } from './submittedInspections.ts';

/** The eleven tables of section rows, in table order. */
export const SECTION_TABLES = [
  'basic_details',
  'pricing',
  'exterior_condiition_tires',
  'engine_transmission',
  'steering_suspension_brakes',
  'interior_condition_electricals',
  'air_conditioning',
  'other_details',
  'accessories_features',
  'exterior_tyres_photos',
  'electricals_interior_photos',
] as const satisfies readonly TableName[];

export type SectionTableName = (typeof SECTION_TABLES)[number];

/** An SQL condition on a row of `alias` (a section row) that holds when its
 * pair is not among the sent ones; its one parameter is the sent pairs as
 * `submittedJson` writes them. Ids are compared as text: the server may
 * have sent numbers. */
export function notSubmitted(alias: string): string {
  const row = quoteIdentifier(alias);
  return `NOT EXISTS (SELECT 1 FROM json_each(?) AS sent WHERE sent.value ->> 0 = CAST(${row}."user_id" AS TEXT) AND sent.value ->> 1 = CAST(${row}."appointment_id" AS TEXT))`;
}

/** Every section row's ids, one select per section table. */
export const ALL_SECTION_IDS = SECTION_TABLES.map((t) => `SELECT "user_id", "appointment_id" FROM ${quoteIdentifier(t)}`).join(' UNION ALL ');

export type UnsentCount = { status: 'counted'; count: number } | { status: 'failed'; reason: string };

/** How many of this valuator's inspections have a saved section and are
 * not recorded as sent. */
export async function countUnsent(db: Database, userId: string, submitted: readonly InspectionKey[]): Promise<UnsentCount> {
  const outcome = await db.transaction([
    {
      sql: `SELECT COUNT(DISTINCT CAST(s."appointment_id" AS TEXT)) AS "n" FROM (${ALL_SECTION_IDS}) AS s WHERE CAST(s."user_id" AS TEXT) = ? AND ${notSubmitted('s')}`,
      params: [userId, submittedJson(submitted)],
    },
  ]);
  if (outcome.status === 'failed') return { status: 'failed', reason: outcome.reason };
  return { status: 'counted', count: Number(outcome.results[0]?.[0]?.['n'] ?? 0) };
}
