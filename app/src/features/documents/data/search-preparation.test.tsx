import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createQueryClient } from '@/core/query/query-client';

import { DocumentGroup } from '../domain/document-group';
import { DocumentSearch } from '../domain/document-search';
import { groupedDocumentsProvider } from './documents-repository';
import { selectedClientIdProvider } from './selected-client-id';
import { prepareSearchWhileIdle, useSearchPreparation } from './search-preparation';

jest.mock('@/core/storage/secure-key-value', () =>
  require('@/test/in-memory-key-value').inMemorySecureKeyValue(),
);

// More documents than one step indexes, and enough words beginning with "s" and "p" for them to be
// looked up ahead: a list whose preparation takes many idle moments.
const listOf = (first: number) => [
  DocumentGroup.fromJson({
    document_type: 'Other',
    document_type_id: 10,
    documents: Array.from({ length: 450 }, (_, i) => ({
      id: first + i,
      file_name: `Scan_${first + i}.pdf`,
      file_type: 'pdf',
      file_size_kb: 100,
      file_url: `https://vault.test/files/${first + i}`,
      uploaded_at: '2025-01-01T00:00:00Z',
    })),
  }),
];

const MEMBER = 7;
const ownKey = groupedDocumentsProvider().queryKey;
const memberKey = groupedDocumentsProvider(MEMBER).queryKey;

function mountPreparation(queryClient: QueryClient) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  return renderHook(() => useSearchPreparation(), { wrapper });
}

// Every idle moment there is to be had (without idle deadlines each step waits for a turn of the loop).
const idleAWhile = () => act(() => jest.advanceTimersByTime(10_000));

beforeEach(() => {
  jest.useFakeTimers();
  selectedClientIdProvider.getState().set(null);
});

afterEach(() => jest.useRealTimers());

describe('the search prepared wherever the client is', () => {
  it('prepares the list the dashboard loaded, before the documents page opens, for the key to use', async () => {
    const queryClient = createQueryClient();
    const own = listOf(1);
    queryClient.setQueryData(ownKey, own);
    await mountPreparation(queryClient);
    expect(DocumentSearch.ready(own)).toBe(false);
    await idleAWhile();
    expect(DocumentSearch.ready(own)).toBe(true);
    expect(DocumentSearch.of(own).find('scan_1')[0]?.document.id).toBe(1);
  });

  it('prepares a list loaded after it started', async () => {
    const queryClient = createQueryClient();
    await mountPreparation(queryClient);
    const own = listOf(1);
    await act(() => queryClient.setQueryData(ownKey, own));
    await idleAWhile();
    expect(DocumentSearch.ready(own)).toBe(true);
  });

  // What follows is the list the cache then holds for the chosen member, if any.
  it.each<[string, (queryClient: QueryClient) => DocumentGroup[] | undefined]>([
    [
      'a refresh brings a new list',
      (qc) => {
        qc.setQueryData(ownKey, listOf(1000));
        return qc.getQueryData(ownKey);
      },
    ],
    [
      'another family member is chosen',
      (qc) => {
        qc.setQueryData(memberKey, listOf(1000));
        selectedClientIdProvider.getState().set(MEMBER);
        return qc.getQueryData(memberKey);
      },
    ],
    [
      'the account ends and the cache is emptied',
      (qc) => {
        qc.clear();
        return qc.getQueryData(ownKey);
      },
    ],
  ])('leaves the old list when %s', async (_, change) => {
    const queryClient = createQueryClient();
    const old = listOf(1);
    queryClient.setQueryData(ownKey, old);
    await mountPreparation(queryClient);
    let next: DocumentGroup[] | undefined;
    await act(() => {
      next = change(queryClient);
    });
    await idleAWhile();
    expect(DocumentSearch.ready(old)).toBe(false);
    if (next !== undefined) expect(DocumentSearch.ready(next)).toBe(true);
  });

  it('stops when the signed-in pages go', async () => {
    const queryClient = createQueryClient();
    const own = listOf(1);
    queryClient.setQueryData(ownKey, own);
    const { unmount } = await mountPreparation(queryClient);
    await act(() => unmount());
    await idleAWhile();
    expect(DocumentSearch.ready(own)).toBe(false);
  });

  it('prepares a list once for all who want it, until the last of them lets it go', async () => {
    const list = listOf(1);
    const leaveFirst = prepareSearchWhileIdle(list);
    const leaveSecond = prepareSearchWhileIdle(list);
    leaveFirst();
    leaveFirst();
    await idleAWhile();
    expect(DocumentSearch.ready(list)).toBe(true);
    leaveSecond();

    const dropped = listOf(1);
    const leave = prepareSearchWhileIdle(dropped);
    leave();
    await idleAWhile();
    expect(DocumentSearch.ready(dropped)).toBe(false);
  });
});
