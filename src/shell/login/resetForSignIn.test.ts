/*
 * Checks what survives on the phone when the sign-in screen is entered: section rows, photo
 * folders, submitted marks and the session. Each test fills a fresh store with the same four
 * appointments, enters the screen through a logout or a failed session check, and then reads the
 * store directly or signs in again and looks through the inspection hub. The last test makes the
 * store reset fail and expects everything to stay.
 */
import { describe, expect, it } from 'vitest';
import { COMPLETE_ICON, INCOMPLETE_ICON } from '../../inspection/completionKeys.ts';
import { createNewInspectionHub } from '../../inspection/hub/newInspectionHub.ts';
import type { UploadRequest } from '../../inspection/hub/startUpload.ts';
import { SECTIONS } from '../../inspection/sections/sectionRegistry.ts';
import { MEMORY_STORAGE_ROOT } from '../../platform/memory/memoryPhotos.ts';
import { resetStore } from '../../store/resetStore.ts';
import { quoteIdentifier } from '../../store/schema.ts';
import { writeSession } from '../../store/session.ts';
import { markSubmitted, readSubmitted } from '../../store/submittedInspections.ts';
import { createTestContext, type TestContext } from '../../testing/createTestContext.ts';
import { openScreen } from '../../testing/openScreen.ts';
import { storeRow } from '../../testing/sectionDriver.ts';
import { logoutController } from '../account/logoutController.ts';
import { loginController } from '../loginController.ts';
import { checkSession } from '../startup/onDeviceReady.ts';

/**
 * Each appointment has its own folder, which is the unit the reset keeps or removes: photo('1001',
 * '4old') ends in "1001/4old_ETPHOTO.jpg".
 */
const photo = (appointment: string, name: string): string => `${MEMORY_STORAGE_ROOT}${appointment}/${name}_ETPHOTO.jpg`;

/**
 * Valuator 12 is signed in. Appointment 1001: all eleven sections of 12,
 * complete, not sent, two exterior photos. Appointment 1002: one section of
 * 12, sent, one photo. Appointment 1003: one section of valuator 13, not
 * sent, one photo. Folder 1004: a photo no row refers to.
 */
async function phone(): Promise<TestContext> {
  const t = await createTestContext({ state: 'app.logout' });
  await resetStore(t.db);
  await writeSession(t.db, '12');
  for (const section of SECTIONS) {
    // Only this section's row refers to photos; they are the two the upload request must later
    // contain.
    const photos = section.table === 'exterior_tyres_photos' ? { front_main_with_bumper: photo('1001', '1'), left_side: photo('1001', '4') } : {};
    await storeRow(t, section.table, { user_id: '12', appointment_id: '1001', is_completed: 1, ...photos });
  }
  // The ids are written as numbers here but as text in the submitted mark below; both must be
  // recognised as the same inspection.
  await storeRow(t, 'pricing', { user_id: 12, appointment_id: 1002, is_completed: 1 });
  await storeRow(t, 'other_details', { user_id: '13', appointment_id: '1003', is_completed: 1 });
  markSubmitted(t.platform.storage, { userId: '12', appointmentId: '1002' });
  // Six files in four folders. No row refers to '4old' or to the photo of 1003, yet both must
  // stay, because an unsent inspection keeps its whole folder.
  for (const location of [photo('1001', '1'), photo('1001', '4'), photo('1001', '4old'), photo('1002', '1'), photo('1003', '17'), photo('1004', '2')]) {
    t.platform.externalStorage.put(location, 'jpeg');
  }
  return t;
}

/** The sign-in screen, entered the way the case names. */
async function enterSignIn(t: TestContext, by: 'Logout' | 'a "0" check'): Promise<void> {
  if (by === 'Logout') {
    // Answers the logout's confirmation in advance; the dialog would otherwise have no reply
    // queued by this test.
    t.platform.dialogs.confirmAnswers = [1];
    openScreen(t, logoutController);
    await t.flush();
  } else {
    // The blanks around the 0 are deliberate: the check has to recognise the reply in spite of
    // them.
    t.platform.http.on('checkinactiveuser.php', ' 0\n');
    await checkSession(t.ctx);
  }
  // The two ways navigate differently, one by URL and one by state name. The calls are only
  // compared here, and the sign-in screen is then opened by hand.
  expect(t.nav.calls.at(-1)).toEqual(by === 'Logout' ? ['goUrl', '#/app/login'] : ['go', 'app.login', {}]);
  openScreen(t, loginController);
  await t.flush();
}

/**
 * Opens the sign-in screen once more, so the kept rows must also survive a repeated reset. The
 * login.php reply is the user id itself, and the sync lists come back empty, so what the hub finds
 * afterwards was already on the phone.
 */
async function signIn(t: TestContext, userId: string): Promise<void> {
  t.platform.http.on('login.php', userId);
  t.platform.http.on((r) => r.endpoint.endsWith('forsqlite.php'), []);
  t.platform.http.on((r) => r.endpoint.startsWith('save'), '1');
  const login = openScreen(t, loginController).scope;
  await t.flush();
  login.answer('mobile', '9876543210');
  login.answer('password', 'demo1234');
  expect(await login.login()).toEqual({ status: 'home', userId });
}

