// The reference lists as the pickers hold them. Every value is text: the
// local tables are untyped and the server sends ids and years as numbers or
// as text, so each value is read as text once, when a list is loaded, and
// ids are then compared as text everywhere ("5" matches a stored 5).

import type { ColumnOf } from '../store/schema.ts';

export interface NamedRecord {
  readonly id: string;
  readonly name: string;
}

/** A year window: four-digit years as text, "0" leaving that end open. */
export interface YearWindow {
  readonly year1: string;
  readonly year2: string;
}

export type StateRecord = NamedRecord;
export type FinancerRecord = NamedRecord;
export interface CityRecord extends NamedRecord {
  readonly state_id: string;
}
export type DealershipRecord = CityRecord;
export interface ColorRecord extends NamedRecord {
  readonly color_code: string;
}
/** `name` is the 4-character registration prefix, `alter_code` the
 * 3-character one, `city` the registration city's name. */
export interface RtoCityRecord {
  readonly id: string;
  readonly name: string;
  readonly city: string;
  readonly alter_code: string;
}
/** A 4- or 5-character registration prefix that the contact centre handles. */
export interface RtoErrorRecord {
  readonly id: string;
  readonly rto_code: string;
}
export interface ManufacturerRecord extends NamedRecord, YearWindow {}
export interface ModelRecord extends ManufacturerRecord {
  readonly manufacturer_id: string;
}
export interface VariantRecord extends ModelRecord {
  readonly model_id: string;
}

/** The manufacturer, model and variant lists of a form, full or shown. */
export interface CarLists {
  readonly manufacturers: readonly ManufacturerRecord[];
  readonly models: readonly ModelRecord[];
  readonly variants: readonly VariantRecord[];
}

/** The record type of each reference table. */
export interface ReferenceRecordOf {
  state: StateRecord;
  city: CityRecord;
  color: ColorRecord;
  rto_city: RtoCityRecord;
  rto_error: RtoErrorRecord;
  manufacturer: ManufacturerRecord;
  model: ModelRecord;
  dealership: DealershipRecord;
  variant: VariantRecord;
  financer: FinancerRecord;
}

export type ReferenceTable = keyof ReferenceRecordOf;

/** The columns a screen keeps of each reference table, in this order. */
export const REFERENCE_COLUMNS = {
  state: ['id', 'name'],
  city: ['id', 'name', 'state_id'],
  color: ['id', 'name', 'color_code'],
  rto_city: ['id', 'name', 'city', 'alter_code'],
  rto_error: ['id', 'rto_code'],
  manufacturer: ['id', 'name', 'year1', 'year2'],
  model: ['id', 'name', 'manufacturer_id', 'year1', 'year2'],
  dealership: ['id', 'name', 'state_id'],
  variant: ['id', 'name', 'manufacturer_id', 'model_id', 'year1', 'year2'],
  financer: ['id', 'name'],
} as const satisfies { [T in ReferenceTable]: readonly (keyof ReferenceRecordOf[T] & ColumnOf<T>)[] };
