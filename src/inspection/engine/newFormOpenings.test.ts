/*
 * Walks a test frame through three openings of one section form and counts how often each route is
 * started and built. Equal counts show that a return to a route does not reuse what an earlier
 * opening built.
 */
import { describe, expect, it } from 'vitest';
import { createTestFrame, script, sorted } from '../../shell/navigation/createTestFrame.ts';

describe('opening a new section form', () => {
  it('builds the form and the hub anew on every opening, after SAVE, DISCARD and the side menu alike', async () => {
    const frame = createTestFrame();
    await script(frame, [
      (nav) => nav.goUrl('#/app/home'),
      (nav) => nav.goUrl('#/app/newinspection/7'),
      (nav) => nav.go('app.accessories_features', { appointment_id: '7' }),
      (nav) => nav.go('app.newinspection', { appointment_id: '7' }), // SAVE or DISCARD "Yes"
      (nav) => nav.go('app.accessories_features', { appointment_id: '7' }),
      (nav) => nav.goRoot('app.home'), // left through the side menu
      (nav) => nav.goUrl('#/app/newinspection/7'),
      (nav) => nav.go('app.accessories_features', { appointment_id: '7' }),
    ]);
    // Appointment 7's form and hub are entered three times each and home twice: 3 + 2 + 3 for the
    // eight navigations.
    expect(sorted(frame.starts)).toEqual([
      ['app.accessories_features/7', 3],
      ['app.home', 2],
      ['app.newinspection/7', 3],
    ]);
    expect(frame.builds).toEqual(frame.starts);
  });
});
