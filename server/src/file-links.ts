import { hmacBase64Url, sameText } from './lib/crypto.js';

export const FILE_LINK_LIFETIME_S = 60 * 60;

/**
 * Signed file links let the in-app viewer load a document without the bearer token. The signature covers the
 * document id, its stored file and the expiry, so a link never opens a different file that later took the id.
 */
function signature(secret: string, documentId: number, storageName: string, expires: number): string {
  return hmacBase64Url(secret, `file:${documentId}:${storageName}:${expires}`);
}

export function signedFileUrl(
  publicUrl: string,
  secret: string,
  documentId: number,
  storageName: string,
  now: Date,
): string {
  const expires = Math.floor(now.getTime() / 1000) + FILE_LINK_LIFETIME_S;
  const sig = signature(secret, documentId, storageName, expires);
  return `${publicUrl}/files/${documentId}?expires=${expires}&sig=${sig}`;
}

export type LinkCheck = 'valid' | 'expired' | 'invalid';

export function checkFileLink(
  secret: string,
  documentId: number,
  storageName: string,
  expiresText: string,
  sig: string,
  now: Date,
): LinkCheck {
  if (!/^\d{1,12}$/.test(expiresText)) return 'invalid';
  const expires = Number(expiresText);
  if (!sameText(signature(secret, documentId, storageName, expires), sig)) return 'invalid';
  return now.getTime() > expires * 1000 ? 'expired' : 'valid';
}
