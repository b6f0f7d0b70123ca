import type { AxiosError } from 'axios';

/**
 * axios's own test of a failure it raised (an object it marked), without importing axios: the modules
 * that only read a failure then keep axios out of the login page's first download on the web, where the
 * HTTP client comes with the signed-in pages (api-client-loader.web.ts).
 */
export function isAxiosError<T = unknown>(value: unknown): value is AxiosError<T> {
  return (
    typeof value === 'object' && value !== null && (value as { isAxiosError?: unknown }).isAxiosError === true
  );
}
