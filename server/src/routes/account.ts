import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import { ApiError, notFound, ok, refused } from '../lib/envelope.js';
import { decoySecretHash, hashSecret, verifySecret } from '../lib/crypto.js';
import type { FailureLock } from '../lib/failure-lock.js';
import { asFields, parseId, text, trimmed, withoutDirectionControls, type Fields } from '../lib/input.js';
import { isoUtc } from '../lib/time.js';
import { RATE_WINDOWS, requestQuota, waitText } from '../limits.js';
import { clientJson, logoUrl, tenantJson, type ClientRow, type TenantRow } from '../records.js';
import { callerOf, issueToken } from '../session.js';
import type { Vault } from '../vault.js';

const PHONE_PATTERN = /^\+?[0-9][0-9 ()-]{4,19}$/;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD_LENGTH = 8;
const MAX_NEW_PASSWORD_LENGTH = 200;
/** The longest an e-mail address can be. */
const MAX_EMAIL_LENGTH = 254;
/** Longer texts are no password this service ever set, and are refused without hashing them. */
const MAX_PASSWORD_LENGTH = 1024;
/** A sign-in body holds an address, a password and a device name; nothing needs more. */
const SIGN_IN_BODY_LIMIT = 16 * 1024;

function lockedOut(waitMs: number, reason: string): ApiError {
  return new ApiError(429, `${reason} Try again in ${waitText(waitMs)}.`, {
    'retry-after': String(Math.ceil(waitMs / 1000)),
  });
}

/** Runs one password check in the place `lock` gave it, and counts its outcome. */
async function lockedCheck(lock: FailureLock, key: string, check: () => Promise<boolean>): Promise<boolean> {
  let matches: boolean;
  try {
    matches = await check();
  } catch (err) {
    lock.abandoned(key);
    throw err;
  }
  if (matches) lock.succeeded(key);
  else lock.failed(key);
  return matches;
}

export function accountData(vault: Vault, client: ClientRow) {
  const tenants = vault.db
    .prepare<[number], TenantRow>(
      `SELECT t.*, ct.client_code FROM client_tenants ct JOIN tenants t ON t.id = ct.tenant_id
        WHERE ct.client_id = ? ORDER BY ct.position, t.id`,
    )
    .all(client.id);
  const family = vault.db
    .prepare<[number], ClientRow>('SELECT * FROM clients WHERE family_of = ? ORDER BY id')
    .all(client.id);
  return {
    client: clientJson(client),
    tenants: tenants.map((t) => tenantJson(vault, t)),
    family_members: family.map(clientJson),
  };
}

