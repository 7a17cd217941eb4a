/*
 * Drives the home and on-going lists through their controllers and checks the requests sent, the
 * entries and tabs shown, the overlay calls and the rows left in the store. Tests script or hold
 * the replies first, then open the screen and flush; a held reply stops the load halfway so that
 * the state in between can be seen. Entries start as 'waiting' and end as 'shown' from the
 * server's list, 'stored' from the last sync, or 'failed' when neither gives any.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedReply } from '../../platform/memory/memoryHttp.ts';
import { createTestContext, type TestContext } from '../../testing/createTestContext.ts';
import { resetStore } from '../../store/resetStore.ts';
import { writeSession } from '../../store/session.ts';
import { replaceTable } from '../../store/replaceTable.ts';
import { homeController } from './homeController.ts';
import type { ListEntries } from './listScreen.ts';
import { listEntry, reworkFlagRow } from './listFixtures.ts';
import { on_goingController } from './on_goingController.ts';

// One test below switches to fake timers; restoring them here also covers the case where it fails
// halfway, so later tests do not run on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives a context with a reset store and a session for valuator 12, the `userid` the list requests
 * are expected to carry. Tests about a missing session build their context without this helper.
 */
async function signedIn(): Promise<TestContext> {
  const t = await createTestContext();
  await resetStore(t.db);
  await writeSession(t.db, '12');
  return t;
}

function endpoints(t: TestContext): string[] {
  return t.platform.http.requests.map((r) => r.endpoint);
}

/**
 * Reads the table directly instead of through the app. It throws when the transaction fails, since
 * an empty result is a valid expectation in one test and must not hide a failed read.
 */
async function reworkRows(t: TestContext): Promise<unknown[]> {
  const outcome = await t.db.transaction([{ sql: 'SELECT * FROM "rejected_icon"' }]);
  if (outcome.status !== 'done') throw new Error(outcome.reason);
  return outcome.results[0] ?? [];
}

describe('loading the home list', () => {
  it('sends the version check before the session is read, the counts only after the list, and hides the overlay on the counts', async () => {
    const t = await signedIn();
    // Both replies are held so that the load can be inspected at two points: before the list has
    // come, and between the list and the counts.
    const list = t.platform.http.hold('getappointmentdataforhome.php');
    const counts = t.platform.http.hold('getappointmentcount.php');
    t.platform.http.on('checkappversion.php', '1');
    const scope = t.open(homeController);
    // Nothing has waited for the session read yet: only the version check is out.
    expect(endpoints(t)).toEqual(['checkappversion.php']);
    expect(t.overlay.calls).toEqual([['show', 5000]]);

    await t.flush();
    expect(endpoints(t)).toEqual([
      'checkappversion.php',
      'getrejected_iconforsqlite.php',
      'username.php',
      'getappointmentdataforhome.php',
    ]);
    // The first request is skipped because the version check carries the app's version and name,
    // not the valuator's id.
    expect(t.platform.http.requests.slice(1).map((r) => r.query)).toEqual([[['userid', '12']], [['userid', '12']], [['userid', '12']]]);
    expect(scope.list.entries.kind).toBe('waiting');

    list.release([listEntry({ appointment_id: 7 }), listEntry({ appointment_id: 8 })]);
    await t.flush();
    expect(endpoints(t).at(-1)).toBe('getappointmentcount.php');
    expect(scope.list.entries.kind === 'shown' && scope.list.entries.cards.map((c) => c.appointmentId)).toEqual(['7', '8']);
    // The cards are already shown here, yet the overlay has not been hidden: on success it is the
    // counts reply that ends it, and until then the tabs read 0.
    expect(t.overlay.calls).toEqual([['show', 5000]]);
    expect(scope.list.homeTab).toBe('NEED ACTION(0)');

    // The first row alone supplies the counts, so the 100s of the second must not appear. One
    // count is a number and the other a text, and both end up in the tab labels.
    counts.release([{ homecount: 4, on_going: '9' }, { homecount: 100, on_going: 100 }]);
    await t.flush();
    expect([scope.list.homeTab, scope.list.onGoingTab]).toEqual(['NEED ACTION(4)', 'ON GOING(9)']);
    expect(t.overlay.calls).toEqual([['show', 5000], ['hide']]);
    expect(t.title).toBe('MY INSPECTIONS');
  });

  it('sends nothing but the version check without a session, and the overlay ends after 5000 ms', async () => {
    // The fake clock has to be in place before the screen opens, or the overlay's 5000 ms timer
    // would be a real one that advanceTimersByTime cannot move.
    vi.useFakeTimers();
    const t = await createTestContext();
    await resetStore(t.db);
    t.platform.http.on('checkappversion.php', '1');
    const scope = t.open(homeController);
    await t.flush();
    expect(endpoints(t)).toEqual(['checkappversion.php']);
    expect(scope.list.entries.kind).toBe('waiting');
    expect(t.overlay.visible).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(t.overlay.visible).toBe(false);
  });
});

