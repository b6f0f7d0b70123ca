/*
 * Checks how groups of documents become the flat rows of the list, how rows are reused between two
 * builds, and how documents are ordered. Most tests build rows from shared groups and compare
 * their keys. The reuse tests compare objects by identity, because a reused row must be the very
 * same object, so both builds have to start from the same parsed groups.
 */
import { DocumentGroup } from '@/features/documents/domain/document-group';

import { buildDocumentRows, keepUnchangedRows, orderedGroups, yearKey, type DocumentRow } from './card-rows';
import { ROW_FADE_MS } from './row-fade.types';

/**
 * The upload date is the same for all, so a test about dates has to override it.
 */
const doc = (id: number) => ({
  id,
  file_name: `${id}_file.pdf`,
  file_type: 'pdf',
  file_size_kb: 1,
  file_url: `https://vault.test/files/${id}`,
  uploaded_at: '2024-01-01',
});

/**
 * Card 0 holds two documents directly. Card 1 holds two year folders: y0 is 2024-25 with one
 * document, y1 is 2023-24 with two, so yearKey(1, 1) means the 2023-24 folder.
 */
const groups = [
  DocumentGroup.fromJson({ document_type: 'Flat', document_type_id: 1, documents: [doc(1), doc(2)] }),
  DocumentGroup.fromJson({
    document_type: 'Years',
    document_type_id: 2,
    years: { '2024-25': [doc(3)], '2023-24': [doc(4), doc(5)] },
  }),
];

/**
 * Writes a row as its key, with a dot when it closes its card: 'g0.' is a card that is a header
 * alone.
 */
const shape = (rows: DocumentRow[]) => rows.map((r) => `${r.key}${r.last ? '.' : ''}`);

describe('the rows of the list', () => {
  it('flattens open cards into their header, divider and contents, closing each card on its last row', () => {
    const rows = buildDocumentRows(groups, new Set([0, 1]), new Set([yearKey(1, 1)]));
    expect(shape(rows)).toEqual([
      'g0',
      'g0-div',
      'g0-d0',
      'g0-d1.',
      'g1',
      'g1-div',
      'g1-y0',
      'g1-y1',
      'g1-y1-d0',
      'g1-y1-d1.',
    ]);
  });

  // The folder's open state outlives the closing of its card, but must draw nothing while the card
  // is closed.
  it('leaves a closed card as its header alone', () => {
    expect(shape(buildDocumentRows(groups, new Set(), new Set([yearKey(1, 1)])))).toEqual(['g0.', 'g1.']);
  });

  it.each([
    [
      'a card',
      { key: 'g1', showing: false },
      new Set<number>(),
      ['g0.', 'g1', 'g1-div', 'g1-y0', 'g1-y1', 'g1-y1-d0', 'g1-y1-d1.'],
    ],
    [
      'a year folder',
      { key: yearKey(1, 1), showing: false },
      new Set([1]),
      ['g0.', 'g1', 'g1-div', 'g1-y0', 'g1-y1', 'g1-y1-d0', 'g1-y1-d1.'],
    ],
  ])('keeps the contents of %s that has just closed, fading out', (_what, change, expanded, expected) => {
    const transition = { ...change, at: 1000 };
    // When the card closes, its folder must still be open for the tiles to be there to fade. When
    // the folder closes, it is already out of the open set, and its own fade alone keeps the
    // tiles.
    const openYears = change.key === 'g1' ? new Set([yearKey(1, 1)]) : new Set<string>();
    const rows = buildDocumentRows(groups, expanded, openYears, transition);
    expect(shape(rows)).toEqual(expected);
    const tile = rows.find((r) => r.key === 'g1-y1-d0');
    expect(tile && 'fade' in tile ? tile.fade : null).toEqual({ at: 1000, showing: false });
  });

  it.each([
    ['a card', 'g1', new Set<string>(), ['g0.', 'g1', 'g1-div', 'g1-y0.']],
    [
      'a year folder',
      yearKey(1, 1),
      new Set([yearKey(1, 1)]),
      ['g0.', 'g1', 'g1-div', 'g1-y0', 'g1-y1', 'g1-y1-d0.'],
    ],
  ])(
    'draws only the first rows of %s that has just opened, closing the card on the last one drawn',
    (_what, key, openYears, expected) => {
      const transition = { key, at: 1000, showing: true };
      // The header does not count towards a card's limit: 2 leaves the divider and the first
      // folder. For the folder, 1 leaves one of its two tiles, and the card's other rows are
      // untouched.
      const rows = buildDocumentRows(groups, new Set([1]), openYears, transition, {
        key,
        count: key === 'g1' ? 2 : 1,
      });
      expect(shape(rows)).toEqual(expected);
      // Without the limit the same state draws everything.
      expect(rows.length).toBeLessThan(buildDocumentRows(groups, new Set([1]), openYears, transition).length);
    },
  );
});

