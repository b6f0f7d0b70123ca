import { create, useStore } from 'zustand';

import { messageOf } from '@/core/network/api-failure';
import { onSignedOutByService } from '@/core/network/auth-interceptor';
import { authRepository } from '@/features/auth/data/auth-repository';
import { CredentialStore } from '@/features/auth/data/credential-store';
import { ClientModel } from '@/shared/models/client-model';
import { TenantModel } from '@/shared/models/tenant-model';

import { publishAccountChange } from './account-change';

export type AuthStatus = 'initial' | 'loading' | 'authenticated' | 'unauthenticated' | 'error';

/** Who is signed in. Every change is a new value, so watchers see each one, even an equal one. */
export class AuthState {
  private constructor(
    readonly status: AuthStatus,
    readonly client: ClientModel | null = null,
    readonly tenants: readonly TenantModel[] = [],
    readonly familyMembers: readonly ClientModel[] = [],
    readonly errorMessage: string | null = null,
  ) {
    Object.freeze(this);
  }

  static initial(): AuthState {
    return new AuthState('initial');
  }

  static loading(): AuthState {
    return new AuthState('loading');
  }

  static authenticated(
    client: ClientModel,
    tenants: readonly TenantModel[],
    familyMembers: readonly ClientModel[],
  ): AuthState {
    return new AuthState('authenticated', client, tenants, familyMembers);
  }

  static unauthenticated(): AuthState {
    return new AuthState('unauthenticated');
  }

  /** An error state has no client. */
  static error(message: string): AuthState {
    return new AuthState('error', null, [], [], message);
  }

  /** The same account data under another status, without an error message. */
  withStatus(status: AuthStatus): AuthState {
    return new AuthState(status, this.client, this.tenants, this.familyMembers);
  }
}

// The client whose data this process may still hold (chosen family member, cached answers, files),
// or null once that has been dropped.
let accountClientId: number | null = null;

/** The account is over: forget its client and let every feature drop what it kept for it. */
function endAccount(): Promise<void> {
  accountClientId = null;
  return publishAccountChange();
}

// The end of the last sign-in answer's writes to the credential store.
let signInsStored: Promise<void> = Promise.resolve();

export type AuthNotifier = {
  state: AuthState;
  /**
   * Publishes `loading` at once and restores the sign-in from the credential store, the first
   * time only. The root layout calls it before it first reads the state to choose a page.
   */
  ensureStarted(): void;
  /** Never fails. */
  checkAuthStatus(): Promise<void>;
  /** Never fails: a failure becomes the error state. */
  login(email: string, password: string): Promise<void>;
  clearError(): void;
  /** Signs out locally whatever the service says, then passes the service's failure on. */
  logout(): Promise<void>;
  /** Fails with the repository's failure, publishing nothing. */
  updateProfile(name: string, phone: string, address: string): Promise<void>;
  /** Fails with the repository's failure, publishing nothing. Needs a signed-in client. */
  addFamilyMember(name: string, email: string, phone: string): Promise<void>;
  /** Never fails: a failure leaves everything as it was. */
  refreshData(): Promise<void>;
};

/**
 * The sign-in state, for the whole program. Screens watch it through `useAuth((s) => s.state)`; code
 * outside React calls the same operations through `authProvider.getState()`.
 *
 * The store is created as `initial` and does not touch the credential store on its own: the
 * restore starts with `ensureStarted()`, which the root layout calls once. Keeping the start
 * explicit lets tests and screens seed a state with `authProvider.setState` without a restore
 * racing them.
 */
