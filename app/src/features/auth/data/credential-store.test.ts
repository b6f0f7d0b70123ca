import { ClientModel } from '@/shared/models/client-model';
import { TenantModel } from '@/shared/models/tenant-model';
import { storedCredentials, type InMemoryKeyValue } from '@/test/in-memory-key-value';

import { CredentialStore } from './credential-store';

jest.mock('@/core/storage/secure-key-value', () =>
  require('@/test/in-memory-key-value').inMemorySecureKeyValue(),
);

const aarav = new ClientModel({ id: 7, name: 'Aarav Sharma', email: 'aarav@x.in', pan_number: 'ABCPS1234K' });
const firms = [
  new TenantModel({ id: 3, business_name: 'Mehta & Co', client_code: 'C-17' }),
  new TenantModel({ id: 1, business_name: 'Iyer Advisors' }),
];
const family = [new ClientModel({ id: 8, name: 'Diya Sharma', email: 'diya@x.in', phone: '98100 00000' })];

// The entries exactly as the builds already on phones write them. A client signed in with one of
// those builds must still be signed in after the update, so these texts never change.
const writtenByEarlierBuilds = {
  auth_token: '41|tok',
  auth_client:
    '{"id":7,"name":"Aarav Sharma","email":"aarav@x.in","phone":null,"pan_number":"ABCPS1234K","address":null}',
  auth_tenants:
    '[{"id":3,"business_name":"Mehta & Co","logo_url":null,"email":null,"phone":null,"category":null,"client_code":"C-17"},' +
    '{"id":1,"business_name":"Iyer Advisors","logo_url":null,"email":null,"phone":null,"category":null,"client_code":null}]',
  auth_family_members:
    '[{"id":8,"name":"Diya Sharma","email":"diya@x.in","phone":"98100 00000","pan_number":null,"address":null}]',
};

let store: InMemoryKeyValue;

beforeEach(() => {
  store = storedCredentials();
});

it('reads a sign-in written by the builds already on phones back as the same records', async () => {
  store.reset(writtenByEarlierBuilds);

  expect(await CredentialStore.getToken()).toBe('41|tok');
  expect(await CredentialStore.getClient()).toEqual(aarav);
  expect(await CredentialStore.getTenants()).toEqual(firms);
  expect(await CredentialStore.getFamilyMembers()).toEqual(family);
});

it('writes a sign-in byte for byte as those builds do', async () => {
  await CredentialStore.saveToken('41|tok');
  await CredentialStore.saveClient(aarav);
  await CredentialStore.saveTenants(firms);
  await CredentialStore.saveFamilyMembers(family);

  expect(store.snapshot()).toEqual(writtenByEarlierBuilds);
});

it('reads a client saved without a phone back without a phone', async () => {
  await CredentialStore.saveClient(new ClientModel({ id: 2, name: 'N', email: 'n@x.in' }));

  expect((await CredentialStore.getClient())?.phone).toBeNull();
});

it('reads an empty firm list as an empty list, not as none', async () => {
  await CredentialStore.saveTenants([]);

  expect(await CredentialStore.getTenants()).toEqual([]);
});

describe('a damaged entry', () => {
  it.each([
    ['client', 'not json{', 'auth_client'],
    ['client', '[]', 'auth_client'],
    ['client', '{"id":"7","name":"A","email":"a@x.in"}', 'auth_client'],
    ['client', '{"id":7,"name":"A"}', 'auth_client'],
    ['tenants', '{"id":3}', 'auth_tenants'],
    ['tenants', '[{"id":3},"x"]', 'auth_tenants'],
    ['tenants', '[{"id":3.5}]', 'auth_tenants'],
    ['familyMembers', '[null]', 'auth_family_members'],
  ] as const)('reads the %s entry %s as none and leaves it as it was', async (what, text, key) => {
    store.reset({ auth_token: 'tok', [key]: text });
    const read = {
      client: CredentialStore.getClient,
      tenants: CredentialStore.getTenants,
      familyMembers: CredentialStore.getFamilyMembers,
    }[what];

    expect(await read()).toBeNull();
    expect(store.entries.get(key)).toBe(text);
    expect(await CredentialStore.getToken()).toBe('tok');
  });
});

it('passes a failure of the store itself on instead of reading it as none', async () => {
  store.reset(writtenByEarlierBuilds);
  store.failing.add('get');

  await expect(CredentialStore.getClient()).rejects.toThrow('store get of auth_client failed');
  await expect(CredentialStore.getTenants()).rejects.toThrow('store get of auth_tenants failed');
});
