// Build-time settings. They are fixed when the app is built (VITE_* variables);
// a change needs a new build. The defaults point at the development server,
// which serves the built app and the API below one base path.

export interface AppConfig {
  /** Base of every server endpoint, without a trailing "/". */
  ipLink: string;
  /** Base of the car photographs on the server; ends with "/". */
  imageLink: string;
  /** The push service's application id (a 36-character UUID). */
  pushAppId: string;
  /** The app's page in the Android app store (opened by the update prompts). */
  storePage: string;
  /** How long a request may wait for its whole reply before it counts as a
   * failed request without a reply (status 0). */
  requestTimeoutMs: number;
}

export const APP_VERSION = '2.2.2';
export const APP_NAME = 'valuator';

/** A request without its whole reply after this long has failed. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30000;

/** The development server's API path, relative to the served app. */
const DEV_API_PATH = 'app_php';

export interface ConfigSource {
  VITE_IP_LINK?: string | undefined;
  VITE_IMAGE_LINK?: string | undefined;
  VITE_PUSH_APP_ID?: string | undefined;
  VITE_STORE_PAGE?: string | undefined;
  VITE_REQUEST_TIMEOUT_MS?: string | undefined;
}

/** Reads the settings; `origin` is the page's own base URL, used for the
 * development default (the app and the API served side by side). */
export function loadConfig(source: ConfigSource, pageBase: string): AppConfig {
  const ipLink = stripSlash(source.VITE_IP_LINK || new URL(DEV_API_PATH, pageBase).href);
  return {
    ipLink,
    imageLink: source.VITE_IMAGE_LINK || ipLink + '/car_pics/',
    pushAppId: source.VITE_PUSH_APP_ID || '00000000-0000-4000-8000-000000000000',
    storePage: source.VITE_STORE_PAGE || 'https://play.google.com/store/apps/details?id=com.tavrin.valuator',
    requestTimeoutMs: timeoutSetting(source.VITE_REQUEST_TIMEOUT_MS),
  };
}

/** The longest delay a timer can wait; a longer one would fire at once. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/** A whole number of milliseconds above 0 that a timer can wait; anything
 * else (unset, "abc", "0", "-5") keeps the default, so no build can switch
 * the time-out off. */
function timeoutSetting(text: string | undefined): number {
  const ms = Number(text);
  return text !== undefined && /^\s*\d+\s*$/.test(text) && ms > 0 && ms <= MAX_TIMER_MS ? ms : DEFAULT_REQUEST_TIMEOUT_MS;
}

function stripSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}
