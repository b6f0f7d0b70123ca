/** @jest-environment node */
import { staysOnService } from './service-origin';

const SERVICE = 'https://vault.example.in/api/v1/';

describe('on a phone, with an absolute service address', () => {
  it.each<[string, string, boolean]>([
    ['a path of the service', 'my/documents', true],
    ['a path from the host root', '/files/15?sig=a', true],
    [
      'the service written absolutely, with its default port and upper case',
      'HTTPS://Vault.Example.in:443/files/1',
      true,
    ],
    ['another host', 'https://storage.example.net/files/1', false],
    ['a sub-domain of the service', 'https://files.vault.example.in/1', false],
    ['the service over plain HTTP', 'http://vault.example.in/files/1', false],
    ['the service on another port', 'https://vault.example.in:8443/files/1', false],
    ['a host hidden behind the service name as user info', 'https://vault.example.in@evil.test/x', false],
    ['a protocol-relative link to another host', '//evil.test/x', false],
    ['a protocol-relative link to the service', '//vault.example.in/x', true],
  ])('%s', (_, url, expected) => {
    expect(staysOnService(url, SERVICE)).toBe(expected);
  });

  it('tells two ports of one machine apart', () => {
    expect(staysOnService('http://127.0.0.1:4001/files/1', 'http://127.0.0.1:4000/api/v1/')).toBe(false);
    expect(staysOnService('http://127.0.0.1:4000/files/1', 'http://127.0.0.1:4000/api/v1/')).toBe(true);
  });
});

describe('in a browser, with the same-origin base "/api/v1/"', () => {
  const page = globalThis as { location?: unknown };
  const before = Object.getOwnPropertyDescriptor(globalThis, 'location');
  beforeAll(() => {
    Object.defineProperty(globalThis, 'location', {
      value: { origin: 'https://portal.example.in' },
      configurable: true,
    });
  });
  afterAll(() => {
    if (before) Object.defineProperty(globalThis, 'location', before);
    else delete page.location;
  });

  it.each<[string, string, boolean]>([
    ['a path of the service', 'my/documents', true],
    ['the page’s own origin written out', 'https://portal.example.in/files/1', true],
    ['another host', 'https://storage.example.net/files/1', false],
    ['the page’s host over plain HTTP', 'http://portal.example.in/files/1', false],
  ])('%s', (_, url, expected) => {
    expect(staysOnService(url, '/api/v1/')).toBe(expected);
  });
});

it('gives nothing the token when the service has no origin to compare with', () => {
  const page = globalThis as { location?: unknown };
  const before = Object.getOwnPropertyDescriptor(globalThis, 'location');
  delete page.location;
  try {
    expect(staysOnService('https://vault.example.in/x', '/api/v1/')).toBe(false);
  } finally {
    if (before) Object.defineProperty(globalThis, 'location', before);
  }
});
