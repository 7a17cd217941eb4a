import type { FailedReply } from './ServerClient.ts';
import { SERVER_ERROR_PAGE_MESSAGE } from './serverErrorPage.ts';

/** What a reply of the wrong kind (not what the app asked for) tells the valuator. */
export const UNREADABLE_REPLY_MESSAGE = 'The server sent a reply the app cannot read: try again in a few minutes, and call the office if it goes on.';

/** The longest server text that is shown to the valuator as the server's own words. */
const SHORT_TEXT = 160;

/** Whether a body is a page (an HTML error page, a PHP warning) rather than a message. */
function isPage(body: string): boolean {
  return /<\s*(!doctype|html|head|body|br|b|p|div|title|h\d)\b/i.test(body);
}

/** The server's own words, when its body is a short line of plain text. */
function serverWords(body: string): string | null {
  const text = body.trim().replace(/\s+/g, ' ');
  if (!/[a-z]/i.test(text) || text.length > SHORT_TEXT || isPage(text)) return null;
  // A bare status line such as "Error 500" says nothing the sentence does not.
  if (/^(error\s*)?\d{3}\b/i.test(text)) return null;
  return text;
}

/**
 * A failed request in the valuator's words: one plain sentence that says
 * what happened and what to do, never a status line or a page. No reply at
 * all (status 0) is a connection matter; a refusal (4xx) is for the
 * entries to be checked; a server error (5xx), an error page or a reply
 * that is not what the app asked for is the server's trouble, to try again
 * later. A refusal or a server error quotes the server's reason when it
 * gave a short one in plain words.
 */
export function failedRequestMessage(reply: FailedReply): string {
  const { httpStatus, body } = reply;
  if (reply.errorPage) return SERVER_ERROR_PAGE_MESSAGE;
  if (httpStatus === 0) return 'The server did not answer: check the connection and try again.';
  if (httpStatus === 414 || httpStatus === 431) return 'The server could not take this much at once: shorten the longest entries and try again.';
  const words = serverWords(body);
  const quoted = words === null ? '' : ` ("${words}")`;
  if (httpStatus >= 400 && httpStatus < 500) {
    return `The server refused the request${quoted}: check the entries and try again, or call the office if it goes on.`;
  }
  if (httpStatus >= 500) return `The server ran into a problem${quoted}: try again in a few minutes, and call the office if it goes on.`;
  return UNREADABLE_REPLY_MESSAGE;
}
