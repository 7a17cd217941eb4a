import { reactive } from 'vue';
import { CORRECTED_ICON, INCOMPLETE_ICON } from '../inspection/completionKeys.ts';
import { SECTIONS } from '../inspection/sections/sectionRegistry.ts';
import type { Controller } from '../shell/Controller.ts';
import { failedRequestMessage } from '../server/failedRequestMessage.ts';
import { guarded } from '../shared/singleFlight.ts';
import { readSession } from '../store/session.ts';
import { hubRows, type HubRow } from './hubRows.ts';
import { hubTitle } from './hubTitle.ts';
import { readReworkFlags } from './reworkFlags.ts';

/** How long the hub's overlay shows at most. */
export const REWORK_HUB_OVERLAY_MS = 6000;

export const UPDATE_REFUSED = 'Please check all fields. They must be green before uploading.';

/** A row's icon: the green check of a corrected section, the red information
 * sign of one still to redo, or none before the flags are read. */
export type ReworkIcon = typeof CORRECTED_ICON | typeof INCOMPLETE_ICON | null;

export interface ReworkHubRow extends HubRow {
  icon: ReworkIcon;
}

/** What UPDATE did: sent the rework's end, refused it for a flag still set,
 * failed to send it, or did nothing (no session, no flag row, a store that
 * could not be read). */
export type UpdateResult = 'sent' | 'refused' | 'failed' | 'inert';

export interface ReworkHubScope {
  readonly rows: ReworkHubRow[];
  /** UPDATE is on its way. */
  updating: boolean;
  /** A row's tap: opens the section's rework form; every row always opens. */
  open(row: HubRow): void;
  /** UPDATE: tells the server the rework is done once every flag is cleared. */
  update(): Promise<UpdateResult>;
}

/**
 * The rework hub: the eleven sections of an inspection the office sent back,
 * each with its rework flag as read from the local store on this entry (the
 * hub is built anew on every entry, so a form that cleared its flag shows a
 * green check on the way back). After the session read the title request and
 * the flag read go out side by side; the flags hide the overlay, whatever the
 * title does. UPDATE reads the flags again and sends the rework's end only
 * when every one is cleared.
 */
export const rejectedinspectionController: Controller<ReworkHubScope> = (ctx) => {
  const { db, server, nav, overlay, platform } = ctx;
  const appointmentId = ctx.params['appointment_id'] ?? '';
  // The session user as the load read it; UPDATE sends it.
  let userId: string | null = null;

  const update = guarded(
    async (): Promise<UpdateResult> => {
      if (userId === null) return 'inert';
      const flags = await readReworkFlags(db, appointmentId);
      if (!ctx.isShown() || flags.status !== 'read') return 'inert';
      if (!SECTIONS.every((s) => flags.cleared[s.table])) {
        await platform.dialogs.alertWith(UPDATE_REFUSED, 'Alert', 'OK');
        return 'refused';
      }
      const reply = await server.get('updateinspection.php', { userid: userId, appointment_id: appointmentId });
      if (!ctx.isShown()) return reply.status === 'ok' ? 'sent' : 'failed';
      if (reply.status === 'failed') {
        await platform.dialogs.alert(failedRequestMessage(reply));
        return 'failed';
      }
      nav.go('app.home');
      return 'sent';
    },
    (busy) => {
      scope.updating = busy;
    },
  );

  const scope: ReworkHubScope = reactive({
    rows: hubRows('rework', appointmentId).map((row) => ({ ...row, icon: null as ReworkIcon })),
    updating: false,
    open(row: HubRow) {
      nav.goUrl(row.url);
    },
    update,
  });

  async function showTitle(user: string): Promise<void> {
    const title = await hubTitle(server, user, appointmentId);
    if (title !== null && ctx.isShown()) ctx.setTitle(title);
  }

  async function showFlags(): Promise<void> {
    const flags = await readReworkFlags(db, appointmentId);
    // Without a flag row (or a store that could not be read) the rows show
    // no icon and the overlay runs its time.
    if (!ctx.isShown() || flags.status !== 'read') return;
    for (const row of scope.rows) row.icon = flags.cleared[row.table] ? CORRECTED_ICON : INCOMPLETE_ICON;
    overlay.hide();
  }

  async function load(): Promise<void> {
    overlay.show(REWORK_HUB_OVERLAY_MS);
    const session = await readSession(db);
    if (!ctx.isShown() || session.status !== 'signed-in') return;
    userId = session.userId;
    // The title request goes out before the flag read is issued.
    await Promise.all([showTitle(session.userId), showFlags()]);
  }

  ctx.onStart(() => void load());
  return scope;
};
