import { SECTIONS } from '../inspection/sections/sectionRegistry.ts';
import type { SectionTable } from '../inspection/sections/sectionRegistry.ts';
import { sectionStateName, stateHref, type StateName } from '../shell/routeTable.ts';

/** One row of the rework or review hub: a section and the URL of its form. */
export interface HubRow {
  readonly caption: string;
  /** The section's table, which also names its rework flag. */
  readonly table: SectionTable;
  /** The form's route state ("app.view_exteriorcondition&tires"). */
  readonly state: StateName;
  /** The form's hash URL for this appointment ("#/app/view_exteriorcondition/1005"). */
  readonly url: string;
}

/** The form variant a hub opens: the rework forms or the review forms. */
export type HubVariant = 'rework' | 'review';

/** The eleven rows of a hub in the sections' order, each opening its
 * section's form of the variant for the appointment. The URLs come from the
 * route table, so a form's URL is written in one place only (the review
 * exterior form's URL drops "&tires", the rework one keeps it). */
export function hubRows(variant: HubVariant, appointmentId: string): HubRow[] {
  return SECTIONS.map((section) => {
    const state = sectionStateName(section, variant);
    return { caption: section.caption, table: section.table, state, url: stateHref(state, { appointment_id: appointmentId }) };
  });
}
