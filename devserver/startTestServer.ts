// For the development server's own tests: a started server on a free port,
// its data in memory, and a short way to call an endpoint.
import { createDevServer, type DevServer, type DevServerOptions } from './createDevServer.ts';

export interface TestServer extends DevServer {
  /** GET an endpoint with the given query ("login.php", { userid: ... }). */
  get(endpoint: string, query?: Record<string, string>): Promise<Response>;
  /** GET an endpoint and read its JSON reply. */
  json(endpoint: string, query?: Record<string, string>): Promise<unknown>;
  /** GET an endpoint and read its text reply. */
  text(endpoint: string, query?: Record<string, string>): Promise<string>;
}

export async function startTestServer(options: DevServerOptions = {}): Promise<TestServer> {
  const server = await createDevServer({ port: 0, distDir: '/nonexistent/dist', ...options });
  const get = (endpoint: string, query: Record<string, string> = {}): Promise<Response> => {
    const search = new URLSearchParams(query).toString();
    return fetch(`${server.apiUrl}/${endpoint}${search ? '?' + search : ''}`);
  };
  return {
    ...server,
    get,
    json: async (endpoint, query) => (await get(endpoint, query)).json() as Promise<unknown>,
    text: async (endpoint, query) => (await get(endpoint, query)).text(),
  };
}
