import { t } from '@/core/l10n/locale-store';

/** Names in a sentence: "A", "A and B", "A, B and C". */
export function namesInSentence(names: readonly string[]): string {
  if (names.length <= 1) return names.join('');
  return t('upload.namesAnd', { first: names.slice(0, -1).join(', '), last: names[names.length - 1] });
}

/**
 * What the client is told once the service has the document (or `count` of them): the firms they
 * were shared with have been told, and documents kept private went to the client's own vault only.
 */
export function uploadedMessage(advisorNames: readonly string[], count = 1): string {
  if (advisorNames.length === 0) return t('upload.toVault', { count });
  return t('upload.notified', {
    count,
    names: namesInSentence(advisorNames),
    advisors: advisorNames.length,
  });
}

/** The line on the dashboard and the Uploads page while uploads wait. */
export function waitingText(count: number): string {
  return t('uploads.waiting', { count });
}

/** Said when the form keeps the uploads for later because the device has no network. */
export function keptOfflineMessage(count: number): string {
  return t('upload.keptOffline', { count });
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
  if (waiting > 0) parts.push(t('upload.waitingSentence', { text: waitingText(waiting) }));
  if (refused.length > 0)
    parts.push(
      t('upload.notUploaded', {
        files: refused.map((r) => t('upload.refusedFile', { name: r.name, message: r.message })).join('; '),
      }),
    );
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
      return t('upload.stateWaiting');
    case 'uploading':
      return state.percent === null
        ? t('upload.stateUploading')
        : t('upload.stateUploadingPercent', { percent: state.percent });
    case 'uploaded':
      return t('upload.stateUploaded');
    case 'failed':
      return t('common.failedWith', { reason: state.message });
  }
}
