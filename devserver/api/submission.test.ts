/*
 * Builds the form a phone would post for an appointment, sends it to the submission endpoint and
 * checks the outcome through the read endpoints, the lists and the database. The appointment row
 * in the form comes from the server's own sync, and the section answers are made up from the
 * column names. The tests share one server and a stored submission changes its appointment, so
 * those that store something each use an appointment of their own.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { columnsOf } from '../../src/store/schema.ts';
import { SECTION_TABLES } from '../db/schema.ts';
import { startTestServer, type TestServer } from '../startTestServer.ts';
import { SUBMISSION_REPLY } from './submission.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
// Clears the fault after each test, so that one left behind by a failed expectation cannot spoil
// the next test.
afterEach(() => server.fault(null));
afterAll(() => server.close());

const USER = '12';
const PHOTO_ROOT = 'file:///storage/emulated/0/';

type Field = readonly [string, string];

/** What a phone sends for an appointment: its row, then each section row with
 * values that name their column (photo slots as full local paths). */
async function inspectionOf(appointmentId: string): Promise<Field[]> {
  const rows = (await server.json('getappointmentdataforsqlite.php', { userid: USER })) as Record<string, string>[];
  const row = rows.find((r) => r['id'] === appointmentId);
  if (!row) throw new Error('no appointment ' + appointmentId);
  // These two plain fields come first; the test without an appointment row relies on that when it
  // inserts a field at index 2.
  const fields: Field[] = [['userid', USER], ['appointment_id', appointmentId]];
  for (const column of columnsOf('appointment')) fields.push([`appointment[${column}]`, row[column] ?? '']);
  for (const table of SECTION_TABLES) {
    for (const column of columnsOf(table)) {
      // The keys and the completion are settled before the photo case, because photo tables have
      // those columns too. Each answer names its column, so a value stored in the wrong place
      // shows, and its "&", quotes, comma and "#" would be damaged by careless encoding.
      const value =
        column === 'user_id' ? USER
        : column === 'appointment_id' ? appointmentId
        : column === 'is_completed' ? '1'
        : table.endsWith('_photos') ? `${PHOTO_ROOT}${appointmentId}/${column}_1717000000000_ETPHOTO.jpg`
        : `${column} & "Not Available," #1`;
      fields.push([`${table}[${column}]`, value]);
    }
  }
  return fields;
}

/**
 * Names are encoded as well as values: the brackets in "pricing[...]" travel as %5B and %5D, and
 * the server's form parser turns them back.
 */
const encode = (fields: readonly Field[]): string => fields.map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v)).join('&');

/**
 * Calls fetch directly so that a test can choose the content type. The default carries a charset
 * and a closing semicolon, which the server accepts because it compares just the beginning.
 */
function submit(body: string, contentType = 'application/x-www-form-urlencoded;charset=utf-8;'): Promise<Response> {
  return fetch(`${server.apiUrl}/saveinspectiondata.php`, { method: 'POST', headers: { 'Content-Type': contentType }, body });
}

const listIds = async (endpoint: string): Promise<string[]> =>
  ((await server.json(endpoint, { userid: USER })) as { appointment_id: string }[]).map((e) => e.appointment_id);

