import { Linking } from 'react-native';

import { AppColors } from '@/core/constants/app-colors';
import { messageOf } from '@/core/network/api-failure';
import { showMessage } from '@/core/ui/messenger';
import { ScanPictureUnreadable, type TakeOutcome } from '@/features/documents/data/scan-to-pdf.types';

// The scan's own texts, together so they are easy to find.
export const ADD_PAGE_LABEL = 'Add page';
export const DONE_LABEL = 'Done';
export const MAKING_PDF_TEXT = 'Making the PDF…';

/** The strip's heading: "1 page" / "2 pages". */
export function pagesText(count: number): string {
  return count === 1 ? '1 page' : `${count} pages`;
}

/** The remove mark's name, spoken and shown as its tooltip: "Remove page 2". */
export function removePageLabel(number: number): string {
  return `Remove page ${number}`;
}

/** A thumbnail's name: "Page 2". */
export function pageLabel(number: number): string {
  return `Page ${number}`;
}

/**
 * What a refused camera means. While the phone may still ask, the next tap asks again; once it has
 * stopped asking, only the phone's settings can give the camera back.
 */
export function cameraRefusedText(canAskAgain: boolean): string {
  return canAskAgain
    ? 'Scanning needs the camera. Tap "Scan pages" again and allow it, or choose a file instead.'
    : 'The camera is turned off for Quillon. Allow it in Settings to scan pages, or choose a file instead.';
}

export const OPEN_SETTINGS_LABEL = 'Settings';

/** A failed scan, as a person reads it: an unreadable picture says why in its own words. */
export function scanFailedText(error: unknown): string {
  if (error instanceof ScanPictureUnreadable) return error.message;
  return `Could not scan: ${messageOf(error)}`;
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
      : { label: OPEN_SETTINGS_LABEL, onPress: () => void Linking.openSettings() },
  });
}
