import { isAxiosError } from 'axios';

/**
 * Whether a failure means the service was never reached: no answer came (no network, the address
 * not found, a time-out). An answer of any status is the service speaking, and a request cancelled
 * on purpose is no sign of the network.
 */
export function isUnreachable(error: unknown): boolean {
  return isAxiosError(error) && error.response === undefined && error.code !== 'ERR_CANCELED';
}
