/*
 * Checks how a firm's record is read, refused and written, with fixed examples and random ones
 * from fast-check. The list of nullable members drives the defaults test and builds the generators
 * and expected kinds, so a member added there is covered by all three.
 */
import * as fc from 'fast-check';

import { checkRecordParse } from '@/test/record-properties';
import { TenantModel } from './tenant-model';

const OPTIONAL = ['business_name', 'logo_url', 'email', 'phone', 'category', 'client_code'] as const;

it('reads a firm that has only an id, with every other field none', () => {
  const firm = TenantModel.fromJson({ id: 3 });

  expect(firm.id).toBe(3);
  for (const key of OPTIONAL) expect(firm[key]).toBeNull();
});

it('writes every field in a fixed member order, none as null', () => {
  const firm = new TenantModel({ id: 3, business_name: 'Mehta & Co', client_code: 'C-17' });

  expect(JSON.stringify(firm.toJson())).toBe(
    '{"id":3,"business_name":"Mehta & Co","logo_url":null,"email":null,"phone":null,"category":null,"client_code":"C-17"}',
  );
});

it.each([
  ['an id sent as text', { id: '3' }],
  ['a null id', { id: null }],
  ['a numeric client code', { id: 3, client_code: 17 }],
  ['a logo given as an object', { id: 3, logo_url: { href: 'x' } }],
])('refuses a firm with %s', (_case, json) => {
  expect(() => TenantModel.fromJson(json)).toThrow(TypeError);
});

it('gives back an equal firm from its own JSON', () => {
  fc.assert(
    fc.property(
      fc.record({
        id: fc.maxSafeInteger(),
        ...Object.fromEntries(OPTIONAL.map((key) => [key, fc.option(fc.string())])),
      }),
      (fields) => {
        // Object.fromEntries types its result by a general string key, so the cast restores the
        // named members for the constructor.
        const firm = new TenantModel(fields as ConstructorParameters<typeof TenantModel>[0]);
        expect(TenantModel.fromJson(JSON.parse(JSON.stringify(firm.toJson())))).toEqual(firm);
      },
    ),
  );
});

it('reads any JSON as exactly the firm it describes, or fails with a TypeError', () => {
  // In the table of kinds, as const keeps the literal type 'optionalText' instead of widening it
  // to string.
  checkRecordParse(
    TenantModel.fromJson,
    { id: 'int', ...Object.fromEntries(OPTIONAL.map((key) => [key, 'optionalText' as const])) },
    { id: fc.maxSafeInteger(), ...Object.fromEntries(OPTIONAL.map((key) => [key, fc.string()])) },
  );
});
