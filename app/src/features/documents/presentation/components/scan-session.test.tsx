import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { AppConfig } from '@/core/config/app-config';
import { AppThemeProvider, useAppTheme, type ThemeColors } from '@/core/theme/app-theme';
import { themeChoiceProvider, type ThemeChoice } from '@/core/theme/theme-choice';
import { renderWithProviders } from '@/test/render';

import { ScanSession } from './scan-session';

const drawn: { colors: ThemeColors | null } = { colors: null };
function ColoursProbe() {
  const { colors } = useAppTheme();
  useEffect(() => {
    drawn.colors = colors;
  });
  return null;
}

afterEach(() => act(() => themeChoiceProvider.setState({ choice: 'system' })));

it.each<ThemeChoice>(['light', 'dark'])(
  'lays the strip and its Add page button on the %s theme’s grounds, in its ink',
  async (choice) => {
    themeChoiceProvider.setState({ choice });
    await renderWithProviders(
      <AppThemeProvider config={AppConfig.builtIn}>
        <ColoursProbe />
        <ScanSession
          first={{ uri: 'file:///page-1.jpg', name: 'page-1.jpg' }}
          busy={false}
          takePicture={jest.fn()}
          onScanned={() => true}
          onClosed={jest.fn()}
        />
      </AppThemeProvider>,
    );
    const { colors } = drawn;
    if (colors === null) throw new Error('no theme drawn');
    const addPage = StyleSheet.flatten(screen.getByRole('button', { name: 'Add page' }).props.style);
    expect([addPage.backgroundColor, addPage.borderColor]).toEqual([colors.surface, colors.primaryInk]);
    expect(StyleSheet.flatten(screen.getByText('Add page').props.style).color).toBe(colors.primaryInk);
    // The strip's panel: the first frame around its heading that draws a ground.
    let node = screen.getByText('1 page').parent;
    while (node && StyleSheet.flatten(node.props.style)?.backgroundColor === undefined) node = node.parent;
    expect(StyleSheet.flatten(node?.props.style).backgroundColor).toBe(colors.fileBoxFill);
  },
);
