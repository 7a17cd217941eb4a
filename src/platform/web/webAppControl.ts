import { readonly, shallowRef, type Ref } from 'vue';
import type { AppControl } from '../types.ts';

export interface WebAppControl {
  app: AppControl;
  /** True once the valuator left the app but the browser kept the page open
   * (a page may only close a window it opened): the frame then shows an
   * empty "app closed" page in place of the screens. */
  closed: Readonly<Ref<boolean>>;
}

export function createWebAppControl(): WebAppControl {
  const closed = shallowRef(false);
  return {
    app: {
      exit() {
        window.close();
        closed.value = true;
      },
    },
    closed: readonly(closed),
  };
}
