/** The part of the Web Locks API the store needs (`navigator.locks`). */
export interface LockManagerLike {
  request(name: string, options: { mode: 'exclusive' }, callback: () => Promise<unknown>): Promise<unknown>;
}

export interface OpenStoreOptions<Db> {
  /** The lock manager of the worker, or null where the browser has none. */
  locks: LockManagerLike | null;
  /** Opens the storage pool and the database; rejects while another page
   * still holds the pool's access handles. */
  open(): Promise<Db>;
  /** Told `true` when the store has waited long enough for another page to
   * let go that the valuator should hear why, and `false` once it is open. */
  onWaiting(waiting: boolean): void;
  /** How long a wait counts as a reload's (the old page going) before it
   * counts as another copy of the app that stays open. */
  patienceMs?: number;
  /** Pauses between attempts to open while the handles are still held. */
  retryDelaysMs?: readonly number[];
  wait?(ms: number): Promise<void>;
}

/** The one lock that every page of the app asks for before it opens the store. */
export const STORE_LOCK = 'valuator-store';

const PATIENCE_MS = 1500;
const RETRY_DELAYS_MS = [50, 100, 200, 400, 800, 1600];

/**
 * Opens the store once the previous user of its storage pool has let go. The
 * pool's files admit one worker at a time; a page that reloads, or a second
 * tab, would fail to open it while the old page's worker still holds them. So
 * the worker holds an exclusive Web Lock for the life of the database and
 * opens the pool inside it: a new page waits until the old one is gone. The
 * lock is released only when the worker ends (its page closed or reloaded).
 * Should the files be held a moment longer than the lock, or where there is
 * no lock manager, opening is tried again a few times before it fails.
 */
export function openStoreOnce<Db>(options: OpenStoreOptions<Db>): Promise<Db> {
  const wait = options.wait ?? ((ms: number) => new Promise<void>((done) => setTimeout(done, ms)));
  const delays = options.retryDelaysMs ?? RETRY_DELAYS_MS;

  async function openWithRetries(): Promise<Db> {
    for (let attempt = 0; ; attempt++) {
      try {
        return await options.open();
      } catch (error) {
        const delay = delays[attempt];
        if (delay === undefined || !isHeldElsewhere(error)) throw error;
        await wait(delay);
      }
    }
  }

  const { locks } = options;
  if (!locks) return openWithRetries();
  return new Promise<Db>((resolve, reject) => {
    let granted = false;
    const patience = setTimeout(() => {
      if (!granted) options.onWaiting(true);
    }, options.patienceMs ?? PATIENCE_MS);
    locks
      .request(STORE_LOCK, { mode: 'exclusive' }, async () => {
        granted = true;
        clearTimeout(patience);
        options.onWaiting(false);
        let db: Db;
        try {
          db = await openWithRetries();
        } catch (error) {
          // Nothing is open: the lock goes to whoever waits next.
          reject(error instanceof Error ? error : new Error(String(error)));
          return;
        }
        resolve(db);
        // Held until the worker ends.
        await new Promise<never>(() => undefined);
      })
      .catch((error: unknown) => {
        clearTimeout(patience);
        reject(error instanceof Error ? error : new Error(String(error)));
      });
  });
}

/** The error of a storage pool whose files another page still holds. */
function isHeldElsewhere(error: unknown): boolean {
  const name = error instanceof Error ? error.name : '';
  const message = error instanceof Error ? error.message : String(error);
  return name === 'NoModificationAllowedError' || /access handle/i.test(message);
}
