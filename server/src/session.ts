import type { FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from './lib/envelope.js';
import { randomToken, sha256Hex } from './lib/crypto.js';
import { DAY, addMs, isoUtc } from './lib/time.js';
import type { ClientRow } from './records.js';
import type { Vault } from './vault.js';

export const TOKEN_LIFETIME_MS = 30 * DAY;

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in account holder, set by `requireClient`. */
    client: ClientRow | null;
    tokenId: number | null;
  }
}

/** Issues a bearer token; only its SHA-256 is kept, so a copy of the database signs nobody in. */
export function issueToken(vault: Vault, clientId: number, deviceName: string): string {
  const token = randomToken(32);
  const now = vault.now();
  vault.db
    .prepare(
      `INSERT INTO auth_tokens (client_id, token_hash, device_name, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(clientId, sha256Hex(token), deviceName, isoUtc(now), isoUtc(addMs(now, TOKEN_LIFETIME_MS)));
  return token;
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

interface TokenRow extends ClientRow {
  token_id: number;
  expires_at: string;
  revoked_at: string | null;
}

/** The account holder a bearer token stands for, or undefined when the token is unknown, expired or revoked. */
export function clientForToken(
  vault: Vault,
  token: string | undefined,
): { client: ClientRow; tokenId: number } | undefined {
  if (!token) return undefined;
  const row = vault.db
    .prepare<[string], TokenRow>(
      `SELECT c.*, t.id AS token_id, t.expires_at, t.revoked_at
         FROM auth_tokens t JOIN clients c ON c.id = t.client_id
        WHERE t.token_hash = ?`,
    )
    .get(sha256Hex(token));
  if (!row || row.revoked_at !== null || row.expires_at <= isoUtc(vault.now())) return undefined;
  const { token_id: tokenId, expires_at: _expires, revoked_at: _revoked, ...client } = row;
  return { client, tokenId };
}

export function makeRequireClient(vault: Vault) {
  return async function requireClient(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
    const found = clientForToken(vault, bearerToken(request));
    if (!found) throw new ApiError(401, 'Unauthenticated. Please sign in again.');
    request.client = found.client;
    request.tokenId = found.tokenId;
  };
}

/** The signed-in client of a route guarded by `requireClient`. */
export function callerOf(request: FastifyRequest): ClientRow {
  if (!request.client) throw new ApiError(401, 'Unauthenticated. Please sign in again.');
  return request.client;
}
