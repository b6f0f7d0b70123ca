import { optionalFlag, optionalText } from '@/core/json/json-fields';
import { asObject } from '@/core/json/json-value';
import { nowAsWallClock, parseIsoDateTimeLenient, type WallClockDateTime } from '@/core/utils/date-time';

/** One notification for the signed-in client; only ever read from the service. */
export class NotificationModel {
  constructor(
    /** The text form of whatever the service sent as the id ("null" when it sent none). */
    readonly id: string,
    readonly title: string,
    readonly body: string,
    readonly is_read: boolean,
    /** As the service wrote it: a zoned value keeps its UTC parts, an unzoned one is local time. */
    readonly created_at: WallClockDateTime,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): NotificationModel {
    const json = asObject(value, 'NotificationModel');
    const createdAt = optionalText(json, 'created_at', 'NotificationModel');
    return new NotificationModel(
      idText(json.id),
      optionalText(json, 'title', 'NotificationModel') ?? 'Notification',
      optionalText(json, 'body', 'NotificationModel') ?? '',
      optionalFlag(json, 'is_read', 'NotificationModel') ?? false,
      // A missing or unreadable time shows as "just now" rather than losing the notification.
      (createdAt === null ? null : parseIsoDateTimeLenient(createdAt)) ?? nowAsWallClock(),
    );
  }
}

function idText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
