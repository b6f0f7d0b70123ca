import { existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { refusal } from '../lib/envelope.js';

/** Paths the single-page app never owns: they 404 rather than fall back to index.html. */
const SERVICE_PREFIXES = ['/api/', '/files/', '/s/', '/media/', '/__test__'];

function pathOf(url: string): string {
  return url.replace(/[?#].*$/, '');
}

function belongsToApp(path: string): boolean {
  if (SERVICE_PREFIXES.some((prefix) => path === prefix.replace(/\/$/, '') || path.startsWith(prefix)))
    return false;
  // "/home" and "/folders/3" are app routes; "/missing.js" is a file that is not there.
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.');
}

function missingBuildText(webDir: string): string {
  return [
    'Quillon web app: the web build is missing.',
    '',
    `This service serves the app from ${webDir}, which has no index.html yet.`,
    'Run `npm start` from the repository root to build the app and start the service,',
    'or point VAULT_WEB_DIR at an existing build. The API is available under /api/v1/.',
    '',
  ].join('\n');
}

// The web build names its bundles and assets after their contents, so a name never changes meaning.
const CONTENT_NAMED = /(^|[\\/])[^\\/]*[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/** How long a browser may keep a file of the web build. */
export function webCacheControl(servedPath: string): string {
  // A compressed copy is cached as the file it stands for.
  const path = servedPath.replace(/\.(br|gz)$/, '');
  if (path.endsWith('.html')) return 'no-cache';
  if (CONTENT_NAMED.test(path)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

export async function webRoutes(app: FastifyInstance): Promise<void> {
  const { webDir, assetsDir } = app.vault;

  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    // The service's own pictures live under /media/, so Expo's /assets/ stay the web build's.
    // Expo's static export writes "/login" as login.html.
    extensions: ['html'],
    // The web build writes Brotli and gzip copies beside its files (scripts/precompress.mjs).
    preCompressed: true,
    // The headers are ours alone: the plugin's own would send max-age=0 and have every start ask
    // again for the bundle and the faces.
    cacheControl: false,
    setHeaders(res, path) {
      res.setHeader('cache-control', webCacheControl(relative(webDir, path)));
      // The same address answers with a compressed copy or the file itself, by what the browser takes.
      res.setHeader('vary', 'accept-encoding');
    },
  });

  await app.register(fastifyStatic, {
    root: assetsDir,
    prefix: '/media/',
    decorateReply: false,
    cacheControl: false,
    setHeaders(res) {
      res.setHeader('cache-control', 'public, max-age=3600');
    },
  });
}

export function notFoundHandler(webDir: string) {
  return async function handleNotFound(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    const path = pathOf(request.url);
    if (path.startsWith('/api/') || path.startsWith('/__test__') || path.startsWith('/files/')) {
      return reply.code(404).send(refusal('Not found'));
    }
    if ((request.method === 'GET' || request.method === 'HEAD') && belongsToApp(path)) {
      if (existsSync(join(webDir, 'index.html'))) {
        // The app routes on the client: every app path gets the same page.
        return reply.header('cache-control', 'no-cache').sendFile('index.html', webDir);
      }
      return reply.code(503).type('text/plain; charset=utf-8').send(missingBuildText(webDir));
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
  };
}
