import { isoUtc } from '../lib/time.js';
import type { Vault } from '../vault.js';
import { DOCUMENTS } from './demo-data.js';

export const SCALE_DOCUMENTS = 5000;
export const SCALE_TYPES = 50;
export const SCALE_LARGEST_TYPE = 1000;
const TYPE_PREFIX = 'Benchmark Type ';

export interface ScaleResult {
  client_id: number;
  document_count: number;
  document_type_count: number;
  largest_type: { id: number; name: string; count: number };
}

/**
 * Fills the demo client's vault for benchmarks: 5,000 documents over 50 extra types, the first holding 1,000.
 * The rows point at the demo files already on disk, so no bytes are written. Running it twice changes nothing.
 */
export function seedScale(vault: Vault): ScaleResult {
  const { db } = vault;
  const clientId = 1;
  const firstName = `${TYPE_PREFIX}01`;
  const existing = db
    .prepare<[string], { id: number }>('SELECT id FROM document_types WHERE name = ?')
    .get(firstName);
  if (!existing) {
    const files = db
      .prepare<[], { storage_name: string; size_bytes: number; file_type: string }>(
        `SELECT storage_name, size_bytes, file_type FROM documents WHERE id IN (${DOCUMENTS.filter(
          (d) => d.clientId === clientId,
        )
          .map((d) => d.id)
          .join(',')}) AND lower(file_type) IN ('pdf', 'jpg', 'png') GROUP BY lower(file_type)`,
      )
      .all();
    if (files.length === 0) throw new Error('Demo files are missing; reset the demo data first');
    db.transaction(() => {
      const { top } = db
        .prepare<[], { top: number }>('SELECT COALESCE(MAX(position), 0) AS top FROM document_types')
        .get() ?? { top: 0 };
      const addType = db.prepare(
        'INSERT INTO document_types (name, requires_year, has_expiry, tenant_id, position) VALUES (?, ?, 0, NULL, ?)',
      );
      const typeIds: number[] = [];
      for (let i = 1; i <= SCALE_TYPES; i++) {
        const requiresYear = i % 2 === 1 ? 1 : 0;
        const { lastInsertRowid } = addType.run(
          `${TYPE_PREFIX}${String(i).padStart(2, '0')}`,
          requiresYear,
          top + i,
        );
        typeIds.push(Number(lastInsertRowid));
      }
      const addDocument = db.prepare(
        `INSERT INTO documents (client_id, document_type_id, folder_id, original_name, file_type, size_bytes,
           storage_name, financial_year, document_subtype, notes, expiry_date, uploaded_at)
         VALUES (?, ?, NULL, ?, ?, ?, ?, ?, NULL, NULL, NULL, ?)`,
      );
      const newest = Date.UTC(2025, 8, 30, 12, 0, 0);
      for (let n = 0; n < SCALE_DOCUMENTS; n++) {
        // The first 1,000 go to the first type; the rest are dealt round the other 49.
        const typeIndex = n < SCALE_LARGEST_TYPE ? 0 : 1 + ((n - SCALE_LARGEST_TYPE) % (SCALE_TYPES - 1));
        const typeId = typeIds[typeIndex] ?? 0;
        const file = files[n % files.length];
        if (!file) continue;
        const startYear = 2025 - (n % 10);
        const year =
          typeIndex % 2 === 0 ? `${startYear}-${String((startYear + 1) % 100).padStart(2, '0')}` : null;
        addDocument.run(
          clientId,
          typeId,
          `Scale_${String(n + 1).padStart(4, '0')}.${file.file_type}`,
          file.file_type,
          file.size_bytes,
          file.storage_name,
          year,
          isoUtc(new Date(newest - n * 5 * 3_600_000)),
        );
      }
    })();
  }
  const largest = db
    .prepare<[string], { id: number; name: string }>('SELECT id, name FROM document_types WHERE name = ?')
    .get(firstName);
  const counts = db
    .prepare<[string], { documents: number; types: number }>(
      `SELECT COUNT(*) AS documents, COUNT(DISTINCT d.document_type_id) AS types
         FROM documents d JOIN document_types t ON t.id = d.document_type_id WHERE t.name LIKE ? || '%'`,
    )
    .get(TYPE_PREFIX);
  const largestCount = db
    .prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM documents WHERE document_type_id = ?')
    .get(largest?.id ?? 0);
  return {
    client_id: clientId,
    document_count: counts?.documents ?? 0,
    document_type_count: counts?.types ?? 0,
    largest_type: { id: largest?.id ?? 0, name: firstName, count: largestCount?.n ?? 0 },
  };
}
