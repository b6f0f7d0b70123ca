// The kept lists on Android: the real expo-file-system JavaScript over its in-memory double of the
// native module, so the files land where the app's documents directory would hold them.
import { Directory, File, Paths } from 'expo-file-system';

import { keptStorage } from './kept-storage';

const native: { __resetMockFileSystem(): void } = require(
  require.resolve('expo-file-system/package.json').replace('package.json', 'src/ExpoFileSystem.ts'),
).default;

beforeEach(() => native.__resetMockFileSystem());

it('keeps each entry as a file of its own folder in the documents directory, and reads it back', async () => {
  expect(await keptStorage.getItem('kept_lists')).toBeNull();

  await keptStorage.setItem('kept_lists', '{"first":1}');
  await keptStorage.setItem('kept_lists', '{"second":2}');

  expect(await keptStorage.getItem('kept_lists')).toBe('{"second":2}');
  const folder = new Directory(Paths.document, 'kept-lists');
  expect(folder.list().map((entry) => entry.name)).toEqual(['kept_lists.json']);
  expect(new File(folder, 'kept_lists.json').uri.startsWith(Paths.document.uri)).toBe(true);
});

it('removes the entry, and a removed or never written entry reads as none', async () => {
  await keptStorage.setItem('kept_lists', 'x');
  await keptStorage.removeItem('kept_lists');
  await keptStorage.removeItem('never_written');

  expect(await keptStorage.getItem('kept_lists')).toBeNull();
  expect(await keptStorage.getItem('never_written')).toBeNull();
});
