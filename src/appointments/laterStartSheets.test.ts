import { describe, expect, it } from 'vitest';
import type { ScriptedReply } from '../platform/memory/memoryHttp.ts';
import { createTestContext } from '../testing/createTestContext.ts';
import { createLaterStartSheet, type LaterStartKind } from './laterStartSheets.ts';

const ENDPOINT: Record<LaterStartKind, string> = { later: 'updatestarted_on.php', tavrin: 'updateappointmentdata.php' };

describe('a date sheet whose SAVE gets no answer says so', () => {
  it.each<{ kind: LaterStartKind; reply: ScriptedReply; line: string }>([
    { kind: 'later', reply: null, line: '0: no reply from the server' },
    { kind: 'later', reply: { status: 500, body: 'down' }, line: '500: server error' },
    { kind: 'tavrin', reply: null, line: '0: no reply from the server' },
    { kind: 'tavrin', reply: { status: 404, statusText: 'Not Found', body: 'gone' }, line: '404: Not Found' },
  ])('$kind, failed with $line: the line shows, the sheet stays for another try', async ({ kind, reply, line }) => {
    const t = await createTestContext({ state: 'app.appointment' });
    const sheet = createLaterStartSheet(t.ctx, kind, () => '345');
    sheet.open = true;
    t.platform.http.on(ENDPOINT[kind], reply);
    expect(await sheet.save()).toEqual({ status: 'failed' });
    expect(t.platform.dialogs.shown.map((d) => [d.kind, d.message])).toEqual([['alert', line]]);
    expect([sheet.open, sheet.saving, t.nav.calls]).toEqual([true, false, []]);
  });
});
