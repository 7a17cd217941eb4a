/*
 * Exercises the test context through one small controller whose start routine reads the session,
 * requests a user name and drives the overlay. The cases cover a normal run, a reply that arrives
 * after the screen was left, a delayed device-ready, and the separation of two stores. Order
 * matters in them: replies are scripted and the session is written before the screen opens, and
 * results are checked only after a flush.
 */
import { reactive } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Controller } from '../shell/Controller.ts';
import { readSession, writeSession } from '../store/session.ts';
import { resetStore } from '../store/resetStore.ts';
import { createTestContext } from './createTestContext.ts';

/** A small screen: reads the session, asks the server, stores nothing, shows the name. */
const nameController: Controller<{ name: string; starts: number }> = (ctx) => {
  const scope = reactive({ name: '', starts: 0 });
  ctx.setTitle('NAME');
  ctx.onStart(() => {
    scope.starts++;
    ctx.overlay.show(5000);
    void (async () => {
      const session = await readSession(ctx.db);
      if (session.status !== 'signed-in') return ctx.nav.goUrl('#/app/login');
      const reply = await ctx.server.get('username.php', { userid: session.userId });
      // A reply that comes after the screen was left changes neither the name nor the overlay.
      if (!ctx.isShown()) return;
      if (reply.status === 'ok') scope.name = reply.body.trim();
      ctx.overlay.hide();
    })();
  });
  // Entering registers a second start routine that only counts, so one open gives two starts but a
  // single request.
  ctx.onEnter(() => ctx.onStart(() => scope.starts++));
  return scope;
};

afterEach(() => {
  vi.useRealTimers();
});

describe('test context', () => {
  it('runs a screen over the real store and server client, and flush waits for both', async () => {
    const t = await createTestContext({ state: 'app.home' });
    await resetStore(t.db);
    await writeSession(t.db, '12');
    t.platform.http.on('username.php', ' Ravi \n');
    const scope = t.open(nameController);
    await t.flush();
    expect(scope.name).toBe('Ravi');
    expect(scope.starts).toBe(2);
    expect(t.platform.http.requests.map((r) => r.url)).toEqual(['http://test.local/app_php/username.php?userid=12']);
    expect(t.overlay.calls).toEqual([['show', 5000], ['hide']]);
    expect(t.title).toBe('NAME');
  });

  it('follows navigation and leaves the scope alone after the screen was left', async () => {
    const t = await createTestContext();
    await resetStore(t.db);
    await writeSession(t.db, '12');
    // Flush does not wait for a held reply, so the first flush returns with the request still open
    // and the reply can be released after leaving.
    const held = t.platform.http.hold('username.php');
    const scope = t.open(nameController);
    await t.flush();
    t.leave();
    held.release('Ravi');
    await t.flush();
    expect(scope.name).toBe('');
    t.nav.goUrl('#/app/newinspection/7');
    expect(t.nav.currentState()).toBe('app.newinspection');
    t.nav.back();
    expect(t.nav.currentState()).toBe('app.loading');
  });

  it('starts on a scripted device-ready, and runs overlay durations on fake timers', async () => {
    vi.useFakeTimers();
    const t = await createTestContext({ ready: false });
    const scope = t.open(nameController);
    expect(scope.starts).toBe(0);
    t.platform.lifecycle.fireDeviceReady();
    expect(scope.starts).toBe(2);
    await t.flush();
    expect(t.nav.calls).toEqual([['goUrl', '#/app/login']]);
    // Without a signed-in session the routine returns before its hide call, so only the 5000 ms
    // duration ends the overlay.
    expect(t.overlay.visible).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(t.overlay.visible).toBe(false);
  });

  it('gives each context its own empty store', async () => {
    const first = await createTestContext();
    await resetStore(first.db);
    await writeSession(first.db, '12');
    const second = await createTestContext();
    expect(await readSession(second.db)).toEqual({ status: 'no-session' });
  });
});
