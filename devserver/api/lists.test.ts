/*
 * Checks how the valuator's appointments are split into the home and on-going lists, what an entry
 * looks like, that the counts match the lists, and what the version check answers. The list tests
 * only read, so they share one server and do not depend on their order. The version test starts a
 * second server with another setting and closes it itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../startTestServer.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

type Entry = Record<string, string>;
const list = async (endpoint: string): Promise<Entry[]> => (await server.json(endpoint, { userid: '12' })) as Entry[];
/**
 * The nine fields in the order they are sent; the key arrays are compared in order below.
 */
const ENTRY_FIELDS = ['appointment_id', 'appointment_date', 'manufacturer', 'model', 'reg_no', 'status_id', 'status', 'action', 'started_on'];

describe('the appointment lists', () => {
  it('splits the valuator\'s appointments: home holds what needs action, on-going the rest', async () => {
    const home = await list('getappointmentdataforhome.php');
    const ongoing = await list('getappointmentdataforongoing.php');
    // Comparing sets requires both that no other status slips into a list and that the demo data
    // has at least one appointment in each of these statuses.
    expect(new Set(home.map((e) => e['status_id']))).toEqual(new Set(['1', '3', '5', '7']));
    expect(new Set(ongoing.map((e) => e['status_id']))).toEqual(new Set(['2', '4', '6', '8', '11', '12']));
    const all = (await server.json('getappointmentdataforsqlite.php', { userid: '12' })) as Entry[];
    // Joined and sorted, the two lists must give the ids of all the valuator's appointments. An
    // appointment missing from both lists, or present in both, would make the arrays differ.
    expect([...home, ...ongoing].map((e) => e['appointment_id']).sort()).toEqual(all.map((a) => a['id']).sort());
  });

  it('sends entries of the nine fields as text, with names from the reference lists', async () => {
    const home = await list('getappointmentdataforhome.php');
    const makers = (await server.json('getmanufacturerdataforsqlite.php')) as { id: number; name: string }[];
    for (const entry of home) {
      expect(Object.keys(entry)).toEqual(ENTRY_FIELDS);
      for (const value of Object.values(entry)) expect(typeof value).toBe('string');
      expect(entry['appointment_date']).toMatch(/^\d{2}-\d{2}-\d{4}$/);
      expect(makers.map((m) => m.name)).toContain(entry['manufacturer']);
      expect(entry['model']).not.toBe('');
      expect(entry['action']).not.toBe('');
    }
    expect(home.find((e) => e['status_id'] === '1')?.['action']).toBe('START INSPECTION');
    // The demo data must hold both kinds of entry: some with no planned time, and some with one
    // written like 5-FEB-2027 09:05:00.
    expect(home.some((e) => e['started_on'] === '')).toBe(true);
    expect(home.some((e) => /^\d{1,2}-[A-Z]{3}-\d{4} \d{2}:\d{2}:\d{2}$/.test(e['started_on'] ?? ''))).toBe(true);
  });

  it('counts what the two lists hold', async () => {
    const counts = await server.json('getappointmentcount.php', { userid: '12' });
    expect(counts).toEqual([
      { homecount: (await list('getappointmentdataforhome.php')).length, on_going: (await list('getappointmentdataforongoing.php')).length },
    ]);
    // An unknown user still gets one object with zeros here, whereas the lists themselves come
    // back empty.
    expect(await server.json('getappointmentcount.php', { userid: '99' })).toEqual([{ homecount: 0, on_going: 0 }]);
  });

  it('sends empty lists for an unknown user id', async () => {
    expect(await server.json('getappointmentdataforhome.php', { userid: '99' })).toEqual([]);
    expect(await server.json('getappointmentdataforongoing.php', { userid: '99' })).toEqual([]);
  });
});

describe('checkappversion.php', () => {
  it('answers "1" by default, and what the setting says', async () => {
    const query = { appversion: '2.2.2', app_name: 'valuator' };
    expect(await server.text('checkappversion.php', query)).toBe('1');
    const mandatory = await startTestServer({ appUpdate: 'com' });
    // The finally block closes the second server even when an expectation fails, as afterAll only
    // closes the shared one.
    try {
      expect(await mandatory.text('checkappversion.php', query)).toBe('com');
      // The setting is read from the database on each request, so the changed row shows in the
      // next answer without a restart.
      mandatory.db.prepare("UPDATE setting SET value = '0' WHERE name = 'app_update'").run();
      expect(await mandatory.text('checkappversion.php', query)).toBe('0');
    } finally {
      await mandatory.close();
    }
  });
});
