import type { Controller } from '../shell/Controller.ts';
import type { TestContext } from './createTestContext.ts';

export interface OpenedScreen<Scope> {
  scope: Scope;
  /** The titles the screen set, in order. */
  titles: string[];
}

/** Builds another screen on the test phone's services, with its own route
 * parameters, view entries and titles, shown from then on, and enters it
 * once as the frame does: several screens of one app in one test (sign
 * out, sign in, open a hub). */
export function openScreen<Scope extends object>(t: TestContext, controller: Controller<Scope>, params: Record<string, string> = {}): OpenedScreen<Scope> {
  const entered: (() => void)[] = [];
  const titles: string[] = [];
  const scope = controller({
    ...t.ctx,
    params,
    onEnter: (handler) => void entered.push(handler),
    isShown: () => true,
    setTitle: (title) => void titles.push(title),
  });
  for (const handler of entered) handler();
  return { scope, titles };
}
