/*
 * Plays quick series of moves on a test frame and checks that screen, state, URL and history agree
 * in the end, however late the router and the screens' parts are. The table-driven test takes its
 * expected outcome from a slow run of the same moves, so the table lists no results. The later
 * tests set up their timing through the frame's options and count controller runs as well. A move
 * returns nothing to wait for, so the tests call `settle()`, one timer turn, wherever a move has
 * to finish.
 */
import { describe, expect, it } from 'vitest';
import type { Navigation } from '../Controller.ts';
import type { StateName } from '../routeTable.ts';
import { createTestFrame, script, sorted, type TestFrame } from './createTestFrame.ts';

// A move as a screen asks for it.
type Move = ['goUrl', string] | ['go', StateName, string?] | ['goRoot', StateName] | ['back'] | ['reload'];

/**
 * Nothing is awaited here: the caller decides whether to settle between two moves, and that choice
 * turns a sequence into a slow run or a race.
 */
function perform(nav: Navigation, move: Move): void {
  switch (move[0]) {
    case 'goUrl':
      return nav.goUrl(move[1]);
    case 'go':
      return nav.go(move[1], move[2] === undefined ? {} : { appointment_id: move[2] });
    case 'goRoot':
      return nav.goRoot(move[1]);
    case 'back':
      return nav.back();
    case 'reload':
      return nav.reload();
  }
}

/** Where the frame has ended up: the screen shown, the URL and the history. */
function outcome(frame: TestFrame) {
  // `shown` comes from the built screen and `state` from the history's last entry, so the two can
  // differ while parts load. With no screen on display `scope()` is undefined and this throws.
  return {
    shown: frame.scope().place,
    state: frame.nav.currentState(),
    url: frame.url(),
    history: frame.stack.entries().map((place) => place.key),
  };
}

// Each sequence starts on its first move; the moves after it are the race.
const RACES: [what: string, moves: Move[]][] = [
  ['a tab and straight back', [['goUrl', '#/app/home'], ['go', 'app.on_going'], ['goUrl', '#/app/home']]],
  ['the hub from a card, "My Inspection", then ON GOING', [['goUrl', '#/app/home'], ['goUrl', '#/app/newinspection/7'], ['goRoot', 'app.home'], ['goUrl', '#/app/on_going']]],
  ['a double tap on a tab', [['goUrl', '#/app/home'], ['goUrl', '#/app/on_going'], ['goUrl', '#/app/on_going']]],
  ['back to a kept list from a hub still on its way', [['goUrl', '#/app/home'], ['go', 'app.on_going'], ['go', 'app.viewinspection', '7'], ['go', 'app.on_going']]],
  ['on past a screen, then to the one before it', [['goUrl', '#/app/home'], ['go', 'app.on_going'], ['go', 'app.viewinspection', '7'], ['go', 'app.home']]],
  ['a side-menu item for the screen just left', [['goUrl', '#/app/home'], ['go', 'app.on_going'], ['goRoot', 'app.home']]],
  ['a side-menu item for the screen just opened', [['goUrl', '#/app/home'], ['go', 'app.on_going'], ['goRoot', 'app.on_going'], ['go', 'app.home']]],
  ['side-menu items one after another', [['goUrl', '#/app/home'], ['goUrl', '#/app/newinspection/7'], ['goRoot', 'app.profile_setting'], ['goRoot', 'app.home'], ['go', 'app.on_going']]],
  ['the back arrow right after a move, twice', [['goUrl', '#/app/home'], ['go', 'app.on_going'], ['go', 'app.appointment'], ['back'], ['back']]],
  ['a reload right after a move', [['goUrl', '#/app/home'], ['go', 'app.on_going'], ['reload']]],
  ['sign-out, then sign-in', [['goUrl', '#/app/login'], ['go', 'app.home'], ['goRoot', 'app.logout'], ['goUrl', '#/app/login']]],
  ['a link that names no state, and back', [['goUrl', '#/app/home'], ['goUrl', '#/app/nothing'], ['goUrl', '#/app/home']]],
];

