import '@/test/root-doubles';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { waitForStartup } from '@/core/config/startup-wait';
import { startLocale } from '@/core/l10n/locale-store';
import { loadTextFonts } from '@/core/ui/text-fonts';
import { refusedBaseUrl } from '@/test/service-fixture';

import { QuillonApp } from './quillon-app';
import { startEarly } from './start-early';

// Notes every time the splash is drawn, however briefly.
const mockSplashDrawn = jest.fn();
jest.mock('@/core/ui/startup-view', () => ({
  StartupView: () => {
    mockSplashDrawn();
    return null;
  },
}));

beforeAll(async () => {
  process.env.EXPO_PUBLIC_API_BASE_URL = await refusedBaseUrl();
  await AsyncStorage.clear();
});

it('draws the first page in its first render when the start-up was begun as the bundle ran', async () => {
  startEarly();
  // The same runs the root would start: begun once, they are only awaited here.
  await Promise.all([waitForStartup(), startLocale(), loadTextFonts()]);

  await render(
    <QuillonApp>
      <Text>first page</Text>
    </QuillonApp>,
  );

  // No splash in between, not even for a render: the wait was over before the root was first drawn.
  expect(screen.getByText('first page')).toBeTruthy();
  expect(mockSplashDrawn).not.toHaveBeenCalled();
});
