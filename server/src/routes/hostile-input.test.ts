/*
 * Sends the service broken uploads and names with hidden direction characters, and checks that
 * both are handled without damage. The upload tests share one vault whose log lines are captured,
 * so they can assert on the log level as well as on the answer and the files left on disk. They
 * write raw HTTP because the usual clients would not produce such bodies. The name tests go
 * through the normal API and then read the database tables directly to see what was really stored.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  SMALL_PDF,
  signedInVaultPerTest,
  startVault,
  uploadForm,
  type TestVault,
} from '../test/harness.js';

const BOUNDARY = 'QuillonBoundary42';
/**
 * One complete field followed by the headers of a file part, up to the blank line. There is no
 * closing boundary, so whatever a test appends counts as file content that never ends properly.
 */
const FILE_HEAD = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="document_type_id"\r\n\r\n10\r\n--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="scan.pdf"\r\nContent-Type: application/pdf\r\n\r\n`;

/** Sends bytes exactly as given, which fetch and FormData would tidy up. */
function rawPost(
  url: string,
  headers: Record<string, string>,
  body: string,
): Promise<{ status: number; json: { success: boolean; message: string | null } }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', headers }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('malformed uploads', () => {
  // Holds the captured log, one JSON text per entry, and is shared by the tests of this suite.
  const lines: string[] = [];
  let vault: TestVault;
  let token: string;
  // Started by hand because the logger has to be passed in at start. The vault serves the whole
  // suite and is reset before each test.
  before(async () => {
    vault = await startVault({ logger: { stream: { write: (line) => void lines.push(line) } } });
  });
  after(() => vault.close());
  beforeEach(async () => {
    await vault.reset();
    // Signing in comes after the reset, so the token belongs to the state the test will run
    // against.
    token = await vault.signIn();
    // Emptied last, so that entries from the reset and the sign-in do not count, and in place,
    // because the logger keeps writing to this same array.
    lines.length = 0;
  });

  // The cases break the upload at different depths: no boundary in the header, an end inside the
  // file, an end inside a part's headers, no multipart structure, and no bytes.
  const cases: { name: string; contentType: string; body: string }[] = [
    { name: 'a multipart type without a boundary', contentType: 'multipart/form-data', body: FILE_HEAD },
    {
      name: 'a body that ends inside the file',
      contentType: `multipart/form-data; boundary=${BOUNDARY}`,
      body: `${FILE_HEAD}%PDF-1.4 and then nothing`,
    },
    {
      name: 'a body that ends inside a part’s headers',
      contentType: `multipart/form-data; boundary=${BOUNDARY}`,
      body: `--${BOUNDARY}\r\nContent-Disposition: form-data; name="fi`,
    },
    {
      name: 'a body that is not multipart at all',
      contentType: `multipart/form-data; boundary=${BOUNDARY}`,
      body: 'just some text',
    },
    { name: 'an empty body', contentType: `multipart/form-data; boundary=${BOUNDARY}`, body: '' },
  ];
  for (const { name, contentType, body } of cases) {
    it(`answers ${name} with a 4xx and a message, logged below error level, leaving no file`, async () => {
      const answer = await rawPost(
        `${vault.url}/api/v1/my/documents/upload`,
        { authorization: `Bearer ${token}`, 'content-type': contentType },
        body,
      );
      assert.ok(answer.status >= 400 && answer.status < 500, `status ${answer.status}`);
      assert.equal(answer.json.success, false);
      assert.ok(answer.json.message && answer.json.message.length > 0);
      // The sender caused the failure, so the answer must not blame the service.
      assert.doesNotMatch(answer.json.message, /went wrong on our side/);
      // In the logger's numbering 50 is error and 60 is fatal, so a warning at 40 is accepted.
      const loud = lines
        .map((line) => JSON.parse(line) as { level: number; msg: string })
        .filter((e) => e.level >= 50);
      assert.deepEqual(loud, []);
      // Names ending in .part are uploads still being written; one left here would mean a failed
      // upload was not cleaned up.
      assert.deepEqual(
        vault.storedFiles().filter((f) => f.endsWith('.part')),
        [],
      );
    });
  }
  it('logs a sender that goes away in the middle of a file below error level, and keeps nothing', async () => {
    // The header promises 1 MiB but only a few hundred bytes follow, so the service keeps waiting
    // for the rest and the upload stays open.
    const req = request(`${vault.url}/api/v1/my/documents/upload`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
        'content-length': String(1024 * 1024),
      },
    });
    // Destroying the request can raise an error event, and one without a listener would bring the
    // test process down.
    req.on('error', () => undefined);
    req.write(`${FILE_HEAD}%PDF-1.4 the first few bytes`);
    const staging = () => vault.storedFiles().filter((f) => f.endsWith('.part'));
    // The connection must break while the file is being written. Without this wait the request
    // could be gone before a staging file existed, and the test would prove nothing.
    await waitUntil('the upload being written', () => staging().length === 1);
    req.destroy();
    await waitUntil('the staging file removed', () => staging().length === 0);
    // One more exchange, so whatever the broken upload had to log is written by now.
    await vault.api('GET', 'auth/me', { token });
    const loud = lines
      .map((line) => JSON.parse(line) as { level: number; msg: string })
      .filter((e) => e.level >= 50);
    assert.deepEqual(loud, []);
  });
});

