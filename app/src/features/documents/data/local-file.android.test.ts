// Local files on Android: the upload's multipart body as it reaches Android's networking module, and the
// "Open" intent as it reaches expo-intent-launcher's native side, both through the real JavaScript of
// React Native, expo-file-system and expo-intent-launcher.
// First: puts React Native's XMLHttpRequest and FormData in place before axios loads.
import { answerNativeRequest, nativeRequests } from '@/test/react-native-networking';

import { create as createHttpClient } from 'axios';
import { File, Paths } from 'expo-file-system';
import { NativeModules } from 'react-native';

import { DocumentsRepository } from './documents-repository';
import { openDownloadedFile, pickDocumentFiles } from './local-file';

const startActivity = (
  globalThis as unknown as { expo: { modules: { ExpoIntentLauncher: { startActivity: jest.Mock } } } }
).expo.modules.ExpoIntentLauncher.startActivity;

// expo-file-system's double gives every file an empty content URI; Android's answer comes from the
// module's FileProvider, which serves the files directory under "expo_files", escapes each path segment
// as Uri.encode does, and refuses anything outside its roots.
const PROVIDER = 'content://com.quillon.app.FileSystemFileProvider/expo_files/';
const androidUriEncode = (path: string) =>
  path
    .split('/')
    .map((segment) => encodeURIComponent(decodeURIComponent(segment)))
    .join('/');
beforeEach(() => {
  jest.spyOn(Object.getPrototypeOf(File.prototype), 'contentUri', 'get').mockImplementation(function (this: {
    uri: string;
  }) {
    if (!this.uri.startsWith(Paths.document.uri)) {
      throw new Error(`Failed to find configured root that contains ${this.uri}`);
    }
    return PROVIDER + androidUriEncode(this.uri.slice(Paths.document.uri.length));
  });
  startActivity.mockClear();
  (NativeModules.Networking.sendRequest as jest.Mock).mockClear();
});

describe('upload', () => {
  const picked = () => {
    // Where expo-document-picker leaves its copy: the app's cache, readable without storage permissions.
    const copy = new File(Paths.cache, 'DocumentPicker', 'scan.PDF');
    copy.create({ intermediates: true, overwrite: true });
    copy.write('%PDF-1.4 scanned return');
    return { name: 'scan.PDF', size: copy.size, uri: copy.uri };
  };

  it('hands Android the file as a part streamed from its URI, after the fields, with its type', async () => {
    const repository = new DocumentsRepository(
      createHttpClient({ baseURL: 'https://vault.example.in/api/v1/' }),
    );
    const file = picked();

    const upload = repository.uploadDocument({
      clientId: 12,
      tenantIds: [7, 3],
      documentTypeId: 4,
      financialYear: '2024-25',
      notes: 'Signed copy',
      folderId: 9,
      file,
    });
    await new Promise((resolve) => setTimeout(resolve, 0));

    const [request] = nativeRequests();
    expect(request.method).toBe('POST');
    expect(request.url).toBe('https://vault.example.in/api/v1/my/documents/upload');
    // Android builds a multipart body when no type is given; a JSON type left over from the client's
    // defaults would be sent as the body's media type and the service would refuse the upload.
    expect(request.headers['content-type'] ?? 'multipart/form-data').toMatch(/^multipart\/form-data/);
    expect(request.formData?.map((p) => p.fieldName)).toEqual([
      'client_id',
      'tenant_ids',
      'document_type_id',
      'financial_year',
      'notes',
      'folder_id',
      'file',
    ]);
    expect(request.formData?.find((p) => p.fieldName === 'tenant_ids')?.string).toBe('[7,3]');
    const part = request.formData?.at(-1);
    // A uri part is read by the native side from the file itself: no bytes pass through JavaScript.
    expect(part).toMatchObject({ uri: file.uri, name: 'scan.PDF', type: 'application/pdf' });
    expect(part?.string).toBeUndefined();
    expect(part?.headers).toEqual(
      expect.arrayContaining([
        ['content-disposition', 'form-data; name="file"; filename="scan.PDF"'],
        ['content-type', 'application/pdf'],
      ]),
    );

    answerNativeRequest(request, 200, { success: true, data: null, message: 'Uploaded' });
    await expect(upload).resolves.toBeUndefined();
  });

  it('sends nothing when the picked file is gone from the cache', async () => {
    const repository = new DocumentsRepository(
      createHttpClient({ baseURL: 'https://vault.example.in/api/v1/' }),
    );
    const file = picked();
    new File(file.uri).delete();

    await expect(repository.uploadDocument({ documentTypeId: 4, file })).rejects.toThrow('scan.PDF');
    expect(nativeRequests()).toHaveLength(0);
  });
});

