import { createOnceEvent } from '../onceEvent.ts';
import type { LifecycleEvents } from '../types.ts';

/** In the browser the device and the platform are ready once the page has
 * loaded: both events fire then, once. Handlers registered later run at once. */
export function createWebLifecycle(): LifecycleEvents {
  const deviceReady = createOnceEvent();
  const platformReady = createOnceEvent();
  const fire = () => {
    platformReady.fire();
    deviceReady.fire();
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fire, { once: true });
  else fire();
  return { onDeviceReady: deviceReady.on, onPlatformReady: platformReady.on };
}
