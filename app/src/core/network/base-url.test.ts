/*
 * Pins which addresses checkBaseUrl returns unchanged and which it refuses with a BaseUrlError: a
 * value must end in /api/v1/ and be an http or https address or a path starting with a slash.
 */
import { BaseUrlError, checkBaseUrl } from './base-url';

describe('checkBaseUrl', () => {
  it.each([
    'https://vault.example.com/api/v1/',
    'http://127.0.0.1:8787/api/v1/',
    'https://x.test/firm/api/v1/',
    '/api/v1/',
  ])('accepts %s', (url) => expect(checkBaseUrl(url)).toBe(url));

  it.each([
    '',
    'https://vault.example.com/api/v1',
    'https://vault.example.com/api/v2/',
    'api/v1/',
    'ftp://x.test/api/v1/',
    'https://x y/api/v1/',
  ])('refuses %p with a message naming the setting', (url) => {
    expect(() => checkBaseUrl(url)).toThrow(BaseUrlError);
    expect(() => checkBaseUrl(url)).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
  });
});
