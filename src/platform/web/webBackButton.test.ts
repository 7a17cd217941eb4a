/*
 * Drives the back-button guard with a hand-made router history, so a step of any direction can be
 * fired without a browser. The guard wraps the fake's `listen`; a fired pop then ends either in a
 * registered handler or in the routed callback, and a shared log shows which URLs the guard
 * pushed.
 */
import { describe, expect, it } from 'vitest';
import type { RouterHistory } from 'vue-router';
import { createWebBackButton } from './webBackButton.ts';

type Listener = Parameters<RouterHistory['listen']>[0];

/** The part of a router history the guard uses, with hand-fired pops. */
function fakeHistory() {
  const listeners: Listener[] = [];
  const log: string[] = [];
  const history = {
    location: '/app/loading',
    listen(callback: Listener) {
      listeners.push(callback);
      return () => undefined;
    },
    go(delta: number, triggerListeners?: boolean) {
      log.push(`go ${delta} ${String(triggerListeners)}`);
    },
    push(to: string) {
      log.push('push ' + to);
    },
  };
  // The second argument is the page the step leaves, fixed at '/app/home'. The guard pushes that
  // URL back, so a caught step logs 'push /app/home' whatever `to` was.
  const pop = (to: string, delta: number) =>
    listeners.forEach((l) => l(to, '/app/home', { type: 'pop', delta, direction: delta < 0 ? 'back' : 'forward' } as never));
  return { history: history as unknown as RouterHistory, log, pop };
}

describe('web back button', () => {
  it('turns a step back into a press for the top handler, and lets other moves reach the router', () => {
    const { history, log, pop } = fakeHistory();
    const back = createWebBackButton();
    const pressed: string[] = [];
    back.register(100, () => pressed.push('app rule'));
    const guarded = back.guardHistory(history);
    const routed: string[] = [];
    guarded.listen((to, _from, info) => routed.push(`${to} ${info.delta}`));

    pop('/app/login', -1);
    const closeSheet = back.register(200, () => pressed.push('sheet'));
    // Both handlers are registered now, and 200 outranks 100, so this press reaches the sheet
    // alone.
    pop('/app/login', -1);
    closeSheet();
    pop('/app/newinspection/7', 1);
    // A delta of 0 is not below zero, so the guard passes it on like the forward step before it.
    pop('/app/on_going', 0);

    expect(pressed).toEqual(['app rule', 'sheet']);
    expect(routed).toEqual(['/app/newinspection/7 1', '/app/on_going 0']);
    expect(log).toEqual(['push /app/loading', 'push /app/home', 'push /app/home']);
  });

  it('once released (the app closed), lets steps back walk out of the page: no press, no router move, no URL pushed back', () => {
    const { history, log, pop } = fakeHistory();
    const back = createWebBackButton();
    const pressed: string[] = [];
    back.register(100, () => pressed.push('exit question'));
    const guarded = back.guardHistory(history);
    const routed: string[] = [];
    guarded.listen((to) => routed.push(to));
    pop('/app/login', -1);
    back.release();
    // Setting up the guard and the first press have each logged a push; clearing them leaves only
    // what happens after the release.
    log.length = 0;
    pop('/app/login', -1);
    pop('/app/home', 1);
    expect([pressed, routed, log]).toEqual([['exit question'], [], []]);
  });
});