describe('picking a file', () => {
  // The native module object expo-document-picker itself calls (jest-expo's double of it).
  const picker: { getDocumentAsync: jest.Mock } = require(
    require
      .resolve('expo-document-picker/package.json')
      .replace('package.json', 'build/ExpoDocumentPicker.js'),
  ).default;
  const answerWith = (name: string, mimeType: string) => {
    const copy = new File(Paths.cache, 'DocumentPicker', `copy-${name}`);
    copy.create({ intermediates: true, overwrite: true });
    copy.write('picture');
    jest.spyOn(picker, 'getDocumentAsync').mockResolvedValueOnce({
      canceled: false,
      assets: [{ name, size: copy.size, uri: copy.uri, mimeType }],
    });
  };

  it.each([
    ['IMG_2041.heif', 'image/heif'],
    ['IMG_2042.HEIF', 'image/heif'],
    ['IMG_2043.heic', 'image/heic'],
  ])('accepts %s, a HEIF picture, like HEIC', async (name, mimeType) => {
    answerWith(name, mimeType);
    await expect(pickDocumentFiles()).resolves.toMatchObject([{ name }]);
    expect(picker.getDocumentAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: expect.arrayContaining(['image/heic', 'image/heif']), multiple: true }),
    );
  });

  it('refuses a type the upload does not take, whatever the provider let through', async () => {
    answerWith('scan.tiff', 'image/tiff');
    await expect(pickDocumentFiles()).rejects.toThrow('scan.tiff is not a PDF, JPG, PNG or HEIC file');
  });
});

describe('opening a download', () => {
  it('asks Android for a viewer of the file through the private content URI, with read access', async () => {
    const saved = new File(Paths.document, 'Form 16 (2024).pdf');
    saved.create({ overwrite: true });

    await openDownloadedFile(saved.uri);

    expect(startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: `${PROVIDER}Form%2016%20(2024).pdf`,
      type: 'application/pdf',
      flags: 0x1, // FLAG_GRANT_READ_URI_PERMISSION: the viewer may read this one file, nothing else
    });
  });

  it('answers "no-app" when no app on the phone opens the type', async () => {
    startActivity.mockRejectedValueOnce(
      new Error('No Activity found to handle Intent { act=android.intent.action.VIEW typ=image/heic }'),
    );
    const saved = new File(Paths.document, 'receipt.heic');
    saved.create({ overwrite: true });

    await expect(openDownloadedFile(saved.uri)).resolves.toBe('no-app');
    expect(startActivity.mock.calls[0][1]).toMatchObject({ type: 'image/heic' });
  });

  it('answers "opened" when the person backs out of the viewer, or one is already coming up', async () => {
    const saved = new File(Paths.document, 'Form16.pdf');
    saved.create({ overwrite: true });
    startActivity.mockResolvedValueOnce({ resultCode: 0 });
    await expect(openDownloadedFile(saved.uri)).resolves.toBe('opened');
    startActivity.mockRejectedValueOnce(
      new Error(
        'IntentLauncher activity is already started. You need to wait for its result before starting another activity.',
      ),
    );
    await expect(openDownloadedFile(saved.uri)).resolves.toBe('opened');
  });

  it.each<[string, string, string | undefined, string]>([
    ['a name without an extension, by the type the service gave', 'Form16', 'pdf', 'application/pdf'],
    [
      'an extension the table does not know, by the service’s MIME type',
      'ledger.tally',
      'text/csv',
      'text/csv',
    ],
    ['the saved name’s own extension first', 'scan.png', 'pdf', 'image/png'],
    ['nothing known at all, as any binary file', 'blob', undefined, 'application/octet-stream'],
  ])('offers %s', async (_, name, fileType, type) => {
    const saved = new File(Paths.document, name);
    saved.create({ overwrite: true });

    await openDownloadedFile(saved.uri, fileType);

    expect(startActivity.mock.calls[0][1]).toMatchObject({ type });
  });
});
