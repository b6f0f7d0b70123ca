// Run in a child process started with --expose-gc by memory.test.ts: fails many sign-ins with long,
// unique addresses against a service in this process and prints how far the heap moved, after forced
// collections, as one line of JSON.
import { request } from 'node:http';
import { startVault } from './harness.js';

const gc = globalThis.gc;
if (!gc) throw new Error('run with --expose-gc');

const ROUNDS = Number(process.argv[2] ?? 500);
const SOURCES = 8;

function post(url: string, localAddress: string, json: unknown): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: 'POST', headers: { 'content-type': 'application/json' }, localAddress, agent: false },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(json));
  });
}

function settledHeap(): number {
  for (let i = 0; i < 4; i++) gc?.();
  return process.memoryUsage().heapUsed;
}

const vault = await startVault({ limits: { signInsPerMinute: 0 } });
const url = `${vault.url}/api/v1/auth/login`;
// Every path the rounds take is warmed first, so what stays afterwards is what the failures left.
await post(url, '127.0.0.2', { email: 'warm@quillon.test', password: 'x' });
await post(url, '127.0.0.2', { email: `${'w'.repeat(300 * 1024)}@quillon.test`, password: 'x' });
const before = settledHeap();

const statuses = new Map<number, number>();
let next = 0;
async function source(index: number): Promise<void> {
  const localAddress = `127.0.0.${index + 2}`;
  while (next < ROUNDS) {
    const round = next++;
    // The longest address the service takes, and one far past it, each new every round.
    const tag = `${round}-${Math.random().toString(36).slice(2)}`;
    const longest = `${tag}${'a'.repeat(254 - tag.length - '@quillon.test'.length)}@quillon.test`;
    const huge = `${tag}${'b'.repeat(256 * 1024)}@quillon.test`;
    for (const email of [longest, huge]) {
      const status = await post(url, localAddress, { email, password: `guess-${round}` });
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
  }
}
await Promise.all(Array.from({ length: SOURCES }, (_, i) => source(i)));

const after = settledHeap();
const remembered = vault.app.vault.guards.signIn.size;
await vault.close();
console.log(JSON.stringify({ before, after, remembered, statuses: Object.fromEntries(statuses) }));
