import type { PushClient } from '../types.ts';

/** The browser has no push service for the app: starting it does nothing
 * and the installation has no push identity, so `identity()` never answers. */
export function createWebPush(): PushClient {
  return {
    start() {
      // nothing to start in a browser
    },
    identity() {
      return new Promise<string>(() => undefined);
    },
  };
}
