// The documents tab: its cards, selection, search and sorting, folders' tiles and offline copies.

export const documents = {
  'documents.count': '{count, plural, one {# document} other {# documents}}',
  'documents.sizeDate': '{size} KB · {date}',
  'documents.myFolders': 'My Folders',
  'documents.myDocuments': 'My Documents',
  'documents.loading': 'Loading documents',
  'documents.loadFailed': 'Failed to load documents',
  'documents.noneYet': 'No documents yet',
  'documents.noneYetHint': 'Documents will appear here once uploaded.',
  'documents.closeSelection': 'Close selection',
  'documents.selectAll': 'Select all',
  'documents.shareSelected': 'Share selected',
  'documents.selectedCount': '{count} Selected',
  'documents.searchResults': 'Search results',
  'documents.title': 'Documents',
  'documents.share': 'Share',
  'documents.select': 'Select',
  'documents.selectName': 'Select {name}',
  'documents.menuFor': 'Show menu for {name}',
  'documents.availableOffline': 'Available offline',
  'documents.deleteFolder': 'Delete folder',
  'documents.removeOffline': 'Remove offline copy',
  'documents.keepOffline': 'Keep offline',
  'documents.keptOffline': 'Available offline',
  'documents.keepOfflineFailed': 'Could not keep offline: {reason}',
  'folders.itemCount': '{count} items',
  // A year's folder in a document type's card: "FY 2024-25", "3 docs" (also for one), and a search
  // result's line "Form 16 · FY 2024-25"
  'documents.yearLabel': 'FY {year}',
  'documents.yearCount': '{count} docs',
  'documents.typeInYear': '{type} · FY {year}',

  // Search and sorting
  'search.newest': 'Newest',
  'search.oldest': 'Oldest',
  'search.name': 'Name',
  'search.placeholder': 'Search documents',
  'search.clear': 'Clear search',
  'search.sort': 'Sort documents',
  'search.noMatch': 'No documents match "{text}"',
};
