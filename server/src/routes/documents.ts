import { createWriteStream } from 'node:fs';
import { rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { householdClientId, ownFolderId } from '../access.js';
import { ApiError, invalid, ok } from '../lib/envelope.js';
import { randomToken } from '../lib/crypto.js';
import { isBlank, parseId, withoutDirectionControls } from '../lib/input.js';
import { isoUtc } from '../lib/time.js';
import { RATE_WINDOWS, requestQuota, sizeText } from '../limits.js';
import { documentJson, documentTypeJson, type DocumentRow, type DocumentTypeRow } from '../records.js';
import { callerOf } from '../session.js';
import { STAGING_SUFFIX, householdBytes } from '../storage.js';
import type { Vault } from '../vault.js';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
export const UPLOAD_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png', 'heic', 'heif'];
const TOO_LARGE = 'The file is larger than 10 MB. Choose a smaller file.';
const NO_YEAR_LABEL = 'Unspecified';

export const UPLOAD_LIMITS = {
  fileSize: MAX_UPLOAD_BYTES,
  files: 1,
  fields: 20,
  fieldSize: 64 * 1024,
  parts: 25,
};

/** Document types offered to a client: the common ones and those of the firms it works with. */
function visibleTypes(vault: Vault, clientId: number): DocumentTypeRow[] {
  return vault.db
    .prepare<[number], DocumentTypeRow>(
      `SELECT * FROM document_types
        WHERE tenant_id IS NULL OR tenant_id IN (SELECT tenant_id FROM client_tenants WHERE client_id = ?)
        ORDER BY position, id`,
    )
    .all(clientId);
}

function groupedDocuments(vault: Vault, clientId: number) {
  const { db } = vault;
  const types = db.prepare<[], DocumentTypeRow>('SELECT * FROM document_types ORDER BY position, id').all();
  const documents = db
    .prepare<[number], DocumentRow>(
      'SELECT * FROM documents WHERE client_id = ? ORDER BY uploaded_at DESC, id DESC',
    )
    .all(clientId);
  const byType = new Map<number, DocumentRow[]>();
  for (const doc of documents) {
    const list = byType.get(doc.document_type_id);
    if (list) list.push(doc);
    else byType.set(doc.document_type_id, [doc]);
  }
  const now = vault.now();
  const groups = [];
  for (const type of types) {
    const docs = byType.get(type.id);
    if (!docs) continue;
    const head = {
      document_type: type.name,
      document_type_id: type.id,
      requires_year: type.requires_year === 1,
      count: docs.length,
    };
    if (type.requires_year !== 1) {
      groups.push({ ...head, documents: docs.map((d) => documentJson(vault, d, now)) });
      continue;
    }
    const byYear = new Map<string, DocumentRow[]>();
    for (const doc of docs) {
      const label = doc.financial_year ?? NO_YEAR_LABEL;
      const list = byYear.get(label);
      if (list) list.push(doc);
      else byYear.set(label, [doc]);
    }
    // "2025-26" sorts after "2024-25" as text, so newest first is a reverse text sort; papers without a year last.
    const labels = [...byYear.keys()].sort((a, b) =>
      a === NO_YEAR_LABEL ? 1 : b === NO_YEAR_LABEL ? -1 : b.localeCompare(a),
    );
    const years: Record<string, ReturnType<typeof documentJson>[]> = {};
    for (const label of labels)
      years[label] = (byYear.get(label) ?? []).map((d) => documentJson(vault, d, now));
    groups.push({ ...head, years });
  }
  return groups;
}

const YEAR_PATTERN = /^(\d{4})-(\d{2})$/;
const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

export function isFinancialYear(value: string): boolean {
  const match = YEAR_PATTERN.exec(value);
  if (!match) return false;
  const first = Number(match[1]);
  return first >= 1900 && first <= 2098 && (first + 1) % 100 === Number(match[2]);
}

export function isCalendarDate(value: string): boolean {
  const match = DATE_PATTERN.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** The uploaded name without control characters, shortened but keeping its extension. */
function cleanFileName(raw: string): string {
  const name = withoutDirectionControls(raw.replace(/[\u0000-\u001f\u007f]/g, '')).trim();
  if (name.length <= 180) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot) : '';
  return name.slice(0, 180 - extension.length) + extension;
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1) : '';
}

function optionalField(
  fields: Map<string, string>,
  name: string,
  label: string,
  maxLength: number,
): string | null {
  const value = fields.get(name)?.trim();
  if (!value) return null;
  if (value.length > maxLength) throw invalid(`${label} must be at most ${maxLength} characters.`);
  return value;
}

