/*
 * Walks a scripted route sequence through a test frame and compares how often each screen was
 * started and built. The walk reaches the steering form three times: from the hub, again after
 * going back, and once more after leaving for the home root.
 */
import { describe, expect, it } from 'vitest';
import { createTestFrame, script, sorted } from '../shell/navigation/createTestFrame.ts';

describe('opening a review form', () => {
  it('builds the form anew on every opening, also after the side menu, while the hub is kept', async () => {
    const frame = createTestFrame();
    await script(frame, [
      (nav) => nav.goUrl('#/app/on_going'),
      (nav) => nav.goUrl('#/app/viewinspection/7'),
      (nav) => nav.goUrl('#/app/view_steering_suspension_brakes/7'),
      (nav) => nav.back(), // the navigation bar's back button: the hub as it was
      (nav) => nav.goUrl('#/app/view_steering_suspension_brakes/7'),
      (nav) => nav.goRoot('app.home'), // left through the side menu
      (nav) => nav.goUrl('#/app/on_going'),
      (nav) => nav.goUrl('#/app/viewinspection/7'),
      (nav) => nav.goUrl('#/app/view_steering_suspension_brakes/7'),
    ]);
    // Three visits to the form give 3, while the hub and the list before it stay at 1 although the
    // walk enters both twice.
    expect(sorted(frame.starts)).toEqual([
      ['app.home', 1],
      ['app.on_going', 1],
      ['app.view_steering_suspension_brakes/7', 3],
      ['app.viewinspection/7', 1],
    ]);
    expect(frame.builds).toEqual(frame.starts);
  });
});
