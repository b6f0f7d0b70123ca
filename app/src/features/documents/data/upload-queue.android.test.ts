// Waiting uploads on Android: the real expo-file-system JavaScript over its in-memory double of the
// native module.
import { Directory, File, Paths } from 'expo-file-system';

import { publishAccountChange } from '@/features/auth';

import { uploadQueueFiles } from './upload-queue';
import { uploadQueueProvider } from './upload-queue-store';
import type { QueuedUploadRecord } from './upload-queue.types';

const native: { __resetMockFileSystem(): void } = require(
  require.resolve('expo-file-system/package.json').replace('package.json', 'src/ExpoFileSystem.ts'),
).default;

const FOLDER = () => new Directory(Paths.document, 'upload-queue');

/** Where expo-document-picker leaves its copy: the app's cache, which Android may empty. */
function picked(name: string, text: string) {
  const copy = new File(Paths.cache, 'DocumentPicker', name);
  copy.create({ intermediates: true, overwrite: true });
  copy.write(text);
  return { name, size: copy.size, uri: copy.uri };
}

const record = (id: string, fileName: string, size: number): QueuedUploadRecord => ({
  id,
  owner: 1,
  fields: { documentTypeId: 10, notes: 'March' },
  fileName,
  fileSize: size,
  queuedAt: 1,
  triedAt: null,
  failure: null,
});

beforeEach(() => native.__resetMockFileSystem());

it('copies the picked file into its own folder of the documents directory, and reads it back whole', async () => {
  const file = picked('../Form 16.pdf', '%PDF-1.4 form');
  await uploadQueueFiles.add(record('a', file.name, file.size), file);
  // The cache may be emptied while the upload waits.
  new File(file.uri).delete();

  const [kept] = await uploadQueueFiles.list();
  expect(kept).toEqual(record('a', file.name, file.size));
  const local = await uploadQueueFiles.file(kept);
  expect(local?.name).toBe('../Form 16.pdf');
  // Kept under the upload's id: no name the person gave reaches outside the folder.
  expect(local?.uri).toBe(new File(FOLDER(), 'a.upload').uri);
  expect(new File(local?.uri ?? '').textSync()).toBe('%PDF-1.4 form');
});

it('keeps a changed record, removes one upload, and all of them with their folder', async () => {
  const first = picked('a.pdf', 'one');
  const second = picked('b.pdf', 'two');
  await uploadQueueFiles.add(record('a', 'a.pdf', first.size), first);
  await uploadQueueFiles.add(record('b', 'b.pdf', second.size), second);

  await uploadQueueFiles.update({
    ...record('b', 'b.pdf', second.size),
    failure: 'Choose a valid document type.',
  });
  await uploadQueueFiles.remove('a');
  const left = await uploadQueueFiles.list();
  expect(left.map((r) => [r.id, r.failure])).toEqual([['b', 'Choose a valid document type.']]);
  expect(new File(FOLDER(), 'a.upload').exists).toBe(false);

  await uploadQueueFiles.removeAll();
  expect(FOLDER().exists).toBe(false);
  expect(await uploadQueueFiles.list()).toEqual([]);
});

it('reads a damaged index as no uploads', async () => {
  const index = new File(FOLDER(), 'index.json');
  FOLDER().create({ idempotent: true, intermediates: true });
  index.create();
  index.write('{"not": "a list"');
  expect(await uploadQueueFiles.list()).toEqual([]);
});

it('removes every waiting upload when the account on the phone changes', async () => {
  const file = picked('a.pdf', 'one');
  await uploadQueueFiles.add(record('a', 'a.pdf', file.size), file);
  // Set straight in the store: loading it would try to send it.
  uploadQueueProvider.setState({
    uploads: [{ record: record('a', 'a.pdf', file.size), state: { kind: 'waiting' } }],
  });

  await publishAccountChange();

  expect(uploadQueueProvider.getState().uploads).toEqual([]);
  expect(FOLDER().exists).toBe(false);
});
