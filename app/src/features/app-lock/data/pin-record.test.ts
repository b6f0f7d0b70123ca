/** @jest-environment node */
// Both files of the platform pair, each by its own name: the linter's resolver takes the first for the second.
// eslint-disable-next-line import/no-duplicates
import { derivePinKey as nativeDerive } from './pin-hash';
// eslint-disable-next-line import/no-duplicates
import { derivePinKey as webDerive } from './pin-hash.web';
import { PinRecord } from './pin-record';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

// RFC 7914's PBKDF2-HMAC-SHA-256 vector (P "passwd", S "salt", c 1), its first 32 bytes.
const VECTOR = '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc';

describe.each([
  ['the phone (JavaScript)', nativeDerive],
  ['the web (WebCrypto)', webDerive],
])('the PIN key derivation on %s', (_where, derive) => {
  it('is PBKDF2-HMAC-SHA-256', async () => {
    expect(hex(await derive('passwd', new TextEncoder().encode('salt'), 1))).toBe(VECTOR);
  });

  it('gives another hash for another salt, and for another count', async () => {
    const salt = new Uint8Array(16).fill(1);
    const other = new Uint8Array(16).fill(1);
    other[15] = 2;
    const base = hex(await derive('1234', salt, 10));
    expect(hex(await derive('1234', other, 10))).not.toBe(base);
    expect(hex(await derive('1234', salt, 11))).not.toBe(base);
    expect(hex(await derive('1234', salt, 10))).toBe(base);
  });
});

describe('a stored PIN record', () => {
  const parts = (seed: number) => ({
    derive: nativeDerive,
    iterations: 16,
    randomBytes: (count: number) => Uint8Array.from({ length: count }, (_, i) => (seed + i) % 256),
  });

  it.each(['1234', '0000', '9999', '2580'])('never holds the PIN %s, in any form', async (pin) => {
    const record = await PinRecord.create(pin, 'session', parts(3));
    const stored = JSON.stringify(record.toJson());
    const bytes = Buffer.from(stored);
    expect(stored).not.toContain(pin);
    for (const form of [
      Buffer.from(pin),
      Buffer.from(pin).toString('base64'),
      Buffer.from(pin).toString('hex'),
    ])
      expect(bytes.includes(form)).toBe(false);
    // Nor in the decoded salt and hash.
    const { salt, hash } = record.toJson() as { salt: string; hash: string };
    for (const field of [salt, hash])
      expect(Buffer.from(field, 'base64').includes(Buffer.from(pin))).toBe(false);
  });

  it('matches its own PIN only, after a round trip through the store', async () => {
    const record = await PinRecord.create('4821', 'session', parts(5));
    const read = PinRecord.fromJson(JSON.parse(JSON.stringify(record.toJson())));
    expect(read).not.toBeNull();
    expect(await read?.matches('4821', nativeDerive)).toBe(true);
    expect(await read?.matches('4812', nativeDerive)).toBe(false);
    expect(await read?.matches('482', nativeDerive)).toBe(false);
  });

  it('gives the same PIN another hash under a new salt', async () => {
    const first = (await PinRecord.create('1234', 's', parts(1))).toJson();
    const second = (await PinRecord.create('1234', 's', parts(2))).toJson();
    expect(second.salt).not.toBe(first.salt);
    expect(second.hash).not.toBe(first.hash);
  });

  it.each([
    ['not an object', '"1234"'],
    ['another algorithm', '{"kdf":"md5","iterations":1,"salt":"AA==","hash":"AA==","session":"s"}'],
    ['no count', '{"kdf":"pbkdf2-sha256","salt":"AA==","hash":"AA==","session":"s"}'],
    ['a zero count', '{"kdf":"pbkdf2-sha256","iterations":0,"salt":"AA==","hash":"AA==","session":"s"}'],
    [
      'a salt that is not base64',
      '{"kdf":"pbkdf2-sha256","iterations":1,"salt":"%%","hash":"AA==","session":"s"}',
    ],
  ])('reads %s as no record', (_what, text) => {
    expect(PinRecord.fromJson(JSON.parse(text))).toBeNull();
  });
});
