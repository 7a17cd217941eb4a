// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { h, type Component } from 'vue';
import type { BackButton, Platform } from '../platform/types.ts';
import { createWebDialogs } from '../platform/web/webDialogs.ts';
import DialogHost from './DialogHost.vue';
import { PLATFORM_KEY } from './usePlatform.ts';

/** The real web dialogs drawn by the host, with a back button whose top
 * handler takes the press (the app's own rule sits at 100). */
function openHost() {
  const web = createWebDialogs();
  // Kept in registration order and returned as backHandlers, so a test can check which
  // registrations are left once a dialog has closed.
  const handlers: { priority: number; handler: () => void }[] = [];
  // Gets one entry for each press that reaches the app's own rule. While it stays empty, a dialog
  // has taken every press so far.
  const appRule: string[] = [];
  const backButton: BackButton = {
    register(priority, handler) {
      const entry = { priority, handler };
      handlers.push(entry);
      return () => void handlers.splice(handlers.indexOf(entry), 1);
    },
  };
  backButton.register(100, () => appRule.push('app rule'));
  const platform = { backButton } as Partial<Platform> as Platform;
  // The queue is read inside the render function so that Vue tracks it and redraws the host when a
  // dialog is added or removed. Passing the value once as a mount prop would freeze the host on
  // the queue of that moment.
  const host: Component = { render: () => h(DialogHost, { queue: web.queue.value, answer: web.answer }) };
  const wrapper = mount(host, { global: { provide: { [PLATFORM_KEY as symbol]: platform } }, attachTo: document.body });
  const pressBack = async () => {
    // The >= lets the later of two equal priorities win: with 100, 200, 200 the third entry takes
    // the press. The reduce has no start value and would throw on an empty list, which the app
    // rule registered above prevents.
    handlers.reduce((best, entry) => (entry.priority >= best.priority ? entry : best)).handler();
    await flushPromises();
  };
  const cards = () => wrapper.findAll('[data-test="dialog"]');
  // Dialogs are drawn in queue order, so the last card in the document is the one on top.
  const top = () => {
    const all = cards();
    const last = all[all.length - 1];
    if (!last) throw new Error('no dialog is shown');
    return last;
  };
  const buttonsOf = () => top().findAll('[data-test="dialog-button"]').map((b) => b.text());
  const press = async (label: string) => {
    // Looks only at the top card, so a button with the same label on a dialog underneath cannot be
    // pressed by mistake.
    const button = top().findAll('[data-test="dialog-button"]').find((b) => b.text() === label);
    if (!button) throw new Error(`no button "${label}" on the top dialog`);
    await button.trigger('click');
    await flushPromises();
  };
  const tapOutside = async () => {
    const scrims = wrapper.findAll('.dialog-scrim');
    await scrims[scrims.length - 1]?.trigger('click');
    await flushPromises();
  };
  return { web, wrapper, cards, top, buttonsOf, press, tapOutside, pressBack, appRule, backHandlers: handlers };
}

/**
 * Makes a promise's state readable without awaiting it, which would hang on a dialog that is still
 * open. The box reads 'pending' until the promise resolves. An alert resolves with undefined, so
 * undefined in the box means closed, not missing.
 */
function settled<T>(promise: Promise<T>): { value: T | 'pending' } {
  const box: { value: T | 'pending' } = { value: 'pending' };
  void promise.then((value) => (box.value = value));
  return box;
}

