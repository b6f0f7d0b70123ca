import type { FastifyInstance } from 'fastify';
import { AppConfigError, configuredBannerIds, readAppConfig, withAbsoluteImages } from '../app-config.js';
import { ApiError, notFound, ok, refused } from '../lib/envelope.js';
import { parseId } from '../lib/input.js';

export const BANNER_EVENTS = ['impression', 'click'] as const;

function currentConfig(dataDir: string): Record<string, unknown> {
  try {
    return readAppConfig(dataDir);
  } catch (err) {
    // A half-saved edit must not brand the app with garbage; the app keeps its cached copy meanwhile.
    if (err instanceof AppConfigError) throw new ApiError(500, err.message);
    throw err;
  }
}

export async function appConfigRoutes(app: FastifyInstance): Promise<void> {
  const vault = app.vault;

  app.get('/app-config', async () => ok(withAbsoluteImages(currentConfig(vault.dataDir), vault.publicUrl())));

  app.post<{ Params: { id: string; event: string } }>('/app-config/banners/:id/:event', async (request) => {
    const id = parseId(request.params.id);
    if (id === undefined || !configuredBannerIds(currentConfig(vault.dataDir)).has(id)) throw notFound();
    const event = request.params.event;
    if (!(BANNER_EVENTS as readonly string[]).includes(event)) {
      throw refused('Unknown banner event. Use impression or click.');
    }
    vault.db
      .prepare(
        `INSERT INTO banner_events (banner_id, event, count) VALUES (?, ?, 1)
         ON CONFLICT (banner_id, event) DO UPDATE SET count = count + 1`,
      )
      .run(id, event);
    return ok(null, 'Recorded');
  });
}