describe('saveinspectiondata.php', () => {
  it('stores every section, keeps the fields in order and moves the appointment to the on-going list', async () => {
    const fields = await inspectionOf('1002');
    // 284 is 2 plain fields, 27 appointment columns and 255 columns over the eleven sections; a
    // column added to the schema changes this number.
    expect(fields).toHaveLength(284);
    const reply = await submit(encode(fields));
    expect([reply.status, await reply.text()]).toEqual([200, SUBMISSION_REPLY]);

    expect(await listIds('getappointmentdataforhome.php')).not.toContain('1002');
    expect(await listIds('getappointmentdataforongoing.php')).toContain('1002');
    const stored = server.db.prepare('SELECT fields FROM inspection_submission WHERE appointment_id = 1002').pluck().get() as string;
    // The log holds the name and value pairs as they were sent, so the photo fields still have
    // their full local paths here, unlike in the section rows.
    expect(JSON.parse(stored)).toEqual(fields);

    const query = { userid: USER, appointment_id: '1002' };
    const [steering] = (await server.json('getsteeringsuspensiondata.php', query)) as Record<string, string>[];
    // The last two are the office's notes, which are not among the posted answers; they show the
    // state of a freshly written row.
    expect(steering).toMatchObject({ wheel_is_centered: 'wheel_is_centered & "Not Available," #1', is_completed: '1', is_rejected: '0', rejected_field: '' });
    const [basic] = (await server.json('getbasicdetailsdata.php', query)) as Record<string, string>[];
    // The reply calls the column reg_no, but the value names registration_no, which proves that it
    // came from the basic details and not from the appointment row.
    expect(basic?.['reg_no']).toBe('registration_no & "Not Available," #1');
    // Photo slots: the file names as uploaded.
    const [photos] = (await server.json('getelectricalinteriordata.php', query)) as Record<string, string>[];
    expect(photos?.['insurance']).toBe('insurance_1717000000000_ETPHOTO.jpg');
  });

  it('takes the details the appointment was sent with', async () => {
    // The basic details keep their made-up registration, so the new number in the list can have
    // come from the appointment field alone.
    const fields = (await inspectionOf('1003')).map(([k, v]): Field => [k, k === 'appointment[reg_no]' ? 'MH12ZZ9999' : v]);
    expect((await submit(encode(fields))).status).toBe(200);
    const ongoing = (await server.json('getappointmentdataforongoing.php', { userid: USER })) as Record<string, string>[];
    expect(ongoing.find((e) => e['appointment_id'] === '1003')?.['reg_no']).toBe('MH12ZZ9999');
  });

  it('accepts a phone without the appointment row ("appointment=" alone), and a resend replaces the first', async () => {
    const fields = (await inspectionOf('1001')).filter(([k]) => !k.startsWith('appointment['));
    // Without brackets the name is parsed as a plain field, so there is no appointment group and
    // the appointment's details stay as they were.
    fields.splice(2, 0, ['appointment', '']);
    // 284 less the 27 appointment fields, plus this single one, makes 258.
    expect(fields).toHaveLength(258);
    expect((await submit(encode(fields))).status).toBe(200);
    const again = fields.map(([k, v]): Field => [k, k === 'other_details[cubic_capacity]' ? '1197' : v]);
    // The first post has moved the appointment to status 2, which the endpoint still accepts, so
    // the resend gets 200 and not 409.
    expect((await submit(encode(again))).status).toBe(200);
    const [other] = (await server.json('getotherdetailsdata.php', { userid: USER, appointment_id: '1001' })) as Record<string, string>[];
    expect(other?.['cubic_capacity']).toBe('1197');
  });

  it.each([
    { name: 'a missing section', change: (f: Field[]) => f.filter(([k]) => !k.startsWith('pricing[')), status: 400, reason: /pricing/ },
    { name: 'another valuator', change: (f: Field[]) => f.map(([k, v]): Field => [k, k === 'userid' ? '13' : v]), status: 404, reason: /No such/ },
    { name: 'an appointment id that is not digits', change: (f: Field[]) => f.map(([k, v]): Field => [k, k === 'appointment_id' ? '1004 OR 1=1' : v]), status: 404, reason: /No such/ },
  ])('refuses $name and changes nothing', async ({ change, status, reason }) => {
    // Earlier tests have stored submissions, so the count is compared with its value before the
    // request rather than with zero.
    const before = server.db.prepare('SELECT COUNT(*) FROM inspection_submission').pluck().get();
    const reply = await submit(encode(change(await inspectionOf('1004'))));
    expect(reply.status).toBe(status);
    expect(await reply.text()).toMatch(reason);
    expect(server.db.prepare('SELECT COUNT(*) FROM inspection_submission').pluck().get()).toBe(before);
  });

  it('refuses an inspection in rework or later, and a body that is not form-encoded', async () => {
    expect((await submit(encode(await inspectionOf('1023')))).status).toBe(409);
    // The content type is checked before the body is read, so the answer is 415 although the
    // fields themselves are form-encoded.
    expect((await submit(encode(await inspectionOf('1004')), 'application/json')).status).toBe(415);
  });

  it('offers the faults for tests', async () => {
    // The body is built before a fault is set and then used for all three, so the requests differ
    // in nothing but the fault.
    const body = encode(await inspectionOf('1005'));
    server.fault({ endpoint: 'saveinspectiondata.php', kind: 'status', status: 502 });
    expect((await submit(body)).status).toBe(502);
    server.fault({ endpoint: 'saveinspectiondata.php', kind: 'drop' });
    // With the connection dropped there is no response at all, so fetch itself rejects instead of
    // giving a status.
    await expect(submit(body)).rejects.toThrow();
    server.fault({ endpoint: 'saveinspectiondata.php', kind: 'not-json' });
    expect(await (await submit(body)).text()).toMatch(/Warning/);
    // None of them stored anything.
    expect(server.db.prepare('SELECT COUNT(*) FROM inspection_submission WHERE appointment_id = 1005').pluck().get()).toBe(0);
  });
});
