/*
 * Serves the web pages that a person without an account sees after opening a share link: the
 * document list, the downloads and, where the share has one, the form for its access code. Each
 * request finds the share by its token, then checks whether it is still open, then whether the
 * visitor has access, and the handlers must keep that order. A correct code sets a cookie that
 * later requests present as proof. Wrong codes are counted in the share's row until the link
 * locks.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { hmacBase64Url, sameText, sha256Hex, verifySecret } from '../lib/crypto.js';
import { html, page, PAGE_CSP, type Raw } from '../lib/html.js';
import { asFields, parseId, text } from '../lib/input.js';
import { isoUtc } from '../lib/time.js';
import type { DocumentRow } from '../records.js';
import type { Vault } from '../vault.js';
import { sendStoredFile } from './files.js';

/**
 * Counted per share and not per visitor, so wrong guesses from different people add up.
 */
export const MAX_CODE_ATTEMPTS = 5;
export const SHARE_COOKIE = 'quillon_share';

/**
 * A shares row plus the name of the client who shared. A null otp_hash means that no code is
 * needed, and a null locked_at that the link is not locked.
 */
interface ShareRow {
  id: number;
  client_id: number;
  token_hash: string;
  otp_hash: string | null;
  failed_attempts: number;
  locked_at: string | null;
  expires_at: string;
  sharer: string;
}

type ShareState = 'open' | 'expired' | 'locked';

/**
 * A lock takes precedence over expiry. The times are compared as text, which relies on expires_at
 * having the same format as isoUtc; a link whose expiry equals the current time is already
 * expired.
 */
function stateOf(vault: Vault, share: ShareRow): ShareState {
  if (share.locked_at !== null) return 'locked';
  return share.expires_at <= isoUtc(vault.now()) ? 'expired' : 'open';
}

/**
 * Splits each pair at its first equals sign, so a value may contain more of them: a=1; b=x=y gives
 * 1 for a and x=y for b. Pairs without a name or an equals sign are skipped, and the last of two
 * equal names wins.
 */
function parseCookies(header: string | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const pair of (header ?? '').split(';')) {
    const eq = pair.indexOf('=');
    if (eq > 0) cookies.set(pair.slice(0, eq).trim(), pair.slice(eq + 1).trim());
  }
  return cookies;
}

/** The cookie that proves the code was given; bound to one share and unforgeable without the service's secret. */
function accessProof(vault: Vault, share: ShareRow): string {
  // Computed afresh from the share and the secret on each request, so no list of visitors has to
  // be stored. A change to the token hash or the secret ends the access given before.
  return hmacBase64Url(vault.secret, `share-access:${share.id}:${share.token_hash}`);
}

function hasAccess(vault: Vault, share: ShareRow, request: FastifyRequest): boolean {
  if (share.otp_hash === null) return true;
  const cookie = parseCookies(request.headers.cookie).get(SHARE_COOKIE);
  return cookie !== undefined && sameText(cookie, accessProof(vault, share));
}

/**
 * Kilobytes are rounded up so a tiny file never shows as 0 KB: 1 byte gives 1 KB, and 1572864
 * bytes give 1.5 MB.
 */
