/*
 * Searches small made-up document lists and checks which ids come back and in what order. Most
 * cases go through idsFound; the later ones call the static methods directly, because those share
 * one search per groups array, matched by identity. A test that needs a search with nothing
 * indexed yet therefore builds a new array with groupsOf.
 */
import { DocumentSearch } from './document-search';
import { doc, groupsOf, many, member, own } from '@/test/search-lists';

/**
 * One array for the whole file, so the tests that use it share a single search, indexed at the
 * first find.
 */
const ownGroups = groupsOf(own);
const idsFound = (text: string, groups = ownGroups) =>
  DocumentSearch.of(groups)
    .find(text)
    .map((m) => m.document.id);

/**
 * Each call gives a new array, so two searches over these same documents share neither an index
 * nor letters looked up ahead.
 */
const long = () => groupsOf([{ document_type: 'Other', document_type_id: 10, documents: many }]);

describe('what a search finds, best first', () => {
  it.each([
    // by name, in any letter case, by the start of a word, and by words in any order
    ['passport', [5]],
    ['PASSPORT', [5]],
    ['Pass', [5]],
    ['receipt rent', [6]],
    // the shorter name, all of it the word, before the longer one
    ['form16', [4, 3]],
    // by document type: the type's words and the name's letters-then-digits part alike
    ['income tax', [1, 2]],
    ['form 16', [4, 3]],
    // by financial year, the document's own or its year folder's
    ['2023-24', [2]],
    ['2022-23', [4]],
    ['2024-25', [3, 1]],
    // by subtype and by notes
    ['itr-1', [1]],
    ['utility', [8]],
    ['employer', [4]],
    ['80g', [7]],
    // every word must be found
    ['receipt 80g', [7]],
    ['passport 2024-25', []],
    // nothing to look for
    ['   ', []],
    ['--', []],
  ])('%j finds %j', (text, expected) => {
    // The order of the ids counts too. A year is asked as two words, 2023-24 as 2023 and 24, and
    // both must be found; '--' leaves no words, so find returns an empty list without searching.
    expect(idsFound(text)).toEqual(expected);
  });
});

describe('typing slips', () => {
  it.each([
    ['pasport', [5], 'a letter missing'],
    ['passpotr', [5], 'two letters swapped'],
    ['recepit', [6, 7], 'two letters swapped'],
    ['recipt', [6, 7], 'a letter missing'],
    ['receiptt', [6, 7], 'a letter too many'],
    ['electrisity', [8], 'a wrong letter'],
    ['emplyoer', [4], 'two letters swapped, in the notes'],
    ['insurnace', [], 'in a word of another member only'],
  ])('%j finds %j (%s)', (text, expected) => {
    // A missing, extra or wrong letter is a distance of one, which the fuzzy query covers. A swap
    // is a distance of two, so it is found through the swapped spellings: swapping the last two
    // letters of 'passpotr' gives 'passport'.
    expect(idsFound(text)).toEqual(expected);
  });

  it.each([
    ['bill', [8]],
    ['bil', [8]],
    ['blil', []],
    ['bll', []],
    ['form', [4, 3]],
    ['from', []],
  ])('forgives nothing in a word under five letters: %j finds %j', (text, expected) => {
    // The length that counts is the typed word's. 'bil' still finds bill as the beginning of a
    // word, but 'from' has four letters, so its swapped spelling 'form' is never tried.
    expect(idsFound(text)).toEqual(expected);
  });

  it('puts a document found as typed before one found only with a slip', () => {
    const groups = groupsOf([
      {
        document_type: 'Other',
        document_type_id: 10,
        documents: [
          doc(1, '1_Leases.pdf', '2025-01-01T00:00:00Z'),
          // The newer one, which would come first were the two equally good.
          doc(2, '2_Lease.pdf', '2025-06-01T00:00:00Z'),
        ],
      },
    ]);
    // 'leases' matches document 1 exactly and the 'lease' of document 2 only at a distance of one;
    // the score is compared before the upload date.
    expect(idsFound('leases', groups)).toEqual([1, 2]);
  });
});

describe('ranking', () => {
  it('puts a hit in the name before one in the notes', () => {
    const groups = groupsOf([
      {
        document_type: 'Other',
        document_type_id: 10,
        documents: [
          doc(1, '1_Scan.pdf', '2025-06-01T00:00:00Z', { notes: 'Property tax receipt' }),
          doc(2, '2_Property_Tax.pdf', '2024-01-01T00:00:00Z'),
        ],
      },
    ]);
    // By date alone document 1 would lead; the boost of 2 for a name against 0.8 for notes
    // outweighs it.
    expect(idsFound('property', groups)).toEqual([2, 1]);
  });

  it('puts the newest first among equally good matches', () => {
    const groups = groupsOf([
      {
        document_type: 'Other',
        document_type_id: 10,
        documents: [
          doc(1, '1_Bill.pdf', '2023-01-01T00:00:00Z'),
          doc(2, '2_Bill.pdf', '2025-01-01T00:00:00Z'),
          doc(3, '3_Bill.pdf', '2024-01-01T00:00:00Z'),
        ],
      },
    ]);
    // The names differ only in their number, so the scores tie and the upload time decides: 2025,
    // 2024, 2023.
    expect(idsFound('bill', groups)).toEqual([2, 3, 1]);
  });
});

