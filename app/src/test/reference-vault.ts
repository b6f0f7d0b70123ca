/**
 * The reference vault service itself, for data-layer tests that need its real answers (what it
 * stores, what it refuses): started in test mode on a free port of 127.0.0.1 with a data folder of
 * its own, in a child process, as the journeys start it. Test files that use it start with the
 * docblock `/** @jest-environment node *\/`.
 *
 *   const vault = await startReferenceVault();
 *   const token = await vault.signIn();
 *   ...
 *   await vault.stop();
 *
 * `answerDropper(vault.url)` stands between a client and the service and can drop the answer to a
 * request after the service has handled it: the connection ends as if the network went just then.
 */
import { create as createHttpClient } from 'axios';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { startVaultProcess } from '../../../server/src/testing/vault-process';

const REPO = resolve(__dirname, '../../..');
export const VAULT_DEMO_EMAIL = 'demo@quillon.test';
const DEMO_PASSWORD = 'quillon-demo';

export type ReferenceVault = {
  /** "http://127.0.0.1:<port>" */
  url: string;
  /** `url` + "/api/v1/" */
  apiUrl: string;
  /** Signs the demo client in and gives the bearer token. */
  signIn(): Promise<string>;
  /** A call to the API with the token, its envelope's data returned. */
  api<T>(token: string, method: string, path: string): Promise<T>;
  stop(): Promise<void>;
};

export async function startReferenceVault(): Promise<ReferenceVault> {
  const service = await startVaultProcess(REPO, { VAULT_DEMO_PASSWORD: DEMO_PASSWORD }, 'quillon-app-vault-');
  const { url, apiUrl } = service;
  // axios, not fetch: the test environment's fetch is the app's own, made for the app's requests.
  const http = createHttpClient({ baseURL: apiUrl, validateStatus: () => true });
  const call = async <T>(method: string, path: string, token?: string, json?: unknown): Promise<T> => {
    const response = await http.request<{ success: boolean; data: T; message: string | null }>({
      method,
      url: path,
      headers: token ? { authorization: `Bearer ${token}` } : {},
      data: json,
    });
    if (!response.data.success) throw new Error(`${method} ${path}: ${response.data.message}`);
    return response.data.data;
  };

  return {
    url,
    apiUrl,
    signIn: async () =>
      (
        await call<{ token: string }>('POST', 'auth/login', undefined, {
          email: VAULT_DEMO_EMAIL,
          password: DEMO_PASSWORD,
          device_name: 'Jest',
        })
      ).token,
    api: (token, method, path) => call(method, path, token),
    stop: service.stop,
  };
}

export type AnswerDropper = {
  /** "http://127.0.0.1:<port>/api/v1/": aim the client under test here. */
  apiUrl: string;
  /** The next request to `path` (relative to /api/v1/) reaches the service; its answer does not come back. */
  dropNextAnswer(method: string, path: string): void;
  /** How many requests went through to each "METHOD path". */
  counts: Map<string, number>;
  close(): Promise<void>;
};

export async function answerDropper(target: string): Promise<AnswerDropper> {
  const drops: string[] = [];
  const counts = new Map<string, number>();
  const server: Server = createServer((req, res) => {
    const path = (req.url ?? '').replace(/^\/api\/v1\//, '').replace(/\?.*$/, '');
    const key = `${req.method} ${path}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
    const drop = drops.indexOf(key);
    if (drop >= 0) drops.splice(drop, 1);
    const forward = httpRequest(
      `${target}${req.url ?? ''}`,
      { method: req.method, headers: req.headers },
      (answer) => {
        if (drop >= 0) {
          // Read the service's whole answer, then end the client's connection without a word.
          answer.resume();
          answer.on('end', () => req.socket.destroy());
          return;
        }
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    forward.on('error', () => req.socket.destroy());
    req.pipe(forward);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    apiUrl: `http://127.0.0.1:${port}/api/v1/`,
    dropNextAnswer: (method, path) => drops.push(`${method} ${path}`),
    counts,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
