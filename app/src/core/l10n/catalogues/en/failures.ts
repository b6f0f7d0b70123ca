// The data layer's own failure texts. Each is its own id: the data layer names a failure by its English
// text, so an English page reads it without any catalogue piece (the login page's first download carries
// no copy of them) and every other language finds its text under that id.

export const failures = {
  'Exception: ': 'Exception: ',

  // The transport
  'The server answered with status {status}': 'The server answered with status {status}',
  'The server took too long to answer': 'The server took too long to answer',
  'The request was cancelled': 'The request was cancelled',
  'The server could not be reached': 'The server could not be reached',
  'The server sent an answer that is not a JSON object':
    'The server sent an answer that is not a JSON object',
  'Failed to communicate with the server: {reason}': 'Failed to communicate with the server: {reason}',

  // The account
  'Login failed': 'Login failed',
  'Failed to fetch user data': 'Failed to fetch user data',
  'Failed to update profile': 'Failed to update profile',
  'Failed to change password': 'Failed to change password',
  'Failed to add family member': 'Failed to add family member',
  'Failed to fetch requests': 'Failed to fetch requests',
  'Failed to accept request': 'Failed to accept request',
  'Failed to reject request': 'Failed to reject request',

  // The documents and the notifications
  'Failed to load documents': 'Failed to load documents',
  'Failed to load folders': 'Failed to load folders',
  'Failed to create folder': 'Failed to create folder',
  'Failed to delete folder': 'Failed to delete folder',
  'Failed to load document types': 'Failed to load document types',
  'Failed to upload document': 'Failed to upload document',
  'Failed to generate share link': 'Failed to generate share link',
  'Failed to load notifications': 'Failed to load notifications',
};

/** A failure text the data layer may name. */
export type FailureText = keyof typeof failures;
