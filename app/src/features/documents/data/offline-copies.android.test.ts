// Documents kept offline on Android: the real expo-file-system JavaScript over its in-memory double of
// the native module, with the download going through an HTTP client as the main client's would.
import { create as createHttpClient } from 'axios';
import { Directory, File, Paths } from 'expo-file-system';

import { publishAccountChange } from '@/features/auth';
import { DocumentModel } from '@/features/documents/domain/document-model';

import { offlineCopyFiles } from './offline-copies';
import { offlineCopiesProvider } from './offline-copies-store';

const native: { __resetMockFileSystem(): void; downloadFileAsync: jest.Mock } = require(
  require.resolve('expo-file-system/package.json').replace('package.json', 'src/ExpoFileSystem.ts'),
).default;

const client = () => createHttpClient({ baseURL: 'https://vault.example.in/api/v1/' });

const document = (id: number, name: string) =>
  DocumentModel.fromJson({
    id,
    file_name: name,
    file_type: 'pdf',
    file_size_kb: 6,
    file_url: `https://files.example.in/${id}?sig=s`,
    uploaded_at: '2025-07-28T10:00:00.000Z',
  });

const FOLDER = () => new Directory(Paths.document, 'offline-copies');

beforeEach(() => native.__resetMockFileSystem());

it('keeps the file in its own folder of the documents directory, and reads the record back whole', async () => {
  const kept = await offlineCopyFiles.keep(client(), document(7, 'ITR-V.pdf'), 12);

  const path = await offlineCopyFiles.open(7);
  expect(path).toBe(new File(FOLDER(), '7.pdf').uri);
  expect(new File(path ?? '').textSync()).toBe('mock:https://files.example.in/7?sig=s');
  expect(kept.bytes).toBe(new File(path ?? '').size);

  const [copy] = await offlineCopyFiles.list();
  expect(copy.clientId).toBe(12);
  expect(copy.document).toBeInstanceOf(DocumentModel);
  expect(copy.document.displayName).toBe('ITR-V.pdf');
  expect(copy.document.isPdf).toBe(true);
  // The person's own downloads are not touched.
  expect(new File(Paths.document, 'ITR-V.pdf').exists).toBe(false);
});

it('removes one copy, or all of them with their folder', async () => {
  await offlineCopyFiles.keep(client(), document(7, 'ITR-V.pdf'), null);
  await offlineCopyFiles.keep(client(), document(8, 'Form16.pdf'), null);

  await offlineCopyFiles.remove(7);
  expect(await offlineCopyFiles.open(7)).toBeNull();
  expect((await offlineCopyFiles.list()).map((c) => c.id)).toEqual([8]);

  await offlineCopyFiles.removeAll();
  expect(FOLDER().exists).toBe(false);
  expect(await offlineCopyFiles.list()).toEqual([]);
});

it('removes every kept copy when the account on the phone changes', async () => {
  await offlineCopyFiles.keep(client(), document(7, 'ITR-V.pdf'), null);
  await offlineCopiesProvider.getState().load();
  expect(offlineCopiesProvider.getState().copies.size).toBe(1);

  await publishAccountChange();

  expect(offlineCopiesProvider.getState().copies.size).toBe(0);
  expect(FOLDER().exists).toBe(false);
});
