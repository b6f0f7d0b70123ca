import { isBlank, parseId } from './lib/input.js';
import { notFound } from './lib/envelope.js';
import type { Db } from './db.js';
import type { ClientRow, DocumentRow } from './records.js';

/**
 * Who may see what: a signed-in client reaches its own records and, for documents and uploads, those of its
 * family members. Anything else answers exactly like a record that does not exist.
 */

/** The caller and its family members. */
export function householdIds(db: Db, callerId: number): number[] {
  const family = db
    .prepare<[number], { id: number }>('SELECT id FROM clients WHERE family_of = ? ORDER BY id')
    .all(callerId)
    .map((row) => row.id);
  return [callerId, ...family];
}

/** Resolves an optional `client_id`: absent or empty means the caller; otherwise it must be one of the household. */
export function householdClientId(db: Db, caller: ClientRow, raw: unknown): number {
  if (isBlank(raw)) return caller.id;
  const id = parseId(raw);
  if (id === undefined || !householdIds(db, caller.id).includes(id)) throw notFound();
  return id;
}

export function householdDocument(db: Db, callerId: number, documentId: number): DocumentRow | undefined {
  return db
    .prepare<[number, number, number], DocumentRow>(
      `SELECT d.* FROM documents d JOIN clients c ON c.id = d.client_id
        WHERE d.id = ? AND (c.id = ? OR c.family_of = ?)`,
    )
    .get(documentId, callerId, callerId);
}

/** A folder id from a request: absent or empty means the top level (null); otherwise the caller's own folder. */
export function ownFolderId(db: Db, callerId: number, raw: unknown): number | null {
  if (isBlank(raw)) return null;
  const id = parseId(raw);
  if (id === undefined) throw notFound();
  const row = db.prepare('SELECT 1 FROM folders WHERE id = ? AND client_id = ?').get(id, callerId);
  if (!row) throw notFound();
  return id;
}
