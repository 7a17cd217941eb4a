// The basic details as the review form shows them: the section's questions
// with the car's make, model and variant before its month of manufacture,
// Diesel and Dealership chosen before the fill, the yes-or-no and type
// questions falling back to their last choice, every stored id shown by its
// name in the whole reference table, and four elements a rejected field can
// outline.

import type { PickedValue } from '../../forms/fieldKinds.ts';
import { storedText } from '../../forms/FieldCodec.ts';
import type { ReferenceTable } from '../../reference/referenceRecords.ts';
import type { Loaded } from '../../shared/Loaded.ts';
import type { ExtrasContext, SectionExtras } from '../engine/SectionExtras.ts';
import { basicDetails, type BasicDetailsColumn } from './basicDetails.ts';
import { mapFieldRows } from './mapFieldRows.ts';
import type { FillRule, ReviewFacts, SectionBlock, SectionDescription } from './SectionDescription.ts';
import type { PlacedField } from './walkDescription.ts';

const CAR_ROWS: readonly string[] = ['manufacturer', 'model', 'variant'];

/** The review page: the section's questions, each as the new form words it,
 * the phone numbers as plain text, the cars before Manufactured In, and
 * Diesel and Dealership chosen until the record says otherwise. */
export const basicDetailsReviewPage: SectionDescription<'basic_details'> = mapFieldRows(
  basicDetails.description,
  (row) => {
    if (row.kind === 'choice' && row.field.name === 'fuel_type') return { ...row, preset: 'Diesel' };
    if (row.kind === 'choice' && row.field.name === 'refrence_by') return { ...row, preset: 'dealership' };
    if (row.kind === 'input' && row.field.kind === 'text' && (row.field.name === 'mobile_no' || row.field.name === 'landline_no')) {
      const { keyboard: _numeric, ...field } = row.field;
      return { ...row, field };
    }
    return row;
  },
  (block: SectionBlock<string>) => {
    if (block.kind !== 'inputTable' || !block.rows.some((r) => r.field.name === 'manufactured_in')) return [block];
    const cars = block.rows.filter((r) => CAR_ROWS.includes(r.field.name));
    const others = block.rows.filter((r) => !CAR_ROWS.includes(r.field.name));
    const month = others.findIndex((r) => r.field.name === 'manufactured_in');
    return [{ ...block, rows: [...others.slice(0, month), ...cars, ...others.slice(month)] }];
  },
);

/** Each choice's review rule: the five questions that fall back to their
 * last choice (No, NA, Taxi, No, No) for any other text, empty text too;
 * the others check only the choice the record names, leaving Diesel and
 * Dealership chosen for any other text. The outlines: the fitment row and
 * three inputs, by the names the rejected-field list gives them, in red. */
export const basicDetailsReview: ReviewFacts<BasicDetailsColumn> = {
  fill: {
    fuel_type: 'exact',
    fitment_in_rc: 'elseLast',
    refrence_by: 'exact',
    transmission: 'exact',
    insurance_type: 'elseLast',
    vehicle_used_as: 'elseLast',
    warranty_available: 'elseLast',
    under_hypothecation: 'elseLast',
  },
  outlines: {
    className: 'divborder',
    identities: {
      fitment_in_rc: { column: 'fitment_in_rc', on: 'row' },
      othername: { column: 'othername', on: 'input' },
      car_standing: { column: 'car_standing', on: 'input' },
      financer_name: { column: 'financer_name', on: 'input' },
    },
  },
};

/** The column of each stored id, with the table whose row names it and that
 * row's field shown. */
const NAMED_BY: { readonly [C in BasicDetailsColumn]?: readonly [ReferenceTable, string] } = {
  reg_cityname: ['rto_city', 'city'],
  state: ['state', 'name'],
  city: ['city', 'name'],
  dealership_id: ['dealership', 'name'],
  manufacturer: ['manufacturer', 'name'],
  model: ['model', 'name'],
  variant: ['variant', 'name'],
  color: ['color', 'name'],
  financer_name: ['financer', 'name'],
};

/** The reads a review form was given, by table. */
type ReadTables = Partial<Record<ReferenceTable, Loaded<readonly object[]>>>;

/** The name a stored id has in a table as read: its row's field, compared
 * as text (5 and "5" are one id); empty for an id without a row, and for a
 * table whose read failed. */
function nameIn(read: Loaded<readonly object[]> | undefined, field: string, id: string): string {
  if (read?.status !== 'loaded' || id === '') return '';
  const row = read.value.find((r) => (r as Record<string, string>)['id'] === id) as Record<string, string> | undefined;
  return row?.[field] ?? '';
}

/** The review basic-details form's fill: every answer from the record by
 * the review's rules; each stored id shown by its name in the whole table
 * (no month narrows the cars), the car standing as stored; the Dealership
 * Name and Other Name rows by the record's `refrence_by`, neither for any
 * other text. */
export function basicDetailsReviewForm(
  { model }: ExtrasContext,
  opening: { fillRule(placed: PlacedField): FillRule; reads(): ReadTables },
): SectionExtras {
  return {
    fill(record) {
      model.fill(record, (placed) => opening.fillRule(placed));
      const values = model.form.values as Record<string, unknown>;
      const reads = opening.reads();
      for (const [column, [table, field]] of Object.entries(NAMED_BY)) {
        const picked = values[column] as PickedValue;
        values[column] = { id: picked.id, name: nameIn(reads[table], field, picked.id) };
      }
      const standing = values['car_standing'] as PickedValue;
      values['car_standing'] = { id: standing.id, name: standing.id };
      const kind = storedText(record['refrence_by']).replace(',', '');
      if (kind === 'dealership' || kind === 'other') model.setFacts({ referenceRows: kind });
    },
  };
}
