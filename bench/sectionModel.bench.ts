// The engine's work for the largest form, without a page: building the
// exterior section's answers (about 215 inputs), filling them from a stored
// row and gathering them for SAVE, in Node. The page's share is measured in
// Chromium by sectionForm.bench.ts.
import { createFormModel } from '../src/inspection/engine/createFormModel.ts';
import { SECTION_DESCRIPTIONS } from '../src/inspection/sections/sectionDescriptions.ts';
import { fieldsOf } from '../src/inspection/sections/walkDescription.ts';
import { median, type Report } from './report.ts';

const RUNS = 200;

export default async function run(report: Report): Promise<void> {
  const description = SECTION_DESCRIPTIONS['exteriorcondition&tires'];
  const fields = fieldsOf<string>(description);
  const row: Record<string, unknown> = {};
  for (const { field } of fields) {
    if (field.kind === 'multiChoice') row[field.name] = 'Minor scratch,Painted,Damaged,';
    else if (field.kind === 'choice') row[field.name] = (field.choices[1] ?? field.choices[0])?.value + ',';
    else row[field.name] = '1500';
  }
  const controls = fields.reduce((n, { field }) => n + (field.kind === 'choice' || field.kind === 'multiChoice' ? field.choices.length : 1), 0);
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    const model = createFormModel(description);
    model.fill(row, (placed) => placed.fill);
    model.gather();
    samples.push(performance.now() - started);
  }
  report({ name: `exterior answers built, filled and gathered (${controls} controls, Node)`, value: median(samples.slice(RUNS / 2)), unit: 'ms', target: null });
  await Promise.resolve();
}
