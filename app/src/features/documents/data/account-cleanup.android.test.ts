// A change of account on Android: the sign-out and the service's sign-out take the documents' copies in
// the app's cache with them (expo-file-system's in-memory double) and empty expo-image's caches, and the
// next client starts on its own documents.
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { Directory, File, Paths } from 'expo-file-system';

import { AuthInterceptor } from '@/core/network/auth-interceptor';
import { storedCredentials } from '@/test/in-memory-key-value';
import { authRepository, AuthState, authProvider } from '@/features/auth';
import { ClientModel } from '@/shared/models/client-model';

import { newViewerCopy } from './document-caches';
import { selectedClientIdProvider } from './selected-client-id';
import { aimMainClientAt } from '@/test/service-fixture';

jest.mock('@/core/storage/secure-key-value', () =>
  require('@/test/in-memory-key-value').inMemorySecureKeyValue(),
);

const native: { __resetMockFileSystem(): void } = require(
  require.resolve('expo-file-system/package.json').replace('package.json', 'src/ExpoFileSystem.ts'),
).default;
const imageModule: { clearDiskCache: () => Promise<boolean>; clearMemoryCache: () => Promise<boolean> } =
  require(require.resolve('expo-image/package.json').replace('package.json', 'src/ImageModule.ts')).default;

let clearedDisk: jest.SpyInstance;
let clearedMemory: jest.SpyInstance;

function leaveDocumentsBehind() {
  const viewerCopy = newViewerCopy();
  viewerCopy.create();
  const pickedCopy = new File(Paths.cache, 'DocumentPicker', '5f1c.pdf');
  pickedCopy.create({ intermediates: true });
  return { viewerCopy, pickedCopy };
}

beforeAll(() => aimMainClientAt('https://vault.example.in/api/v1/'));

beforeEach(() => {
  native.__resetMockFileSystem();
  storedCredentials({ auth_token: 'tok-1' });
  authProvider.setState({
    state: AuthState.authenticated(new ClientModel({ id: 1, name: 'Aarav', email: 'a@x.in' }), [], []),
  });
  selectedClientIdProvider.getState().set(12);
  clearedDisk = jest.spyOn(imageModule, 'clearDiskCache').mockResolvedValue(true);
  clearedMemory = jest.spyOn(imageModule, 'clearMemoryCache').mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

it('removes the copies and the picture caches on sign-out, and starts the next client on its own documents', async () => {
  const { viewerCopy, pickedCopy } = leaveDocumentsBehind();
  jest.spyOn(authRepository(), 'logout').mockResolvedValue(undefined);

  await authProvider.getState().logout();

  expect(viewerCopy.exists).toBe(false);
  expect(pickedCopy.exists).toBe(false);
  expect(new Directory(Paths.cache, 'document-viewer').exists).toBe(false);
  expect(clearedDisk).toHaveBeenCalled();
  expect(clearedMemory).toHaveBeenCalled();
  expect(selectedClientIdProvider.getState().value).toBeNull();
});

it('does the same when the service signs the client out', async () => {
  const { viewerCopy, pickedCopy } = leaveDocumentsBehind();
  const config = {
    url: 'my/documents/grouped',
    baseURL: 'https://vault.example.in/api/v1/',
    headers: new AxiosHeaders(),
  } as InternalAxiosRequestConfig;
  const expired = new AxiosError('Request failed with status code 401', 'ERR_BAD_REQUEST', config, null, {
    status: 401,
    statusText: 'Unauthorized',
    data: null,
    headers: new AxiosHeaders(),
    config,
  });

  await expect(new AuthInterceptor().onError(expired)).rejects.toBe(expired);

  expect(viewerCopy.exists).toBe(false);
  expect(pickedCopy.exists).toBe(false);
  expect(clearedDisk).toHaveBeenCalled();
  expect(selectedClientIdProvider.getState().value).toBeNull();
});