describe('the launch lists held for the home list', () => {
  // Asks for a fresh turn on each call and reports whether it came. The flush also moves the
  // screen's own load forward, so a false result means the hold outlasted everything that could
  // run with the replies given so far.
  async function turnCame(t: TestContext): Promise<boolean> {
    let came = false;
    void t.listPacing.backgroundTurn().then(() => (came = true));
    await t.flush();
    return came;
  }

  // Three ways for a load to end, each of which must free the background lists: both replies good,
  // the list request failing, and the list arriving but the counts failing. A screen that reported
  // only success would keep them waiting for the full hold.
  it.each<{ outcome: string; list: ScriptedReply; counts: ScriptedReply }>([
    { outcome: 'list and counts', list: [listEntry({ appointment_id: 7 })], counts: [{ homecount: 1, on_going: 0 }] },
    { outcome: 'a failed list', list: { status: 500 }, counts: [{ homecount: 1, on_going: 0 }] },
    { outcome: 'failed counts', list: [], counts: null },
  ])('go once the home list has loaded ($outcome), not before', async ({ list, counts }) => {
    const t = await signedIn();
    t.platform.http.on('checkappversion.php', '1');
    const listReply = t.platform.http.hold('getappointmentdataforhome.php');
    const countsReply = t.platform.http.hold('getappointmentcount.php');
    t.listPacing.holdForList();
    t.open(homeController);
    expect(await turnCame(t)).toBe(false);
    listReply.release(list);
    await t.flush();
    // After a failed list request no counts are asked for, so nothing is waiting and the hold must
    // already be over. In the other two cases the list alone is not enough, and the turn has to
    // stay held until the counts are released.
    if (countsReply.waiting.length) {
      expect(await turnCame(t)).toBe(false);
      countsReply.release(counts);
    }
    expect(await turnCame(t)).toBe(true);
  });

  it('go when there is no session to load a list for', async () => {
    const t = await createTestContext();
    await resetStore(t.db);
    // Without a session no list request goes out, so no reply could end this hold; the screen has
    // to report itself loaded, or the background lists would wait out the longest hold.
    t.listPacing.holdForList();
    t.open(homeController);
    expect(await turnCame(t)).toBe(true);
  });
});

describe('loading the on-going list', () => {
  it('asks for the rework flags and its own list, no version check, no user name', async () => {
    const t = await signedIn();
    t.platform.http.on('getappointmentdataforongoing.php', [listEntry({ status_id: '8', started_on: '2025-03-14 10:30' })]);
    t.platform.http.on('getappointmentcount.php', [{ homecount: 2, on_going: 1 }]);
    const scope = t.open(on_goingController);
    await t.flush();
    // The version check hangs on homeController's `beforeSessionRead` and username.php on
    // HOME_LIST's `announce`, so neither may turn up for this list.
    expect(endpoints(t)).toEqual(['getrejected_iconforsqlite.php', 'getappointmentdataforongoing.php', 'getappointmentcount.php']);
    expect(t.title).toBe(' ON GOING');
    expect([scope.list.homeTab, scope.list.onGoingTab]).toEqual(['NEED ACTION(2)', 'ON GOING(1)']);
    // The card joins the list's own label to `started_on` unchanged, so this list reads
    // "Appointment Date: " where the home list has "Inspection DateTime: ".
    expect(scope.list.entries.kind === 'shown' && scope.list.entries.cards[0]?.dateLine).toBe('Appointment Date: 2025-03-14 10:30');
  });
});

