import type { EndpointName, EndpointValues } from './endpoints.ts';

/** A request either got a success reply, or failed: no reply at all, or
 * none within the time-out (`httpStatus` 0), a non-success status, or a
 * success status whose body is a server's error page (`errorPage`; its body
 * is then the app's sentence for it, never the markup, so whatever shows a
 * failed reply's body shows that sentence). A reply of the wrong kind is not
 * a failure; the caller judges the body (see replies.ts). */
export type ServerReply =
  | { status: 'ok'; body: string }
  | { status: 'failed'; httpStatus: number; statusText: string; body: string; errorPage?: true };

export type FailedReply = Extract<ServerReply, { status: 'failed' }>;

/** A request that got no reply may still have reached the server and acted:
 * its outcome is unknown, unlike a refusal or an error page. */
export function outcomeUnknown(reply: ServerReply): boolean {
  return reply.status === 'failed' && reply.httpStatus === 0;
}

/** How a request is sent. */
export interface SendOptions {
  /** A request that acts on the server and must reach it once (a price
   * decision, the inspection submission), named by what it acts on. It goes
   * on a connection that no other kind of request leaves open, so that the
   * browser, finding a kept-alive connection closed without a reply, has none
   * to send it again on; and while it is on its way `actionOnItsWay` with the
   * same name returns it. */
  action?: string;
}

export interface UploadFile {
  field: string;
  fileName: string;
  mimeType: string;
  data: Blob;
}

export interface ServerClient {
  /** GET with the endpoint's keys in their fixed order. */
  get<E extends EndpointName>(endpoint: E, values: EndpointValues<E>, options?: SendOptions): Promise<ServerReply>;
  /** Form-encoded POST; the fields are sent in the given order. */
  postForm(endpoint: EndpointName, fields: readonly (readonly [string, string])[]): Promise<ServerReply>;
  /** POST of a body already encoded, sent with exactly this content type. */
  postBody(endpoint: EndpointName, body: string, contentType: string, options?: SendOptions): Promise<ServerReply>;
  /** POST whose values travel in the query string (no body). */
  postQuery<E extends EndpointName>(endpoint: E, values: EndpointValues<E>): Promise<ServerReply>;
  /** Multipart upload of one file, with the endpoint's query keys. */
  upload<E extends EndpointName>(endpoint: E, values: EndpointValues<E>, file: UploadFile, options?: UploadOptions): Promise<ServerReply>;
  /** The action of this name still on its way (see `SendOptions.action`), or
   * null: a screen opened meanwhile waits for it before it offers the action
   * again. */
  actionOnItsWay(action: string): Promise<ServerReply> | null;
}

export interface UploadOptions {
  headers?: Record<string, string>;
  /** A file on a slow link takes as long as it takes: with a stall time-out
   * the upload fails only once nothing has moved for this many ms, and the
   * client's time-out for the whole reply does not apply. */
  stallTimeoutMs?: number;
  /** The bytes of the request body sent so far, of `total`. */
  onProgress?: (sent: number, total: number) => void;
}
