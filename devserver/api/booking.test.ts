/*
 * Follows an appointment from its booking to the office through the HTTP endpoints, checking after
 * each step that the lists and counts agree with the reply. All tests share one server and its
 * database, which is not reset, so bookings pile up from test to test. For that reason the checks
 * look up an appointment by its own id and compare counts with those taken just before, not with
 * fixed totals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { columnsOf } from '../../src/store/schema.ts';
import { startTestServer, type TestServer } from '../startTestServer.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * A booking that the server accepts: clno and dealership_id are empty because they are not among
 * the required values. The address holds "&", "#" and "%", which have a meaning in a URL, so it
 * only comes back whole if it is encoded on the way out and decoded once on arrival.
 */
const BOOKING = {
  registerno: 'mh12ab1234', fuel_type: 'CNG/LPG,', rdate: '5-FEB-15', cname: 'Asha Patil', cmno: '9822012345', clno: '',
  cadd: '12 & 14, Lane #3, 100% Nagar', state_id: '1', ccity_id: '4', reg_cityname: '11', cemail: 'asha@example.com',
  manufacturer_id: '3', model_id: '50', variant_id: '480', mIn: 'JAN-2015', colorname: '7', Km: '45000', noOwner: '1',
  car_standing: 'Good', userid: '12', refrence_by: 'other', dealership_id: '', othername: 'Vikas Rao',
};

type Record_ = Record<string, unknown>;
const home = async (): Promise<Record_[]> => (await server.json('getappointmentdataforhome.php', { userid: '12' })) as Record_[];
const ongoing = async (): Promise<Record_[]> => (await server.json('getappointmentdataforongoing.php', { userid: '12' })) as Record_[];
/**
 * The counts arrive as an array with a single object, which is unwrapped here.
 */
const counts = async (): Promise<unknown> => ((await server.json('getappointmentcount.php', { userid: '12' })) as unknown[])[0];

describe('saveappointmentdata.php', () => {
  it('creates the appointment, answers its record and shows it first on the home list', async () => {
    const before = (await counts()) as { homecount: number; on_going: number };
    const reply = (await server.json('saveappointmentdata.php', BOOKING)) as Record_[];
    expect(reply).toHaveLength(1);
    const created = reply[0] ?? {};
    // Comparing the key arrays checks the order of the fields as well as their names, so moving a
    // column in the endpoint's SELECT fails here.
    expect(Object.keys(created)).toEqual([
      'appointment_id', 'reg_no', 'fuel_type', 'register_date', 'name', 'mobile_no', 'landline_no', 'address', 'state',
      'city', 'reg_cityname', 'email', 'manufacturer', 'model', 'variant', 'manufactured_in', 'color', 'km_driven',
      'no_of_owner', 'car_standing', 'refrence_by', 'dealership_id', 'othername', 'user_id', 'flag', 'created_on', 'status_id',
    ]);
    expect(created).toMatchObject({
      reg_no: 'mh12ab1234', fuel_type: 'CNG/LPG,', address: '12 & 14, Lane #3, 100% Nagar', reg_cityname: '11',
      color: '7', user_id: '12', flag: '1', status_id: '1', othername: 'Vikas Rao', landline_no: '',
    });
    // The new id is a number in this reply, while user_id and status_id are cast to text. The
    // lists send the id as text, hence the String() around it in the lookups below.
    expect(typeof created['appointment_id']).toBe('number');
    expect(created['created_on']).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    // The home list is sorted by created_on and then by id, both descending, so the booking just
    // made has to be the first entry.
    const first = (await home())[0];
    expect(first).toMatchObject({ appointment_id: String(created['appointment_id']), status_id: '1', action: 'START INSPECTION', started_on: '' });
    expect(await counts()).toEqual({ homecount: before.homecount + 1, on_going: before.on_going });
    const rows = (await server.json('getappointmentdataforsqlite.php', { userid: '12' })) as Record_[];
    const row = rows.find((r) => r['id'] === String(created['appointment_id']));
    // The row sent for the app's own database must have exactly the columns of its appointment
    // table, in the same order.
    expect(Object.keys(row ?? {})).toEqual(columnsOf('appointment'));
  });

  // These keys are a sample of the required ones, each blanked in turn. The row count is compared
  // too, since a reply of [] alone would not reveal a row that was inserted all the same.
  it.each(['registerno', 'cname', 'cadd', 'variant_id', 'colorname', 'userid'] as const)(
    'creates nothing and answers [] without %s',
    async (key) => {
      const before = server.db.prepare('SELECT COUNT(*) FROM appointment').pluck().get();
      expect(await server.json('saveappointmentdata.php', { ...BOOKING, [key]: '' })).toEqual([]);
      expect(server.db.prepare('SELECT COUNT(*) FROM appointment').pluck().get()).toBe(before);
    },
  );

  it('answers [] for an unknown valuator', async () => {
    expect(await server.json('saveappointmentdata.php', { ...BOOKING, userid: '99' })).toEqual([]);
  });
});

describe('the ways on after a booking', () => {
  // Each call inserts a further appointment and returns its id as text, so every test below works
  // on one of its own.
  const book = async (): Promise<string> => {
    const reply = (await server.json('saveappointmentdata.php', BOOKING)) as Record_[];
    return String(reply[0]?.['appointment_id']);
  };

  it('updatestarted_on.php stores the planned time, which the home list shows', async () => {
    const id = await book();
    expect(await server.text('updatestarted_on.php', { started_on: '5-FEB-2027 09:05:00', appointment_id: id })).toBe('1');
    expect((await home()).find((e) => e['appointment_id'] === id)?.['started_on']).toBe('5-FEB-2027 09:05:00');
    expect(await server.text('updatestarted_on.php', { started_on: '5-FEB-2027 09:05:00', appointment_id: '999999' })).toBe('0');
  });

  it('updateappointmentdata.php hands the appointment to the office: it moves to the on-going list', async () => {
    const id = await book();
    // Taken after the booking, so homecount already includes the new appointment. The hand-over
    // then takes one from the home list and adds one to the on-going list.
    const before = (await counts()) as { homecount: number; on_going: number };
    expect(await server.text('updateappointmentdata.php', { appointment_id: id, started_on: '6-FEB-2027 10:00:00' })).toBe('1');
    expect((await home()).some((e) => e['appointment_id'] === id)).toBe(false);
    expect((await ongoing()).find((e) => e['appointment_id'] === id)).toMatchObject({ status_id: '8', status: 'WITH TAVRIN', action: '' });
    expect(await counts()).toEqual({ homecount: before.homecount - 1, on_going: before.on_going + 1 });
    // For an unknown appointment this endpoint answers with empty text, unlike
    // updatestarted_on.php, which answers "0".
    expect(await server.text('updateappointmentdata.php', { appointment_id: '999999', started_on: '' })).toBe('');
  });
});
