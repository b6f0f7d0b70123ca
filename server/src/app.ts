import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { APP_CONFIG_FILE, writeDefaultAppConfig } from './app-config.js';
import { openDb } from './db.js';
import { ApiError, refusal } from './lib/envelope.js';
import { randomToken } from './lib/crypto.js';
import { html, page, PAGE_CSP } from './lib/html.js';
import type { Clock } from './lib/time.js';
import { makeGuards, type VaultLimits } from './limits.js';
import { RequestLineLogger, loggerOptions, type LoggerOption } from './logging.js';
import { accountRoutes } from './routes/account.js';
import { appConfigRoutes } from './routes/app-config.js';
import { UPLOAD_LIMITS, documentRoutes } from './routes/documents.js';
import { fileRoutes } from './routes/files.js';
import { folderRoutes } from './routes/folders.js';
import { notificationRoutes } from './routes/notifications.js';
import { shareRoutes } from './routes/share.js';
import { sharePageRoutes } from './routes/share-pages.js';
import { FaultBook } from './lib/fault-book.js';
import { faultHook, testModeRoutes } from './routes/test-mode.js';
import { notFoundHandler, webRoutes } from './routes/web.js';
import { ensureAssets } from './seed/demo-files.js';
import { seedDemo } from './seed/seed.js';
import { makeRequireClient } from './session.js';
import { removeStagingDebris, removeUnreferencedFiles } from './storage.js';
import type { Vault } from './vault.js';

const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));
export const DEFAULT_DATA_DIR = join(SERVER_DIR, 'data');
export const DEFAULT_WEB_DIR = join(SERVER_DIR, '..', 'app', 'dist');
export const DEFAULT_DEMO_PASSWORD = 'quillon-demo';
export const DEFAULT_PUBLIC_URL = 'http://127.0.0.1:8787';

export interface VaultServerOptions {
  /** Database, stored files, branding file and secret. Default: server/data/. */
  dataDir?: string;
  /** The app's web build, served at "/". Default: app/dist/. */
  webDir?: string;
  /** Address put into share links and file links. Default: the address the service listens on. */
  publicUrl?: string;
  /** Signs file links and share cookies. Default: generated once and kept in the data folder. */
  secret?: string;
  /** Password of the demo accounts. Default: quillon-demo. */
  demoPassword?: string;
  /** Adds the /__test__ endpoints. Never on by default. */
  testMode?: boolean;
  /** Fastify logging; false keeps tests quiet. Default: one line per request on stdout. */
  logger?: LoggerOption;
  /** The service's idea of now, so tests can move time instead of waiting. */
  now?: Clock;
  /**
   * Browser origins allowed to call the API and fetch files besides the service's own (the web build it
   * serves); `*` allows any. Default: none besides its own.
   */
  corsOrigins?: readonly string[];
  /** Quotas per source and per account; 0 switches one off. Default: `DEFAULT_LIMITS`. */
  limits?: Partial<VaultLimits>;
}

function loadSecret(dataDir: string): string {
  const path = join(dataDir, 'secret.key');
  if (existsSync(path)) {
    const secret = readFileSync(path, 'utf8').trim();
    if (secret.length >= 32) return secret;
  }
  const secret = randomToken(32);
  writeFileSync(path, `${secret}\n`, { mode: 0o600 });
  return secret;
}

function listeningUrl(app: FastifyInstance): string | undefined {
  const address = app.server.address() as AddressInfo | string | null;
  if (!address || typeof address === 'string') return undefined;
  // A wildcard bind is reachable on the loopback address; links need a concrete host.
  const host =
    address.address === '0.0.0.0' || address.address === '::'
      ? '127.0.0.1'
      : address.family === 'IPv6'
        ? `[${address.address}]`
        : address.address;
  return `http://${host}:${address.port}`;
}

const CORS_RULES = {
  methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
  allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
  exposedHeaders: ['Content-Length', 'Content-Disposition', 'Content-Type'],
  maxAge: 600,
};

/** The origin a browser page may call the API from: the service's own, or one of the configured ones. */
function corsOrigin(request: FastifyRequest, ownUrl: string, allowed: readonly string[]): string | false {
  if (!request.url.startsWith('/api/') && !request.url.startsWith('/files/')) return false;
  if (allowed.includes('*')) return '*';
  const origin = request.headers.origin;
  if (!origin) return false;
  return origin === new URL(ownUrl).origin || allowed.includes(origin) ? origin : false;
}

const FRIENDLY_CLIENT_ERRORS: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'This content type is not accepted here.',
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request is too large.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request length does not match its body.',
  FST_REQ_FILE_TOO_LARGE: 'The file is larger than 10 MB. Choose a smaller file.',
  FST_ERR_CTP_EMPTY_TYPE: 'This content type is not accepted here.',
};

