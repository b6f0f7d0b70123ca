// The reference service in a child process of its own, in test mode on a free port of 127.0.0.1 with
// a scratch data folder, for the app's data-layer tests, the browser journeys and the bench: each
// starts it the same way and gets the same address, output and stop.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type VaultProcess = {
  /** "http://127.0.0.1:<port>" */
  url: string;
  /** `url` + "/api/v1/" */
  apiUrl: string;
  dataDir: string;
  /** What the service has printed so far. */
  output(): string;
  /** Ends the service (forcibly if it has not left within 3 s) and removes its data folder. */
  stop(): Promise<void>;
};

const START_LIMIT_MS = 30_000;

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Starts `server/src/main.ts` of the checkout at `repoRoot` with `env` over the test settings, and
 * answers once the service says it listens.
 */
export async function startVaultProcess(
  repoRoot: string,
  env: Record<string, string> = {},
  dataDirPrefix = 'quillon-vault-',
): Promise<VaultProcess> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(join(tmpdir(), dataDirPrefix));
  let log = '';
  const child = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'server', 'src', 'main.ts')], {
    cwd: repoRoot,
    env: {
      ...process.env,
      VAULT_HOST: '127.0.0.1',
      VAULT_PORT: String(port),
      VAULT_PUBLIC_URL: url,
      VAULT_DATA_DIR: dataDir,
      VAULT_TEST_MODE: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.on('data', (d) => (log += d));
  child.stderr.on('data', (d) => (log += d));

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      let force: NodeJS.Timeout | undefined;
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await Promise.race([exited, new Promise((done) => (force = setTimeout(done, 3000)))]);
      clearTimeout(force);
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    }
    rmSync(dataDir, { recursive: true, force: true });
  };

  // The service's first line says it listens, once it does.
  try {
    await new Promise<void>((done, fail) => {
      const limit = setTimeout(
        () => fail(new Error(`the vault service did not start within 30 s:\n${log}`)),
        START_LIMIT_MS,
      );
      const check = () => {
        if (!log.includes('listening on')) return;
        clearTimeout(limit);
        done();
      };
      child.stdout.on('data', check);
      child.once('exit', () => {
        clearTimeout(limit);
        fail(new Error(`the vault service exited early:\n${log}`));
      });
    });
  } catch (error) {
    await stop();
    throw error;
  }

  return { url, apiUrl: `${url}/api/v1/`, dataDir, output: () => log, stop };
}
