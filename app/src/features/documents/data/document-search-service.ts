import { DocumentSearch } from '@/features/documents/domain/document-search';

import type { DocumentSearchService } from './document-search-service.types';
import { prepareSearchWhileIdle } from './search-preparation';

// On the phone the search is made on the page's thread: its index in idle moments of the documents
// page, each key's answer in the key's own event.
export const documentSearch: DocumentSearchService = {
  prepare: prepareSearchWhileIdle,
  preparesAhead: false,
  findNow: (groups, text) => DocumentSearch.of(groups).find(text),
  ask: (groups, text, answer) => answer(DocumentSearch.of(groups).find(text)),
  forget: () => {},
  typed: () => {},
};
