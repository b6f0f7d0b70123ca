/** Every answer of the interface travels in this envelope, failures included. */
export interface Envelope<T = unknown> {
  success: boolean;
  data: T | null;
  message: string | null;
}

export function ok<T>(data: T, message: string | null = null): Envelope<T> {
  return { success: true, data, message };
}

export function refusal(message: string): Envelope<null> {
  return { success: false, data: null, message };
}

/**
 * Thrown by handlers to end a request with a status and a message for the person using the app.
 * Refusals the user should read travel with status 200 (see `refused`); everything else keeps its status.
 */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const NOT_FOUND = 'Not found';

export function notFound(): ApiError {
  return new ApiError(404, NOT_FOUND);
}

/** A refusal the app shows as it is: HTTP 200 with success false. */
export function refused(message: string): ApiError {
  return new ApiError(200, message);
}

export function invalid(message: string): ApiError {
  return new ApiError(422, message);
}
