// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import type { BackButton, Platform } from '../platform/types.ts';
import { createWebDialogs } from '../platform/web/webDialogs.ts';
import DialogHost from './DialogHost.vue';
import ModalSheet from './ModalSheet.vue';
import { PLATFORM_KEY } from './usePlatform.ts';

const backButton: BackButton = { register: () => () => undefined };
const platform = { backButton } as Partial<Platform> as Platform;

// A screen with the button that opens the sheet and a field behind it.
const Screen = defineComponent({
  setup() {
    const open = ref(false);
    return () => [
      h('button', { id: 'opener', onClick: () => (open.value = true) }, 'Open'),
      h('input', { id: 'behind' }),
      h(ModalSheet, { open: open.value, title: 'SELECT COLOR', closable: true, onClose: () => (open.value = false) }, () => [
        h('button', { id: 'first' }, 'Pearl White'),
        h('button', { id: 'last' }, 'Deep Red'),
      ]),
    ];
  },
});

const active = (): string => {
  const el = document.activeElement;
  return el?.id || el?.getAttribute('aria-label') || el?.getAttribute('role') || '';
};

/** Tab (or Shift+Tab) pressed on the focused control: unless the page took
 * the key, the browser moves the focus on to `to`. */
async function tab(to: string, shift = false): Promise<void> {
  const key = new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, bubbles: true, cancelable: true });
  document.activeElement!.dispatchEvent(key);
  if (!key.defaultPrevented) document.getElementById(to)!.focus();
  await nextTick();
}

describe('the focus of a modal sheet', () => {
  it('moves into the sheet, goes round its own controls on Tab, and returns to its opener when it closes', async () => {
    const wrapper = mount(Screen, { global: { provide: { [PLATFORM_KEY as symbol]: platform } }, attachTo: document.body });
    const opener = wrapper.get<HTMLButtonElement>('#opener');
    opener.element.focus();
    await opener.trigger('click');
    await flushPromises();
    expect(active()).toBe('dialog');

    // Past the last row the focus would reach the screen behind: it comes
    // back to the sheet's first control (the header's "X"), and before the
    // first to its last one. Within the sheet it moves freely.
    document.getElementById('last')!.focus();
    await tab('behind');
    expect(active()).toBe('Close');
    await tab('opener', true);
    expect(active()).toBe('last');
    await tab('first', true);
    expect(active()).toBe('first');
    // A tap (or a screen reader) on the screen behind: the focus comes back,
    // at the end the last Tab went towards.
    document.getElementById('behind')!.focus();
    expect(active()).toBe('last');

    await wrapper.get('[data-test="sheet-close"]').trigger('click');
    await flushPromises();
    expect(active()).toBe('opener');
    wrapper.unmount();
  });
});

describe('the focus of the dialogs', () => {
  it('goes to the top dialog and back to where it was once the last dialog is answered', async () => {
    const web = createWebDialogs();
    const Host = defineComponent({ setup: () => () => [h('input', { id: 'field' }), h(DialogHost, { queue: web.queue.value, answer: web.answer })] });
    const wrapper = mount(Host, { global: { provide: { [PLATFORM_KEY as symbol]: platform } }, attachTo: document.body });
    wrapper.get<HTMLInputElement>('#field').element.focus();
    const first = web.dialogs.alertWith('First Select state Name', 'Alert', 'OK');
    void web.dialogs.alertWith('Error Please Try Again', 'Alert', 'OK');
    await flushPromises();
    const cards = wrapper.findAll('[data-test="dialog"]');
    expect(document.activeElement).toBe(cards[1]!.element);

    await cards[1]!.get('[data-test="dialog-button"]').trigger('click');
    await flushPromises();
    expect(document.activeElement).toBe(wrapper.get('[data-test="dialog"]').element);
    await wrapper.get('[data-test="dialog-button"]').trigger('click');
    await first;
    await flushPromises();
    expect(active()).toBe('field');
    wrapper.unmount();
  });
});
