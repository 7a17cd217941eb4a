// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { h, KeepAlive, nextTick, ref, type Component } from 'vue';
import type { BackButton, Platform } from '../platform/types.ts';
import ModalSheet from './ModalSheet.vue';
import { PLATFORM_KEY } from './usePlatform.ts';

/** A back button that resolves presses as the phone does: the highest
 * priority registered takes the press. The app's own rule sits at 100. */
function recordingBackButton() {
  const registered: { priority: number; handler: () => void }[] = [];
  const appRule: string[] = [];
  const backButton: BackButton = {
    register(priority, handler) {
      const entry = { priority, handler };
      registered.push(entry);
      return () => {
        // The index check makes a repeated release harmless: without it, indexOf would give -1 and
        // splice would remove the last registration, whoever owns it.
        const index = registered.indexOf(entry);
        if (index >= 0) registered.splice(index, 1);
      };
    },
  };
  // Registered before any sheet is mounted, so press always finds a handler, and a press no sheet
  // takes shows up in appRule.
  backButton.register(100, () => appRule.push('app rule'));
  return {
    backButton,
    appRule,
    // Leaves out the app's own rule, so the list holds what the sheet has registered and is empty
    // when it holds nothing.
    priorities: () => registered.map((entry) => entry.priority).filter((p) => p !== 100),
    press() {
      // Reversing a copy and comparing with a strict > makes the latest of equal priorities win
      // without disturbing the registration order. With 100 and 200 registered, the walk starts at
      // 200 and 100 does not replace it.
      const top = [...registered].reverse().reduce((best, entry) => (entry.priority > best.priority ? entry : best));
      top.handler();
    },
  };
}

/**
 * A prop left out falls back to the sheet's own default. The tests that omit dismissible rely on
 * that default letting the sheet be dismissed.
 */
function mountSheet(props: { open: boolean; title?: string; closable?: boolean; dismissible?: boolean }) {
  const back = recordingBackButton();
  const platform = { backButton: back.backButton } as Partial<Platform> as Platform;
  const wrapper = mount(ModalSheet, {
    props,
    slots: { default: () => h('p', { class: 'content' }, 'A new mandatory update is available.') },
    global: { provide: { [PLATFORM_KEY as symbol]: platform } },
    attachTo: document.body,
  });
  return { wrapper, back };
}

describe('ModalSheet', () => {
  it('owns the back key above the app rule only while open, and closes on it', async () => {
    const { wrapper, back } = mountSheet({ open: false, title: 'Select City', closable: true });
    expect(back.priorities()).toEqual([]);
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);

    await wrapper.setProps({ open: true });
    expect(back.priorities()).toEqual([200]);
    expect(wrapper.get('[role="dialog"]').text()).toContain('Select City');

    back.press();
    // The sheet only asks to be closed; it stays open and keeps the key until its parent sets open
    // to false, as the test does next.
    expect(wrapper.emitted('close')).toHaveLength(1);
    expect(back.appRule).toEqual([]);

    await wrapper.setProps({ open: false });
    expect(back.priorities()).toEqual([]);
    back.press();
    expect(back.appRule).toEqual(['app rule']);
    wrapper.unmount();
  });

  it('closes on a tap outside and on X, not on a tap inside', async () => {
    const { wrapper } = mountSheet({ open: true, title: 'Select City', closable: true });
    // Clicks bubble up through the document, so one on the content or on the sheet itself must not
    // be mistaken for a tap on the backdrop.
    await wrapper.get('.content').trigger('click');
    await wrapper.get('[role="dialog"]').trigger('click');
    expect(wrapper.emitted('close')).toBeUndefined();

    await wrapper.get('[data-test="sheet-backdrop"]').trigger('click');
    await wrapper.get('[data-test="sheet-close"]').trigger('click');
    // Nothing sets open to false in between, so the sheet is still there for the second click and
    // both requests are counted.
    expect(wrapper.emitted('close')).toHaveLength(2);
    wrapper.unmount();
  });

  it('tells "X" from a tap outside and the back key', async () => {
    const { wrapper, back } = mountSheet({ open: true, title: 'SELECT DATE', closable: true });
    await wrapper.get('[data-test="sheet-close"]').trigger('click');
    await wrapper.get('[data-test="sheet-backdrop"]').trigger('click');
    back.press();
    // Each inner array holds the arguments of one close event, in the order of the actions above:
    // X gives 'x', while the backdrop and the back key both give 'dismiss'.
    expect(wrapper.emitted('close')).toEqual([['x'], ['dismiss'], ['dismiss']]);
    wrapper.unmount();
  });

  it('a sheet that must not be dismissed swallows the back key and ignores taps outside', async () => {
    const { wrapper, back } = mountSheet({ open: true, dismissible: false });
    expect(wrapper.find('[data-test="sheet-close"]').exists()).toBe(false);
    // Pressed twice to show that the first press does not use up the hold: the sheet is still
    // registered at 200 afterwards and the app rule has seen neither press.
    back.press();
    back.press();
    await wrapper.get('[data-test="sheet-backdrop"]').trigger('click');
    expect(wrapper.emitted('close')).toBeUndefined();
    expect(back.appRule).toEqual([]);
    expect(back.priorities()).toEqual([200]);
    wrapper.unmount();
  });

  it('gives the back key up when its screen is removed while it is open', () => {
    const { wrapper, back } = mountSheet({ open: true });
    // Unmounted with open still true, so the release has to come from the unmounting and not from
    // a change of the prop.
    wrapper.unmount();
    expect(back.priorities()).toEqual([]);
  });

  it('gives the back key up while its kept screen is hidden, and takes it again when shown', async () => {
    const back = recordingBackButton();
    const platform = { backButton: back.backButton } as Partial<Platform> as Platform;
    // The sheet's open prop stays true throughout. KeepAlive deactivates the hidden screen instead
    // of unmounting it, so the sheet must let go of the key on deactivation and register again on
    // activation.
    const screen: Component = { name: 'KeptScreen', render: () => h(ModalSheet, { open: true }, () => 'sheet') };
    const other: Component = { name: 'OtherScreen', render: () => h('p', 'other') };
    const showKept = ref(true);
    const frame: Component = { render: () => h(KeepAlive, null, [showKept.value ? h(screen) : h(other)]) };
    const wrapper = mount(frame, { global: { provide: { [PLATFORM_KEY as symbol]: platform } } });
    expect(back.priorities()).toEqual([200]);
    showKept.value = false;
    // The swap is drawn on Vue's next tick; checked any sooner, the sheet would still hold the
    // key.
    await nextTick();
    expect(back.priorities()).toEqual([]);
    showKept.value = true;
    await nextTick();
    expect(back.priorities()).toEqual([200]);
    wrapper.unmount();
  });

  it('fails at once when no platform was provided', () => {
    // Mounted without the provide entry the other tests pass. The mount is wrapped in a function
    // so that expect can catch an error thrown during setup.
    expect(() => mount(ModalSheet, { props: { open: true } })).toThrow(/no platform/);
  });
});
