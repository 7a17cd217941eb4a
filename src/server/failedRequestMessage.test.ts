/*
 * Pins the exact sentence failedRequestMessage returns for replies that differ in status and body.
 * The table compares one reply per case word for word; the loop after it checks only the shape of
 * the sentence when a huge page comes with various statuses.
 */
import { describe, expect, it } from 'vitest';
import { failedRequestMessage } from './failedRequestMessage.ts';
import type { FailedReply } from './ServerClient.ts';

/**
 * Leaves errorPage unset, so the function gets past its first branch and judges by status and
 * body.
 */
const failed = (httpStatus: number, body = '', statusText = ''): FailedReply => ({ status: 'failed', httpStatus, statusText, body });
/**
 * Over 300,000 characters, so serverWords drops it at the 160-character limit before isPage runs.
 */
const PAGE = '<!DOCTYPE html><html><head><title>500</title></head><body>' + 'x'.repeat(300_000) + '</body></html>';
const WARNING = '<br />\n<b>Warning</b>: the database is not reachable in <b>db.php</b> on line <b>7</b><br />\n';

describe('the words of a failed request', () => {
  // "Error 404" opens with a bare status and is dropped, while "Appointment is closed\n" is
  // trimmed and quoted; 414 is answered before serverWords looks at the body.
  it.each([
    { input: 'no reply', reply: failed(0), expected: 'The server did not answer: check the connection and try again.' },
    { input: 'a refusal with a reason', reply: failed(403, 'Appointment is closed\n'), expected: 'The server refused the request ("Appointment is closed"): check the entries and try again, or call the office if it goes on.' },
    { input: 'a refusal without words', reply: failed(404, 'Error 404', 'Not Found'), expected: 'The server refused the request: check the entries and try again, or call the office if it goes on.' },
    { input: 'a refusal as a page', reply: failed(400, PAGE), expected: 'The server refused the request: check the entries and try again, or call the office if it goes on.' },
    { input: 'a request too long', reply: failed(414), expected: 'The server could not take this much at once: shorten the longest entries and try again.' },
    { input: 'a server error', reply: failed(500, 'Error 500', 'Internal Server Error'), expected: 'The server ran into a problem: try again in a few minutes, and call the office if it goes on.' },
    { input: 'a server error with a reason', reply: failed(503, 'Server busy, try later'), expected: 'The server ran into a problem ("Server busy, try later"): try again in a few minutes, and call the office if it goes on.' },
    { input: 'a server error page', reply: failed(502, PAGE), expected: 'The server ran into a problem: try again in a few minutes, and call the office if it goes on.' },
    { input: 'an error page sent as a success', reply: failed(200, WARNING), expected: 'The server sent a reply the app cannot read: try again in a few minutes, and call the office if it goes on.' },
  ])('$input', ({ reply, expected }) => {
    expect(failedRequestMessage(reply)).toBe(expected);
  });

  it('is one short sentence for any reply, however long the page', () => {
    for (const status of [0, 200, 302, 400, 401, 404, 413, 500, 503]) {
      const message = failedRequestMessage(failed(status, PAGE, 'Whatever'));
      expect(message.length).toBeLessThan(140);
      expect(message).not.toMatch(/<|\d{3}/);
      // The capturing group puts the matched white space into the result too, so blank pieces are
      // filtered out: "... goes on." splits into the sentence and two empty strings, which leaves
      // one.
      expect(message.split(/[.!?](\s|$)/).filter((s) => s.trim() !== '')).toHaveLength(1);
    }
  });
});
