/*
 * Gives a signed-in client their notifications, the number of unread ones, and two ways to mark
 * them read. Each query is limited to the caller's id taken from the session, so one client can
 * neither see nor change another's rows.
 */
import type { FastifyInstance } from 'fastify';
import { notFound, ok } from '../lib/envelope.js';
import { parseId } from '../lib/input.js';
import { notificationJson, type NotificationRow } from '../records.js';
import { callerOf } from '../session.js';

export async function notificationRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.vault;
  const requireClient = app.requireClient;

  app.get('/notifications', { preHandler: requireClient }, async (request) => {
    // The id settles the order when two notifications carry the same time, which keeps the list
    // stable between calls.
    const rows = db
      .prepare<[number], NotificationRow>(
        'SELECT * FROM notifications WHERE client_id = ? ORDER BY created_at DESC, id DESC',
      )
      .all(callerOf(request).id);
    return ok(rows.map(notificationJson));
  });

  app.get('/notifications/unread-count', { preHandler: requireClient }, async (request) => {
    const row = db
      .prepare<[number], { n: number }>(
        'SELECT COUNT(*) AS n FROM notifications WHERE client_id = ? AND is_read = 0',
      )
      .get(callerOf(request).id);
    return ok({ unread_count: row?.n ?? 0 });
  });

  app.post<{ Params: { id: string } }>(
    '/notifications/:id/read',
    { preHandler: requireClient },
    async (request) => {
      const id = parseId(request.params.id);
      if (id === undefined) throw notFound();
      // Another client's notification matches no row and gets the same 404 as an unknown id.
      // SQLite counts matched rows even when the value stays the same, so marking a read one again
      // succeeds.
      const result = db
        .prepare('UPDATE notifications SET is_read = 1 WHERE id = ? AND client_id = ?')
        .run(id, callerOf(request).id);
      if (result.changes === 0) throw notFound();
      return ok(null, 'Notification marked as read');
    },
  );

  app.post('/notifications/read-all', { preHandler: requireClient }, async (request) => {
    // Restricting this to unread rows makes the reported number the newly read ones: with 3 unread
    // out of 8 it is 3, and 0 on a second call.
    const result = db
      .prepare('UPDATE notifications SET is_read = 1 WHERE client_id = ? AND is_read = 0')
      .run(callerOf(request).id);
    return ok({ updated: result.changes }, 'All notifications marked as read');
  });
}
