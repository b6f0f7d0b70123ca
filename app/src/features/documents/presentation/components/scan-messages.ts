import { Linking } from 'react-native';

import { AppColors } from '@/core/constants/app-colors';
import { t } from '@/core/l10n/locale-store';
import { messageOf } from '@/core/network/api-failure';
import { showMessage } from '@/core/ui/messenger';
import { ScanPictureUnreadable, type TakeOutcome } from '@/features/documents/data/scan-to-pdf.types';

// The scan's own texts, together so they are easy to find.
export const addPageLabel = () => t('scan.addPage');
export const doneLabel = () => t('scan.done');
export const makingPdfText = () => t('scan.makingPdf');

/** The strip's heading: "1 page" / "2 pages". */
export function pagesText(count: number): string {
  return t('scan.pages', { count });
}

/** The remove mark's name, spoken and shown as its tooltip: "Remove page 2". */
export function removePageLabel(number: number): string {
  return t('scan.removePage', { number });
}

/** A thumbnail's name: "Page 2". */
export function pageLabel(number: number): string {
  return t('scan.page', { number });
}

/**
 * What a refused camera means. While the phone may still ask, the next tap asks again; once it has
 * stopped asking, only the phone's settings can give the camera back.
 */
export function cameraRefusedText(canAskAgain: boolean): string {
  return canAskAgain ? t('scan.cameraAskAgain') : t('scan.cameraOff');
}

export const openSettingsLabel = () => t('scan.settings');

/** A failed scan, as a person reads it: an unreadable picture says why in its own words. */
export function scanFailedText(error: unknown): string {
  if (error instanceof ScanPictureUnreadable)
    return t(error.heic ? 'scan.heic' : 'scan.unreadable', { name: error.pictureName });
  return t('scan.failed', { reason: messageOf(error) });
}

const MESSAGE_MS = 4000;

/** Tells what a refused camera means; with the phone no longer asking, a way to its settings. */
export function tellCameraRefused(outcome: Extract<TakeOutcome, { kind: 'refused' }>) {
  showMessage({
    text: cameraRefusedText(outcome.canAskAgain),
    color: AppColors.redAccent,
    duration: MESSAGE_MS,
    action: outcome.canAskAgain
      ? undefined
      : { label: openSettingsLabel(), onPress: () => void Linking.openSettings() },
  });
}
