/*
 * Reads the section records through their GET endpoints and holds them against the schema, the
 * lookup lists and the photo folder. The later blocks check the seeded appointments themselves:
 * which sections are flagged, which fields the office's notes name, and which variety of answers
 * the inspections offer. No test sends an update, so they can share one server without depending
 * on their order. A change to the seed data that drops one of these cases fails here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { columnsOf } from '../../src/store/schema.ts';
import { SECTION_TABLES, type SectionTable } from '../db/schema.ts';
import { startTestServer, type TestServer } from '../startTestServer.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

type Row = Record<string, string>;
const USER = '12';

/**
 * Drives the parametrised test and the loops below, and feeds the lookup by table. Pricing has no
 * entry, so code that walks SECTION_TABLES must treat it separately.
 */
const DATA_ENDPOINTS: readonly (readonly [SectionTable, string])[] = [
  ['basic_details', 'getbasicdetailsdata.php'],
  ['exterior_condiition_tires', 'getexteriorconditiondata.php'],
  ['engine_transmission', 'getenginetransmissiondata.php'],
  ['steering_suspension_brakes', 'getsteeringsuspensiondata.php'],
  ['interior_condition_electricals', 'getinteriorconditiondata.php'],
  ['air_conditioning', 'getairconditioningdata.php'],
  ['other_details', 'getotherdetailsdata.php'],
  ['accessories_features', 'getaccessoriesfeaturesdata.php'],
  ['exterior_tyres_photos', 'getexteriortyredata.php'],
  ['electricals_interior_photos', 'getelectricalinteriordata.php'],
];
const endpointOf = new Map(DATA_ENDPOINTS);

const records = async (endpoint: string, appointmentId: string, userid = USER): Promise<Row[]> =>
  (await server.json(endpoint, { userid, appointment_id: appointmentId })) as Row[];
/**
 * An empty array is a valid reply, for a foreign appointment or a missing row. Throwing here names
 * the table and the id instead of letting a later check fail on undefined.
 */
const record = async (table: SectionTable, appointmentId: string): Promise<Row> => {
  const [found] = await records(endpointOf.get(table) ?? '', appointmentId);
  if (!found) throw new Error(`no ${table} record of ${appointmentId}`);
  return found;
};
/** Pricing's record is read by getpricedata.php; its row is checked where it is stored. */
const pricingRow = (appointmentId: string): Row => server.db.prepare('SELECT * FROM pricing WHERE appointment_id = ?').get(Number(appointmentId)) as Row;

const appointments = async (): Promise<Row[]> => (await server.json('getappointmentdataforsqlite.php', { userid: USER })) as Row[];
/**
 * Names are enclosed in bars: "|reg_no|car_standing|" loses its first bar, splits into "reg_no",
 * "car_standing" and an empty last part, which is cut off. An empty list gives an empty array.
 */
const fields = (list: string): string[] => list.slice(1).split('|').slice(0, -1);

/**
 * The order is part of the expectation and follows basicDetailsRecord: the answers with reg_no in
 * front, then the ids, the model's name and the office's notes.
 */
const BASIC_FIELDS = [
  'reg_no', ...columnsOf('basic_details').slice(3, -1), 'appointment_id', 'user_id', 'modelname', 'is_rejected', 'rejected_field',
];

