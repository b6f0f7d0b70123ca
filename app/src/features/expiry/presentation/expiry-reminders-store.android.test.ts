import { publishAccountChange } from '@/features/auth';
import { parseCalendarDay } from '@/core/utils/calendar-day';
import { InMemoryKeyValue } from '@/test/in-memory-key-value';

import { createExpiryRemindersRepository, EXPIRY_REMINDERS_KEY } from '../data/expiry-reminders-repository';
import { reminderNotifications, REMINDER_CHANNEL_ID } from '../data/reminder-notifications';
import type { ExpiringDocument } from '../domain/expiring-documents';
import { createExpiryRemindersStore, expiryRemindersProvider } from './expiry-reminders-store';

// The very module objects expo-notifications calls into, which jest-expo fills with recording doubles.
type Double = Record<string, jest.Mock>;
const scheduler = (require('expo-notifications/build/NotificationScheduler') as { default: Double }).default;
const permissions = (require('expo-notifications/build/NotificationPermissionsModule') as { default: Double })
  .default;
const channels = (require('expo-notifications/build/NotificationChannelManager') as { default: Double })
  .default;

const GRANTED = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
const UNDECIDED = { status: 'undetermined', granted: false, canAskAgain: true, expires: 'never' };
const DENIED = { status: 'denied', granted: false, canAskAgain: true, expires: 'never' };
const BLOCKED = { status: 'denied', granted: false, canAskAgain: false, expires: 'never' };

const passport = (expiry: string): ExpiringDocument => ({
  documentId: 11,
  name: 'Passport.jpg',
  expiry: parseCalendarDay(expiry) ?? { year: 0, month: 0, day: 0 },
  owner: null,
  document: null,
});
const NOW = new Date(2026, 11, 20, 12, 0);

let store: InMemoryKeyValue;
const freshStore = () =>
  createExpiryRemindersStore(reminderNotifications, createExpiryRemindersRepository(store));

beforeEach(() => {
  jest.clearAllMocks();
  store = new InMemoryKeyValue();
  scheduler.scheduleNotificationAsync.mockImplementation(async (id: string) => id);
  scheduler.cancelAllScheduledNotificationsAsync.mockResolvedValue(undefined);
  channels.setNotificationChannelAsync.mockResolvedValue(null);
});

