import '@/test/root-doubles';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import NotFoundRoute from '@/app/+not-found';
import RootLayout from '@/app/_layout';
import DocumentRoute from '@/app/document/[id]';
import FolderRoute from '@/app/folders/[id]';
import HomeRoute from '@/app/home';
import IndexRoute from '@/app/index';
import LoginRoute from '@/app/login';
import UploadRoute from '@/app/upload';
import { refusedBaseUrl } from '@/test/service-fixture';

// The router's page for unknown addresses builds a link from the app's scheme, which tests have none of.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL: (path: string) => path,
}));
// expo-router imports this tiny ESM-only package, which the Jest transform list does not cover yet.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({
    type: 'standard',
    version: 1,
    NavigatorContent,
  }),
}));

beforeAll(async () => {
  process.env.EXPO_PUBLIC_API_BASE_URL = await refusedBaseUrl();
  await AsyncStorage.clear();
});

it('starts the app on its login page when nothing is stored and the service is away', async () => {
  // The app's own route files, as the router finds them in src/app.
  const app = renderRouter(
    {
      _layout: RootLayout,
      index: IndexRoute,
      login: LoginRoute,
      home: () => <HomeRoute />,
      'document/[id]': DocumentRoute,
      'folders/[id]': FolderRoute,
      upload: UploadRoute,
      '+not-found': NotFoundRoute,
    },
    { initialUrl: '/' },
  );
  // The result is a promise that also carries the router's getters: awaited, the app has been drawn.
  await app;

  expect(await screen.findByRole('button', { name: 'Login' }, { timeout: 15_000 })).toBeTruthy();
  expect(screen.getByLabelText('Email Address')).toBeTruthy();
  expect(app.getPathname()).toBe('/login');
});
