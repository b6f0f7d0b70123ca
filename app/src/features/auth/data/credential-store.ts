import { asArray } from '@/core/json/json-value';
import { SecureStorage, type RecordEntry } from '@/core/storage/secure-storage';
import { ClientModel } from '@/shared/models/client-model';
import { TenantModel } from '@/shared/models/tenant-model';

/**
 * A stored record that no longer reads as its model (a damaged entry) counts as missing, as one that
 * is not JSON does; failures of the store itself still propagate.
 */
async function readRecord<T>(entry: RecordEntry, parse: (value: unknown) => T): Promise<T | null> {
  const value = await SecureStorage.getRecord(entry);
  if (value === null) return null;
  try {
    return parse(value);
  } catch {
    return null;
  }
}

const listOf =
  <T>(parse: (value: unknown) => T) =>
  (value: unknown): T[] =>
    asArray(value, 'stored list').map(parse);

/** The credential store in the sign-in's own terms: the token, the client, the firms and the family. */
export const CredentialStore = {
  saveToken: (token: string): Promise<void> => SecureStorage.saveToken(token),
  getToken: (): Promise<string | null> => SecureStorage.getToken(),

  saveClient: (client: ClientModel): Promise<void> => SecureStorage.saveRecord('client', client.toJson()),
  getClient: (): Promise<ClientModel | null> => readRecord('client', ClientModel.fromJson),

  saveTenants: (tenants: readonly TenantModel[]): Promise<void> =>
    SecureStorage.saveRecord(
      'tenants',
      tenants.map((t) => t.toJson()),
    ),
  getTenants: (): Promise<TenantModel[] | null> => readRecord('tenants', listOf(TenantModel.fromJson)),

  saveFamilyMembers: (members: readonly ClientModel[]): Promise<void> =>
    SecureStorage.saveRecord(
      'familyMembers',
      members.map((m) => m.toJson()),
    ),
  getFamilyMembers: (): Promise<ClientModel[] | null> =>
    readRecord('familyMembers', listOf(ClientModel.fromJson)),

  clearAll: (): Promise<void> => SecureStorage.clearAll(),
};
