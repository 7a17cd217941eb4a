/*
 * Checks when the loader asks for a screen's parts, using hand-made parts that count the requests
 * in place of real modules. The template is a plain string here, so the result shows whose parts
 * came back.
 */
import { describe, expect, it } from 'vitest';
import { routeState } from '../routeTable.ts';
import { createScreenLoader, type ScreenPartsOf } from './createScreenLoader.ts';
import { screenLocation } from './ScreenLocation.ts';

describe('the screen loader', () => {
  /** Parts that count their loads; the template's first `failures` loads fail. */
  function counted(name: string, failures = 0) {
    const asked = { controller: 0, template: 0 };
    const parts: ScreenPartsOf<string> = {
      controller: () => {
        asked.controller++;
        return Promise.resolve(null);
      },
      template: () => {
        asked.template++;
        // The request is counted before the comparison: with `failures` at 1, the first request (1
        // <= 1) rejects and the second (2 <= 1 is false) resolves.
        return asked.template <= failures ? Promise.reject(new Error('chunk not loaded')) : Promise.resolve({ default: name });
      },
    };
    return { asked, parts };
  }

  it('loads a screen\'s parts once, whatever its parameters, and each screen its own', async () => {
    const hub = counted('hub');
    const form = counted('form');
    const load = createScreenLoader({ 'app.rejectedinspection': hub.parts, 'app.rejected_exteriortyresphotos': form.parts }, counted('loading').parts);
    const hubAt = (id: string) => screenLocation(routeState('app.rejectedinspection'), { appointment_id: id });
    expect((await load(hubAt('1026'))).template).toBe('hub');
    // Another id but the same state name, which is the loader's key, so nothing is requested
    // again.
    expect((await load(hubAt('1027'))).template).toBe('hub');
    expect((await load(screenLocation(routeState('app.rejected_exteriortyresphotos'), { appointment_id: '1026' }))).template).toBe('form');
    expect((await load(hubAt('1026'))).template).toBe('hub');
    expect([hub.asked, form.asked]).toEqual([
      { controller: 1, template: 1 },
      { controller: 1, template: 1 },
    ]);
  });

  it('asks again for parts that failed to load', async () => {
    const hub = counted('hub', 1);
    const load = createScreenLoader({ 'app.rejectedinspection': hub.parts }, counted('loading').parts);
    const at = screenLocation(routeState('app.rejectedinspection'), { appointment_id: '1026' });
    await expect(load(at)).rejects.toThrow('chunk not loaded');
    expect((await load(at)).template).toBe('hub');
    expect((await load(at)).template).toBe('hub');
    // The controller loaded the first time, yet it is asked for twice: a definition is stored once
    // both parts are there, so one failure repeats both requests. The third call is served from
    // the stored definition.
    expect(hub.asked).toEqual({ controller: 2, template: 2 });
  });
});
