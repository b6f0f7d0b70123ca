/*
 * Lets tests steer a running service. Faults posted to /__test__/faults go through parseFault into
 * vault.faults, and the request hook takes them from there to delay, replace or withhold API
 * answers. The other routes restore the demo data, add bulk data and report banner counts. The
 * hook looks only at URLs under the API prefix, so the /__test__ routes stay reachable whatever
 * faults are set.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, ok, refusal } from '../lib/envelope.js';
import { normalisePath, type Fault } from '../lib/fault-book.js';
import { asFields } from '../lib/input.js';
import { seedDemo } from '../seed/seed.js';
import { seedScale } from '../seed/scale.js';

export const API_PREFIX = '/api/v1/';

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** onRequest hook: answers matching API requests as a fault says, before anything else sees them. */
export function faultHook(app: FastifyInstance) {
  return async function applyFault(
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> {
    // OPTIONS requests never reach take(), so a browser's preflight cannot use up a fault meant
    // for the request that follows it.
    if (!request.url.startsWith(API_PREFIX) || request.method === 'OPTIONS') return undefined;
    // Passes the path without its prefix but with any query string: /api/v1/my/folders?a=1 becomes
    // my/folders?a=1.
    const fault = app.vault.faults.take(request.method, request.url.slice(API_PREFIX.length));
    if (!fault) return undefined;
    if (fault.hang) {
      // Never answer; the client's time-out (or the service closing) ends the exchange.
      reply.hijack();
      return reply;
    }
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    // A fault with only a delay has no status, so the request now carries on to its usual handler.
    // With delayMs 250 and status 500 it waits and then fails.
    if (fault.status === null) return undefined;
    // Only an absent body gets the standard refusal; an explicit null is sent as JSON null. A
    // string goes out as it is, so a test can return malformed JSON.
    const body = fault.body === undefined ? refusal(`Injected failure (HTTP ${fault.status})`) : fault.body;
    reply.code(fault.status).header('content-type', 'application/json; charset=utf-8');
    return reply.send(typeof body === 'string' ? body : JSON.stringify(body));
  };
}

/**
 * Yields either a fault to add or an order to clear, which the route tells apart by the clear key.
 * The check for times 0 comes before those on path and effect, so a clear may leave out path and
 * method.
 */
function parseFault(raw: unknown): Fault | { clear: true; path: string | null; method: string | null } {
  const body = asFields(raw);
  const method = typeof body.method === 'string' && body.method !== '' ? body.method.toUpperCase() : null;
  const times = body.times ?? 1;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 0) {
    throw new ApiError(400, 'times must be a whole number of requests (0 clears).');
  }
  const path = typeof body.path === 'string' ? body.path : null;
  if (times === 0) return { clear: true, path, method };
  if (path === null || normalisePath(path) === '')
    throw new ApiError(400, 'path is required, e.g. "my/documents/grouped".');
  const status = body.status ?? null;
  if (
    status !== null &&
    (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)
  ) {
    throw new ApiError(400, 'status must be an HTTP status from 200 to 599.');
  }
  const delayMs = body.delayMs ?? 0;
  if (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 600_000) {
    throw new ApiError(400, 'delayMs must be between 0 and 600000.');
  }
  const hang = body.hang === true;
  // A fault that would change nothing is refused, since it would only be used up without any
  // visible effect.
  if (!hang && status === null && delayMs === 0) throw new ApiError(400, 'Give status, hang or delayMs.');
  return { path, method, status, body: body.body, hang, delayMs, remaining: times };
}

export async function testModeRoutes(app: FastifyInstance): Promise<void> {
  const vault = app.vault;

  app.post('/__test__/reset', async () => {
    // Runs before the clearing, so if seeding throws, the counts and faults stay as they were.
    await seedDemo(vault);
    // A reset starts the service afresh, counts and lock-outs included; the limits themselves stay.
    vault.guards.signIn.clear();
    vault.guards.passwordChange.clear();
    vault.guards.rates.clear();
    vault.faults.clear();
    return ok(null, 'Demo data restored');
  });

  app.get('/__test__/faults', async () => ok(vault.faults.list()));

  app.post('/__test__/faults', async (request) => {
    const parsed = parseFault(request.body);
    if ('clear' in parsed) vault.faults.remove(parsed.path, parsed.method);
    else vault.faults.add(parsed);
    return ok(vault.faults.list());
  });

  app.delete('/__test__/faults', async () => {
    vault.faults.clear();
    return ok([]);
  });

  app.get('/__test__/banner-events', async () => {
    const rows = vault.db
      .prepare<[], { banner_id: number; event: string; count: number }>(
        'SELECT banner_id, event, count FROM banner_events ORDER BY banner_id',
      )
      .all();
    // Folds the rows into one object per banner, with 0 for an event that has no row: (3,
    // impression, 4) and (3, click, 1) give impression 4 and click 1. Counts are assigned, not
    // added, so this relies on at most one row per banner and event. The map keeps the query's
    // banner order.
    const byBanner = new Map<number, { banner_id: number; impression: number; click: number }>();
    for (const row of rows) {
      const entry = byBanner.get(row.banner_id) ?? { banner_id: row.banner_id, impression: 0, click: 0 };
      if (row.event === 'impression' || row.event === 'click') entry[row.event] = row.count;
      byBanner.set(row.banner_id, entry);
    }
    return ok([...byBanner.values()]);
  });

  app.post('/__test__/seed-scale', async () => ok(seedScale(vault)));
}
