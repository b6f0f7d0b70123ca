import * as fc from 'fast-check';

import { parseJsonKeepingKeyOrder } from '@/core/json/ordered-json';
import { compareWallClock, FormatError, formatDayMonthYear } from '@/core/utils/date-time';

import { DocumentGroup } from './document-group';
import { DocumentModel } from './document-model';
import { DocumentTypeModel } from './document-type-model';
import { FolderModel } from './folder-model';

const doc = (over: Record<string, unknown> = {}) => ({
  id: 1,
  file_name: '42_Form16.pdf',
  file_type: 'pdf',
  file_size_kb: 245,
  file_url: 'https://vault.test/files/1',
  uploaded_at: '2024-03-05T23:30:00Z',
  ...over,
});

describe('DocumentModel', () => {
  it('reads every field', () => {
    const d = DocumentModel.fromJson(
      doc({ financial_year: '2023-24', document_subtype: 'Original', notes: 'n' }),
    );
    expect(d).toMatchObject({
      id: 1,
      file_name: '42_Form16.pdf',
      file_type: 'pdf',
      file_size_kb: 245,
      file_url: 'https://vault.test/files/1',
      financial_year: '2023-24',
      document_subtype: 'Original',
      notes: 'n',
    });
    expect(d.uploaded_at.isUtc).toBe(true);
    expect(formatDayMonthYear(d.uploaded_at)).toBe('5 Mar 2024');
  });

  it('leaves absent or null optional texts empty', () => {
    const d = DocumentModel.fromJson(doc({ notes: null }));
    expect([d.financial_year, d.document_subtype, d.notes]).toEqual([null, null, null]);
  });

  it('reads an expiry date as a calendar day', () => {
    expect(DocumentModel.fromJson(doc({ expiry_date: '2031-08-19' })).expiry_date).toEqual({
      year: 2031,
      month: 8,
      day: 19,
    });
  });

  // A day the app cannot read costs only the reminder, never the document or the list holding it.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['a number', 20310819],
    ['a date-time', '2031-08-19T00:00:00Z'],
    ['another form', '19-08-2031'],
    ['a day that does not exist', '2031-02-30'],
    ['a month that does not exist', '2031-13-01'],
    ['an empty text', ''],
    ['an object', { year: 2031 }],
  ])('reads no expiry, and every other field as before, for a value that is %s', (_, expiry_date) => {
    const without = doc({ notes: 'n', financial_year: '2023-24' });
    const d = DocumentModel.fromJson({ ...without, expiry_date });
    expect(d.expiry_date).toBeNull();
    expect({ ...d, expiry_date: undefined }).toEqual({
      ...DocumentModel.fromJson(without),
      expiry_date: undefined,
    });
  });

  it.each([
    ['42_Form16.pdf', 'Form16.pdf'],
    ['2024_03_report.pdf', '03_report.pdf'],
    ['Form_16.pdf', 'Form_16.pdf'],
    ['report.pdf', 'report.pdf'],
    ['_scan.pdf', '_scan.pdf'],
    ['12_', ''],
    ['+7_a.pdf', 'a.pdf'],
    ['-7_a.pdf', 'a.pdf'],
    ['007_a.pdf', 'a.pdf'],
    ['+_a.pdf', '+_a.pdf'],
    ['1.5_a.pdf', '1.5_a.pdf'],
    [' 7_a.pdf', ' 7_a.pdf'],
    ['0x1F_a.pdf', '0x1F_a.pdf'],
    ['9223372036854775807_a.pdf', 'a.pdf'],
    ['9223372036854775808_a.pdf', '9223372036854775808_a.pdf'],
    ['-9223372036854775808_a.pdf', 'a.pdf'],
    ['-9223372036854775809_a.pdf', '-9223372036854775809_a.pdf'],
    ['١٢_a.pdf', '١٢_a.pdf'],
  ])('shows %j as %j', (file_name, shown) => {
    expect(DocumentModel.fromJson(doc({ file_name })).displayName).toBe(shown);
  });

  it.each([
    ['pdf', true, false],
    ['PDF', true, false],
    ['JPEG', false, true],
    ['jpg', false, true],
    ['png', false, true],
    ['gif', false, true],
    ['WebP', false, true],
    ['tiff', false, false],
    ['heic', false, false],
    ['docx', false, false],
    ['.pdf', false, false],
    ['', false, false],
  ])('file type %j: pdf %s, image %s', (file_type, pdf, image) => {
    const d = DocumentModel.fromJson(doc({ file_type }));
    expect([d.isPdf, d.isImage]).toEqual([pdf, image]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an id given as text', { id: '1' }],
    ['an id with a fraction', { id: 1.5 }],
    ['an id beyond exact numbers', { id: 2 ** 53 }],
    ['no id', { id: undefined }],
    ['a null file_name', { file_name: null }],
    ['a numeric file_type', { file_type: 3 }],
    ['a size given as text', { file_size_kb: '245' }],
    ['no file_url', { file_url: undefined }],
    ['numeric notes', { notes: 5 }],
    ['a boolean financial_year', { financial_year: true }],
    ['a numeric uploaded_at', { uploaded_at: 1709681400 }],
    ['no uploaded_at', { uploaded_at: undefined }],
  ])('fails with a TypeError for %s', (_, over) => {
    expect(() => DocumentModel.fromJson(doc(over))).toThrow(TypeError);
  });

  it.each(['05/03/2024', '2024-03-05 23:30:00', 'soon'])(
    'fails with a FormatError for uploaded_at %j',
    (uploaded_at) => {
      expect(() => DocumentModel.fromJson(doc({ uploaded_at }))).toThrow(FormatError);
    },
  );
});

