// The pricing form's own rules, whichever form shows the section: the three
// car lists, read whole and shared by both cars, and the six pickers of the
// new car and the preowned one.

import type { PickedValue } from '../../forms/fieldKinds.ts';
import { readPackedReferenceList, readReferenceList, unpackReferenceList } from '../../reference/readReferenceList.ts';
import { offeredCarListsOnDemand } from '../../reference/offeredCarLists.ts';
import type { CarLists } from '../../reference/referenceRecords.ts';
import type { Loaded } from '../../shared/Loaded.ts';
import { loaded, readFailed } from '../../shared/Loaded.ts';
import type { Database } from '../../store/Database.ts';
import type { PickerSetups } from '../../ui/pickers/createPickerState.ts';
import { valueSlot } from '../../ui/pickers/valueSlot.ts';
import type { FormModel } from '../engine/createFormModel.ts';
import type { ExtrasContext, SectionExtras } from '../engine/SectionExtras.ts';
import { NEW_CAR, PREOWNED_CAR, type PricingColumn } from './pricing.ts';
import type { FillRule } from './SectionDescription.ts';
import type { PlacedField } from './walkDescription.ts';

/**
 * Reads the car lists as the pricing pickers offer them: every brand, one
 * per name; every model, one per name within each brand (a model that two
 * brands share stays with both); every variant; each by name. No year of
 * manufacture narrows them. The tables are read in that order, one
 * transaction each, issued back to back; a list not read is a failed read.
 * The variants are unpacked and put in order when a picker first asks for
 * them, so the record is asked for without that wait.
 */
export async function readPricingCars(db: Database): Promise<Loaded<CarLists>> {
  const [manufacturer, model, variant] = await Promise.all([
    readReferenceList(db, 'manufacturer'),
    readReferenceList(db, 'model'),
    readPackedReferenceList(db, 'variant'),
  ]);
  if (manufacturer.status === 'failed') return readFailed(manufacturer.reason);
  if (model.status === 'failed') return readFailed(model.reason);
  if (variant.status === 'failed') return readFailed(variant.reason);
  const packed = variant.value;
  return loaded(offeredCarListsOnDemand({ manufacturers: manufacturer.value, models: model.value }, () => unpackReferenceList(packed)));
}

/**
 * The six car pickers over a form's answers: brand, model and variant of
 * each car, each level narrowed by the level above and emptying the levels
 * below when chosen; variants show their plain names. A guard tests the
 * form's id of the level above, whether the stored row or a choice gave it.
 */
export function pricingPickers(model: FormModel, cars: () => CarLists): PickerSetups {
  const values = model.form.values as Record<string, unknown>;
  const slot = (column: PricingColumn) => valueSlot(values, column);
  const id = (column: PricingColumn) => (): string => (values[column] as PickedValue).id;
  const carPickers = (brand: PricingColumn, modelColumn: PricingColumn, variant: PricingColumn) => ({
    brand: { list: () => cars().manufacturers, slot: slot(brand), empties: [slot(modelColumn), slot(variant)] },
    model: { list: () => cars().models, parent: { column: 'manufacturer_id', id: id(brand) }, slot: slot(modelColumn), empties: [slot(variant)] },
    variant: { list: () => cars().variants, parent: { column: 'model_id', id: id(modelColumn) }, slot: slot(variant), label: 'name' },
  } as const);
  const newCar = carPickers('manufacturer_id', 'model_id', 'variant_id');
  const preowned = carPickers('manufacturer_id1', 'model_id1', 'variant_id1');
  return {
    manufacturer: newCar.brand,
    model: newCar.model,
    variant: newCar.variant,
    manufacturer1: preowned.brand,
    model1: preowned.model,
    variant1: preowned.variant,
  };
}

/** The new pricing form's extras: the car lists read before the row (they
 * need no user, so they go out right behind the session read), and the six
 * pickers. */
export function pricingNewForm({ db, model }: ExtrasContext): SectionExtras {
  let cars: CarLists = { manufacturers: [], models: [], variants: [] };
  return {
    pickers: pricingPickers(model, () => cars),
    async readBehindSession() {
      const read = await readPricingCars(db);
      if (read.status === 'failed') return { status: 'failed', message: 'transaction error: ' + read.reason };
      cars = read.value;
      return { status: 'read' };
    },
  };
}

/** The name each car id of the server's price record is shown by. */
export const CAR_NAMES = {
  manufacturer_id: 'manufacturername',
  model_id: 'modelname',
  variant_id: 'variantname',
  manufacturer_id1: 'manufacturername1',
  model_id1: 'modelname1',
  variant_id1: 'variantname1',
} as const satisfies { readonly [C in (typeof NEW_CAR)[number] | (typeof PREOWNED_CAR)[number]]: string };

const asText = (raw: unknown): string => (raw === null || raw === undefined ? '' : String(raw));

/**
 * Fills a pricing form from the server's price record: every question by
 * `ruleOf`, then each car's id and name as the record holds them, so a car
 * id 0 stays an id and shows the record's name.
 */
export function fillFromPriceRecord(model: FormModel, record: Readonly<Record<string, unknown>>, ruleOf: (placed: PlacedField) => FillRule): void {
  model.fill(record, ruleOf);
  const values = model.form.values as Record<string, unknown>;
  for (const [column, nameField] of Object.entries(CAR_NAMES)) {
    const picked: PickedValue = { id: asText(record[column]), name: asText(record[nameField]) };
    values[column] = picked;
  }
}

/** The rework pricing form's extras: the car lists read before the record
 * and the six pickers, as in the new form; the fill takes each car's id and
 * name from the server's record (its model picker opens on an empty list
 * for a car id 0). */
export function pricingReworkForm(context: ExtrasContext): SectionExtras {
  const extras = pricingNewForm(context);
  return {
    ...extras,
    fill: (record) => fillFromPriceRecord(context.model, record, (placed) => placed.fill),
  };
}

/** The review pricing form's fill: the record's answers by the review's
 * rules, each car shown by the name the record gives it. The form reads the
 * car tables but shows nothing of them, and opens no picker. */
export function pricingReviewForm({ model }: ExtrasContext, opening: { fillRule(placed: PlacedField): FillRule }): SectionExtras {
  return { fill: (record) => fillFromPriceRecord(model, record, (placed) => opening.fillRule(placed)) };
}
