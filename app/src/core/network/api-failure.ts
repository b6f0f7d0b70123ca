import { isAxiosError } from 'axios';

/** The one failure a repository raises: it carries the service's message or the call's fallback text. */
export class ApiFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiFailure';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** Describes an HTTP client error the way a person can read it. */
function describeTransportError(error: Error): string {
  if (!isAxiosError(error)) return error.message;
  if (error.response) return `The server answered with status ${error.response.status}`;
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT')
    return 'The server took too long to answer';
  if (error.code === 'ERR_CANCELED') return 'The request was cancelled';
  return 'The server could not be reached';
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

/** The text a person reads: the display text with every "Exception: " removed. */
export function messageOf(error: unknown): string {
  return displayText(error).split('Exception: ').join('');
}

/** The display text with only its first "Exception: " removed. */
export function messageWithoutFirstException(error: unknown): string {
  return displayText(error).replace('Exception: ', '');
}

export { describeTransportError };
