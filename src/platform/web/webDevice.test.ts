/*
 * Checks how a user agent string becomes device values, one table row per shape of string. Each
 * row lists only the three values that vary; the rest are the same for every browser.
 */
import { describe, expect, it } from 'vitest';
import { deviceValuesFrom } from './webDevice.ts';

describe('device values from the user agent', () => {
  it.each([
    {
      ua: 'Mozilla/5.0 (Linux; Android 13; SM-G991B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      expected: { platform: 'Android', model: 'SM-G991B', version: '13' },
    },
    {
      ua: 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0 Mobile Safari/537.36',
      expected: { platform: 'Android', model: 'unknown', version: '10' },
    },
    {
      ua: 'Mozilla/5.0 (Linux; U; Android 4.4.2; en-us; Nexus 5 Build/KOT49H) AppleWebKit/534.30 Version/4.0 Mobile Safari/534.30',
      expected: { platform: 'Android', model: 'Nexus 5', version: '4.4.2' },
    },
    {
      ua: 'Mozilla/5.0 (Linux; Android 12; Pixel 6 Build/SQ3A; wv) AppleWebKit/537.36 Version/4.0 Chrome/99.0 Mobile Safari/537.36',
      expected: { platform: 'Android', model: 'Pixel 6', version: '12' },
    },
    {
      ua: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/120.0 Safari/537.36',
      expected: { platform: 'browser', model: 'X11', version: 'unknown' },
    },
    { ua: '', expected: { platform: 'browser', model: 'unknown', version: 'unknown' } },
  ])('reads $expected.platform $expected.model from $ua', ({ ua, expected }) => {
    // `expected` is spread over the fixed values. For "Linux; U; Android 4.4.2; en-us; Nexus 5
    // Build/KOT49H" the search starts after the Android part, skips the language and cuts the
    // build suffix, leaving "Nexus 5". A lone "K" is skipped too, so the model is 'unknown'.
    // Without an Android part the first part serves as the model, hence 'X11'.
    expect(deviceValuesFrom(ua, 'id-1')).toEqual({
      cordova: 'web',
      uuid: 'id-1',
      manufacturer: 'unknown',
      isVirtual: false,
      serial: 'unknown',
      ...expected,
    });
  });
});
