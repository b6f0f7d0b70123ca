import { isAxiosError } from 'axios';

import { t } from '@/core/l10n/current-texts';

/** The one failure a repository raises: it carries the service's message or the call's fallback text. */
export class ApiFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiFailure';
  }

  override toString(): string {
    return `${t('Exception: ')}${this.message}`;
  }
}

/** Describes an HTTP client error the way a person can read it. */
function describeTransportError(error: Error): string {
  if (!isAxiosError(error)) return error.message;
  if (error.response) return t('The server answered with status {status}', { status: error.response.status });
  return t(
    error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT'
      ? 'The server took too long to answer'
      : error.code === 'ERR_CANCELED'
        ? 'The request was cancelled'
        : 'The server could not be reached',
  );
}

/** The text form of any failure: "Exception: " and the message for repository failures, else the error's own description. */
export function displayText(error: unknown): string {
  if (error instanceof ApiFailure) return error.toString();
  if (error instanceof Error) {
    if (isAxiosError(error)) return describeTransportError(error);
    return error.name && error.name !== 'Error' ? `${error.name}: ${error.message}` : error.message;
  }
  return String(error);
}

// A repository failure's message is already in the current language; only its "Exception: " prefix is
// drawn through the catalogue, so the bare forms below take the message itself.

/** The text a person reads: the display text with every "Exception: " removed. */
export function messageOf(error: unknown): string {
  return (error instanceof ApiFailure ? error.message : displayText(error)).split('Exception: ').join('');
}

/** The display text with only its first "Exception: " removed. */
export function messageWithoutFirstException(error: unknown): string {
  return error instanceof ApiFailure ? error.message : displayText(error).replace('Exception: ', '');
}

export { describeTransportError };
