/*
 * Streams stored documents at /files/:id to callers who present either a bearer token or a signed
 * link. Both ways end in sendStoredFile, which finds the file on disk, sets the headers and sends
 * the stream; the share pages use the same function for their downloads. The route decides who may
 * read, so sendStoredFile must only be called once access to the document is settled.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import mime from 'mime';
import { householdDocument } from '../access.js';
import { checkFileLink } from '../file-links.js';
import { ApiError, notFound } from '../lib/envelope.js';
import { parseId } from '../lib/input.js';
import type { DocumentRow } from '../records.js';
import { bearerToken, clientForToken } from '../session.js';
import type { Vault } from '../vault.js';

/**
 * An extension the mime library does not know gives null and falls back to the generic binary
 * type; pdf gives application/pdf.
 */
export function contentTypeOf(fileType: string): string {
  return mime.getType(fileType) ?? 'application/octet-stream';
}

/** RFC 6266 disposition with an ASCII fallback name and the exact name in UTF-8. */
export function contentDisposition(kind: 'inline' | 'attachment', fileName: string): string {
  // Quotes and backslashes would end or escape the quoted string, and control characters could
  // break the header, so all become underscores: Café "1".pdf turns into Caf_ _1_.pdf.
  const ascii = fileName.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  return `${kind}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(fileName)}`;
}

/** Streams a stored document under the name it was uploaded with. Files on disk carry random names only. */
export async function sendStoredFile(
  vault: Vault,
  reply: FastifyReply,
  doc: DocumentRow,
  kind: 'inline' | 'attachment',
): Promise<FastifyReply> {
  const path = join(vault.filesDir, doc.storage_name);
  let size: number;
  try {
    // The size is read before a header is set or a byte sent, so a missing file can still become a
    // clean 404.
    size = (await stat(path)).size;
  } catch {
    reply.log.error({ documentId: doc.id }, 'stored file is missing');
    throw notFound();
  }
  return reply
    .header('content-type', contentTypeOf(doc.file_type))
    .header('content-length', String(size))
    .header('content-disposition', contentDisposition(kind, doc.original_name))
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'private, max-age=600')
    .send(createReadStream(path));
}

export async function fileRoutes(app: FastifyInstance): Promise<void> {
  const vault = app.vault;
  const { db } = vault;

  app.get<{ Params: { id: string }; Querystring: { expires?: string; sig?: string } }>(
    '/files/:id',
    async (request, reply) => {
      const id = parseId(request.params.id);
      if (id === undefined) throw notFound();

      // A bearer token (downloads) wins over a signed link (the in-app viewer, which sends no token).
      const token = bearerToken(request);
      // A request with neither token nor signature also lands here, so it is told to sign in.
      if (token !== undefined || request.query.sig === undefined) {
        const found = clientForToken(vault, token);
        if (!found) throw new ApiError(401, 'Unauthenticated. Please sign in again.');
        const doc = householdDocument(db, found.client.id, id);
        if (!doc) throw notFound();
        return sendStoredFile(vault, reply, doc, 'inline');
      }

      const doc = db.prepare<[number], DocumentRow>('SELECT * FROM documents WHERE id = ?').get(id);
      // The stored name is an input of the check, so the row is loaded first. An unknown id gets
      // the same 403 as a wrong signature, so the answer does not reveal which ids exist.
      const verdict = doc
        ? checkFileLink(
            vault.secret,
            id,
            doc.storage_name,
            request.query.expires ?? '',
            request.query.sig,
            vault.now(),
          )
        : 'invalid';
      if (!doc || verdict === 'invalid') throw new ApiError(403, 'This file link is not valid.');
      if (verdict === 'expired')
        throw new ApiError(403, 'This file link has expired. Open the document again.');
      return sendStoredFile(vault, reply, doc, 'inline');
    },
  );
}
