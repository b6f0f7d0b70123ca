import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db.js';
import type { Clock } from './lib/time.js';
import type { Guards } from './limits.js';
import type { FaultBook } from './lib/fault-book.js';

/** Everything a route needs, shared by all of them for the life of one service instance. */
export interface Vault {
  db: Db;
  dataDir: string;
  filesDir: string;
  assetsDir: string;
  webDir: string;
  secret: string;
  demoPassword: string;
  testMode: boolean;
  now: Clock;
  /** The address put into links: the configured one, else the address the service listens on. */
  publicUrl(): string;
  /** Lock-outs and quotas. */
  guards: Guards;
  faults: FaultBook;
}

declare module 'fastify' {
  interface FastifyInstance {
    vault: Vault;
    /** preHandler that refuses a request without a valid bearer token (401) and records the caller. */
    requireClient: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
  }
}
