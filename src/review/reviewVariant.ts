import { readServerFacts, readServerRecord, type ServerRecordRead } from '../inspection/engine/serverRecord.ts';
import type { RecordRead, ReviewRules } from '../inspection/engine/VariantRules.ts';
import type { Section, SectionEntry } from '../inspection/sections/sectionRegistry.ts';
import type { FillRule, OutlineTarget, ReviewFacts, ReviewOutlines } from '../inspection/sections/SectionDescription.ts';
import { rejectedPieces } from '../rework/rejectedColumns.ts';
import { readReferenceLists, type ReferenceReads } from '../reference/readReferenceList.ts';
import type { ReferenceTable } from '../reference/referenceRecords.ts';
import type { ServerReply } from '../server/ServerClient.ts';
import type { ControllerContext } from '../shell/Controller.ts';

/** What a review form says above its unfilled page when its load failed. */
export const REVIEW_FAILURE_LINE = 'This section could not be loaded.';

/** The form's own local reads, by table, once they have all completed. */
export type ReviewReads = Partial<ReferenceReads<ReferenceTable>>;

/** The columns whose rows (or inputs) a record's rejected fields outline:
 * each piece of the list looked up among the declared identities, taken as
 * it stands; a piece that names none outlines nothing. */
function outlinedBy(outlines: ReviewOutlines<string>, on: OutlineTarget<string>['on']): (record: Readonly<Record<string, unknown>>) => string[] {
  const targets = new Map(Object.entries(outlines.identities));
  return (record) => {
    const columns = rejectedPieces(record).flatMap((piece) => {
      const target = targets.get(piece);
      return target?.on === on ? [target.column] : [];
    });
    return [...new Set(columns)];
  };
}

/**
 * The rules of a review form: after the session read, the form's own local
 * reads (each in its own transaction, in the frame's order), then its
 * requests, all sent at once; the section's data record fills the form by
 * the section's review facts, and outlines the elements its rejected fields
 * name among those the facts declare (none where they declare none). Every
 * input is locked for the form's whole life, nothing is saved, and a load
 * that fails (no session, the last local read, the request, no record) is
 * said in one line above the form.
 *
 * Where the section's review facts ask facts of the server (the engine's
 * fuel type), their readers send the frame's other requests first, and the
 * fill does not wait for their replies. `took` is handed the local reads
 * before the requests go out (the basic details name their stored ids from
 * them).
 */
export function reviewVariant(
  ctx: ControllerContext,
  section: Section,
  facts: ReviewFacts<string> | undefined,
  took?: (reads: ReviewReads) => void,
): ReviewRules {
  const { db, server, overlay, nav } = ctx;
  const appointmentId = ctx.params['appointment_id'] ?? '';
  const frame: SectionEntry['review'] = section.review;
  const fills: Readonly<Partial<Record<string, FillRule>>> = facts?.fill ?? {};
  const serverFacts = facts?.serverFacts;

  // The store runs its transactions in the order issued: the requests go
  // out once the last read has completed. Only that last read's failure
  // holds them back; an earlier table that could not be read stays empty.
  // Made once, for the record's read and the facts' alike.
  let localReads: Promise<ReviewReads> | null = null;
  const readLocally = (): Promise<ReviewReads> => (localReads ??= readReferenceLists(db, frame.reads));
  const lastOf = (reads: ReviewReads) => {
    const lastTable = frame.reads[frame.reads.length - 1];
    return lastTable === undefined ? undefined : reads[lastTable];
  };

  async function read(userId: string | null): Promise<RecordRead> {
    if (userId === null) return { status: 'failed', message: 'nobody is signed in' };
    const reads = await readLocally();
    const last = lastOf(reads);
    if (last?.status === 'failed') return { status: 'failed', message: last.reason };
    took?.(reads);
    // The section's own record and the frame's other requests go out
    // together, in the frame's order; the fill waits for all of them, but
    // for those the facts' readers send.
    let own: Promise<ServerRecordRead> | null = null;
    const others: Promise<ServerReply>[] = [];
    for (const endpoint of frame.requests) {
      if (endpoint === section.rework.dataEndpoint) own = readServerRecord(server, section, userId, appointmentId);
      else if (!serverFacts) others.push(server.get(endpoint, { userid: userId, appointment_id: appointmentId }));
    }
    if (own === null) throw new Error(`${section.table}: the review form does not request its own record`);
    if (frame.overlayHiddenOnSend === true && ctx.isShown()) overlay.hide();
    const [read] = await Promise.all([own, Promise.all(others)]);
    switch (read.status) {
      case 'record':
        return { status: 'filled', record: read.record };
      case 'no-record':
        return { status: 'failed', message: 'no record' };
      case 'failed':
        return { status: 'failed', message: read.reply.body };
    }
  }

  const outlines = facts?.outlines;
  return {
    variant: 'review',
    ...(serverFacts
      ? {
          async readFactsBeside(userId: string) {
            const last = lastOf(await readLocally());
            return last?.status === 'failed' ? {} : readServerFacts(server, serverFacts, userId, appointmentId);
          },
        }
      : {}),
    ...(outlines ? { outlineClass: outlines.className, outlined: outlinedBy(outlines, 'row'), outlinedInputs: outlinedBy(outlines, 'input') } : {}),
    locked: true,
    failureLine: REVIEW_FAILURE_LINE,
    // The photo forms show the server's photographs straight from the server.
    serverPhotos: { imageLink: ctx.config.imageLink, appointmentId },
    overlayMs: frame.overlayMs,
    // Once the overlay is gone the valuator sees the page unfilled.
    drawnWhileLoading: frame.overlayHiddenOnSend === true,
    read,
    // A question the section's review facts do not name shows only a choice
    // that the stored text names exactly.
    fillRule: (placed) => fills[placed.field.name] ?? 'exact',
    // The way back is the navigation bar's back button; nothing else leaves.
    leave() {
      nav.back();
    },
  };
}