/**
 * Polls up to 400 times, 25 ms apart, so it gives up after about ten seconds. The check runs once
 * more after the loop and fails the test by name if it is still false.
 */
async function waitUntil(what: string, check: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 25));
  assert.ok(check(), `never saw ${what}`);
}

describe('names with direction controls', () => {
  let vault: TestVault;
  let token: string;
  signedInVaultPerTest((started, signedIn) => {
    vault = started;
    token = signedIn;
  });

  // Lists the nine characters one by one so a test can send them all; the pattern below covers the
  // same nine as two ranges, five and four.
  const CONTROLS = ['\u202a', '\u202b', '\u202c', '\u202d', '\u202e', '\u2066', '\u2067', '\u2068', '\u2069'];
  const CONTROL_PATTERN = /[\u202a-\u202e\u2066-\u2069]/;

  it('never stores them: file names, folder names, person names and device names', async () => {
    // With the override in place "invoice\u202eexe.pdf" reads "invoicefdp.exe"; stored, it is plain "invoiceexe.pdf".
    const upload = await vault.api<{ file_name: string }>('POST', 'my/documents/upload', {
      token,
      form: uploadForm({ document_type_id: 10 }, { name: 'invoice\u202eexe.pdf', bytes: SMALL_PDF }),
    });
    assert.equal(upload.body.success, true, String(upload.body.message));
    assert.match(upload.body.data.file_name, /^\d+_invoiceexe\.pdf$/);

    const folder = await vault.api<{ name: string }>('POST', 'my/folders', {
      token,
      json: { name: `Tax ${CONTROLS.join('')}2025` },
    });
    // All nine stood between the space and the year, so just the single space is left.
    assert.equal(folder.body.data.name, 'Tax 2025');
    const member = await vault.api<{ name: string }>('POST', 'auth/family-members', {
      token,
      json: { name: '\u2067Anaya\u2069 Sharma' },
    });
    assert.equal(member.body.data.name, 'Anaya Sharma');
    const profile = await vault.api<{ name: string }>('PUT', 'my/profile', {
      token,
      json: { name: 'Aarav\u202d Sharma' },
    });
    assert.equal(profile.body.data.name, 'Aarav Sharma');
    await vault.api('POST', 'auth/login', {
      json: { email: DEMO_EMAIL, password: DEMO_PASSWORD, device_name: 'Pixel\u202e 9' },
    });

    // Reads these columns in full, not just the rows made here. Notification texts are included
    // because a name could be copied into one.
    const stored = [
      ...vault.query<{ text: string }>('SELECT original_name AS text FROM documents'),
      ...vault.query<{ text: string }>('SELECT name AS text FROM folders'),
      ...vault.query<{ text: string }>('SELECT name AS text FROM clients'),
      ...vault.query<{ text: string }>('SELECT device_name AS text FROM auth_tokens'),
      ...vault.query<{ text: string }>('SELECT body AS text FROM notifications'),
    ];
    assert.deepEqual(
      stored.filter((row) => CONTROL_PATTERN.test(row.text ?? '')),
      [],
    );
    // Guards against an empty success: it shows that the login did store its device name, with the
    // control removed, and so was among the rows checked.
    assert.ok(stored.some((row) => row.text === 'Pixel 9'));
  });

  it('refuses a name made of nothing but them as an empty name', async () => {
    // The name is two characters long as sent and turns empty only once the controls are removed,
    // so the empty check has to come after that step.
    const folder = await vault.api('POST', 'my/folders', { token, json: { name: '\u202e\u2066' } });
    assert.equal(folder.status, 422);
    assert.equal(folder.body.message, 'Folder name is required.');
    // Without the control character nothing but the extension is left of this file name.
    const upload = await vault.api('POST', 'my/documents/upload', {
      token,
      form: uploadForm({ document_type_id: 10 }, { name: '\u202e.pdf', bytes: SMALL_PDF }),
    });
    assert.equal(upload.body.success, false);
  });
});
