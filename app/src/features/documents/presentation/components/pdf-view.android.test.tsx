// The PDF view on Android: the page fetches the document with expo-file-system (its real JavaScript over
// the package's in-memory double of the native module) into a copy of its own in the app's cache, and hands
// that file to react-native-pdf's real JavaScript and its native view.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Directory, File, Paths } from 'expo-file-system';

import { clearDocumentCaches } from '@/features/documents/data/document-caches';

import { PdfView } from './pdf-view';

type NativeDownload = (url: string, to: { uri: string }, options: unknown, uuid?: string) => Promise<string>;
// The very native-module objects that File.downloadFileAsync and expo-image call.
const native: {
  downloadFileAsync: jest.MockedFunction<NativeDownload>;
  cancelDownloadAsync: jest.Mock;
  __resetMockFileSystem(): void;
} = require(
  require.resolve('expo-file-system/package.json').replace('package.json', 'src/ExpoFileSystem.ts'),
).default;
const imageModule: { clearDiskCache: () => Promise<boolean>; clearMemoryCache: () => Promise<boolean> } =
  require(require.resolve('expo-image/package.json').replace('package.json', 'src/ImageModule.ts')).default;
const inMemoryDownload = native.downloadFileAsync.getMockImplementation() as NativeDownload;

const URL = 'https://files.vault.example.in/d/41/form-16.pdf?sig=abc';
const viewerCopies = () => new Directory(Paths.cache, 'document-viewer');
const copiesLeft = () => (viewerCopies().exists ? viewerCopies().list().length : 0);
const nativeView = () => screen.container.queryAll((node) => node.type === 'RNPDFPdfView');
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** Holds the next download until the test lets it finish, as a slow link would. */
function holdDownload() {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  native.downloadFileAsync.mockImplementationOnce(async (url, to, options, uuid) => {
    await held;
    return inMemoryDownload(url, to, options, uuid);
  });
  return { release };
}

beforeEach(() => {
  native.__resetMockFileSystem();
  native.downloadFileAsync.mockReset();
  native.downloadFileAsync.mockImplementation(inMemoryDownload);
  native.cancelDownloadAsync.mockClear();
});

it('fetches the document without credentials into a copy in the app’s cache, and shows that copy', async () => {
  await render(<PdfView uri={URL} onError={jest.fn()} />);
  await settle();

  expect(native.downloadFileAsync).toHaveBeenCalledTimes(1);
  const [url, to, options] = native.downloadFileAsync.mock.calls[0];
  expect(url).toBe(URL);
  expect((options as { headers?: unknown }).headers).toBeUndefined();
  expect(to.uri.startsWith(viewerCopies().uri)).toBe(true);

  const [view] = nativeView();
  expect(`file://${view.props.path}`).toBe(to.uri);
  expect(new File(to.uri).exists).toBe(true);
});

it('deletes its copy when the page closes', async () => {
  const page = await render(<PdfView uri={URL} onError={jest.fn()} />);
  await settle();
  expect(copiesLeft()).toBe(1);

  await page.unmount();
  await settle();

  expect(copiesLeft()).toBe(0);
});

it('stops the download when the page closes before it ends, and leaves no copy', async () => {
  const { release } = holdDownload();
  const onError = jest.fn();
  const page = await render(<PdfView uri={URL} onError={onError} />);
  await settle();
  expect(screen.getByLabelText('Loading document')).toBeTruthy();

  await page.unmount();
  expect(native.cancelDownloadAsync).toHaveBeenCalledTimes(1);
  // The native side finishes writing after all; the copy still goes.
  release();
  await settle();

  expect(copiesLeft()).toBe(0);
  expect(onError).not.toHaveBeenCalled();
});

it.each([
  ['a refused answer', 'Unable to download a file: response has status: 403'],
  ['a lost connection', 'Unable to resolve host "files.vault.example.in"'],
])('reports %s once, in the downloader’s own words, and shows no document', async (_case, message) => {
  native.downloadFileAsync.mockRejectedValueOnce(new Error(message));
  const onError = jest.fn();

  await render(<PdfView uri={URL} onError={onError} />);
  await settle();

  expect(onError).toHaveBeenCalledTimes(1);
  expect(onError).toHaveBeenCalledWith(message);
  expect(nativeView()).toHaveLength(0);
});

it('reports a document the native view cannot open once, however often the view repeats it', async () => {
  const onError = jest.fn();
  await render(<PdfView uri={URL} onError={onError} />);
  await settle();
  const [view] = nativeView();

  await fireEvent(view, 'change', {
    nativeEvent: { message: 'error|Password required or incorrect password.' },
  });
  await fireEvent(view, 'change', {
    nativeEvent: { message: 'error|Password required or incorrect password.' },
  });

  expect(onError).toHaveBeenCalledTimes(1);
  expect(onError).toHaveBeenCalledWith('Password required or incorrect password.');
});

describe('clearing the document caches', () => {
  it('removes the PDF copies, the picker’s copies and the picture caches', async () => {
    await render(<PdfView uri={URL} onError={jest.fn()} />);
    await settle();
    const picked = new File(Paths.cache, 'DocumentPicker', 'a1b2.jpg');
    picked.create({ intermediates: true });
    const unrelated = new File(Paths.cache, 'fonts.bin');
    unrelated.create();
    const disk = jest.spyOn(imageModule, 'clearDiskCache').mockResolvedValue(true);
    const memory = jest.spyOn(imageModule, 'clearMemoryCache').mockResolvedValue(true);

    await clearDocumentCaches();

    expect(copiesLeft()).toBe(0);
    expect(new Directory(Paths.cache, 'DocumentPicker').exists).toBe(false);
    expect(unrelated.exists).toBe(true);
    expect(disk).toHaveBeenCalledTimes(1);
    expect(memory).toHaveBeenCalledTimes(1);
  });

  it('still clears the picture caches when a directory cannot be deleted', async () => {
    new File(Paths.cache, 'DocumentPicker', 'a1b2.jpg').create({ intermediates: true });
    jest.spyOn(Directory.prototype, 'delete').mockImplementationOnce(() => {
      throw new Error('EACCES');
    });
    const disk = jest.spyOn(imageModule, 'clearDiskCache').mockRejectedValue(new Error('busy'));

    await expect(clearDocumentCaches()).resolves.toBeUndefined();
    expect(disk).toHaveBeenCalled();
  });
});
