import type { ServerReply } from '../server/ServerClient.ts';

/**
 * Paces the launch's lists on a slow link. The start-up refresh and the
 * sign-in sync fetch twelve lists, megabytes of reference data among them,
 * while the home list fetches the valuator's own appointments; sent side by
 * side they share the link and the home list waits for the reference data.
 * The app holds the background lists from the moment it decides to open the
 * home list until that list has loaded (its list and counts, or a failure),
 * and at most `maxHoldMs`, so a list screen that never loads cannot keep the
 * store from being filled. Nothing is dropped: held lists are sent, later.
 *
 * A sign-in also sends the home list's own request beside the appointments,
 * so that its round trip overlaps theirs: the first home list of that
 * session takes the reply instead of asking again.
 */
export interface ListPacing {
  /** The app is about to open a list screen: background lists wait from now. */
  holdForList(): void;
  /** A list screen has finished loading, whatever its outcome. */
  listLoaded(): void;
  /** Settles at once when nothing is held, else when the list has loaded or
   * the hold has lasted its longest. */
  backgroundTurn(): Promise<void>;
  /** Keeps the home list's reply on its way for `userId` in `generation`,
   * in place of any kept before. */
  handOverHomeList(userId: string, generation: number, reply: Promise<ServerReply>): void;
  /** The kept reply and the valuator it was asked for, once, when it was
   * kept in this session (a session is one valuator's); null otherwise (the
   * home list then asks itself). Whatever was kept is gone after the call. */
  takeHomeList(generation: number): { userId: string; reply: Promise<ServerReply> } | null;
}

/** As long as the home list's own loading overlay may last. */
export const MAX_LIST_HOLD_MS = 5000;

export interface PacingTimers {
  setTimeout(handler: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: PacingTimers = {
  setTimeout: (handler, ms) => globalThis.setTimeout(handler, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

export function createListPacing(maxHoldMs = MAX_LIST_HOLD_MS, timers: PacingTimers = globalTimers): ListPacing {
  let held: { released: Promise<void>; release: () => void } | null = null;
  let homeList: { userId: string; generation: number; reply: Promise<ServerReply> } | null = null;

  function release(): void {
    const current = held;
    held = null;
    current?.release();
  }

  return {
    holdForList(): void {
      if (held) return;
      let open = (): void => undefined;
      const released = new Promise<void>((resolve) => (open = resolve));
      const timer = timers.setTimeout(release, maxHoldMs);
      held = {
        released,
        release: () => {
          timers.clearTimeout(timer);
          open();
        },
      };
    },
    listLoaded: release,
    backgroundTurn: () => held?.released ?? Promise.resolve(),
    handOverHomeList(userId, generation, reply): void {
      homeList = { userId, generation, reply };
    },
    takeHomeList(generation) {
      const kept = homeList;
      homeList = null;
      return kept && kept.generation === generation ? { userId: kept.userId, reply: kept.reply } : null;
    },
  };
}
