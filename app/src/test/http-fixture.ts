/**
 * A tiny HTTP server on 127.0.0.1 for data-layer tests, so they exercise the real HTTP client
 * instead of a mock. Test files that use it start with the docblock `/** @jest-environment node *\/`.
 *
 *   const server = await startHttpFixture({
 *     'POST auth/login': { body: { success: true, data: { ... } } },
 *     'GET notifications': (req) => ({ status: 500, body: { message: `no ${req.query.page}` } }),
 *   });
 *   aimMainClientAt(server.baseUrl); // or startServiceFixture(routes) from service-fixture.ts
 *   ...
 *   expect(server.requests[0].json).toEqual({ email: 'a@b.c', ... });
 *   await server.close();
 *
 * Route keys are "METHOD path", the path relative to `baseUrl` (which ends in `api/v1/`), without
 * its query. A route is a fixed answer or a function of the recorded request. Unknown routes get
 * 404 with an envelope. Every request is recorded (method, path, query, headers, raw body, JSON
 * body, multipart parts) before it is answered, also when the answer hangs.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type MultipartPart = {
  name: string;
  /** Present for file parts. */
  filename?: string;
  contentType?: string;
  data: Buffer;
  text: string;
};

export type RecordedRequest = {
  method: string;
  /** Relative to `baseUrl`, e.g. "notifications/42/read"; exactly as sent (not decoded). */
  path: string;
  /** Last value per name. */
  query: Record<string, string>;
  /** Every name/value pair in order, for repeated names such as `tenant_ids[]`. */
  queryPairs: [string, string][];
  /** Header names in lower case, as Node gives them. */
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
  /** The parsed body when it is JSON, else undefined. Member order is kept. */
  json: unknown;
  /** The parts of a multipart/form-data body, else undefined. */
  parts?: MultipartPart[];
};

export type Answer = {
  /** 200 unless given. */
  status?: number;
  /** Sent as JSON unless it is a string or a Buffer (sent as is). */
  body?: unknown;
  headers?: Record<string, string>;
  /** Wait this long before sending anything. */
  delayMs?: number;
  /** Send the status and headers at once, then each chunk after its delay (instead of `body`). */
  chunks?: { data: string; delayMs: number }[];
  /** Never finish: with no chunks nothing at all is sent; with chunks the body stalls after them. */
  hang?: boolean;
};

export type Route = Answer | ((request: RecordedRequest) => Answer | Promise<Answer>);

export type HttpFixture = {
  /** "http://127.0.0.1:<port>/" */
  url: string;
  /** `url` + "api/v1/": give this to the client under test. */
  baseUrl: string;
  requests: RecordedRequest[];
  /** Adds or replaces a route. */
  route(key: string, route: Route): void;
  /** The requests made to one route key, e.g. "POST auth/login". */
  requestsTo(key: string): RecordedRequest[];
  close(): Promise<void>;
};

const PREFIX = '/api/v1/';

export async function startHttpFixture(routes: Record<string, Route> = {}): Promise<HttpFixture> {
  const table = new Map<string, Route>(Object.entries(routes));
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      void (async () => {
        const target = req.url ?? '/';
        const queryAt = target.indexOf('?');
        const fullPath = queryAt < 0 ? target : target.slice(0, queryAt);
        const search = new URLSearchParams(queryAt < 0 ? '' : target.slice(queryAt + 1));
        const body = Buffer.concat(chunks);
        const recorded: RecordedRequest = {
          method: req.method ?? 'GET',
          path: fullPath.startsWith(PREFIX) ? fullPath.slice(PREFIX.length) : fullPath,
          query: Object.fromEntries(search),
          queryPairs: [...search],
          headers: req.headers,
          body,
          text: body.toString('utf8'),
          json: parseJson(req.headers['content-type'], body),
          parts: parseMultipart(req.headers['content-type'], body),
        };
        requests.push(recorded);

        const route = table.get(`${recorded.method} ${recorded.path}`);
        const answer: Answer =
          route === undefined
            ? {
                status: 404,
                body: { success: false, message: `No route for ${recorded.method} ${recorded.path}` },
              }
            : typeof route === 'function'
              ? await route(recorded)
              : route;

        if (answer.delayMs) await wait(answer.delayMs);
        if (answer.hang && !answer.chunks) return;
        const headers: Record<string, string> = { ...answer.headers };
        if (answer.chunks) {
          res.writeHead(answer.status ?? 200, { 'content-type': 'application/json', ...headers });
          res.flushHeaders();
          for (const chunk of answer.chunks) {
            await wait(chunk.delayMs);
            if (res.destroyed) return;
            res.write(chunk.data);
          }
          if (!answer.hang) res.end();
          return;
        }
        let payload: Buffer | string = '';
        if (typeof answer.body === 'string' || Buffer.isBuffer(answer.body)) {
          payload = answer.body;
        } else if (answer.body !== undefined) {
          payload = JSON.stringify(answer.body);
          headers['content-type'] ??= 'application/json';
        }
        res.writeHead(answer.status ?? 200, headers);
        res.end(payload);
      })();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}/`;

  return {
    url,
    baseUrl: `${url}api/v1/`,
    requests,
    route: (key, route) => void table.set(key, route),
    requestsTo: (key) => requests.filter((r) => `${r.method} ${r.path}` === key),
    close: () =>
      new Promise<void>((resolve) => {
        timers.forEach(clearTimeout);
        sockets.forEach((s) => s.destroy());
        server.close(() => resolve());
      }),
  };
}

function parseJson(contentType: string | undefined, body: Buffer): unknown {
  if (!contentType?.includes('json') || body.length === 0) return undefined;
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    return undefined;
  }
}

function parseMultipart(contentType: string | undefined, body: Buffer): MultipartPart[] | undefined {
  const boundary = contentType?.match(/multipart\/form-data;.*boundary="?([^";]+)"?/i)?.[1];
  if (!boundary) return undefined;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) break;
    // Each part is CRLF, headers, CRLF CRLF, data, CRLF, then the next delimiter.
    const part = body.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    const head = part.subarray(0, split).toString('utf8');
    const data = part.subarray(split + 4);
    const disposition = head.match(/content-disposition:[^\r\n]*/i)?.[0] ?? '';
    parts.push({
      name: disposition.match(/\bname="([^"]*)"/)?.[1] ?? '',
      filename: disposition.match(/\bfilename="([^"]*)"/)?.[1],
      contentType: head.match(/content-type:\s*([^\r\n]*)/i)?.[1],
      data,
      text: data.toString('utf8'),
    });
    at = next;
  }
  return parts;
}
