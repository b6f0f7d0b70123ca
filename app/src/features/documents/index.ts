// What other features may use of the documents: the tab, the way to the upload page, the grouped
// documents and the family member they are shown for.
export { documentsRepository, groupedDocumentsProvider } from './data/documents-repository';
export { selectedClientIdProvider, useSelectedClientId } from './data/selected-client-id';
export { DocumentGroup } from './domain/document-group';
export type { DocumentModel } from './domain/document-model';
export { openDocumentPage, openDocumentViewer, openUploadScreen } from './presentation/document-routes';
export { DocumentsScreen } from './presentation/screens/documents-screen';
export { copiesSummary, offlineCopiesProvider, useOfflineCopies } from './data/offline-copies-store';
export { useUploadQueue, waitingCount } from './data/upload-queue-store';
export { openUploadsScreen } from './presentation/document-routes';
export { waitingText } from './presentation/components/upload-messages';
export { useSearchPreparation } from './data/search-ahead';
