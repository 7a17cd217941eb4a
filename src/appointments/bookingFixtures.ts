// Small reference lists for the booking tests, and a signed-in test context
// whose local store holds them. `ids: 'text'` stores every id as text, the
// default stores them as numbers: the screen must behave the same.
import { replaceTable } from '../store/replaceTable.ts';
import { resetStore } from '../store/resetStore.ts';
import type { TableName } from '../store/schema.ts';
import { writeSession } from '../store/session.ts';
import { createTestContext, type TestContext } from '../testing/createTestContext.ts';

/**
 * With 'text' the conversion covers whole rows, so flags and parent ids such as state_id turn into
 * text along with the ids.
 */
export type IdKind = 'number' | 'text';

/**
 * The session is written with this id and the request is expected to carry it as `userid`. The
 * literal '12' in createdRecord and in the expected stored row has to change with it.
 */
export const USER_ID = '12';

/**
 * Rows refer to one another by id: variant 500 belongs to model 50, which belongs to manufacturer
 * 5. The name "Swift" stands twice, as model 50 and model 70, so a model is settled by its
 * manufacturer and not by its name. Tests count these rows (2 states, 4 models) and expect ids
 * such as 112 and 500 in the request, so an edit here reaches them.
 */
export const REFERENCE_ROWS = {
  state: [
    { id: 1, name: 'Maharashtra' },
    { id: 2, name: 'Karnataka' },
  ],
  city: [
    { id: 10, name: 'Pune', state_id: 1 },
    { id: 11, name: 'Nashik', state_id: 1 },
    { id: 20, name: 'Mysuru', state_id: 2 },
  ],
  color: [
    { id: 3, name: 'Pearl White', color_code: '#f4f4f0', flag: 1, created_on: '' },
    { id: 4, name: 'Deep Red', color_code: '#8b1a1a', flag: 1, created_on: '' },
  ],
  rto_city: [
    { id: 112, name: 'MH12', city: 'Pune', alter_code: 'MH1' },
    { id: 101, name: 'MH01', city: 'Mumbai', alter_code: 'MH1' },
  ],
  rto_error: [{ id: 1, rto_code: 'MH12Z' }],
  manufacturer: [
    { id: 5, name: 'Zenta', flag: 1, created_on: '', year1: '2000', year2: '0' },
    { id: 6, name: 'alto motors', flag: 1, created_on: '', year1: '0', year2: '2012' },
    { id: 7, name: 'Bravo', flag: 1, created_on: '', year1: '2010', year2: '2020' },
  ],
  model: [
    { id: 50, name: 'Swift', manufacturer_id: 5, flag: 1, created_on: '', year1: '2005', year2: '0' },
    { id: 51, name: 'Dzire', manufacturer_id: 5, flag: 1, created_on: '', year1: '2005', year2: '2016' },
    { id: 70, name: 'Swift', manufacturer_id: 7, flag: 1, created_on: '', year1: '2010', year2: '0' },
    { id: 60, name: 'Old One', manufacturer_id: 6, flag: 1, created_on: '', year1: '0', year2: '2012' },
  ],
  variant: [
    { id: 500, name: 'VXI', manufacturer_id: 5, model_id: 50, flag: 1, created_on: '', year1: '2010', year2: '0' },
    { id: 501, name: 'LXI', manufacturer_id: 5, model_id: 50, flag: 1, created_on: '', year1: '2005', year2: '2016' },
    { id: 502, name: 'ZXI', manufacturer_id: 5, model_id: 50, flag: 1, created_on: '', year1: '2018', year2: '0' },
    { id: 700, name: 'Sport', manufacturer_id: 7, model_id: 70, flag: 1, created_on: '', year1: '2010', year2: '2020' },
  ],
  dealership: [
    { id: 8, name: 'Pune Motors', state_id: 1 },
    { id: 9, name: 'Mysuru Cars', state_id: 2 },
  ],
} as const satisfies Partial<Record<TableName, readonly Record<string, string | number>[]>>;

/** The rows with every number turned into text. */
function asText(rows: readonly Record<string, string | number>[]): Record<string, string>[] {
  // Keys keep their order and parent ids are converted together with ids: { id: 10, state_id: 1 }
  // becomes { id: '10', state_id: '1' }, so both sides of a link stay the same type.
  return rows.map((row) => Object.fromEntries(Object.entries(row).map(([k, v]) => [k, String(v)])));
}

/** A signed-in valuator whose store holds the reference lists. */
export async function bookingContext(ids: IdKind = 'number'): Promise<TestContext> {
  const t = await createTestContext({ state: 'app.appointment' });
  // The reset comes before the session and the lists are written, so that it meets neither of
  // them.
  await resetStore(t.db);
  await writeSession(t.db, USER_ID);
  // Object.entries widens the keys to string, hence the cast below; the `satisfies` clause on
  // REFERENCE_ROWS has already checked them as table names.
  for (const [table, rows] of Object.entries(REFERENCE_ROWS)) {
    // Waiting for `inserted` table by table means a test that gets the context can read the lists
    // at once.
    await replaceTable(t.db, table as TableName, ids === 'text' ? asText(rows) : rows).inserted;
  }
  return t;
}

/** The created appointment record as the server sends it, fields in the
 * server's order (which is not the table's). */
export function createdRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The values are fixed and partly differ from what fillValidForm types (the name is "A&B #1
  // Traders", not "Ravi Kumar"), so a stored row that matches them must come from the reply.
  // Overrides are spread last and therefore win.
  return {
    appointment_id: 345,
    reg_no: 'mh12ab1234',
    fuel_type: 'CNG/LPG,',
    register_date: '5-FEB-15',
    name: 'A&B #1 Traders',
    mobile_no: '9876543210',
    landline_no: '123',
    address: '12 Green Park, Pune',
    state: '1',
    city: '10',
    reg_cityname: '112',
    email: 'owner@example.in',
    manufacturer: '5',
    model: '50',
    variant: '500',
    manufactured_in: 'JAN-2015',
    color: '3',
    km_driven: '45000',
    no_of_owner: '1',
    car_standing: 'Good',
    refrence_by: 'other',
    dealership_id: '',
    othername: 'A&B #1',
    user_id: '12',
    flag: '1',
    created_on: '2024-06-11 10:15:00',
    status_id: '1',
    ...overrides,
  };
}
