import { asObject, asArray } from '@/core/json/json-value';
import { ClientModel } from '@/shared/models/client-model';
import { TenantModel } from '@/shared/models/tenant-model';

import { secureKeyValue } from './secure-key-value';
import type { SecureKeyValue } from './secure-key-value.types';

export const StorageKeys = {
  token: 'auth_token',
  client: 'auth_client',
  tenants: 'auth_tenants',
  familyMembers: 'auth_family_members',
} as const;

let backend: SecureKeyValue = secureKeyValue;

/** A damaged entry is the same as a missing one; failures of the store itself still propagate. */
async function readRecord<T>(key: string, parse: (value: unknown) => T): Promise<T | null> {
  const text = await backend.get(key);
  if (text === null) return null;
  try {
    return parse(JSON.parse(text));
  } catch {
    return null;
  }
}

const parseList =
  <T>(parse: (o: Record<string, unknown>) => T) =>
  (value: unknown): T[] =>
    asArray(value, 'stored list').map((element) => parse(asObject(element, 'stored list element')));

/** What keeps the client signed in across restarts: the token and the account records. */
export const SecureStorage = {
  saveToken: (token: string): Promise<void> => backend.set(StorageKeys.token, token),
  getToken: (): Promise<string | null> => backend.get(StorageKeys.token),

  saveClient: (client: ClientModel): Promise<void> =>
    backend.set(StorageKeys.client, JSON.stringify(client.toJson())),
  getClient: (): Promise<ClientModel | null> =>
    readRecord(StorageKeys.client, (value) => ClientModel.fromJson(asObject(value, 'stored client'))),

  saveTenants: (tenants: readonly TenantModel[]): Promise<void> =>
    backend.set(StorageKeys.tenants, JSON.stringify(tenants.map((t) => t.toJson()))),
  getTenants: (): Promise<TenantModel[] | null> =>
    readRecord(StorageKeys.tenants, parseList(TenantModel.fromJson)),

  saveFamilyMembers: (members: readonly ClientModel[]): Promise<void> =>
    backend.set(StorageKeys.familyMembers, JSON.stringify(members.map((m) => m.toJson()))),
  getFamilyMembers: (): Promise<ClientModel[] | null> =>
    readRecord(StorageKeys.familyMembers, parseList(ClientModel.fromJson)),

  /** Deletes every entry the app keeps in the store. */
  async clearAll(): Promise<void> {
    // Every entry is attempted even when one fails: a left-over token would sign the client back in.
    const results = await Promise.allSettled(Object.values(StorageKeys).map((key) => backend.remove(key)));
    const failed = results.find((r) => r.status === 'rejected');
    if (failed) throw failed.reason;
  },

  /** Puts the store over another key-value backend (tests give an in-memory one); gives the previous one. */
  useBackendForTests(next: SecureKeyValue): SecureKeyValue {
    const previous = backend;
    backend = next;
    return previous;
  },
};
