import { inject, type InjectionKey } from 'vue';
import type { Platform } from '../platform/types.ts';

/** The phone services, provided once at the app's root (main.ts). */
export const PLATFORM_KEY: InjectionKey<Platform> = Symbol('platform');

/** The platform provided at the root; throws when none was, so a component
 * mounted without it fails at once instead of silently losing the back key. */
export function usePlatform(): Platform {
  const platform = inject(PLATFORM_KEY, null);
  if (platform === null) throw new Error('usePlatform: no platform was provided (PLATFORM_KEY)');
  return platform;
}
