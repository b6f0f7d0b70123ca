// The credential store on Android: the real expo-secure-store JavaScript (key and value checks, options)
// over jest-expo's double of its native module, which is backed here by a map in the way Android keeps
// the entries in one preferences file.
import ExpoSecureStore from 'expo-secure-store/build/ExpoSecureStore';

import { SecureStorage, StorageKeys } from './secure-storage';

type NativeDouble = {
  getValueWithKeyAsync: jest.Mock;
  setValueWithKeyAsync: jest.Mock;
  deleteValueWithKeyAsync: jest.Mock;
};
const native = ExpoSecureStore as unknown as NativeDouble;
const preferences = new Map<string, string>();

beforeEach(() => {
  preferences.clear();
  jest.clearAllMocks();
  native.getValueWithKeyAsync.mockImplementation(async (key: string) => preferences.get(key) ?? null);
  native.setValueWithKeyAsync.mockImplementation(async (value: string, key: string) => {
    preferences.set(key, value);
  });
  native.deleteValueWithKeyAsync.mockImplementation(async (key: string) => {
    preferences.delete(key);
  });
});

const client = { id: 7, name: 'Aarav Sharma', email: 'demo@quillon.test', pan_number: 'ABCPS1234K' };
const firms = [{ id: 3, business_name: 'Mehta & Co', client_code: 'C-17' }];
const family = [{ id: 8, name: 'Diya Sharma', email: 'diya@quillon.test', phone: '98100 00000' }];

it('keeps the sign-in under keys the Android store accepts, with its default options, and reads it back', async () => {
  await SecureStorage.saveToken('tok-123');
  await SecureStorage.saveRecord('client', client);
  await SecureStorage.saveRecord('tenants', firms);
  await SecureStorage.saveRecord('familyMembers', family);

  expect([...preferences.keys()].sort()).toEqual(Object.values(StorageKeys).sort());
  // Default options: no biometric prompt in front of the interceptor's silent reads, and the default
  // keystore alias, so the entries stay in the preferences file that backups leave out.
  for (const call of [...native.setValueWithKeyAsync.mock.calls, ...native.getValueWithKeyAsync.mock.calls]) {
    expect(call[call.length - 1]).toEqual({});
  }

  expect(await SecureStorage.getToken()).toBe('tok-123');
  expect(await SecureStorage.getRecord('client')).toEqual(client);
  expect(await SecureStorage.getRecord('tenants')).toEqual(firms);
  expect(await SecureStorage.getRecord('familyMembers')).toEqual(family);
});

it('reads every entry as none on a fresh install', async () => {
  expect(await SecureStorage.getToken()).toBeNull();
  expect(await SecureStorage.getRecord('client')).toBeNull();
  expect(await SecureStorage.getRecord('tenants')).toBeNull();
  expect(await SecureStorage.getRecord('familyMembers')).toBeNull();
});

it('passes a keystore failure on instead of reading it as signed out', async () => {
  // What Android reports when an entry's key is gone from the keystore, e.g. after a data transfer.
  const failure = new Error('Could not decrypt the value for key auth_client');
  native.getValueWithKeyAsync.mockRejectedValue(failure);
  await expect(SecureStorage.getToken()).rejects.toBe(failure);
  await expect(SecureStorage.getRecord('client')).rejects.toBe(failure);
});

it('wipes all four entries and leaves nothing to sign the client back in', async () => {
  await SecureStorage.saveToken('tok-123');
  await SecureStorage.saveRecord('client', client);
  await SecureStorage.saveRecord('tenants', firms);
  await SecureStorage.saveRecord('familyMembers', family);

  await SecureStorage.clearAll();

  expect(preferences.size).toBe(0);
  expect(await SecureStorage.getToken()).toBeNull();
});
