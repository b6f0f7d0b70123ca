import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach } from 'node:test';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { buildServer, DEFAULT_DEMO_PASSWORD, type VaultServerOptions } from '../app.js';
import { DEMO_EMAIL } from '../seed/demo-data.js';

export { DEMO_EMAIL, DEFAULT_DEMO_PASSWORD as DEMO_PASSWORD };
export { SECOND_EMAIL } from '../seed/demo-data.js';

/** Real time moved by hand: tests jump past expiries instead of sleeping. */
export class TestClock {
  offsetMs = 0;
  readonly now = (): Date => new Date(Date.now() + this.offsetMs);
  advance(ms: number): void {
    this.offsetMs += ms;
  }
}

export interface Answer<T = unknown> {
  status: number;
  headers: Headers;
  body: T;
}

export interface Envelope<T = unknown> {
  success: boolean;
  data: T;
  message: string | null;
}

export interface CallOptions {
  token?: string;
  json?: unknown;
  form?: FormData;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

export class TestVault {
  constructor(
    readonly app: FastifyInstance,
    readonly url: string,
    readonly dataDir: string,
    readonly clock: TestClock,
  ) {}

  get filesDir(): string {
    return join(this.dataDir, 'files');
  }

  /** Sends a request to the API (path relative to /api/v1/) and reads the envelope. */
  async api<T = unknown>(
    method: string,
    path: string,
    options: CallOptions = {},
  ): Promise<Answer<Envelope<T>>> {
    const answer = await this.fetch(`/api/v1/${path}`, method, options);
    const text = await answer.text();
    let body: Envelope<T>;
    try {
      body = JSON.parse(text) as Envelope<T>;
    } catch {
      throw new Error(
        `${method} ${path} answered ${answer.status} with a body that is not JSON: ${text.slice(0, 200)}`,
      );
    }
    return { status: answer.status, headers: answer.headers, body };
  }

  fetch(path: string, method = 'GET', options: CallOptions = {}): Promise<Response> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    let body: string | FormData | undefined;
    if (options.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(options.json);
    } else if (options.form) {
      body = options.form;
    }
    return fetch(path.startsWith('http') ? path : `${this.url}${path}`, {
      method,
      headers,
      body,
      redirect: 'manual',
      signal: options.signal,
    });
  }

  /**
   * Sends a JSON request from another loopback address (127.0.0.2, ...), so tests can play several
   * sources; the service still listens on 127.0.0.1 only.
   */
  from<T = unknown>(
    localAddress: string,
    method: string,
    path: string,
    options: { json?: unknown; token?: string } = {},
  ): Promise<Answer<Envelope<T>>> {
    const body = options.json === undefined ? undefined : JSON.stringify(options.json);
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    return new Promise((resolve, reject) => {
      const req = httpRequest(
        `${this.url}/api/v1/${path}`,
        { method, headers, localAddress, agent: false },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            const answerHeaders = new Headers();
            for (const [name, value] of Object.entries(res.headers)) {
              if (typeof value === 'string') answerHeaders.set(name, value);
            }
            resolve({
              status: res.statusCode ?? 0,
              headers: answerHeaders,
              body: JSON.parse(Buffer.concat(chunks).toString('utf8')) as Envelope<T>,
            });
          });
          res.on('error', reject);
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  }

  async signIn(email = DEMO_EMAIL, password = DEFAULT_DEMO_PASSWORD): Promise<string> {
    const answer = await this.api<{ token: string }>('POST', 'auth/login', {
      json: { email, password, device_name: 'Test runner' },
    });
    if (!answer.body.success) throw new Error(`Sign-in as ${email} failed: ${answer.body.message}`);
    return answer.body.data.token;
  }

  async reset(): Promise<void> {
    const answer = await this.fetch('/__test__/reset', 'POST');
    if (answer.status !== 200) throw new Error(`Reset failed with ${answer.status}`);
    await answer.arrayBuffer();
    this.clock.offsetMs = 0;
  }

  /** Names in the files folder, to prove a failed upload left nothing behind. */
  storedFiles(): string[] {
    return readdirSync(this.filesDir).sort();
  }

  /** Read-only look at the database, for checks the interface cannot make (what is stored, and how). */
  query<T>(sql: string, ...params: unknown[]): T[] {
    const db = new Database(join(this.dataDir, 'vault.sqlite'), { readonly: true, fileMustExist: true });
    try {
      return db.prepare(sql).all(...params) as T[];
    } finally {
      db.close();
    }
  }

  async close(): Promise<void> {
    await this.app.close();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}

/** Starts the service on a free port of 127.0.0.1 with a fresh data folder, in test mode unless told otherwise. */
export async function startVault(options: Partial<VaultServerOptions> = {}): Promise<TestVault> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'quillon-vault-test-'));
  const clock = new TestClock();
  const app = buildServer({
    testMode: true,
    logger: false,
    now: clock.now,
    webDir: join(dataDir, 'no-web-build'),
    ...options,
    dataDir,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  return new TestVault(app, app.vault.publicUrl(), dataDir, clock);
}

/**
 * The usual life of a service in a block of tests: started before the block and closed after it, reset
 * to the demo data with the demo client signed in before each test. `use` gets the service and the
 * fresh token before every test.
 */
export function signedInVaultPerTest(
  use: (vault: TestVault, token: string) => void,
  options: Partial<VaultServerOptions> = {},
): void {
  let vault: TestVault | undefined;
  before(async () => {
    vault = await startVault(options);
  });
  after(() => vault?.close());
  beforeEach(async () => {
    if (vault === undefined) throw new Error('The service did not start');
    await vault.reset();
    use(vault, await vault.signIn());
  });
}

/** A multipart upload body in the order the app writes it: fields first, then the file. */
export function uploadForm(
  fields: Record<string, string | number | undefined>,
  file?: { name: string; bytes: Uint8Array | string; type?: string },
): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields))
    if (value !== undefined) form.append(name, String(value));
  if (file) {
    const bytes = typeof file.bytes === 'string' ? new TextEncoder().encode(file.bytes) : file.bytes;
    form.append('file', new Blob([bytes], { type: file.type ?? 'application/octet-stream' }), file.name);
  }
  return form;
}

/** A few bytes that start like a PDF; the service checks names and sizes, not contents. */
export const SMALL_PDF = '%PDF-1.4\n% test file\n';

export const DAY_MS = 24 * 60 * 60 * 1000;
export const MINUTE_MS = 60 * 1000;
