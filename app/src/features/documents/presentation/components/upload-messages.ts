/** Names in a sentence: "A", "A and B", "A, B and C". */
export function namesInSentence(names: readonly string[]): string {
  if (names.length <= 1) return names.join('');
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

/**
 * What the client is told once the service has the document: the firms it was shared with have been
 * told about it, and a document kept private went to the client's own vault only.
 */
export function uploadedMessage(advisorNames: readonly string[]): string {
  if (advisorNames.length === 0) return 'Document uploaded to your vault.';
  const verb = advisorNames.length === 1 ? 'has' : 'have';
  return `Document uploaded. ${namesInSentence(advisorNames)} ${verb} been notified!`;
}