describe('the section data endpoints', () => {
  it.each(DATA_ENDPOINTS)('%s: %s sends one record of the section\'s columns as text, then the rework fields', async (table, endpoint) => {
    const [found, ...more] = await records(endpoint, '1027');
    expect(more).toEqual([]);
    // Comparing the key arrays checks the order as well as the names, so moving a column in the
    // schema on one side alone fails here.
    expect(Object.keys(found ?? {})).toEqual(table === 'basic_details' ? BASIC_FIELDS : [...columnsOf(table), 'is_rejected', 'rejected_field']);
    for (const value of Object.values(found ?? {})) expect(typeof value).toBe('string');
    expect(found?.['is_rejected']).toBe('0');
  });

  it('names the basic details\' registration number reg_no and adds the model\'s name', async () => {
    const basic = await record('basic_details', '1027');
    const appointment = (await appointments()).find((a) => a['id'] === '1027');
    const models = (await server.json('getmodeldataforsqlite.php')) as Row[];
    expect(basic['reg_no']).toBe(appointment?.['reg_no']);
    // The record holds the model's id in model; the expected name is looked up in the list the app
    // downloads.
    expect(basic['modelname']).toBe(models.find((m) => m['id'] === basic['model'])?.['name']);
    expect(basic).toMatchObject({ appointment_id: '1027', user_id: USER, fuel_type: 'Diesel' });
  });

  it('sends photo slots as bare file names that the photo folder serves, "noimage.png" for none', async () => {
    // What is left after dropping the ids and the state fields are the photo slots, as pairs of
    // slot and file name.
    const slots = async (table: SectionTable, id: string): Promise<[string, string][]> =>
      Object.entries(await record(table, id)).filter(([k]) => !['user_id', 'appointment_id', 'is_completed', 'is_rejected', 'rejected_field'].includes(k));
    const some = await slots('exterior_tyres_photos', '1028');
    expect(some.map(([, name]) => name)).toContain('noimage.png');
    const names = [...(await slots('exterior_tyres_photos', '1027')), ...(await slots('electricals_interior_photos', '1027'))];
    // The two photo updates carry 18 and 11 keys, two of them ids in each, which leaves 16 + 9 =
    // 25 slots.
    expect(names).toHaveLength(25);
    for (const [slot, name] of names) {
      // One or two digits or "1k", then 13 digits. "noimage.png" does not match, so every slot of
      // 1027 must have a photo.
      expect(name, slot).toMatch(/^(1k|\d{1,2})\d{13}_ETPHOTO\.jpg$/);
      const reply = await fetch(`${server.apiUrl}/car_pics/1027/${name}`);
      expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    }
  });

  it.each([
    { name: 'a new inspection', appointmentId: '1001', userid: USER },
    { name: 'a submitted appointment without section records', appointmentId: '1030', userid: USER },
    { name: 'another valuator', appointmentId: '1027', userid: '13' },
    { name: 'an id that is not digits', appointmentId: '1027 OR 1=1', userid: USER },
  ])('sends an empty array for $name', async ({ appointmentId, userid }) => {
    // Appointment 1030 belongs to the valuator but has no section rows, so its empty reply comes
    // from the missing row; for the other valuator it comes from the ownership check.
    for (const [, endpoint] of DATA_ENDPOINTS) expect(await records(endpoint, appointmentId, userid)).toEqual([]);
  });
});

describe('the seeded reworks', () => {
  it('mark every flagged section rejected, naming fields of its record, and no other', async () => {
    const flags = (await server.json('getrejected_iconforsqlite.php', { userid: USER })) as Row[];
    // Without this the loop would pass on an empty list.
    expect(flags.length).toBeGreaterThanOrEqual(6);
    for (const flagRow of flags) {
      const id = flagRow['id'] ?? '';
      for (const table of SECTION_TABLES) {
        const row = table === 'pricing' ? pricingRow(id) : await record(table, id);
        const flagged = flagRow[table] === '1';
        // The flag and the section's own is_rejected are stored in different tables and must agree
        // in both directions.
        expect(row['is_rejected'], `${id} ${table}`).toBe(flagged ? '1' : '0');
        if (!flagged) continue;
        // At least one name, with a bar on both sides: "|budget|" passes, an empty string or "||"
        // does not.
        expect(row['rejected_field']).toMatch(/^\|([a-z0-9_]+\|)+$/);
        const known = table === 'basic_details' ? BASIC_FIELDS : Object.keys(row);
        // Fields must be named as the record spells them, so for the basic details that is reg_no
        // and not registration_no.
        for (const field of fields(row['rejected_field'] ?? '')) expect(known, `${id} ${table} ${field}`).toContain(field);
      }
    }
  });

  it.each([
    { id: '1023', flagged: ['steering_suspension_brakes', 'air_conditioning', 'other_details', 'accessories_features'] },
    { id: '1024', flagged: ['basic_details', 'pricing'] },
    { id: '1025', flagged: ['exterior_condiition_tires', 'engine_transmission', 'interior_condition_electricals'] },
    { id: '1026', flagged: ['exterior_tyres_photos', 'electricals_interior_photos'] },
  ])('$id is flagged in exactly its sections', async ({ id, flagged }) => {
    // An appointment missing from the list becomes an empty object, which then fails as having no
    // flagged section.
    const flags = ((await server.json('getrejected_iconforsqlite.php', { userid: USER })) as Row[]).find((f) => f['id'] === id) ?? {};
    // Both sides are sorted, so the order of the tables does not count; flagged is copied first
    // because sort works in place.
    expect(SECTION_TABLES.filter((t) => flags[t] === '1').sort()).toEqual([...flagged].sort());
  });

  it('name what the rework forms outline', async () => {
    expect(fields((await record('basic_details', '1024'))['rejected_field'] ?? '')).toEqual(['reg_no', 'car_standing']);
    expect(pricingRow('1024')).toMatchObject({ rejected_field: '|budget|', alternate_car: 'Preowned' });
    // A panel, a fog lamp inside its hidden sub-table, a cost row; the count rows show.
    const exterior = await record('exterior_condiition_tires', '1025');
    expect(fields(exterior['rejected_field'] ?? '')).toEqual(['front_bumper', 'front_left', 'combine_rfc_cost']);
    expect(exterior).toMatchObject({ front_bumper: 'Minor scratch,Painted,', fog_lights: 'Not Available,', front_left: 'Working,' });
    expect(await record('engine_transmission', '1025')).toMatchObject({ slip_gear: 'No,', no_of_slip_gears: '1' });
    expect(fields((await record('interior_condition_electricals', '1025'))['rejected_field'] ?? '')).toContain('no_power_window');
    expect(await record('accessories_features', '1023')).toMatchObject({ alloy_wheels: 'No,', no_damage_alloy_wheels: '2' });
    // A rejected photo slot without a photograph.
    const photos = await record('exterior_tyres_photos', '1026');
    expect(photos['general_image2']).toBe('noimage.png');
    expect(fields(photos['rejected_field'] ?? '')).toContain('general_image2');
  });
});

