import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadColourLibrary } from '@/core/constants/colour-library';
import { loadSignedInTexts } from '@/core/l10n/locale-store';
import { useAppTheme } from '@/core/theme/app-theme';

export type SignedInPages = typeof import('./signed-in-pages');

/**
 * Pages drawn from a lazily fetched piece: `load` fetches it once, the first time one of them is
 * drawn, and the app's background shows for the moment the piece takes to arrive. A failed fetch (a
 * dropped connection) is not kept, so the next page drawn fetches again.
 */
export function lazyPagesFrom<Pages extends { SignedInProviders: ComponentType<{ children: ReactNode }> }>(
  load: () => Promise<Pages>,
) {
  let loading: Promise<Pages> | null = null;
  const loadPages = () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };

  function lazyPage<P extends object>(pick: (pages: Pages) => ComponentType<P>) {
    const Page = lazy(async () => {
      const pages = await loadPages();
      const Picked = pick(pages);
      const { SignedInProviders } = pages;
      function WithProviders(props: P) {
        return (
          <SignedInProviders>
            <Picked {...props} />
          </SignedInProviders>
        );
      }
      return { default: WithProviders };
    });
    return function LazyPage(props: P) {
      const { colors } = useAppTheme();
      return (
        <Suspense fallback={<View style={[styles.fill, { backgroundColor: colors.background }]} />}>
          <Page {...props} />
        </Suspense>
      );
    };
  }

  return { loadPages, lazyPage };
}

// The colour library comes with the signed-in pages (on the web it is a piece of its own): their
// texts in the firm's colours are drawn in tones it works out (text-tones.ts). Without it they are
// drawn all the same, so a failed fetch of the library does not hold the pages back. Their texts
// come alongside, in the language chosen.
export const { loadPages: loadSignedInPages, lazyPage } = lazyPagesFrom<SignedInPages>(() =>
  Promise.all([
    import('./signed-in-pages'),
    loadColourLibrary().catch(() => undefined),
    loadSignedInTexts(),
  ]).then(([pages]) => pages),
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