describe('what a list reply shows', () => {
  // Separates a reply that cannot be read from a request that failed. Plain text or a lone JSON
  // object still counts as an answer, so the entries fail but the counts are fetched; a 500 or no
  // reply stops the load before the counts, even with "[]" as its body. An empty list is a good
  // reply and shows no cards.
  it.each([
    { reply: [] as unknown[], entries: 'shown', cards: 0, countsSent: true },
    { reply: 'Database error' as string, entries: 'failed', cards: null, countsSent: true },
    { reply: '{"appointment_id":7}' as string, entries: 'failed', cards: null, countsSent: true },
    { reply: { status: 500, body: '[]' }, entries: 'failed', cards: null, countsSent: false },
    { reply: null, entries: 'failed', cards: null, countsSent: false },
  ])('list reply $reply -> $entries', async ({ reply, entries, cards, countsSent }) => {
    const t = await signedIn();
    t.platform.http.on('getappointmentdataforhome.php', reply);
    t.platform.http.on('getappointmentcount.php', [{ homecount: 0, on_going: 3 }]);
    const scope = t.open(homeController);
    await t.flush();
    expect(scope.list.entries.kind).toBe(entries);
    expect(scope.list.entries.kind === 'shown' ? scope.list.entries.cards.length : null).toBe(cards);
    expect(t.platform.http.to('getappointmentcount.php')).toHaveLength(countsSent ? 1 : 0);
    expect(scope.list.onGoingTab).toBe(countsSent ? 'ON GOING(3)' : 'ON GOING(0)');
  });

  // Counts that arrive in the wrong shape still finish the load and hide the overlay, each missing
  // number staying at 0: with `on_going: 5` alone, the tabs read 0 and 5. A failed counts request
  // leaves the overlay to run out by itself.
  it.each([
    { counts: [] as unknown, onGoing: '0', hidden: true },
    { counts: 'none', onGoing: '0', hidden: true },
    { counts: [null], onGoing: '0', hidden: true },
    { counts: [{ on_going: 5 }], onGoing: '5', hidden: true },
    { counts: { status: 503 }, onGoing: '0', hidden: false },
  ])('counts reply $counts leaves missing counts at 0 (overlay hidden: $hidden)', async ({ counts, onGoing, hidden }) => {
    const t = await signedIn();
    t.platform.http.on('getappointmentdataforhome.php', [listEntry()]);
    t.platform.http.on('getappointmentcount.php', counts as never);
    const scope = t.open(homeController);
    await t.flush();
    expect([scope.list.homeTab, scope.list.onGoingTab]).toEqual(['NEED ACTION(0)', `ON GOING(${onGoing})`]);
    expect(t.overlay.calls.some((call) => call[0] === 'hide')).toBe(hidden);
  });

  it('fills a kept screen that was left before its replies came, but leaves the overlay to the screen now shown', async () => {
    const t = await signedIn();
    const list = t.platform.http.hold('getappointmentdataforongoing.php');
    t.platform.http.on('getappointmentcount.php', [{ homecount: 1, on_going: 1 }]);
    const scope = t.open(on_goingController);
    await t.flush();
    // Left while the list is still out. The scope goes on filling, since a kept screen may be
    // shown again, but a `hide` from here could take away the overlay of the screen that replaced
    // it, so none may be recorded.
    t.leave();
    list.release([listEntry({ status_id: 2 })]);
    await t.flush();
    expect(scope.list.entries.kind === 'shown' && scope.list.entries.cards).toHaveLength(1);
    expect(scope.list.onGoingTab).toBe('ON GOING(1)');
    expect(t.overlay.calls).toEqual([['show', 5000]]);
  });
});

