/*
 * Registers the route that turns a list of the caller's documents into a share link. A request is
 * validated, then each document is checked against the caller, and only after that are the token
 * and optional code drawn and the rows written. Token and code go out in clear in the answer but
 * are stored only as hashes, so they cannot be read back later.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { householdDocument } from '../access.js';
import { invalid, notFound, ok } from '../lib/envelope.js';
import { hashSecret, randomToken, sha256Hex } from '../lib/crypto.js';
import { asFields, type Fields } from '../lib/input.js';
import { DAY, HOUR, addMs, isoUtc } from '../lib/time.js';
import { RATE_WINDOWS, requestQuota } from '../limits.js';
import { callerOf } from '../session.js';

export const SHORT_SHARE_MS = HOUR;
export const LONG_SHARE_MS = 7 * DAY;
const MAX_SHARED_DOCUMENTS = 100;

/**
 * Missing and null count as false, but 'yes' or 1 is refused, so a mistyped require_otp cannot
 * quietly produce a link without a code.
 */
function flag(fields: Fields, name: string): boolean {
  const value = fields[name];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw invalid(`${name} must be true or false.`);
  return value;
}

export async function shareRoutes(app: FastifyInstance): Promise<void> {
  const vault = app.vault;
  const { db } = vault;
  const { limits } = vault.guards;
  const linksPerAccount = requestQuota(
    limits.shareLinksPerHour,
    RATE_WINDOWS.shareLinks,
    true,
    (wait) => `You can create at most ${limits.shareLinksPerHour} share links an hour. Try again in ${wait}.`,
  );

  app.post(
    '/share',
    { preHandler: app.requireClient, config: { rateLimit: linksPerAccount } },
    async (request) => {
      const caller = callerOf(request);
      const body = asFields(request.body);
      const ids = body.document_ids;
      if (!Array.isArray(ids)) throw invalid('document_ids must be a list of document ids.');
      if (ids.length === 0) throw invalid('Select at least one document to share.');
      if (!ids.every((id) => Number.isSafeInteger(id) && id > 0)) {
        throw invalid('document_ids must hold whole-number document ids.');
      }
      // Repeats are dropped in order of first appearance, so [3, 1, 3] becomes [3, 1]; the limit
      // below therefore counts distinct documents.
      const documentIds = [...new Set(ids as number[])];
      if (documentIds.length > MAX_SHARED_DOCUMENTS) {
        throw invalid(`A link can hold at most ${MAX_SHARED_DOCUMENTS} documents.`);
      }
      const requireOtp = flag(body, 'require_otp');
      const shortLived = flag(body, 'expires_in_1hr');
      // One document the caller cannot reach refuses the whole request, before anything is
      // written.
      for (const id of documentIds) if (!householdDocument(db, caller.id, id)) throw notFound();

      // 256 random bits: the link itself is the key, so it must not be guessable. Only its hash is kept.
      const token = randomToken(32);
      // The upper bound is exclusive, so the number runs from 0 to 999999; padding turns 42 into
      // 000042.
      const otpCode = requireOtp ? String(randomInt(0, 1_000_000)).padStart(6, '0') : null;
      // Hashed before the transaction, whose callback is synchronous and cannot await.
      const otpHash = otpCode === null ? null : await hashSecret(otpCode);
      const now = vault.now();
      const expiresAt = isoUtc(addMs(now, shortLived ? SHORT_SHARE_MS : LONG_SHARE_MS));
      // The link and its documents are stored together or not at all, so a failed insert leaves no
      // link with part of its list. Positions start at 0 and keep the order of the request.
      db.transaction(() => {
        const { lastInsertRowid } = db
          .prepare(
            'INSERT INTO shares (client_id, token_hash, otp_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(caller.id, sha256Hex(token), otpHash, expiresAt, isoUtc(now));
        const add = db.prepare(
          'INSERT INTO share_documents (share_id, document_id, position) VALUES (?, ?, ?)',
        );
        documentIds.forEach((id, position) => add.run(Number(lastInsertRowid), id, position));
      })();
      return ok(
        { share_link: `${vault.publicUrl()}/s/${token}`, otp_code: otpCode, expires_at: expiresAt },
        'Share link created',
      );
    },
  );
}
