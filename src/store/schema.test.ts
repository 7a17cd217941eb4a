import { describe, expect, it } from 'vitest';
import type { FieldDescription } from '../forms/fieldKinds.ts';
import { TABLES, columnsOf, isTableName, type ColumnOf } from './schema.ts';

describe('schema of the local store', () => {
  it('lists the 24 tables in drop and create order with their column counts', () => {
    expect(TABLES.map((t) => [t.name, t.columns.length])).toEqual([
      ['MyTablevaluator', 1],
      ['appointment', 27],
      ['financer', 4],
      ['dealership', 3],
      ['state', 2],
      ['city', 3],
      ['color', 5],
      ['rto_city', 4],
      ['rto_error', 2],
      ['manufacturer', 6],
      ['model', 7],
      ['variant', 8],
      ['basic_details', 35],
      ['pricing', 26],
      ['exterior_condiition_tires', 61],
      ['engine_transmission', 33],
      ['steering_suspension_brakes', 14],
      ['interior_condition_electricals', 25],
      ['air_conditioning', 10],
      ['other_details', 8],
      ['accessories_features', 12],
      ['exterior_tyres_photos', 19],
      ['electricals_interior_photos', 12],
      ['rejected_icon', 12],
    ]);
  });

  it('keeps the server spellings of the column names', () => {
    const all = TABLES.flatMap((t) => t.columns);
    for (const name of [
      'refrence_by',
      'tubless_tyres',
      'vip_liecence_plate',
      'missing_low_acceralation',
      'gear_enaging_changing',
      'gear_shift_noice',
      'no_front_strut_defeat',
    ]) {
      expect(all).toContain(name);
    }
    expect(columnsOf('appointment').slice(0, 4)).toEqual(['id', 'reg_no', 'fuel_type', 'register_date']);
    expect(columnsOf('appointment').at(-1)).toBe('othername');
  });

  it('starts every section table with the ids and ends it with the completion, and names one flag per section', () => {
    const sections = TABLES.slice(12, 23);
    for (const t of sections) {
      expect(t.columns.slice(0, 2), t.name).toEqual(['user_id', 'appointment_id']);
      expect(t.columns.at(-1), t.name).toBe('is_completed');
    }
    expect(columnsOf('rejected_icon')).toEqual(['id', ...sections.map((t) => t.name)]);
  });

  it('has no column twice within a table', () => {
    for (const t of TABLES) expect(new Set(t.columns).size, t.name).toBe(t.columns.length);
  });

  it('types a column by its own table: a column of another table, or misspelt, fails the typecheck', () => {
    const own: ColumnOf<'air_conditioning'>[] = ['air_condition', 'air_rfc_cost', 'is_completed'];
    // @ts-expect-error `reg_no` is a column of the appointment, not of the air-conditioning section
    const foreign: ColumnOf<'air_conditioning'> = 'reg_no';
    // @ts-expect-error the server spells it `tubless_tyres`
    const misspelt: ColumnOf<'accessories_features'> = 'tubeless_tyres';
    const field: FieldDescription<ColumnOf<'air_conditioning'>> = { kind: 'cost', name: 'air_rfc_cost', caption: 'Cost' };
    expect(own.every((column) => columnsOf('air_conditioning').includes(column))).toBe(true);
    expect([foreign, misspelt, field.name]).toEqual(['reg_no', 'tubeless_tyres', 'air_rfc_cost']);
  });

  it.each(['variant', 'MyTablevaluator'])('accepts the table name %s', (name) => {
    expect(isTableName(name)).toBe(true);
  });

  it.each(['Variant', 'variant; DROP TABLE state', '', 'sqlite_master', 'toString'])('refuses %j as a table name', (name) => {
    expect(isTableName(name)).toBe(false);
    expect(() => columnsOf(name as 'variant')).toThrow(/unknown table/);
  });
});
