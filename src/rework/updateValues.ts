import type { VariantFacts } from '../inspection/engine/VariantRules.ts';
import type { Answers, FixedColumn } from '../inspection/sections/SectionDescription.ts';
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
  /** Columns the page does not show but the endpoint takes, with the value
   * the section always sends for them (the office's prices as 0). */
  fixed?: readonly FixedColumn<string>[];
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
 * no number), a cost as its text as it stands, or 0 when empty unless the
 * facts send that cost empty.
 */
export function updateValues(section: Section, fields: readonly PlacedField[], facts: VariantFacts<string>, input: UpdateInput): EndpointValues<UpdateEndpoint> {
  const byColumn = new Map(fields.map((p) => [p.field.name, p.field]));
  const sentEmpty = new Set<string>(facts.costsSentEmpty ?? []);
  const fixed = new Map((input.fixed ?? []).map((f) => [f.column, f.value]));
  const valueOf = (column: string): string => {
    const field = byColumn.get(column);
    if (!field && fixed.has(column)) return String(fixed.get(column) ?? '');
    if (!field) throw new Error(`${section.rework.updateEndpoint} sends ${column}, which the ${section.table} page does not show`);
    if (field.kind === 'number') return numberText(input.answers.text(column));
    if (field.kind === 'cost') {
      // A cost goes as it stands: typed into the number box, or, untouched,
      // as the record gave it, also when that is no plain number ("1,500").
      const text = input.answers.text(column);
      return text.trim() !== '' || sentEmpty.has(column) ? text : '0';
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
