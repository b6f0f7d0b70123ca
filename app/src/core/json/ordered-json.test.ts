import * as fc from 'fast-check';

import { isIndexLikeKey, keysInOrder, parseJsonKeepingKeyOrder } from './ordered-json';

describe('parseJsonKeepingKeyOrder', () => {
  it('reads any JSON text as JSON.parse does', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.boolean(), (value, pretty) => {
        const text = JSON.stringify(value, null, pretty ? 2 : undefined);
        expect(parseJsonKeepingKeyOrder(text)).toEqual(JSON.parse(text));
      }),
    );
  });

  it('remembers the written order of whole-number keys', () => {
    const parsed = parseJsonKeepingKeyOrder('{"2025": [1], "2024": [], "b": {"10": 1, "9": 2}}') as Record<
      string,
      unknown
    >;
    expect(Object.keys(parsed)).toEqual(['2024', '2025', 'b']);
    expect(keysInOrder(parsed)).toEqual(['2025', '2024', 'b']);
    expect(keysInOrder(parsed.b as Record<string, unknown>)).toEqual(['10', '9']);
  });

  it('keeps the first position and the last value of a repeated key', () => {
    const parsed = parseJsonKeepingKeyOrder('{"7": "a", "3": "b", "7": "c"}') as Record<string, unknown>;
    expect(keysInOrder(parsed)).toEqual(['7', '3']);
    expect(parsed['7']).toBe('c');
  });

  it('treats "__proto__" as a plain key', () => {
    const parsed = parseJsonKeepingKeyOrder('{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(keysInOrder(parsed)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    '',
    '{',
    '{"a" 1}',
    '{"a":1,}',
    '[1 2]',
    '"open',
    'tru',
    '01',
    '{"a":1} x',
    "{'a':1}",
    '"\u0001"',
  ])('rejects %j with a SyntaxError', (text) => {
    expect(() => parseJsonKeepingKeyOrder(text)).toThrow(SyntaxError);
  });

  it('falls back to the engine order for objects it did not read', () => {
    expect(keysInOrder({ b: 1, 2: 2, a: 3 })).toEqual(['2', 'b', 'a']);
  });

  it.each([
    ['0', true],
    ['2024', true],
    ['4294967294', true],
    ['4294967295', false],
    ['007', false],
    ['2024-25', false],
    ['-1', false],
  ])('sees %j as moved to the front: %s', (key, expected) => {
    expect(isIndexLikeKey(key)).toBe(expected);
  });
});
