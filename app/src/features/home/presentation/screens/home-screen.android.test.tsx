// The home shell on a phone with a navigation bar along its bottom edge (three buttons, edge to edge):
// the tab bar stands on it, and the tab's content with its upload button stays above the tab bar.
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createQueryClient } from '@/core/query/query-client';
import { AuthState, authProvider } from '@/features/auth';
import { unreadCountProvider } from '@/features/notifications';
import { ClientModel } from '@/shared/models/client-model';
import { bottomOffset } from '@/test/insets';
import { renderWithProviders } from '@/test/render';
import { aimMainClientAt } from '@/test/service-fixture';

import { HomeScreen } from './home-screen';

jest.mock('@/features/documents/presentation/screens/documents-screen', () => ({
  DocumentsScreen: () => require('react').createElement(require('react-native').Text, null, 'Documents tab'),
}));
jest.mock('@/features/documents/presentation/document-routes', () => ({ openUploadScreen: jest.fn() }));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

aimMainClientAt('http://127.0.0.1:9/api/v1/');

let queryClient: QueryClient;
beforeEach(() => {
  queryClient = createQueryClient();
});

afterEach(() => queryClient.clear());

it('stands the tab bar on the navigation bar and keeps the upload button above the tab bar', async () => {
  const client = ClientModel.fromJson({ id: 7, name: 'Aarav Sharma', email: 'demo@quillon.test' });
  authProvider.setState({ state: AuthState.authenticated(client, [], []) });
  queryClient.setQueryData(unreadCountProvider().queryKey, 0);
  await renderWithProviders(<HomeScreen />, {
    queryClient,
    metrics: {
      frame: { x: 0, y: 0, width: 412, height: 915 },
      insets: { top: 24, left: 0, right: 0, bottom: 48 },
    },
  });
  await fireEvent.press(screen.getByRole('tab', { name: /Documents/ }));
  await screen.findByText('Documents tab');

  const bar = screen.getByRole('tab', { name: /Documents/ }).parent;
  if (bar === null) throw new Error('the tabs stand in no bar');
  expect(StyleSheet.flatten(bar.props.style).paddingBottom).toBe(48);
  const upload = screen.getByRole('button', { name: 'Upload Document' });
  expect(within(bar).queryByRole('button', { name: 'Upload Document' })).toBeNull();
  // Placed in the tab's own area, which ends where the tab bar begins.
  expect(bottomOffset(upload)).toBe(16);
  const area = screen.getByText('Documents tab').parent;
  if (area === null) throw new Error('the tab has no area');
  expect(within(area).getByRole('button', { name: 'Upload Document' })).toBe(upload);
});
