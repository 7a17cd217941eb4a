import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick, type Component } from 'vue';
import type { Controller } from '../shell/Controller.ts';
import { PLATFORM_KEY } from '../ui/usePlatform.ts';
import type { TestContext } from './createTestContext.ts';

/** Mounts a screen's real page template on the scope that its real controller
 * builds over the test context, with the platform provided as the app does,
 * and waits until the screen has loaded. */
export async function mountScreen<Scope extends object>(
  t: TestContext,
  controller: Controller<Scope>,
  page: Component,
): Promise<{ scope: Scope; wrapper: VueWrapper }> {
  const scope = t.open(controller);
  const wrapper = mount(page, {
    props: { scope },
    global: { provide: { [PLATFORM_KEY as symbol]: t.platform } },
    attachTo: document.body,
  });
  await t.flush();
  await nextTick();
  return { scope, wrapper };
}
