import type { AppConfig } from '../config.ts';
import type { Platform } from '../platform/types.ts';
import type { ServerClient } from '../server/ServerClient.ts';
import type { ReferenceListCache } from '../reference/referenceListCache.ts';
import type { Database } from '../store/Database.ts';
import type { TableArrivals } from '../store/tableArrivals.ts';
import type { Navigation, Overlay } from './Controller.ts';
import type { LeaveGuard } from './leaveGuard.ts';
import type { ListPacing } from './listPacing.ts';
import type { SessionGeneration } from './sessionGeneration.ts';

/** The services of one run of the app, created once at launch (main.ts) and
 * shared by the frame, the start-up routine and every screen's context. */
export interface AppServices {
  platform: Platform;
  db: Database;
  server: ServerClient;
  config: AppConfig;
  nav: Navigation;
  overlay: Overlay;
  /** Which valuator's session is in force; replies of an ended one are not stored. */
  sessionGeneration: SessionGeneration;
  /** What keeps the side menu from leaving a screen whose SAVE is on its way. */
  leaveGuard: LeaveGuard;
  /** Which tables a server list is still on its way to. */
  tableArrivals: TableArrivals;
  /** Holds the launch's background lists while the home list loads. */
  listPacing: ListPacing;
  /** The reference lists as last read, kept unpacked for the next reader. */
  referenceLists: ReferenceListCache;
}
