import * as fc from 'fast-check';

import { ClientModel } from '@/shared/models/client-model';
import { TenantModel } from '@/shared/models/tenant-model';
import { checkRecordParse } from '@/test/record-properties';

import { AccountData } from './account-data';
import { TenantRequestModel } from './tenant-request-model';

describe('TenantRequestModel', () => {
  it('reads the firm and its name, and shows an unnamed firm as "Unknown"', () => {
    const named = TenantRequestModel.fromJson({
      tenant_id: 7,
      business_name: 'Iyer Tax Partners',
      status: 'x',
    });
    const unnamed = TenantRequestModel.fromJson({ tenant_id: 8, business_name: null });

    expect([named.tenant_id, named.displayName]).toEqual([7, 'Iyer Tax Partners']);
    expect([unnamed.tenant_id, unnamed.business_name, unnamed.displayName]).toEqual([8, null, 'Unknown']);
  });

  it.each([
    ['a firm id sent as text', { tenant_id: '7' }, 'TenantRequestModel.tenant_id'],
    [
      'a firm id that could leave its path',
      { tenant_id: '1/../../auth/logout' },
      'TenantRequestModel.tenant_id',
    ],
    ['no firm id', { business_name: 'Iyer' }, 'TenantRequestModel.tenant_id'],
    ['a numeric name', { tenant_id: 7, business_name: 42 }, 'TenantRequestModel.business_name'],
  ])('refuses a request with %s, naming the member', (_case, json, member) => {
    expect(() => TenantRequestModel.fromJson(json)).toThrow(TypeError);
    expect(() => TenantRequestModel.fromJson(json)).toThrow(member);
  });

  it('reads any JSON as exactly the request it describes, or fails with a TypeError', () => {
    checkRecordParse(
      TenantRequestModel.fromJson,
      { tenant_id: 'int', business_name: 'optionalText' },
      { tenant_id: fc.maxSafeInteger(), business_name: fc.string() },
    );
  });
});

describe('AccountData', () => {
  const client = { id: 7, name: 'Aarav', email: 'a@x.in' };

  it('keeps the order of the firms and family members, and reads absent lists as empty', () => {
    const data = AccountData.fromJson({
      client,
      tenants: [{ id: 3 }, { id: 1 }],
      family_members: [{ id: 9, name: 'Diya', email: 'd@x.in' }],
    });

    expect(data.client).toEqual(new ClientModel(client));
    expect(data.tenants).toEqual([new TenantModel({ id: 3 }), new TenantModel({ id: 1 })]);
    expect(data.family_members.map((m) => m.id)).toEqual([9]);
    expect(AccountData.fromJson({ client, tenants: null })).toMatchObject({
      tenants: [],
      family_members: [],
    });
  });

  it.each([
    ['no client', { tenants: [] }, 'AccountData.client'],
    ['a client that does not parse', { client: { ...client, id: '7' } }, 'ClientModel.id'],
    ['a firm list that is an object', { client, tenants: { id: 3 } }, 'AccountData.tenants'],
    ['a family member that is not an object', { client, family_members: ['Diya'] }, 'family_members[0]'],
    ['a list instead of an object', [client], 'AccountData'],
  ])('fails the whole answer with %s, naming it', (_case, json, named) => {
    expect(() => AccountData.fromJson(json)).toThrow(TypeError);
    expect(() => AccountData.fromJson(json)).toThrow(named);
  });
});
