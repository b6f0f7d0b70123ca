import { QueryClient } from '@tanstack/react-query';

import { registerAnswerCache } from './answer-cache';

/**
 * A client with the app's defaults. The service's data is read only where a screen asks for it: no
 * retries, no refetch on focus or reconnect. The app holds one; each test makes its own.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: true,
        staleTime: Infinity,
      },
      // A write goes out at once, as any request does: it fails on its own when there is no network
      // rather than waiting, paused, for one that may never come back while the page is open.
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

export const queryClient = createQueryClient();

registerAnswerCache(() => queryClient.clear());