export const authProvider = create<AuthNotifier>()((set, get) => {
  const publish = (state: AuthState) => set({ state });
  let started = false;

  return {
    state: AuthState.initial(),

    ensureStarted() {
      if (started) return;
      started = true;
      void get().checkAuthStatus();
    },

    async checkAuthStatus() {
      publish(AuthState.loading());
      try {
        // Side by side: each read opens its own sealed value, and none needs another's.
        const [token, client, tenants, familyMembers] = await Promise.all([
          CredentialStore.getToken(),
          CredentialStore.getClient(),
          CredentialStore.getTenants(),
          CredentialStore.getFamilyMembers(),
        ]);
        if (token === null || client === null || tenants === null) {
          await CredentialStore.clearAll();
          publish(AuthState.unauthenticated());
          return;
        }
        publish(AuthState.authenticated(client, tenants, familyMembers ?? []));
      } catch {
        try {
          await CredentialStore.clearAll();
        } catch {
          // Signed out either way; the next start tries the wipe again.
        }
        publish(AuthState.unauthenticated());
      }
    },

    async login(email, password) {
      publish(AuthState.loading());
      try {
        const answer = await authRepository().login(email, password);
        // Overlapping sign-ins store their answers one after another, in the order the answers
        // arrive: the last to arrive wins whole, never a token of one account beside the client of
        // another.
        const stored = signInsStored.then(async () => {
          // Another client on this device: nothing of the one before may carry over.
          if (accountClientId !== null && accountClientId !== answer.client.id) await endAccount();
          await CredentialStore.saveToken(answer.token);
          await CredentialStore.saveClient(answer.client);
          await CredentialStore.saveTenants(answer.tenants);
          await CredentialStore.saveFamilyMembers(answer.family_members);
          publish(AuthState.authenticated(answer.client, answer.tenants, answer.family_members));
        });
        signInsStored = stored.catch(() => undefined);
        await stored;
      } catch (error) {
        publish(AuthState.error(messageOf(error)));
      }
    },

    clearError() {
      const { state } = get();
      if (state.status !== 'error') return;
      publish(state.withStatus(state.client ? 'authenticated' : 'unauthenticated'));
    },

    async logout() {
      publish(AuthState.loading());
      let signOutFailure: { error: unknown } | undefined;
      try {
        await authRepository().logout();
      } catch (error) {
        signOutFailure = { error };
      }
      try {
        await CredentialStore.clearAll();
      } finally {
        // Even a failed wipe must not leave the app spinning in `loading`: this session is over.
        await endAccount();
        publish(AuthState.unauthenticated());
      }
      if (signOutFailure) throw signOutFailure.error;
    },

    async updateProfile(name, phone, address) {
      const client = await authRepository().updateProfile(name, phone, address);
      await CredentialStore.saveClient(client);
      const { state } = get();
      publish(AuthState.authenticated(client, state.tenants, state.familyMembers));
    },

    async addFamilyMember(name, email, phone) {
      if (get().state.client === null) throw new Error('No client is signed in');
      const member = await authRepository().addFamilyMember(name, email, phone);
      const members = [...get().state.familyMembers, member];
      await CredentialStore.saveFamilyMembers(members);
      const { state } = get();
      if (state.client === null) throw new Error('No client is signed in');
      publish(AuthState.authenticated(state.client, state.tenants, members));
    },

    async refreshData() {
      try {
        const { client, tenants, family_members } = await authRepository().getMe();
        await CredentialStore.saveClient(client);
        await CredentialStore.saveTenants(tenants);
        await CredentialStore.saveFamilyMembers(family_members);
        publish(AuthState.authenticated(client, tenants, family_members));
      } catch {
        // A failed refresh keeps what is shown; the caller goes on with the data it has.
      }
    },
  };
});

// Whichever way a client comes to be signed in (restored, signed in, seeded), its data is now held.
authProvider.subscribe(({ state }) => {
  if (state.status === 'authenticated' && state.client !== null) accountClientId = state.client.id;
});

// A 401 has wiped the credentials: end the account and the signed-out state, so the login page
// comes to the front with nothing of the account behind it.
onSignedOutByService(() => {
  const ended = endAccount();
  authProvider.setState({ state: AuthState.unauthenticated() });
  return ended;
});

/** The part of the sign-in state a component draws; it draws again when that part changes. */
export function useAuth<T>(selector: (notifier: AuthNotifier) => T): T {
  return useStore(authProvider, selector);
}
