import { useEffect, useState } from 'react';

import { offlineCopiesProvider, useOfflineCopies } from '@/features/documents/data/offline-copies-store';
import type { DocumentModel } from '@/features/documents/domain/document-model';

/**
 * Where the viewer reads the document: its copy on the device when it is kept offline (so it opens
 * without the network), else the service's address. Null while the kept copies are still being
 * read, or the kept copy is being opened.
 */
export function useViewerAddress(document: DocumentModel): string | null {
  const loaded = useOfflineCopies((s) => s.loaded);
  const kept = useOfflineCopies((s) => s.copies.has(document.id));
  const [local, setLocal] = useState<{ id: number; uri: string | null } | null>(null);

  useEffect(() => void offlineCopiesProvider.getState().load(), []);
  useEffect(() => {
    if (!kept) return;
    let shown = true;
    void offlineCopiesProvider
      .getState()
      .open(document.id)
      .then((uri) => shown && setLocal({ id: document.id, uri }));
    return () => {
      shown = false;
    };
  }, [kept, document.id]);

  if (!loaded) return null;
  if (!kept) return document.file_url;
  if (local?.id !== document.id) return null;
  // A copy that cannot be opened any more (its file went) falls back to the service.
  return local.uri ?? document.file_url;
}
