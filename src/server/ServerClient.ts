import type { EndpointName, EndpointValues } from './endpoints.ts';

/** A request either got a success reply, or failed: no reply at all, or
 * none within the time-out (`httpStatus` 0), or a non-success status. A reply of the wrong kind is not
 * a failure; the caller judges the body (see replies.ts). */
export type ServerReply =
  | { status: 'ok'; body: string }
  | { status: 'failed'; httpStatus: number; statusText: string; body: string };

export interface UploadFile {
  field: string;
  fileName: string;
  mimeType: string;
  data: Blob;
}

export interface ServerClient {
  /** GET with the endpoint's keys in their fixed order. */
  get<E extends EndpointName>(endpoint: E, values: EndpointValues<E>): Promise<ServerReply>;
  /** Form-encoded POST; the fields are sent in the given order. */
  postForm(endpoint: EndpointName, fields: readonly (readonly [string, string])[]): Promise<ServerReply>;
  /** POST of a body already encoded, sent with exactly this content type. */
  postBody(endpoint: EndpointName, body: string, contentType: string): Promise<ServerReply>;
  /** POST whose values travel in the query string (no body). */
  postQuery<E extends EndpointName>(endpoint: E, values: EndpointValues<E>): Promise<ServerReply>;
  /** Multipart upload of one file, with the endpoint's query keys. */
  upload<E extends EndpointName>(endpoint: E, values: EndpointValues<E>, file: UploadFile, options?: UploadOptions): Promise<ServerReply>;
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
