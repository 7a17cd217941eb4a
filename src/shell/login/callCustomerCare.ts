import { readText } from '../../server/replies.ts';
import type { ControllerContext } from '../Controller.ts';

/** Digits with an optional leading "+", blanks and dashes between them. */
const PHONE_NUMBER = /^\+?\d[\d -]*$/;

export type CareCallOutcome = { status: 'called'; number: string } | { status: 'not-a-number' } | { status: 'failed' };

const CARE_OVERLAY_MS = 5000;

/** Fetches the care number and dials it. A reply that does not look like a
 * phone number is never handed to the dialler. A failed request is silent:
 * the overlay goes by itself. */
export async function callCustomerCare(ctx: Pick<ControllerContext, 'server' | 'platform' | 'overlay'>): Promise<CareCallOutcome> {
  ctx.overlay.show(CARE_OVERLAY_MS);
  const reply = await ctx.server.get('getcallnumber.php', {});
  if (reply.status === 'failed') return { status: 'failed' };
  const number = readText(reply.body);
  const looksLikeNumber = PHONE_NUMBER.test(number);
  if (looksLikeNumber) ctx.platform.dialler.call(number);
  ctx.overlay.hide();
  return looksLikeNumber ? { status: 'called', number } : { status: 'not-a-number' };
}
