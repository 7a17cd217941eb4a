import { readBasicDetailsRecord } from '../inspection/engine/serverRecord.ts';
import { fieldText } from '../server/replyRecords.ts';
import type { ServerClient } from '../server/ServerClient.ts';

/** The navigation title of the rework hub, the review hub and the price
 * decision screen: the appointment id, then the car's model name and its
 * registration number from the basic-details record, joined by " | ", each as
 * received (a lower-case registration stays lower case). */
export function titleOf(appointmentId: string, basicDetails: Record<string, unknown>): string {
  return [appointmentId, fieldText(basicDetails, 'modelname'), fieldText(basicDetails, 'reg_no')].join(' | ');
}

/** Asks the server for the appointment's basic-details record and builds the
 * title from it. Null when there is no title to show: the request failed, or
 * its reply holds no record (an empty array, a reply that is not JSON). It
 * never throws; a screen without a title simply keeps its empty one.
 *
 * The request goes out before this function first waits, so a caller that
 * sends another request right after it sends this one first. */
export async function hubTitle(server: ServerClient, userid: string, appointmentId: string): Promise<string | null> {
  const read = await readBasicDetailsRecord(server, userid, appointmentId);
  return read.status === 'record' ? titleOf(appointmentId, read.record) : null;
}
