/*
 * Two tables of cases fix what telLink makes of typed numbers and which addresses isWebLink lets
 * through. White space is dropped and characters such as # and : are percent-encoded, while text
 * that does not parse as a URL is refused just like a foreign protocol.
 */
import { describe, expect, it } from 'vitest';
import { telLink } from './webDialler.ts';
import { isWebLink } from './webLinks.ts';

describe('tel links', () => {
  it.each([
    { number: '1800123456', expected: 'tel:1800123456' },
    { number: ' +91 98765 43210\n', expected: 'tel:+919876543210' },
    { number: '080-2345#1', expected: 'tel:080-2345%231' },
    { number: 'javascript:alert(1)', expected: 'tel:javascript%3Aalert(1)' },
  ])('calls $number as $expected', ({ number, expected }) => {
    expect(telLink(number)).toBe(expected);
  });
});

describe('web links', () => {
  it.each([
    { url: 'https://play.google.com/store/apps/details?id=x', ok: true },
    { url: 'http://127.0.0.1:8080/', ok: true },
    { url: 'javascript:alert(1)', ok: false },
    { url: 'market://details?id=x', ok: false },
    { url: 'not a url', ok: false },
  ])('$url opens: $ok', ({ url, ok }) => {
    expect(isWebLink(url)).toBe(ok);
  });
});
