import type { VariantFacts } from '../inspection/engine/VariantRules.ts';
import type { Answers } from '../inspection/sections/SectionDescription.ts';
import type { Section } from '../inspection/sections/sectionRegistry.ts';
import type { PlacedField } from '../inspection/sections/walkDescription.ts';
import type { SqlValue } from '../platform/types.ts';
import { ENDPOINTS, type EndpointValues } from '../server/endpoints.ts';

type UpdateEndpoint = Section['rework']['updateEndpoint'];

export interface UpdateInput {
  userId: string;
  appointmentId: string;
  /** The answer columns as SAVE gathered them (choices as comma-terminated lists). */
  gathered: Readonly<Record<string, SqlValue>>;
  answers: Answers<string>;
}

/** A number input's text as the page holds it: empty when it is no number. */
function numberText(typed: string): string {
  const trimmed = typed.trim();
  return trimmed === '' || !Number.isFinite(Number(trimmed)) ? '' : typed;
}

/**
 * The values of a section's update request, under the keys of its endpoint
 * in the endpoint's own order: the user and the appointment, then each
 * column as the page holds it, shown or hidden. A choice goes as its
 * comma-terminated list ("" for none), a number as its text unchanged ("" for
 * no number), a cost as its text, or 0 when empty unless the facts send that
 * cost empty.
 */
export function updateValues(section: Section, fields: readonly PlacedField[], facts: VariantFacts<string>, input: UpdateInput): EndpointValues<UpdateEndpoint> {
  const byColumn = new Map(fields.map((p) => [p.field.name, p.field]));
  const sentEmpty = new Set<string>(facts.costsSentEmpty ?? []);
  const valueOf = (column: string): string => {
    const field = byColumn.get(column);
    if (!field) throw new Error(`${section.rework.updateEndpoint} sends ${column}, which the ${section.table} page does not show`);
    if (field.kind === 'number') return numberText(input.answers.text(column));
    if (field.kind === 'cost') {
      const text = numberText(input.answers.text(column));
      return text !== '' || sentEmpty.has(column) ? text : '0';
    }
    const value = input.gathered[column];
    return value === null || value === undefined ? '' : String(value);
  };
  const keys: readonly string[] = ENDPOINTS[section.rework.updateEndpoint];
  const values = Object.fromEntries(
    keys.map((key) => [key, key === 'userid' ? input.userId : key === 'appointment_id' ? input.appointmentId : valueOf(key)]),
  );
  // Every key of the section's endpoint has its value: the index's keys are
  // exactly what the endpoint takes.
  return values as EndpointValues<UpdateEndpoint>;
}
