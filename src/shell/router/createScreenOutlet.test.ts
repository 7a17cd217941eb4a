// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { defineComponent, h, onMounted, onUnmounted, reactive, type Component } from 'vue';
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, RouterView } from 'vue-router';
import type { Controller, ControllerContext, Navigation } from '../Controller.ts';
import { createNavigation } from '../navigation/createNavigation.ts';
import { createScreenLoader, type ScreenPartsOf } from '../navigation/createScreenLoader.ts';
import { createScreenStack } from '../navigation/createScreenStack.ts';
import { ROUTE_STATES } from '../routeTable.ts';
import { connectRouter, createAppRouter, routerDriver } from './createAppRouter.ts';
import { createScreenOutlet } from './createScreenOutlet.ts';

// The outlet on small test screens: each page holds a text field, so what the
// valuator typed shows whether a screen was kept or built anew, and counts
// its mounts and unmounts per full URL.
const mounts: string[] = [];

const page = defineComponent({
  props: { scope: { type: Object, required: true } },
  setup(props) {
    const scope = props.scope as { place: string; typed: string };
    onMounted(() => mounts.push('+' + scope.place));
    onUnmounted(() => mounts.push('-' + scope.place));
    return () =>
      h('input', {
        'data-place': scope.place,
        value: scope.typed,
        onInput: (event: Event) => {
          scope.typed = (event.target as HTMLInputElement).value;
        },
      });
  },
});

const controller =
  (name: string): Controller =>
  (ctx) =>
    reactive({ place: name.slice(4) + (ctx.params['appointment_id'] ? '/' + ctx.params['appointment_id'] : ''), typed: '' });

async function mountFrame() {
  mounts.length = 0;
  const registry: Record<string, ScreenPartsOf<Component>> = {};
  for (const s of ROUTE_STATES) registry[s.name] = { controller: () => Promise.resolve(controller(s.name)), template: () => Promise.resolve({ default: page }) };
  const late: { nav?: Navigation } = {};
  const stack = createScreenStack<Component>({
    load: createScreenLoader(registry, registry['app.loading']!),
    context: (hooks) => ({ nav: late.nav, ...hooks }) as unknown as ControllerContext,
    deviceReady: (routine) => routine(),
  });
  const frame = defineComponent({ setup: () => () => h('div', [h(RouterView, { name: 'appview' })]) });
  const router = createAppRouter({ history: createMemoryHistory(), frame, outlet: createScreenOutlet(stack) });
  const nav = createNavigation(stack, routerDriver(router));
  late.nav = nav;
  connectRouter(router, nav);
  await router.push('/app/loading');
  const wrapper = mount(defineComponent({ setup: () => () => h(RouterView) }), { global: { plugins: [router] }, attachTo: document.body });
  // Until the launch screen is built and shown.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const go = async (url: string): Promise<void> => {
    nav.goUrl(url);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const shownInputs = () => wrapper.findAll('input').filter((input) => (input.element as HTMLElement).isConnected);
  return { wrapper, go, shownInputs };
}

describe('screen outlet', () => {
  it('shows one screen at a time; a kept screen comes back as it was left, a dropped one is unmounted', async () => {
    const { go, shownInputs } = await mountFrame();
    await go('#/app/on_going');
    await shownInputs()[0]!.setValue('typed on the list');
    await go('#/app/viewinspection/7');
    await shownInputs()[0]!.setValue('typed on 7');
    await go('#/app/on_going'); // back: the hub is dropped, the list kept
    expect(shownInputs().map((input) => [input.attributes('data-place'), (input.element as HTMLInputElement).value])).toEqual([['on_going', 'typed on the list']]);
    await go('#/app/viewinspection/7'); // built anew
    expect((shownInputs()[0]!.element as HTMLInputElement).value).toBe('');
    await shownInputs()[0]!.setValue('typed again');
    await go('#/app/home'); // forward: the hub is kept; home is uncached
    await go('#/app/viewinspection/7'); // back to the hub: home is dropped
    expect((shownInputs()[0]!.element as HTMLInputElement).value).toBe('typed again');
    expect(mounts).toEqual([
      '+loading',
      '-loading',
      '+on_going',
      '+viewinspection/7',
      '-viewinspection/7',
      '+viewinspection/7',
      '+home',
      '-home',
    ]);
  });
});
