import { inject, type InjectionKey } from 'vue';
import type { StartupFallback } from '../shell/startup/startupFallback.ts';

/** The start-up's state, provided once at the app's root (main.ts) for the
 * fallback screen, which has no controller of its own. */
export const STARTUP_FALLBACK_KEY: InjectionKey<StartupFallback> = Symbol('startup-fallback');

export function useStartupFallback(): StartupFallback {
  const fallback = inject(STARTUP_FALLBACK_KEY, null);
  if (fallback === null) throw new Error('useStartupFallback: nothing was provided (STARTUP_FALLBACK_KEY)');
  return fallback;
}
