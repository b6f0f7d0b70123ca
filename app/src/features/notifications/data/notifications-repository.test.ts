/** @jest-environment node */
import { AxiosError } from 'axios';

import { ApiFailure } from '@/core/network/api-failure';
import { storedCredentials } from '@/test/in-memory-key-value';
import { type Answer, type HttpFixture } from '@/test/http-fixture';
import { startServiceFixture } from '@/test/service-fixture';

import { notificationsRepository } from './notifications-repository';

jest.mock('@/core/storage/secure-key-value', () =>
  require('@/test/in-memory-key-value').inMemorySecureKeyValue(),
);

let server: HttpFixture;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startServiceFixture();
  storedCredentials();
});

beforeEach(() => server.requests.splice(0));
afterAll(() => server.close());

async function outcome(run: () => Promise<unknown>): Promise<{ value?: unknown; error?: unknown }> {
  try {
    return { value: await run() };
  } catch (error) {
    return { error };
  }
}

describe('getNotifications', () => {
  it('reads the list in the service order, with a plain GET', async () => {
    server.route('GET notifications', {
      body: {
        success: true,
        data: [
          {
            id: 9,
            title: 'New document',
            body: 'Form 16 uploaded',
            is_read: false,
            created_at: '2024-03-05T10:00:00Z',
          },
          { id: 3, title: 'Reminder', is_read: true, created_at: '2024-01-01 09:00:00' },
        ],
      },
    });

    const list = await notificationsRepository().getNotifications();

    expect(list.map((n) => [n.id, n.title, n.is_read])).toEqual([
      ['9', 'New document', false],
      ['3', 'Reminder', true],
    ]);
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      path: 'notifications',
      queryPairs: [],
      text: '',
    });
  });

  it('reads an empty list as empty, not as an error', async () => {
    server.route('GET notifications', { body: { success: true, data: [] } });

    expect(await notificationsRepository().getNotifications()).toEqual([]);
  });

  it.each([
    ['the service message', { success: false, message: 'Try later' }, 'Try later'],
    ['the fallback text', { success: false, message: null }, 'Failed to load notifications'],
  ])('fails with %s when the service declines', async (_case, body, message) => {
    server.route('GET notifications', { body });

    const { error } = await outcome(() => notificationsRepository().getNotifications());

    expect(error).toBeInstanceOf(ApiFailure);
    expect((error as ApiFailure).message).toBe(message);
  });

  it.each([
    ['data that is not a list', { id: 1 }],
    ['an element that is not an object', [{ id: 1 }, 'two']],
    [
      'one is_read sent as 1',
      [
        { id: 1, is_read: true },
        { id: 2, is_read: 1 },
      ],
    ],
  ])('fails the whole list with a type error for %s', async (_case, data) => {
    server.route('GET notifications', { body: { success: true, data } });

    const { error } = await outcome(() => notificationsRepository().getNotifications());

    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(ApiFailure);
  });
});

describe('getUnreadCount', () => {
  it.each<[string, unknown, number]>([
    ['a count', { success: true, data: { unread_count: 4 } }, 4],
    ['a declined answer', { success: false, message: 'nope' }, 0],
    ['a declined answer without data', { success: 'true' }, 0],
    ['an empty data object', { success: true, data: {} }, 0],
    ['a null count', { success: true, data: { unread_count: null } }, 0],
  ])('reads %s', async (_case, body, count) => {
    server.route('GET notifications/unread-count', { body });

    expect(await notificationsRepository().getUnreadCount()).toBe(count);
    expect(server.requests[0]).toMatchObject({ method: 'GET', queryPairs: [], text: '' });
  });

  it.each<[string, unknown]>([
    ['no data at all', { success: true }],
    ['a count sent as text', { success: true, data: { unread_count: '4' } }],
    ['a fractional count', { success: true, data: { unread_count: 2.5 } }],
    ['a body that is not an object', [4]],
  ])('fails with a type error for %s', async (_case, body) => {
    server.route('GET notifications/unread-count', { body });

    const { error } = await outcome(() => notificationsRepository().getUnreadCount());

    expect(error).toBeInstanceOf(TypeError);
  });

  it('passes a failed request on', async () => {
    server.route('GET notifications/unread-count', { status: 503, body: { success: false } });

    const { error } = await outcome(() => notificationsRepository().getUnreadCount());

    expect((error as AxiosError).response?.status).toBe(503);
  });
});

describe('marking read', () => {
  const declined: Answer = { body: { success: false, message: 'ignored' } };

  it.each([
    ['one notification', () => notificationsRepository().markAsRead('42'), 'notifications/42/read'],
    ['all notifications', () => notificationsRepository().markAllRead(), 'notifications/read-all'],
  ])('posts for %s without looking at the answer', async (_case, call, path) => {
    server.route(`POST ${path}`, declined);

    await expect(call()).resolves.toBeUndefined();
    expect(server.requests[0]).toMatchObject({ method: 'POST', path, queryPairs: [], text: '' });
  });

  it('keeps an id from the service inside its own path segment', async () => {
    server.route('POST auth/logout', { body: { success: true } });
    server.route('POST notifications/..%2Fauth%2Flogout%3F/read', declined);

    // Put in the path as it stands, this id would post to auth/logout and sign the client out.
    await notificationsRepository().markAsRead('../auth/logout?');

    expect(server.requests.map((r) => r.path)).toEqual(['notifications/..%2Fauth%2Flogout%3F/read']);
  });

  it.each(['.', '..'])('refuses the id %j, which no escaping keeps in its segment', async (id) => {
    const { error } = await outcome(() => notificationsRepository().markAsRead(id));

    expect(error).toBeInstanceOf(TypeError);
    expect(server.requests).toHaveLength(0);
  });

  it('passes a failed request on', async () => {
    server.route('POST notifications/read-all', { status: 500, body: {} });

    const { error } = await outcome(() => notificationsRepository().markAllRead());

    expect((error as AxiosError).response?.status).toBe(500);
  });
});
