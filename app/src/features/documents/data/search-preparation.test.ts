import { act } from '@testing-library/react-native';

import { DocumentGroup } from '../domain/document-group';
import { DocumentSearch } from '../domain/document-search';
import { prepareSearchWhileIdle } from './search-preparation';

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

// Every idle moment there is to be had (without idle deadlines each step waits for a turn of the loop).
const idleAWhile = () => act(() => jest.advanceTimersByTime(10_000));

beforeEach(() => jest.useFakeTimers());

afterEach(() => jest.useRealTimers());

describe('the search prepared while idle', () => {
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