function formatSize(bytes: number): string {
  if (bytes < 1024 * 1024) return `${Math.ceil(bytes / 1024)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/**
 * The zone is fixed so the result does not depend on where the server runs: 2025-03-09T14:05:00Z
 * becomes 9 Mar 2025, 14:05 UTC.
 */
function formatUtc(iso: string): string {
  const date = new Date(iso);
  const day = date.toLocaleDateString('en-GB', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    timeZone: 'UTC',
  });
  const time = date.toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit', timeZone: 'UTC' });
  return `${day}, ${time} UTC`;
}

/**
 * The pages go through here so they share the same headers. The address holds the share token, so
 * no referrer is sent, and no-store keeps copies out of caches.
 */
function sendPage(reply: FastifyReply, status: number, title: string, body: Raw): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', PAGE_CSP)
    .header('x-content-type-options', 'nosniff')
    .header('x-frame-options', 'DENY')
    .header('referrer-policy', 'no-referrer')
    .header('cache-control', 'no-store')
    .send(page(title, body));
}

function notFoundPage(reply: FastifyReply): FastifyReply {
  return sendPage(
    reply,
    404,
    'Link not found',
    html`<h1>Link not found</h1>
      <p>
        This share link does not exist. Check that you copied the whole link, or ask the sender for a new one.
      </p>`,
  );
}

/**
 * The parameter type leaves out open, so callers have to rule that state out first.
 */
function closedPage(reply: FastifyReply, state: Exclude<ShareState, 'open'>): FastifyReply {
  return state === 'expired'
    ? sendPage(
        reply,
        410,
        'Link expired',
        html`<h1>This link has expired</h1>
          <p>
            The documents shared through this link are no longer available. Ask the sender for a new link.
          </p>`,
      )
    : sendPage(
        reply,
        410,
        'Link locked',
        html`<h1>This link is locked</h1>
          <p>
            The access code was entered incorrectly too many times, so this link no longer opens. Ask the
            sender for a new link.
          </p>`,
      );
}

/**
 * The form posts back to the given action, the share's own address. An error adds the alert and
 * marks the field as invalid for screen readers.
 */
function codePage(reply: FastifyReply, status: number, action: string, error?: string): FastifyReply {
  return sendPage(
    reply,
    status,
    'Enter access code',
    html`<h1>Enter the access code</h1>
      <p>The sender protected these documents with a 6-digit code. They gave it to you separately.</p>
      ${error ? html`<p class="alert" role="alert">${error}</p>` : ''}
      <form method="post" action="${action}">
        <label for="code">Access code</label>
        <input
          id="code"
          name="code"
          type="text"
          inputmode="numeric"
          autocomplete="one-time-code"
          pattern="[0-9]{6}"
          maxlength="6"
          required
          aria-describedby="code-hint"
          ${error ? html` aria-invalid="true"` : ''}
        />
        <button type="submit">Open documents</button>
        <p id="code-hint" class="muted">6 digits, for example 123456.</p>
      </form>`,
  );
}

/**
 * Does not check state or access itself; callers must have done both before. Documents appear in
 * the order stored with the share.
 */
function listPage(vault: Vault, reply: FastifyReply, share: ShareRow, basePath: string): FastifyReply {
  const docs = vault.db
    .prepare<[number], DocumentRow & { type_name: string }>(
      `SELECT d.*, t.name AS type_name FROM share_documents s
         JOIN documents d ON d.id = s.document_id JOIN document_types t ON t.id = d.document_type_id
        WHERE s.share_id = ? ORDER BY s.position`,
    )
    .all(share.id);
  const count = docs.length === 1 ? '1 document' : `${docs.length} documents`;
  return sendPage(
    reply,
    200,
    'Shared documents',
    html`<h1>Shared documents</h1>
      <p>${share.sharer} shared ${count} with you through Quillon.</p>
      <p class="muted">This link stays open until ${formatUtc(share.expires_at)}.</p>
      <ul class="files">
        ${docs.map(
          (doc) =>
            html`<li>
              <div>
                <div class="name">${doc.original_name}</div>
                <div class="muted">
                  ${doc.type_name}${doc.financial_year ? ` · ${doc.financial_year}` : ''} ·
                  ${doc.file_type.toUpperCase()} · ${formatSize(doc.size_bytes)}
                </div>
              </div>
              <a
                class="button"
                href="${basePath}/files/${doc.id}"
                download
                aria-label="Download ${doc.original_name}"
                >Download</a
              >
            </li> `,
        )}
      </ul>`,
  );
}

export async function sharePageRoutes(app: FastifyInstance): Promise<void> {
  const vault = app.vault;
  const { db } = vault;

  // The table holds a hash of the token, so the token from the address is hashed before the
  // lookup.
  function findShare(token: string): ShareRow | undefined {
    return db
      .prepare<[string], ShareRow>(
        `SELECT s.*, c.name AS sharer FROM shares s JOIN clients c ON c.id = s.client_id WHERE s.token_hash = ?`,
      )
      .get(sha256Hex(token));
  }

  app.get<{ Params: { token: string } }>('/s/:token', async (request, reply) => {
    const share = findShare(request.params.token);
    if (!share) return notFoundPage(reply);
    const state = stateOf(vault, share);
    if (state !== 'open') return closedPage(reply, state);
    // Route parameters arrive decoded, so the token is encoded again before it goes into links and
    // the cookie path.
    const basePath = `/s/${encodeURIComponent(request.params.token)}`;
    if (!hasAccess(vault, share, request)) return codePage(reply, 200, basePath);
    return listPage(vault, reply, share, basePath);
  });

  app.post<{ Params: { token: string } }>('/s/:token', async (request, reply) => {
    const share = findShare(request.params.token);
    if (!share) return notFoundPage(reply);
    const state = stateOf(vault, share);
    if (state !== 'open') return closedPage(reply, state);
    const basePath = `/s/${encodeURIComponent(request.params.token)}`;
    // A share without a code has nothing to verify; 303 makes the browser load the page with GET.
    if (share.otp_hash === null) return reply.code(303).header('location', basePath).send();

    // Spaces are dropped, so 123 456 is read as 123456.
    const code = (text(asFields(request.body), 'code') ?? '').replace(/\s/g, '');
    // An empty entry is answered before the counter is touched and costs no try.
    if (code === '') return codePage(reply, 400, basePath, 'Enter the 6-digit code.');
    // A malformed code counts as a wrong try too, but is turned down without the hash comparison.
    if (!/^\d{6}$/.test(code) || !(await verifySecret(code, share.otp_hash))) {
      // Adds one inside the database and reads the new value back. The share loaded earlier may be
      // out of date after the await, and two guesses at once would otherwise count as one.
      const row = db
        .prepare<[number], { failed_attempts: number }>(
          'UPDATE shares SET failed_attempts = failed_attempts + 1 WHERE id = ? RETURNING failed_attempts',
        )
        .get(share.id);
      // The first wrong code leaves 5 - 1 = 4 tries; the fifth leaves 0 and locks the link. If the
      // row is gone, the result is 0 as well.
      const left = MAX_CODE_ATTEMPTS - (row?.failed_attempts ?? MAX_CODE_ATTEMPTS);
      if (left <= 0) {
        // COALESCE keeps the time of the first lock when several wrong guesses arrive together.
        db.prepare('UPDATE shares SET locked_at = COALESCE(locked_at, ?) WHERE id = ?').run(
          isoUtc(vault.now()),
          share.id,
        );
        return closedPage(reply, 'locked');
      }
      return codePage(
        reply,
        403,
        basePath,
        `Incorrect code. ${left} ${left === 1 ? 'try remains' : 'tries remain'} before this link locks.`,
      );
    }
    // Recheck: another wrong guess may have locked the link while this one was being checked.
    const current = findShare(request.params.token);
    if (!current || stateOf(vault, current) !== 'open') return closedPage(reply, 'locked');

    // The cookie lasts for the whole seconds left until the link expires, so 90.7 seconds give 90.
    // The minimum is 1 because a Max-Age of 0 would delete the cookie at once.
    const maxAge = Math.max(
      1,
      Math.floor((new Date(share.expires_at).getTime() - vault.now().getTime()) / 1000),
    );
    // Browsers refuse a Secure cookie set over plain http, so the attribute is added only when the
    // public address uses https.
    const secure = vault.publicUrl().startsWith('https:') ? '; Secure' : '';
    // The path limits the cookie to this share, so cookies of the same name for two shares do not
    // overwrite each other, and it also covers the download addresses below it.
    reply.header(
      'set-cookie',
      `${SHARE_COOKIE}=${accessProof(vault, share)}; Path=${basePath}; Max-Age=${maxAge}; HttpOnly; SameSite=Strict${secure}`,
    );
    return listPage(vault, reply, share, basePath);
  });

  app.get<{ Params: { token: string; documentId: string } }>(
    '/s/:token/files/:documentId',
    async (request, reply) => {
      const share = findShare(request.params.token);
      if (!share) return notFoundPage(reply);
      const state = stateOf(vault, share);
      if (state !== 'open') return closedPage(reply, state);
      const basePath = `/s/${encodeURIComponent(request.params.token)}`;
      if (!hasAccess(vault, share, request)) {
        return sendPage(
          reply,
          403,
          'Access code needed',
          html`<h1>Access code needed</h1>
            <p>Enter the access code first. <a href="${basePath}">Go to the code form</a>.</p>`,
        );
      }
      const documentId = parseId(request.params.documentId);
      // Looks the document up through the share, so an id that exists but was not shared gives the
      // same 404 page as a malformed one.
      const doc =
        documentId === undefined
          ? undefined
          : db
              .prepare<[number, number], DocumentRow>(
                `SELECT d.* FROM share_documents s JOIN documents d ON d.id = s.document_id
                WHERE s.share_id = ? AND s.document_id = ?`,
              )
              .get(share.id, documentId);
      if (!doc) {
        return sendPage(
          reply,
          404,
          'Not found',
          html`<h1>Not found</h1>
            <p>This document is not part of the share.</p>`,
        );
      }
      // sendStoredFile does not set this header, so it is added here before the stream is sent.
      reply.header('referrer-policy', 'no-referrer');
      return sendStoredFile(vault, reply, doc, 'attachment');
    },
  );
}
