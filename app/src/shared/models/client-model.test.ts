/*
 * Exercises how ClientModel is read from JSON and written back, first with fixed records and then
 * with random ones from fast-check. The fixed cases pin the exact text written and the member a
 * refusal names. The random ones run a client through JSON text and back, and hand the reader to a
 * shared record check.
 */
import * as fc from 'fast-check';

import { ClientModel } from './client-model';
import { checkRecordParse } from '@/test/record-properties';

const full = {
  id: 7,
  name: 'Aarav Sharma',
  email: 'aarav@x.in',
  phone: '98100 12345',
  pan_number: 'ABCPS1234K',
  address: '12 MG Road, Pune',
};

it('reads every member of a client', () => {
  expect(ClientModel.fromJson(full)).toEqual(new ClientModel(full));
});

it('reads a client without phone, PAN and address, and writes those three back as null', () => {
  const client = ClientModel.fromJson({ id: 7, name: 'Aarav', email: 'a@x.in' });

  expect(client.phone).toBeNull();
  // Comparing text rather than objects also pins the member order and shows that null members are
  // written, not left out.
  expect(JSON.stringify(client.toJson())).toBe(
    '{"id":7,"name":"Aarav","email":"a@x.in","phone":null,"pan_number":null,"address":null}',
  );
});

// The too large id is 2^53 + 1, which JSON.parse rounds to 9007199254740992. That is still an
// integer but lies above Number.MAX_SAFE_INTEGER, so an integer test alone would let a changed id
// through.
it.each([
  ['an id sent as text', { ...full, id: '7' }, 'ClientModel.id'],
  ['a fractional id', { ...full, id: 7.5 }, 'ClientModel.id'],
  [
    'an id too large to hold exactly',
    JSON.parse('{"id":9007199254740993,"name":"A","email":"a@x.in"}'),
    'ClientModel.id',
  ],
  ['no id', { name: 'A', email: 'a@x.in' }, 'ClientModel.id'],
  ['a null name', { ...full, name: null }, 'ClientModel.name'],
  ['no email', { id: 7, name: 'A' }, 'ClientModel.email'],
  ['a numeric phone', { ...full, phone: 9810012345 }, 'ClientModel.phone'],
  ['an address object', { ...full, address: { city: 'Pune' } }, 'ClientModel.address'],
])('refuses a client with %s, naming the member', (_case, json, member) => {
  expect(() => ClientModel.fromJson(json)).toThrow(TypeError);
  expect(() => ClientModel.fromJson(json)).toThrow(member);
});

it('gives back an equal client from its own JSON, also when optional fields are none', () => {
  fc.assert(
    fc.property(
      fc.record({
        id: fc.maxSafeInteger(),
        name: fc.string(),
        email: fc.string(),
        phone: fc.option(fc.string()),
        pan_number: fc.option(fc.string()),
        address: fc.option(fc.string()),
      }),
      (fields) => {
        const client = new ClientModel(fields);
        expect(ClientModel.fromJson(JSON.parse(JSON.stringify(client.toJson())))).toEqual(client);
      },
    ),
  );
});

it('reads any JSON as exactly the client it describes, or fails with a TypeError', () => {
  // fromJson can be handed over without its class because its body names ClientModel and does not
  // use this.
  checkRecordParse(
    ClientModel.fromJson,
    {
      id: 'int',
      name: 'text',
      email: 'text',
      phone: 'optionalText',
      pan_number: 'optionalText',
      address: 'optionalText',
    },
    {
      id: fc.maxSafeInteger(),
      name: fc.string(),
      email: fc.string(),
      phone: fc.string(),
      pan_number: fc.string(),
      address: fc.string(),
    },
  );
});

it('cannot be changed once made', () => {
  const client = ClientModel.fromJson(full);

  // Object.assign gets past the compile-time readonly, and it throws on a frozen object's member,
  // so this passes thanks to the freeze in the constructor.
  expect(() => Object.assign(client, { name: 'Someone else' })).toThrow(TypeError);
});
