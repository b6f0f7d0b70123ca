// The upload page, its advisor sheet and chosen files, the Uploads page and the queue's states.

export const uploads = {
  'upload.uploadDocument': 'Upload Document',
  'upload.back': 'Back',
  'upload.error': 'Error: {reason}',
  'upload.heading': 'Upload Document details',
  'upload.lead':
    'Fill in the details below and select a file to submit. Your Chartered Accountant advisor will be notified immediately.',
  'upload.savingTo': 'Saving to: {folder}',
  'upload.selectedFolder': 'Selected folder',
  'upload.shareWithAdvisors': 'Share with Advisor(s)',
  'upload.advisorsSelected': '{count} Advisor(s) selected',
  'upload.keepPrivate': 'Keep Private (Do not share)',
  'upload.advisor': 'Advisor',
  'upload.done': 'Done',
  'upload.documentType': 'Document Type *',
  'upload.financialYear': 'Financial Year *',
  'upload.documentSubtype': 'Document Subtype',
  'upload.subtypeReturn': 'Return',
  'upload.subtypeComputation': 'Computation',
  'upload.subtypeAcknowledgement': 'Acknowledgement',
  'upload.expiryDate': 'Expiry Date *',
  'upload.selectExpiryDate': 'Select Expiry Date',
  'upload.notes': 'Notes / Description (Optional)',
  'upload.typeRequired': 'Please select a document type',
  'upload.yearRequired': 'Please select a financial year',
  'upload.expiryRequired': 'Please select an expiry date',
  'upload.fileRequired': 'Please select a file to upload.',

  // The file box and the chosen files
  'upload.tapToSelect': 'Tap to select file',
  'upload.accepted': 'PDF, JPG, PNG, HEIC • Max 10MB',
  'upload.notUploadable': '{name} is not a PDF, JPG, PNG or HEIC file',
  'upload.filesSelected': '{count, plural, one {# file selected} other {# files selected}}',
  'upload.removeFile': 'Remove {name}',
  'upload.tooLarge': 'File too large! Max 10MB allowed.',
  'upload.tooLargeLeftOut': 'File too large! Max 10MB allowed. Left out: {names}',
  'upload.pickFailed': 'Error picking file: {reason}',
  'upload.failed': 'Upload failed: {reason}',

  // What an upload became
  'upload.namesAnd': '{first} and {last}',
  'upload.toVault': '{count, plural, one {Document uploaded} other {# documents uploaded}} to your vault.',
  'upload.notified':
    '{count, plural, one {Document uploaded} other {# documents uploaded}}. {names} {advisors, plural, one {has been notified!} other {have been notified!}}',
  'upload.waitingSentence': '{text}.',
  'upload.notUploaded': 'Not uploaded: {files}.',
  'upload.refusedFile': '{name} ({message})',
  'upload.keptOffline':
    '{count, plural, one {You are offline. The upload waits in Uploads and is sent when the network is back.} other {You are offline. The # uploads wait in Uploads and are sent when the network is back.}}',

  // One upload's state
  'upload.stateWaiting': 'Waiting for network',
  'upload.stateUploading': 'Uploading',
  'upload.stateUploadingPercent': 'Uploading {percent} %',
  'upload.stateUploaded': 'Uploaded',

  // The Uploads page and the dashboard's line
  'uploads.title': 'Uploads',
  'uploads.waiting':
    '{count, plural, one {# upload waiting for network} other {# uploads waiting for network}}',
  'uploads.none': 'No uploads waiting',
  'uploads.retryName': 'Retry {name}',
  'uploads.cannotRead': 'Cannot read the file {name}',
  'uploads.cancelName': 'Cancel {name}',
};
