import { queryOptions } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';

import { optionalInt } from '@/core/json/json-fields';
import { ShapeError, asObject, asObjectList, isJsonObject } from '@/core/json/json-value';
import { t } from '@/core/l10n/locale-store';
import { ApiClient } from '@/core/network/api-client';
import { readEnvelope, statusOnly } from '@/core/network/envelope';
import { NotificationModel } from '@/features/notifications/domain/notification-model';

/** The service's notification endpoints. */
export class NotificationsRepository {
  constructor(private readonly http: AxiosInstance) {}

  /** In the service's order. */
  getNotifications(): Promise<NotificationModel[]> {
    return readEnvelope(
      this.http.get('notifications'),
      (data) => asObjectList(data, NotificationModel.fromJson),
      'Failed to load notifications',
    );
  }

  /** 0 when the service declines to say; a failed request or a malformed count is an error. */
  async getUnreadCount(): Promise<number> {
    const body: unknown = (await this.http.get('notifications/unread-count')).data;
    if (!isJsonObject(body)) throw new ShapeError(t('The server sent an answer that is not a JSON object'));
    if (body.success !== true) return 0;
    return optionalInt(asObject(body.data), 'unread_count', 'unread count') ?? 0;
  }

  markAsRead(id: string): Promise<void> {
    return statusOnly(this.http.post(`notifications/${notificationSegment(id)}/read`));
  }

  markAllRead(): Promise<void> {
    return statusOnly(this.http.post('notifications/read-all'));
  }
}

// The id is the service's text: escaped, "../auth/logout" stays one path segment instead of
// reaching another endpoint. "." and ".." stay dot segments even when escaped, so they are refused.
function notificationSegment(id: string): string {
  if (id === '.' || id === '..') throw new ShapeError(`A notification id cannot be "${id}"`);
  return encodeURIComponent(id);
}

let shared: NotificationsRepository | undefined;

/** The app-wide repository over the main client. */
export function notificationsRepository(): NotificationsRepository {
  shared ??= new NotificationsRepository(ApiClient.main);
  return shared;
}

const notificationsKey = ['notifications'] as const;
const unreadCountKey = ['unreadCount'] as const;

/** The notification list; dropped as soon as no screen watches it. */
export const notificationsProvider = Object.assign(
  () =>
    queryOptions({
      queryKey: notificationsKey,
      queryFn: () => notificationsRepository().getNotifications(),
      gcTime: 0,
    }),
  { key: notificationsKey },
);

/** The unread count for the badge; dropped as soon as no screen watches it. */
export const unreadCountProvider = Object.assign(
  () =>
    queryOptions({
      queryKey: unreadCountKey,
      queryFn: () => notificationsRepository().getUnreadCount(),
      gcTime: 0,
    }),
  { key: unreadCountKey },
);
