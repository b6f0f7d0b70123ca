import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import {
  AnnouncementConfig,
  AppConfig,
  AppConfigStore,
  AppThemeConfig,
  appConfigProvider,
} from '@/core/config/app-config';
import {
  openUploadScreen,
  documentsRepository,
  selectedClientIdProvider,
  DocumentGroup,
} from '@/features/documents';
import { AuthState, authProvider } from '@/features/auth';
import { notificationsRepository } from '@/features/notifications';
import { ClientModel } from '@/shared/models/client-model';
import { TenantModel } from '@/shared/models/tenant-model';
import { renderWithProviders } from '@/test/render';
import { aimMainClientAt } from '@/test/service-fixture';

import { unreadBadgeText } from '../unread-badge';
import { HomeScreen } from './home-screen';

// The tabs' own screens belong to their features; here each only says that it exists.
jest.mock('@/features/documents/presentation/screens/documents-screen', () => ({
  DocumentsScreen: () => require('react').createElement(require('react-native').Text, null, 'Documents tab'),
}));
jest.mock('@/features/notifications/presentation/screens/notifications-screen', () => ({
  NotificationsScreen: () =>
    require('react').createElement(require('react-native').Text, null, 'Notifications tab'),
}));
jest.mock('@/features/profile/presentation/screens/profile-screen', () => ({
  ProfileScreen: () => require('react').createElement(require('react-native').Text, null, 'Profile tab'),
}));
jest.mock('@/features/documents/presentation/document-routes', () => ({ openUploadScreen: jest.fn() }));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const client = ClientModel.fromJson({
  id: 7,
  name: 'Aarav Sharma',
  email: 'demo@quillon.test',
  phone: null,
  pan_number: null,
  address: null,
});
const firm = new TenantModel({ id: 1, business_name: 'Mehta & Associates' });

function config(
  changes: Partial<{ upload: boolean; welcome: string; announcement: AnnouncementConfig }> = {},
) {
  const b = AppConfig.builtIn;
  return new AppConfig(
    'Quillon',
    b.tagline,
    changes.welcome ?? b.welcome_message,
    AppThemeConfig.builtIn,
    changes.announcement ?? b.announcement,
    b.folders,
    changes.upload ?? true,
    b.share,
    [],
  );
}

// No request leaves: the repositories' calls below are answered by the test.
aimMainClientAt('http://127.0.0.1:9/api/v1/');

// The configuration in force and the service's answers, as the test wants them.
let current = config();
jest.spyOn(AppConfigStore, 'current', 'get').mockImplementation(() => current);
const configRefresh = jest.spyOn(AppConfigStore, 'refresh');
const unreadCount = jest.spyOn(notificationsRepository(), 'getUnreadCount');
const groupedDocuments = jest.spyOn(documentsRepository(), 'getGroupedDocuments');

/** Publishes `next` as a refreshed configuration would be. */
async function serveConfig(next: AppConfig) {
  current = next;
  configRefresh.mockResolvedValueOnce(true);
  await act(async () => appConfigProvider.getState().refresh());
}

const phone = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function renderHome() {
  return renderWithProviders(<HomeScreen />, { metrics: phone });
}

beforeEach(async () => {
  configRefresh.mockReset().mockResolvedValue(false);
  unreadCount.mockReset().mockResolvedValue(0);
  groupedDocuments.mockReset().mockResolvedValue([]);
  jest.mocked(openUploadScreen).mockReset();
  authProvider.setState({ state: AuthState.authenticated(client, [firm], []) });
  await serveConfig(config());
  configRefresh.mockClear();
});

const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(name) });

