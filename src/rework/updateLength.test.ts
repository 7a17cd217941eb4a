/*
 * Drives a rework basic-details form from filling to SAVE and checks what happens when the address
 * makes the update too long. Two refusals are covered: the app's own, made before anything is
 * sent, and a server's, by status 414 or 431. The tests judge a save by four traces: the message
 * shown, the requests that reached the update endpoint, the local rework flag and the navigation.
 */
import { describe, expect, it } from 'vitest';
import type { ReplyScript } from '../platform/memory/memoryHttp.ts';
import { inspectionStore } from '../testing/inspectionFixtures.ts';
import type { TestContext } from '../testing/createTestContext.ts';
import { openReworkSection, TEST_APPOINTMENT_ID, type SectionDriver } from '../testing/sectionDriver.ts';
import { flagOf, flagRow, storeFlagRows } from './reworkFixtures.ts';
import { LONGEST_UPDATE_URL, tooLongToSend } from './updateLength.ts';

/** A rework basic-details form over the reference lists, its record a few
 * short answers, the server taking updates with "1". */
async function reworkBasic(): Promise<{ t: TestContext; form: SectionDriver }> {
  const t = await inspectionStore({ appointment: null, ids: 'number' });
  // The flag starts at 1, so a later 0 can only come from a save that went through.
  await storeFlagRows(t.db, [flagRow(TEST_APPOINTMENT_ID, { basic_details: 1 })]);
  t.platform.http.on('getbasicdetailsdata.php', [{ reg_no: 'MH12AB1234', name: 'Asha Patil', address: 'Pune', is_rejected: '1', rejected_field: '|address|' }]);
  t.platform.http.on('updatebasicdetails.php', '1');
  return { t, form: await openReworkSection(t, 'basic_details') };
}

const updates = (t: TestContext) => t.platform.http.to('updatebasicdetails.php');

describe('a rework update too long for a server', () => {
  it('is refused before it is sent, naming the answer to shorten; the flag stays and the form keeps its answers', async () => {
    const { t, form } = await reworkBasic();
    // 2,000 Devanagari letters: nine characters each in the query.
    const address = 'क'.repeat(2000);
    form.answer('address', address);
    const told = tooLongToSend('Address');
    expect(await form.save()).toEqual({ status: 'failed', message: told });
    // In order: one alert, no request sent, the flag still set, and no step back to the hub.
    expect([t.platform.dialogs.shown.map((d) => d.message), updates(t), await flagOf(t, 'basic_details'), t.nav.calls]).toEqual([[told], [], 1, []]);
    expect([form.values['address'], form.scope.canSave]).toEqual([address, true]);
    // Shortened, it goes.
    form.answer('address', 'क'.repeat(200));
    expect(await form.save()).toEqual({ status: 'saved' });
    expect([updates(t).length, await flagOf(t, 'basic_details')]).toEqual([1, 0]);
  });

  it('goes out at 8192 characters of URL and is refused at one more', async () => {
    const { t, form } = await reworkBasic();
    form.answer('address', 'x');
    await form.save();
    // The length of the rest of the URL is measured with a one-letter address rather than assumed,
    // so the test holds when other values change.
    const oneLetter = updates(t)[0]?.url.length ?? 0;
    // Each "x" adds one character to the URL. Were the one-letter URL 300 long, this would give
    // 7,893 letters: 299 + 7,893 = 8,192.
    const atLimit = 'x'.repeat(1 + LONGEST_UPDATE_URL - oneLetter);
    form.answer('address', atLimit);
    expect(await form.save()).toEqual({ status: 'saved' });
    expect(updates(t)[1]?.url.length).toBe(LONGEST_UPDATE_URL);
    form.answer('address', atLimit + 'x');
    expect(await form.save()).toEqual({ status: 'failed', message: tooLongToSend('Address') });
    // Still two, the one-letter save and the one at the limit: the third was refused without a
    // request.
    expect(updates(t)).toHaveLength(2);
  });

  it.each<{ reply: ReplyScript; words: string }>([
    { reply: { status: 431, statusText: 'Request Header Fields Too Large', body: '' }, words: '431: the request is too large' },
    { reply: { status: 414, statusText: 'URI Too Long', body: '<html><body><h1>414 Request-URI Too Large</h1></body></html>' }, words: '414: the address of the request is too long' },
  ])('refused by a server with $reply.status, is told in words, naming the longest answer', async ({ reply, words }) => {
    const { t, form } = await reworkBasic();
    // Takes the place of the "1" that `reworkBasic` scripted for this endpoint.
    t.platform.http.on('updatebasicdetails.php', reply);
    // 2,400 characters stay under the app's own limit even when encoded, so the request goes out
    // and the server's refusal is what gets told.
    form.answer('address', 'Flat 4, '.repeat(300));
    const told = `The server refused this section as too long (${words}), so please shorten "Address" and tap SAVE again.`;
    expect(await form.save()).toEqual({ status: 'failed', message: told });
    expect([t.platform.dialogs.shown.map((d) => d.message), await flagOf(t, 'basic_details'), t.nav.calls]).toEqual([[told], 1, []]);
  });
});
