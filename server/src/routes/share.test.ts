/*
 * Drives share links over HTTP: creating one through the API, opening its page, posting its code
 * and fetching its files. share() sends the signed-in token, while page() and postCode() send
 * none, so they see what the holder of a link sees. The vault's clock is moved by hand to reach
 * expiry, and the shares table is read directly to check what is kept of a link and its code. The
 * helpers read the suite's vault and token at call time, so they work only after the harness
 * callback has filled them.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';
import {
  DAY_MS,
  MINUTE_MS,
  SMALL_PDF,
  signedInVaultPerTest,
  uploadForm,
  type TestVault,
} from '../test/harness.js';

interface ShareAnswer {
  share_link: string;
  otp_code: string | null;
  expires_at: string;
}

describe('share links', () => {
  let vault: TestVault;
  let token: string;
  signedInVaultPerTest((started, signedIn) => {
    vault = started;
    token = signedIn;
  });

  // Asserting the status here, with the answer as the message, makes a refused creation show the
  // server's own reply instead of a later failure on a missing link.
  async function share(documentIds: number[], options: { otp?: boolean; hour?: boolean } = {}) {
    const answer = await vault.api<ShareAnswer>('POST', 'share', {
      token,
      json: {
        document_ids: documentIds,
        require_otp: options.otp ?? false,
        expires_in_1hr: options.hour ?? false,
      },
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body.data;
  }

  // Cuts a link down to /s/ and its token, the base from which file URLs and the expected cookie
  // path are built.
  const pathOf = (link: string) => new URL(link).pathname;

  // With redirect set to manual, a redirect would surface as its own 3xx status and headers
  // instead of being followed, so the assertions see the direct answer to the code.
  function postCode(link: string, code: string, cookie?: string) {
    return fetch(link, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
      body: new URLSearchParams({ code }).toString(),
      redirect: 'manual',
    });
  }

  // A response body can be read only once, so it is turned into text here and callers can match it
  // repeatedly.
  async function page(link: string, cookie?: string) {
    const response = await fetch(link, { headers: cookie ? { cookie } : {} });
    return { status: response.status, headers: response.headers, html: await response.text() };
  }

  it('answers an unguessable link on this service, no code, and a seven-day expiry', async () => {
    const created = await share([1, 9]);
    // 32 random bytes make 43 characters of unpadded base64url: 256 bits at 6 bits a character is
    // 42.7, rounded up.
    assert.match(created.share_link, new RegExp(`^${vault.url}/s/[A-Za-z0-9_-]{43}$`));
    assert.equal(created.otp_code, null);
    const lifetime = new Date(created.expires_at).getTime() - vault.clock.now().getTime();
    // The five seconds of slack allow for time passing between the creation of the link and this
    // check.
    assert.ok(Math.abs(lifetime - 7 * DAY_MS) < 5000, `lifetime ${lifetime}`);
    assert.match(created.expires_at, /Z$/);
    const stored = vault.query<{ token_hash: string }>('SELECT token_hash FROM shares');
    assert.equal(stored.length, 1);
    // Would fail if the token itself were stored in token_hash, because the link ends in that
    // token.
    assert.ok(!created.share_link.includes(stored[0]?.token_hash ?? '-'));
  });

  it('shows an open link’s documents on an accessible, locked-down page and serves only those', async () => {
    const created = await share([1, 9]);
    const shown = await page(created.share_link);
    assert.equal(shown.status, 200);
    assert.match(shown.headers.get('content-type') ?? '', /^text\/html/);
    const csp = shown.headers.get('content-security-policy') ?? '';
    assert.match(csp, /default-src 'none'/);
    // the page's only stylesheet is allowed by its hash, so the page is styled and nothing else can be
    const style = /<style>([\s\S]*?)<\/style>/.exec(shown.html)?.[1] ?? '';
    // A style hash in the policy covers the exact text between the tags, so even a changed space
    // in the stylesheet needs a new hash.
    assert.ok(csp.includes(`'sha256-${createHash('sha256').update(style).digest('base64')}'`));
    assert.match(shown.html, /<html lang="en">/);
    assert.match(shown.html, /<h1>Shared documents<\/h1>/);
    assert.match(shown.html, /ITR-V_AY2025-26\.pdf/);
    assert.match(shown.html, /PAN_Card\.jpg/);
    assert.doesNotMatch(shown.html, /Form16/);

    const base = pathOf(created.share_link);
    assert.match(shown.html, new RegExp(`href="${base}/files/1"`));
    const file = await fetch(`${vault.url}${base}/files/1`);
    assert.equal(file.status, 200);
    assert.match(
      file.headers.get('content-disposition') ?? '',
      /^attachment; filename="ITR-V_AY2025-26\.pdf"/,
    );
    assert.equal((await file.text()).slice(0, 5), '%PDF-');
    // The link holds documents 1 and 9 only; ids outside it get a plain 404, whatever they stand
    // for elsewhere.
    for (const id of [2, 22, 999])
      assert.equal((await fetch(`${vault.url}${base}/files/${id}`)).status, 404, `document ${id}`);
  });

  it('escapes every value it puts on the page', async () => {
    const upload = await vault.api<{ id: number }>('POST', 'my/documents/upload', {
      token,
      form: uploadForm(
        { document_type_id: 10 },
        { name: '<img src=x onerror=alert(1)>.pdf', bytes: SMALL_PDF },
      ),
    });
    const created = await share([upload.body.data.id]);
    const shown = await page(created.share_link);
    // The missing tag alone would also pass if the name were dropped from the page, so the escaped
    // form is looked for as well.
    assert.doesNotMatch(shown.html, /<img/);
    assert.match(shown.html, /&lt;img src=x onerror=alert\(1\)&gt;\.pdf/);
  });

  it('asks for the code first and opens after the right one, proven by a strict cookie', async () => {
    const created = await share([1], { otp: true });
    assert.match(created.otp_code ?? '', /^\d{6}$/);
    const otpHash = vault.query<{ otp_hash: string }>('SELECT otp_hash FROM shares')[0]?.otp_hash ?? '';
    // The empty fallback above makes a missing row or a null hash fail here instead of passing
    // unnoticed.
    assert.ok(otpHash !== '' && !otpHash.includes(created.otp_code ?? '-'));

    const form = await page(created.share_link);
    assert.equal(form.status, 200);
    assert.match(form.html, /<label for="code">/);
    assert.match(form.html, /<input\s+id="code"\s+name="code"/);
    assert.doesNotMatch(form.html, /ITR-V_AY2025-26/);
    const base = pathOf(created.share_link);
    // A file that is in the link but still waits for the code gives 403, unlike the 404 for a
    // document the link does not hold.
    assert.equal((await fetch(`${vault.url}${base}/files/1`)).status, 403);

    const opened = await postCode(created.share_link, created.otp_code ?? '');
    assert.equal(opened.status, 200);
    assert.match(await opened.text(), /ITR-V_AY2025-26\.pdf/);
    const setCookie = opened.headers.getSetCookie()[0] ?? '';
    assert.match(setCookie, /HttpOnly/);
    assert.match(setCookie, /SameSite=Strict/);
    // The path confines the cookie to this link's page and files; the (;|$) ending keeps a longer
    // path from matching by its beginning.
    assert.match(setCookie, new RegExp(`Path=${base}(;|$)`));
    // Only the name=value pair goes back in a Cookie header; the attributes after the first
    // semicolon are for the browser.
    const cookie = setCookie.split(';')[0] ?? '';

    assert.match((await page(created.share_link, cookie)).html, /ITR-V_AY2025-26\.pdf/);
    assert.equal((await fetch(`${vault.url}${base}/files/1`, { headers: { cookie } })).status, 200);
    // Swaps the first character of the value: A becomes B and anything else becomes A, so the
    // forged value differs from the real one but keeps its length.
    const forged = cookie.replace(/=(.)/, (_m, c: string) => `=${c === 'A' ? 'B' : 'A'}`);
    assert.equal((await fetch(`${vault.url}${base}/files/1`, { headers: { cookie: forged } })).status, 403);

    // The cookie of one share opens no other share.
    const other = await share([9], { otp: true });
    // fetch sends this header whatever path the cookie was set for, so the refusal has to come
    // from the server and not from browser scoping.
    assert.doesNotMatch((await page(other.share_link, cookie)).html, /PAN_Card/);
  });

  it('says a code is wrong and how many tries remain, then locks the link after five', async () => {
    const created = await share([1], { otp: true });
    // The code is random and may itself be 000000; the second choice keeps the wrong code wrong in
    // that case.
    const wrong = created.otp_code === '000000' ? '111111' : '000000';
    for (let attempt = 1; attempt <= 4; attempt++) {
      const answer = await postCode(created.share_link, wrong);
      const html = await answer.text();
      assert.equal(answer.status, 403);
      assert.match(html, /Incorrect code/);
      // Attempts 1 to 4 leave 4, 3, 2 and 1 tries, and the pattern allows the singular wording for
      // the last.
      assert.match(html, new RegExp(`${5 - attempt} (tries remain|try remains)`));
    }
    const fifth = await postCode(created.share_link, wrong);
    assert.equal(fifth.status, 410);
    assert.match(await fifth.text(), /locked/);

    // Once locked, the link refuses even the right code and hands out no cookie.
    const right = await postCode(created.share_link, created.otp_code ?? '');
    assert.equal(right.status, 410);
    assert.equal(right.headers.getSetCookie().length, 0);
    assert.equal((await page(created.share_link)).status, 410);
  });

  it('closes a one-hour link after an hour, with a readable page', async () => {
    const created = await share([1], { hour: true });
    const lifetime = new Date(created.expires_at).getTime() - vault.clock.now().getTime();
    assert.ok(Math.abs(lifetime - 60 * MINUTE_MS) < 5000, `lifetime ${lifetime}`);
    vault.clock.advance(59 * MINUTE_MS);
    assert.equal((await page(created.share_link)).status, 200);
    // 59 and 2 minutes make 61, so the page is tested one minute before and one minute after the
    // limit.
    vault.clock.advance(2 * MINUTE_MS);
    const closed = await page(created.share_link);
    assert.equal(closed.status, 410);
    assert.match(closed.html, /<h1>This link has expired<\/h1>/);
    assert.equal((await fetch(`${vault.url}${pathOf(created.share_link)}/files/1`)).status, 410);
  });

  it('keeps a seven-day link open for six days and closes it after seven', async () => {
    const created = await share([1]);
    vault.clock.advance(6 * DAY_MS);
    assert.equal((await page(created.share_link)).status, 200);
    // Together with the six days above this comes to seven days and one minute, just past the
    // expiry.
    vault.clock.advance(DAY_MS + MINUTE_MS);
    assert.equal((await page(created.share_link)).status, 410);
  });

  it('answers an unknown link with a 404 page', async () => {
    // The token has the length and alphabet of a real one, so its shape alone does not set it
    // apart from an existing link.
    const shown = await page(`${vault.url}/s/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA`);
    assert.equal(shown.status, 404);
    assert.match(shown.html, /Link not found/);
  });

  // Each entry holds the test's name, a malformed body and a pattern for the message. The bodies
  // are typed unknown because they break the expected shape on purpose.
  const refusals: [string, unknown, RegExp][] = [
    [
      'an empty list',
      { document_ids: [], require_otp: false, expires_in_1hr: false },
      /at least one document/,
    ],
    ['no list', { require_otp: true }, /document_ids/],
    ['ids as texts', { document_ids: ['1'], require_otp: false, expires_in_1hr: false }, /document_ids/],
    [
      'a switch that is not a boolean',
      { document_ids: [1], require_otp: 'yes', expires_in_1hr: false },
      /require_otp/,
    ],
  ];
  // The loop runs while the suite is being defined, but vault and token are read inside the test
  // body, when they are set.
  for (const [name, json, message] of refusals) {
    it(`refuses ${name} with 422`, async () => {
      const answer = await vault.api('POST', 'share', { token, json });
      assert.equal(answer.status, 422);
      assert.equal(answer.body.success, false);
      assert.match(String(answer.body.message), message);
    });
  }
});
