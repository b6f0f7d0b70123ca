/*
 * Kills a real service process in the middle of uploads and checks that the next start on the same
 * data folder cleans up. The test starts a child process, signs in, opens uploads that never
 * finish, and sends SIGKILL once their staging files are on disk. It then starts a second process
 * and compares files and database rows with those from before the crash. Both runs share one
 * temporary data folder, which is removed at the end.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { request, type ClientRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { DEMO_EMAIL, DEMO_PASSWORD } from './test/harness.js';

const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));
const BOUNDARY = 'CrashBoundary';
const UPLOADS = 12;

interface Running {
  child: ChildProcess;
  url: string;
}

/** Starts the service as its own process, the way it runs for real, and waits for its first line. */
function startService(dataDir: string): Promise<Running> {
  // Port 0 lets the system pick a free port, so the address has to be read from the child's
  // output.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: {
      ...process.env,
      VAULT_DATA_DIR: dataDir,
      VAULT_WEB_DIR: join(dataDir, 'no-web-build'),
      VAULT_HOST: '127.0.0.1',
      VAULT_PORT: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Output is collected before matching because one line may arrive in several chunks. Once the
  // promise has resolved, the reject on exit has no effect, so killing the child later is harmless
  // here.
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    child.stderr?.on('data', (chunk) => (err += chunk));
    child.stdout?.on('data', (chunk) => {
      out += chunk;
      const match = /listening on (http:\/\/\S+)/.exec(out);
      if (match?.[1]) resolve({ child, url: match[1] });
    });
    child.once('exit', (code) => reject(new Error(`the service exited with ${code}: ${err}`)));
  });
}

function stop(child: ChildProcess, signal: NodeJS.Signals): Promise<void> {
  // A process that has already ended emits no further exit event, so waiting for one would hang.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill(signal);
  });
}

async function signIn(url: string): Promise<string> {
  const answer = await fetch(`${url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
  });
  return ((await answer.json()) as { data: { token: string } }).data.token;
}

/** An upload whose first megabyte is sent and whose rest never comes. */
function hangingUpload(url: string, token: string, index: number): ClientRequest {
  // The declared length is 8 MB, but little more than 1 MB is written and end() is never called,
  // so the server keeps waiting for the rest.
  const req = request(`${url}/api/v1/my/documents/upload`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
      'content-length': String(8 * 1024 * 1024),
    },
  });
  // Killing the service breaks these connections. Without a listener, the error event would be
  // thrown in the test process.
  req.on('error', () => undefined);
  req.write(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="document_type_id"\r\n\r\n10\r\n` +
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="scan-${index}.pdf"\r\n` +
      'Content-Type: application/pdf\r\n\r\n',
  );
  req.write(Buffer.alloc(1024 * 1024, 0x25));
  return req;
}

async function waitFor(what: string, check: () => boolean): Promise<void> {
  // Polls up to 600 times at 50 ms, about 30 seconds, before the assertion below fails.
  for (let i = 0; i < 600 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 50));
  assert.ok(check(), `never saw ${what}`);
}

describe('a crash during uploads', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'quillon-crash-test-'));
  const filesDir = join(dataDir, 'files');
  const staging = () => readdirSync(filesDir).filter((name) => name.endsWith('.part'));
  const running: ChildProcess[] = [];
  // Runs even when the test fails half-way, so no child is left behind. For children that have
  // already ended, stop returns at once.
  after(async () => {
    for (const child of running) await stop(child, 'SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('leaves no staging files and a sound database once the service starts again', async () => {
    const first = await startService(dataDir);
    running.push(first.child);
    const token = await signIn(first.url);
    const documentsBefore = readDocuments(dataDir);

    const uploads = Array.from({ length: UPLOADS }, (_, i) => hangingUpload(first.url, token, i));
    // The kill must wait until all 12 staging files exist; an earlier crash would leave fewer and
    // prove less.
    await waitFor(`${UPLOADS} uploads being written`, () => staging().length === UPLOADS);
    // SIGKILL cannot be caught, so the service gets no chance to close its database or remove its
    // staging files.
    await stop(first.child, 'SIGKILL');
    for (const upload of uploads) upload.destroy();
    assert.equal(staging().length, UPLOADS, 'the crash left its staging files');
    // A file renamed into place whose record the crash kept from being written.
    writeFileSync(join(filesDir, 'AbandonedUpload0000001'), 'half a document');

    const second = await startService(dataDir);
    running.push(second.child);
    // Cleanup runs while the server is built and its plugins load, before it listens, so no
    // waiting is needed here.
    assert.deepEqual(staging(), []);
    assert.ok(!readdirSync(filesDir).includes('AbandonedUpload0000001'));
    const db = new Database(join(dataDir, 'vault.sqlite'), { readonly: true });
    try {
      assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
    } finally {
      db.close();
    }
    // Equal lists show that none of the cut-off uploads was recorded and no earlier document was
    // lost.
    assert.deepEqual(readDocuments(dataDir), documentsBefore);
    // Every stored document still has its file, and the service works on.
    const again = await signIn(second.url);
    for (const { id } of documentsBefore.slice(0, 3)) {
      const file = await fetch(`${second.url}/files/${id}`, {
        headers: { authorization: `Bearer ${again}` },
      });
      assert.equal(file.status, 200, `document ${id}`);
      // Reads the body to its end so the connection is released before the service is stopped.
      await file.arrayBuffer();
    }
    await stop(second.child, 'SIGTERM');
  });
});

/**
 * Opens its own read-only connection, so it works beside a running service. Ordering by id keeps
 * the two lists comparable.
 */
function readDocuments(dataDir: string): { id: number; storage_name: string }[] {
  const db = new Database(join(dataDir, 'vault.sqlite'), { readonly: true });
  try {
    return db
      .prepare<[], { id: number; storage_name: string }>('SELECT id, storage_name FROM documents ORDER BY id')
      .all();
  } finally {
    db.close();
  }
}