/** The hub of an appointment: its icons, and what UPLOAD would send. */
async function hub(t: TestContext, appointmentId: string): Promise<{ complete: number; upload: UploadRequest | null }> {
  let upload: UploadRequest | null = null;
  const { scope } = openScreen(
    t,
    createNewInspectionHub((_ctx, request) => {
      upload = request;
      return Promise.resolve();
    }),
    { appointment_id: appointmentId },
  );
  await t.flush();
  await scope.upload();
  // With no third icon possible, a row that is not counted as complete is known to be incomplete.
  expect(scope.rows.every((r) => r.icon === COMPLETE_ICON || r.icon === INCOMPLETE_ICON)).toBe(true);
  return { complete: scope.rows.filter((r) => r.icon === COMPLETE_ICON).length, upload };
}

/**
 * Gives each user and appointment pair once, in text order: the eleven rows of 1001 become a
 * single '12/1001'. Ids pass through String, so numbers and text compare alike.
 */
async function sectionRows(t: TestContext): Promise<string[]> {
  const outcome = await t.db.transaction(SECTIONS.map((s) => ({ sql: `SELECT "user_id", "appointment_id" FROM ${quoteIdentifier(s.table)}` })));
  if (outcome.status === 'failed') throw new Error(outcome.reason);
  const pairs = outcome.results.flatMap((rows) => rows.map((r) => `${String(r['user_id'])}/${String(r['appointment_id'])}`));
  return [...new Set(pairs)].sort();
}

describe.each(['Logout', 'a "0" check'] as const)('the sign-in screen entered by %s', (by) => {
  it('keeps the unsent inspections of every valuator with their photo folders; the sent one goes with its folder', async () => {
    const t = await phone();
    await enterSignIn(t, by);
    expect(await sectionRows(t)).toEqual(['12/1001', '13/1003']);
    // The folder of 1002 goes with its sent inspection, and 1004 goes because no row belongs to
    // it.
    expect([...t.platform.externalStorage.files.keys()].sort()).toEqual([photo('1001', '1'), photo('1001', '4'), photo('1001', '4old'), photo('1003', '17')]);
    expect(readSubmitted(t.platform.storage)).toEqual([]);
    // The session and the lists went as before.
    const session = await t.db.transaction([{ sql: 'SELECT count(*) AS n FROM "MyTablevaluator"' }]);
    expect(session).toEqual({ status: 'done', results: [[{ n: 0 }]] });
  });

  // Rows belong to a valuator as well as an appointment, so 13 finds nothing of 12's work on 1001.
  // Null photos mean that no upload started: 1003 has one complete section out of eleven, and only
  // 12's 1001 has them all.
  it.each([
    { valuator: '12', appointment: '1001', complete: 11, photos: [photo('1001', '1'), photo('1001', '4')] },
    { valuator: '12', appointment: '1002', complete: 0, photos: null },
    { valuator: '13', appointment: '1001', complete: 0, photos: null },
    { valuator: '13', appointment: '1003', complete: 1, photos: null },
  ])('valuator $valuator signing in again finds $complete sections of $appointment complete', async ({ valuator, appointment, complete, photos }) => {
    const t = await phone();
    await enterSignIn(t, by);
    await signIn(t, valuator);
    const shown = await hub(t, appointment);
    expect(shown.complete).toBe(complete);
    // Null is kept apart from an empty list, so a request without photos would not pass for no
    // request.
    expect(shown.upload === null ? null : [...shown.upload.exteriorPhotos, ...shown.upload.electricalPhotos]).toEqual(photos);
    for (const location of photos ?? []) expect(await t.platform.externalStorage.resolve(location)).not.toBeNull();
  });
});

describe('the reset on entering the sign-in screen', () => {
  it('removes nothing when the store could not be reset', async () => {
    const t = await phone();
    // Puts a view in place of the table. SQLite refuses DROP TABLE on a view, which makes the
    // reset's transaction fail.
    await t.db.transaction([{ sql: 'DROP TABLE "rejected_icon"' }, { sql: 'CREATE VIEW "rejected_icon" AS SELECT 1 AS id' }]);
    openScreen(t, loginController);
    await t.flush();
    // Built and entered: the reset ran twice.
    expect(t.platform.dialogs.shown.map((d) => d.message)).toEqual(Array(2).fill('transaction login: use DROP VIEW to delete view rejected_icon'));
    // The rows of the sent 1002 are still there too, so the failed reset left no partial removal
    // behind.
    expect(await sectionRows(t)).toEqual(['12/1001', '12/1002', '13/1003']);
    // Files and submitted marks lie outside the database, where no rollback restores them; they
    // may go only after the reset has succeeded.
    expect(t.platform.externalStorage.files.size).toBe(6);
    expect(readSubmitted(t.platform.storage)).toEqual([{ userId: '12', appointmentId: '1002' }]);
  });
});
