import * as SecureStore from 'expo-secure-store';

import { ClientModel } from '@/shared/models/client-model';
import { TenantModel } from '@/shared/models/tenant-model';

import { SecureStorage, StorageKeys } from './secure-storage';

// The platform store's native side does not run under Jest; an in-memory double stands in for it,
// so these tests go through the real native pair and the real record handling above it.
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

const aarav = new ClientModel({ id: 7, name: 'Aarav Sharma', email: 'aarav@x.in', pan_number: 'ABCPS1234K' });
const firms = [
  new TenantModel({ id: 3, business_name: 'Mehta & Co', client_code: 'C-17' }),
  new TenantModel({ id: 1, business_name: 'Iyer Advisors' }),
];
const family = [new ClientModel({ id: 8, name: 'Diya Sharma', email: 'diya@x.in', phone: '98100 00000' })];

beforeEach(() => {
  native.__entries.clear();
  native.__failing.clear();
  jest.clearAllMocks();
});

it('gives none from every getter while nothing is stored', async () => {
  expect(await SecureStorage.getToken()).toBeNull();
  expect(await SecureStorage.getClient()).toBeNull();
  expect(await SecureStorage.getTenants()).toBeNull();
  expect(await SecureStorage.getFamilyMembers()).toBeNull();
});

it('keeps the token and the records under their keys as JSON text, and reads them back equal', async () => {
  await SecureStorage.saveToken('41|tok');
  await SecureStorage.saveClient(aarav);
  await SecureStorage.saveTenants(firms);
  await SecureStorage.saveFamilyMembers(family);

  expect(Object.fromEntries(native.__entries)).toEqual({
    auth_token: '41|tok',
    auth_client:
      '{"id":7,"name":"Aarav Sharma","email":"aarav@x.in","phone":null,"pan_number":"ABCPS1234K","address":null}',
    auth_tenants:
      '[{"id":3,"business_name":"Mehta & Co","logo_url":null,"email":null,"phone":null,"category":null,"client_code":"C-17"},' +
      '{"id":1,"business_name":"Iyer Advisors","logo_url":null,"email":null,"phone":null,"category":null,"client_code":null}]',
    auth_family_members:
      '[{"id":8,"name":"Diya Sharma","email":"diya@x.in","phone":"98100 00000","pan_number":null,"address":null}]',
  });
  expect(await SecureStorage.getToken()).toBe('41|tok');
  expect(await SecureStorage.getClient()).toEqual(aarav);
  expect(await SecureStorage.getTenants()).toEqual(firms);
  expect(await SecureStorage.getFamilyMembers()).toEqual(family);
  // The platform store runs with its default settings.
  expect(native.setItemAsync.mock.calls.every((call) => call.length === 2)).toBe(true);
});

it('reads a client saved without a phone back without a phone', async () => {
  await SecureStorage.saveClient(new ClientModel({ id: 2, name: 'N', email: 'n@x.in' }));

  expect((await SecureStorage.getClient())?.phone).toBeNull();
});

it('reads an empty firm list as an empty list, not as none', async () => {
  await SecureStorage.saveTenants([]);

  expect(await SecureStorage.getTenants()).toEqual([]);
});

describe('a damaged entry', () => {
  it.each([
    ['client', 'not json{', StorageKeys.client],
    ['client', '[]', StorageKeys.client],
    ['client', '{"id":"7","name":"A","email":"a@x.in"}', StorageKeys.client],
    ['client', '{"id":7,"name":"A"}', StorageKeys.client],
    ['tenants', '{"id":3}', StorageKeys.tenants],
    ['tenants', '[{"id":3},"x"]', StorageKeys.tenants],
    ['tenants', '[{"id":3.5}]', StorageKeys.tenants],
    ['familyMembers', '[null]', StorageKeys.familyMembers],
  ] as const)('reads the %s entry %s as none and leaves it as it was', async (what, text, key) => {
    native.__entries.set(StorageKeys.token, 'tok');
    native.__entries.set(key, text);
    const read = {
      client: SecureStorage.getClient,
      tenants: SecureStorage.getTenants,
      familyMembers: SecureStorage.getFamilyMembers,
    }[what];

    expect(await read()).toBeNull();
    expect(native.__entries.get(key)).toBe(text);
    expect(await SecureStorage.getToken()).toBe('tok');
  });
});

describe('a failing platform store', () => {
  it.each([
    ['getToken', () => SecureStorage.getToken()],
    ['getClient', () => SecureStorage.getClient()],
    ['getTenants', () => SecureStorage.getTenants()],
  ])('passes a read failure on from %s', async (_name, read) => {
    native.__failing.add('get');

    await expect(read()).rejects.toThrow('keystore get failed');
  });

  it('passes a write failure on', async () => {
    native.__failing.add('set');

    await expect(SecureStorage.saveToken('tok')).rejects.toThrow('keystore set failed');
    await expect(SecureStorage.saveFamilyMembers(family)).rejects.toThrow('keystore set failed');
  });
});

describe('clearAll', () => {
  it('deletes all four entries, after which every getter gives none', async () => {
    await SecureStorage.saveToken('tok');
    await SecureStorage.saveClient(aarav);
    await SecureStorage.saveTenants(firms);
    await SecureStorage.saveFamilyMembers(family);

    await SecureStorage.clearAll();

    expect(native.__entries.size).toBe(0);
    expect(await SecureStorage.getToken()).toBeNull();
    expect(await SecureStorage.getClient()).toBeNull();
    expect(await SecureStorage.getTenants()).toBeNull();
    expect(await SecureStorage.getFamilyMembers()).toBeNull();
  });

  it('tries every entry even when deleting one fails, then reports the failure', async () => {
    native.deleteItemAsync.mockImplementationOnce(() => Promise.reject(new Error('keystore delete failed')));
    await SecureStorage.saveToken('tok');
    await SecureStorage.saveClient(aarav);

    await expect(SecureStorage.clearAll()).rejects.toThrow('keystore delete failed');
    expect(native.deleteItemAsync.mock.calls.map((call) => call[0]).sort()).toEqual([
      'auth_client',
      'auth_family_members',
      'auth_tenants',
      'auth_token',
    ]);
  });
});
