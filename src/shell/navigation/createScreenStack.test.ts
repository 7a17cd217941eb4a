/*
 * Walks the screen stack through scripted moves and reads from the frame's counters which screens
 * were built, kept or dropped. `builds` counts controller runs and `starts` counts routine runs,
 * both by state name plus appointment id, so a kept screen shows up as a count that does not grow.
 * `script` settles after each step, so these moves do not race unless a test slows a load. Whether
 * a step counts as going back depends on the history so far, so changing the order of steps
 * changes the expected counts.
 */
import { describe, expect, it } from 'vitest';
import { createTestFrame, script, sorted } from './createTestFrame.ts';

describe('screen cache and history', () => {
  it('builds uncached screens on every entry, keeps cached ones per full URL, and drops the screen left by going back', async () => {
    const frame = createTestFrame();
    await script(frame, [
      (nav) => nav.goUrl('#/app/home'),
      (nav) => nav.go('app.on_going'),
      (nav) => nav.go('app.home'), // back: on_going is dropped, home (uncached) is built anew
      (nav) => nav.go('app.on_going'), // built anew, it was dropped
      (nav) => nav.goUrl('#/app/viewinspection/7'),
      (nav) => nav.go('app.view_basic_details', { appointment_id: '7' }),
      (nav) => nav.back(), // drops the form; the hub of 7 is kept and shown
      (nav) => nav.go('app.viewinspection', { appointment_id: '8' }), // another appointment: its own screen
      (nav) => nav.goUrl('#/app/viewinspection/7'), // back to 7: kept; 8 is dropped
      (nav) => nav.go('app.view_basic_details', { appointment_id: '7' }), // built anew, it was dropped
      (nav) => nav.go('app.on_going'), // forward to a kept screen: shown, nothing runs
      (nav) => nav.goUrl('#/app/viewinspection/8'), // dropped before: built anew
    ]);
    // The hub of 7 is built once although it is entered three times, because it was left by moving
    // forward or kept when returned to. The hub of 8 was left by going back, so its second entry
    // builds it again.
    expect(sorted(frame.starts)).toEqual([
      ['app.home', 2],
      ['app.on_going', 2],
      ['app.view_basic_details/7', 2],
      ['app.viewinspection/7', 1],
      ['app.viewinspection/8', 2],
    ]);
    // Device-ready has already fired and none of these screens binds its routine to view entry, so
    // each build brings exactly one start.
    expect(frame.builds).toEqual(frame.starts);
  });

  it('shows a kept screen exactly as it was left, and never the screen of another appointment', async () => {
    const frame = createTestFrame();
    await script(frame, [(nav) => nav.goUrl('#/app/viewinspection/7')]);
    const hub7 = frame.scope();
    hub7.typed = 'left like this';
    await script(frame, [(nav) => nav.go('app.viewinspection', { appointment_id: '8' })]);
    expect(frame.scope().place).toBe('app.viewinspection/8');
    expect(frame.scope().typed).toBe('');
    // ON GOING and the hub of 8 now lie between the two visits, so this is a forward entry that
    // finds the kept screen, not a step back.
    await script(frame, [(nav) => nav.go('app.on_going'), (nav) => nav.goUrl('#/app/viewinspection/7')]);
    expect(frame.scope()).toBe(hub7);
    expect(frame.scope().typed).toBe('left like this');
  });

  it('runs the sign-in and sign-out routines at creation and on every entry of their view', async () => {
    const frame = createTestFrame();
    await script(frame, [
      (nav) => nav.goUrl('#/app/login'), // created: routine at once, and on view entry
      (nav) => nav.go('app.home'),
      (nav) => nav.go('app.on_going'),
      (nav) => nav.goRoot('app.logout'), // side menu
      (nav) => nav.goUrl('#/app/login'), // kept: entry only
    ]);
    // Sign-in counts 3: the start routine and the entry handler on creation, then the entry
    // handler alone when the kept screen returns. Sign-out is entered once, which gives 2.
    expect(sorted(frame.starts)).toEqual([
      ['app.home', 1],
      ['app.login', 3],
      ['app.logout', 2],
      ['app.on_going', 1],
    ]);
    expect(sorted(frame.builds)).toEqual([
      ['app.home', 1],
      ['app.login', 1],
      ['app.logout', 1],
      ['app.on_going', 1],
    ]);
  });

  it('runs start routines when device-ready fires, once, and entry handlers at once', async () => {
    const frame = createTestFrame({ deviceReadyFired: false });
    await script(frame, [(nav) => nav.goUrl('#/app/login'), (nav) => nav.go('app.home')]);
    expect(sorted(frame.starts)).toEqual([['app.login', 1]]);
    frame.fireDeviceReady();
    // The waiting start routines add one run each. Sign-in is no longer shown but was kept, not
    // disposed, so its routine still runs.
    expect(sorted(frame.starts)).toEqual([
      ['app.home', 1],
      ['app.login', 2],
    ]);
  });

  it('makes a side-menu screen the root: no back view, and back goes nowhere', async () => {
    const frame = createTestFrame();
    await script(frame, [(nav) => nav.goUrl('#/app/home'), (nav) => nav.go('app.appointment')]);
    expect(frame.stack.hasBackView.value).toBe(true);
    await script(frame, [(nav) => nav.goRoot('app.changepassword')]);
    expect(frame.stack.hasBackView.value).toBe(false);
    await script(frame, [(nav) => nav.back()]);
    expect(frame.nav.currentState()).toBe('app.changepassword');
    // The item of the screen already shown only clears the history.
    await script(frame, [(nav) => nav.go('app.home'), (nav) => nav.goRoot('app.home')]);
    // Home was built at the start and again by the `go` just above. A third build would mean that
    // making the current place the root had rebuilt its screen.
    expect([frame.stack.hasBackView.value, frame.builds['app.home']]).toEqual([false, 2]);
  });

  it('drops the screen left by going back through a side-menu item too', async () => {
    const frame = createTestFrame();
    await script(frame, [
      (nav) => nav.goUrl('#/app/home'),
      (nav) => nav.go('app.on_going'),
      (nav) => nav.goRoot('app.home'), // "My Inspection": back to the previous place, on_going is dropped
      (nav) => nav.go('app.on_going'), // built anew: no stale cards
      (nav) => nav.goUrl('#/app/viewinspection/7'),
      (nav) => nav.goRoot('app.summary_report'), // not the previous place: the hub is kept
      (nav) => nav.goUrl('#/app/viewinspection/7'),
    ]);
    expect(sorted(frame.builds)).toEqual([
      ['app.home', 2],
      ['app.on_going', 2],
      ['app.summary_report', 1],
      ['app.viewinspection/7', 1],
    ]);
    // Making the summary the root cleared the history but not the cache, so ON GOING is still
    // kept. The hub comes last because showing a kept screen moves it to the end.
    expect(frame.stack.kept.value.map((s) => s.location.key)).toEqual(['/app/on_going', '/app/viewinspection/7']);
  });

  it('reloads the current screen with a new controller, history unchanged', async () => {
    const frame = createTestFrame();
    await script(frame, [(nav) => nav.goUrl('#/app/on_going'), (nav) => nav.goUrl('#/app/viewinspection/7')]);
    const before = frame.scope();
    await script(frame, [(nav) => nav.reload()]);
    expect(frame.scope()).not.toBe(before);
    // The hub is a cached screen, so reload has to drop it first; otherwise the entry would find
    // the kept instance and no new controller would run.
    expect([frame.builds['app.viewinspection/7'], frame.stack.previous()?.key]).toEqual([2, '/app/on_going']);
  });

  it('keeps at most the bound of cached screens, dropping the least recently shown', async () => {
    const frame = createTestFrame({ maxCached: 2 });
    await script(frame, [
      (nav) => nav.goUrl('#/app/viewinspection/1'),
      (nav) => nav.goUrl('#/app/viewinspection/2'),
      (nav) => nav.goUrl('#/app/viewinspection/3'),
      (nav) => nav.goUrl('#/app/on_going'),
      (nav) => nav.goUrl('#/app/viewinspection/1'),
      (nav) => nav.goUrl('#/app/viewinspection/3'),
    ]);
    // With room for two, the cache goes 1,2 then 2,3 then 3,ON GOING then ON GOING,1 then 1,3.
    // Hubs 1 and 3 had been pushed out before their second entry, hence two builds each.
    expect(sorted(frame.builds)).toEqual([
      ['app.on_going', 1],
      ['app.viewinspection/1', 2],
      ['app.viewinspection/2', 1],
      ['app.viewinspection/3', 2],
    ]);
    expect(frame.stack.kept.value.map((s) => s.location.key)).toEqual(['/app/viewinspection/1', '/app/viewinspection/3']);
  });

  it('tells a screen whether it is the one shown', async () => {
    const frame = createTestFrame();
    await script(frame, [(nav) => nav.goUrl('#/app/on_going')]);
    const list = frame.scope().ctx;
    await script(frame, [(nav) => nav.goUrl('#/app/home')]);
    const home = frame.scope().ctx;
    expect([list.isShown(), home.isShown()]).toEqual([false, true]);
    await script(frame, [(nav) => nav.goUrl('#/app/on_going')]); // back: home is dropped, the list kept
    // The contexts are held from earlier visits, as a controller's late callback would hold them.
    // The list answers true again because the same instance came back.
    expect([list.isShown(), home.isShown()]).toEqual([true, false]);
  });

  it('throws away a screen whose parts arrive after the app has moved on', async () => {
    const frame = createTestFrame({ slow: 'app.profile_setting' });
    await script(frame, [(nav) => nav.goUrl('#/app/home'), (nav) => nav.goRoot('app.profile_setting'), (nav) => nav.goRoot('app.summary_report')]);
    frame.releaseSlow();
    await frame.settle();
    // Profile settings has no count at all: its parts arrived for an outdated entry, so its
    // controller did not run.
    expect([sorted(frame.builds), frame.scope().place]).toEqual([
      [
        ['app.home', 1],
        ['app.summary_report', 1],
      ],
      'app.summary_report',
    ]);
  });

  it('shows the empty loading screen for a URL that names no state', async () => {
    const frame = createTestFrame();
    await script(frame, [(nav) => nav.goUrl('#/app/home'), (nav) => nav.goUrl('#/app/exteriorcondition&tires/7')]);
    // The fallback has no controller, so its scope stays an empty object and the template is what
    // identifies the screen.
    expect([frame.nav.currentState(), frame.stack.current.value?.template]).toEqual(['app.loading', 'loading']);
  });
});