describe('DocumentGroup', () => {
  const a = doc({ id: 1, uploaded_at: '2024-01-10T09:00:00Z' });
  const b = doc({ id: 2, uploaded_at: '2023-06-01T09:00:00Z' });
  const c = doc({ id: 3, uploaded_at: '2024-02-01T09:00:00Z' });
  const head = { document_type: 'Form 16', document_type_id: 4 };

  it('divides into years in the answer order and lists all documents newest first', () => {
    const g = DocumentGroup.fromJson({ ...head, years: { '2024-25': [a], '2023-24': [b, c] } });
    expect(g.count).toBe(3);
    expect([...(g.years?.keys() ?? [])]).toEqual(['2024-25', '2023-24']);
    expect(g.years?.get('2023-24')?.map((d) => d.id)).toEqual([2, 3]);
    expect(g.documents.map((d) => d.id)).toEqual([3, 1, 2]);
  });

  it("lists the years' documents by upload instant, newest first, ties kept in answer order", () => {
    // Few distinct instants, written in different zones and with fractions, so ties are common.
    const instant = fc.constantFrom(
      '2024-03-05T10:00:00Z',
      '2024-03-05T15:30:00+05:30',
      '2024-03-05T10:00:00.000001Z',
      '2024-03-05T09:59:59.999Z',
      '2023-12-31T23:00:00-01:00',
    );
    const years = fc.array(fc.array(instant, { maxLength: 6 }), { minLength: 1, maxLength: 4 });
    fc.assert(
      fc.property(years, (lists) => {
        let id = 0;
        const answer = Object.fromEntries(
          lists.map((times, y) => [
            `${2020 + y}-${21 + y}`,
            times.map((t) => doc({ id: ++id, uploaded_at: t })),
          ]),
        );
        const g = DocumentGroup.fromJson({ ...head, years: answer });
        const inAnswerOrder = [...(g.years?.values() ?? [])].flat();
        const expected = [...inAnswerOrder].sort((x, y) => compareWallClock(y.uploaded_at, x.uploaded_at));
        expect(g.documents.map((d) => d.id)).toEqual(expected.map((d) => d.id));
      }),
    );
  });

  it('keeps whole-number year labels in the order the service wrote them', () => {
    const answer = parseJsonKeepingKeyOrder(
      JSON.stringify({ ...head, years: { Y2025: [a], Y2024: [b] } })
        .replace('Y2025', '2025')
        .replace('Y2024', '2024'),
    ) as Record<string, unknown>;
    const g = DocumentGroup.fromJson(answer);
    expect([...(g.years?.keys() ?? [])]).toEqual(['2025', '2024']);
  });

  it('keeps only the flat list when both documents and years are given', () => {
    const g = DocumentGroup.fromJson({ ...head, documents: [b, a], years: { '2024-25': [c] } });
    expect(g.documents.map((d) => d.id)).toEqual([2, 1]);
    expect(g.years).toBeNull();
    expect(g.count).toBe(2);
  });

  it.each<[string, Record<string, unknown>, number, number]>([
    ['neither list, no count', {}, 0, 0],
    ['neither list, count 5', { count: 5 }, 5, 0],
    ['a null documents and null years', { documents: null, years: null }, 0, 0],
    ['a flat list and a count of its own', { documents: [a], count: 9 }, 9, 1],
  ])('counts %s', (_, over, count, length) => {
    const g = DocumentGroup.fromJson({ ...head, ...over });
    expect([g.count, g.documents.length]).toEqual([count, length]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['documents that are not an array', { documents: {} }],
    ['years that are not an object', { years: [[a]] }],
    ['a year that is not a list', { years: { '2024-25': a } }],
    ['a document that is not an object', { documents: [1] }],
    ['a malformed document inside a year', { years: { '2024-25': [{ ...a, id: 'x' }] } }],
    ['no document_type', { document_type: undefined }],
    ['a document_type_id given as text', { document_type_id: '4' }],
    ['requires_year given as 1', { requires_year: 1 }],
    ['a count with a fraction', { count: 2.5 }],
  ])('fails with a TypeError for %s', (_, over) => {
    expect(() => DocumentGroup.fromJson({ ...head, ...over })).toThrow(TypeError);
  });
});

describe('DocumentTypeModel', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    [true, true],
    [0, false],
    [2, false],
    [-1, false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('requires a year for requires_year %j: %s', (requires_year, expected) => {
    const t = DocumentTypeModel.fromJson({
      id: 1,
      name: 'ITR',
      requires_year,
      has_expiry: requires_year,
      is_global: requires_year,
    });
    expect([t.requires_year, t.has_expiry, t.is_global]).toEqual([expected, expected, expected]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['requires_year given as the text "1"', { requires_year: '1' }],
    ['has_expiry given as 1.5', { has_expiry: 1.5 }],
    ['is_global given as an object', { is_global: {} }],
    ['no name', { name: undefined }],
    ['an id given as text', { id: '3' }],
  ])('fails with a TypeError for %s', (_, over) => {
    expect(() => DocumentTypeModel.fromJson({ id: 1, name: 'ITR', ...over })).toThrow(TypeError);
  });
});

describe('names that reorder their own letters', () => {
  it('reads a document name without its direction overrides, so it shows and saves as it truly ends', () => {
    const d = DocumentModel.fromJson(doc({ file_name: '7_invoice\u202Efdp.exe' }));
    expect(d.file_name).toBe('7_invoicefdp.exe');
    expect(d.displayName).toBe('invoicefdp.exe');
  });

  it('reads a folder name without its embedding and isolate controls', () => {
    const f = FolderModel.fromJson({
      id: 3,
      name: '\u2067Tax\u2069 \u202Bdrafts\u202C',
      created_at: '2024-01-01T00:00:00Z',
    });
    expect(f.name).toBe('Tax drafts');
  });
});

describe('FolderModel', () => {
  it('counts nothing when the counts are absent and has no parent at the top', () => {
    const f = FolderModel.fromJson({ id: 3, name: 'Tax', created_at: '2024-01-01T00:00:00Z' });
    expect([f.id, f.name, f.parent_id, f.folders_count, f.documents_count]).toEqual([3, 'Tax', null, 0, 0]);
  });

  it('reads its parent and counts', () => {
    const f = FolderModel.fromJson({
      id: 3,
      name: 'Tax',
      parent_id: 1,
      folders_count: 2,
      documents_count: 7,
      created_at: '2024-01-01',
    });
    expect([f.parent_id, f.folders_count, f.documents_count]).toEqual([1, 2, 7]);
  });

  it.each<[string, Record<string, unknown>, ErrorConstructor]>([
    ['a parent given as text', { parent_id: '1' }, TypeError],
    ['a count given as text', { folders_count: '2' }, TypeError],
    ['no created_at', { created_at: undefined }, TypeError],
    ['an unreadable created_at', { created_at: 'today' }, FormatError as unknown as ErrorConstructor],
  ])('fails for %s', (_, over, error) => {
    expect(() =>
      FolderModel.fromJson({ id: 3, name: 'Tax', created_at: '2024-01-01T00:00:00Z', ...over }),
    ).toThrow(error);
  });
});

// Arbitrary JSON in: either a record or one of the two documented errors out, never anything else.
describe('every fromJson on arbitrary JSON', () => {
  const value = fc.oneof(
    fc.jsonValue({ maxDepth: 2 }),
    fc.integer(),
    fc.constantFrom(
      2 ** 53,
      -0,
      1.5,
      '2024-03-05T23:30:00Z',
      '2024-13-01',
      '2031-08-19',
      '',
      '12_x.pdf',
      true,
      null,
    ),
  );
  const objectWith = (keys: string[]) => fc.dictionary(fc.constantFrom(...keys, 'other'), value);
  const docKeys = [
    'id',
    'file_name',
    'file_type',
    'file_size_kb',
    'file_url',
    'financial_year',
    'notes',
    'expiry_date',
    'uploaded_at',
  ];
  const validDoc = fc.record({
    id: fc.maxSafeInteger(),
    file_name: fc.string(),
    file_type: fc.string({ maxLength: 5 }),
    file_size_kb: fc.nat(),
    file_url: fc.webUrl(),
    uploaded_at: fc
      .date({ noInvalidDate: true, min: new Date('0001-01-01'), max: new Date('9999-12-31') })
      .map((d) => d.toISOString()),
  });

  const expectRecordOrDocumentedError = (parse: () => unknown, type: new (...args: never[]) => unknown) => {
    let result: unknown;
    try {
      result = parse();
    } catch (e) {
      expect(e instanceof TypeError || e instanceof FormatError).toBe(true);
      return;
    }
    expect(result).toBeInstanceOf(type);
  };

  it('DocumentModel', () => {
    fc.assert(
      fc.property(fc.oneof(objectWith(docKeys), validDoc), (json) => {
        expectRecordOrDocumentedError(() => DocumentModel.fromJson(json), DocumentModel);
      }),
    );
  });

  it('DocumentModel keeps the values of a well-formed object exactly', () => {
    fc.assert(
      fc.property(validDoc, (json) => {
        const d = DocumentModel.fromJson(json);
        expect([d.id, d.file_name, d.file_type, d.file_size_kb, d.file_url]).toEqual([
          json.id,
          json.file_name,
          json.file_type,
          json.file_size_kb,
          json.file_url,
        ]);
        expect(d.uploaded_at.toString().slice(0, 23)).toBe(json.uploaded_at.slice(0, 23));
        expect(typeof d.displayName).toBe('string');
      }),
    );
  });

  it('DocumentGroup', () => {
    const group = fc.record(
      {
        document_type: value,
        document_type_id: value,
        requires_year: value,
        count: value,
        documents: fc.oneof(value, fc.array(fc.oneof(validDoc, objectWith(docKeys)), { maxLength: 3 })),
        years: fc.oneof(
          value,
          fc.dictionary(fc.string({ maxLength: 7 }), fc.oneof(value, fc.array(validDoc, { maxLength: 3 }))),
        ),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(group, (json) => {
        expectRecordOrDocumentedError(() => DocumentGroup.fromJson(json), DocumentGroup);
      }),
    );
  });

  it('DocumentTypeModel', () => {
    fc.assert(
      fc.property(objectWith(['id', 'name', 'requires_year', 'has_expiry', 'is_global']), (json) => {
        expectRecordOrDocumentedError(() => DocumentTypeModel.fromJson(json), DocumentTypeModel);
      }),
    );
  });

  it('FolderModel', () => {
    fc.assert(
      fc.property(
        objectWith(['id', 'name', 'parent_id', 'folders_count', 'documents_count', 'created_at']),
        (json) => {
          expectRecordOrDocumentedError(() => FolderModel.fromJson(json), FolderModel);
        },
      ),
    );
  });
});
