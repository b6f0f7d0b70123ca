/** @jest-environment node */
import { onlineManager, QueryClientProvider, QueryObserver, type QueryKey } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiFailure } from '@/core/network/api-failure';
import { queryClient } from '@/core/query/query-client';
import type { HttpFixture } from '@/test/http-fixture';
import { startServiceFixture } from '@/test/service-fixture';
import { storedCredentials } from '@/test/in-memory-key-value';

import { ShareLinkModel } from '../domain/share-link-model';
import {
  useCreateFolder,
  useDeleteFolder,
  useShareDocuments,
  useUploadDocument,
} from './documents-mutations';
import { folderDocumentsProvider, foldersProvider, groupedDocumentsProvider } from './documents-repository';
import type { LocalFile } from './local-file.types';

jest.mock('@/core/storage/secure-key-value', () =>
  require('@/test/in-memory-key-value').inMemorySecureKeyValue(),
);

// In Node the browser's file pair is the one that can stream a real Blob.
jest.mock('./local-file', () => jest.requireActual('./local-file.web'));

let server: HttpFixture;

const folderJson = { id: 20, name: 'Bank', created_at: '2024-01-01T00:00:00Z' };

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startServiceFixture();
  storedCredentials({ auth_token: 't' });
});

beforeEach(() => {
  server.requests.splice(0);
  server.route('POST my/documents/upload', { body: { success: true } });
  server.route('POST my/folders', { body: { success: true, data: folderJson } });
  server.route('DELETE my/folders/9', { body: { success: true } });
  server.route('POST share', {
    body: { success: true, data: { share_link: 'https://s.test/x', otp_code: null } },
  });
  for (const key of Object.values(cached)) queryClient.setQueryData(key, []);
});

afterEach(() => {
  onlineManager.setOnline(true);
  queryClient.clear();
});
afterAll(() => server.close());

// Every list a documents write could touch, cached as if a page had read it.
const cached: Record<string, QueryKey> = {
  'grouped, own': groupedDocumentsProvider().queryKey,
  'grouped, family member 7': groupedDocumentsProvider(7).queryKey,
  'folder documents, top': folderDocumentsProvider().queryKey,
  'folder documents, folder 4': folderDocumentsProvider(4).queryKey,
  'folders, top': foldersProvider().queryKey,
  'folders, folder 4': foldersProvider(4).queryKey,
};

const invalidated = () =>
  Object.entries(cached)
    .filter(([, key]) => queryClient.getQueryState(key)?.isInvalidated)
    .map(([name]) => name);

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);

function blobFile(name: string): LocalFile {
  const file = new Blob(['%PDF-1.4'], { type: 'application/pdf' });
  return { name, size: file.size, uri: name, file };
}

const writes = {
  upload: {
    hook: useUploadDocument,
    args: { documentTypeId: 4, folderId: 4, file: blobFile('scan.pdf') },
    route: 'POST my/documents/upload',
  },
  'create folder': { hook: useCreateFolder, args: { name: 'Bank', parentId: 4 }, route: 'POST my/folders' },
  'delete folder': { hook: useDeleteFolder, args: { id: 9, parentId: null }, route: 'DELETE my/folders/9' },
  share: {
    hook: useShareDocuments,
    args: { documentIds: [5, 3], expiresIn1hr: true, requireOtp: false },
    route: 'POST share',
  },
} as const;

type WriteName = keyof typeof writes;

async function run(name: WriteName) {
  const { hook, args, route } = writes[name];
  const { result, unmount } = await renderHook(
    () => (hook as () => { mutateAsync: (a: unknown) => Promise<unknown> })(),
    { wrapper },
  );
  let answer: unknown;
  try {
    await act(async () => {
      answer = await result.current.mutateAsync(args);
    });
  } finally {
    // Gone before the write's state reaches it: the page that started a write may be gone too.
    await unmount();
  }
  return { answer, sent: server.requestsTo(route) };
}

it.each<[WriteName, string[]]>([
  ['upload', ['grouped, own', 'grouped, family member 7', 'folder documents, folder 4', 'folders, top']],
  ['create folder', ['folders, folder 4']],
  ['delete folder', ['folders, top']],
  ['share', []],
])('%s reloads exactly the lists it changes', async (name, lists) => {
  const { sent } = await run(name);

  expect(sent).toHaveLength(1);
  expect(invalidated()).toEqual(lists);
});

it('gives the folder made and the share link read from the answers', async () => {
  expect((await run('create folder')).answer).toMatchObject({ id: 20, name: 'Bank', parent_id: null });
  expect((await run('share')).answer).toEqual(new ShareLinkModel('https://s.test/x', null));
});

it.each<[WriteName, string]>([
  ['upload', 'Failed to upload document'],
  ['create folder', 'Failed to create folder'],
  ['delete folder', 'Failed to delete folder'],
  ['share', 'Failed to generate share link'],
])('a refused %s fails with its message and reloads nothing', async (name, message) => {
  server.route(writes[name].route, { body: { success: false } });

  await expect(run(name)).rejects.toEqual(new ApiFailure(message));
  expect(invalidated()).toEqual([]);
});

it('ends the write with the service answer, not with the reload of the lists it changed', async () => {
  let release = () => {};
  server.route(
    'GET my/folders',
    () => new Promise((answer) => (release = () => answer({ body: { success: true, data: [] } }))),
  );
  const grid = new QueryObserver(queryClient, foldersProvider(4));
  const stop = grid.subscribe(() => undefined);

  await run('create folder');

  expect(grid.getCurrentResult().isFetching).toBe(true);
  release();
  await waitFor(() => expect(grid.getCurrentResult().isFetching).toBe(false));
  stop();
});

it('sends a write at once while the browser says it is offline, instead of holding it back', async () => {
  onlineManager.setOnline(false);

  const { sent } = await run('delete folder');

  expect(sent).toHaveLength(1);
});
