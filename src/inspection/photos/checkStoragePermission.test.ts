/*
 * Runs the storage permission check of a photo form with prepared permission and dialog answers,
 * and compares its outcome with what the user would notice: a permission request, a return to the
 * hub, a dialog, the settings page. `setup` wires a memory platform to a recording navigation and
 * returns `run` for the check and `leave` to mark the form as left.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory/createMemoryPlatform.ts';
import type { PermissionAnswer } from '../../platform/types.ts';
import { createRecordingNavigation } from '../../testing/recordingNavigation.ts';
import { checkStoragePermission } from './checkStoragePermission.ts';

const GRANTED: PermissionAnswer = { status: 'answered', granted: true };
const REFUSED: PermissionAnswer = { status: 'answered', granted: false };
const FAILED: PermissionAnswer = { status: 'failed', reason: 'the plugin is missing' };

/**
 * `button` answers the "Permission Error" dialog, counted from 1: 1 is "Go to Setting", 2 is "Ok".
 * With 0, as with 2, no settings page opens.
 */
function setup(check: PermissionAnswer, request: PermissionAnswer, button = 2) {
  const platform = createMemoryPlatform();
  platform.permissions.checkAnswer = check;
  platform.permissions.requestAnswer = request;
  platform.dialogs.confirmAnswers = [button];
  const nav = createRecordingNavigation('app.exteriortyresphotos');
  // The check reads this through a closure, so `leave` takes effect on whatever `isShown` call
  // comes after it.
  let shown = true;
  const run = () => checkStoragePermission({ platform, nav, isShown: () => shown }, { state: 'app.newinspection', appointmentId: '7' });
  return { platform, nav, run, leave: () => void (shown = false) };
}

describe('storage permission check', () => {
  // In the first and last case the request would be refused if it were made, so their outcomes
  // also show that it was not. A failed question gives "unknown" and leaves the user on the form.
  it.each([
    { what: 'held', check: GRANTED, request: REFUSED, outcome: 'granted', asked: false },
    { what: 'not held, then granted', check: REFUSED, request: GRANTED, outcome: 'granted', asked: true },
    { what: 'not known (the question failed)', check: FAILED, request: REFUSED, outcome: 'unknown', asked: false },
  ])('$what: the form stays as it is', async ({ check, request, outcome, asked }) => {
    const { platform, nav, run } = setup(check, request);
    expect(await run()).toBe(outcome);
    expect(platform.callsOf('permissions.request').length > 0).toBe(asked);
    expect([nav.calls, platform.dialogs.shown]).toEqual([[], []]);
  });

  // A request that fails counts as a refusal, unlike a failed first question, which leaves the
  // form alone.
  it.each([
    { what: 'refused', request: REFUSED, button: 2, settings: 0 },
    { what: 'a failed request', request: FAILED, button: 0, settings: 0 },
    { what: 'refused, then "Go to Setting"', request: REFUSED, button: 1, settings: 1 },
  ])('$what: back to the hub, then "Permission Error"', async ({ request, button, settings }) => {
    const { platform, nav, run } = setup(REFUSED, request, button);
    expect(await run()).toBe('refused');
    expect(nav.calls).toEqual([['go', 'app.newinspection', { appointment_id: '7' }]]);
    expect(platform.dialogs.shown).toEqual([
      { kind: 'confirm', message: 'You will not be able to upload photos', title: 'Permission Error', buttons: ['Go to Setting', 'Ok'] },
    ]);
    expect(platform.settingsPage.opened).toBe(settings);
    // The hub is shown before the dialog.
    expect(platform.calls.map((c) => c[0])).toEqual(['permissions.check', 'permissions.request', 'dialogs.confirm', ...(settings ? ['settingsPage.open'] : [])]);
  });

  it('a refusal that arrives after the form was left changes nothing', async () => {
    const { platform, nav, run, leave } = setup(REFUSED, REFUSED);
    // The form already counts as left when the check runs. The caller still gets "refused", but
    // neither the navigation nor the dialog may disturb the page now shown.
    leave();
    expect(await run()).toBe('refused');
    expect([nav.calls, platform.dialogs.shown]).toEqual([[], []]);
  });
});
