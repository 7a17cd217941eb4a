// What a variant's page adds to a section's description that the
// description itself names: how a group is bent, and the facts asked of the
// server beside the record. Plain types that the descriptions and the engine
// both read, so neither depends on the other for them.

import type { ServerClient } from '../../server/ServerClient.ts';
import type { Loaded } from '../../shared/Loaded.ts';

/** Reads one fact of the appointment from the server, for the session user:
 * the text the page compares. */
export type ServerFactReader = (server: ServerClient, userId: string, appointmentId: string) => Promise<Loaded<string>>;

/** How a variant's page bends one group of the description. */
export interface GroupFacts {
  readonly id?: string;
  readonly shown?: 'always';
  /** The answers of the group's question for which it hides, in place of
   * those for which the description shows it: shown for any other answer,
   * none too (the validity date hidden only for "Not Available"). */
  readonly hiddenFor?: readonly string[];
}
