import type { ControllerContext } from '../Controller.ts';
import { syncStep, type SyncStepResult } from './syncStep.ts';
import { LIST_NAMES, SYNC_TABLES, type SyncEndpoint } from './syncTables.ts';

export const RELOAD_TITLE = 'Alert';
export const RELOAD_BUTTONS = ['Try again', 'Cancel'] as const;

/** The question after a sync in which some lists could not be loaded. */
export function reloadMessage(endpoints: readonly SyncEndpoint[]): string {
  return 'These lists could not be loaded: ' + endpoints.map((endpoint) => LIST_NAMES[SYNC_TABLES[endpoint]]).join(', ') + '.';
}

export interface ReloadOffer {
  services: Pick<ControllerContext, 'db' | 'server' | 'platform' | 'sessionGeneration' | 'tableArrivals'>;
  userId: string;
  /** The session the lists were asked for: once it has ended nothing is
   * offered, and an answer that comes after that loads nothing. */
  generation: number;
  /** Runs for each list that a reload has stored. */
  onStored?(endpoint: SyncEndpoint): void;
}

/**
 * After the sign-in sync or the start-up refresh: when lists could not be
 * loaded (no reply, an error status, a reply that is no list, a failed
 * insert), says once which, and on "Try again" loads those again, the same
 * way. A valuator would otherwise find an empty picker or an empty list with
 * nothing saying why. Settles when nothing is left to offer.
 */
export async function offerReload(offer: ReloadOffer, results: readonly (readonly [SyncEndpoint, SyncStepResult])[]): Promise<void> {
  const { services } = offer;
  const current = (): boolean => services.sessionGeneration.current() === offer.generation;
  let failed = notLoaded(results);
  while (failed.length > 0 && current()) {
    const answer = await services.platform.dialogs.confirm(reloadMessage(failed), RELOAD_TITLE, RELOAD_BUTTONS);
    if (answer !== 1 || !current()) return;
    const again = await Promise.all(
      failed.map(async (endpoint) => {
        const result = await syncStep(services, endpoint, offer.userId);
        if (result.status === 'stored') offer.onStored?.(endpoint);
        return [endpoint, result] as const;
      }),
    );
    failed = notLoaded(again);
  }
}

function notLoaded(results: readonly (readonly [SyncEndpoint, SyncStepResult])[]): SyncEndpoint[] {
  return results.filter(([, result]) => result.status !== 'stored' && result.status !== 'stale').map(([endpoint]) => endpoint);
}
