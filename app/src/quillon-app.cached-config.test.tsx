import '@/test/root-doubles';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';

import { refusedBaseUrl } from '@/test/service-fixture';
import { ThemeProbe } from '@/test/theme-probe';

import { QuillonApp } from './quillon-app';

beforeAll(async () => {
  process.env.EXPO_PUBLIC_API_BASE_URL = await refusedBaseUrl();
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