/** An optional text member: absent, null or blank gives null; another type or a broken rule is refused. */
function optionalText(
  fields: Fields,
  name: string,
  label: string,
  maxLength: number,
  pattern?: RegExp,
): string | null {
  const value = fields[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw refused(`${label} must be text.`);
  const clean = value.trim();
  if (clean === '') return null;
  if (clean.length > maxLength) throw refused(`${label} must be at most ${maxLength} characters.`);
  if (pattern && !pattern.test(clean)) throw refused(`Enter a valid ${label.toLowerCase()}.`);
  return clean;
}

function requiredName(fields: Fields): string {
  const name = withoutDirectionControls(trimmed(fields, 'name') ?? '').trim();
  if (!name) throw refused('Name is required.');
  if (name.length > 100) throw refused('Name must be at most 100 characters.');
  return name;
}

function signInDevice(fields: Fields): string {
  const name = withoutDirectionControls(trimmed(fields, 'device_name') ?? '')
    .trim()
    .slice(0, 100);
  return name || 'Unknown device';
}

export async function accountRoutes(app: FastifyInstance): Promise<void> {
  const vault = app.vault;
  const { db, guards } = vault;
  const { limits } = guards;
  const requireClient = app.requireClient;

  // Counted before the body is read, so a flood from one address costs no more than reading headers.
  const signInsPerSource = requestQuota(
    limits.signInsPerMinute,
    RATE_WINDOWS.signIns,
    false,
    (wait) => `Too many sign-in attempts from your network. Try again in ${wait}.`,
  );

  app.post(
    '/auth/login',
    { bodyLimit: SIGN_IN_BODY_LIMIT, config: { rateLimit: signInsPerSource } },
    async (request) => {
      const body = asFields(request.body);
      const email = trimmed(body, 'email')?.toLowerCase();
      const password = text(body, 'password');
      if (!email || !password) throw refused('Email and password are required.');
      if (email.length > MAX_EMAIL_LENGTH || password.length > MAX_PASSWORD_LENGTH) {
        throw refused('Invalid email or password.');
      }

      const waitMs = guards.signIn.begin(email);
      if (waitMs > 0) throw lockedOut(waitMs, 'Too many failed sign-in attempts.');
      const client = db
        .prepare<[string], ClientRow>(
          'SELECT * FROM clients WHERE email = ? COLLATE NOCASE AND password_hash IS NOT NULL',
        )
        .get(email);
      // One check at a time per source: a burst from one place waits its turn instead of taking every
      // hashing thread from everyone else's sign-in.
      const matches = await lockedCheck(guards.signIn, email, () =>
        guards.checksBySource.run(normalizeIP(request.ip), async () =>
          verifySecret(password, client?.password_hash ?? (await decoySecretHash())),
        ),
      );
      if (!client || !matches) throw refused('Invalid email or password.');
      const deviceName = signInDevice(body);
      const token = issueToken(vault, client.id, deviceName);
      return ok({ token, ...accountData(vault, client) }, 'Login successful');
    },
  );

  app.post('/auth/logout', { preHandler: requireClient }, async (request) => {
    db.prepare('UPDATE auth_tokens SET revoked_at = ? WHERE id = ?').run(
      isoUtc(vault.now()),
      request.tokenId,
    );
    return ok(null, 'Logged out');
  });

  app.get('/auth/me', { preHandler: requireClient }, async (request) =>
    ok(accountData(vault, callerOf(request))),
  );

  app.put('/my/profile', { preHandler: requireClient }, async (request) => {
    const caller = callerOf(request);
    const body = asFields(request.body);
    const name = requiredName(body);
    const phone = optionalText(body, 'phone', 'Phone number', 20, PHONE_PATTERN);
    const address = optionalText(body, 'address', 'Address', 300);
    db.prepare('UPDATE clients SET name = ?, phone = ?, address = ? WHERE id = ?').run(
      name,
      phone,
      address,
      caller.id,
    );
    const updated = db.prepare<[number], ClientRow>('SELECT * FROM clients WHERE id = ?').get(caller.id);
    if (!updated) throw notFound();
    return ok(clientJson(updated), 'Profile updated successfully');
  });

  app.post('/auth/change-password', { preHandler: requireClient }, async (request) => {
    const caller = callerOf(request);
    const body = asFields(request.body);
    const current = text(body, 'current_password') ?? '';
    const next = text(body, 'new_password') ?? '';
    const confirmation = text(body, 'new_password_confirmation') ?? '';
    if (current === '') throw refused('Current password is required.');
    const stored = caller.password_hash;
    if (!stored || current.length > MAX_PASSWORD_LENGTH) throw refused('Current password is incorrect.');
    // A stolen token must not become a way to try passwords: wrong ones lock the change, not the sign-in.
    const key = String(caller.id);
    const waitMs = guards.passwordChange.begin(key);
    if (waitMs > 0) throw lockedOut(waitMs, 'Too many wrong current passwords.');
    if (!(await lockedCheck(guards.passwordChange, key, () => verifySecret(current, stored)))) {
      throw refused('Current password is incorrect.');
    }
    if (next.length < MIN_PASSWORD_LENGTH) {
      throw refused(`The new password must be at least ${MIN_PASSWORD_LENGTH} characters.`);
    }
    if (next.length > MAX_NEW_PASSWORD_LENGTH) {
      throw refused(`The new password must be at most ${MAX_NEW_PASSWORD_LENGTH} characters.`);
    }
    if (next !== confirmation) throw refused('The new password confirmation does not match.');
    const hash = await hashSecret(next);
    db.transaction(() => {
      db.prepare('UPDATE clients SET password_hash = ? WHERE id = ?').run(hash, caller.id);
      // Other devices signed in with the old password are signed out; this one stays.
      db.prepare(
        'UPDATE auth_tokens SET revoked_at = ? WHERE client_id = ? AND id != ? AND revoked_at IS NULL',
      ).run(isoUtc(vault.now()), caller.id, request.tokenId);
    })();
    return ok(null, 'Password changed successfully');
  });

  app.post('/auth/family-members', { preHandler: requireClient }, async (request) => {
    const caller = callerOf(request);
    const body = asFields(request.body);
    const name = requiredName(body);
    const email = optionalText(body, 'email', 'Email address', 254, EMAIL_PATTERN);
    const phone = optionalText(body, 'phone', 'Phone number', 20, PHONE_PATTERN);
    if (limits.familyMembers > 0) {
      const { count } = db
        .prepare<[number], { count: number }>('SELECT COUNT(*) AS count FROM clients WHERE family_of = ?')
        .get(caller.id) ?? { count: 0 };
      // Answered like the form's other refusals, which the app shows as they are.
      if (count >= limits.familyMembers) {
        throw refused(`You can add at most ${limits.familyMembers} family members.`);
      }
    }
    const { lastInsertRowid } = db
      .prepare('INSERT INTO clients (name, email, phone, family_of, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(name, email, phone, caller.id, isoUtc(vault.now()));
    const member = db
      .prepare<[number], ClientRow>('SELECT * FROM clients WHERE id = ?')
      .get(Number(lastInsertRowid));
    if (!member) throw notFound();
    return ok(clientJson(member), 'Family member added successfully');
  });

  app.get('/my/tenant-requests', { preHandler: requireClient }, async (request) => {
    const rows = db
      .prepare<[number], TenantRow & { tenant_id: number; requested_at: string }>(
        `SELECT t.*, r.tenant_id, r.requested_at FROM tenant_requests r JOIN tenants t ON t.id = r.tenant_id
          WHERE r.client_id = ? ORDER BY r.requested_at DESC, r.tenant_id`,
      )
      .all(callerOf(request).id);
    return ok(
      rows.map((row) => ({
        tenant_id: row.tenant_id,
        business_name: row.business_name,
        category: row.category,
        email: row.email,
        phone: row.phone,
        logo_url: logoUrl(vault, row.logo_path),
        requested_at: row.requested_at,
      })),
    );
  });

  function pendingRequest(clientId: number, rawTenantId: string): number {
    const tenantId = parseId(rawTenantId);
    if (tenantId === undefined) throw notFound();
    const row = db
      .prepare('SELECT 1 FROM tenant_requests WHERE client_id = ? AND tenant_id = ?')
      .get(clientId, tenantId);
    if (!row) throw notFound();
    return tenantId;
  }

  app.post<{ Params: { tenantId: string } }>(
    '/my/tenant-requests/:tenantId/accept',
    { preHandler: requireClient },
    async (request) => {
      const caller = callerOf(request);
      const tenantId = pendingRequest(caller.id, request.params.tenantId);
      db.transaction(() => {
        const { next } = db
          .prepare<[number], { next: number }>(
            'SELECT COALESCE(MAX(position), -1) + 1 AS next FROM client_tenants WHERE client_id = ?',
          )
          .get(caller.id) ?? { next: 0 };
        db.prepare(
          `INSERT INTO client_tenants (client_id, tenant_id, client_code, position) VALUES (?, ?, NULL, ?)
           ON CONFLICT DO NOTHING`,
        ).run(caller.id, tenantId, next);
        db.prepare('DELETE FROM tenant_requests WHERE client_id = ? AND tenant_id = ?').run(
          caller.id,
          tenantId,
        );
      })();
      return ok(null, 'Request accepted');
    },
  );

  app.post<{ Params: { tenantId: string } }>(
    '/my/tenant-requests/:tenantId/reject',
    { preHandler: requireClient },
    async (request) => {
      const caller = callerOf(request);
      const tenantId = pendingRequest(caller.id, request.params.tenantId);
      db.prepare('DELETE FROM tenant_requests WHERE client_id = ? AND tenant_id = ?').run(
        caller.id,
        tenantId,
      );
      return ok(null, 'Request rejected');
    },
  );
}
