import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { createQueryClient } from '@/core/query/query-client';
import { MessengerHost } from '@/core/ui/messenger';
import { PaperProvider, Portal } from '@/core/ui/paper-parts';

/** A phone-sized screen without insets: what most screen tests draw on. */
export const PLAIN_SCREEN: Metrics = {
  frame: { x: 0, y: 0, width: 400, height: 900 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export type ProvidersOptions = {
  /** The cache the screen reads; a fresh one with the app's defaults unless the test seeds its own. */
  queryClient?: QueryClient;
  /** The screen's size and safe area, as the phone reports them. */
  metrics?: Metrics;
};

/**
 * The providers a signed-in page has around it (the toolkit's theme and portals and the query cache,
 * from the signed-in pages' piece; the short-message host, from the root), inside the safe area a
 * phone gives. For a test that composes its own wrapper.
 */
export function TestProviders({
  queryClient,
  metrics = PLAIN_SCREEN,
  children,
}: {
  queryClient: QueryClient;
  metrics?: Metrics;
  children: ReactNode;
}) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={queryClient}>
        <PaperProvider>
          <Portal.Host>{children}</Portal.Host>
          <MessengerHost />
        </PaperProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

/**
 * Draws `ui` inside the app's providers. Each call has its own query cache unless the test passes
 * one, so no answer of one test reaches another. Rerendering keeps the providers.
 */
export async function renderWithProviders(ui: ReactElement, options: ProvidersOptions = {}) {
  const queryClient = options.queryClient ?? createQueryClient();
  const { metrics } = options;
  function Providers({ children }: { children: ReactNode }) {
    return (
      <TestProviders queryClient={queryClient} metrics={metrics}>
        {children}
      </TestProviders>
    );
  }
  const result = await render(ui, { wrapper: Providers });
  return { ...result, queryClient };
}
