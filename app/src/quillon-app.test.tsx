import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useTheme } from 'react-native-paper';

// Native animation and gesture modules have no JavaScript implementation under Jest: their official doubles.
jest.mock('react-native-gesture-handler', () => {
  require('react-native-gesture-handler/jestSetup');
  return jest.requireActual('react-native-gesture-handler');
});
// expo-router gives the app its safe-area provider; here the library's own double stands in.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

// The service address is read once, when the app's modules load: set it before they are required.
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://vault.test/api/v1/';
const { QuillonApp } = require('./quillon-app') as typeof import('./quillon-app');
const { AppConfigStore } = require('@/core/config/app-config') as typeof import('@/core/config/app-config');
const { AppConfig, appConfigProvider } =
  require('@/core/config/app-config') as typeof import('@/core/config/app-config');
const { useAppTheme } = require('@/core/theme/app-theme') as typeof import('@/core/theme/app-theme');
const { resetStartupForTests } =
  require('@/core/config/startup-wait') as typeof import('@/core/config/startup-wait');

function ThemeProbe() {
  const theme = useTheme();
  return (
    <Text>
      {theme.colors.primary} {theme.colors.secondary} {theme.colors.error} {theme.colors.background}
    </Text>
  );
}

function BrandProbe() {
  const { colors, textStyles } = useAppTheme();
  const paper = useTheme();
  return (
    <Text>{`page ${colors.primary} ${String(textStyles.headingSmall.color)} controls ${paper.colors.primary}`}</Text>
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  AppConfigStore.resetForTests();
  resetStartupForTests();
});

it('holds the pages behind a plain splash until the start-up wait ends', async () => {
  // The wait's own clock: on a busy machine the first render alone can outlast a real 150 ms.
  jest.useFakeTimers();
  try {
    await render(
      <QuillonApp startupWaitMs={150}>
        <Text>first page</Text>
      </QuillonApp>,
    );
    expect(screen.getByTestId('startup-splash')).toBeTruthy();
    expect(screen.queryByText('first page')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(150));
  } finally {
    jest.useRealTimers();
  }
  await waitFor(() => expect(screen.getByText('first page')).toBeTruthy());
  expect(screen.queryByTestId('startup-splash')).toBeNull();
});

it('themes the pages from the cached configuration when the service does not answer in time', async () => {
  await AsyncStorage.setItem(
    'app_config_cache_v1',
    JSON.stringify({ theme: { primary: '#0B5FFF', secondary: '#223344', background: '#FFFFF0' } }),
  );
  await render(
    <QuillonApp startupWaitMs={150}>
      <ThemeProbe />
    </QuillonApp>,
  );
  expect(await screen.findByText('#0B5FFF #223344 #DC2626 #FFFFF0', {}, { timeout: 2000 })).toBeTruthy();
});

it('themes the pages from the built-in brand on a first start without a service', async () => {
  await render(
    <QuillonApp startupWaitMs={100}>
      <ThemeProbe />
    </QuillonApp>,
  );
  expect(await screen.findByText('#934717 #606F7A #DC2626 #FAF8F5', {}, { timeout: 2000 })).toBeTruthy();
});

it('re-themes the pages and the platform controls when a refreshed configuration is published', async () => {
  await render(
    <QuillonApp startupWaitMs={100}>
      <BrandProbe />
    </QuillonApp>,
  );
  expect(
    await screen.findByText('page #934717 #433C2D controls #934717', {}, { timeout: 2000 }),
  ).toBeTruthy();

  const refreshed = AppConfig.fromJson({ theme: { primary: '#1D4ED8', primary_dark: '#0F172A' } });
  jest.spyOn(AppConfigStore, 'refresh').mockResolvedValue(true);
  jest.spyOn(AppConfigStore, 'current', 'get').mockReturnValue(refreshed);
  try {
    await act(() => appConfigProvider.getState().refresh());
    // The headings keep the text colour the app started with.
    expect(await screen.findByText('page #1D4ED8 #433C2D controls #1D4ED8')).toBeTruthy();
  } finally {
    jest.restoreAllMocks();
  }
});
