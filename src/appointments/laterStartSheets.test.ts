/*
 * Runs SAVE on both date sheets against scripted failing replies and checks the outcome, the alert
 * and the state left behind. Each case builds its own context, opens a sheet, scripts the endpoint
 * for its kind and then saves.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptedReply } from '../platform/memory/memoryHttp.ts';
import { createTestContext } from '../testing/createTestContext.ts';
import { createLaterStartSheet, type LaterStartKind } from './laterStartSheets.ts';

const ENDPOINT: Record<LaterStartKind, string> = { later: 'updatestarted_on.php', tavrin: 'updateappointmentdata.php' };

describe('a date sheet whose SAVE gets no answer says so', () => {
  // A null reply plays a request that got no answer; the 500 and 404 cases have a body, which the
  // expected line quotes.
  it.each<{ kind: LaterStartKind; reply: ScriptedReply; line: string }>([
    { kind: 'later', reply: null, line: 'The server did not answer: check the connection and try again.' },
    { kind: 'later', reply: { status: 500, body: 'down' }, line: 'The server ran into a problem ("down"): try again in a few minutes, and call the office if it goes on.' },
    { kind: 'tavrin', reply: null, line: 'The server did not answer: check the connection and try again.' },
    { kind: 'tavrin', reply: { status: 404, statusText: 'Not Found', body: 'gone' }, line: 'The server refused the request ("gone"): check the entries and try again, or call the office if it goes on.' },
  ])('$kind, failed with $line: the line shows, the sheet stays for another try', async ({ kind, reply, line }) => {
    const t = await createTestContext({ state: 'app.appointment' });
    const sheet = createLaterStartSheet(t.ctx, kind, () => '345');
    sheet.open = true;
    t.platform.http.on(ENDPOINT[kind], reply);
    expect(await sheet.save()).toEqual({ status: 'failed' });
    expect(t.platform.dialogs.shown.map((d) => [d.kind, d.message])).toEqual([['alert', line]]);
    // `save` resets `saving` in its `finally`, before the awaited promise settles, and `failed`
    // returns ahead of the close and `nav.go`.
    expect([sheet.open, sheet.saving, t.nav.calls]).toEqual([true, false, []]);
  });
});