describe('the rework flag refresh', () => {
  // The rows are sent with 32 before 31, so rows sorted by id would fail the comparison. Running
  // it with number and text ids also shows that the ids come back in the type they were sent in.
  it.each([
    { ids: 'numbers', first: 31, second: 32 },
    { ids: 'text', first: '31', second: '32' },
  ])('stores the server rows in reply order through the replace step (ids as $ids)', async ({ first, second }) => {
    const t = await signedIn();
    await t.db.transaction([{ sql: 'INSERT INTO "rejected_icon" ("id", "pricing") VALUES (?, ?)', params: [99, 1] }]);
    t.platform.http.on('getrejected_iconforsqlite.php', [reworkFlagRow(second, 0), reworkFlagRow(first, 1)]);
    // The spy starts after the row with id 99 was inserted, so that setup INSERT is not among the
    // recorded transactions.
    const issued = vi.spyOn(t.platform.sql, 'run');
    t.open(homeController);
    await t.flush();
    const rows = (await reworkRows(t)) as Record<string, unknown>[];
    expect(rows).toEqual([reworkFlagRow(second, 0), reworkFlagRow(first, 1)]);
    // The replace step: a delete-all transaction, and the insert issued right behind it.
    const kinds = issued.mock.calls.map(([tx]) => tx.statements.map((st) => st.sql.split(' ')[0]).join('+'));
    // Each entry of `kinds` joins the first words of one transaction's statements with "+", so
    // "DELETE" matches a transaction holding that single statement. The next transaction must be
    // the INSERT, with both rows in one statement; anything issued between them could read an
    // empty table.
    const deleteAt = kinds.indexOf('DELETE');
    expect(deleteAt).toBeGreaterThanOrEqual(0);
    expect(kinds[deleteAt + 1]).toBe('INSERT');
    expect(issued.mock.calls[deleteAt + 1]?.[0].statements).toHaveLength(1);
  });

  // None of these replies is a list, so the old row 99 has to survive. The 500 with "[]" matters
  // most: read as an empty list, it would wipe the table.
  it.each([
    { reply: 'not a list' as unknown },
    { reply: { status: 500, body: '[]' } },
    { reply: null },
    { reply: '{"id":1}' },
  ])('leaves rejected_icon as it was on $reply', async ({ reply }) => {
    const t = await signedIn();
    await t.db.transaction([{ sql: 'INSERT INTO "rejected_icon" ("id", "pricing") VALUES (?, ?)', params: [99, 1] }]);
    t.platform.http.on('getrejected_iconforsqlite.php', reply as never);
    t.open(on_goingController);
    await t.flush();
    expect(await reworkRows(t)).toEqual([expect.objectContaining({ id: 99, pricing: 1 })]);
  });

  it('empties rejected_icon on an empty list, and completes after the list was left', async () => {
    const t = await signedIn();
    await t.db.transaction([{ sql: 'INSERT INTO "rejected_icon" ("id") VALUES (?)', params: [99] }]);
    const flags = t.platform.http.hold('getrejected_iconforsqlite.php');
    t.open(on_goingController);
    await t.flush();
    // The refresh writes to the store and not to the screen, so unlike the overlay it must not
    // stop when the list is left.
    t.leave();
    flags.release([]);
    await t.flush();
    expect(await reworkRows(t)).toEqual([]);
  });
});

