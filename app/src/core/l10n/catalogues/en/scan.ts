// The scan: its button on the upload page, the strip of pages and what a refused camera means.

export const scan = {
  'scan.scanPages': 'Scan pages',
  'scan.unavailable': 'Scanning could not start. Check the connection and try again.',
  'scan.addPage': 'Add page',
  'scan.done': 'Done',
  'scan.makingPdf': 'Making the PDF…',
  'scan.pages': '{count, plural, one {# page} other {# pages}}',
  'scan.removePage': 'Remove page {number}',
  'scan.page': 'Page {number}',
  'scan.cameraAskAgain':
    'Scanning needs the camera. Tap "Scan pages" again and allow it, or choose a file instead.',
  'scan.cameraOff':
    'The camera is turned off for Quillon. Allow it in Settings to scan pages, or choose a file instead.',
  'scan.settings': 'Settings',
  'scan.heic':
    '{name} is a HEIC picture, which this browser cannot read. Set the camera to save JPEG pictures, or scan with the Quillon app.',
  'scan.unreadable': 'Cannot read the picture {name}',
  'scan.failed': 'Could not scan: {reason}',
};
