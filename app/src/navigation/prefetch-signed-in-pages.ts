import type { AppLocale } from '@/core/l10n/locale-store';

/**
 * Warms the signed-in pages' piece while the client is on the login page. On the phone the piece is
 * part of the app itself, so there is nothing to fetch.
 */
export function prefetchSignedInPages(_locale: AppLocale): () => void {
  return () => undefined;
}
