/** @jest-environment node */
import type { AxiosInstance } from 'axios';

import type { HttpFixture } from '@/test/http-fixture';
import { storedCredentials } from '@/test/in-memory-key-value';
import { startServiceFixture } from '@/test/service-fixture';

import { ApiClient } from './api-client';
import { LOG_MASK, wrapLines } from './request-logger';

// The client's interceptor reads its token from this in-memory store, which lets a test know the
// exact header value that must not be logged.
jest.mock('@/core/storage/secure-key-value', () =>
  require('@/test/in-memory-key-value').inMemorySecureKeyValue(),
);

/**
 * Each value is distinctive, so finding one in the log can only mean that this field leaked.
 */
const SECRETS = {
  password: 'hunter2-password',
  token: '41|plain-bearer-token-value',
  storedToken: 'stored-token-in-header',
  otp: '864209',
  link: 'https://vault.example/s/Zx81kLmQ',
  newPassword: 'fresh-new-password',
};

let server: HttpFixture;
let lines: string[];

beforeAll(async () => {
  // The secrets are placed where the log could pick them up: in a sign-in answer, nested in a
  // share answer, and in the body of an error answer. The big answer exists to force line
  // wrapping.
  server = await startServiceFixture({
    'POST auth/login': {
      body: {
        success: true,
        data: {
          token: SECRETS.token,
          client: { id: 1, name: 'Aarav Sharma', email: 'a@x.in', pan_number: 'ABCPS1234K' },
        },
      },
    },
    'POST share': {
      body: {
        success: true,
        data: { share: { share_link: SECRETS.link, otp_code: SECRETS.otp }, expires_in: 3600 },
      },
    },
    'POST auth/change-password': {
      status: 422,
      body: { success: false, message: 'Wrong', token: SECRETS.token },
    },
    'GET big': {
      body: { success: true, data: Array.from({ length: 40 }, (_, i) => ({ id: i, name: `Document ${i}` })) },
    },
  });
  // Storing the token once is enough, because no route here answers 401 and so nothing wipes it.
  storedCredentials({ auth_token: SECRETS.storedToken });
});

beforeEach(() => {
  lines = [];
  // Collects the output line by line in place of printing it. The spy is set for each test because
  // afterEach restores the real console.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});

afterEach(() => jest.restoreAllMocks());
afterAll(() => server.close());

// Joined without breaks, so a value split over two lines is still found.
const logText = () => lines.join('');

describe('the request log', () => {
  it('shows a sign-in without its password or the token it returns', async () => {
    await ApiClient.main.post('auth/login', {
      email: 'a@x.in',
      password: SECRETS.password,
      device_name: 'Android Client App',
    });

    const log = logText();
    // Ordinary fields are checked too, since a log that masked or dropped everything would also
    // pass the checks for secrets.
    expect(log).toContain(`POST ${server.baseUrl}auth/login`);
    expect(log).toContain('"email":"a@x.in"');
    expect(log).toContain('"device_name":"Android Client App"');
    expect(log).toContain('"name":"Aarav Sharma"');
    expect(log).toContain(`"password":"${LOG_MASK}"`);
    expect(log).toContain(`"token":"${LOG_MASK}"`);
    expect(log).not.toContain(SECRETS.password);
    expect(log).not.toContain(SECRETS.token);
  });

  it('masks the Authorization header the interceptor added', async () => {
    await ApiClient.main.post('auth/login', {});

    // The server received the real token while the log shows the mask, so masking must work on
    // what is logged and leave the request alone.
    expect(server.requests.at(-1)?.headers.authorization).toBe(`Bearer ${SECRETS.storedToken}`);
    expect(logText()).toContain(`"Authorization":"${LOG_MASK}"`);
    expect(logText()).not.toContain(SECRETS.storedToken);
  });

  it('masks a share link and its one-time code wherever they sit in the answer', async () => {
    await ApiClient.main.post('share', { document_ids: [3, 4] });

    // The link and the code sit two levels down, under data and share, yet are masked, while their
    // neighbour expires_in stays readable.
    expect(logText()).toContain('"expires_in":3600');
    expect(logText()).not.toContain(SECRETS.link);
    expect(logText()).not.toContain(SECRETS.otp);
  });

  it('logs a failed exchange with its status and masked body', async () => {
    // The 422 makes axios reject, so this exchange is logged on the failure path, which has to
    // mask both the three password fields sent and the token in the answer.
    await expect(
      ApiClient.main.post('auth/change-password', {
        current_password: SECRETS.password,
        new_password: SECRETS.newPassword,
        new_password_confirmation: SECRETS.newPassword,
      }),
    ).rejects.toThrow();

    const log = logText();
    expect(log).toContain('422');
    expect(log).toContain('"message":"Wrong"');
    expect(log).not.toContain(SECRETS.password);
    expect(log).not.toContain(SECRETS.newPassword);
    expect(log).not.toContain(SECRETS.token);
  });

  it('prints JSON compactly in lines of at most 90 characters', async () => {
    await ApiClient.main.get('big');

    // The 40 records come to about 1,200 characters of JSON, which takes at least 14 lines of 90,
    // so a log that cut the body short would fail.
    expect(lines.length).toBeGreaterThan(10);
    expect(lines.every((line) => line.length <= 90)).toBe(true);
    // Compact: the pieces join back into the one-line JSON, with no indentation added.
    expect(lines.join('')).toContain('{"id":39,"name":"Document 39"}');
  });

  it('writes nothing at all in a release build', async () => {
    const flags = globalThis as unknown as { __DEV__: boolean };
    // The flag is global to the test file, so it is kept here and put back in finally even when
    // the request fails.
    const devFlag = flags.__DEV__;
    try {
      flags.__DEV__ = false;
      let releaseClient: AxiosInstance | undefined;
      // Loads api-client and its imports afresh while the flag is false; the copy imported at the
      // top was evaluated with the development value.
      jest.isolateModules(() => {
        const { createMainClient } = require('./api-client') as typeof import('./api-client');
        releaseClient = createMainClient({ baseURL: server.baseUrl });
      });
      await releaseClient?.post('auth/login', { email: 'a@x.in', password: SECRETS.password });
    } finally {
      flags.__DEV__ = devFlag;
    }

    // Shows that the request really went out, so the empty log below is not just the result of
    // nothing having been sent.
    expect(server.requests.at(-1)?.path).toBe('auth/login');
    expect(lines).toEqual([]);
  });
});

describe('wrapLines', () => {
  // The text is split at its own breaks first and each piece is then cut: 'a' stays alone, and the
  // 181 characters after it give 90, 90 and 1. An empty text still gives one empty line, and
  // exactly 90 characters leave no empty line behind.
  it.each([
    ['an empty text', '', ['']],
    ['a short text', 'short', ['short']],
    ['exactly 90 characters', 'x'.repeat(90), ['x'.repeat(90)]],
    ['91 characters', 'x'.repeat(91), ['x'.repeat(90), 'x']],
    [
      'text that has its own line breaks',
      `a\n${'y'.repeat(181)}`,
      ['a', 'y'.repeat(90), 'y'.repeat(90), 'y'],
    ],
  ])('splits %s into lines of at most 90 characters', (_case, text, expected) => {
    expect(wrapLines(text)).toEqual(expected);
  });
});
