// The document viewer: its bar, the download, the PDF pages and the image.

export const viewer = {
  'viewer.downloadComplete': 'Download complete',
  'viewer.open': 'Open',
  'viewer.noAppToOpen': 'No app on this phone can open this file',
  'viewer.downloadFailed': 'Download failed: {reason}',
  'viewer.pdfFailed': 'PDF load failed: {reason}',
  'viewer.back': 'Back',
  'viewer.share': 'Share',
  'viewer.download': 'Download',
  'viewer.downloadProgress': 'Download progress',
  'viewer.noPreview': 'Preview not available for .{type} files.\nDownload to open with another app.',
  'viewer.downloadAndOpen': 'Download & Open',
  'viewer.loadingDocument': 'Loading document',
  'viewer.pages': 'Document pages',
  'viewer.zoomOut': 'Zoom out',
  'viewer.zoomIn': 'Zoom in',
  'viewer.page': 'Page {number}',
  'viewer.downloading': 'Downloading',
  'viewer.imageFailed': 'Image could not be loaded',
  'viewer.image': 'Document image',
  'viewer.loadingImage': 'Loading image',
};
