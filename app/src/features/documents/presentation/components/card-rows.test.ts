import { DocumentGroup } from '@/features/documents/domain/document-group';

import { buildDocumentRows, orderedGroups, yearKey, type DocumentRow } from './card-rows';

const doc = (id: number) => ({
  id,
  file_name: `${id}_file.pdf`,
  file_type: 'pdf',
  file_size_kb: 1,
  file_url: `https://vault.test/files/${id}`,
  uploaded_at: '2024-01-01',
});

const groups = [
  DocumentGroup.fromJson({ document_type: 'Flat', document_type_id: 1, documents: [doc(1), doc(2)] }),
  DocumentGroup.fromJson({
    document_type: 'Years',
    document_type_id: 2,
    years: { '2024-25': [doc(3)], '2023-24': [doc(4), doc(5)] },
  }),
];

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
    expect(flat.documents.map((d) => d.id)).toEqual([2, 4, 3, 1]);
    expect(years.years?.get('2024-25')?.map((d) => d.id)).toEqual([6, 5]);
  });
});
