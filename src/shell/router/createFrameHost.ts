import { computed, defineComponent, h, type Component } from 'vue';
import type { Controller, ControllerContext } from '../Controller.ts';
import type { ScreenStack } from '../navigation/createScreenStack.ts';
import { navBarView } from '../navigation/navBarView.ts';

export interface FrameParts<S extends object> {
  stack: ScreenStack<Component>;
  /** The page template `tabs`; it takes the frame's scope and the bar. */
  template: Component;
  controller: Controller<S>;
  /** Asked when the frame is built (the services exist by then). */
  context: () => ControllerContext;
}

/** The abstract state `app`: built once, when the first screen is entered,
 * and kept for the whole run. */
export function createFrameHost<S extends object>(parts: FrameParts<S>): Component {
  return defineComponent({
    name: 'FrameHost',
    setup() {
      const scope = parts.controller(parts.context());
      const bar = computed(() => {
        const instance = parts.stack.current.value;
        const place = parts.stack.place.value;
        // With no screen shown (the place's screen could not be built), the
        // place's own bar stays, without a title, so that the side menu
        // still leads on.
        const shown = instance
          ? { location: instance.location, scope: instance.scope, title: instance.title.value }
          : place && { location: place, scope: {}, title: '' };
        return navBarView(shown, parts.stack.hasBackView.value);
      });
      return () => h(parts.template, { scope, bar: bar.value });
    },
  });
}
