import { render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Text } from 'react-native';

import { AppConfig } from '@/core/config/app-config';
import { AppThemeProvider } from '@/core/theme/app-theme';
import { ToolkitThemeProvider } from '@/core/theme/toolkit-theme';

import ToolkitIcon from './community-icons.web';
import { CommunityGlyphs } from './icon-fonts';
import { ToolkitGlyphsContext, type ToolkitGlyphProps } from './toolkit-glyphs';

function GlyphProbe({ name, accessible, role, ...rest }: ToolkitGlyphProps & { role?: string }) {
  const hidden = (rest as { 'aria-hidden'?: boolean })['aria-hidden'];
  return (
    <Text>{`${String(name)} accessible=${String(accessible)} hidden=${String(hidden)} role=${String(role)}`}</Text>
  );
}

function SetInForce() {
  const Glyphs = useContext(ToolkitGlyphsContext);
  return <Text>{Glyphs === CommunityGlyphs ? 'the short community set' : 'another set'}</Text>;
}

describe('the toolkit icon on the web', () => {
  it('draws the glyph from the set handed down, hidden from assistive technology and without the image role', async () => {
    await render(
      <ToolkitGlyphsContext.Provider value={GlyphProbe}>
        <ToolkitIcon name="check" size={24} color="black" role="img" />
      </ToolkitGlyphsContext.Provider>,
    );
    expect(screen.getByText('check accessible=false hidden=true role=undefined')).toBeTruthy();
  });

  it("gets the app's short community set from the toolkit's theme", async () => {
    await render(
      <AppThemeProvider config={AppConfig.builtIn}>
        <ToolkitThemeProvider>
          <SetInForce />
        </ToolkitThemeProvider>
      </AppThemeProvider>,
    );
    expect(screen.getByText('the short community set')).toBeTruthy();
  });
});
