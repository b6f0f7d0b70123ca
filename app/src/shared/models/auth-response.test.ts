import * as fc from 'fast-check';

import { AuthResponse } from './auth-response';
import { ClientModel } from './client-model';
import { anyMemberValue, attempt } from '@/test/record-properties';
import { TenantModel } from './tenant-model';

const client = { id: 7, name: 'Aarav', email: 'a@x.in' };

it('keeps the order of the firms and family members', () => {
  const answer = AuthResponse.fromJson({
    token: '41|tok',
    client,
    tenants: [
      { id: 3, business_name: 'First' },
      { id: 1, business_name: 'Second' },
    ],
    family_members: [
      { id: 9, name: 'Diya', email: 'd@x.in' },
      { id: 8, name: 'Kabir', email: 'k@x.in' },
    ],
  });

  expect(answer.token).toBe('41|tok');
  expect(answer.client).toEqual(new ClientModel(client));
  expect(answer.tenants.map((t) => t.business_name)).toEqual(['First', 'Second']);
  expect(answer.family_members.map((m) => m.id)).toEqual([9, 8]);
});

it.each([
  ['absent', {}],
  ['null', { tenants: null, family_members: null }],
])('reads %s firm and family lists as empty lists', (_case, lists) => {
  const answer = AuthResponse.fromJson({ token: 't', client, ...lists });

  expect(answer.tenants).toEqual([]);
  expect(answer.family_members).toEqual([]);
});

it.each([
  ['no token', { client }, 'token'],
  ['a numeric token', { token: 41, client }, 'token'],
  ['no client', { token: 't' }, 'client'],
  ['a client that does not parse', { token: 't', client: { ...client, id: '7' } }, 'ClientModel.id'],
  ['a firm list that is an object', { token: 't', client, tenants: { id: 3 } }, 'tenants'],
  [
    'one firm that does not parse',
    { token: 't', client, tenants: [{ id: 3 }, { id: 'x' }] },
    'TenantModel.id',
  ],
  [
    'a family member that is not an object',
    { token: 't', client, family_members: ['Diya'] },
    'family_members[0]',
  ],
])('fails the whole answer with %s', (_case, json, named) => {
  expect(() => AuthResponse.fromJson(json)).toThrow(TypeError);
  expect(() => AuthResponse.fromJson(json)).toThrow(named);
});

// Each generated piece says whether it should parse, so the property can tell what to expect.
type Piece = { json: unknown; ok: boolean };
const piece = (arb: fc.Arbitrary<unknown>, ok: boolean) => arb.map((json): Piece => ({ json, ok }));
const validClient = fc.record({
  id: fc.maxSafeInteger(),
  name: fc.string(),
  email: fc.string(),
  phone: fc.option(fc.string()),
});
const validFirm = fc.record(
  { id: fc.maxSafeInteger(), business_name: fc.option(fc.string()) },
  { requiredKeys: ['id'] },
);
const badValue = anyMemberValue.filter((v) => typeof v !== 'object' || v === null || Array.isArray(v));
const listOf = (valid: fc.Arbitrary<unknown>) =>
  fc.oneof(
    piece(fc.constantFrom(undefined, null), true),
    fc
      .array(fc.oneof(piece(valid, true), piece(badValue, false)), { maxLength: 4 })
      .map((items): Piece => ({ json: items.map((i) => i.json), ok: items.every((i) => i.ok) })),
    piece(fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.dictionary(fc.string(), fc.string())), false),
  );

it('reads any answer as exactly what it holds, or fails with a TypeError', () => {
  fc.assert(
    fc.property(
      fc.oneof(
        piece(fc.string(), true),
        piece(
          badValue.filter((v) => typeof v !== 'string'),
          false,
        ),
        piece(fc.constant(undefined), false),
      ),
      fc.oneof(piece(validClient, true), piece(badValue, false)),
      listOf(validFirm),
      listOf(validClient),
      (token, clientPiece, tenants, family) => {
        const json: Record<string, unknown> = {};
        if (token.json !== undefined) json.token = token.json;
        json.client = clientPiece.json;
        if (tenants.json !== undefined) json.tenants = tenants.json;
        if (family.json !== undefined) json.family_members = family.json;

        const outcome = attempt(() => AuthResponse.fromJson(json));

        if (token.ok && clientPiece.ok && tenants.ok && family.ok) {
          expect(outcome.error).toBeUndefined();
          expect(outcome.record?.token).toBe(token.json);
          expect(outcome.record?.client).toEqual(ClientModel.fromJson(clientPiece.json));
          expect(outcome.record?.tenants).toEqual(
            ((tenants.json as unknown[]) ?? []).map(TenantModel.fromJson),
          );
          expect(outcome.record?.family_members).toEqual(
            ((family.json as unknown[]) ?? []).map(ClientModel.fromJson),
          );
        } else {
          expect(outcome.error).toBeInstanceOf(TypeError);
        }
      },
    ),
    { numRuns: 400 },
  );
});
