/*
 * Lists, creates and deletes a client's folders, which form a tree through parent_id, with null
 * for the top level. The routes run behind requireClient, and ids sent by the caller pass through
 * ownFolderId together with the caller's id before a query uses them. Listing and creating return
 * rows from the same counting query, so both answers have the same shape. Deleting takes the whole
 * subtree but keeps the documents.
 */
import type { FastifyInstance } from 'fastify';
import { ownFolderId } from '../access.js';
import { invalid, notFound, ok } from '../lib/envelope.js';
import { asFields, withoutDirectionControls } from '../lib/input.js';
import { isoUtc } from '../lib/time.js';
import { folderJson, type FolderRow } from '../records.js';
import { callerOf } from '../session.js';

/**
 * Compared with the length of the trimmed string in UTF-16 units, so an emoji outside the basic
 * plane counts as two.
 */
const MAX_NAME_LENGTH = 100;

/**
 * Ends after the FROM clause so that callers can append their own WHERE. The counts are worked out
 * on each read and cover direct children only.
 */
const FOLDER_WITH_COUNTS = `
  SELECT f.*,
         (SELECT COUNT(*) FROM folders s WHERE s.parent_id = f.id) AS folders_count,
         (SELECT COUNT(*) FROM documents d WHERE d.folder_id = f.id) AS documents_count
    FROM folders f`;

export async function folderRoutes(app: FastifyInstance): Promise<void> {
  const vault = app.vault;
  const { db } = vault;
  const requireClient = app.requireClient;

  app.get<{ Querystring: { parent_id?: string } }>(
    '/my/folders',
    { preHandler: requireClient },
    async (request) => {
      const caller = callerOf(request);
      const parentId = ownFolderId(db, caller.id, request.query.parent_id);
      // Uses IS for the parent because it also matches null; with = the top level would come back
      // empty.
      const rows = db
        .prepare<[number, number | null], FolderRow>(
          `${FOLDER_WITH_COUNTS} WHERE f.client_id = ? AND f.parent_id IS ? ORDER BY f.name COLLATE NOCASE, f.id`,
        )
        .all(caller.id, parentId);
      return ok(rows.map(folderJson));
    },
  );

  app.post('/my/folders', { preHandler: requireClient }, async (request) => {
    const caller = callerOf(request);
    const body = asFields(request.body);
    const rawName = body.name;
    // A missing or null name passes this check and is reported as required further down; other
    // types such as 42 stop here.
    if (rawName !== undefined && rawName !== null && typeof rawName !== 'string') {
      throw invalid('Folder name must be text.');
    }
    // Direction controls go before the trim, so a name made of nothing else becomes empty and is
    // refused.
    const name = withoutDirectionControls(rawName ?? '').trim();
    if (name === '') throw invalid('Folder name is required.');
    if (name.length > MAX_NAME_LENGTH)
      throw invalid(`Folder name must be at most ${MAX_NAME_LENGTH} characters.`);
    // Trimming has already dropped tabs and line breaks at the ends; this catches those inside the
    // name.
    if (/[\u0000-\u001f\u007f]/.test(name))
      throw invalid('Folder name contains characters that are not allowed.');
    const parentId = ownFolderId(db, caller.id, body.parent_id);
    // Only siblings clash, so the same name may exist under another parent. NOCASE folds ASCII
    // letters only: personal clashes with Personal, but é does not clash with É.
    const clash = db
      .prepare('SELECT 1 FROM folders WHERE client_id = ? AND parent_id IS ? AND name = ? COLLATE NOCASE')
      .get(caller.id, parentId, name);
    if (clash) throw invalid(`A folder named "${name}" already exists here.`);
    const { lastInsertRowid } = db
      .prepare('INSERT INTO folders (client_id, parent_id, name, created_at) VALUES (?, ?, ?, ?)')
      .run(caller.id, parentId, name, isoUtc(vault.now()));
    // Read back through the counting query so the answer carries the counts as well.
    const row = db
      .prepare<[number], FolderRow>(`${FOLDER_WITH_COUNTS} WHERE f.id = ?`)
      .get(Number(lastInsertRowid));
    if (!row) throw notFound();
    return ok(folderJson(row), 'Folder created successfully');
  });

  app.delete<{ Params: { id: string } }>(
    '/my/folders/:id',
    { preHandler: requireClient },
    async (request) => {
      const caller = callerOf(request);
      const folderId = ownFolderId(db, caller.id, request.params.id);
      // Null stands for the top level, which cannot be deleted.
      if (folderId === null) throw notFound();
      const result = db.transaction(() => {
        // Starts from the folder itself and adds children until none are left: with 2 inside 1 and
        // 3 inside 2, deleting 1 gives the ids 1, 2 and 3.
        const tree = db
          .prepare<[number], { id: number }>(
            `WITH RECURSIVE tree(id) AS (
             SELECT ? UNION ALL SELECT f.id FROM folders f JOIN tree ON f.parent_id = tree.id
           ) SELECT id FROM tree`,
          )
          .all(folderId)
          .map((row) => row.id);
        const marks = tree.map(() => '?').join(',');
        // Documents are never lost with a folder: they go back to the top level.
        const moved = db
          .prepare(`UPDATE documents SET folder_id = NULL WHERE folder_id IN (${marks})`)
          .run(...tree);
        // Runs after the documents are released, and in the same transaction, so no document is
        // left pointing at a deleted folder if a step fails.
        db.prepare(`DELETE FROM folders WHERE id IN (${marks})`).run(...tree);
        return { deleted_folders: tree.length, moved_documents: moved.changes };
      })();
      return ok(result, 'Folder deleted successfully');
    },
  );
}
