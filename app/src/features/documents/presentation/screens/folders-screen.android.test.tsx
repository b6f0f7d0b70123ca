// The folder page on a phone with a navigation bar along its bottom edge (three buttons, edge to edge):
// the upload button and the last rows keep clear of it.
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { createQueryClient } from '@/core/query/query-client';
import { folderDocumentsProvider, foldersProvider } from '@/features/documents/data/documents-repository';
import { FolderModel } from '@/features/documents/domain/folder-model';
import { bottomOffset, contentPaddingBottom } from '@/test/insets';
import { renderWithProviders } from '@/test/render';
import { aimMainClientAt } from '@/test/service-fixture';

import { FoldersScreen } from './folders-screen';

// Jest lifts this call above the imports, so the screen is loaded with this router in place, and
// the factory can use nothing but what it builds itself.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn(), push: jest.fn() },
}));

aimMainClientAt('http://127.0.0.1:9/api/v1/');

let queryClient: QueryClient;
beforeEach(() => {
  queryClient = createQueryClient();
});

afterEach(() => queryClient.clear());

// Each row gives the bar's height, the button's offset and the list's bottom padding. The page
// adds the bar to its own 16 and 96, so a bar of 48 gives 16 + 48 = 64 and 96 + 48 = 144.
it.each([
  [0, 16, 96],
  [48, 64, 144],
])(
  'with a navigation bar %d high, lifts "Upload Here" to %d and ends the list %d above the bottom',
  async (bar, button, listEnd) => {
    const folder = FolderModel.fromJson({ id: 1, name: 'Tax', created_at: '2025-04-01T10:00:00Z' });
    // Both lists go into the cache before the page is drawn, under the providers' own keys, so the
    // first drawing already has its rows.
    queryClient.setQueryData(foldersProvider(null).queryKey, [folder]);
    queryClient.setQueryData(folderDocumentsProvider(null).queryKey, []);
    await renderWithProviders(<FoldersScreen folderId={null} title="My Folders" />, {
      queryClient,
      metrics: {
        frame: { x: 0, y: 0, width: 412, height: 915 },
        insets: { top: 24, left: 0, right: 0, bottom: bar },
      },
    });

    expect(bottomOffset(screen.getByRole('button', { name: 'Upload Here' }))).toBe(button);
    expect(contentPaddingBottom(screen.getByText('Tax'))).toBe(listEnd);
  },
);

it("closes a folder's open menu on Back and stays on the page", async () => {
  const folder = FolderModel.fromJson({ id: 1, name: 'Tax', created_at: '2025-04-01T10:00:00Z' });
  queryClient.setQueryData(foldersProvider(null).queryKey, [folder]);
  queryClient.setQueryData(folderDocumentsProvider(null).queryKey, []);
  // React Native calls exitApp when no listener takes the Back press, so a call on this spy means
  // the open menu let the press through.
  const passedOn = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  await renderWithProviders(<FoldersScreen folderId={null} title="My Folders" />, {
    queryClient,
    metrics: {
      frame: { x: 0, y: 0, width: 412, height: 915 },
      insets: { top: 24, left: 0, right: 0, bottom: 0 },
    },
  });
  await fireEvent.press(screen.getByRole('button', { name: 'Show menu for Tax' }), {
    nativeEvent: { pageX: 100, pageY: 200 },
  });
  await screen.findByText('Delete');

  // This is the event BackHandler listens to on Android, so the press reaches the page's own
  // listener.
  await act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

  // The menu may leave a moment after the press, so its absence is waited for.
  await waitFor(() => expect(screen.queryByText('Delete')).toBeNull());
  expect(screen.getByText('Tax')).toBeTruthy();
  expect(passedOn).not.toHaveBeenCalled();
  passedOn.mockRestore();
});
