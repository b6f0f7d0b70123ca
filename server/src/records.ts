import { signedFileUrl } from './file-links.js';
import type { Vault } from './vault.js';

/** Rows as stored, and the JSON shapes the app parses from them. */

export interface ClientRow {
  id: number;
  name: string;
  email: string | null;
  phone: string | null;
  pan_number: string | null;
  address: string | null;
  password_hash: string | null;
  family_of: number | null;
}

export function clientJson(row: ClientRow) {
  return {
    id: row.id,
    name: row.name,
    // the app requires an e-mail text; family members added without one get the empty text
    email: row.email ?? '',
    phone: row.phone,
    pan_number: row.pan_number,
    address: row.address,
  };
}

export interface TenantRow {
  id: number;
  business_name: string;
  logo_path: string | null;
  email: string | null;
  phone: string | null;
  category: string | null;
  client_code?: string | null;
}

export function logoUrl(vault: Vault, logoPath: string | null): string | null {
  return logoPath ? `${vault.publicUrl()}/media/${logoPath}` : null;
}

export function tenantJson(vault: Vault, row: TenantRow) {
  return {
    id: row.id,
    business_name: row.business_name,
    logo_url: logoUrl(vault, row.logo_path),
    email: row.email,
    phone: row.phone,
    category: row.category,
    client_code: row.client_code ?? null,
  };
}

export interface DocumentRow {
  id: number;
  client_id: number;
  document_type_id: number;
  folder_id: number | null;
  original_name: string;
  file_type: string;
  size_bytes: number;
  storage_name: string;
  financial_year: string | null;
  document_subtype: string | null;
  notes: string | null;
  expiry_date: string | null;
  uploaded_at: string;
}

/** The name a document is known by: its id, an underscore and the name it was uploaded under. */
export function storedFileName(row: Pick<DocumentRow, 'id' | 'original_name'>): string {
  return `${row.id}_${row.original_name}`;
}

export function documentJson(vault: Vault, row: DocumentRow, now: Date = vault.now()) {
  return {
    id: row.id,
    file_name: storedFileName(row),
    file_type: row.file_type,
    file_size_kb: Math.ceil(row.size_bytes / 1024),
    file_url: signedFileUrl(vault.publicUrl(), vault.secret, row.id, row.storage_name, now),
    financial_year: row.financial_year,
    document_subtype: row.document_subtype,
    notes: row.notes,
    expiry_date: row.expiry_date,
    uploaded_at: row.uploaded_at,
  };
}

export interface DocumentTypeRow {
  id: number;
  name: string;
  requires_year: number;
  has_expiry: number;
  tenant_id: number | null;
}

export function documentTypeJson(row: DocumentTypeRow) {
  return {
    id: row.id,
    name: row.name,
    requires_year: row.requires_year ? 1 : 0,
    has_expiry: row.has_expiry ? 1 : 0,
    is_global: row.tenant_id === null ? 1 : 0,
  };
}

export interface FolderRow {
  id: number;
  client_id: number;
  parent_id: number | null;
  name: string;
  created_at: string;
  folders_count: number;
  documents_count: number;
}

export function folderJson(row: FolderRow) {
  return {
    id: row.id,
    name: row.name,
    parent_id: row.parent_id,
    folders_count: row.folders_count,
    documents_count: row.documents_count,
    created_at: row.created_at,
  };
}

export interface NotificationRow {
  id: number;
  title: string;
  body: string;
  is_read: number;
  created_at: string;
}

export function notificationJson(row: NotificationRow) {
  return {
    id: row.id,
    title: row.title,
    body: row.body,
    is_read: row.is_read === 1,
    created_at: row.created_at,
  };
}
