import { queryOptions } from '@tanstack/react-query';
import { isAxiosError, type AxiosInstance } from 'axios';

import { asObject, asObjectList, isJsonObject, type JsonObject } from '@/core/json/json-value';
import { isIndexLikeKey, parseJsonKeepingKeyOrder } from '@/core/json/ordered-json';
import { ApiClient } from '@/core/network/api-client';
import { ApiFailure } from '@/core/network/api-failure';
import { readEnvelope } from '@/core/network/envelope';
import { readEnvelopeRecovering, recoverTransportFailure } from '@/core/network/envelope-recovering';
import { withoutDirectionControls } from '@/core/utils/direction-controls';
import { DocumentGroup } from '@/features/documents/domain/document-group';
import { DocumentModel } from '@/features/documents/domain/document-model';
import { DocumentTypeModel } from '@/features/documents/domain/document-type-model';
import { FolderModel } from '@/features/documents/domain/folder-model';
import { ShareLinkModel } from '@/features/documents/domain/share-link-model';

import { saveDownload } from './download-file';
import type { DownloadProgress } from './download-file.types';
import { contentTypeFor, lastPathSegment } from './file-names';
import { appendFilePart, readableLength, type LocalFile } from './local-file';

export type UploadDocumentArgs = {
  clientId?: number | null;
  tenantIds?: readonly number[] | null;
  documentTypeId: number;
  financialYear?: string | null;
  expiryDate?: string | null;
  documentSubtype?: string | null;
  notes?: string | null;
  folderId?: number | null;
  file: LocalFile;
  /** (bytes sent so far, total bytes of the request or -1 when unknown) */
  onSendProgress?: (sent: number, total: number) => void;
  /** Aborting it stops the transfer; the call then fails with an UploadCancelled. */
  signal?: AbortSignal;
};

/**
 * The connection ended before the service answered: the document may or may not be stored. The
 * message is the one any failed call gives; the upload queue tells this failure apart by its class.
 */
export class UploadAnswerLost extends ApiFailure {
  constructor(message: string) {
    super(message);
    this.name = 'UploadAnswerLost';
  }
}

/** The person stopped the upload; not a failure to report. */
export class UploadCancelled extends Error {
  constructor() {
    super('Upload cancelled');
    this.name = 'UploadCancelled';
  }
}

const given = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;
const nonEmpty = (value: string | null | undefined): value is string => given(value) && value !== '';

// Year labels that look like whole numbers ("2024") would be moved into numeric order by the
// engine; only when one turns up is the answer read again with its written key order kept.
function readGroupedAnswer(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return data;
  }
  const groups = isJsonObject(parsed) && Array.isArray(parsed.data) ? parsed.data : [];
  const reordered = groups.some(
    (g) => isJsonObject(g) && isJsonObject(g.years) && Object.keys(g.years).some(isIndexLikeKey),
  );
  return reordered ? parseJsonKeepingKeyOrder(data) : parsed;
}

/** The documents feature's only way to the service. */
export class DocumentsRepository {
  constructor(private readonly http: AxiosInstance) {}

  getGroupedDocuments(clientId?: number | null): Promise<DocumentGroup[]> {
    return readEnvelope(
      this.http.get('my/documents/grouped', {
        params: given(clientId) ? { client_id: clientId } : undefined,
        transformResponse: readGroupedAnswer,
      }),
      (data) => asObjectList(data, DocumentGroup.fromJson),
      'Failed to load documents',
    );
  }

  getFolders(parentId?: number | null): Promise<FolderModel[]> {
    return readEnvelope(
      this.http.get('my/folders', { params: given(parentId) ? { parent_id: parentId } : undefined }),
      (data) => asObjectList(data, FolderModel.fromJson),
      'Failed to load folders',
    );
  }

  getDocumentsInFolder(folderId?: number | null): Promise<DocumentModel[]> {
    return readEnvelope(
      // folder_id is always sent: empty means the documents outside any folder.
      this.http.get('my/documents', { params: { folder_id: given(folderId) ? String(folderId) : '' } }),
      (data) => asObjectList(data, DocumentModel.fromJson),
      'Failed to load documents',
    );
  }

  createFolder(name: string, parentId?: number | null): Promise<FolderModel> {
    // A typed or pasted name is stored as it will be drawn, without controls that reorder it.
    const body: JsonObject = { name: withoutDirectionControls(name) };
    if (given(parentId)) body.parent_id = parentId;
    return readEnvelopeRecovering(
      () => this.http.post('my/folders', body),
      (data) => FolderModel.fromJson(asObject(data)),
      'Failed to create folder',
    );
  }

  deleteFolder(id: number): Promise<void> {
    return readEnvelope(this.http.delete(`my/folders/${id}`), () => undefined, 'Failed to delete folder');
  }

  getDocumentTypes(): Promise<DocumentTypeModel[]> {
    return readEnvelope(
      this.http.get('document-types'),
      (data) => asObjectList(data, DocumentTypeModel.fromJson),
      'Failed to load document types',
    );
  }

