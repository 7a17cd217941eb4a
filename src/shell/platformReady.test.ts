import { expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/createMemoryPlatform.ts';
import { registerPlatformReadySettings } from './platformReady.ts';

it('hides the keyboard bar, stops its page scrolling and lightens the status bar once the platform is ready', () => {
  const platform = createMemoryPlatform({ ready: false });
  registerPlatformReadySettings(platform);
  expect(platform.calls).toEqual([]);
  platform.lifecycle.firePlatformReady();
  expect(platform.calls.map((call) => call[0])).toEqual(['keyboard.hideAccessoryBar', 'keyboard.disableScroll', 'statusBar.styleLightContent']);
});

it('skips the controls the phone does not offer', () => {
  const platform = { ...createMemoryPlatform(), keyboard: null, statusBar: null };
  expect(() => registerPlatformReadySettings(platform)).not.toThrow();
});