/** Builds the vault service. Listening is the caller's business: `await app.listen({ host, port })`. */
export function buildServer(options: VaultServerOptions = {}): FastifyInstance {
  const dataDir = resolve(options.dataDir ?? DEFAULT_DATA_DIR);
  const webDir = resolve(options.webDir ?? DEFAULT_WEB_DIR);
  const filesDir = join(dataDir, 'files');
  const assetsDir = join(dataDir, 'assets');
  mkdirSync(filesDir, { recursive: true });
  mkdirSync(assetsDir, { recursive: true });
  // Parts of uploads a crash cut short are never finished: nothing could claim them.
  removeStagingDebris(filesDir);

  const app = Fastify({
    logger: loggerOptions(options.logger),
    logController: new RequestLineLogger(),
    // A test that leaves a request hanging must still be able to close the service.
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
  });

  const { db, created } = openDb(join(dataDir, 'vault.sqlite'));
  const now = options.now ?? (() => new Date());
  const configuredUrl = options.publicUrl?.replace(/\/+$/, '');
  const vault: Vault = {
    db,
    dataDir,
    filesDir,
    assetsDir,
    webDir,
    secret: options.secret ?? loadSecret(dataDir),
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    testMode: options.testMode === true,
    now,
    publicUrl: () => configuredUrl ?? listeningUrl(app) ?? DEFAULT_PUBLIC_URL,
    guards: makeGuards(now, options.limits),
    faults: new FaultBook(),
  };
  app.decorate('vault', vault);
  app.decorate('requireClient', makeRequireClient(vault));
  app.decorateRequest('client', null);
  app.decorateRequest('tokenId', null);
  app.addHook('onClose', async () => {
    db.close();
  });

  app.register(async function prepareData() {
    if (created) {
      await seedDemo(vault);
    } else {
      ensureAssets(assetsDir);
      removeUnreferencedFiles(vault);
      if (!existsSync(join(dataDir, APP_CONFIG_FILE))) writeDefaultAppConfig(dataDir);
    }
  });

  // Apps send "Content-Type: application/json" even on body-less POSTs; read those as an empty object.
  const defaultJsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, {});
      return;
    }
    defaultJsonParser(request, text, done);
  });
  app.register(formbody);
  app.register(multipart, { limits: UPLOAD_LIMITS, throwFileSizeLimit: true });
  // Only the routes that name a limit are counted, each on the service's clock.
  app.register(rateLimit, { global: false, store: vault.guards.rates.storeClass() });

  app.addHook('onSend', async (request, reply) => {
    if (request.url.startsWith('/api/')) {
      reply.header('x-content-type-options', 'nosniff');
      if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    }
  });

  // The API and the files are what pages of other origins may reach; the web build and the share pages
  // answer without cross-origin headers, so their caching stays as it is.
  const corsAllowed = options.corsOrigins ?? [];
  app.register(async (crossOrigin) => {
    await crossOrigin.register(cors, {
      delegator: (request, callback) =>
        callback(null, { ...CORS_RULES, origin: corsOrigin(request, vault.publicUrl(), corsAllowed) }),
    });
    if (vault.testMode) crossOrigin.addHook('onRequest', faultHook(app));
    await crossOrigin.register(
      async (api) => {
        await api.register(appConfigRoutes);
        await api.register(accountRoutes);
        await api.register(documentRoutes);
        await api.register(folderRoutes);
        await api.register(shareRoutes);
        await api.register(notificationRoutes);
      },
      { prefix: '/api/v1' },
    );
    await crossOrigin.register(fileRoutes);
  });
  app.register(sharePageRoutes);
  if (vault.testMode) app.register(testModeRoutes);
  app.register(webRoutes);
  app.setNotFoundHandler(notFoundHandler(webDir));

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    let status: number;
    let message: string;
    if (error instanceof ApiError) {
      status = error.statusCode;
      message = error.message;
      for (const [name, value] of Object.entries(error.headers)) reply.header(name, value);
    } else if (typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500) {
      status = error.statusCode;
      message = FRIENDLY_CLIENT_ERRORS[error.code] ?? error.message;
    } else {
      request.log.error({ err: error }, 'request failed');
      status = 500;
      message = 'Something went wrong on our side. Please try again.';
    }
    if (request.url.startsWith('/s/')) {
      return reply
        .code(status)
        .type('text/html; charset=utf-8')
        .header('content-security-policy', PAGE_CSP)
        .send(
          page(
            'Something went wrong',
            html`<h1>Something went wrong</h1>
              <p>${message}</p>`,
          ),
        );
    }
    return reply.code(status).send(refusal(message));
  });

  return app;
}
