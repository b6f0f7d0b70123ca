import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from './db.js';
import { demoStorageNames } from './seed/demo-files.js';
import type { Vault } from './vault.js';

/** An upload is written under this ending until it is complete and recorded. */
export const STAGING_SUFFIX = '.part';

/** Deletes what uploads cut short by a crash left in the files folder. */
export function removeStagingDebris(filesDir: string): void {
  for (const name of readdirSync(filesDir)) {
    if (name.endsWith(STAGING_SUFFIX)) rmSync(join(filesDir, name), { force: true, recursive: true });
  }
}

/**
 * Deletes files no document points at: an upload renamed into place just before a crash, whose record
 * was never written. The demo files stay, so a reset need not draw them again.
 */
export function removeUnreferencedFiles(vault: Vault): void {
  const keep = demoStorageNames(vault.dataDir);
  for (const row of vault.db
    .prepare<[], { storage_name: string }>('SELECT DISTINCT storage_name FROM documents')
    .all())
    keep.add(row.storage_name);
  for (const name of readdirSync(vault.filesDir)) {
    if (!keep.has(name)) rmSync(join(vault.filesDir, name), { force: true, recursive: true });
  }
}

/** Bytes stored for an account holder and the family members it manages. */
export function householdBytes(db: Db, holderId: number): number {
  const row = db
    .prepare<[number, number], { bytes: number }>(
      `SELECT COALESCE(SUM(size_bytes), 0) AS bytes FROM documents
        WHERE client_id = ? OR client_id IN (SELECT id FROM clients WHERE family_of = ?)`,
    )
    .get(holderId, holderId);
  return row?.bytes ?? 0;
}
