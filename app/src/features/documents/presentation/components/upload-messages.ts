/** Names in a sentence: "A", "A and B", "A, B and C". */
export function namesInSentence(names: readonly string[]): string {
  if (names.length <= 1) return names.join('');
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

/**
 * What the client is told once the service has the document (or `count` of them): the firms they
 * were shared with have been told, and documents kept private went to the client's own vault only.
 */
export function uploadedMessage(advisorNames: readonly string[], count = 1): string {
  const what = count === 1 ? 'Document uploaded' : `${count} documents uploaded`;
  if (advisorNames.length === 0) return `${what} to your vault.`;
  const verb = advisorNames.length === 1 ? 'has' : 'have';
  return `${what}. ${namesInSentence(advisorNames)} ${verb} been notified!`;
}

/** The line on the dashboard and the Uploads page while uploads wait. */
export function waitingText(count: number): string {
  return count === 1 ? '1 upload waiting for network' : `${count} uploads waiting for network`;
}

/** Said when the form keeps the uploads for later because the device has no network. */
export function keptOfflineMessage(count: number): string {
  return count === 1
    ? 'You are offline. The upload waits in Uploads and is sent when the network is back.'
    : `You are offline. The ${count} uploads wait in Uploads and are sent when the network is back.`;
}

export type RefusedFile = { name: string; message: string };

export type BatchOutcome = {
  uploaded: number;
  /** Kept for later: the connection went before the service answered. */
  waiting: number;
  refused: readonly RefusedFile[];
  advisorNames: readonly string[];
};

/** The one message at the end of an upload of one or several files. */
export function batchMessage({ uploaded, waiting, refused, advisorNames }: BatchOutcome): string {
  const parts: string[] = [];
  if (uploaded > 0) parts.push(uploadedMessage(advisorNames, uploaded));
  if (waiting > 0) parts.push(`${waitingText(waiting)}.`);
  if (refused.length > 0)
    parts.push(`Not uploaded: ${refused.map((r) => `${r.name} (${r.message})`).join('; ')}.`);
  return parts.join(' ');
}

export type UploadStateView =
  | { kind: 'waiting' }
  | { kind: 'uploading'; percent: number | null }
  | { kind: 'uploaded' }
  | { kind: 'failed'; message: string };

/** How one upload's state reads on the Uploads page and under the form's files. */
export function uploadStateText(state: UploadStateView): string {
  switch (state.kind) {
    case 'waiting':
      return 'Waiting for network';
    case 'uploading':
      return state.percent === null ? 'Uploading' : `Uploading ${state.percent} %`;
    case 'uploaded':
      return 'Uploaded';
    case 'failed':
      return `Failed: ${state.message}`;
  }
}
