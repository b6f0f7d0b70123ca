import { act, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppConfig } from '@/core/config/app-config';
import { AppThemeProvider } from '@/core/theme/app-theme';
import { themeChoiceProvider } from '@/core/theme/theme-choice';

import { PageStatusBar } from './page-status-bar';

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

// React Native's own channel to Android's status bar; its module ships no type declarations.
const NativeStatusBarManagerAndroid = (
  require('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid') as {
    default: { setStyle(style: string): void };
  }
).default;
// What Android was last told: dark icons ("dark-content") or light ones ("light-content").
const setStyle = jest.spyOn(NativeStatusBarManagerAndroid, 'setStyle');
const shownStyle = () => setStyle.mock.lastCall?.[0];

// React Native sends the status bar's style at the end of the frame; the router's test renderer runs
// on Jest's fake timers, so the frame's end is run by hand.
const settle = () =>
  act(async () => {
    jest.runOnlyPendingTimers();
  });

const page = (name: string) =>
  function Page() {
    return <Text>{name} page</Text>;
  };

afterEach(() => themeChoiceProvider.setState({ choice: 'system' }));

async function renderPages() {
  // The render result is a promise too: the first page is drawn once it settles.
  await renderRouter(
    {
      _layout: () => (
        <AppThemeProvider config={AppConfig.builtIn}>
          <Stack screenOptions={{ headerShown: false }} />
          <PageStatusBar />
        </AppThemeProvider>
      ),
      index: page('index'),
      login: page('login'),
      home: page('home'),
      'document/[id]': page('document'),
      upload: page('upload'),
      'folders/[id]': page('folders'),
      '+not-found': page('unknown address'),
    },
    { initialUrl: '/login' },
  );
  await screen.findByText('login page');
}

async function open(path: string, name: string) {
  await act(async () => router.push(path));
  await screen.findByText(`${name} page`);
  await settle();
}

// The home shell's header and the viewer's and upload form's bars are in the brand colour; the login
// page, the folders page (white bar) and the router's page for an unknown address are light.
it.each([
  ['/home', 'home', 'light-content'],
  ['/document/15', 'document', 'light-content'],
  ['/upload', 'upload', 'light-content'],
  ['/folders/root', 'folders', 'dark-content'],
  ['/folders/12', 'folders', 'dark-content'],
  ['/no-such-page', 'unknown address', 'dark-content'],
])('gives %s (the %s page) %s status bar icons', async (path, name, expected) => {
  await renderPages();
  await settle();
  expect(shownStyle()).toBe('dark-content');
  await open(path, name);
  expect(shownStyle()).toBe(expected);
});

it('gives the page below its icons back when the page on top closes', async () => {
  await renderPages();
  await open('/home', 'home');
  await open('/folders/root', 'folders');
  expect(shownStyle()).toBe('dark-content');
  await act(async () => router.back());
  await settle();
  expect(shownStyle()).toBe('light-content');
});

it('gives every page light icons in the dark theme, and dark ones again once the theme is light', async () => {
  themeChoiceProvider.setState({ choice: 'dark' });
  await renderPages();
  await settle();
  expect(shownStyle()).toBe('light-content');
  await open('/folders/root', 'folders');
  expect(shownStyle()).toBe('light-content');
  await act(async () => themeChoiceProvider.getState().choose('light'));
  await settle();
  expect(shownStyle()).toBe('dark-content');
});
