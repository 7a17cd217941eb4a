import { reactive } from 'vue';
import type { Controller } from '../Controller.ts';
import { checkAppVersion } from './checkAppVersion.ts';
import { listScreen, type ListOptions, type ListScope } from './listScreen.ts';

export const HOME_LIST: ListOptions = {
  list: 'home',
  title: 'MY INSPECTIONS',
  endpoint: 'getappointmentdataforhome.php',
  dateLabel: 'Inspection DateTime: ',
  announce: ['username.php'],
};

export interface HomeScope {
  list: ListScope;
  /** The blocking mandatory-update notice; once shown it stays for the life
   * of this screen. */
  mandatoryUpdate: boolean;
  /** "Update App" of the notice: the app's store page. */
  openStorePage(): void;
}

/** The home list ("NEED ACTION"): the appointments that wait for the valuator.
 * It alone asks the server whether this build is still current. */
export const homeController: Controller<HomeScope> = (ctx) => {
  const screen = listScreen(ctx, {
    ...HOME_LIST,
    // The version check goes out before the session read; nothing waits for it.
    beforeSessionRead: () => {
      void checkAppVersion(ctx, {
        showMandatory: () => {
          scope.mandatoryUpdate = true;
        },
      });
    },
  });
  const scope: HomeScope = reactive({
    list: screen.scope,
    mandatoryUpdate: false,
    openStorePage(): void {
      ctx.platform.links.open(ctx.config.storePage);
    },
  });
  ctx.onStart(() => void screen.load());
  return scope;
};
