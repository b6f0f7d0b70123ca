/** @jest-environment node */
import { webcrypto } from 'node:crypto';

import {
  SealedValueError,
  createEncryptedKeyValue,
  type KeyHolder,
  type TextStore,
  type WebCrypto,
} from './secure-key-value.web';
import { valuePiecesIn } from './value-pieces';

// Node's WebCrypto is the same AES-GCM the browser runs. IndexedDB has no Node twin, so the key
// lives in a holder in memory here; the browser journeys cover the real IndexedDB holder.
const nodeCrypto = () => webcrypto as unknown as WebCrypto;

class MemoryHolder implements KeyHolder {
  key: CryptoKey | undefined;
  generated = 0;
  async load() {
    return this.key;
  }
  async keepIfAbsent(key: CryptoKey) {
    this.generated += 1;
    this.key ??= key;
    return this.key;
  }
}

class MemoryTextStore implements TextStore {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

function browser(holder = new MemoryHolder(), store = new MemoryTextStore()) {
  return { holder, store, kv: createEncryptedKeyValue({ holder, store: () => store, crypto: nodeCrypto }) };
}

const CLIENT_JSON =
  '{"id":7,"name":"Aarav Sharma","email":"aarav@x.in","phone":null,"pan_number":"ABCPS1234K"}';

it('stores only ciphertext, and reads the exact text back', async () => {
  const { kv, store } = browser();

  await kv.set('auth_token', '41|secret-token');
  await kv.set('auth_client', CLIENT_JSON);

  const stored = [...store.items.values()].join(' ');
  for (const secret of ['41|secret-token', 'Aarav', 'ABCPS1234K', 'aarav@x.in'])
    expect(stored).not.toContain(secret);
  expect(await kv.get('auth_token')).toBe('41|secret-token');
  expect(await kv.get('auth_client')).toBe(CLIENT_JSON);
  expect(await kv.get('auth_tenants')).toBeNull();
});

it('seals each value with a fresh 12-byte IV', async () => {
  const { kv, store } = browser();

  await kv.set('a', 'same');
  const first = store.getItem('a');
  await kv.set('a', 'same');
  const second = store.getItem('a');

  expect(first).not.toBe(second);
  const iv = Buffer.from(String(second).split('.')[1], 'base64');
  expect(iv).toHaveLength(12);
});

it('generates one non-extractable key, even for simultaneous first uses, and keeps it for later visits', async () => {
  const { kv, holder, store } = browser();

  await Promise.all(['a', 'b', 'c', 'd'].map((key) => kv.set(key, `value ${key}`)));

  expect(holder.generated).toBe(1);
  expect(holder.key?.extractable).toBe(false);
  await expect(nodeCrypto().subtle.exportKey('raw', holder.key as CryptoKey)).rejects.toThrow();
  // A later visit builds a new store over the same IndexedDB key and localStorage.
  const later = browser(holder, store);
  expect(await later.kv.get('c')).toBe('value c');
  expect(holder.generated).toBe(1);
});

describe('a value that cannot be opened is a store failure, never a value', () => {
  it.each([
    [
      'moved to another entry',
      (s: MemoryTextStore) => s.setItem('auth_token', String(s.getItem('auth_client'))),
    ],
    [
      'altered',
      (s: MemoryTextStore) => s.setItem('auth_token', `${String(s.getItem('auth_token')).slice(0, -4)}AAA=`),
    ],
    ['left in the clear', (s: MemoryTextStore) => s.setItem('auth_token', '41|plain')],
  ])('a sealed value %s', async (_case, damage) => {
    const { kv, store } = browser();
    await kv.set('auth_token', 'tok');
    await kv.set('auth_client', CLIENT_JSON);

    damage(store);

    await expect(kv.get('auth_token')).rejects.toBeInstanceOf(SealedValueError);
  });

  it('values sealed under a key that is gone', async () => {
    const { kv, store } = browser();
    await kv.set('auth_token', 'tok');

    const afterSiteDataWasPartlyCleared = browser(new MemoryHolder(), store);

    await expect(afterSiteDataWasPartlyCleared.kv.get('auth_token')).rejects.toBeInstanceOf(SealedValueError);
  });
});

it('removes an entry', async () => {
  const { kv, store } = browser();
  await kv.set('auth_token', 'tok');

  await kv.remove('auth_token');

  expect(store.items.size).toBe(0);
  expect(await kv.get('auth_token')).toBeNull();
});

it('tries the key again after IndexedDB failed once', async () => {
  const holder = new MemoryHolder();
  const load = jest.spyOn(holder, 'load').mockRejectedValueOnce(new Error('IndexedDB unavailable'));
  const { kv } = browser(holder);

  await expect(kv.set('a', '1')).rejects.toThrow('IndexedDB unavailable');
  await kv.set('a', '2');

  expect(await kv.get('a')).toBe('2');
  expect(load).toHaveBeenCalledTimes(2);
});

describe('a long value (a kept list of thousands of documents)', () => {
  // Past the length sealed at once, with two-unit characters and Hindi across the pieces' edges.
  const LONG = Array.from({ length: 10_000 }, (_, i) => `{"n":${i},"name":"फ़ॉर्म 16 😀 ${i}"}`).join(',');

  function sliced() {
    const holder = new MemoryHolder();
    const store = new MemoryTextStore();
    const calls = { next: 0 };
    // Every slice is used up at once, so the value is sealed a piece at a time.
    const slices = () => ({
      due: () => true,
      next: async () => {
        calls.next += 1;
      },
    });
    const kv = createEncryptedKeyValue({ holder, store: () => store, crypto: nodeCrypto });
    const pieces = valuePiecesIn(slices());
    return { kv, holder, store, calls, pieces };
  }

  it('is sealed a piece at a time, and opens to the same text', async () => {
    const { kv, calls, pieces } = sliced();

    await kv.set('kept_lists', LONG, pieces);

    expect(calls.next).toBeGreaterThan(10);
    // Compared whole, but never printed whole.
    expect((await kv.get('kept_lists')) === LONG).toBe(true);
  });

  it('is stored in the same form as a short value: IV and AES-GCM ciphertext in standard Base64', async () => {
    const { kv, holder, store, pieces } = sliced();

    await kv.set('kept_lists', LONG, pieces);

    const [format, iv, data] = String(store.getItem('kept_lists')).split('.');
    expect(format).toBe('v1');
    const plain = await nodeCrypto().subtle.decrypt(
      { name: 'AES-GCM', iv: Buffer.from(iv, 'base64'), additionalData: Buffer.from('kept_lists') },
      holder.key as CryptoKey,
      Buffer.from(data, 'base64'),
    );
    expect(Buffer.from(plain).toString('utf8') === LONG).toBe(true);
    // Canonical Base64, as the one-piece writer gave: the text decodes and encodes back unchanged.
    expect(Buffer.from(data, 'base64').toString('base64')).toBe(data);
  });
});