describe('moves that race the router and the lazy loads of screens', () => {
  it.each(RACES)('%s: ends as when each move is done before the next, also with moves at once or screens still loading', async (_what, moves) => {
    const oneByOne = createTestFrame();
    for (const move of moves) {
      perform(oneByOne.nav, move);
      await oneByOne.settle();
    }
    const expected = outcome(oneByOne);
    // Checks the reference run itself, since runs that went wrong alike would still match each
    // other. The part before the slash is the state name: 'app.viewinspection/7' gives
    // 'app.viewinspection'.
    expect([expected.url, expected.shown.split('/')[0]]).toEqual([expected.history.at(-1), expected.state]);

    // All moves after the first in one go, before the router has shown any.
    const atOnce = createTestFrame();
    perform(atOnce.nav, moves[0]!);
    await atOnce.settle();
    for (const move of moves.slice(1)) perform(atOnce.nav, move);
    await atOnce.settle();
    expect(outcome(atOnce)).toEqual(expected);

    // Each move once the router has shown the one before, while no screen's
    // parts have arrived yet; then the parts arrive, late ones last or first.
    for (const order of ['newest first', 'oldest first'] as const) {
      // The loader stores nothing while loads are held, so a place entered twice has two held
      // loads: home, ON GOING, home holds three, and just the last of them may build a screen.
      const loading = createTestFrame({ holdLoads: true });
      for (const move of moves) {
        perform(loading.nav, move);
        await loading.settle();
      }
      await loading.releaseLoads(order);
      expect(outcome(loading)).toEqual(expected);
    }
  });

  it('shows no screen of another place under a URL whose screen fails to load, and tries again on its next entry', async () => {
    const frame = createTestFrame({ failOnce: 'app.on_going' });
    await script(frame, [(nav) => nav.goUrl('#/app/home'), (nav) => nav.go('app.on_going')]);
    // The failed place stays in the history, so state and URL still name it while `current` is
    // null. The one error is the rejected entry, collected by the frame.
    expect([frame.stack.current.value, frame.url(), frame.nav.currentState(), frame.errors.length]).toEqual([null, '/app/on_going', 'app.on_going', 1]);
    await script(frame, [(nav) => nav.goRoot('app.on_going')]); // the side-menu item, or the tab, again
    // Entering the current place again pushes no URL but does retry, because the place has no
    // screen and no load on its way. ON GOING counts one build: the first attempt failed before
    // its controller ran.
    expect([frame.scope().place, frame.url(), frame.stack.hasBackView.value, sorted(frame.builds)]).toEqual([
      'app.on_going',
      '/app/on_going',
      false,
      [
        ['app.home', 1],
        ['app.on_going', 1],
      ],
    ]);
  });

  it.each([
    ['forward', ['#/app/home'], ['/app/home', '/app/viewinspection/7', '/app/on_going'], ['/app/viewinspection/7', '/app/on_going']],
    ['back, to a kept screen', ['#/app/home', '#/app/on_going'], ['/app/home', '/app/on_going'], ['/app/on_going']],
  ])('follows a screen that moves on %s while its controller runs', async (_how, before, history, kept) => {
    const frame = createTestFrame({ movesOnAtOnce: { 'app.viewinspection': '#/app/on_going' } });
    await script(frame, before.map((url) => (nav: Navigation) => nav.goUrl(url)));
    // Undefined in the forward row, where ON GOING has not been entered yet; the identity check at
    // the end then does not apply.
    const list = frame.stack.kept.value.find((s) => s.location.key === '/app/on_going');
    await script(frame, [(nav) => nav.goUrl('#/app/viewinspection/7')]);
    expect(outcome(frame)).toEqual({ shown: 'app.on_going', state: 'app.on_going', url: '/app/on_going', history });
    // Going forward, the hub is left during its own controller run but still cached. Going back
    // disposes it during that run, so `build` must not cache it afterwards.
    expect([frame.stack.kept.value.map((s) => s.location.key), frame.builds['app.viewinspection/7'], frame.builds['app.on_going']]).toEqual([kept, 1, 1]);
    if (list) expect(frame.stack.current.value).toBe(list);
  });

  it('goes back to a kept screen as it was left while the screen left is still on its way', async () => {
    const frame = createTestFrame({ slow: 'app.viewinspection' });
    await script(frame, [(nav) => nav.goUrl('#/app/home'), (nav) => nav.go('app.on_going')]);
    const list = frame.scope();
    list.typed = 'left like this';
    await script(frame, [(nav) => nav.go('app.viewinspection', { appointment_id: '7' }), (nav) => nav.go('app.on_going')]);
    // The hub has no screen yet, so going back finds none to drop. Dropping whatever is on display
    // instead would dispose this very list.
    expect(frame.scope()).toBe(list);
    frame.releaseSlow();
    await frame.settle();
    // The late parts belong to an entry that is no longer the latest, so they are discarded and
    // the hub has no count in `builds`.
    expect([frame.scope(), frame.scope().typed, list.ctx.isShown(), sorted(frame.builds)]).toEqual([
      list,
      'left like this',
      true,
      [
        ['app.home', 1],
        ['app.on_going', 1],
      ],
    ]);
  });
});
