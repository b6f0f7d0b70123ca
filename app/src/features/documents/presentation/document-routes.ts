import { router } from 'expo-router';

import type { DocumentModel } from '@/features/documents/domain/document-model';

// Pages pushed on top of the home shell. A document travels to its viewer in memory from the list
// that holds the record; a page opened from its address alone (a reload) looks the document up.
const documentsInTransit = new Map<number, DocumentModel>();

export function openDocumentViewer(document: DocumentModel): void {
  documentsInTransit.set(document.id, document);
  router.push({ pathname: '/document/[id]', params: { id: String(document.id) } });
}

/** The viewer of a document known only by its id (a tapped reminder); the page looks the record up. */
export function openDocumentPage(documentId: number): void {
  router.push({ pathname: '/document/[id]', params: { id: String(documentId) } });
}

export function documentForRoute(id: string | undefined): DocumentModel | undefined {
  if (id === undefined) return undefined;
  return documentsInTransit.get(Number(id));
}

export type UploadTarget = { clientId?: number | null; folderId?: number | null; folderName?: string | null };

export function openUploadScreen(target: UploadTarget = {}): void {
  const params: Record<string, string> = {};
  if (target.clientId != null) params.clientId = String(target.clientId);
  if (target.folderId != null) params.folderId = String(target.folderId);
  if (target.folderName != null) params.folderName = target.folderName;
  router.push({ pathname: '/upload', params });
}

/** The page of the uploads kept on this device until the network is back. */
export function openUploadsScreen(): void {
  router.push('/uploads');
}

/** A folder's page under its name; the top level, without a title, is "My Folders" in the language drawn. */
export function openFoldersScreen(folderId: number | null | undefined, title?: string): void {
  router.push({
    pathname: '/folders/[id]',
    params: { id: folderId == null ? 'root' : String(folderId), ...(title === undefined ? {} : { title }) },
  });
}

/** Route params arrive as text; ids that do not read as whole numbers count as absent. */
export function idParam(value: string | string[] | undefined): number | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (text === undefined || !/^-?\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}
