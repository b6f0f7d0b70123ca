// The upload form on a phone with a navigation bar along its bottom edge (three buttons, edge to edge):
// scrolled to its end, the send button stands clear of the bar.
import type { QueryClient } from '@tanstack/react-query';
import { screen } from '@testing-library/react-native';

import { createQueryClient } from '@/core/query/query-client';
import { documentTypesProvider } from '@/features/documents/data/documents-repository';
import { DocumentTypeModel } from '@/features/documents/domain/document-type-model';
import { contentPaddingBottom } from '@/test/insets';
import { renderWithProviders } from '@/test/render';
import { aimMainClientAt } from '@/test/service-fixture';

import { UploadDocumentScreen } from './upload-document-screen';

jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
// The date picker's native module has no Jest double; no date is picked here.
jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: jest.fn() } }));
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn(), push: jest.fn() },
}));

aimMainClientAt('http://127.0.0.1:9/api/v1/');

let queryClient: QueryClient;
beforeEach(() => {
  queryClient = createQueryClient();
});

afterEach(() => queryClient.clear());

it.each([
  [0, 40],
  [48, 88],
])('with a navigation bar %d high, leaves %d under the "Upload Document" button', async (bar, room) => {
  queryClient.setQueryData(documentTypesProvider().queryKey, [
    DocumentTypeModel.fromJson({ id: 1, name: 'Aadhaar Card', requires_year: 0, has_expiry: 0 }),
  ]);
  await renderWithProviders(<UploadDocumentScreen />, {
    queryClient,
    metrics: {
      frame: { x: 0, y: 0, width: 412, height: 915 },
      insets: { top: 24, left: 0, right: 0, bottom: bar },
    },
  });

  expect(contentPaddingBottom(await screen.findByRole('button', { name: 'Upload Document' }))).toBe(room);
});
