import { create } from 'axios';

import { DocumentModel } from '@/features/documents/domain/document-model';

import { copiesSummary, createOfflineCopiesStore, sizeText } from './offline-copies-store';
import type { OfflineCopy, OfflineCopyFiles } from './offline-copies.types';

const document = (id: number) =>
  DocumentModel.fromJson({
    id,
    file_name: `doc-${id}.pdf`,
    file_type: 'pdf',
    file_size_kb: 6,
    file_url: `https://files.example.in/${id}`,
    uploaded_at: '2025-07-28T10:00:00.000Z',
  });

const copy = (id: number, bytes: number): OfflineCopy => ({
  id,
  clientId: null,
  bytes,
  keptAt: id,
  document: document(id),
});

/** Kept files in memory, whose fetches end when the test says. */
function heldFiles() {
  const kept = new Map<number, OfflineCopy>();
  const pending: (() => void)[] = [];
  const files: OfflineCopyFiles = {
    list: async () => [...kept.values()],
    keep: (_client, doc, clientId) =>
      new Promise((resolve) => {
        pending.push(() => {
          const made = { ...copy(doc.id, 1000), clientId };
          kept.set(doc.id, made);
          resolve(made);
        });
      }),
    open: async (id) => (kept.has(id) ? `blob:${id}` : null),
    remove: async (id) => void kept.delete(id),
    removeAll: async () => kept.clear(),
  };
  return { files, kept, finishFetches: () => pending.splice(0).forEach((finish) => finish()) };
}

it.each([
  [0, '0 KB'],
  [300, '1 KB'],
  [6 * 1024, '6 KB'],
  [1024 * 1024, '1.0 MB'],
  [4.2 * 1024 * 1024, '4.2 MB'],
])('reads %d bytes as %s', (bytes, text) => {
  expect(sizeText(bytes)).toBe(text);
});

it('sums the copies as the profile reads them', () => {
  const copies = new Map([
    [1, copy(1, 3 * 1024 * 1024)],
    [2, copy(2, 1.2 * 1024 * 1024)],
  ]);
  expect(copiesSummary(copies)).toBe('2 · 4.2 MB');
});

it('keeps a fetched copy, and drops one whose fetch was under way when all were removed', async () => {
  const { files, kept, finishFetches } = heldFiles();
  const store = createOfflineCopiesStore(files, () => create());

  const first = store.getState().keep(document(1), 12);
  expect(store.getState().keeping.has(1)).toBe(true);
  finishFetches();
  await first;
  expect(store.getState().copies.get(1)?.clientId).toBe(12);

  const second = store.getState().keep(document(2), null);
  await store.getState().removeAll();
  finishFetches();
  await second;

  expect([...store.getState().copies.keys()]).toEqual([]);
  expect([...kept.keys()]).toEqual([]);
  expect(store.getState().keeping.size).toBe(0);
});
