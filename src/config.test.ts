/*
 * Checks `loadConfig` for its defaults and for how it reads the time-out text, against a fixed
 * page address.
 */
import { describe, expect, it } from 'vitest';
import { loadConfig } from './config.ts';

const PAGE = 'http://127.0.0.1:8080/';

describe('build-time settings', () => {
  it('defaults to the development server beside the page and a 30 s request time-out', () => {
    expect(loadConfig({}, PAGE)).toMatchObject({
      ipLink: 'http://127.0.0.1:8080/app_php',
      imageLink: 'http://127.0.0.1:8080/app_php/car_pics/',
      requestTimeoutMs: 30000,
    });
  });

  // Blanks around the digits pass, but "2.5" fails the digits-only pattern; "9999999999" matches
  // it and is still dropped, being above the timer limit of 2147483647.
  it.each([
    { input: '45000', expected: 45000 },
    { input: ' 1500 ', expected: 1500 },
    { input: '', expected: 30000 },
    { input: '0', expected: 30000 },
    { input: '-5', expected: 30000 },
    { input: '2.5', expected: 30000 },
    { input: 'abc', expected: 30000 },
    { input: '9999999999', expected: 30000 },
  ])('a request time-out of "$input" is $expected ms', ({ input, expected }) => {
    expect(loadConfig({ VITE_REQUEST_TIMEOUT_MS: input }, PAGE).requestTimeoutMs).toBe(expected);
  });
});
