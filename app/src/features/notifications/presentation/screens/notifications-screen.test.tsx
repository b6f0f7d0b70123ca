import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { AppColors } from '@/core/constants/app-colors';
import { ApiFailure } from '@/core/network/api-failure';
import { createQueryClient } from '@/core/query/query-client';
import { messenger } from '@/core/ui/messenger';
import { deferred } from '@/test/deferred';
import { renderWithProviders } from '@/test/render';
import { aimMainClientAt } from '@/test/service-fixture';

import {
  notificationsProvider,
  notificationsRepository,
  unreadCountProvider,
} from '../../data/notifications-repository';
import { NotificationModel } from '../../domain/notification-model';
import { NotificationsScreen } from './notifications-screen';

// Every call below is answered by a stand-in; anything that slips through meets a closed port.
aimMainClientAt('http://127.0.0.1:9/api/v1/');

const repo = notificationsRepository();
let queryClient: QueryClient;

function note(id: number, title: string, isRead: boolean, body = `About ${title}`) {
  return NotificationModel.fromJson({
    id,
    title,
    body,
    is_read: isRead,
    created_at: new Date().toISOString(),
  });
}

const list = () => [
  note(1, 'ITR filed', false),
  note(2, 'GST return ready', true),
  note(3, 'Audit report', false),
];

async function renderScreen() {
  await renderWithProviders(<NotificationsScreen />, { queryClient });
}

/** The pull-to-refresh control's props, as the list hands them down. */
const refreshControl = (): { props: { refreshing: boolean; onRefresh: () => void } } =>
  screen.getByTestId('notifications-list').props.refreshControl;
const pullToRefresh = () =>
  act(async () => {
    refreshControl().props.onRefresh();
  });

const tile = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
const isShownUnread = (title: string) => within(tile(title)).queryByTestId('unread-dot') !== null;

// A tile that changed look may still be blending when a test ends: each test waits inside act() for
// every blend it started to end, however long a loaded machine takes to run its frames. Registered
// in each block, so it runs before the library's own clean-up, whose pauses would let frames run
// outside act().
const blends = new Set<Promise<void>>();
const timing = Animated.timing;
const blendsEnded = () =>
  act(async () => {
    while (blends.size > 0) await Promise.all(blends);
  });

beforeEach(() => {
  queryClient = createQueryClient();
  messenger.getState().hide();
  jest.restoreAllMocks();
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const animation = timing(value, config);
    const start = animation.start.bind(animation);
    animation.start = (callback) => {
      let ended = () => {};
      const blend = new Promise<void>((resolve) => (ended = resolve));
      blends.add(blend);
      start((result) => {
        blends.delete(blend);
        ended();
        callback?.(result);
      });
    };
    return animation;
  });
});

