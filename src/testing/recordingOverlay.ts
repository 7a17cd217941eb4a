import type { Overlay } from '../shell/Controller.ts';
import { createOverlay } from '../ui/createOverlay.ts';

export type OverlayCall = readonly ['show', number | undefined] | readonly ['hide'];

export interface RecordingOverlay extends Overlay {
  /** Every show (with its duration) and hide, in order. */
  readonly calls: OverlayCall[];
  /** Whether the overlay is up now (a duration hides it on the global timers). */
  readonly visible: boolean;
}

/** The app's real overlay, recording what the screen asked of it. */
export function createRecordingOverlay(): RecordingOverlay {
  const overlay = createOverlay();
  const calls: OverlayCall[] = [];
  return {
    calls,
    get visible() {
      return overlay.state.value.visible;
    },
    show(durationMs) {
      calls.push(['show', durationMs]);
      overlay.show(durationMs);
    },
    hide() {
      calls.push(['hide']);
      overlay.hide();
    },
  };
}
