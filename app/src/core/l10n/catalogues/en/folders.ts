// The folders page and its dialogs, and the upload's discard question.

export const folders = {
  'folders.loadFoldersFailed': 'Failed to load folders: {reason}',
  'folders.loadDocumentsFailed': 'Failed to load documents: {reason}',
  'folders.empty': 'This folder is empty',
  'folders.emptyHint': 'Create a subfolder or upload a document here.',
  'folders.documents': 'Documents',
  'folders.back': 'Back',
  'folders.creating': 'Creating folder',
  'folders.newFolder': 'New Folder',
  'folders.uploadHere': 'Upload Here',
  'folders.delete': 'Delete',
  'folders.nameExample': 'e.g. FY 2025-26',
  'folders.folderName': 'Folder name',
  'folders.create': 'Create',
  'folders.deleteQuestion': 'Delete "{name}"? Documents inside will move back to All Documents.',
  'folders.deleteTitle': 'Delete Folder?',
  'upload.discardQuestion': 'Discard this upload?',
  'upload.discard': 'Discard',
  'upload.keepEditing': 'Keep editing',
};
