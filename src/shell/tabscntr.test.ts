/*
 * Opens the frame's controller on the in-memory platform and checks its start, side menu, back key
 * and booking button through the recorded overlay, navigation and request calls. The overlay
 * record begins with the frame's own start, so later calls are read after that entry.
 */
import { describe, expect, it } from 'vitest';
import { resetStore } from '../store/resetStore.ts';
import { writeSession } from '../store/session.ts';
import { createTestContext } from '../testing/createTestContext.ts';
import { MENU_BACK_PRIORITY, tabscntr } from './tabscntr.ts';

describe('frame', () => {
  it('starts with the overlay, asks for the user name of the session and hides the overlay on the reply', async () => {
    // Device-ready is held back to show that the start work waits for it: the overlay record stays
    // empty until the event fires.
    const t = await createTestContext({ ready: false });
    t.platform.http.on('username.php', 'Valuator One');
    await resetStore(t.db);
    await writeSession(t.db, '12');
    t.open(tabscntr);
    expect(t.overlay.calls).toEqual([]);
    t.platform.lifecycle.fireDeviceReady();
    await t.flush();
    expect(t.platform.http.to('username.php').map((r) => r.params)).toEqual([{ userid: '12' }]);
    expect(t.overlay.calls).toEqual([['show', 5000], ['hide']]);
  });

  it('sends nothing before the first sign-in; the overlay ends by its duration', async () => {
    const t = await createTestContext();
    t.open(tabscntr);
    await t.flush();
    // Without a session the start returns before its request, so no reply comes to hide the
    // overlay and the 5000 ms run out.
    expect([t.platform.http.requests, t.overlay.calls]).toEqual([[], [['show', 5000]]]);
  });

  it('lists the side-menu items, and each opens its screen as the root of the history', async () => {
    const t = await createTestContext({ state: 'app.viewinspection' });
    const scope = t.open(tabscntr);
    expect(scope.items.map((item) => [item.caption, item.icon])).toEqual([
      ['My Inspection', 'house'],
      ['My Profile', 'person'],
      ['Summary Report', 'layers'],
      ['Change Password', 'pencil'],
      ['Logout', 'logout'],
    ]);
    for (const item of scope.items) {
      scope.openMenu();
      scope.openItem(item);
      expect(scope.menuOpen).toBe(false);
    }
    expect(t.nav.calls).toEqual([
      ['goRoot', 'app.home'],
      ['goRoot', 'app.profile_setting'],
      ['goRoot', 'app.summary_report'],
      ['goRoot', 'app.changepassword'],
      ['goRoot', 'app.logout'],
    ]);
    // openItem closes the menu first, which gives up its hold on the back key; a hold left behind
    // would swallow later presses.
    expect(t.platform.backButton.priorities()).toEqual([]);
  });

  it('closes the open side menu on the back key, above the back rule', async () => {
    const t = await createTestContext();
    const scope = t.open(tabscntr);
    let ruleTook = 0;
    // Stands in for the app's back rule, at its priority of 100.
    t.platform.backButton.register(100, () => ruleTook++);
    scope.toggleMenu();
    // The menu is already open from the toggle, so this call changes nothing and the priorities
    // list 150 just once.
    scope.openMenu();
    expect(t.platform.backButton.priorities()).toEqual([MENU_BACK_PRIORITY, 100]);
    t.platform.backButton.press();
    expect([scope.menuOpen, ruleTook]).toEqual([false, 0]);
    // With the menu closed its hold is gone, and the same key now reaches the rule.
    t.platform.backButton.press();
    expect(ruleTook).toBe(1);
  });

  it('opens the booking screen from the + button under a short overlay', async () => {
    const t = await createTestContext({ state: 'app.home' });
    const scope = t.open(tabscntr);
    await t.flush();
    scope.openBooking();
    // Skips the frame's own 5000 ms overlay, leaving the 400 ms one of the booking button.
    expect(t.overlay.calls.slice(1)).toEqual([['show', 400]]);
    expect(t.nav.calls).toEqual([['go', 'app.appointment', {}]]);
  });
});
