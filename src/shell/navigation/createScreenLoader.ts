import type { Controller } from '../Controller.ts';
import type { ScreenDefinition } from './createScreenStack.ts';
import type { ScreenLocation } from './ScreenLocation.ts';

/** Loads a screen's controller and page template from the registry; the
 * fallback state brings its own parts. A screen's parts load once: a later
 * entry builds from the parts already there, without a turn of the module
 * loader before its controller runs. Parts that failed to load are asked
 * for again on the next entry. */
export function createScreenLoader<T>(
  registry: Readonly<Record<string, ScreenPartsOf<T>>>,
  fallback: ScreenPartsOf<T>,
): (location: ScreenLocation) => Promise<ScreenDefinition<T>> {
  const loaded = new Map<string, ScreenDefinition<T>>();
  return async (location) => {
    const name = location.state.name;
    const known = loaded.get(name);
    if (known) return known;
    const parts = name === 'app.loading' ? fallback : registry[name];
    if (!parts) throw new Error('no screen registered for ' + name);
    const [controller, template] = await Promise.all([parts.controller(), parts.template()]);
    const definition = { controller, template: template.default };
    loaded.set(name, definition);
    return definition;
  };
}

/** The lazy parts of one screen: its controller (null for a page without
 * logic) and its page template (a component in the app, a plain marker in
 * tests). Each loads on the first entry of the screen. */
export interface ScreenPartsOf<T> {
  controller: () => Promise<Controller | null>;
  template: () => Promise<{ default: T }>;
}