describe('the list states', () => {
  afterEach(blendsEnded);

  it('shows five placeholder boxes while the first list loads', async () => {
    jest.spyOn(repo, 'getNotifications').mockReturnValue(new Promise(() => {}));
    await renderScreen();
    expect(screen.getAllByTestId('notification-placeholder')).toHaveLength(5);
  });

  it('shows the failure with its full text and keeps the error view up while Retry reloads', async () => {
    const retried = deferred<NotificationModel[]>();
    jest
      .spyOn(repo, 'getNotifications')
      .mockRejectedValueOnce(new ApiFailure('Vault is closed'))
      .mockReturnValueOnce(retried.promise);
    await renderScreen();

    expect(await screen.findByText('Could not load notifications')).toBeTruthy();
    expect(screen.getByText('Exception: Vault is closed')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Could not load notifications')).toBeTruthy();
    expect(screen.queryAllByTestId('notification-placeholder')).toHaveLength(0);

    await act(async () => retried.resolve(list()));
    expect(await screen.findByText('ITR filed')).toBeTruthy();
    expect(screen.queryByText('Could not load notifications')).toBeNull();
  });

  it('shows the empty state and no header strip for an empty list', async () => {
    jest.spyOn(repo, 'getNotifications').mockResolvedValue([]);
    await renderScreen();
    expect(await screen.findByText('All caught up!')).toBeTruthy();
    expect(
      screen.getByText('No notifications yet. Your CA will notify you here when new documents are uploaded.'),
    ).toBeTruthy();
    expect(screen.queryByText('Mark all read')).toBeNull();
  });

  it('shows no header strip when every notification is already read', async () => {
    jest.spyOn(repo, 'getNotifications').mockResolvedValue([note(1, 'A', true), note(2, 'B', true)]);
    await renderScreen();
    await screen.findByText('A');
    expect(screen.queryByText(/unread$/)).toBeNull();
    expect(screen.queryByText('Mark all read')).toBeNull();
  });

  it('keeps the list in the service’s order', async () => {
    jest.spyOn(repo, 'getNotifications').mockResolvedValue(list());
    await renderScreen();
    await screen.findByText('ITR filed');
    const titles = screen
      .getAllByRole('button', { name: /^(ITR|GST|Audit)/ })
      .map((b) => b.props.accessibilityLabel);
    // Each named as it reads, title, text and age, and "unread" last while it is.
    expect(titles).toEqual([
      'ITR filed, About ITR filed, Just now, unread',
      'GST return ready, About GST return ready, Just now',
      'Audit report, About Audit report, Just now, unread',
    ]);
  });
});

describe('marking one notification read', () => {
  afterEach(blendsEnded);

  it.each([
    ['an unread tile turns read at once and the count drops', 'ITR filed', ['1 unread'], 1],
    ['a tile the service already marked read sends nothing', 'GST return ready', ['2 unread'], 0],
  ])('%s', async (_, title, strip, requests) => {
    jest.spyOn(repo, 'getNotifications').mockResolvedValue(list());
    const markAsRead = jest.spyOn(repo, 'markAsRead').mockReturnValue(new Promise(() => {}));
    await renderScreen();
    await screen.findByText('2 unread');

    await fireEvent.press(tile(title));

    expect(isShownUnread(title)).toBe(false);
    expect(screen.getByText(strip[0])).toBeTruthy();
    expect(markAsRead).toHaveBeenCalledTimes(requests);
  });

  it('asks the badge to refetch once the service confirms, and never refetches the list', async () => {
    const getNotifications = jest.spyOn(repo, 'getNotifications').mockResolvedValue(list());
    jest.spyOn(repo, 'markAsRead').mockResolvedValue(undefined);
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    await renderScreen();
    await screen.findByText('2 unread');

    await fireEvent.press(tile('Audit report'));

    expect(repo.markAsRead).toHaveBeenCalledWith('3');
    expect(invalidate).toHaveBeenCalledWith({ queryKey: unreadCountProvider.key });
    expect(invalidate).not.toHaveBeenCalledWith({ queryKey: notificationsProvider.key });
    expect(getNotifications).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for a second tap on a tile marked read on this screen', async () => {
    jest.spyOn(repo, 'getNotifications').mockResolvedValue(list());
    const markAsRead = jest.spyOn(repo, 'markAsRead').mockResolvedValue(undefined);
    await renderScreen();
    await screen.findByText('2 unread');

    await fireEvent.press(tile('ITR filed'));
    await fireEvent.press(tile('ITR filed'));

    expect(markAsRead).toHaveBeenCalledTimes(1);
  });

  it('turns the tile unread again when the service cannot be reached, with no message', async () => {
    jest.spyOn(repo, 'getNotifications').mockResolvedValue(list());
    const sent = deferred<void>();
    jest.spyOn(repo, 'markAsRead').mockReturnValue(sent.promise);
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    await renderScreen();
    await screen.findByText('2 unread');

    await fireEvent.press(tile('ITR filed'));
    expect(isShownUnread('ITR filed')).toBe(false);
    expect(screen.getByText('1 unread')).toBeTruthy();

    await act(async () => sent.reject(new Error('Network Error')));

    expect(isShownUnread('ITR filed')).toBe(true);
    expect(screen.getByText('2 unread')).toBeTruthy();
    expect(messenger.getState().current).toBeNull();
    expect(invalidate).not.toHaveBeenCalled();
  });

  it('keeps a tile read through a refresh whose list still says unread', async () => {
    const getNotifications = jest.spyOn(repo, 'getNotifications').mockResolvedValue(list());
    jest.spyOn(repo, 'markAsRead').mockResolvedValue(undefined);
    await renderScreen();
    await screen.findByText('2 unread');
    await fireEvent.press(tile('ITR filed'));

    await pullToRefresh();
    await waitFor(() => expect(getNotifications).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    expect(isShownUnread('ITR filed')).toBe(false);
    expect(screen.getByText('1 unread')).toBeTruthy();
  });
});

describe('Mark all read', () => {
  afterEach(blendsEnded);

  it('refetches the list and the badge, and the strip goes once the new list says all read', async () => {
    const allRead = deferred<NotificationModel[]>();
    jest.spyOn(repo, 'getNotifications').mockResolvedValueOnce(list()).mockReturnValueOnce(allRead.promise);
    jest.spyOn(repo, 'markAllRead').mockResolvedValue(undefined);
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    await renderScreen();
    await fireEvent.press(await screen.findByRole('button', { name: 'Mark all read' }));

    expect(invalidate).toHaveBeenCalledWith({ queryKey: notificationsProvider.key });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: unreadCountProvider.key });
    // The old list stays on screen while the new one is on its way.
    expect(screen.getByText('2 unread')).toBeTruthy();

    await act(async () => allRead.resolve(list().map((n) => note(Number(n.id), n.title, true))));
    await waitFor(() => expect(screen.queryByText('Mark all read')).toBeNull());
    expect(isShownUnread('ITR filed')).toBe(false);
  });

  it.each([
    ['a failure the service reported', new ApiFailure('Try later'), 'Failed: Exception: Try later'],
    ['a plain error', new Error('boom'), 'Failed: boom'],
  ])('shows %s on red and leaves the list as it was', async (_, error, text) => {
    const getNotifications = jest.spyOn(repo, 'getNotifications').mockResolvedValue(list());
    jest.spyOn(repo, 'markAllRead').mockRejectedValue(error);
    await renderScreen();
    await fireEvent.press(await screen.findByRole('button', { name: 'Mark all read' }));

    expect(messenger.getState().current).toMatchObject({ text, color: AppColors.errorRed });
    expect(screen.getByText('2 unread')).toBeTruthy();
    expect(getNotifications).toHaveBeenCalledTimes(1);
  });
});

describe('pull to refresh', () => {
  afterEach(blendsEnded);

  it('keeps the indicator turning until the new list has arrived', async () => {
    const next = deferred<NotificationModel[]>();
    jest.spyOn(repo, 'getNotifications').mockResolvedValueOnce(list()).mockReturnValueOnce(next.promise);
    await renderScreen();
    await screen.findByText('ITR filed');

    await pullToRefresh();
    expect(refreshControl().props.refreshing).toBe(true);
    expect(screen.getByText('ITR filed')).toBeTruthy();

    await act(async () => next.resolve([note(9, 'New upload', false)]));
    expect(screen.getByText('New upload')).toBeTruthy();
    expect(refreshControl().props.refreshing).toBe(false);
  });
});
