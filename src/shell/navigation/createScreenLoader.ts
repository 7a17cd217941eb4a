import type { Controller } from '../Controller.ts';
import type { ScreenDefinition } from './createScreenStack.ts';
import type { ScreenLocation } from './ScreenLocation.ts';

/** Loads a screen's controller and page template from the registry; the
 * fallback state brings its own parts. */
export function createScreenLoader<T>(
  registry: Readonly<Record<string, ScreenPartsOf<T>>>,
  fallback: ScreenPartsOf<T>,
): (location: ScreenLocation) => Promise<ScreenDefinition<T>> {
  return async (location) => {
    const name = location.state.name;
    const parts = name === 'app.loading' ? fallback : registry[name];
    if (!parts) throw new Error('no screen registered for ' + name);
    const [controller, template] = await Promise.all([parts.controller(), parts.template()]);
    return { controller, template: template.default };
  };
}

/** The lazy parts of one screen: its controller (null for a page without
 * logic) and its page template (a component in the app, a plain marker in
 * tests). Each loads on the first entry of the screen. */
export interface ScreenPartsOf<T> {
  controller: () => Promise<Controller | null>;
  template: () => Promise<{ default: T }>;
}
