import { create, useStore } from 'zustand';

import { onAccountChange } from '@/features/auth';

import {
  createExpiryRemindersRepository,
  type ExpiryRemindersRepository,
} from '../data/expiry-reminders-repository';
import { reminderNotifications } from '../data/reminder-notifications';
import type { ReminderNotifications } from '../data/reminder-notifications.types';
import type { ExpiringDocument } from '../domain/expiring-documents';
import { reminderSchedule } from '../domain/reminder-schedule';

export type RemindersPhase = 'unknown' | 'off' | 'on';
export type SwitchOnResult = 'on' | 'refused';

export type ExpiryRemindersState = {
  phase: RemindersPhase;
  /** Reads the stored choice; a choice whose permission was since withdrawn reads as off. */
  load(): Promise<void>;
  /** Asks for the permission now; the switch stays off when it is refused. */
  switchOn(): Promise<SwitchOnResult>;
  switchOff(): Promise<void>;
  /** Schedules the reminders of these documents in place of the previous ones, when switched on. */
  reschedule(documents: readonly ExpiringDocument[], now?: Date): Promise<void>;
  /** Cancels every reminder and forgets the choice, as a sign-out leaves the phone. */
  reset(): Promise<void>;
};

export function createExpiryRemindersStore(
  notifications: ReminderNotifications = reminderNotifications,
  repository: ExpiryRemindersRepository = createExpiryRemindersRepository(),
) {
  // Cancelling and scheduling run one after another, so a late reschedule cannot outlive a switch-off.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const next = queue.then(work, work);
    queue = next.catch(() => undefined);
    return next;
  };
  let scheduled: string | null = null;

  return create<ExpiryRemindersState>()((set, get) => ({
    phase: 'unknown',

    load: () =>
      serial(async () => {
        if (!notifications.supported) return set({ phase: 'off' });
        const on = (await repository.isOn().catch(() => false)) && (await notifications.hasPermission());
        set({ phase: on ? 'on' : 'off' });
      }),

    switchOn: () =>
      serial(async () => {
        if (!notifications.supported || !(await notifications.requestPermission().catch(() => false))) {
          set({ phase: 'off' });
          return 'refused' as const;
        }
        await repository.setOn(true);
        scheduled = null;
        set({ phase: 'on' });
        return 'on' as const;
      }),

    switchOff: () =>
      serial(async () => {
        set({ phase: 'off' });
        scheduled = null;
        await repository.setOn(false);
        await notifications.cancelAll();
      }),

    reschedule: (documents, now = new Date()) =>
      serial(async () => {
        if (get().phase !== 'on') return;
        const reminders = reminderSchedule(documents, now);
        const signature = reminders.map((r) => `${r.id}@${r.at.getTime()}:${r.body}`).join('|');
        if (signature === scheduled) return;
        await notifications.replaceAll(reminders);
        scheduled = signature;
      }),

    reset: () =>
      serial(async () => {
        set({ phase: notifications.supported ? 'unknown' : 'off' });
        scheduled = null;
        await Promise.allSettled([repository.setOn(false), notifications.cancelAll()]);
      }),
  }));
}

/** The one store of the app. */
export const expiryRemindersProvider = createExpiryRemindersStore();

export function useExpiryReminders<T>(selector: (state: ExpiryRemindersState) => T): T {
  return useStore(expiryRemindersProvider, selector);
}

// Another person's documents must not keep ringing on this phone.
onAccountChange(() => expiryRemindersProvider.getState().reset());
