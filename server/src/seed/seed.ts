import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { writeDefaultAppConfig } from '../app-config.js';
import { emptyAllTables } from '../db.js';
import { hashSecret } from '../lib/crypto.js';
import { MINUTE, DAY, addMs, calendarDay, isoUtc } from '../lib/time.js';
import type { Vault } from '../vault.js';
import {
  CLIENTS,
  CLIENT_TENANTS,
  DOCUMENTS,
  DOCUMENT_TYPES,
  FOLDERS,
  NOTIFICATIONS,
  TENANTS,
  TENANT_REQUESTS,
} from './demo-data.js';
import { documentKey, ensureAssets, ensureDemoFiles } from './demo-files.js';

// Hashing is deliberately slow; resets during tests reuse the hash made for the same password.
const demoHashes = new Map<string, Promise<string>>();

function demoPasswordHash(password: string): Promise<string> {
  let hash = demoHashes.get(password);
  if (!hash) {
    hash = hashSecret(password);
    demoHashes.set(password, hash);
  }
  return hash;
}

/**
 * Replaces whatever the vault holds with the demo data: accounts, firms, types, folders, documents (with
 * their files), notifications and the default branding. Files uploaded since are deleted.
 */
export async function seedDemo(vault: Vault): Promise<void> {
  const { db } = vault;
  ensureAssets(vault.assetsDir);
  const [manifest, passwordHash] = await Promise.all([
    ensureDemoFiles(vault.dataDir, vault.filesDir, DOCUMENTS),
    demoPasswordHash(vault.demoPassword),
  ]);
  const now = vault.now();
  const created = isoUtc(now);

  db.transaction(() => {
    emptyAllTables(db);
    const insertClient = db.prepare(
      `INSERT INTO clients (id, name, email, phone, pan_number, address, password_hash, family_of, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const c of CLIENTS) {
      insertClient.run(
        c.id,
        c.name,
        c.email,
        c.phone,
        c.pan,
        c.address,
        c.signsIn ? passwordHash : null,
        c.familyOf,
        created,
      );
    }
    const insertTenant = db.prepare(
      'INSERT INTO tenants (id, business_name, logo_path, email, phone, category) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const t of TENANTS) insertTenant.run(t.id, t.businessName, t.logo, t.email, t.phone, t.category);

    const link = db.prepare(
      'INSERT INTO client_tenants (client_id, tenant_id, client_code, position) VALUES (?, ?, ?, ?)',
    );
    CLIENT_TENANTS.forEach(([clientId, tenantId, code], position) =>
      link.run(clientId, tenantId, code, position),
    );

    const request = db.prepare(
      'INSERT INTO tenant_requests (client_id, tenant_id, requested_at) VALUES (?, ?, ?)',
    );
    for (const [clientId, tenantId, days] of TENANT_REQUESTS) {
      request.run(clientId, tenantId, isoUtc(addMs(now, -days * DAY)));
    }

    const insertType = db.prepare(
      `INSERT INTO document_types (id, name, requires_year, has_expiry, tenant_id, position)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    for (const t of DOCUMENT_TYPES) {
      insertType.run(t.id, t.name, t.requiresYear ? 1 : 0, t.hasExpiry ? 1 : 0, t.tenantId, t.id);
    }

    const insertFolder = db.prepare(
      'INSERT INTO folders (id, client_id, parent_id, name, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    for (const f of FOLDERS) insertFolder.run(f.id, f.clientId, f.parentId, f.name, f.createdAt);

    const insertDocument = db.prepare(
      `INSERT INTO documents (id, client_id, document_type_id, folder_id, original_name, file_type, size_bytes,
         storage_name, financial_year, document_subtype, notes, expiry_date, uploaded_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const shareWith = db.prepare('INSERT INTO document_tenants (document_id, tenant_id) VALUES (?, ?)');
    for (const d of DOCUMENTS) {
      const file = manifest[documentKey(d)];
      if (!file) throw new Error(`Demo file for ${d.name} is missing`);
      const extension = d.name.slice(d.name.lastIndexOf('.') + 1);
      insertDocument.run(
        d.id,
        d.clientId,
        d.typeId,
        d.folderId,
        d.name,
        extension,
        file.size,
        file.storage,
        d.year,
        d.subtype,
        d.notes,
        d.expiresInDays === null ? d.expiry : calendarDay(addMs(now, d.expiresInDays * DAY)),
        d.uploadedAt,
      );
      for (const tenantId of d.tenantIds) shareWith.run(d.id, tenantId);
    }

    const insertNotification = db.prepare(
      'INSERT INTO notifications (id, client_id, title, body, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const n of NOTIFICATIONS) {
      insertNotification.run(
        n.id,
        n.clientId,
        n.title,
        n.body,
        n.read ? 1 : 0,
        isoUtc(addMs(now, -n.ageMinutes * MINUTE)),
      );
    }
  })();

  removeFilesOutside(vault.filesDir, new Set(Object.values(manifest).map((entry) => entry.storage)));
  writeDefaultAppConfig(vault.dataDir);
}

/** Deletes uploads and half-written parts left in the files folder, keeping the demo files. */
function removeFilesOutside(filesDir: string, keep: Set<string>): void {
  for (const name of readdirSync(filesDir)) {
    if (!keep.has(name)) rmSync(join(filesDir, name), { force: true, recursive: true });
  }
}
