import { useMutation, useQueryClient } from '@tanstack/react-query';

import {
  documentsRepository,
  folderDocumentsProvider,
  foldersProvider,
  groupedDocumentsProvider,
  type UploadDocumentArgs,
} from './documents-repository';
import type { DownloadProgress } from './download-file.types';

// The documents feature's writes. Each one knows which lists it changes and has them reloaded; the
// reload is not waited for, so the write's own pending state ends with the service's answer.

/** Sends a file to the advisors; the lists that may now hold it reload, whether or not the page is still shown. */
export function useUploadDocument() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (args: UploadDocumentArgs) => documentsRepository().uploadDocument(args),
    onSuccess: (_answer, args) => {
      void queryClient.invalidateQueries({ queryKey: groupedDocumentsProvider.key });
      void queryClient.invalidateQueries({
        queryKey: folderDocumentsProvider(args.folderId ?? undefined).queryKey,
      });
      void queryClient.invalidateQueries({ queryKey: foldersProvider().queryKey });
    },
  });
}

export type ShareArgs = { documentIds: readonly number[]; expiresIn1hr: boolean; requireOtp: boolean };

/** Makes one share link for the documents; it changes no list. */
export function useShareDocuments() {
  return useMutation({
    mutationFn: ({ documentIds, expiresIn1hr, requireOtp }: ShareArgs) =>
      documentsRepository().shareDocuments(documentIds, expiresIn1hr, requireOtp),
  });
}

export type CreateFolderArgs = { name: string; parentId: number | null };

/** Makes a folder inside `parentId` (none: at the top); that level's folders reload. */
export function useCreateFolder() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ name, parentId }: CreateFolderArgs) => documentsRepository().createFolder(name, parentId),
    onSuccess: (_folder, { parentId }) => {
      void queryClient.invalidateQueries({ queryKey: foldersProvider(parentId).queryKey });
    },
  });
}

export type DeleteFolderArgs = { id: number; parentId: number | null };

/** Deletes a folder shown in `parentId`'s level; that level's folders reload. */
export function useDeleteFolder() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id }: DeleteFolderArgs) => documentsRepository().deleteFolder(id),
    onSuccess: (_answer, { parentId }) => {
      void queryClient.invalidateQueries({ queryKey: foldersProvider(parentId).queryKey });
    },
  });
}

export type DownloadArgs = { url: string; fileName: string; onProgress: DownloadProgress };

/** Saves a document on the device; it gives where the file now is and changes no list. */
export function useDownloadDocument() {
  return useMutation({
    mutationFn: ({ url, fileName, onProgress }: DownloadArgs) =>
      documentsRepository().downloadDocument(url, fileName, onProgress),
  });
}
