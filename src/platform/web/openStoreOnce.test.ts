/*
 * Exercises openStoreOnce against an in-memory lock manager, so that two pages competing for the
 * store can be played out in one process. Each test passes its own open function and records what
 * onWaiting was told, and some also check which locks are held. Where the patience time matters
 * the clock is faked, and the retry test passes its own wait function, so no test sits through a
 * real delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../memory/deferred.ts';
import { openStoreOnce, STORE_LOCK, type LockManagerLike } from './openStoreOnce.ts';

/** One exclusive lock per name, granted in request order and released when
 * its callback's promise settles, as the browser's lock manager does. */
function lockManager() {
  const queues = new Map<string, (() => void)[]>();
  const held = new Set<string>();
  const events: string[] = [];
  // Runs on each request and again after each release. It does nothing while the name is held or
  // the queue is empty, so at most one callback per name is running.
  const grantNext = (name: string): void => {
    if (held.has(name)) return;
    const next = queues.get(name)?.shift();
    if (next) next();
  };
  const locks: LockManagerLike = {
    request(name, _options, callback) {
      return new Promise((resolve, reject) => {
        const queue = queues.get(name) ?? [];
        queues.set(name, queue);
        queue.push(() => {
          held.add(name);
          events.push('granted');
          // The lock goes whether the callback resolves or rejects; a callback that never settles
          // keeps it for good.
          callback()
            .then(resolve, reject)
            .finally(() => {
              held.delete(name);
              events.push('released');
              grantNext(name);
            });
        });
        grantNext(name);
      });
    },
  };
  return { locks, events, held };
}

/**
 * Matches isHeldElsewhere by both its name and its message; either alone would make openStoreOnce
 * try again.
 */
const handlesHeld = () => Object.assign(new Error('Access Handles cannot be created if there is another open Access Handle'), { name: 'NoModificationAllowedError' });

afterEach(() => {
  vi.useRealTimers();
});

describe('opening the store once the page before has let go', () => {
  it('opens inside the lock and keeps it for the life of the database', async () => {
    const { locks, held } = lockManager();
    const waiting: boolean[] = [];
    const db = await openStoreOnce({ locks, open: () => Promise.resolve('db'), onWaiting: (w) => waiting.push(w) });
    // The lock is still held because the callback never settles after a successful open. The
    // single false comes with the grant, even though no true went before it.
    expect([db, held.has(STORE_LOCK), waiting]).toEqual(['db', true, [false]]);
  });

  it('a second page waits, is told after its patience, and opens once the first lets go', async () => {
    vi.useFakeTimers();
    const { locks, events } = lockManager();
    // The first page holds the lock until it goes.
    const firstGone = deferred<void>();
    void locks.request(STORE_LOCK, { mode: 'exclusive' }, () => firstGone.promise);
    const waiting: boolean[] = [];
    let opened = false;
    const second = openStoreOnce({ locks, open: () => Promise.resolve('db'), onWaiting: (w) => waiting.push(w), patienceMs: 1500 });
    void second.then(() => (opened = true));
    await vi.advanceTimersByTimeAsync(1499);
    expect([waiting, opened]).toEqual([[], false]);
    // This last millisecond completes the 1500 of patienceMs, so the notice comes now and not at
    // 1499.
    await vi.advanceTimersByTimeAsync(1);
    expect([waiting, opened]).toEqual([[true], false]);
    firstGone.resolve();
    expect(await second).toBe('db');
    // There is no second "released": the second page keeps the lock once its store is open.
    expect([waiting, events]).toEqual([[true, false], ['granted', 'released', 'granted']]);
  });

  it('a reload that gets the lock at once says nothing about another copy', async () => {
    vi.useFakeTimers();
    const { locks } = lockManager();
    const waiting: boolean[] = [];
    await openStoreOnce({ locks, open: () => Promise.resolve('db'), onWaiting: (w) => waiting.push(w) });
    // Goes well past the default patience of 1500 ms, to show that the grant cleared the timer.
    await vi.advanceTimersByTimeAsync(5000);
    expect(waiting).toEqual([false]);
  });

  it.each([
    { case: 'with the lock', withLocks: true },
    { case: 'without a lock manager', withLocks: false },
  ])('$case: files still held a moment are tried again, a few times', async ({ withLocks }) => {
    const { locks } = lockManager();
    const pauses: number[] = [];
    let attempts = 0;
    const open = () => (++attempts < 3 ? Promise.reject(handlesHeld()) : Promise.resolve('db'));
    const wait = (ms: number): Promise<void> => {
      pauses.push(ms);
      return Promise.resolve();
    };
    const options = { open, onWaiting: () => undefined, retryDelaysMs: [10, 20], wait };
    expect(await openStoreOnce({ ...options, locks: withLocks ? locks : null })).toBe('db');
    expect(pauses).toEqual([10, 20]);

    // Counting from -10, the three attempts reach only -7, below the 3 that open needs, so the
    // delays run out and the last error comes through.
    attempts = -10;
    pauses.length = 0;
    // A fresh lock manager is needed, since the successful open above still holds the lock of the
    // first and a new request there would wait forever.
    await expect(openStoreOnce({ ...options, locks: withLocks ? lockManager().locks : null })).rejects.toThrow(/Access Handles/);
    expect(pauses).toEqual([10, 20]);
  });

  it('fails at once on any other error, and lets the lock go for the next page', async () => {
    const { locks, held } = lockManager();
    await expect(openStoreOnce({ locks, open: () => Promise.reject(new Error('Missing required OPFS APIs.')), onWaiting: () => undefined })).rejects.toThrow(
      'Missing required OPFS APIs.',
    );
    // The rejection is issued inside the lock's callback, before that callback settles; the
    // release follows in later microtasks.
    await Promise.resolve();
    expect(held.has(STORE_LOCK)).toBe(false);
  });
});
