import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import type { DocumentGroup } from '@/features/documents/domain/document-group';

import { documentSearch } from './document-search-service';
import { groupedDocumentsProvider } from './documents-repository';
import { useSelectedClientId } from './selected-client-id';

/**
 * Where the search is made beside the page (the browser's worker), starts it on the chosen family
 * member's list as soon as the list is loaded, wherever the client is (the dashboard loads the
 * client's own list first), so that the documents tab's first key finds it ready. It follows the list
 * the cache holds: a new list (a refresh, another member, another account) is handed over anew. On
 * the phone, where the index would take the page's own thread, it does nothing: the documents page
 * prepares its list itself.
 */
export function useSearchPreparation(): void {
  const queryClient = useQueryClient();
  const selectedId = useSelectedClientId((s) => s.value);
  useEffect(() => {
    if (!documentSearch.preparesAhead) return;
    const { queryKey } = groupedDocumentsProvider(selectedId ?? undefined);
    let prepared: readonly DocumentGroup[] | undefined;
    let release = () => {};
    const follow = () => {
      const groups = queryClient.getQueryData(queryKey);
      if (groups === prepared) return;
      release();
      release = () => {};
      prepared = groups;
      if (groups !== undefined && groups.length > 0) release = documentSearch.prepare(groups);
    };
    follow();
    const unsubscribe = queryClient.getQueryCache().subscribe((event) => {
      if (event.type === 'added' || event.type === 'updated' || event.type === 'removed') follow();
    });
    return () => {
      unsubscribe();
      release();
    };
  }, [queryClient, selectedId]);
}
