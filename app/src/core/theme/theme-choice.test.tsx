import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { Text } from 'react-native';

import { AppConfig } from '@/core/config/app-config';

import { AppThemeProvider, useAppTheme } from './app-theme';
import { loadThemeChoice, modeOf, themeChoiceProvider, type ThemeChoice } from './theme-choice';

function Probe() {
  const { mode, colors } = useAppTheme();
  return <Text>{`${mode} ${colors.background}`}</Text>;
}

let phone: ReactNative.ColorSchemeName = 'light';

beforeEach(async () => {
  phone = 'light';
  jest.spyOn(ReactNative, 'useColorScheme').mockImplementation(() => phone);
  themeChoiceProvider.setState({ choice: 'system' });
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());

describe('the theme choice', () => {
  it.each<[ThemeChoice, string | null, 'light' | 'dark']>([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ])('%s with the phone set to %s draws the %s theme', (choice, system, mode) => {
    expect(modeOf(choice, system)).toBe(mode);
  });

  it('is kept on the device and read back at the next start', async () => {
    themeChoiceProvider.getState().choose('dark');
    themeChoiceProvider.setState({ choice: 'system' });
    await loadThemeChoice();
    expect(themeChoiceProvider.getState().choice).toBe('dark');
  });

  it('starts on the system setting when nothing usable is kept', async () => {
    await AsyncStorage.setItem('theme_choice', 'sepia');
    await loadThemeChoice();
    expect(themeChoiceProvider.getState().choice).toBe('system');
  });

  it('redraws the pages at once when the choice or the phone setting changes', async () => {
    const config = AppConfig.builtIn;
    const { rerender } = await render(
      <AppThemeProvider config={config}>
        <Probe />
      </AppThemeProvider>,
    );
    expect(screen.getByText('light #FAF8F5')).toBeTruthy();

    await act(() => themeChoiceProvider.getState().choose('dark'));
    expect(screen.getByText('dark #201A17')).toBeTruthy();

    await act(() => themeChoiceProvider.getState().choose('system'));
    expect(screen.getByText('light #FAF8F5')).toBeTruthy();
    phone = 'dark';
    await rerender(
      <AppThemeProvider config={config}>
        <Probe />
      </AppThemeProvider>,
    );
    expect(screen.getByText('dark #201A17')).toBeTruthy();
  });
});
