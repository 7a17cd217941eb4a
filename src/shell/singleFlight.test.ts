/*
 * Drives the guard with promises settled by hand, so that a run can be held open while further
 * calls come in, and checks that both success and failure clear the way for the next run.
 */
import { describe, expect, it } from 'vitest';
import { deferred, type Deferred } from '../platform/memory/deferred.ts';
import { singleFlight } from './singleFlight.ts';

describe('singleFlight', () => {
  it('gives a second call the pending run, and runs anew once it has ended', async () => {
    const runs: Deferred<string>[] = [];
    const busy: boolean[] = [];
    const guarded = singleFlight(() => {
      const d = deferred<string>();
      runs.push(d);
      return d.promise;
    }, (running) => busy.push(running));

    const first = guarded();
    const second = guarded();
    expect(second).toBe(first);
    // The task starts in a microtask, not inside the call, so no run is recorded until this turn
    // has passed.
    await Promise.resolve();
    expect(runs).toHaveLength(1);
    runs[0]?.resolve('one');
    expect(await first).toBe('one');

    const third = guarded();
    expect(third).not.toBe(first);
    await Promise.resolve();
    runs[1]?.resolve('two');
    expect([await third, runs.length, busy]).toEqual(['two', 2, [true, false, true, false]]);
  });

  it('ends the run when the task fails, so the next call runs again', async () => {
    let calls = 0;
    const guarded = singleFlight(() => {
      calls += 1;
      return Promise.reject(new Error('store gone'));
    });
    await expect(guarded()).rejects.toThrow('store gone');
    await expect(guarded()).rejects.toThrow('store gone');
    // Had the failed run stayed pending, the second call would have received its old rejection and
    // the count would be 1.
    expect(calls).toBe(2);
  });
});
