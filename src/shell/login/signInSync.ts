import type { ControllerContext } from '../Controller.ts';
import { syncStep, type SyncStepResult } from '../sync/syncStep.ts';
import { SIGN_IN_ORDER, SYNC_TABLES, type SyncEndpoint } from '../sync/syncTables.ts';

export interface SignInSync {
  /** Settles when the appointment list has been handled; the home list opens
   * on its 'stored' without waiting for the other eleven. */
  appointments: Promise<SyncStepResult>;
  /** Settles when all twelve lists have been handled, in request order. */
  all: Promise<SyncStepResult[]>;
}

/** The list the home list waits for; it goes out at once. */
const FIRST: SyncEndpoint = 'getappointmentdataforsqlite.php';

/** The sign-in sync: requests the twelve lists and replaces each table when
 * its reply arrives. The appointment list goes out first and alone, so the
 * home list opens as soon as the link allows; the other eleven follow
 * together once the home list has loaded (the list pacing, which the caller
 * holds). Its failures are silent; the caller sees the results. */
export function signInSync(
  services: Pick<ControllerContext, 'db' | 'server' | 'platform' | 'sessionGeneration' | 'tableArrivals' | 'listPacing'>,
  userId: string,
): SignInSync {
  const later = services.listPacing.backgroundTurn();
  // The held lists count as arriving from the start, so a screen opened
  // meanwhile waits for them instead of taking the empty tables.
  const steps = SIGN_IN_ORDER.map((endpoint) => syncStep(services, endpoint, userId, endpoint === FIRST ? undefined : later));
  const appointments = steps[SIGN_IN_ORDER.indexOf('getappointmentdataforsqlite.php')];
  if (!appointments) throw new Error('the sign-in sync has no appointment list');
  return { appointments, all: Promise.all(steps) };
}

/** Per table, the rows stored or how its list failed. */
export function syncReport(results: readonly SyncStepResult[]): Record<string, number | string> {
  const report: Record<string, number | string> = {};
  SIGN_IN_ORDER.forEach((endpoint, i) => {
    const result = results[i];
    report[SYNC_TABLES[endpoint]] = result === undefined ? 'missing' : result.status === 'stored' ? result.rows : result.status;
  });
  return report;
}
