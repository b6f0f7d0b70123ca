import type { StyleProp, ViewStyle } from 'react-native';

import type { DocumentMatch } from '@/features/documents/domain/document-search';
import type { DocumentModel } from '@/features/documents/domain/document-model';

import type { SearchRowLook } from './document-search-views';

export type SearchRowProps = {
  /** Null for a row kept in place, hidden, for the next search to fill. */
  match: DocumentMatch | null;
  /** How a row kept for the next search is hidden; null while the hidden results hide it. */
  away: StyleProp<ViewStyle>;
  look: SearchRowLook;
  onOpen: (document: DocumentModel) => void;
};
