import * as SecureStore from 'expo-secure-store';

import { SecureStorage, StorageKeys } from './secure-storage';

// The platform store's native side does not run under Jest; an in-memory double stands in for it,
// so these tests go through the real native pair and the real JSON handling above it.
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  const failing = new Set<string>();
  const check = (op: string) => {
    if (failing.has(op)) return Promise.reject(new Error(`keystore ${op} failed`));
    return null;
  };
  return {
    __entries: entries,
    __failing: failing,
    getItemAsync: jest.fn((key: string) => check('get') ?? Promise.resolve(entries.get(key) ?? null)),
    setItemAsync: jest.fn(
      (key: string, value: string) => check('set') ?? Promise.resolve(void entries.set(key, value)),
    ),
    deleteItemAsync: jest.fn((key: string) => check('delete') ?? Promise.resolve(void entries.delete(key))),
  };
});

const native = SecureStore as unknown as {
  __entries: Map<string, string>;
  __failing: Set<string>;
  getItemAsync: jest.Mock;
  setItemAsync: jest.Mock;
  deleteItemAsync: jest.Mock;
};

// Plain JSON values of the shapes the sign-in keeps; what they mean is not this store's business.
const client = { id: 7, name: 'Aarav Sharma', email: 'aarav@x.in', phone: null, address: null };
const firms = [
  { id: 3, business_name: 'Mehta & Co' },
  { id: 1, business_name: 'Iyer Advisors' },
];
const family = [{ id: 8, name: 'Diya Sharma', email: 'diya@x.in' }];

beforeEach(() => {
  native.__entries.clear();
  native.__failing.clear();
  jest.clearAllMocks();
});

it('gives none from every getter while nothing is stored', async () => {
  expect(await SecureStorage.getToken()).toBeNull();
  expect(await SecureStorage.getRecord('client')).toBeNull();
  expect(await SecureStorage.getRecord('tenants')).toBeNull();
  expect(await SecureStorage.getRecord('familyMembers')).toBeNull();
});

it('keeps the token as it is and each record as JSON text under its key, and reads them back equal', async () => {
  await SecureStorage.saveToken('41|tok');
  await SecureStorage.saveRecord('client', client);
  await SecureStorage.saveRecord('tenants', firms);
  await SecureStorage.saveRecord('familyMembers', family);

  expect(Object.fromEntries(native.__entries)).toEqual({
    auth_token: '41|tok',
    auth_client: '{"id":7,"name":"Aarav Sharma","email":"aarav@x.in","phone":null,"address":null}',
    auth_tenants: '[{"id":3,"business_name":"Mehta & Co"},{"id":1,"business_name":"Iyer Advisors"}]',
    auth_family_members: '[{"id":8,"name":"Diya Sharma","email":"diya@x.in"}]',
  });
  expect(await SecureStorage.getToken()).toBe('41|tok');
  expect(await SecureStorage.getRecord('client')).toEqual(client);
  expect(await SecureStorage.getRecord('tenants')).toEqual(firms);
  expect(await SecureStorage.getRecord('familyMembers')).toEqual(family);
  // The platform store runs with its default settings.
  expect(native.setItemAsync.mock.calls.every((call) => call.length === 2)).toBe(true);
});

it('reads an empty list back as an empty list, not as none', async () => {
  await SecureStorage.saveRecord('tenants', []);

  expect(await SecureStorage.getRecord('tenants')).toEqual([]);
});

describe('an entry that is not JSON', () => {
  it.each([
    ['client', 'not json{'],
    ['tenants', '[{"id":3},'],
    ['familyMembers', ''],
  ] as const)('reads the %s entry %j as none and leaves it as it was', async (entry, text) => {
    const key = StorageKeys[entry];
    native.__entries.set(StorageKeys.token, 'tok');
    native.__entries.set(key, text);

    expect(await SecureStorage.getRecord(entry)).toBeNull();
    expect(native.__entries.get(key)).toBe(text);
    expect(await SecureStorage.getToken()).toBe('tok');
  });
});

describe('a failing platform store', () => {
  it.each([
    ['getToken', () => SecureStorage.getToken()],
    ['getRecord of the client', () => SecureStorage.getRecord('client')],
    ['getRecord of the firms', () => SecureStorage.getRecord('tenants')],
  ])('passes a read failure on from %s', async (_name, read) => {
    native.__failing.add('get');

    await expect(read()).rejects.toThrow('keystore get failed');
  });

  it('passes a write failure on', async () => {
    native.__failing.add('set');

    await expect(SecureStorage.saveToken('tok')).rejects.toThrow('keystore set failed');
    await expect(SecureStorage.saveRecord('familyMembers', family)).rejects.toThrow('keystore set failed');
  });
});

describe('clearAll', () => {
  it('deletes all four entries, after which every getter gives none', async () => {
    await SecureStorage.saveToken('tok');
    await SecureStorage.saveRecord('client', client);
    await SecureStorage.saveRecord('tenants', firms);
    await SecureStorage.saveRecord('familyMembers', family);

    await SecureStorage.clearAll();

    expect(native.__entries.size).toBe(0);
    expect(await SecureStorage.getToken()).toBeNull();
    expect(await SecureStorage.getRecord('client')).toBeNull();
    expect(await SecureStorage.getRecord('tenants')).toBeNull();
    expect(await SecureStorage.getRecord('familyMembers')).toBeNull();
  });

  it('tries every entry even when deleting one fails, then reports the failure', async () => {
    native.deleteItemAsync.mockImplementationOnce(() => Promise.reject(new Error('keystore delete failed')));
    await SecureStorage.saveToken('tok');
    await SecureStorage.saveRecord('client', client);

    await expect(SecureStorage.clearAll()).rejects.toThrow('keystore delete failed');
    expect(native.deleteItemAsync.mock.calls.map((call) => call[0]).sort()).toEqual([
      'auth_client',
      'auth_family_members',
      'auth_tenants',
      'auth_token',
    ]);
  });
});
