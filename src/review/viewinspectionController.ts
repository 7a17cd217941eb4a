import { hubRows, type HubRow } from '../rework/hubRows.ts';
import { hubTitle } from '../rework/hubTitle.ts';
import type { Controller } from '../shell/Controller.ts';
import { readSession } from '../store/session.ts';

export interface ReviewHubScope {
  /** The eleven sections, each opening its review form; every row shows the
   * same icon, whatever the state of its section. */
  readonly rows: readonly HubRow[];
  open(row: HubRow): void;
}

/** The review hub: the entry to a finished inspection that can be read but
 * no longer changed. It sends nothing but the request for its title. The
 * screen is kept while a review form is open, so coming back shows it at
 * once, title and all, without loading again. */
export const viewinspectionController: Controller<ReviewHubScope> = (ctx) => {
  const { db, server, overlay, nav } = ctx;
  const appointmentId = ctx.params['appointment_id'] ?? '';
  // The rows work from the URL alone, before and without the title.
  const scope: ReviewHubScope = {
    rows: hubRows('review', appointmentId),
    open(row: HubRow): void {
      nav.goUrl(row.url);
    },
  };

  async function load(): Promise<void> {
    overlay.show(5000);
    const session = await readSession(db);
    // Without a session, or without a record, the title stays empty and the
    // overlay ends after its 5000 ms.
    if (session.status !== 'signed-in') return;
    const title = await hubTitle(server, session.userId, appointmentId);
    if (title === null) return;
    // The title is this screen's own: it is set even when a form has been
    // opened meanwhile, so the hub shows it when the valuator comes back.
    ctx.setTitle(title);
    if (ctx.isShown()) overlay.hide();
  }

  ctx.onStart(() => void load());
  return scope;
};
