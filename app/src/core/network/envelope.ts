import { isAxiosError, type AxiosResponse } from 'axios';

import { ShapeError, isJsonObject, type JsonObject } from '@/core/json/json-value';
import { t } from '@/core/l10n/current-texts';
import type { FailureText } from '@/core/l10n/catalogues/en/failures';

import { ApiFailure } from './api-failure';

export function bodyOf(response: AxiosResponse): JsonObject {
  const body: unknown = response.data;
  if (!isJsonObject(body)) throw new ShapeError(t('The server sent an answer that is not a JSON object'));
  return body;
}

export function failureFrom(body: JsonObject, fallback: FailureText): ApiFailure {
  const message = body.message;
  if (message === undefined || message === null) return new ApiFailure(t(fallback));
  return new ApiFailure(typeof message === 'string' ? message : String(message));
}

/** Envelope check: `success` must be exactly true; then `data` goes through `convert`. */
export async function readEnvelope<T>(
  request: Promise<AxiosResponse>,
  convert: (data: unknown, body: JsonObject) => T,
  fallback: FailureText,
): Promise<T> {
  const body = bodyOf(await request.catch(throwingRefusalReason));
  if (body.success !== true) throw failureFrom(body, fallback);
  return convert(body.data, body);
}

/**
 * A "too many attempts" refusal (429) is told with the service's own reason, so a client locked out
 * of signing in reads why and for how long instead of a bare status; other answers pass on unchanged.
 */
function throwingRefusalReason(error: unknown): never {
  if (isAxiosError(error) && error.response?.status === 429) {
    const body: unknown = error.response.data;
    if (isJsonObject(body) && typeof body.message === 'string') throw new ApiFailure(body.message);
  }
  throw error;
}

/** Status-only call: the body is never read. */
export async function statusOnly(request: Promise<AxiosResponse>): Promise<void> {
  await request;
}
