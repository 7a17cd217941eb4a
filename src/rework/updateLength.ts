// A rework update is a GET with every answer in its query, and servers
// commonly refuse a request line longer than 8 KB (some with 414 "URI Too
// Long", some with 431 "Request Header Fields Too Large"). An update that
// long is refused here, before it is sent, naming the answer to shorten.

import type { PlacedField } from '../inspection/sections/walkDescription.ts';
import { encodeValue } from '../server/encodeValue.ts';
import type { ServerReply } from '../server/ServerClient.ts';
import { failedRequestMessage } from '../server/failedRequestMessage.ts';

/** The longest update URL that is sent, in characters. */
export const LONGEST_UPDATE_URL = 8192;

/** What an update too long to send says, naming the caption of the field
 * that takes the most room. */
export function tooLongToSend(caption: string | null): string {
  const what = caption === null ? 'This section' : `"${caption}"`;
  return `${what} is too long to send to the server, so please shorten it and tap SAVE again.`;
}

/** The statuses by which a server refuses a request as too long, in words. */
const TOO_LONG_STATUSES: Readonly<Record<number, string>> = {
  414: '414: the address of the request is too long',
  431: '431: the request is too large',
};

/** The caption of the page's field whose value takes the most room in the
 * update, or null when no field holds anything. */
export function longestAnswer(fields: readonly PlacedField[], values: Readonly<Record<string, string | number>>): string | null {
  let longest: { caption: string; length: number } | null = null;
  for (const { field } of fields) {
    const value = values[field.name];
    const length = value === undefined ? 0 : encodeValue(String(value)).length;
    if (length > 0 && (longest === null || length > longest.length)) longest = { caption: field.caption, length };
  }
  return longest?.caption ?? null;
}

/** What a failed update shows: a refusal as too long in words, naming the
 * longest answer; anything else as every failed request shows it. */
export function updateFailureText(reply: Extract<ServerReply, { status: 'failed' }>, longest: string | null): string {
  const words = TOO_LONG_STATUSES[reply.httpStatus];
  if (words === undefined) return failedRequestMessage(reply);
  const shorten = longest ? `please shorten "${longest}"` : 'please shorten the longest answer';
  return `The server refused this section as too long (${words}), so ${shorten} and tap SAVE again.`;
}