describe('a list the server cannot give shows the appointments of the last sync', () => {
  // Fills the store as a sync might leave it, with ids as numbers or as text; the cards expected
  // from it are the same either way. Each insert is awaited so that the screen opens on complete
  // tables.
  async function storeHolds(t: TestContext, ids: 'numbers' | 'text'): Promise<void> {
    const id = (n: number) => (ids === 'numbers' ? n : String(n));
    // Manufacturer 3 is stored twice on purpose: appointment 7 must still give one card, not one
    // for each matching row.
    await replaceTable(t.db, 'manufacturer', [{ id: id(3), name: 'Tata' }, { id: id(3), name: 'Tata' }]).inserted;
    await replaceTable(t.db, 'model', [{ id: id(50), name: 'Nexon' }]).inserted;
    // Appointment 7 finds both its names; 8 points to a manufacturer and a model that are not
    // stored, and 9 and 10 name none, so their cards show empty text. Only 7 has a `created_on`,
    // which its card turns from 2025-03-12 into 12-03-2025.
    await replaceTable(t.db, 'appointment', [
      { id: id(7), reg_no: 'MH12AB1234', manufacturer: id(3), model: id(50), status_id: id(1), created_on: '2025-03-12 10:00:00' },
      { id: id(8), reg_no: 'KA01', manufacturer: id(9), model: id(99), status_id: id(2) },
      { id: id(9), reg_no: 'GJ05', status_id: id(3) },
      { id: id(10), status_id: id(8) },
    ]).inserted;
  }
  // Reduces each stored card to a short row ending in its button's url, or in the status kind when
  // it has no button. Entries of another kind come back as that kind's name, so a failing test
  // says what was shown instead.
  const shown = (entries: ListEntries) =>
    entries.kind === 'stored'
      ? entries.cards.map((c) => [c.appointmentId, c.manufacturer, c.model, c.regNo, c.status.kind === 'button' ? c.status.url : c.status.kind])
      : entries.kind;

  it.each(['numbers', 'text'] as const)('home list, ids as %s: what needs action, each opening its screen', async (ids) => {
    const t = await signedIn();
    await storeHolds(t, ids);
    t.platform.http.on('getappointmentdataforhome.php', null);
    const scope = t.open(homeController);
    await t.flush();
    const entries = scope.list.entries;
    // Status 1 and 3 need action, so 7 and 9 appear; 8 with status 2 and 10 with status 8 are left
    // to the on-going list.
    expect(shown(entries)).toEqual([
      ['7', 'Tata', 'Nexon', 'MH12AB1234', '#/app/newinspection/7'],
      ['9', '', '', 'GJ05', '#/app/rejectedinspection/9'],
    ]);
    if (entries.kind !== 'stored') throw new Error('no stored list');
    expect(entries.note).toBe('These appointments are from the last sync. The server did not answer: check the connection and try again.');
    // Each card reads as the lists' cards do: the status in words, the
    // date in the lists' form; the tabs count the stored lists, not "(0)".
    expect(entries.cards.map((c) => [c.appointmentDate, c.dateLine, c.status])).toEqual([
      ['12-03-2025', null, { kind: 'button', status: 'INSPECTION PENDING', action: 'START INSPECTION', url: '#/app/newinspection/7' }],
      ['', null, { kind: 'button', status: 'INSPECTION REJECTED', action: 'REWORK', url: '#/app/rejectedinspection/9' }],
    ]);
    // The list request failed, so no counts were asked for and the tabs count stored rows: two
    // that need action, and four for the on-going list, which includes those two.
    expect([scope.list.homeTab, scope.list.onGoingTab]).toEqual(['NEED ACTION(2)', 'ON GOING(4)']);
    // It has loaded: the overlay goes at once.
    expect(t.overlay.calls).toEqual([['show', 5000], ['hide']]);
    const first = entries.cards[0];
    if (first) scope.list.open(first);
    expect(t.nav.calls).toEqual([['goUrl', '#/app/newinspection/7']]);
  });

  it('on-going list, a reply that is not a list: every appointment it has a status line for', async () => {
    const t = await signedIn();
    await storeHolds(t, 'text');
    // This reply arrives but is not a list, so the note speaks of an unreadable reply instead of a
    // missing connection.
    t.platform.http.on('getappointmentdataforongoing.php', '<b>Warning</b>: db down');
    t.platform.http.on('getappointmentcount.php', [{ homecount: 2, on_going: 2 }]);
    const scope = t.open(on_goingController);
    await t.flush();
    // Appointment 10 ends in "text" because its status line has no button, and so no screen to
    // open.
    expect(shown(scope.list.entries)).toEqual([
      ['7', 'Tata', 'Nexon', 'MH12AB1234', '#/app/newinspection/7'],
      ['8', '', '', 'KA01', '#/app/viewinspection/8'],
      ['9', '', '', 'GJ05', '#/app/rejectedinspection/9'],
      ['10', '', '', '', 'text'],
    ]);
    expect(scope.list.entries.kind === 'stored' && scope.list.entries.note).toBe(
      'These appointments are from the last sync. The server sent a reply the app cannot read: try again in a few minutes, and call the office if it goes on.',
    );
  });

  // Covers two stores that have nothing to fall back on: one holds no appointments, the other
  // loses its appointment table after the screen was opened. Both must end as 'failed' and not as
  // a stored list without cards, whose note would promise appointments that are not there.
  it('a store without such appointments, or that cannot be read, leaves the note that the list could not be loaded', async () => {
    const empty = await signedIn();
    empty.platform.http.on('getappointmentdataforhome.php', { status: 500 });
    const emptyScope = empty.open(homeController);
    await empty.flush();
    const broken = await signedIn();
    broken.platform.http.on('getappointmentdataforhome.php', null);
    const brokenScope = broken.open(homeController);
    await broken.db.transaction([{ sql: 'DROP TABLE "appointment"' }]);
    await broken.flush();
    expect([emptyScope.list.entries.kind, brokenScope.list.entries.kind]).toEqual(['failed', 'failed']);
  });
});
