/*
 * Pins the exact URLs buildUrl produces and the error it throws for a missing key. Some checks
 * parse the URL again with the standard URL class, so they test what a reader of the query gets,
 * not the escapes themselves. Nothing is sent and the cases share no changing state.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl } from './buildUrl.ts';

const BASE = 'http://srv.test/app_php';

describe('buildUrl', () => {
  // Each url is built while this table is evaluated, before its tests run, so a throw here breaks
  // collection instead of failing one case.
  it.each([
    { case: 'an endpoint without keys has no "?"', url: buildUrl(BASE, 'getcallnumber.php', {}), expected: BASE + '/getcallnumber.php' },
    { case: 'one key', url: buildUrl(BASE, 'username.php', { userid: '12' }), expected: BASE + '/username.php?userid=12' },
    {
      case: 'keys in the endpoint order, whatever the object order',
      url: buildUrl(BASE, 'saveregisteredid.php', { userid: '12', device_id: 'abc' }),
      expected: BASE + '/saveregisteredid.php?device_id=abc&userid=12',
    },
    {
      case: 'empty values still send "key="',
      url: buildUrl(BASE, 'updatepassword.php', { userid: '', oldpassword: '', password: '' }),
      expected: BASE + '/updatepassword.php?userid=&oldpassword=&password=',
    },
    {
      case: 'blanks, "&", "%", "#", "+" and "=" arrive whole',
      url: buildUrl(BASE, 'updatestarted_on.php', { started_on: '12 Main St & 5% #3 +x=y', appointment_id: 7 }),
      expected: BASE + '/updatestarted_on.php?started_on=12%20Main%20St%20%26%205%25%20%233%20%2Bx%3Dy&appointment_id=7',
    },
    {
      case: 'text outside ASCII as UTF-8',
      url: buildUrl(BASE, 'login.php', { userid: 9876543210, password: 'pässwörd/?' }),
      expected: BASE + '/login.php?userid=9876543210&password=p%C3%A4ssw%C3%B6rd%2F%3F',
    },
    {
      case: 'keys exactly as written, numbers in plain decimal',
      url: buildUrl(BASE, 'checkappversion.php', { appversion: '2.2.2', app_name: 'valuator' }),
      expected: BASE + '/checkappversion.php?appversion=2.2.2&app_name=valuator',
    },
    {
      case: 'a second key order of one endpoint goes out under the endpoint\'s name',
      url: buildUrl(BASE, 'getpricedata.php#price_given', { userid: '12', appointment_id: '1010' }),
      expected: BASE + '/getpricedata.php?appointment_id=1010&userid=12',
    },
    {
      case: 'the first key order of that endpoint',
      url: buildUrl(BASE, 'getpricedata.php', { appointment_id: '1010', userid: '12' }),
      expected: BASE + '/getpricedata.php?userid=12&appointment_id=1010',
    },
  ])('$case', ({ url, expected }) => {
    expect(url).toBe(expected);
  });

  it('decodes back to exactly what was typed', () => {
    const typed = 'Flat 4, "Rose" Villa; A&B #12 — 100% +91';
    const url = new URL(buildUrl(BASE, 'username.php', { userid: typed }));
    // searchParams reads a bare "+" as a blank, so "+91" comes back only because it went out as
    // "%2B91".
    expect(url.searchParams.get('userid')).toBe(typed);
  });

  // In the third row the low half stands before the high half, so they form no pair and each is
  // replaced; the other way round they would be one valid character.
  it.each([
    { input: 'Ravi \ud83d', expected: 'Ravi \ufffd' },
    { input: '\ude00 smile', expected: '\ufffd smile' },
    { input: 'a\udc00\ud800b', expected: 'a\ufffd\ufffdb' },
    { input: 'whole \ud83d\ude00 & half \ud83d', expected: 'whole \ud83d\ude00 & half \ufffd' },
  ])('sends half an emoji in $input as the replacement character, the rest as typed', ({ input, expected }) => {
    const url = new URL(buildUrl(BASE, 'username.php', { userid: input }));
    expect(url.searchParams.get('userid')).toBe(expected);
  });

  it('refuses a request with a key left out', () => {
    // The cast gets past EndpointValues, which rejects a missing key at compile time. At run time
    // userid is encoded first, then password is found undefined and the throw leaves no partial
    // URL.
    const values = { userid: '12' } as unknown as { userid: string; password: string };
    expect(() => buildUrl(BASE, 'login.php', values)).toThrow('login.php: no value for "password"');
  });
});
