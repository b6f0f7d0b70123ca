import { keptValueCodec, NotKeptError } from './kept-values';

class Stamp {
  constructor(
    readonly year: number,
    readonly day: number,
  ) {}
}
class Parcel {
  constructor(
    readonly id: number,
    readonly label: string,
    readonly sent: Stamp,
    readonly years: ReadonlyMap<string, readonly Parcel[]> | null,
    readonly note?: string,
  ) {}
}

const codec = keptValueCodec({ Parcel, Stamp });

// Every piece is followed by a new slice, the hardest case for a writer that stops and goes on.
const everyPiece = () => {
  const calls = { next: 0 };
  return { calls, slices: { due: () => true, next: async () => void (calls.next += 1) } };
};

const stamp = new Stamp(2025, 28);
const inner = new Parcel(2, 'Rent receipt "March"', stamp, null);

describe('a list written in idle slices', () => {
  it.each([
    [
      'records with an ordered map of records',
      [new Parcel(1, 'Form16', stamp, new Map([['2024-25', [inner]]]))],
    ],
    ['a field left out', { a: 1, b: undefined, c: [undefined, null, 3] }],
    ['Hindi, emoji and characters JSON escapes', { नाम: 'फ़ॉर्म 16 😀', quote: '"\\\n\u2028', '\ud800': 'x' }],
    ['numbers JSON cannot hold, and negative zero', [NaN, Infinity, -0, 1e21, 0.1]],
    ['number-like keys, which objects list first', { b: 1, 2: 'two', a: 3, 1: 'one' }],
    ['empty arrays, objects and maps', { list: [], object: {}, map: new Map() }],
    [
      'a map with keys of any kind',
      new Map<unknown, unknown>([
        [1, 'a'],
        [null, undefined],
        [stamp, [stamp]],
      ]),
    ],
    ['an object without a prototype', Object.assign(Object.create(null) as object, { x: 1 })],
    ['a bare value', 'Form16'],
    [
      'a query as the cache holds it',
      {
        buster: 'kept-lists-v1:12',
        timestamp: 1766300000000,
        clientState: {
          mutations: [],
          queries: [
            {
              queryKey: ['groupedDocuments', null],
              queryHash: '["groupedDocuments",null]',
              state: { data: [inner], error: null, status: 'success' },
            },
          ],
        },
      },
    ],
  ])('reads as the one-piece writer gives it: %s', async (_, value) => {
    const { slices } = everyPiece();

    const text = await codec.stringifyInSlices(value, slices);

    expect(text).toBe(codec.stringify(value));
  });

  it('stops and goes on along a long list, and writes the same text', async () => {
    const { calls, slices } = everyPiece();
    const list = Array.from({ length: 2000 }, (_, i) => new Parcel(i, `Scale_${i}.pdf`, stamp, null));

    const text = await codec.stringifyInSlices(list, slices);

    expect(calls.next).toBeGreaterThan(100);
    expect(text === codec.stringify(list)).toBe(true);
  });

  it('gives the records back as records', async () => {
    const { slices } = everyPiece();
    const list = [new Parcel(1, 'Form16', stamp, new Map([['2024-25', [inner]]]), 'kept')];

    const [parcel] = codec.parse(await codec.stringifyInSlices(list, slices)) as Parcel[];

    expect(parcel).toBeInstanceOf(Parcel);
    expect(parcel.sent).toBeInstanceOf(Stamp);
    expect(parcel.years?.get('2024-25')?.[0]).toEqual(inner);
  });

  it.each([
    ['a record of a kind it does not know', [new (class Other {})()]],
    ['a function', { f: () => 1 }],
  ])('refuses %s, as the one-piece writer does', async (_, value) => {
    const { slices } = everyPiece();
    expect(() => codec.stringify(value)).toThrow(NotKeptError);
    await expect(codec.stringifyInSlices(value, slices)).rejects.toBeInstanceOf(NotKeptError);
  });
});
