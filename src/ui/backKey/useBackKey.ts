import { onActivated, onBeforeUnmount, onDeactivated, watch } from 'vue';
import { usePlatform } from '../usePlatform.ts';
import { backKeyHold } from './backKeyHold.ts';

export interface BackKeyOptions {
  /** Above the app's own back rule (100): the side menu 150, sheets 200, dialogs 300. */
  priority: number;
  /** While true, the key is this component's. */
  active: () => boolean;
  handler: () => void;
}

/** The hardware back key for a component while `active()` holds. A kept
 * (cached) screen that is not shown never holds it: its components give the
 * key up when the screen is deactivated and take it again, if still active,
 * when it is shown again; an unmounted component gives it up for good. */
export function useBackKey(options: BackKeyOptions): void {
  const hold = backKeyHold(usePlatform().backButton, options.priority, options.handler);
  let onScreen = true;
  const sync = (): void => hold.set(onScreen && options.active());

  watch(options.active, sync, { immediate: true });
  onActivated(() => {
    onScreen = true;
    sync();
  });
  onDeactivated(() => {
    onScreen = false;
    sync();
  });
  onBeforeUnmount(() => {
    onScreen = false;
    sync();
  });
}
