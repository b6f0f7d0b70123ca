import { act } from '@testing-library/react-native';

import { DocumentGroup } from '../domain/document-group';
import { DocumentSearch } from '../domain/document-search';
import { documentSearch } from './document-search-service';

const doc = (id: number, file_name: string) => ({
  id,
  file_name,
  file_type: 'pdf',
  file_size_kb: 100,
  file_url: `https://vault.test/files/${id}`,
  uploaded_at: '2025-01-01T00:00:00Z',
});

// More documents than one step indexes, so the preparation takes several idle moments.
const listOf = () => [
  DocumentGroup.fromJson({
    document_type: 'Other',
    document_type_id: 10,
    documents: [
      doc(1, 'Passport.jpg'),
      ...Array.from({ length: 450 }, (_, i) => doc(100 + i, `Scan_${i}.pdf`)),
    ],
  }),
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the search on the phone', () => {
  it('is made on the page itself: each key is answered at once, with no worker to wait for', () => {
    const groups = listOf();
    expect(documentSearch.findNow(groups, 'pasport')?.map((m) => m.document.id)).toEqual([1]);
    const answer = jest.fn();
    documentSearch.ask(groups, 'scan_449', answer);
    expect(answer.mock.calls[0]?.[0].map((m: { document: { id: number } }) => m.document.id)).toEqual([549]);
  });

  it('prepares the index only where the documents page asks, in its idle moments', () => {
    expect(documentSearch.preparesAhead).toBe(false);
    const groups = listOf();
    const release = documentSearch.prepare(groups);
    expect(DocumentSearch.ready(groups)).toBe(false);
    act(() => jest.advanceTimersByTime(10_000));
    expect(DocumentSearch.ready(groups)).toBe(true);
    release();
  });
});
