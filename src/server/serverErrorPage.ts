// A PHP back end that fails part-way still answers with a success status:
// the interpreter writes its error into the page ("<b>Warning</b>: ... in
// <b>db.php</b> on line <b>7</b>", or "Fatal error: ... on line 7" without
// markup). Such a reply is a failed request, whatever its status says.

/** The kinds of message the interpreter writes into a page. */
const KINDS = [
  'Warning',
  'Notice',
  'Fatal error',
  'Parse error',
  'Deprecated',
  'Strict Standards',
  'Recoverable fatal error',
  'Catchable fatal error',
  'User Warning',
  'User Notice',
  'User Error',
].join('|');

/** A message opens a line (after an optional "<br />"), names its kind, in
 * bold or plain, optionally after "PHP ", and ends "on line N". A line of JSON
 * never opens like that (a JSON text holds no raw line break inside a string),
 * and a plain-text reply would have to copy the interpreter's exact form. */
const PHP_MESSAGE = new RegExp(
  String.raw`(?:^|\n)[ \t]*(?:<br\s*/?>\s*)?(?:<b>)?(?:PHP )?(?:${KINDS})(?:</b>)?:[\s\S]*? on line (?:<b>)?\d+`,
  // The interpreter's own spelling: "warning:" in lower case is someone's text.
  '',
);

/** True when a reply body is a server's error page. */
export function isServerErrorPage(body: string): boolean {
  return PHP_MESSAGE.test(body);
}

/** What the valuator is told of such a reply, in place of its markup. */
export const SERVER_ERROR_PAGE_MESSAGE = 'The server had an error and did not answer properly; please try again in a moment.';
