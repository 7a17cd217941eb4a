// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import Tabs from './tabs.vue';
import { createTestContext } from '../testing/createTestContext.ts';
import type { NavBarView } from '../shell/navigation/navBarView.ts';
import { tabscntr } from '../shell/tabscntr.ts';

// The real frame page over the real frame controller on memory services.
async function mountFrame(bar: NavBarView | null) {
  const t = await createTestContext({ state: 'app.home' });
  const scope = t.open(tabscntr);
  await t.flush();
  // The routed view is replaced by a plain marker element, so the frame can be mounted without a
  // router and the tests can still see whether the view is there.
  const wrapper = mount(Tabs, { props: { scope, bar }, global: { stubs: { RouterView: { template: '<div data-test="appview"></div>' } } } });
  // Lists the bar's buttons by their test names in document order, so one comparison covers which
  // buttons exist and where they stand.
  const buttons = () => wrapper.findAll('[data-test="navbar"] button').map((b) => b.attributes('data-test'));
  return { t, wrapper, buttons };
}

/**
 * The defaults describe a bar with only the menu toggle. The overrides are spread last and win,
 * and `left` is replaced as a whole, not merged.
 */
const bar = (over: Partial<NavBarView>): NavBarView => ({ title: 'MY INSPECTIONS', back: false, left: { kind: 'menu' }, plus: false, ...over });

describe('frame page', () => {
  it('shows the back arrow, the menu toggle, the left-aligned title and the + button as the bar says', async () => {
    const { wrapper, buttons, t } = await mountFrame(bar({ back: true, plus: true }));
    expect(buttons()).toEqual(['nav-back', 'nav-menu', 'nav-plus']);
    expect(wrapper.find('[data-test="nav-title"]').text()).toBe('MY INSPECTIONS');
    // The back arrow is an icon without any caption of its own.
    expect(wrapper.find('[data-test="nav-back"]').text()).toBe('');
    await wrapper.find('[data-test="nav-back"]').trigger('click');
    await wrapper.find('[data-test="nav-plus"]').trigger('click');
    expect(t.nav.calls).toEqual([['back'], ['go', 'app.appointment', {}]]);
  });

  it("puts the screen's own left button in place of the menu toggle", async () => {
    let pressed = 0;
    // The action only raises a counter, which shows that the bar runs the function handed over by
    // the screen. `left` has a single kind, so an own button and the menu toggle can't both be
    // asked for.
    const { wrapper, buttons } = await mountFrame(bar({ left: { kind: 'own', button: { icon: 'back', label: 'Back to list', action: () => pressed++ } } }));
    expect(buttons()).toEqual(['nav-own-left']);
    expect(wrapper.find('[data-test="nav-own-left"]').attributes('aria-label')).toBe('Back to list');
    await wrapper.find('[data-test="nav-own-left"]').trigger('click');
    expect(pressed).toBe(1);
  });

  it('hides the bar where the screen hides it, and keeps the named view', async () => {
    const { wrapper } = await mountFrame(null);
    // A `null` bar removes the navigation bar alone; the routed view must stay, or the screen
    // itself would vanish.
    expect([wrapper.find('[data-test="navbar"]').exists(), wrapper.find('[data-test="appview"]').exists()]).toEqual([false, true]);
  });

  it('opens the side menu from the toggle and opens an item as the root', async () => {
    const { wrapper, t } = await mountFrame(bar({}));
    await wrapper.find('[data-test="nav-menu"]').trigger('click');
    expect(wrapper.findAll('.sidemenu-item').map((item) => item.text())).toEqual(['My Inspection', 'My Profile', 'Summary Report', 'Change Password', 'Logout']);
    // The state name contains a dot, so the attribute value has to be quoted in the selector.
    await wrapper.find('[data-test="menu-app.summary_report"]').trigger('click');
    // Menu items use `goRoot`, whereas the + button uses `go`: the chosen screen becomes the root.
    expect(t.nav.calls).toEqual([['goRoot', 'app.summary_report']]);
  });
});
