import type { ControllerContext } from '../Controller.ts';
import { offerReload } from '../sync/offerReload.ts';
import { syncStep } from '../sync/syncStep.ts';
import { REFRESH_ORDER, SYNC_TABLES, type SyncTable } from '../sync/syncTables.ts';

/** The alert shown when the insert of a refreshed table fails; the other
 * tables fail silently. */
const INSERT_FAILURE_PREFIX: Partial<Record<SyncTable, string>> = {
  rejected_icon: 'transaction insert rejected_icon: ',
  appointment: 'transaction error1: ',
};

/** The start-up refresh: requests the twelve lists at once and stores each
 * reply when it arrives. Nobody waits for it: the home list opens meanwhile,
 * and the requests go out once that list has loaded (the list pacing), so
 * they do not crowd out its own on a slow link.
 * Lists that could not be loaded are named once, with an offer to load them
 * again. The promise settles when every list has been handled (for tests). */
export async function refreshStore(
  services: Pick<ControllerContext, 'db' | 'server' | 'platform' | 'sessionGeneration' | 'tableArrivals' | 'listPacing'>,
  userId: string,
): Promise<void> {
  const generation = services.sessionGeneration.current();
  await services.listPacing.backgroundTurn();
  // A session that ended while the lists were held asks for nothing more.
  if (services.sessionGeneration.current() !== generation) return;
  const steps = REFRESH_ORDER.map(async (endpoint) => {
    const result = await syncStep(services, endpoint, userId);
    const prefix = INSERT_FAILURE_PREFIX[SYNC_TABLES[endpoint]];
    if (result.status === 'insert-failed' && prefix !== undefined) {
      await services.platform.dialogs.alert(prefix + result.reason);
    }
    return [endpoint, result] as const;
  });
  await offerReload({ services, userId, generation }, await Promise.all(steps));
}