describe('the list searched', () => {
  it("searches only the loaded member's list", () => {
    const memberGroups = groupsOf(member);
    expect(idsFound('insurance', memberGroups)).toEqual([21]);
    expect(idsFound('insurance')).toEqual([]);
    expect(idsFound('passport', memberGroups)).toEqual([]);
  });

  it('gives each find its type and year, the year folder standing in for a missing one', () => {
    const [itr] = DocumentSearch.of(ownGroups).find('acknowledgement');
    // The engine returns ids only; type and year come from the matches built with the list. A
    // missing year is null here, though it is indexed as an empty text.
    expect([itr.documentType, itr.year]).toEqual(['Income Tax Return', '2023-24']);
    const [passport] = DocumentSearch.of(ownGroups).find('passport');
    expect([passport.documentType, passport.year]).toEqual(['Passport', null]);
  });

  it('is made once per loaded list, and anew for a new list', () => {
    // Searches are kept by the array itself, not its contents. Changing a loaded list in place
    // would keep answering from the old index, so new data needs a new array.
    expect(DocumentSearch.of(ownGroups)).toBe(DocumentSearch.of(ownGroups));
    expect(DocumentSearch.of(groupsOf(own))).not.toBe(DocumentSearch.of(ownGroups));
  });

  it('prepared ahead, is the one the first key uses, and finds as one made at the key does', async () => {
    const groups = groupsOf(own);
    await DocumentSearch.prepare(groups);
    const prepared = DocumentSearch.of(groups);
    expect(DocumentSearch.of(groups)).toBe(prepared);
    const madeAtKey = DocumentSearch.of(groupsOf(own));
    for (const text of ['passport', 'form 2024', 'recipt', '2022-23'])
      expect(prepared.find(text).map((m) => m.document.id)).toEqual(
        madeAtKey.find(text).map((m) => m.document.id),
      );
  });

  it('keeps the one a key made while the list was still being prepared', async () => {
    const groups = groupsOf(own);
    // An async function runs up to its first await before returning, so the search already exists
    // when the key asks for it, and the later steps work on that same one.
    const ready = DocumentSearch.prepare(groups);
    const atKey = DocumentSearch.of(groups);
    expect(atKey.find('passport').length).toBeGreaterThan(0);
    await ready;
    expect(DocumentSearch.of(groups)).toBe(atKey);
  });

  it('answers as one made at the key when a key comes halfway through the indexing', () => {
    // More documents than one step indexes.
    const groups = long();
    expect(DocumentSearch.indexStep(groups)).toBe(true);
    // The rest of the entries are added by the first find, before it searches.
    const halfway = DocumentSearch.of(groups);
    const madeAtKey = DocumentSearch.of(long());
    for (const text of ['scan', 'scna_44', 'png', '449'])
      expect(halfway.find(text).map((m) => m.document.id)).toEqual(
        madeAtKey.find(text).map((m) => m.document.id),
      );
  });

  it("looks up a long list's costly letters ahead, finding what a search made at the key finds", async () => {
    const groups = long();
    await DocumentSearch.prepare(groups);
    const ahead = DocumentSearch.of(groups);
    const atKey = DocumentSearch.of(long());
    for (const letter of ['s', 'S', 'p', 'o', 'q'])
      expect(ahead.find(letter).map((m) => m.document.id)).toEqual(
        atKey.find(letter).map((m) => m.document.id),
      );
    expect(ahead.find('s')).toHaveLength(450);
    // Asked again, a letter looked up ahead is the same answer, not a new search.
    expect(ahead.find('s')).toBe(ahead.find('S'));
    // Without a lookup ahead, each find builds a new id array, so the matches kept per id array
    // are missed and built again.
    expect(atKey.find('s')).not.toBe(atKey.find('s'));
  });

  it('finds a document the service lists twice once', () => {
    const twice = groupsOf([
      { document_type: 'A', document_type_id: 1, documents: [doc(1, '1_Deed.pdf', '2025-01-01T00:00:00Z')] },
      { document_type: 'B', document_type_id: 2, documents: [doc(1, '1_Deed.pdf', '2025-01-01T00:00:00Z')] },
    ]);
    // The first card in list order wins; the second is skipped, since MiniSearch throws when an id
    // is added twice.
    expect(
      DocumentSearch.of(twice)
        .find('deed')
        .map((m) => m.documentType),
    ).toEqual(['A']);
  });
});