  async uploadDocument(args: UploadDocumentArgs): Promise<void> {
    // Taken first, so a file that cannot be read fails before anything is sent.
    await readableLength(args.file);
    const form = new FormData();
    if (given(args.clientId)) form.append('client_id', String(args.clientId));
    if (given(args.tenantIds) && args.tenantIds.length > 0)
      form.append('tenant_ids', JSON.stringify(args.tenantIds));
    form.append('document_type_id', String(args.documentTypeId));
    if (nonEmpty(args.financialYear)) form.append('financial_year', args.financialYear);
    if (nonEmpty(args.expiryDate)) form.append('expiry_date', args.expiryDate);
    if (nonEmpty(args.documentSubtype)) form.append('document_subtype', args.documentSubtype);
    if (nonEmpty(args.notes)) form.append('notes', args.notes);
    if (given(args.folderId)) form.append('folder_id', String(args.folderId));
    const fileName = withoutDirectionControls(lastPathSegment(args.file.name));
    appendFilePart(form, 'file', args.file, fileName, contentTypeFor(fileName));

    const { onSendProgress, signal } = args;
    try {
      await readEnvelopeRecovering(
        () =>
          this.http
            .post('my/documents/upload', form, {
              // Replaces the client's JSON default; the platform adds the boundary.
              headers: { 'Content-Type': 'multipart/form-data' },
              signal,
              onUploadProgress: onSendProgress
                ? (event) =>
                    onSendProgress(
                      event.loaded,
                      event.total !== undefined && event.total > 0 ? event.total : -1,
                    )
                : undefined,
            })
            .catch((error: unknown) => {
              // No answer at all: the connection went while the file or the answer was on its way.
              if (isAxiosError(error) && error.response === undefined && !signal?.aborted) {
                const recovered = recoverTransportFailure(error);
                throw new UploadAnswerLost(
                  recovered instanceof Error ? recovered.message : String(recovered),
                );
              }
              throw error;
            }),
        () => undefined,
        'Failed to upload document',
      );
    } catch (error) {
      // Whatever the transport made of the abort, the person asked for it.
      if (signal?.aborted) throw new UploadCancelled();
      throw error;
    }
  }

  shareDocuments(
    documentIds: readonly number[],
    expiresIn1hr: boolean,
    requireOtp: boolean,
  ): Promise<ShareLinkModel> {
    return readEnvelopeRecovering(
      () =>
        this.http.post('share', {
          document_ids: [...documentIds],
          require_otp: requireOtp,
          expires_in_1hr: expiresIn1hr,
        }),
      (data) => ShareLinkModel.fromJson(data),
      'Failed to generate share link',
    );
  }

  /** Where the file now is: a file path on the phone, an object URL in the browser. */
  downloadDocument(url: string, fileName: string, onProgress: DownloadProgress): Promise<string> {
    return saveDownload(this.http, url, fileName, onProgress);
  }
}

let shared: DocumentsRepository | undefined;

/** The app-wide repository over the main client. */
export function documentsRepository(): DocumentsRepository {
  shared ??= new DocumentsRepository(ApiClient.main);
  return shared;
}

// Each list lives only while a screen watches it (gcTime 0); every argument is its own cache entry.

export const groupedDocumentsProvider = Object.assign(
  (clientId?: number | null) =>
    queryOptions({
      queryKey: [...groupedDocumentsProvider.key, clientId ?? null],
      queryFn: () => documentsRepository().getGroupedDocuments(clientId),
      gcTime: 0,
    }),
  { key: ['groupedDocuments'] as const },
);

export const foldersProvider = Object.assign(
  (parentId?: number | null) =>
    queryOptions({
      queryKey: [...foldersProvider.key, parentId ?? null],
      queryFn: () => documentsRepository().getFolders(parentId),
      gcTime: 0,
    }),
  { key: ['folders'] as const },
);

export const folderDocumentsProvider = Object.assign(
  (folderId?: number | null) =>
    queryOptions({
      queryKey: [...folderDocumentsProvider.key, folderId ?? null],
      queryFn: () => documentsRepository().getDocumentsInFolder(folderId),
      gcTime: 0,
    }),
  { key: ['folderDocuments'] as const },
);

export const documentTypesProvider = Object.assign(
  () =>
    queryOptions({
      queryKey: documentTypesProvider.key,
      queryFn: () => documentsRepository().getDocumentTypes(),
      gcTime: 0,
    }),
  { key: ['documentTypes'] as const },
);

/**
 * One document by its id, for a page opened from its address alone (a reload in the browser): the
 * service has no call for one document, so the grouped lists of the clients given are read in turn,
 * the first that holds it answering. Null when none of them does.
 */
export const documentProvider = Object.assign(
  (id: number, clientIds: readonly (number | null)[]) =>
    queryOptions({
      queryKey: [...documentProvider.key, id, ...clientIds],
      queryFn: async (): Promise<DocumentModel | null> => {
        for (const clientId of clientIds) {
          const groups = await documentsRepository().getGroupedDocuments(clientId);
          for (const group of groups) {
            const found = group.documents.find((document) => document.id === id);
            if (found) return found;
          }
        }
        return null;
      },
      gcTime: 0,
    }),
  { key: ['document'] as const },
);