describe('switching the reminders on', () => {
  it('asks for the permission at that moment, after making the channel, and keeps the choice', async () => {
    permissions.getPermissionsAsync.mockResolvedValue(UNDECIDED);
    permissions.requestPermissionsAsync.mockResolvedValue(GRANTED);
    const reminders = freshStore();
    expect(await reminders.getState().switchOn()).toBe('on');
    expect(channels.setNotificationChannelAsync).toHaveBeenCalledWith(
      REMINDER_CHANNEL_ID,
      expect.objectContaining({ name: 'Expiry reminders' }),
    );
    expect(channels.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      permissions.requestPermissionsAsync.mock.invocationCallOrder[0] ?? 0,
    );
    expect(reminders.getState().phase).toBe('on');
    expect(store.entries.get(EXPIRY_REMINDERS_KEY)).toBe('on');
    // Read again after a restart.
    const restarted = freshStore();
    permissions.getPermissionsAsync.mockResolvedValue(GRANTED);
    await restarted.getState().load();
    expect(restarted.getState().phase).toBe('on');
  });

  it.each([
    ['refused at the prompt', DENIED, DENIED],
    ['blocked in the settings', BLOCKED, BLOCKED],
  ])('stays off when the permission is %s, and schedules nothing', async (_, current, answer) => {
    permissions.getPermissionsAsync.mockResolvedValue(current);
    permissions.requestPermissionsAsync.mockResolvedValue(answer);
    const reminders = freshStore();
    expect(await reminders.getState().switchOn()).toBe('refused');
    expect(reminders.getState().phase).toBe('off');
    expect(store.entries.has(EXPIRY_REMINDERS_KEY)).toBe(false);
    await reminders.getState().reschedule([passport('2027-03-01')], NOW);
    expect(scheduler.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('reads as off after a restart once the permission was withdrawn in the settings', async () => {
    store.entries.set(EXPIRY_REMINDERS_KEY, 'on');
    permissions.getPermissionsAsync.mockResolvedValue(DENIED);
    const reminders = freshStore();
    await reminders.getState().load();
    expect(reminders.getState().phase).toBe('off');
  });
});

describe('the scheduled reminders', () => {
  const switchedOn = async () => {
    permissions.getPermissionsAsync.mockResolvedValue(GRANTED);
    const reminders = freshStore();
    await reminders.getState().switchOn();
    return reminders;
  };

  it('are local date triggers on the reminders channel, 30 and 7 days ahead at nine', async () => {
    const reminders = await switchedOn();
    await reminders.getState().reschedule([passport('2027-03-01')], NOW);
    expect(scheduler.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
    const calls = scheduler.scheduleNotificationAsync.mock.calls as [
      string,
      Record<string, unknown>,
      Record<string, unknown>,
    ][];
    expect(calls.map(([id, content, trigger]) => [id, content, trigger])).toEqual([
      [
        'expiry-11-2027-03-01-30',
        expect.objectContaining({
          title: 'Document expiring soon',
          body: 'Passport.jpg expires in 30 days.',
        }),
        { type: 'date', timestamp: new Date(2027, 0, 30, 9, 0).getTime(), channelId: REMINDER_CHANNEL_ID },
      ],
      [
        'expiry-11-2027-03-01-7',
        expect.objectContaining({ body: 'Passport.jpg expires in 7 days.' }),
        { type: 'date', timestamp: new Date(2027, 1, 22, 9, 0).getTime(), channelId: REMINDER_CHANNEL_ID },
      ],
    ]);
  });

  it('are scheduled again only when the documents change', async () => {
    const reminders = await switchedOn();
    await reminders.getState().reschedule([passport('2027-03-01')], NOW);
    await reminders.getState().reschedule([passport('2027-03-01')], NOW);
    expect(scheduler.scheduleNotificationAsync).toHaveBeenCalledTimes(2);
    // A renewed passport: the old reminders go, the new ones come.
    await reminders.getState().reschedule([passport('2027-01-10')], NOW);
    expect(scheduler.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(2);
    expect(scheduler.scheduleNotificationAsync.mock.calls.slice(2).map((c) => c[0])).toEqual([
      'expiry-11-2027-01-10-7',
    ]);
    // The passport past its last reminder: nothing left to ring.
    await reminders.getState().reschedule([], NOW);
    expect(scheduler.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(3);
    expect(scheduler.scheduleNotificationAsync).toHaveBeenCalledTimes(3);
  });

  it('are all cancelled, and the choice forgotten, when switched off', async () => {
    const reminders = await switchedOn();
    await reminders.getState().reschedule([passport('2027-03-01')], NOW);
    await reminders.getState().switchOff();
    expect(reminders.getState().phase).toBe('off');
    expect(scheduler.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(2);
    expect(store.entries.has(EXPIRY_REMINDERS_KEY)).toBe(false);
    await reminders.getState().reschedule([passport('2027-04-01')], NOW);
    expect(scheduler.scheduleNotificationAsync).toHaveBeenCalledTimes(2);
  });

  it('are all cancelled when the account signs out', async () => {
    permissions.getPermissionsAsync.mockResolvedValue(GRANTED);
    await expiryRemindersProvider.getState().switchOn();
    await expiryRemindersProvider.getState().reschedule([passport('2027-03-01')], NOW);
    scheduler.cancelAllScheduledNotificationsAsync.mockClear();
    await publishAccountChange();
    expect(scheduler.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
    expect(expiryRemindersProvider.getState().phase).toBe('unknown');
    await expiryRemindersProvider.getState().reschedule([passport('2027-03-01')], NOW);
    expect(scheduler.scheduleNotificationAsync).toHaveBeenCalledTimes(2);
  });
});
