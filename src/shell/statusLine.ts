import type { ServerReply } from '../server/ServerClient.ts';

/** A failed request as "status: text". Without any reply the status is 0 and
 * there is no text to show, so the line says so. */
export function statusLine(reply: Extract<ServerReply, { status: 'failed' }>): string {
  // A server's error page has no status to show; its body is the app's sentence for it.
  if (reply.errorPage) return reply.body;
  const text = reply.statusText.trim();
  if (text !== '') return `${reply.httpStatus}: ${text}`;
  return reply.httpStatus === 0 ? '0: no reply from the server' : `${reply.httpStatus}: server error`;
}

/** What a failed request shows the valuator: the reply body as the server
 * sent it, or, when the body is blank, its status line. */
export function failureText(reply: Extract<ServerReply, { status: 'failed' }>): string {
  return reply.body.trim() !== '' ? reply.body : statusLine(reply);
}
