/*
 * Checks the guard's order of events: busy goes true, the run starts, pending is cleared, busy
 * goes false, and only then does the caller's promise settle. Failing runs must take the same way
 * out as good ones.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../platform/memory/deferred.ts';
import { singleFlight } from './singleFlight.ts';

describe('singleFlight', () => {
  it('gives a second call while a run is under way the same run, and starts anew once it has ended', async () => {
    const busy: boolean[] = [];
    const guard = singleFlight<string>((b) => busy.push(b));
    const first = deferred<string>();
    let starts = 0;
    const start = () => {
      starts++;
      return first.promise;
    };
    const a = guard.run(start);
    const b = guard.run(start);
    expect([a === b, guard.pending === a, starts, busy]).toEqual([true, true, 1, [true]]);
    first.resolve('one');
    // The array is filled from left to right, so pending and busy are read after both awaits.
    expect([await a, await b, guard.pending, busy]).toEqual(['one', 'one', null, [true, false]]);
    expect(await guard.run(() => Promise.resolve('two'))).toBe('two');
    expect(starts).toBe(1);
  });

  it.each([
    { how: 'rejects', start: () => Promise.reject(new Error('no reply')) },
    {
      how: 'throws before it returns',
      // No promise exists yet when this throws; run turns the error into a rejected promise, so
      // the same finally frees the guard.
      start: (): Promise<string> => {
        throw new Error('no reply');
      },
    },
  ])('is free again after a run that $how, and passes the failure on', async ({ start }) => {
    const busy: boolean[] = [];
    const guard = singleFlight<string>((b) => busy.push(b));
    await expect(guard.run(start)).rejects.toThrow('no reply');
    expect([guard.pending, busy]).toEqual([null, [true, false]]);
    expect(await guard.run(() => Promise.resolve('again'))).toBe('again');
  });

  it('frees the operation before the caller awaiting the run goes on', async () => {
    const guard = singleFlight<number>();
    let next: Promise<number> | null = null;
    await guard.run(() => Promise.resolve(1)).then(() => {
      // Were pending still set here, this call would get the first run back and next would resolve
      // to 1, not 2.
      next = guard.run(() => Promise.resolve(2));
    });
    expect(await next).toBe(2);
  });
});
