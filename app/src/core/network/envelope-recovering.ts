import { isAxiosError, type AxiosResponse } from 'axios';

import { isJsonObject, type JsonObject } from '@/core/json/json-value';
import type { FailureText } from '@/core/l10n/catalogues/en/failures';
import { t } from '@/core/l10n/current-texts';

import { ApiFailure, describeTransportError } from './api-failure';
import { bodyOf, failureFrom } from './envelope';

// Only the signed-in pages' uploads and writes recover a service's message from a transport failure;
// kept apart from the envelope so the login page's first download does not carry it.

/** Envelope check with message recovery: a transport failure becomes a failure with the service's message when it sent one. */
export async function readEnvelopeRecovering<T>(
  request: () => Promise<AxiosResponse>,
  convert: (data: unknown, body: JsonObject) => T,
  fallback: FailureText,
): Promise<T> {
  let response: AxiosResponse;
  try {
    response = await request();
  } catch (error) {
    throw recoverTransportFailure(error);
  }
  const body = bodyOf(response);
  if (body.success !== true) throw failureFrom(body, fallback);
  return convert(body.data, body);
}

export function recoverTransportFailure(error: unknown): unknown {
  if (!isAxiosError(error)) return error;
  const body: unknown = error.response?.data;
  if (isJsonObject(body) && body.message !== undefined && body.message !== null) {
    return new ApiFailure(String(body.message));
  }
  return new ApiFailure(
    t('Failed to communicate with the server: {reason}', { reason: describeTransportError(error) }),
  );
}
