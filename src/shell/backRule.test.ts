import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/createMemoryPlatform.ts';
import { createRecordingNavigation } from '../testing/recordingNavigation.ts';
import { registerBackRule } from './backRule.ts';
import type { StateName } from './routeTable.ts';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(state: StateName) {
  const platform = createMemoryPlatform();
  const nav = createRecordingNavigation(state);
  registerBackRule(platform, nav);
  return { platform, nav };
}

describe('hardware back rule', () => {
  it.each([
    ['NO', 1, []],
    ['EXIT', 2, [['app.exit']]],
    ['closing the question', 0, []],
  ])('asks on the home list whether to leave; %s', async (_answer, index, exits) => {
    const { platform, nav } = setUp('app.home');
    platform.dialogs.confirmAnswers = [index];
    platform.backButton.press();
    await settle();
    expect(platform.dialogs.shown).toEqual([{ kind: 'confirm', message: 'Are you sure you want to exit?', title: 'EXIT', buttons: ['NO', 'EXIT'] }]);
    expect(platform.calls.filter((call) => call[0] === 'app.exit')).toEqual(exits);
    expect([nav.calls, nav.currentState()]).toEqual([[], 'app.home']);
  });

  it.each<StateName>(['app.basic_details', 'app.appointment', 'app.login', 'app.viewinspection', 'app.loading'])('swallows the press on %s', async (state) => {
    const { platform, nav } = setUp(state);
    expect(platform.backButton.press()).toBe(true);
    await settle();
    expect([platform.dialogs.shown, platform.calls.filter((call) => call[0] === 'app.exit'), nav.calls]).toEqual([[], [], []]);
  });

  it('asks once while the question is open, and again after it closed', async () => {
    const { platform } = setUp('app.home');
    platform.dialogs.hold = true;
    platform.backButton.press();
    platform.backButton.press();
    expect(platform.dialogs.open).toHaveLength(1);
    platform.dialogs.close(1);
    await settle();
    platform.backButton.press();
    expect(platform.dialogs.shown).toHaveLength(2);
  });

  it('leaves the press to a side menu, sheet or dialog registered above it', () => {
    const { platform } = setUp('app.home');
    let closed = 0;
    const release = platform.backButton.register(150, () => closed++);
    platform.backButton.press();
    release();
    platform.backButton.press();
    expect([closed, platform.dialogs.shown.length]).toEqual([1, 1]);
  });
});
