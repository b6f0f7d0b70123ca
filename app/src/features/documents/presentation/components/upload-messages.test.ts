import { batchMessage, uploadedMessage, waitingText } from './upload-messages';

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

describe('batchMessage', () => {
  const refused = { name: 'scan.tiff.pdf', message: 'Choose a valid document type.' };
  it.each([
    [
      { uploaded: 3, waiting: 0, refused: [], advisorNames: ['Your CA'] },
      '3 documents uploaded. Your CA has been notified!',
    ],
    [{ uploaded: 3, waiting: 0, refused: [], advisorNames: [] }, '3 documents uploaded to your vault.'],
    [
      { uploaded: 1, waiting: 0, refused: [], advisorNames: ['Mehta & Associates'] },
      'Document uploaded. Mehta & Associates has been notified!',
    ],
    [
      { uploaded: 2, waiting: 2, refused: [refused], advisorNames: ['A', 'B'] },
      '2 documents uploaded. A and B have been notified! 2 uploads waiting for network. Not uploaded: scan.tiff.pdf (Choose a valid document type.).',
    ],
    [{ uploaded: 0, waiting: 1, refused: [], advisorNames: [] }, '1 upload waiting for network.'],
  ])('for %j says %s', (outcome, text) => {
    expect(batchMessage(outcome)).toBe(text);
  });

  it.each([
    [1, '1 upload waiting for network'],
    [2, '2 uploads waiting for network'],
  ])('counts %d waiting as %s', (count, text) => expect(waitingText(count)).toBe(text));
});
