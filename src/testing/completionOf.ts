import type { FieldValue } from '../inspection/engine/createFormModel.ts';
import { createFormModel } from '../inspection/engine/createFormModel.ts';
import type { CompletionVerdict, SectionFact, SectionModule } from '../inspection/sections/SectionDescription.ts';
import type { SqlValue } from '../platform/types.ts';

/** The section's verdict on a form answered with `values` (every other field
 * as it starts) and holding `facts`, and the row's answer columns as SAVE
 * would store them. */
export function completionOf(
  module: SectionModule,
  values: Readonly<Record<string, FieldValue>>,
  facts: Partial<Record<SectionFact, string>> = {},
): CompletionVerdict & { row: Record<string, SqlValue> } {
  const model = createFormModel(module.description);
  for (const [column, value] of Object.entries(values)) model.form.set(column, value as never);
  model.setFacts(facts);
  return { ...module.rules.completion(model.answers()), row: model.gather() };
}