function tenantIdsField(vault: Vault, clientId: number, raw: string | undefined): number[] {
  const linked = vault.db
    .prepare<[number], { tenant_id: number }>(
      'SELECT tenant_id FROM client_tenants WHERE client_id = ? ORDER BY position',
    )
    .all(clientId)
    .map((row) => row.tenant_id);
  // Without a choice the document stays private: the client's vault only, no firm sees it.
  if (raw === undefined || raw.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    parsed = undefined;
  }
  if (!Array.isArray(parsed) || !parsed.every((id) => Number.isSafeInteger(id) && id > 0)) {
    throw invalid('tenant_ids must be a JSON array of advisor firm ids, for example [3,7].');
  }
  const ids = [...new Set(parsed as number[])];
  if (!ids.every((id) => linked.includes(id))) throw invalid('Choose only advisor firms you work with.');
  return ids;
}

interface StagedFile {
  tempPath: string;
  storageName: string;
  originalName: string;
  size: number;
}

/** Writes the file part to a temporary name in the files folder; the caller deletes it unless it is kept. */
async function stageFile(vault: Vault, part: MultipartFile, staged: StagedFile[]): Promise<StagedFile> {
  const storageName = randomToken(16);
  const file: StagedFile = {
    tempPath: join(vault.filesDir, `${storageName}${STAGING_SUFFIX}`),
    storageName,
    originalName: cleanFileName(part.filename ?? ''),
    size: 0,
  };
  staged.push(file);
  const out = createWriteStream(file.tempPath, { flags: 'wx', mode: 0o600 });
  await pipeline(part.file, out);
  if (part.file.truncated) throw new ApiError(413, TOO_LARGE);
  file.size = out.bytesWritten;
  return file;
}

function uploadError(err: unknown): unknown {
  const code = (err as { code?: unknown } | null)?.code;
  switch (code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return new ApiError(413, TOO_LARGE);
    case 'FST_FILES_LIMIT':
      return invalid('Attach exactly one file.');
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return invalid('The form has too many fields.');
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return invalid('Send the document as multipart form data with a file part.');
    default:
      // The form parser's own complaints (no boundary, a body that ends inside a part, broken part
      // headers) are the sender's fault: a refusal, not a failure of the service.
      if (err instanceof Error && !(err instanceof ApiError) && MALFORMED_FORM.test(err.message)) {
        return new ApiError(400, 'The upload arrived incomplete or malformed. Please try again.');
      }
      return err;
  }
}

// A sender that goes away mid-file ends its stream early ("Premature close", "aborted").
const MALFORMED_FORM =
  /boundary|unexpected end of (form|multipart)|malformed|part terminated|premature close|aborted/i;

