import '@/test/root-doubles';

import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppConfig, AppConfigStore, appConfigProvider } from '@/core/config/app-config';
import { useAppTheme } from '@/core/theme/app-theme';
import { ToolkitThemeProvider } from '@/core/theme/toolkit-theme';
import { refusedBaseUrl } from '@/test/service-fixture';

import { QuillonApp } from './quillon-app';

beforeAll(async () => {
  process.env.EXPO_PUBLIC_API_BASE_URL = await refusedBaseUrl();
});

function BrandProbe() {
  const { colors, textStyles } = useAppTheme();
  const paper = useTheme();
  return (
    <Text>{`page ${colors.primary} ${String(textStyles.headingSmall.color)} controls ${paper.colors.primary}`}</Text>
  );
}

it('re-themes the pages and the platform controls when a refreshed configuration is published', async () => {
  await render(
    <QuillonApp startupWaitMs={100}>
      {/* As a signed-in page draws it: under the toolkit's provider. */}
      <ToolkitThemeProvider>
        <BrandProbe />
      </ToolkitThemeProvider>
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