describe('DialogHost', () => {
  it('shows a plain alert as text with the title "Alert" and OK, closed only by OK', async () => {
    const t = openHost();
    const closed = settled(t.web.dialogs.alert('<b>500</b>: Internal Server Error'));
    await flushPromises();
    expect(t.top().get('.dialog-title').text()).toBe('Alert');
    // The tags must come out as literal characters. Were the message inserted as HTML, the text
    // would lose them and the b element looked for next would exist.
    expect(t.top().get('.dialog-message').text()).toBe('<b>500</b>: Internal Server Error');
    expect(t.top().find('b').exists()).toBe(false);
    expect(t.buttonsOf()).toEqual(['OK']);

    // Neither way out may settle the alert, yet the back press must not fall through to the app
    // rule either: the alert takes it and does nothing.
    await t.tapOutside();
    await t.pressBack();
    expect(closed.value).toBe('pending');
    expect(t.appRule).toEqual([]);

    await t.press('OK');
    expect(closed.value).toBeUndefined();
    expect(t.cards()).toHaveLength(0);
    t.wrapper.unmount();
  });

  it('shows a titled alert with its own button', async () => {
    const t = openHost();
    const closed = settled(t.web.dialogs.alertWith('Password changed', 'SUCCESS', 'OK'));
    await flushPromises();
    expect(t.top().get('.dialog-title').text()).toBe('SUCCESS');
    await t.press('OK');
    expect(closed.value).toBeUndefined();
    t.wrapper.unmount();
  });

  // Buttons are answered by their position counted from 1, which leaves 0 for a confirm closed
  // without choosing one. Each close function is given the test's own host, since that host is
  // only opened inside the test.
  it.each([
    { way: 'its first button', close: (t: ReturnType<typeof openHost>) => t.press('Update App'), expected: 1 },
    { way: 'its second button', close: (t: ReturnType<typeof openHost>) => t.press('Cancel'), expected: 2 },
    { way: 'a tap outside', close: (t: ReturnType<typeof openHost>) => t.tapOutside(), expected: 0 },
    { way: 'the back key', close: (t: ReturnType<typeof openHost>) => t.pressBack(), expected: 0 },
  ])('answers a confirm closed by $way with $expected', async ({ close, expected }) => {
    const t = openHost();
    const answer = settled(t.web.dialogs.confirm('A new update is available', 'App Update', ['Update App', 'Cancel']));
    await flushPromises();
    expect(t.top().get('.dialog-title').text()).toBe('App Update');
    expect(t.buttonsOf()).toEqual(['Update App', 'Cancel']);
    await close(t);
    expect(answer.value).toBe(expected);
    expect(t.cards()).toHaveLength(0);
    expect(t.appRule).toEqual([]);
    // Only the app's rule at 100 may remain. A registration left behind by the closed dialog would
    // go on taking back presses meant for the app.
    expect(t.backHandlers.map((entry) => entry.priority)).toEqual([100]);
    t.wrapper.unmount();
  });

  it('keeps the progress dialog up against the valuator and draws an alert on top of it', async () => {
    const t = openHost();
    t.web.dialogs.progress.show('Please Wait...', 'Uploading photos');
    t.web.dialogs.progress.setValue(40);
    await flushPromises();
    expect(t.top().attributes('data-dialog-kind')).toBe('progress');
    expect(t.top().get('.dialog-title').text()).toBe('Please Wait...');
    expect(t.top().get('[data-test="dialog-progress"]').attributes('aria-valuenow')).toBe('40');
    expect(t.top().text()).toContain('40%');

    await t.tapOutside();
    await t.pressBack();
    expect(t.cards()).toHaveLength(1);

    // Raised while the progress dialog is still up, so both are drawn, with the later one last and
    // therefore on top. Answering it must uncover the progress dialog rather than close both.
    const closed = settled(t.web.dialogs.alertWith('Upload failed', 'ERROR', 'Retry'));
    await flushPromises();
    expect(t.cards().map((card) => card.attributes('data-dialog-kind'))).toEqual(['progress', 'alert']);
    await t.press('Retry');
    expect(closed.value).toBeUndefined();
    expect(t.top().attributes('data-dialog-kind')).toBe('progress');

    // Taps and back presses left this dialog standing, so the code that showed it has to take it
    // down.
    t.web.dialogs.progress.hide();
    await flushPromises();
    expect(t.cards()).toHaveLength(0);
    t.wrapper.unmount();
  });

  it('a tap outside answers only the top confirm', async () => {
    const t = openHost();
    // Both confirms are queued before the first flush, so the second lies on top. The tap outside
    // settles that one with 0 and leaves the first pending, and EXIT, the first confirm's second
    // button, then answers 2.
    const first = settled(t.web.dialogs.confirm('Are you sure you want to exit?', 'EXIT', ['NO', 'EXIT']));
    const second = settled(t.web.dialogs.confirm('Are You sure You Want To Discard Without Save It?', 'Confirm', ['Yes', 'No']));
    await flushPromises();
    await t.tapOutside();
    expect([first.value, second.value]).toEqual(['pending', 0]);
    await t.press('EXIT');
    expect(first.value).toBe(2);
    t.wrapper.unmount();
  });
});
