import { secureKeyValue } from './secure-key-value';

export const StorageKeys = {
  token: 'auth_token',
  client: 'auth_client',
  tenants: 'auth_tenants',
  familyMembers: 'auth_family_members',
} as const;

/** The entries that hold a record as JSON text; the token is kept as it is. */
export type RecordEntry = Exclude<keyof typeof StorageKeys, 'token'>;

/** A value that JSON text can carry there and back unchanged. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/**
 * What keeps the client signed in across restarts: the token and the account records, each record
 * kept as plain JSON. What a record means is for the code that saved it to read back.
 */
export const SecureStorage = {
  saveToken: (token: string): Promise<void> => secureKeyValue.set(StorageKeys.token, token),
  getToken: (): Promise<string | null> => secureKeyValue.get(StorageKeys.token),

  saveRecord: (entry: RecordEntry, value: JsonValue): Promise<void> =>
    secureKeyValue.set(StorageKeys[entry], JSON.stringify(value)),

  /**
   * The value saved under `entry`, or null when there is none. Text that is not JSON (a damaged
   * entry) is the same as a missing one; failures of the store itself still propagate.
   */
  async getRecord(entry: RecordEntry): Promise<unknown> {
    const text = await secureKeyValue.get(StorageKeys[entry]);
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  },

  /** Deletes every entry the app keeps in the store. */
  async clearAll(): Promise<void> {
    // Every entry is attempted even when one fails: a left-over token would sign the client back in.
    const results = await Promise.allSettled(
      Object.values(StorageKeys).map((key) => secureKeyValue.remove(key)),
    );
    const failed = results.find((r) => r.status === 'rejected');
    if (failed) throw failed.reason;
  },
};
