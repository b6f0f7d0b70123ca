import { createContext, useContext } from 'react';
import type { AppStateStatus } from 'react-native';
import { createStore, useStore, type StoreApi } from 'zustand';

import { t, type MessageKey } from '@/core/l10n/locale-store';
import { AppConfigStore } from '@/core/config/app-config';
import { AppColors } from '@/core/constants/app-colors';
import { hideMessage, showMessage } from '@/core/ui/messenger';
import { authProvider, onAccountChange } from '@/features/auth';

import { createAppLockRepository, type AppLockRepository } from '../data/app-lock-repository';
import { deviceGuards } from '../data/device-guards';
import type { DeviceGuards } from '../data/device-guards.types';
import { derivePinKey, PIN_KDF_ITERATIONS } from '../data/pin-hash';
import type { DerivePinKey } from '../data/pin-hash.types';
import { PinRecord } from '../data/pin-record';
import { currentSessionKey, randomBytes } from '../data/session-key';
import {
  DEFAULT_LOCK_AFTER,
  locksOnReturn,
  MAX_WRONG_TRIES,
  TOO_MANY_WRONG_PINS,
  type LockAfter,
} from '../domain/lock-rules';

/**
 * - `checking`: whether a PIN is set is being read; nothing of the client may be drawn yet.
 * - `off`: no PIN is set. `open`: the right PIN (or fingerprint) was given.
 * - `locked`: the lock screen stands in front of every page.
 * - `ended`: the sign-in is over; nothing is drawn until the next sign-in is checked afresh.
 */
export type LockPhase = 'checking' | 'off' | 'locked' | 'open' | 'ended';

export type PinAnswer =
  | { kind: 'right' }
  | { kind: 'wrong'; triesLeft: number }
  /** The last try was wrong: the client is being signed out. */
  | { kind: 'signedOut' };

export type AppLockState = {
  phase: LockPhase;
  lockAfter: LockAfter;
  /** Whether "Use fingerprint" may be offered. */
  biometricsReady: boolean;
  /** Reads the lock's entries when nothing has been read for this sign-in yet. */
  ensureChecked(): void;
  unlock(pin: string): Promise<PinAnswer>;
  unlockWithBiometrics(): Promise<boolean>;
  /** Sets a new PIN (with a new salt) and turns the lock on. */
  enable(pin: string): Promise<void>;
  /** Turns the lock off, only for the right PIN; a wrong one counts as a wrong try. */
  disable(pin: string): Promise<PinAnswer>;
  setLockAfter(value: LockAfter): Promise<void>;
  /** Signs out as "Logout" does: the way back in is the password. */
  forgotPin(): Promise<void>;
  appStateChanged(next: AppStateStatus): void;
  /** The sign-in is over: the lock's entries go with it. */
  accountEnded(): Promise<void>;
};

export type AppLockParts = {
  repository: AppLockRepository;
  derive: DerivePinKey;
  iterations: number;
  randomBytes: (count: number) => Uint8Array;
  /** The current sign-in's name, or null when none is stored. */
  sessionKey: () => Promise<string | null>;
  guards: DeviceGuards;
  /** Signs out as "Logout" does, leaving `notice` for the login page when there is one. */
  signOut: (notice: MessageKey | null) => Promise<void>;
  isSignedIn: () => boolean;
  wallClock: () => number;
  steadyClock: () => number;
  biometricsPrompt: () => string;
};

export type AppLockStore = StoreApi<AppLockState>;