describe('the seeded inspections to review', () => {
  it('cover each fuel, each alternate car, panels with several marks, the financer "other" and one with the office\'s notes', async () => {
    // Appointment 1030 is left out because it has no section records, and record() would throw on
    // it.
    const review = (await appointments()).filter((a) => ['2', '4', '12'].includes(a['status_id'] ?? '') && a['id'] !== '1030');
    const basics = await Promise.all(review.map((a) => record('basic_details', a['id'] ?? '')));
    // Comparing sets allows repeats but no further value: a fourth fuel in the seed would fail
    // too.
    expect(new Set(basics.map((b) => b['fuel_type']))).toEqual(new Set(['Diesel', 'Petrol', 'CNG/LPG']));
    expect(new Set(review.map((a) => pricingRow(a['id'] ?? '')['alternate_car']))).toEqual(new Set(['No', 'New', 'Preowned']));

    const exterior = await record('exterior_condiition_tires', review[0]?.['id'] ?? '');
    // Two or more marks, each closed by a comma: "Minor scratch,Painted," matches, "Working," does
    // not.
    expect(Object.values(exterior).some((v) => /^([A-Za-z ]+,){2,}$/.test(v))).toBe(true);

    const financers = (await server.json('getfinancerdataforsqlite.php')) as { id: number; name: string }[];
    // The list sends ids as numbers while the record holds financer_name as text, so the id is
    // converted before the comparison.
    const other = String(financers.find((f) => f.name === 'other')?.id);
    expect(basics.find((b) => b['financer_name'] === other)).toMatchObject({ under_hypothecation: 'Yes,', other_finance_name: expect.stringMatching(/\w/) });

    const noted = await record('basic_details', '1029');
    expect(fields(noted['rejected_field'] ?? '')).toEqual(['reg_no', 'car_standing', 'financer_name', 'other_finance_name']);
    expect(await record('engine_transmission', '1029')).toMatchObject({ is_rejected: '1', rejected_field: '|black_smoke|slip_gear|no_of_slip_gears|', slip_gear: 'No,' });
  });

  it('is the same on every fresh server, but for the photo times', async () => {
    const other = await startTestServer();
    try {
      // Removes the 13 digits before "_ETPHOTO" and keeps what precedes them:
      // "11717171717171_ETPHOTO.jpg" becomes "1T.jpg", so the slot's prefix is still compared.
      const strip = (rows: unknown): string => JSON.stringify(rows).replace(/\d{13}_ETPHOTO/g, 'T');
      for (const [, endpoint] of DATA_ENDPOINTS) {
        expect(strip(await other.json(endpoint, { userid: USER, appointment_id: '1025' }))).toBe(strip(await records(endpoint, '1025')));
      }
    } finally {
      // Runs even when a comparison fails; afterAll closes the shared server, not this second one.
      await other.close();
    }
  });
});
