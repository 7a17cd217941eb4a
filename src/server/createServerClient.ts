import { DEFAULT_REQUEST_TIMEOUT_MS } from '../config.ts';
import type { HttpClient, HttpReply, HttpRequest } from '../platform/types.ts';
import { buildUrl } from './buildUrl.ts';
import { encodeValue } from './encodeValue.ts';
import { wireName, type EndpointName } from './endpoints.ts';
import { isServerErrorPage, SERVER_ERROR_PAGE_MESSAGE } from './serverErrorPage.ts';
import type { SendOptions, ServerClient, ServerReply } from './ServerClient.ts';

const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/** The client of the business's server below `ipLink`. Each request is sent
 * once, without retry, and ends: a request without its whole reply within
 * `timeoutMs` (an upload may count stalls instead) has failed like one that got no
 * reply (status 0), so every caller's failure path runs. It fails only then,
 * when the reply's status is not a success, or when a success reply is a
 * server's error page; any other success reply is handed on whatever its body
 * holds, for the caller to read as text or as an array. */
export function createServerClient(http: HttpClient, ipLink: string, timeoutMs: number = DEFAULT_REQUEST_TIMEOUT_MS): ServerClient {
  const actions = new Map<string, Promise<ServerReply>>();

  async function exchange(request: HttpRequest): Promise<ServerReply> {
    let reply: HttpReply | null;
    try {
      reply = await http.send(request);
    } catch {
      reply = null;
    }
    if (reply === null) return { status: 'failed', httpStatus: 0, statusText: '', body: '' };
    if (reply.status < 200 || reply.status >= 300) {
      return { status: 'failed', httpStatus: reply.status, statusText: reply.statusText, body: reply.body };
    }
    if (isServerErrorPage(reply.body)) {
      return { status: 'failed', httpStatus: reply.status, statusText: '', body: SERVER_ERROR_PAGE_MESSAGE, errorPage: true };
    }
    return { status: 'ok', body: reply.body };
  }

  function send(request: HttpRequest, options: SendOptions = {}): Promise<ServerReply> {
    const { action } = options;
    if (action === undefined) return exchange(request);
    const sent = exchange({ ...request, ownConnection: true }).finally(() => {
      if (actions.get(action) === sent) actions.delete(action);
    });
    actions.set(action, sent);
    return sent;
  }

  function postBody(endpoint: EndpointName, body: string, contentType: string, options?: SendOptions): Promise<ServerReply> {
    return send({ method: 'POST', url: ipLink + '/' + wireName(endpoint), headers: { 'Content-Type': contentType }, body, timeoutMs }, options);
  }

  return {
    get(endpoint, values, options) {
      return send({ method: 'GET', url: buildUrl(ipLink, endpoint, values), timeoutMs }, options);
    },
    postForm(endpoint, fields) {
      const body = fields.map(([key, value]) => encodeValue(key) + '=' + encodeValue(value)).join('&');
      return postBody(endpoint, body, FORM_TYPE);
    },
    postBody,
    postQuery(endpoint, values) {
      return send({ method: 'POST', url: buildUrl(ipLink, endpoint, values), timeoutMs });
    },
    upload(endpoint, values, file, options = {}) {
      const body = new FormData();
      body.append(file.field, new Blob([file.data], { type: file.mimeType }), file.fileName);
      const request: HttpRequest = { method: 'POST', url: buildUrl(ipLink, endpoint, values), body };
      if (options.stallTimeoutMs !== undefined) request.stallTimeoutMs = options.stallTimeoutMs;
      else request.timeoutMs = timeoutMs;
      if (options.onProgress) request.onUploadProgress = options.onProgress;
      if (options.headers) request.headers = { ...options.headers };
      return send(request);
    },
    actionOnItsWay: (action) => actions.get(action) ?? null,
  };
}
