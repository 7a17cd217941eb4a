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
  services: Pick<ControllerContext, 'db' | 'server' | 'sessionGeneration' | 'listPacing'>,
  userId: string,
): SignInSync {
  const askedIn = services.sessionGeneration.current();
  const later = services.listPacing.backgroundTurn();
  const steps = SIGN_IN_ORDER.map(async (endpoint): Promise<SyncStepResult> => {
    if (endpoint === FIRST) return syncStep(services, endpoint, userId);
    await later;
    // A session that ended while the lists were held asks for nothing more.
    if (services.sessionGeneration.current() !== askedIn) return { status: 'stale' };
    return syncStep(services, endpoint, userId);
  });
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