describe('the rows kept from the last build', () => {
  const three = [
    ...groups,
    DocumentGroup.fromJson({ document_type: 'Last', document_type_id: 3, documents: [doc(6)] }),
  ];
  // `includes` compares objects by identity, so a row rebuilt with equal contents does not count
  // as kept.
  const kept = (before: readonly DocumentRow[], after: readonly DocumentRow[]) =>
    after.filter((row) => before.includes(row)).map((row) => row.key);

  it('gives back the rows of the other cards as they were when a card opens, and the new rows new', () => {
    const closed = buildDocumentRows(three, new Set(), new Set());
    const opening = { key: 'g1', at: 1000, showing: true };
    const open = keepUnchangedRows(closed, buildDocumentRows(three, new Set([1]), new Set(), opening), 1000);
    expect(shape([...open])).toEqual(['g0.', 'g1', 'g1-div', 'g1-y0', 'g1-y1.', 'g2.']);
    // The opened card's header turns its arrow: it is drawn again.
    expect(kept(closed, open)).toEqual(['g0', 'g2']);
  });

  // Each build makes new rows and new fade objects, so getting the first list back depends on
  // comparing the fades by their time and direction.
  it('gives back the same list when nothing would draw differently', () => {
    const opening = { key: 'g1', at: 1000, showing: true };
    const first = buildDocumentRows(three, new Set([1]), new Set(), opening);
    expect(keepUnchangedRows(first, buildDocumentRows(three, new Set([1]), new Set(), opening), 1000)).toBe(
      first,
    );
  });

  it.each([
    ['has ended', ROW_FADE_MS, true],
    ['is still running', ROW_FADE_MS - 1, false],
  ])(
    "keeps a card's year folders when one of them opens once the card's fade %s",
    (_when, after, keptYears) => {
      const cardOpened = { key: 'g1', at: 1000, showing: true };
      const open = buildDocumentRows(three, new Set([1]), new Set(), cardOpened);
      // The transition now belongs to the folder, so the card's rows lose their fade in this
      // build. Exactly ROW_FADE_MS after 1000 the old fade counts as ended and equals none; one
      // millisecond earlier it does not. Header rows carry no fade, so g1 is kept either way.
      const yearOpened = { key: yearKey(1, 1), at: 1000 + after, showing: true };
      const next = keepUnchangedRows(
        open,
        buildDocumentRows(three, new Set([1]), new Set([yearKey(1, 1)]), yearOpened),
        yearOpened.at,
      );
      // The opened year turns its arrow; a row still fading in must be drawn again to stand.
      expect(kept(open, next)).toEqual(
        keptYears ? ['g0', 'g1', 'g1-div', 'g1-y0', 'g2'] : ['g0', 'g1', 'g2'],
      );
    },
  );

  it.each([
    [
      'a card that closes, its rows fading out',
      buildDocumentRows(three, new Set(), new Set([yearKey(1, 1)]), { key: 'g1', at: 5000, showing: false }),
      ['g1', 'g1-div', 'g1-y0', 'g1-y1', 'g1-y1-d0', 'g1-y1-d1'],
    ],
    [
      'a year that closes, the one above becoming the last',
      buildDocumentRows(three, new Set([1]), new Set()),
      ['g1-y1'],
    ],
  ])('draws again the rows that change: %s', (_what, next, expected) => {
    const open = buildDocumentRows(three, new Set([1]), new Set([yearKey(1, 1)]));
    const again = keepUnchangedRows(open, next, 5000).filter((row) => !open.includes(row));
    expect(again.map((r) => r.key)).toEqual(expected);
  });

  // Tile keys come from positions: document 2 takes over the key g0-d0 from document 1, so the key
  // alone would wrongly keep the old tile. The document itself has to be compared.
  it('draws a tile again when the order puts another document in its place', () => {
    const dated = [
      DocumentGroup.fromJson({
        document_type: 'Flat',
        document_type_id: 1,
        documents: [doc(1), { ...doc(2), uploaded_at: '2024-06-01' }],
      }),
    ];
    const open = buildDocumentRows(dated, new Set([0]), new Set());
    const next = keepUnchangedRows(
      open,
      buildDocumentRows(orderedGroups(dated, 'newest'), new Set([0]), new Set()),
      0,
    );
    const first = next.find((r) => r.key === 'g0-d0');
    expect(first?.type === 'tile' ? first.document.id : null).toBe(2);
  });
});

describe('a card ordered by name', () => {
  const named = (id: number, fileName: string) => ({ ...doc(id), file_name: fileName });

  it('sorts numbers by value and letters without case, equal names keeping the service order, in the years too', () => {
    const [flat, years] = orderedGroups(
      [
        DocumentGroup.fromJson({
          document_type: 'Flat',
          document_type_id: 1,
          documents: [named(1, 'Form 10.pdf'), named(2, 'b.pdf'), named(3, 'form 2.pdf'), named(4, 'B.pdf')],
        }),
        DocumentGroup.fromJson({
          document_type: 'Years',
          document_type_id: 2,
          years: { '2024-25': [named(5, 'z.pdf'), named(6, 'A.pdf')] },
        }),
      ],
      'name',
    );
    // 'b.pdf' and 'B.pdf' compare as equal, so 2 stays before 4; then 'form 2.pdf' comes before
    // 'Form 10.pdf' because 2 is less than 10.
    expect(flat.documents.map((d) => d.id)).toEqual([2, 4, 3, 1]);
    expect(years.years?.get('2024-25')?.map((d) => d.id)).toEqual([6, 5]);
  });
});
