import { QueryClient } from '@tanstack/react-query';

// The service's data is read only where a screen asks for it: no retries, no refetch on focus or reconnect.
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      refetchOnMount: true,
      staleTime: Infinity,
    },
    mutations: { retry: false },
  },
});
