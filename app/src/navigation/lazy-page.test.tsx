import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { lazyPagesFrom } from './lazy-page';

type Pages = {
  HomeScreen: (props: { greeting: string }) => ReactNode;
  SignedInProviders: (props: { children: ReactNode }) => ReactNode;
};

const pages: Pages = {
  HomeScreen: ({ greeting }) => <Text>{greeting}</Text>,
  SignedInProviders: ({ children }) => <View testID="providers">{children}</View>,
};

describe('the signed-in pages', () => {
  it('are fetched again after a failed download, and drawn inside their providers', async () => {
    const load = jest
      .fn<Promise<Pages>, []>()
      .mockRejectedValueOnce(new Error('the connection dropped'))
      .mockResolvedValue(pages);
    const { loadPages, lazyPage } = lazyPagesFrom(load);
    await expect(loadPages()).rejects.toThrow('the connection dropped');

    const Home = lazyPage((p) => p.HomeScreen);
    await render(<Home greeting="Welcome Back," />);

    expect(await screen.findByText('Welcome Back,')).toBeTruthy();
    expect(screen.getByTestId('providers')).toContainElement(screen.getByText('Welcome Back,'));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('are fetched once for all the pages drawn from them', async () => {
    const load = jest.fn(async () => pages);
    const { lazyPage } = lazyPagesFrom(load);
    const First = lazyPage((p) => p.HomeScreen);
    const Second = lazyPage((p) => p.HomeScreen);
    await render(
      <>
        <First greeting="one" />
        <Second greeting="two" />
      </>,
    );
    expect(await screen.findByText('one')).toBeTruthy();
    expect(await screen.findByText('two')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
