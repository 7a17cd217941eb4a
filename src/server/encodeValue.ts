/** Half of a surrogate pair without its other half (half an emoji). */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** A value percent-encoded for a query string or a form body. Text with
 * half a surrogate pair (half an emoji, cut by a paste or a length limit) has
 * no UTF-8 form, and `encodeURIComponent` throws on it: such a half is sent as
 * the replacement character "\ufffd" instead, so the request still goes out
 * with everything else as typed. */
export function encodeValue(value: string): string {
  try {
    return encodeURIComponent(value);
  } catch {
    return encodeURIComponent(value.replace(LONE_SURROGATE, '\ufffd'));
  }
}
