import { act, renderHook } from '@testing-library/react-native';

import { DocumentGroup } from '@/features/documents/domain/document-group';
import { DocumentSearch, type DocumentMatch } from '@/features/documents/domain/document-search';

import { useFoundDocuments } from './use-found-documents';

// A search answered a moment after the key, as the browser's worker answers: each text asked waits
// here until the test hands its answer over.
const waiting: { text: string; answer: (matches: readonly DocumentMatch[]) => void }[] = [];
jest.mock('@/features/documents/data/document-search-service', () => ({
  documentSearch: {
    findNow: () => null,
    ask: (_: unknown, text: string, answer: (matches: readonly DocumentMatch[]) => void) =>
      waiting.push({ text, answer }),
    forget: () => {},
    typed: () => {},
  },
}));

const groups = [
  DocumentGroup.fromJson({
    document_type: 'Other',
    document_type_id: 10,
    documents: [
      {
        id: 1,
        file_name: 'Passport.jpg',
        file_type: 'jpg',
        file_size_kb: 9,
        file_url: 'https://vault.test/files/1',
        uploaded_at: '2025-01-01T00:00:00Z',
      },
      {
        id: 2,
        file_name: 'PAN_Card.jpg',
        file_type: 'jpg',
        file_size_kb: 9,
        file_url: 'https://vault.test/files/2',
        uploaded_at: '2025-01-02T00:00:00Z',
      },
    ],
  }),
];
const answerTo = async (text: string) => {
  const asked = waiting.find((w) => w.text === text);
  if (asked === undefined) throw new Error(`${text} was never asked`);
  await act(async () => asked.answer(DocumentSearch.of(groups).find(text)));
};
const ids = (matches: readonly DocumentMatch[] | null) => matches?.map((m) => m.document.id) ?? null;

beforeEach(() => (waiting.length = 0));

it('shows nothing in place of the cards until the first answer comes, then the answer', async () => {
  const { result } = await renderHook(({ text }: { text: string }) => useFoundDocuments(groups, text), {
    initialProps: { text: 'pa' },
  });
  expect(result.current).toEqual({ matches: null, text: 'pa', waiting: true });
  await answerTo('pa');
  expect(ids(result.current.matches)).toEqual([2, 1]);
  expect(result.current.waiting).toBe(false);
});

it('keeps the last answer while the next is awaited, never an empty one, and drops a late answer', async () => {
  const { result, rerender } = await renderHook(
    ({ text }: { text: string }) => useFoundDocuments(groups, text),
    {
      initialProps: { text: 'pa' },
    },
  );
  await answerTo('pa');
  await rerender({ text: 'pas' });
  expect(ids(result.current.matches)).toEqual([2, 1]);
  expect(result.current).toMatchObject({ text: 'pa', waiting: true });
  await rerender({ text: 'pasx' });
  // The answer to a text typed over comes late: it is not shown.
  await answerTo('pas');
  expect(result.current).toMatchObject({ text: 'pa', waiting: true });
  await answerTo('pasx');
  expect(result.current).toEqual({ matches: [], text: 'pasx', waiting: false });
});

it('starts afresh after the field is cleared', async () => {
  const { result, rerender } = await renderHook(
    ({ text }: { text: string }) => useFoundDocuments(groups, text),
    {
      initialProps: { text: 'pa' },
    },
  );
  await answerTo('pa');
  await rerender({ text: '' });
  expect(result.current.matches).toBeNull();
  await rerender({ text: 'x' });
  // No earlier search's answer stands in for the new one's.
  expect(result.current).toEqual({ matches: null, text: 'x', waiting: true });
});
