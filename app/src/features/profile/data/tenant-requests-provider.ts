import { queryOptions } from '@tanstack/react-query';

import { authRepository } from '@/features/auth';

const tenantRequestsKey = ['tenantRequests'] as const;

/** Pending advisor-firm requests; dropped as soon as no screen watches it. */
export const tenantRequestsProvider = Object.assign(
  () =>
    queryOptions({
      queryKey: tenantRequestsKey,
      queryFn: () => authRepository().getTenantRequests(),
      gcTime: 0,
    }),
  { key: tenantRequestsKey },
);