describe('the unread badge', () => {
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('reads %d as %p', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  it('shows the service count on the notifications item, and nothing when it fails', async () => {
    unreadCount.mockResolvedValue(100);
    await renderHome();
    expect(await screen.findByText('99+')).toBeTruthy();

    unreadCount.mockRejectedValue(new Error('offline'));
    await fireEvent.press(tab('Notifications'));
    await waitFor(() => expect(screen.queryByText('99+')).toBeNull());
  });
});

describe('the tabs', () => {
  it('keeps only the selected tab', async () => {
    await renderHome();
    expect(screen.getByText('Welcome Back,')).toBeTruthy();
    await fireEvent.press(tab('Documents'));
    expect(screen.getByText('Documents tab')).toBeTruthy();
    expect(screen.queryByText('Welcome Back,')).toBeNull();
    await fireEvent.press(tab('Profile'));
    expect(screen.getByText('Profile tab')).toBeTruthy();
    expect(screen.queryByText('Documents tab')).toBeNull();
    expect(tab('Profile')).toBeSelected();
  });

  it('fetches the unread count again from the Notifications item, not from the quick action', async () => {
    await renderHome();
    await waitFor(() => expect(unreadCount).toHaveBeenCalledTimes(1));

    await fireEvent.press(tab('Notifications'));
    await waitFor(() => expect(unreadCount).toHaveBeenCalledTimes(2));

    await fireEvent.press(tab('Dashboard'));
    await fireEvent.press(screen.getByRole('button', { name: /Check messages and document alerts/ }));
    expect(screen.getByText('Notifications tab')).toBeTruthy();
    expect(unreadCount).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['View My Documents', 'Documents tab'],
    ['My Profile', 'Profile tab'],
  ])('opens the right tab from "%s"', async (action, shown) => {
    await renderHome();
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(action) }));
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('the upload button', () => {
  it('shows only on the Documents tab, and opens the upload page for the chosen family member', async () => {
    await renderHome();
    expect(screen.getByRole('button', { name: /Upload tax\/financial files/ })).toBeTruthy(); // the tile
    await fireEvent.press(tab('Documents'));
    const fab = screen.getByRole('button', { name: 'Upload Document' });
    selectedClientIdProvider.getState().set(42);
    await fireEvent.press(fab);
    expect(openUploadScreen).toHaveBeenCalledWith({ clientId: 42 });
    selectedClientIdProvider.getState().set(null);

    await fireEvent.press(tab('Notifications'));
    expect(screen.queryByRole('button', { name: 'Upload Document' })).toBeNull();
  });

  it('goes, with the tile, when the upload switch is off', async () => {
    await renderHome();
    await fireEvent.press(tab('Documents'));
    await serveConfig(config({ upload: false }));
    expect(screen.queryByRole('button', { name: 'Upload Document' })).toBeNull();
    await fireEvent.press(tab('Dashboard'));
    expect(screen.queryByText('Upload Document')).toBeNull();
  });
});

describe('the dashboard', () => {
  it('greets the client and names the firm that shares the documents', async () => {
    groupedDocuments.mockResolvedValue([
      new DocumentGroup('Income Tax Return', 1, true, 3, [], null),
      new DocumentGroup('Form 16', 2, true, 4, [], null),
    ]);
    unreadCount.mockResolvedValue(5);
    await renderHome();
    expect(screen.getByText('Aarav Sharma')).toBeTruthy();
    expect(screen.getAllByText('Mehta & Associates').length).toBeGreaterThan(0);
    expect(
      screen.getByText('Access your tax, audit, and legal documents securely. Shared by Mehta & Associates.'),
    ).toBeTruthy();
    expect(await screen.findByText('7')).toBeTruthy();
    expect(screen.getAllByText('5').length).toBe(2); // the counter and the badge
    expect(groupedDocuments).toHaveBeenCalledWith(undefined);
  });

  it('falls back to the app name, "Client" and a plain welcome without a firm', async () => {
    authProvider.setState({ state: AuthState.authenticated(client, [], []) });
    await renderHome();
    expect(screen.getByText('Quillon')).toBeTruthy();
    expect(screen.getByText('Access your tax, audit, and legal documents securely.')).toBeTruthy();

    await act(async () => authProvider.setState({ state: AuthState.loading() }));
    expect(screen.getByText('Client')).toBeTruthy();
  });

  it('counts nothing while the documents fail to load', async () => {
    groupedDocuments.mockRejectedValue(new Error('offline'));
    await renderHome();
    await waitFor(() => expect(groupedDocuments).toHaveBeenCalled());
    expect(screen.getAllByText('0').length).toBe(2);
  });
});

describe('keeping the configuration fresh', () => {
  it('refreshes once when first shown and on every return to the foreground', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    const addListener = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => listeners.splice(listeners.indexOf(listener as never), 1) } as never;
    });
    const view = await renderHome();
    expect(configRefresh).toHaveBeenCalledTimes(1);

    current = config({ welcome: 'Your advisor has new papers for you.' });
    configRefresh.mockResolvedValue(true);
    await act(async () => listeners.forEach((l) => l('background')));
    expect(configRefresh).toHaveBeenCalledTimes(1);
    await act(async () => listeners.forEach((l) => l('active')));
    expect(configRefresh).toHaveBeenCalledTimes(2);
    expect(
      screen.getByText('Your advisor has new papers for you. Shared by Mehta & Associates.'),
    ).toBeTruthy();

    await view.unmount();
    expect(listeners).toHaveLength(0);
    addListener.mockRestore();
  });

  it('shows the announcement of the configuration in force', async () => {
    await renderHome();
    await serveConfig(
      config({ announcement: new AnnouncementConfig(true, 'Office closed on Monday', 'info', null) }),
    );
    expect(screen.getByText('Office closed on Monday')).toBeTruthy();
  });
});
