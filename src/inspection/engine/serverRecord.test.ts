/*
 * Checks how a section record fetched from the server is classified and handed to a form, using
 * scripted HTTP replies. A raw read yields a record, no record or a failure; the wrapper built by
 * `serverRecordRead` turns that into a filled or unfilled form. The last tests cover empty fields
 * and the registration number's two names.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptedReply } from '../../platform/memory/memoryHttp.ts';
import { createTestContext } from '../../testing/createTestContext.ts';
import { accessoriesFeatures } from '../sections/accessoriesFeatures.ts';
import { sectionByPage } from '../sections/sectionRegistry.ts';
import { createFormModel } from './createFormModel.ts';
import { readBasicDetailsRecord, readServerRecord, serverRecordRead } from './serverRecord.ts';

const SECTION = sectionByPage('accessories_features');

describe('the server section record', () => {
  it.each<{ case: string; reply: ScriptedReply; expected: string }>([
    { case: 'an array of records', reply: [{ gps: 'Yes,' }, { gps: 'No,' }], expected: 'record' },
    { case: 'an empty array', reply: [], expected: 'no-record' },
    { case: 'a first element that is no record', reply: ['Yes,', { gps: 'Yes,' }], expected: 'no-record' },
    { case: 'a reply that is not JSON', reply: '<br />Warning', expected: 'no-record' },
    { case: 'an error status', reply: { status: 500, body: 'db down' }, expected: 'failed' },
    { case: 'no reply', reply: null, expected: 'failed' },
  ])('reads $case as $expected', async ({ reply, expected }) => {
    const t = await createTestContext();
    t.platform.http.on('getaccessoriesfeaturesdata.php', reply);
    const read = await readServerRecord(t.server, SECTION, '12', '1023');
    // An unusable body still counts as an answer and gives "no-record"; an error status or no
    // reply at all gives "failed".
    expect(read.status).toBe(expected);
    // Two records arrive in the first case, and the first one is taken.
    if (read.status === 'record') expect(read.record).toEqual({ gps: 'Yes,' });
    // The whole request list is compared, so a repeated request after a failure would be noticed
    // too.
    expect(t.platform.http.requests.map((r) => r.query)).toEqual([[['userid', '12'], ['appointment_id', '1023']]]);
  });

  it('fills from a record, and leaves the form unfilled without one or without a session', async () => {
    const t = await createTestContext();
    t.platform.http.once('getaccessoriesfeaturesdata.php', [{ gps: 'Yes,' }]);
    t.platform.http.once('getaccessoriesfeaturesdata.php', []);
    const read = serverRecordRead(t.server, SECTION, '1023');
    expect(await read('12')).toEqual({ status: 'filled', record: { gps: 'Yes,' } });
    expect(await read('12')).toEqual({ status: 'unfilled' });
    expect(await read(null)).toEqual({ status: 'unfilled' });
    // Three reads but two requests: without a session the server is not asked.
    expect(t.platform.http.requests).toHaveLength(2);
  });

  it('fills a missing or null field as empty text and goes on with the others', () => {
    const model = createFormModel(accessoriesFeatures.description);
    // Null and absent fields both end as empty text, and the number 500 becomes "500", since form
    // values are held as text.
    model.fill({ central_locking_system: null, car_alarm: 'Yes,', no_damage_alloy_wheels: null, accessories_rfc_cost: 500 }, (p) => p.fill);
    expect(model.form.values).toMatchObject({
      central_locking_system: '',
      car_alarm: 'Yes',
      gps: '',
      no_damage_alloy_wheels: '',
      accessories_rfc_cost: '500',
    });
  });

  it.each<{ case: string; record: Record<string, unknown>; registration: unknown }>([
    { case: 'a registration number', record: { reg_no: 'mh12AB1234', modelname: 'Swift', fuel_type: 'Diesel,' }, registration: 'mh12AB1234' },
    { case: 'no registration number', record: { modelname: 'Swift' }, registration: undefined },
  ])('reads the basic-details record with $case under both names', async ({ record, registration }) => {
    const t = await createTestContext();
    t.platform.http.on('getbasicdetailsdata.php', [record]);
    const read = await readBasicDetailsRecord(t.server, '12', '1023');
    // The original `reg_no` stays beside the added `registration_no`. `toEqual` ignores undefined
    // properties, so the second case accepts the added name being absent or undefined.
    expect(read).toEqual({ status: 'record', record: { ...record, registration_no: registration } });
    expect(t.platform.http.requests.map((r) => [r.endpoint, r.query])).toEqual([['getbasicdetailsdata.php', [['userid', '12'], ['appointment_id', '1023']]]]);
  });
});
