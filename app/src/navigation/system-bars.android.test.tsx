import { act, render } from '@testing-library/react-native';
import { NavigationBar } from 'expo-navigation-bar';
import { Appearance } from 'react-native';

import { AppConfig } from '@/core/config/app-config';
import { AppThemeProvider } from '@/core/theme/app-theme';
import { themeChoiceProvider, type ThemeChoice } from '@/core/theme/theme-choice';

import { SystemBars } from './system-bars';

// The library tells Android only what changed since its last call, across tests too; the style it is
// given is what this page decides, so that is what the tests read.
jest.mock('expo-navigation-bar', () => ({ NavigationBar: jest.fn(() => null) }));
const barStyle = () => jest.mocked(NavigationBar).mock.lastCall?.[0].style;
const setNightMode = jest.spyOn(Appearance, 'setColorScheme');

const renderTheme = () =>
  render(
    <AppThemeProvider config={AppConfig.builtIn}>
      <SystemBars />
    </AppThemeProvider>,
  );

beforeEach(() => {
  // The phone itself is light.
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
});
afterEach(() => themeChoiceProvider.setState({ choice: 'system' }));

it.each<[ThemeChoice, string, string]>([
  ['dark', 'light', 'dark'],
  ['light', 'dark', 'light'],
  ['system', 'dark', 'unspecified'],
])(
  'with the profile on %s, gives the navigation bar %s buttons and the native dialogs the night mode %s',
  async (choice, buttons, nightMode) => {
    themeChoiceProvider.setState({ choice });
    await renderTheme();
    expect(barStyle()).toBe(buttons);
    expect(setNightMode).toHaveBeenLastCalledWith(nightMode);
  },
);

it('turns the buttons and the night mode at once when the profile changes the theme', async () => {
  await renderTheme();
  expect(barStyle()).toBe('dark');
  await act(async () => themeChoiceProvider.getState().choose('dark'));
  expect(barStyle()).toBe('light');
  expect(setNightMode).toHaveBeenLastCalledWith('dark');
});
