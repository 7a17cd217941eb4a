import { describe, expect, it } from 'vitest';
import { createKeyboardDetector } from './webKeyboard.ts';

describe('keyboard detector', () => {
  it('reports the keyboard opening and closing, not the bars, and starts anew on a turn', () => {
    const detector = createKeyboardDetector(150);
    const seen = [
      [412, 915],
      [412, 860], // the address bar hides
      [412, 600], // keyboard
      [412, 590],
      [412, 915],
      [915, 412], // turned: the new width starts its own tallest
      [915, 200], // keyboard in landscape
      [915, 412],
    ].map(([w, h]) => detector.measure(w ?? 0, h ?? 0));
    expect(seen).toEqual([null, null, 'shown', null, 'hidden', null, 'shown', 'hidden']);
  });
});
