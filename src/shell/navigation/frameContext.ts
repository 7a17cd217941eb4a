import type { AppServices } from '../AppServices.ts';
import type { ControllerContext } from '../Controller.ts';

/** The frame controller's context: the app's services; it starts on
 * device-ready like every controller, has no parameters and no title, and
 * is shown for the whole run. */
export function frameContext(services: AppServices): ControllerContext {
  return {
    ...services,
    params: {},
    onStart: (routine) => services.platform.lifecycle.onDeviceReady(routine),
    onEnter: () => undefined,
    isShown: () => true,
    setTitle: () => undefined,
  };
}
