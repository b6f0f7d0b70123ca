import '@/test/root-doubles';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';

import { refusedBaseUrl } from '@/test/service-fixture';
import { ThemeProbe } from '@/test/theme-probe';

import { QuillonApp } from './quillon-app';

beforeAll(async () => {
  process.env.EXPO_PUBLIC_API_BASE_URL = await refusedBaseUrl();
  await AsyncStorage.clear();
});

it('themes the pages from the built-in brand on a first start without a service', async () => {
  await render(
    <QuillonApp startupWaitMs={100}>
      <ThemeProbe />
    </QuillonApp>,
  );
  expect(await screen.findByText('#934717 #606F7A #DC2626 #FAF8F5', {}, { timeout: 2000 })).toBeTruthy();
});
