import { encodeValue } from './encodeValue.ts';
import { ENDPOINTS, wireName, type EndpointName, type EndpointValues } from './endpoints.ts';

/** The request URL of an endpoint: the base, "/", the endpoint's name and,
 * when it takes keys, "?" and its pairs in the index's fixed order. Keys go
 * out exactly as written; every value is percent-encoded, so free text with
 * blanks, "&", "%", "#" or "+" reaches the server whole. An empty value still
 * sends its key followed by "=". Numbers go out in plain decimal. Every
 * value can be sent: half an emoji goes out as the replacement character. An
 * entry that names a second key order goes out under the endpoint's own name. */
export function buildUrl<E extends EndpointName>(ipLink: string, endpoint: E, values: EndpointValues<E>): string {
  const keys: readonly string[] = ENDPOINTS[endpoint];
  const base = ipLink + '/' + wireName(endpoint);
  if (keys.length === 0) return base;
  const given = values as Readonly<Record<string, string | number | undefined>>;
  const pairs = keys.map((key) => {
    const value = given[key];
    if (value === undefined) throw new Error(`${endpoint}: no value for "${key}"`);
    return key + '=' + encodeValue(String(value));
  });
  return base + '?' + pairs.join('&');
}
