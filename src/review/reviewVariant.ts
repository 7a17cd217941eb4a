import { fieldElementId } from '../forms/elementIds.ts';
import { readServerFacts, readServerRecord, type ServerRecordRead } from '../inspection/engine/serverRecord.ts';
import type { RecordRead, ReviewRules } from '../inspection/engine/VariantRules.ts';
import type { Section, SectionEntry } from '../inspection/sections/sectionRegistry.ts';
import type { FillRule, ReviewFacts, SectionDescription } from '../inspection/sections/SectionDescription.ts';
import { fieldsOf } from '../inspection/sections/walkDescription.ts';
import { readReferenceList } from '../reference/readReferenceList.ts';
import type { Loaded } from '../shared/Loaded.ts';
import { rejectedPieces } from '../rework/rejectedColumns.ts';
import type { ServerReply } from '../server/ServerClient.ts';
import type { ControllerContext } from '../shell/Controller.ts';

/** What a review form says above its unfilled page when its load failed. */
export const REVIEW_FAILURE_LINE = 'This section could not be loaded.';

/**
 * The rules of a review form: after the session read, the form's own local
 * reads (each in its own transaction, in the frame's order), then its
 * requests, all sent at once; the section's data record fills the form by
 * the section's review facts. Every input is locked for the form's
 * whole life, nothing is saved, and a load that fails (no session, the last
 * local read, the request, no record) is said in one line above the form.
 * Where the section's review facts ask facts of the server (the engine's
 * fuel type), their readers send the frame's other requests first, and the
 * fill does not wait for their replies. Where they name ids that can be
 * outlined, the rejected-field list outlines those and nothing else.
 */
export function reviewVariant(ctx: ControllerContext, section: Section, facts: ReviewFacts<string> | undefined, page?: SectionDescription): ReviewRules {
  const { db, server, overlay, nav } = ctx;
  const appointmentId = ctx.params['appointment_id'] ?? '';
  const frame: SectionEntry['review'] = section.review;
  const fills: Readonly<Partial<Record<string, FillRule>>> = facts?.fill ?? {};
  const serverFacts = facts?.serverFacts;

  // The store runs its transactions in the order issued: the requests go
  // out once the last read has completed. Only that last read's failure
  // holds them back; an earlier table that could not be read stays empty.
  // Made once, for the record's read and the facts' alike.
  let localReads: Promise<Loaded<unknown> | undefined> | null = null;
  const readLocally = (): Promise<Loaded<unknown> | undefined> =>
    (localReads ??= Promise.all(frame.reads.map((table) => readReferenceList(db, table))).then((reads) => reads[reads.length - 1]));

  async function read(userId: string | null): Promise<RecordRead> {
    if (userId === null) return { status: 'failed', message: 'nobody is signed in' };
    const last = await readLocally();
    if (last?.status === 'failed') return { status: 'failed', message: last.reason };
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

  const outlines = outlinesOf(page, facts?.outlinable);

  return {
    variant: 'review',
    ...(serverFacts
      ? {
          async readFactsBeside(userId: string) {
            const last = await readLocally();
            return last?.status === 'failed' ? {} : readServerFacts(server, serverFacts, userId, appointmentId);
          },
        }
      : {}),
    ...(outlines ? { outlined: (record) => outlines.named(record, 'row'), outlinedInputs: (record) => outlines.named(record, 'input') } : {}),
    locked: true,
    failureLine: REVIEW_FAILURE_LINE,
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

interface Outlines {
  /** The columns whose rows (or inputs) the record's list names. */
  named(record: Readonly<Record<string, unknown>>, at: 'row' | 'input'): string[];
}

/**
 * The outlines of a review page that declares ids to outline: each declared
 * id is found once among the page's row ids and input ids, and a piece of
 * the rejected-field list outlines only the row or input whose declared id
 * it equals. A declared id the page does not bear is a fault of the facts.
 */
function outlinesOf(page: SectionDescription | undefined, outlinable: readonly string[] | undefined): Outlines | null {
  if (!page || !outlinable) return null;
  const fields = fieldsOf<string>(page);
  const targets = new Map<string, { column: string; at: 'row' | 'input' }>();
  for (const id of outlinable) {
    const row = fields.find((p) => p.rowId === id);
    const input = fields.find((p) => p.field.kind !== 'choice' && p.field.kind !== 'multiChoice' && fieldElementId(p.field) === id);
    const target = row ? { column: row.field.name, at: 'row' as const } : input ? { column: input.field.name, at: 'input' as const } : null;
    if (!target) throw new Error(`${page.table}: the review page bears no row or input ${id} to outline`);
    targets.set(id, target);
  }
  return {
    named(record, at) {
      const columns = rejectedPieces(record).flatMap((piece) => {
        const target = targets.get(piece);
        return target?.at === at ? [target.column] : [];
      });
      return [...new Set(columns)];
    },
  };
}
