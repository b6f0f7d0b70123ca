/*
 * Opens the SQLite file, creates its tables on first use and refuses a file with another schema
 * version. The version is kept in SQLite's own user_version field, which is 0 in a new file, and
 * openDb decides by it whether to create, accept or refuse. Its created flag tells the caller to
 * fill in the demo data. A separate helper empties the tables without dropping them.
 */
import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Raising this number makes openDb refuse existing data folders, since no migration step runs
 * here.
 */
const SCHEMA_VERSION = 1;

/**
 * Runs once per file: the statements have no IF NOT EXISTS and would fail on existing tables.
 * Deleting a client cascades to its folders, documents, shares and tokens. A document type still
 * used by a document cannot be deleted, because that reference has no cascade.
 */
const SCHEMA = `
CREATE TABLE clients (
  id            INTEGER PRIMARY KEY,
  name          TEXT NOT NULL,
  email         TEXT,
  phone         TEXT,
  pan_number    TEXT,
  address       TEXT,
  password_hash TEXT,
  -- set on family members: the account holder they belong to
  family_of     INTEGER REFERENCES clients(id) ON DELETE CASCADE,
  created_at    TEXT NOT NULL
);
-- only accounts that can sign in need a unique address; family members may share one
CREATE UNIQUE INDEX clients_sign_in_email ON clients(email COLLATE NOCASE) WHERE password_hash IS NOT NULL;
CREATE INDEX clients_family ON clients(family_of);

CREATE TABLE tenants (
  id            INTEGER PRIMARY KEY,
  business_name TEXT NOT NULL,
  logo_path     TEXT,
  email         TEXT,
  phone         TEXT,
  category      TEXT
);

CREATE TABLE client_tenants (
  client_id   INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
  tenant_id   INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  client_code TEXT,
  position    INTEGER NOT NULL,
  PRIMARY KEY (client_id, tenant_id)
);

CREATE TABLE tenant_requests (
  client_id    INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
  tenant_id    INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  requested_at TEXT NOT NULL,
  PRIMARY KEY (client_id, tenant_id)
);

CREATE TABLE auth_tokens (
  id          INTEGER PRIMARY KEY,
  client_id   INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
  token_hash  TEXT NOT NULL UNIQUE,
  device_name TEXT,
  created_at  TEXT NOT NULL,
  expires_at  TEXT NOT NULL,
  revoked_at  TEXT
);

CREATE TABLE document_types (
  id            INTEGER PRIMARY KEY,
  name          TEXT NOT NULL,
  requires_year INTEGER NOT NULL,
  has_expiry    INTEGER NOT NULL,
  -- a firm's own type, offered only to that firm's clients; NULL for the types everyone sees
  tenant_id     INTEGER REFERENCES tenants(id) ON DELETE CASCADE,
  position      INTEGER NOT NULL
);

CREATE TABLE folders (
  id         INTEGER PRIMARY KEY,
  client_id  INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
  parent_id  INTEGER REFERENCES folders(id) ON DELETE CASCADE,
  name       TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX folders_client_parent ON folders(client_id, parent_id);

CREATE TABLE documents (
  id               INTEGER PRIMARY KEY,
  client_id        INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
  document_type_id INTEGER NOT NULL REFERENCES document_types(id),
  -- removing a folder puts its documents back at the top level
  folder_id        INTEGER REFERENCES folders(id) ON DELETE SET NULL,
  original_name    TEXT NOT NULL,
  file_type        TEXT NOT NULL,
  size_bytes       INTEGER NOT NULL,
  storage_name     TEXT NOT NULL,
  financial_year   TEXT,
  document_subtype TEXT,
  notes            TEXT,
  expiry_date      TEXT,
  uploaded_at      TEXT NOT NULL
);
CREATE INDEX documents_client_type ON documents(client_id, document_type_id, uploaded_at);
CREATE INDEX documents_folder ON documents(folder_id);

CREATE TABLE document_tenants (
  document_id INTEGER NOT NULL REFERENCES documents(id) ON DELETE CASCADE,
  tenant_id   INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  PRIMARY KEY (document_id, tenant_id)
);

CREATE TABLE shares (
  id              INTEGER PRIMARY KEY,
  client_id       INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
  token_hash      TEXT NOT NULL UNIQUE,
  otp_hash        TEXT,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  locked_at       TEXT,
  expires_at      TEXT NOT NULL,
  created_at      TEXT NOT NULL
);

CREATE TABLE share_documents (
  share_id    INTEGER NOT NULL REFERENCES shares(id) ON DELETE CASCADE,
  document_id INTEGER NOT NULL REFERENCES documents(id) ON DELETE CASCADE,
  position    INTEGER NOT NULL,
  PRIMARY KEY (share_id, document_id)
);

CREATE TABLE notifications (
  id         INTEGER PRIMARY KEY,
  client_id  INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
  title      TEXT NOT NULL,
  body       TEXT NOT NULL,
  is_read    INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX notifications_client ON notifications(client_id, created_at);

CREATE TABLE banner_events (
  banner_id INTEGER NOT NULL,
  event     TEXT NOT NULL,
  count     INTEGER NOT NULL,
  PRIMARY KEY (banner_id, event)
);
`;

/** Tables in an order that lets them be emptied one by one with foreign keys enforced. */
const TABLES_CHILDREN_FIRST = [
  'share_documents',
  'shares',
  'document_tenants',
  'notifications',
  'documents',
  'folders',
  'auth_tokens',
  'tenant_requests',
  'client_tenants',
  'document_types',
  'clients',
  'tenants',
  'banner_events',
];

/**
 * The caller owns the open connection and has to close it; buildServer does so in its onClose
 * hook.
 */
export interface OpenedDb {
  db: Db;
  /** True when the file was new (or empty) and still needs its demo data. */
  created: boolean;
}

export function openDb(file: string): OpenedDb {
  const db = new Database(file);
  // With a write-ahead log, readers can go on while another connection writes.
  db.pragma('journal_mode = WAL');
  // SQLite enforces foreign keys per connection, and the cascades in the schema depend on it. The
  // setting is ignored inside a transaction, so it must come before BEGIN.
  db.pragma('foreign_keys = ON');
  // Waits up to 2 seconds for a lock held by another connection instead of failing at once.
  db.pragma('busy_timeout = 2000');
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version === SCHEMA_VERSION) return { db, created: false };
  if (version !== 0) {
    // Closed first because the caller never receives this handle and could not release it.
    db.close();
    throw new Error(
      `The database ${file} has schema version ${version}, this service knows version ${SCHEMA_VERSION}. ` +
        'Move the data folder aside to start afresh.',
    );
  }
  // Tables and version number are committed together. If the process dies in between, the file
  // still reports version 0 without tables, and the next start runs the whole schema again.
  db.exec('BEGIN');
  db.exec(SCHEMA);
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
  db.exec('COMMIT');
  return { db, created: true };
}

/**
 * Deletes rows but keeps the tables and the schema version, so a later openDb reports created as
 * false and the caller must refill the data itself. Documents go before document_types, whose rows
 * they would otherwise hold in place. It opens no transaction, so all-or-nothing behaviour is up
 * to the caller. A table added to the schema also has to be added to the list.
 */
export function emptyAllTables(db: Db): void {
  for (const table of TABLES_CHILDREN_FIRST) db.prepare(`DELETE FROM ${table}`).run();
}