export async function documentRoutes(app: FastifyInstance): Promise<void> {
  const vault = app.vault;
  const { db } = vault;
  const requireClient = app.requireClient;

  app.get<{ Querystring: { client_id?: string } }>(
    '/my/documents/grouped',
    { preHandler: requireClient },
    async (request) => {
      const clientId = householdClientId(db, callerOf(request), request.query.client_id);
      return ok(groupedDocuments(vault, clientId));
    },
  );

  app.get<{ Querystring: { folder_id?: string } }>(
    '/my/documents',
    { preHandler: requireClient },
    async (request) => {
      const caller = callerOf(request);
      const folderId = ownFolderId(db, caller.id, request.query.folder_id);
      const rows =
        folderId === null
          ? db
              .prepare<[number], DocumentRow>(
                'SELECT * FROM documents WHERE client_id = ? AND folder_id IS NULL ORDER BY uploaded_at DESC, id DESC',
              )
              .all(caller.id)
          : db
              .prepare<[number], DocumentRow>(
                'SELECT * FROM documents WHERE folder_id = ? ORDER BY uploaded_at DESC, id DESC',
              )
              .all(folderId);
      const now = vault.now();
      return ok(rows.map((row) => documentJson(vault, row, now)));
    },
  );

  app.get('/document-types', { preHandler: requireClient }, async (request) =>
    ok(visibleTypes(vault, callerOf(request).id).map(documentTypeJson)),
  );

  const { limits } = vault.guards;
  const uploadsPerAccount = requestQuota(
    limits.uploadsPerMinute,
    RATE_WINDOWS.uploads,
    true,
    (wait) => `You can upload at most ${limits.uploadsPerMinute} documents a minute. Try again in ${wait}.`,
  );

  function vaultFull(): ApiError {
    return new ApiError(
      413,
      `Your vault is full: it holds at most ${sizeText(limits.storageBytes)} of documents. This file does not fit.`,
    );
  }

  app.post(
    '/my/documents/upload',
    { preHandler: requireClient, config: { rateLimit: uploadsPerAccount } },
    async (request) => {
      const caller = callerOf(request);
      const staged: StagedFile[] = [];
      let kept: string | undefined;
      try {
        if (!request.isMultipart())
          throw invalid('Send the document as multipart form data with a file part.');
        if (limits.storageBytes > 0 && householdBytes(db, caller.id) >= limits.storageBytes)
          throw vaultFull();
        const fields = new Map<string, string>();
        let file: StagedFile | undefined;
        for await (const part of request.parts({ limits: UPLOAD_LIMITS })) {
          if (part.type === 'file') {
            if (part.fieldname === 'file' && !file) file = await stageFile(vault, part, staged);
            else part.file.resume();
          } else {
            const value = part.value;
            fields.set(part.fieldname, typeof value === 'string' ? value : JSON.stringify(value));
          }
        }

        const clientId = householdClientId(db, caller, fields.get('client_id'));
        const folderId = ownFolderId(db, caller.id, fields.get('folder_id'));

        const rawType = fields.get('document_type_id');
        if (isBlank(rawType)) throw invalid('Choose a document type.');
        const typeId = parseId(rawType);
        const type = visibleTypes(vault, caller.id).find((t) => t.id === typeId);
        if (!type) throw invalid('Choose a valid document type.');

        const year = optionalField(fields, 'financial_year', 'Financial year', 7);
        if (type.requires_year && !year) throw invalid(`Financial year is required for ${type.name}.`);
        if (year && !isFinancialYear(year)) throw invalid('Financial year must look like 2024-25.');

        const expiry = optionalField(fields, 'expiry_date', 'Expiry date', 10);
        if (type.has_expiry && !expiry) throw invalid(`Expiry date is required for ${type.name}.`);
        if (expiry && !isCalendarDate(expiry))
          throw invalid('Expiry date must be a real date written as YYYY-MM-DD.');

        const subtype = optionalField(fields, 'document_subtype', 'Subtype', 100);
        const notes = optionalField(fields, 'notes', 'Notes', 2000);
        const tenantIds = tenantIdsField(vault, caller.id, fields.get('tenant_ids'));

        if (!file || !file.originalName) throw invalid('Choose a file to upload.');
        const fileType = extensionOf(file.originalName);
        if (!UPLOAD_EXTENSIONS.includes(fileType.toLowerCase())) {
          throw invalid('Only PDF, JPG, JPEG, PNG and HEIC files can be uploaded.');
        }
        if (file.size === 0) throw invalid('The file is empty.');

        // A client that stopped the upload has gone before its answer: nothing of it is kept, even
        // when the whole body had already arrived.
        if (request.raw.socket?.destroyed) throw new ApiError(499, 'The upload was cancelled.');
        const finalPath = join(vault.filesDir, file.storageName);
        await rename(file.tempPath, finalPath);
        kept = finalPath;
        const uploadedAt = isoUtc(vault.now());
        const storedFile = file;
        const document = db.transaction(() => {
          // Checked again with the size known, where no other upload can slip in between.
          if (
            limits.storageBytes > 0 &&
            householdBytes(db, caller.id) + storedFile.size > limits.storageBytes
          ) {
            throw vaultFull();
          }
          const { lastInsertRowid } = db
            .prepare(
              `INSERT INTO documents (client_id, document_type_id, folder_id, original_name, file_type, size_bytes,
               storage_name, financial_year, document_subtype, notes, expiry_date, uploaded_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              clientId,
              type.id,
              folderId,
              storedFile.originalName,
              fileType,
              storedFile.size,
              storedFile.storageName,
              year,
              subtype,
              notes,
              expiry,
              uploadedAt,
            );
          const id = Number(lastInsertRowid);
          const share = db.prepare('INSERT INTO document_tenants (document_id, tenant_id) VALUES (?, ?)');
          for (const tenantId of tenantIds) share.run(id, tenantId);
          const owner =
            clientId === caller.id
              ? ''
              : ` for ${db.prepare<[number], { name: string }>('SELECT name FROM clients WHERE id = ?').get(clientId)?.name ?? 'a family member'}`;
          db.prepare(
            'INSERT INTO notifications (client_id, title, body, is_read, created_at) VALUES (?, ?, ?, 0, ?)',
          ).run(
            caller.id,
            'New document uploaded',
            `${storedFile.originalName} was added to ${type.name}${owner}.`,
            uploadedAt,
          );
          return db.prepare<[number], DocumentRow>('SELECT * FROM documents WHERE id = ?').get(id);
        })();
        if (!document) throw new Error('The uploaded document was not stored');
        kept = undefined;
        return ok(documentJson(vault, document), 'Document uploaded successfully');
      } catch (err) {
        throw uploadError(err);
      } finally {
        // Whatever went wrong, nothing half-done stays on disk.
        await Promise.all(staged.map((f) => rm(f.tempPath, { force: true })));
        if (kept) await rm(kept, { force: true });
      }
    },
  );
}
