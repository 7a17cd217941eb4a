// Small local rows for the basic-details and pricing tests: the booking's
// reference lists with financers, an appointment row as the booking stored
// it, and a store that holds them. `ids: 'text'` stores every id as text,
// the default as numbers: the forms must behave the same.

import { REFERENCE_ROWS, type IdKind } from '../appointments/bookingFixtures.ts';
import type { SqlValue } from '../platform/types.ts';
import { replaceTable } from '../store/replaceTable.ts';
import { columnsOf, quoteIdentifier, type TableName } from '../store/schema.ts';
import type { TestContext } from './createTestContext.ts';
import { inspectionContext, TEST_APPOINTMENT_ID, TEST_USER_ID } from './sectionDriver.ts';

export type { IdKind } from '../appointments/bookingFixtures.ts';

/** The reference lists: states, cities, colours, registration offices
 * (MH12 Pune 112, MH01 Mumbai 101), contact-centre codes (MH12Z),
 * manufacturers (Zenta 5 from 2000, alto motors 6 until 2012, Bravo 7 2010
 * to 2020), models (Swift 50 and Dzire 51 of Zenta, Swift 70 of Bravo, Old
 * One 60 of alto), variants (VXI 500, LXI 501, ZXI 502 of Swift 50; Sport
 * 700), dealerships (Pune Motors 8, Mysuru Cars 9) and financers (HDFC Bank
 * 1, the financer named "other" 2, Self 0). */
export const INSPECTION_REFERENCE_ROWS = {
  ...REFERENCE_ROWS,
  financer: [
    { id: 1, name: 'HDFC Bank', flag: 1, created_on: '' },
    { id: 2, name: 'other', flag: 1, created_on: '' },
    { id: 0, name: 'Self', flag: 1, created_on: '' },
  ],
} as const;

const ID_COLUMNS: ReadonlySet<string> = new Set([
  'id', 'state', 'city', 'reg_cityname', 'manufacturer', 'model', 'variant', 'color', 'dealership_id', 'user_id', 'status_id',
  'state_id', 'manufacturer_id', 'model_id', 'appointment_id', 'manufacturer_id1', 'model_id1', 'variant_id1', 'variant_id', 'financer_name',
]);

/** A row with its ids stored as numbers or as text. */
export function withIds(row: Readonly<Record<string, SqlValue>>, ids: IdKind): Record<string, SqlValue> {
  return Object.fromEntries(
    Object.entries(row).map(([k, v]) => {
      if (!ID_COLUMNS.has(k) || v === null || v === '' || Number.isNaN(Number(v))) return [k, v];
      return [k, ids === 'number' ? Number(v) : String(v)];
    }),
  );
}

/** The appointment row as the booking stored it (fuel type comma-terminated). */
export function appointmentRow(overrides: Readonly<Record<string, SqlValue>> = {}): Record<string, SqlValue> {
  return {
    id: TEST_APPOINTMENT_ID,
    reg_no: 'mh12ab1234',
    fuel_type: 'CNG/LPG,',
    register_date: '5-FEB-15',
    name: 'Asha Patil',
    mobile_no: '9876543210',
    landline_no: '02024567890',
    address: 'Flat 4, Shivaji Nagar',
    state: '1',
    city: '10',
    reg_cityname: '112',
    email: 'asha@example.in',
    manufacturer: '5',
    model: '50',
    variant: '500',
    manufactured_in: 'MAR-2015',
    color: '3',
    km_driven: '42000',
    no_of_owner: '1',
    user_id: TEST_USER_ID,
    flag: '1',
    created_on: '2024-06-11 10:15:00',
    status_id: '1',
    car_standing: 'Good',
    refrence_by: 'dealership',
    dealership_id: '8',
    othername: '',
    ...overrides,
  };
}

/** Inserts one row of all the table's columns (a column not given is NULL). */
export async function insertRow(t: TestContext, table: TableName, values: Readonly<Record<string, SqlValue>>): Promise<void> {
  const columns = columnsOf(table);
  const outcome = await t.db.transaction([
    {
      sql: `INSERT INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      params: columns.map((c) => values[c] ?? null),
    },
  ]);
  if (outcome.status === 'failed') throw new Error(outcome.reason);
}

/** A signed-in valuator on the appointment's route whose store holds the
 * reference lists and, unless `appointment` is null, the appointment row. */
export async function inspectionStore(
  options: { ids?: IdKind; appointment?: Readonly<Record<string, SqlValue>> | null } = {},
): Promise<TestContext> {
  const ids = options.ids ?? 'number';
  const t = await inspectionContext();
  for (const [table, rows] of Object.entries(INSPECTION_REFERENCE_ROWS)) {
    const stored = rows.map((row) => withIds(row as Record<string, SqlValue>, ids));
    await replaceTable(t.db, table as TableName, stored).inserted;
  }
  if (options.appointment !== null) await insertRow(t, 'appointment', withIds(options.appointment ?? appointmentRow(), ids));
  return t;
}
