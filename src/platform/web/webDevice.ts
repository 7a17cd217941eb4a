import type { DeviceInfo, DeviceValues, KeyValueStorage } from '../types.ts';

/** Where the browser's own device id is kept: made once, then reused. */
export const DEVICE_ID_KEY = 'valuator.device_uuid';

interface HighEntropyValues {
  model?: string;
  platformVersion?: string;
}

interface UserAgentData {
  getHighEntropyValues(hints: string[]): Promise<HighEntropyValues>;
}

/** The eight device values in a browser, read from the user agent. A browser
 * has no serial number and no maker name; its unique id is a random id made
 * on first use and kept in storage. Where the browser can tell the model and
 * the Android version more exactly (client hints), those replace the user
 * agent's once they have arrived. */
export function createWebDevice(storage: KeyValueStorage): DeviceInfo {
  const values = deviceValuesFrom(navigator.userAgent, deviceId(storage));
  const hints = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
  hints
    ?.getHighEntropyValues(['model', 'platformVersion'])
    .then((high) => {
      if (high.model) values.model = high.model;
      if (values.platform === 'Android' && high.platformVersion) values.version = high.platformVersion;
    })
    .catch(() => undefined);
  return { read: () => ({ ...values }) };
}

export function deviceValuesFrom(userAgent: string, uuid: string): DeviceValues {
  // "Mozilla/5.0 (Linux; Android 13; SM-G991B) ..." or, older, "(Linux; U;
  // Android 4.4.2; en-us; Nexus 5 Build/KOT49H)".
  const parts = (/\(([^)]*)\)/.exec(userAgent)?.[1] ?? '').split(';').map((part) => part.trim());
  const at = parts.findIndex((part) => /^Android\b/.test(part));
  if (at < 0) {
    return { ...BROWSER_VALUES, uuid, model: parts[0] || 'unknown' };
  }
  const named = parts
    .slice(at + 1)
    .map((part) => part.replace(/\s*Build\/.*$/, ''))
    .find((part) => part !== '' && !NOT_A_MODEL.test(part));
  return {
    ...BROWSER_VALUES,
    uuid,
    platform: 'Android',
    model: named ?? 'unknown',
    version: /^Android\s+([\d.]+)/.exec(parts[at] ?? '')?.[1] ?? 'unknown',
  };
}

const BROWSER_VALUES: DeviceValues = {
  cordova: 'web',
  model: 'unknown',
  platform: 'browser',
  uuid: '',
  version: 'unknown',
  manufacturer: 'unknown',
  isVirtual: false,
  serial: 'unknown',
};

/** Parts of an Android user agent that are no model: a language ("en-us"),
 * the web-view mark, and the "K" that reduced user agents put for every phone. */
const NOT_A_MODEL = /^(?:[a-z]{2}(?:[-_][a-z]{2})?|wv|K|U)$/i;

function deviceId(storage: KeyValueStorage): string {
  const kept = storage.getItem(DEVICE_ID_KEY);
  if (kept) return kept;
  const made = randomId();
  storage.setItem(DEVICE_ID_KEY, made);
  return made;
}

function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}