export function createAppLockStore(parts: AppLockParts): AppLockStore {
  const { repository } = parts;
  let checking: Promise<void> | null = null;
  // Operations that read and write the count run one after another, so two quick tries cannot both
  // read the same count.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const next = queue.then(work, work);
    queue = next.catch(() => undefined);
    return next;
  };
  let awaySince: { wall: number; steady: number } | null = null;
  let promptOpen = false;

  return createStore<AppLockState>()((set, get) => {
    const privacy = (on: boolean) => void parts.guards.setWindowPrivate(on);
    const refreshBiometrics = () =>
      void parts.guards.biometricsReady().then((ready) => set({ biometricsReady: ready }));

    const check = async () => {
      try {
        const [record, tries, lockAfter, session] = await Promise.all([
          repository.getPin(),
          repository.getWrongTries(),
          repository.getLockAfter(),
          parts.sessionKey(),
        ]);
        if (get().phase !== 'checking') return;
        if (record !== null && session !== null && record.session !== session) {
          // Left behind by a sign-in that ended without reaching the lock: not this client's PIN.
          await repository.clearAll();
          set({ phase: 'off', lockAfter: DEFAULT_LOCK_AFTER });
          privacy(false);
          return;
        }
        if (record === null) {
          set({ phase: 'off', lockAfter });
          privacy(false);
          return;
        }
        set({ phase: 'locked', lockAfter });
        privacy(true);
        refreshBiometrics();
        // The app stopped between the last wrong try and the sign-out it called for.
        if (tries >= MAX_WRONG_TRIES) await parts.signOut(TOO_MANY_WRONG_PINS);
      } catch {
        // An unreadable store: the lock stays in front; "Forgot PIN?" is the way out.
        if (get().phase === 'checking') set({ phase: 'locked' });
      }
    };

    /** Checks `pin` against the record, counting a wrong one before it is told. */
    const tryPin = async (pin: string): Promise<PinAnswer> => {
      const record = await repository.getPin();
      if (record === null) return { kind: 'wrong', triesLeft: 0 };
      if (await record.matches(pin, parts.derive)) {
        await repository.saveWrongTries(0);
        return { kind: 'right' };
      }
      const tries = (await repository.getWrongTries()) + 1;
      await repository.saveWrongTries(tries);
      if (tries >= MAX_WRONG_TRIES) {
        await parts.signOut(TOO_MANY_WRONG_PINS);
        return { kind: 'signedOut' };
      }
      return { kind: 'wrong', triesLeft: MAX_WRONG_TRIES - tries };
    };

    return {
      phase: 'checking',
      lockAfter: DEFAULT_LOCK_AFTER,
      biometricsReady: false,

      ensureChecked() {
        const { phase } = get();
        if (phase === 'ended' && parts.isSignedIn()) set({ phase: 'checking' });
        if (get().phase !== 'checking' || checking !== null) return;
        checking = check().finally(() => (checking = null));
      },

      unlock: (pin) =>
        serial(async () => {
          const answer = await tryPin(pin);
          if (answer.kind === 'right' && get().phase === 'locked') set({ phase: 'open' });
          return answer;
        }),

      async unlockWithBiometrics() {
        promptOpen = true;
        try {
          const passed = await parts.guards.confirmBiometrics(parts.biometricsPrompt());
          if (!passed || get().phase !== 'locked') return false;
          await serial(() => repository.saveWrongTries(0));
          set({ phase: 'open' });
          return true;
        } finally {
          promptOpen = false;
        }
      },

      enable: (pin) =>
        serial(async () => {
          const session = (await parts.sessionKey()) ?? '';
          const record = await PinRecord.create(pin, session, parts);
          await repository.savePin(record);
          await repository.saveWrongTries(0);
          set({ phase: 'open' });
          privacy(true);
          refreshBiometrics();
        }),

      disable: (pin) =>
        serial(async () => {
          const answer = await tryPin(pin);
          if (answer.kind === 'right') {
            await repository.removePin();
            set({ phase: 'off' });
            privacy(false);
          }
          return answer;
        }),

      async setLockAfter(value) {
        await repository.saveLockAfter(value);
        set({ lockAfter: value });
      },

      forgotPin: () => parts.signOut(null),

      appStateChanged(next) {
        if (next === 'background') {
          // The fingerprint prompt covers the app for a moment; that is no time away.
          if (!promptOpen && awaySince === null)
            awaySince = { wall: parts.wallClock(), steady: parts.steadyClock() };
          return;
        }
        if (next !== 'active' || awaySince === null) return;
        const away = awaySince;
        awaySince = null;
        const { phase, lockAfter } = get();
        const awayWall = parts.wallClock() - away.wall;
        const awaySteady = parts.steadyClock() - away.steady;
        if (phase === 'open' && locksOnReturn(lockAfter, awayWall, awaySteady)) set({ phase: 'locked' });
      },

      async accountEnded() {
        awaySince = null;
        set({ phase: 'ended', biometricsReady: false, lockAfter: DEFAULT_LOCK_AFTER });
        privacy(false);
        try {
          await repository.clearAll();
        } catch {
          // The next sign-in sees another session's record and drops it then.
        }
      },
    };
  });
}

/** The app's one lock, over the credential store and the phone's own guards. */
export const appLockProvider: AppLockStore = createAppLockStore({
  repository: createAppLockRepository(),
  derive: derivePinKey,
  iterations: PIN_KDF_ITERATIONS,
  randomBytes,
  sessionKey: currentSessionKey,
  guards: deviceGuards,
  async signOut(notice) {
    // "Logout" itself: the service is told, the store wiped, the offline copies removed; a failed
    // call to the service still signs out here.
    await authProvider
      .getState()
      .logout()
      .catch(() => undefined);
    if (notice !== null) showSignInNotice(t(notice));
  },
  isSignedIn: () => authProvider.getState().state.status === 'authenticated',
  wallClock: () => Date.now(),
  steadyClock: () => performance.now(),
  biometricsPrompt: () => t('appLock.unlockApp', { app: AppConfigStore.current.app_name }),
});

// The login page's message after the lock signed the client out: it stays, as a refused sign-in's
// does, until DISMISS or the next sign-in.
let shownNotice: number | null = null;
function showSignInNotice(text: string): void {
  shownNotice = showMessage({
    text,
    color: AppColors.errorRed,
    textColor: AppColors.white,
    duration: Infinity,
    action: { label: t('appLock.dismiss'), color: AppColors.white, onPress: () => undefined },
  });
}
authProvider.subscribe(({ state }) => {
  if (state.status !== 'authenticated' || shownNotice === null) return;
  hideMessage(shownNotice);
  shownNotice = null;
});

// A sign-out of any kind (Logout, the service's 401, another client signing in) takes the PIN, its
// count and the chosen time with it.
onAccountChange(() => appLockProvider.getState().accountEnded());

/** The lock the pages below use; tests give their own. */
export const AppLockContext = createContext<AppLockStore>(appLockProvider);

export function useAppLockStore(): AppLockStore {
  return useContext(AppLockContext);
}

/** The part of the lock's state a component draws. */
export function useAppLock<T>(selector: (state: AppLockState) => T): T {
  return useStore(useAppLockStore(), selector);
}
