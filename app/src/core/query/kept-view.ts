import type { UseQueryResult } from '@tanstack/react-query';

import { isUnreachable } from './unreachable';

export type KeptView<T> = UseQueryResult<T> & {
  /** When the list on screen was fetched, while the service cannot be reached; null otherwise. */
  offlineSince: number | null;
};

/**
 * A list as a screen draws it: while the service cannot be reached, the list it last answered (kept
 * in memory or on the device) is shown as data, with the time it was fetched; any other failure
 * stays the failure it is.
 */
export function keptView<T>(query: UseQueryResult<T>): KeptView<T> {
  const unreachable =
    query.data !== undefined &&
    (query.fetchStatus === 'paused' || (query.status === 'error' && isUnreachable(query.error)));
  if (!unreachable) return Object.assign(query, { offlineSince: null });
  return {
    ...query,
    status: 'success',
    isSuccess: true,
    isError: false,
    isLoadingError: false,
    isRefetchError: false,
    error: null,
    offlineSince: query.dataUpdatedAt,
  } as KeptView<T>;
}
