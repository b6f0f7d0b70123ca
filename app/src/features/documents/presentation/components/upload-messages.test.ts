import { uploadedMessage } from './upload-messages';

describe('uploadedMessage', () => {
  it.each([
    [[], 'Document uploaded to your vault.'],
    [['Mehta & Associates'], 'Document uploaded. Mehta & Associates has been notified!'],
    [
      ['Mehta & Associates', 'Rao Tax'],
      'Document uploaded. Mehta & Associates and Rao Tax have been notified!',
    ],
    [['A', 'B', 'C'], 'Document uploaded. A, B and C have been notified!'],
  ])('for the firms %j says %s', (names, text) => {
    expect(uploadedMessage(names)).toBe(text);
  });
});
