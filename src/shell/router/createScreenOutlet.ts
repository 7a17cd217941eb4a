import { computed, defineComponent, h, KeepAlive, type Component } from 'vue';
import type { ScreenInstance, ScreenStack } from '../navigation/createScreenStack.ts';

/**
 * The named view `appview`: the current screen's page over its scope. Every
 * screen instance renders as a component of its own, so the kept (cached)
 * instances stay mounted, with everything the valuator left in them, and a
 * dropped one is unmounted as soon as the stack lets it go.
 */
export function createScreenOutlet(stack: ScreenStack<Component>): Component {
  const components = new WeakMap<ScreenInstance<Component>, Component>();

  function componentOf(instance: ScreenInstance<Component>): Component {
    let component = components.get(instance);
    if (!component) {
      component = defineComponent({
        name: screenName(instance),
        setup() {
          return () =>
            h('div', { class: 'screen', 'data-screen': instance.location.state.name }, [
              h(instance.template, { scope: instance.scope }),
            ]);
        },
      });
      components.set(instance, component);
    }
    return component;
  }

  return defineComponent({
    name: 'ScreenOutlet',
    setup() {
      const include = computed(() => stack.kept.value.map(screenName));
      return () => {
        const instance = stack.current.value;
        return h(KeepAlive, { include: include.value }, instance ? [h(componentOf(instance), { key: instance.id })] : []);
      };
    },
  });
}

function screenName(instance: ScreenInstance<Component>): string {
  return 'Screen' + instance.id;
}
